import { makeStyles, radius, space, typeScale } from '../theme';

/**
 * The look of the app's own small dialogs in the browser (the update prompt, the download alert,
 * the date picker): a box on a veil, a title, a message and text buttons at the bottom right.
 */
export const useDialogStyles = makeStyles((c) => ({
  veil: { flex: 1, backgroundColor: c.veil, alignItems: 'center', justifyContent: 'center' },
  box: { width: '85%', maxWidth: 420, backgroundColor: c.surface, borderRadius: radius.sm, padding: space.xl },
  title: { fontSize: typeScale.title, fontWeight: '600', color: c.textStrong, marginBottom: space.md },
  message: { fontSize: typeScale.bodyLarge, color: c.text, marginBottom: space.xl },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.lg },
  button: { alignSelf: 'flex-end', paddingVertical: space.sm, paddingHorizontal: space.md },
  buttonText: { color: c.link, fontWeight: '600', fontSize: typeScale.label },
  disabled: { color: c.textMuted },
}));
