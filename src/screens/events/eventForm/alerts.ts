import { Alert } from 'react-native';

/** A one-button alert whose title carries the text. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
