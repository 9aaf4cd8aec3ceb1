import React from 'react';
import { View } from 'react-native';
import { roles, space, stroke } from '../theme';

export interface DividerProps {
  /** Distance from the left edge where the line starts [15]. */
  inset?: number;
  color?: string;
  thickness?: number;
  testID?: string;
}

/** A horizontal line that starts `inset` units in from the left edge. */
export function Divider({
  inset = space.inset,
  color = roles.divider,
  thickness = stroke.thin,
  testID = 'divider',
}: DividerProps) {
  return <View testID={testID} style={{ height: thickness, backgroundColor: color, marginLeft: inset }} />;
}
