/**
 * Shared by the native and web pickers; dates travel as text.
 */
export interface BirthdatePickerProps {
  visible: boolean;
  /** "YYYY-MM-DD", or empty. */
  value: string;
  onConfirm: (date: string) => void;
  onCancel: () => void;
  testID: string;
}

export const BIRTHDATE_FORMAT = 'YYYY-MM-DD';
