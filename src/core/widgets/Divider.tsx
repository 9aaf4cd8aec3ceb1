import React from 'react';
import { View } from 'react-native';
import { space, stroke, useColors } from '../theme';

export interface DividerProps {
  /** Distance from the left edge where the line starts [15]. */
  inset?: number;
  /** [the theme's `divider`] */
  color?: string;
  thickness?: number;
  testID?: string;
}

/** A horizontal line that starts `inset` units in from the left edge. */
export function Divider({ inset = space.inset, color, thickness = stroke.thin, testID = 'divider' }: DividerProps) {
  const c = useColors();
  return <View testID={testID} style={{ height: thickness, backgroundColor: color ?? c.divider, marginLeft: inset }} />;
}
