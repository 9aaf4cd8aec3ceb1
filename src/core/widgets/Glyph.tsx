import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import * as Font from 'expo-font';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';

/** An icon family of @expo/vector-icons (or a set made with its createIconSet). */
export type IconSet<N extends string = string> = ComponentType<IconProps<N>> & {
  loadFont(): Promise<void>;
  getFontFamily(): string;
};

// Fonts are told apart by family alone, whatever a set's glyph names.
type AnySet = { loadFont(): Promise<void>; getFontFamily(): string };

type FontState = 'loading' | 'loaded' | 'failed';

// One load per font for the whole run, shared by every glyph of that font; a failure is kept,
// so a font that cannot be had is not asked for again and again. What a load ended with is
// kept apart: in the browser the font library counts a font as loaded as soon as it has asked
// for it, failed or not, so its answer stands only for fonts this widget never loaded.
const loads = new Map<string, Promise<FontState>>();
const outcomes = new Map<string, FontState>();

function fontState(set: AnySet): FontState {
  const family = set.getFontFamily();
  const outcome = outcomes.get(family);
  if (outcome) return outcome;
  if (loads.has(family)) return 'loading';
  return Font.isLoaded(family) ? 'loaded' : 'loading';
}

function loadFont(set: AnySet): Promise<FontState> {
  const family = set.getFontFamily();
  let load = loads.get(family);
  if (!load) {
    load = set.loadFont().then(
      (): FontState => 'loaded',
      (): FontState => 'failed',
    );
    load.then((state) => outcomes.set(family, state));
    loads.set(family, load);
  }
  return load;
}

export interface GlyphProps<N extends string> {
  set: IconSet<N>;
  name: NoInfer<N>;
  size: number;
  color: string;
  /** Drawn instead when the icon font cannot be loaded (in a browser that blocks it, say). */
  fallback?: string;
}

/**
 * An icon glyph, hidden from screen readers: the control it sits in carries the label. The
 * glyph is drawn once its font is there; a font that fails to load leaves the fallback text (or
 * an empty space of the glyph's size), never an error.
 */
export function Glyph<N extends string>({ set, name, size, color, fallback }: GlyphProps<N>) {
  const [state, setState] = useState<FontState>(() => fontState(set));
  useEffect(() => {
    if (state !== 'loading') return;
    let alive = true;
    loadFont(set).then((s) => alive && setState(s));
    return () => {
      alive = false;
    };
  }, [set, state]);

  if (state === 'loaded') {
    const Icon = set;
    return (
      <Icon
        name={name}
        size={size}
        color={color}
        accessible={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    );
  }
  if (state === 'failed' && fallback) {
    return (
      <AppText
        color={color}
        style={[styles.fallback, { minWidth: size, lineHeight: size }]}
        accessible={false}
        aria-hidden
        importantForAccessibility="no"
        testID="glyph-fallback"
      >
        {fallback}
      </AppText>
    );
  }
  return <View style={{ width: size, height: size }} />;
}

const styles = StyleSheet.create({ fallback: { textAlign: 'center' } });
