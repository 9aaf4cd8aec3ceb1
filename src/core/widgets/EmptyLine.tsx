import { StyleSheet } from 'react-native';
import { space } from '../theme';
import { AppText } from './AppText';

/** The one plain line that stands where a list has nothing to show. */
export function EmptyLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText size="body" align="center" style={styles.line} testID={testID}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({ line: { padding: space.lg } });
