/*
 * Draws a themed panel whose three parts, icons, heading and sub-heading, each appear only when
 * given. The colours passed in win over the theme's, and one foreground colour serves the icons
 * and both texts.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '../icons';
import { iconSize, space, typeScale, useColors } from '../theme';
import { AppText } from './AppText';
import { Glyph } from './Glyph';

/**
 * Taken from the icon set's own props, so a misspelt glyph name fails the type check.
 */
export type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface HeadingBlockProps {
  /** Material Design Icons glyphs, shown in a centred row [none]. */
  icons?: readonly IconName[];
  /**
   * Left out and '' are the same: no text and no top margin. A text of blanks still takes up its
   * line.
   */
  heading?: string;
  subHeading?: string;
  /** [the theme's `accent`] */
  backgroundColor?: string;
  /** [the theme's `onPrimary`] */
  foregroundColor?: string;
}

/** A padded panel: a row of icons, then the heading and the sub-heading when they are not empty. */
export function HeadingBlock({
  icons = [],
  heading = '',
  subHeading = '',
  backgroundColor,
  foregroundColor: given,
}: HeadingBlockProps) {
  const c = useColors();
  // Only a missing colour falls back to the theme; an empty string would be passed on as it is.
  const foregroundColor = given ?? c.onPrimary;
  // The padded ground is drawn even with nothing in it. Icon keys include the position, so the
  // same icon may appear twice.
  return (
    <View style={[styles.panel, { backgroundColor: backgroundColor ?? c.accent }]} testID="heading-block">
      {icons.length > 0 && (
        <View style={styles.icons}>
          {icons.map((name, i) => (
            <Glyph
              key={`${name}-${i}`}
              set={MaterialCommunityIcons}
              name={name}
              size={iconSize.xl}
              color={foregroundColor}
            />
          ))}
        </View>
      )}
      {heading !== '' && (
        <AppText accessibilityRole="header" style={[styles.heading, { color: foregroundColor }]}>
          {heading}
        </AppText>
      )}
      {subHeading !== '' && <AppText style={[styles.subHeading, { color: foregroundColor }]}>{subHeading}</AppText>}
    </View>
  );
}

/**
 * Holds sizes and placement only; the colours depend on props and theme and are added while
 * rendering.
 */
const styles = StyleSheet.create({
  panel: { padding: space.inset, alignItems: 'stretch' },
  icons: { flexDirection: 'row', justifyContent: 'center' },
  heading: { fontSize: typeScale.heading, textAlign: 'center', marginTop: space.tight },
  subHeading: { fontSize: typeScale.bodyLarge, textAlign: 'center', marginTop: space.tight },
});
