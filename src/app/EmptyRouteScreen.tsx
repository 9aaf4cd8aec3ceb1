import { View } from 'react-native';
import { makeStyles } from '../core/theme';
import { HeaderBar } from '../core/widgets/HeaderBar';

// The page of a route or tab that has no screen in the registry: the header bar and nothing else,
// so nothing pretends to work. The registry's types give every route and tab its screen, so the
// app never shows it; the navigation graph's test empties the registry and watches moves on it.
export function EmptyRouteScreen() {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="empty-route">
      <HeaderBar back />
    </View>
  );
}

export function EmptyTabScreen() {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="empty-route">
      <HeaderBar back={false} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({ page: { flex: 1, backgroundColor: c.surfaceMuted } }));
