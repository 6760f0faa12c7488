// The system's own alert: one text and an OK button.
import { Alert } from 'react-native';

export function showSystemAlert(text: string): void {
  Alert.alert(text, undefined, [{ text: 'OK' }]);
}
