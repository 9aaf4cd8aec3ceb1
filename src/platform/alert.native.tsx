import { Alert } from 'react-native';
import { UPDATE_BUTTON, UPDATE_MESSAGE, UPDATE_TITLE } from './updatePrompt';

/** The update prompt: the platform alert with its one button. */
export function showUpdatePrompt(onUpdate: () => void): void {
  Alert.alert(UPDATE_TITLE, UPDATE_MESSAGE, [{ text: UPDATE_BUTTON, onPress: onUpdate }]);
}

/** The platform draws its own alerts; nothing to host. */
export function AlertHost(): null {
  return null;
}
