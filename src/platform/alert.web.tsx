import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { UPDATE_BUTTON, UPDATE_MESSAGE, UPDATE_TITLE } from './updatePrompt';

// The browser has no platform alert with buttons, so a small layer of the app's own shows the
// same title, message and button. One prompt at a time; a new one replaces the old.
type Prompt = { onUpdate: () => void };
let current: Prompt | null = null;
const listeners = new Set<(p: Prompt | null) => void>();

function publish(p: Prompt | null) {
  current = p;
  listeners.forEach((l) => l(p));
}

export function showUpdatePrompt(onUpdate: () => void): void {
  publish({ onUpdate });
}

export function AlertHost() {
  const [prompt, setPrompt] = useState<Prompt | null>(current);
  useEffect(() => {
    listeners.add(setPrompt);
    return () => {
      listeners.delete(setPrompt);
    };
  }, []);
  if (!prompt) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => publish(null)}>
      <View style={styles.veil}>
        <View style={styles.box} accessibilityRole="alert" testID="update-prompt">
          <Text style={styles.title}>{UPDATE_TITLE}</Text>
          <Text style={styles.message}>{UPDATE_MESSAGE}</Text>
          <Pressable accessibilityRole="button" onPress={prompt.onUpdate} style={styles.button}>
            <Text style={styles.buttonText}>{UPDATE_BUTTON}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 4, padding: 24 },
  title: { fontSize: 20, fontWeight: '600', color: '#000', marginBottom: 12 },
  message: { fontSize: 16, color: '#333', marginBottom: 20 },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#008577', fontWeight: '600', fontSize: 15 },
});
