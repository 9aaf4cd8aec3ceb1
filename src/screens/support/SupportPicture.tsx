import { View } from 'react-native';
import { MaterialCommunityIcons } from '../../core/icons';
import { makeStyles, radius, useColors } from '../../core/theme';
import { Glyph } from '../../core/widgets/Glyph';

/** The pictures of the support screens, each a glyph on its own ground. */
const PICTURES = {
  documentEdit: 'file-document-edit-outline',
  complaintHistory: 'clipboard-text-clock-outline',
  contacts: 'card-account-phone-outline',
  viewComplaint: 'ticket-confirmation-outline',
  exclamation: 'alert-circle-outline',
} as const;

export type SupportPictureName = keyof typeof PICTURES;

/**
 * A square picture of the support screens. Its texts say what it shows, so it is hidden from
 * screen readers.
 */
export function SupportPicture({ name, size = 75 }: { name: SupportPictureName; size?: number }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View
      style={[styles.ground, { width: size, height: size, borderRadius: size / 5 }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={`picture-${name}`}
    >
      <Glyph set={MaterialCommunityIcons} name={PICTURES[name]} size={Math.round(size * 0.66)} color={c.tint} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  ground: {
    backgroundColor: c.surfaceTint,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.lg,
  },
}));
