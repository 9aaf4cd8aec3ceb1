import { Modal, Pressable, Text, View } from 'react-native';
import { useDialogStyles } from '../core/widgets/dialogStyles';
import { UPDATE_BUTTON, UPDATE_MESSAGE, UPDATE_TITLE } from './updatePrompt';

/**
 * The update prompt as a layer of the app, for the browser, which has no platform alert with
 * buttons: the same title, message and one "Update" button.
 */
export function UpdatePromptLayer({ onUpdate, onClose }: { onUpdate: () => void; onClose: () => void }) {
  const styles = useDialogStyles();
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose} accessibilityLabel={UPDATE_TITLE}>
      <View style={styles.veil}>
        <View style={styles.box} accessibilityRole="alert" testID="update-prompt">
          <Text style={styles.title}>{UPDATE_TITLE}</Text>
          <Text style={styles.message}>{UPDATE_MESSAGE}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={UPDATE_BUTTON}
            onPress={onUpdate}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{UPDATE_BUTTON}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
