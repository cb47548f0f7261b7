export interface DialogButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** Alert and confirmation dialogs, with the platform's own look. */
export interface Dialogs {
  /** A dialog titled `title`; without buttons it has the platform's single default button. */
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
}
