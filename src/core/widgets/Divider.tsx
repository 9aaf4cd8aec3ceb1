import React from 'react';
import { View } from 'react-native';
import { Colors } from '../theme';

export interface DividerProps {
  /** Distance from the left edge where the line starts [15]. */
  inset?: number;
  color?: string;
  thickness?: number;
  testID?: string;
}

/** A horizontal line that starts `inset` units in from the left edge. */
export function Divider({ inset = 15, color = Colors.lightGray, thickness = 1, testID = 'divider' }: DividerProps) {
  return <View testID={testID} style={{ height: thickness, backgroundColor: color, marginLeft: inset }} />;
}
