import { Alert } from 'react-native';
import { UPDATE_PROMPT_EN, type UpdatePromptTexts } from './updatePrompt';

/** The update prompt: the platform alert with its one button. */
export function showUpdatePrompt(onUpdate: () => void, texts: UpdatePromptTexts = UPDATE_PROMPT_EN): void {
  Alert.alert(texts.title, texts.message, [{ text: texts.button, onPress: onUpdate }]);
}

/** The platform draws its own alerts; nothing to host. */
export function AlertHost(): null {
  return null;
}
