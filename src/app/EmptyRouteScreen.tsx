import { StyleSheet, View } from 'react-native';
import { DefaultTheme } from '../core/theme';
import { HeaderBar } from '../core/widgets/HeaderBar';

// The page of a route whose screen is not in the app yet: the header bar and nothing else,
// so nothing pretends to work.
export function EmptyRouteScreen() {
  return (
    <View style={styles.page} testID="empty-route">
      <HeaderBar back />
    </View>
  );
}

export function EmptyTabScreen() {
  return (
    <View style={styles.page} testID="empty-route">
      <HeaderBar back={false} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: DefaultTheme.colors.backgroundColor } });
