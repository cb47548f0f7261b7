export interface DeadlinePickerProps {
  visible: boolean;
  /** The date shown when the picker opens; now when none. */
  value: Date | null;
  /** The earliest date that can be chosen. */
  minimumDate?: Date | null;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID: string;
}
