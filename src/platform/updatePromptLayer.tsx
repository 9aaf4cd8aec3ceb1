import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, Colors } from '../core/theme';
import { textFont } from '../core/theme/scriptFonts';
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

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: Colors.dim, alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', maxWidth: 420, backgroundColor: palette.white, borderRadius: 4, padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: palette.black, marginBottom: 12 },
  message: { fontSize: 16, color: palette.ink, marginBottom: 20 },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: palette.promptButton, fontWeight: '600', fontSize: 15 },
});
