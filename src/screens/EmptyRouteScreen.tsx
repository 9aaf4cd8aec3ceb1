import { StyleSheet, View } from 'react-native';
import { HeaderBar } from '../core/widgets';

// The page of a route whose screen is not in the app yet: the header bar and nothing else,
// so nothing pretends to work.
export function EmptyRouteScreen() {
  return (
    <View style={styles.page}>
      <HeaderBar back />
    </View>
  );
}

export function EmptyTabScreen() {
  return (
    <View style={styles.page}>
      <HeaderBar back={false} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f0f0f0' } });
