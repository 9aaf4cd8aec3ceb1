import { Pressable, View } from 'react-native';
import { makeStyles, radius, space, useColors } from '../theme';
import { AppText } from './AppText';

/**
 * What a screen says when a change it sent got no answer: the server may have acted on it, and
 * the app does not know. Never a failure: the text says so and, where there is one, the way to
 * check (a screen that shows whether it happened).
 */
export function NotKnownNotice({
  text,
  actionLabel,
  onAction,
  testID = 'not-known',
}: {
  text: string;
  actionLabel?: string;
  onAction?: () => void;
  testID?: string;
}) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.notice} testID={testID} accessibilityRole="alert">
      <AppText size="body" weight="semibold" color={c.text} align="center">
        {text}
      </AppText>
      {actionLabel !== undefined && onAction !== undefined && (
        <Pressable accessibilityRole="button" accessibilityLabel={actionLabel} onPress={onAction} style={styles.action}>
          <AppText size="body" weight="bold" color={c.onPrimary}>
            {actionLabel}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  notice: {
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: c.warning,
    backgroundColor: c.surface,
    alignItems: 'center',
    gap: space.sm,
  },
  action: {
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    backgroundColor: c.action,
  },
}));
