import { Alert } from 'react-native';
import { updatePromptTexts, type UpdatePromptTexts } from '../core/widgets/texts';

/** The update prompt: the platform alert with its one button. */
export function showUpdatePrompt(onUpdate: () => void, texts: UpdatePromptTexts = updatePromptTexts()): void {
  Alert.alert(texts.title, texts.message, [{ text: texts.button, onPress: onUpdate }]);
}

/** The platform draws its own alerts; nothing to host. */
export function AlertHost(): null {
  return null;
}
