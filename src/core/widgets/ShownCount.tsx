import { StyleSheet } from 'react-native';
import { fillText } from '../texts';
import { space, useColors } from '../theme';
import { AppText } from './AppText';
import { useWidgetTexts } from './texts';

/**
 * How many of a long list a screen draws: a subscriber can use a few dozen banners or notices, not
 * thousands, and drawing thousands would stop the page. The first `most` are drawn.
 */
export function firstShown<T>(list: readonly T[], most: number): { shown: readonly T[]; total: number } {
  return { shown: list.length > most ? list.slice(0, most) : list, total: list.length };
}

/** "Showing 10 of 2400": said only when a list is longer than what is drawn of it. */
export function ShownCount({
  shown,
  total,
  testID = 'shown-count',
}: {
  shown: number;
  total: number;
  testID?: string;
}) {
  const texts = useWidgetTexts();
  const c = useColors();
  if (shown >= total) return null;
  return (
    <AppText size="small" color={c.textSecondary} align="center" style={styles.line} testID={testID}>
      {fillText(texts.shownOf, { shown: String(shown), total: String(total) })}
    </AppText>
  );
}

const styles = StyleSheet.create({ line: { paddingVertical: space.xs } });
