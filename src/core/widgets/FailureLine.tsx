import { StyleSheet } from 'react-native';
import { errorText } from '../../service/transport';
import { localMessage, messageTexts } from '../messages';
import { useTexts } from '../texts';
import { space, useColors } from '../theme';
import { AppText } from './AppText';

/**
 * One line that says what could not be loaded is missing, in the failure's own text (the
 * connection text for a request that got no answer). Nothing when there is no failure.
 */
export function FailureLine({ error, testID }: { error: unknown; testID?: string }) {
  useTexts(messageTexts);
  const c = useColors();
  if (error === undefined) return null;
  return (
    <AppText
      size="body"
      color={c.danger}
      align="center"
      accessibilityRole="alert"
      style={styles.line}
      testID={testID ?? 'load-failure'}
    >
      {localMessage(errorText(error))}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { padding: space.lg },
});
