import { Modal, Pressable, Text, View } from 'react-native';
import { textFont } from '../core/theme/scriptFonts';
import { useDialogStyles } from '../core/widgets/dialogStyles';
import type { UpdatePromptTexts } from '../core/widgets/texts';

/**
 * The update prompt as a layer of the app, for the browser, which has no platform alert with
 * buttons: the same title, message and one "Update" button.
 */
export function UpdatePromptLayer({
  texts,
  onUpdate,
  onClose,
}: {
  texts: UpdatePromptTexts;
  onUpdate: () => void;
  onClose: () => void;
}) {
  const styles = useDialogStyles();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} accessibilityLabel={texts.title}>
      <View style={styles.veil}>
        <View style={styles.box} accessibilityRole="alert" testID="update-prompt">
          <Text style={[font, styles.title]}>{texts.title}</Text>
          <Text style={[font, styles.message]}>{texts.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.button}
            onPress={onUpdate}
            style={styles.button}
          >
            <Text style={[font, styles.buttonText]}>{texts.button}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const font = { fontFamily: textFont };
