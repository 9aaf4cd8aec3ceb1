import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useColors } from '../theme';
import { textFont } from '../theme/scriptFonts';
import { useWidgetTexts } from './texts';
import { useTween } from './tween';

export interface LoadingButtonHandle {
  /** Turns the button into its busy circle (true) or, 1000 ms later, back into the button (false). */
  showLoading(busy: boolean): void;
}

export interface LoadingButtonProps {
  width: number;
  height: number;
  onPress: () => void;
  title?: string;
  titleColor?: string;
  titleFontFamily?: string;
  titleFontSize?: number;
  titleWeight?: TextStyle['fontWeight'];
  backgroundColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  indicatorColor?: string;
  borderColor?: string;
  /** Inert: presses do nothing, and it says so to assistive technology. */
  disabled?: boolean;
  testID?: string;
}

const SHAPE_MS = 400;
const FADE_MS = 300;
/** How long the button stays a busy circle after it is told to stop being busy. */
export const BUSY_OFF_DELAY_MS = 1000;

/**
 * A button that shrinks into a busy indicator. While busy, and until it has grown back,
 * presses are ignored, so one action runs at a time.
 */
export const LoadingButton = forwardRef<LoadingButtonHandle, LoadingButtonProps>(function LoadingButton(
  {
    width,
    height,
    onPress,
    title = 'Button',
    titleColor,
    titleFontFamily,
    titleFontSize,
    titleWeight,
    backgroundColor,
    borderWidth,
    borderRadius = 0,
    indicatorColor,
    borderColor,
    disabled = false,
    testID = 'loading-button',
  },
  ref,
) {
  const [busy, setBusy] = useState(false);
  const t = useWidgetTexts();
  // What the caller leaves out is drawn in the theme's colours: white on its neutral ground.
  const c = useColors();
  // Presses are refused from the busy-on call until the busy-off delay has run out; a ref,
  // so a second press in the same frame as the first already sees it.
  const refusing = useRef(false);
  const [shownWidth, animWidth] = useTween(width);
  const [shownRadius, animRadius] = useTween(borderRadius);
  const [shownOpacity, titleOpacity] = useTween(1);
  // The width the button is at or on its way to.
  const targetWidth = useRef(width);
  const offTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const dims = useRef({ width, height, borderRadius });
  dims.current = { width, height, borderRadius };

  const reshape = useCallback(
    (toWidth: number, toRadius: number, toOpacity: number) => {
      if (targetWidth.current === toWidth) return;
      targetWidth.current = toWidth;
      // Coming back, the title starts transparent so that it does fade in.
      if (toOpacity === 1) titleOpacity.set(0);
      animWidth.to(toWidth, SHAPE_MS);
      animRadius.to(toRadius, SHAPE_MS);
      titleOpacity.to(toOpacity, FADE_MS);
    },
    [animWidth, animRadius, titleOpacity],
  );

  useImperativeHandle(
    ref,
    () => ({
      showLoading(on: boolean) {
        clearTimeout(offTimer.current);
        offTimer.current = undefined;
        const d = dims.current;
        if (on) {
          refusing.current = true;
          setBusy(true);
          reshape(d.height, d.height / 2, 0);
        } else {
          offTimer.current = setTimeout(() => {
            offTimer.current = undefined;
            const now = dims.current;
            reshape(now.width, now.borderRadius, 1);
            setBusy(false);
            refusing.current = false;
          }, BUSY_OFF_DELAY_MS);
        }
      },
    }),
    [reshape],
  );

  // A caller that changes the size while the button rests takes the new size at once.
  useEffect(() => {
    if (!refusing.current && targetWidth.current !== width) {
      targetWidth.current = width;
      animWidth.set(width);
    }
  }, [width, animWidth]);
  useEffect(() => {
    if (!refusing.current) animRadius.set(borderRadius);
  }, [borderRadius, animRadius]);

  useEffect(
    () => () => {
      clearTimeout(offTimer.current);
    },
    [],
  );

  const press = () => {
    if (refusing.current || disabled) return;
    onPress();
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy, disabled: busy || disabled }}
      aria-busy={busy}
      onPress={press}
      style={styles.outer}
    >
      <View
        testID={`${testID}-body`}
        style={[
          styles.body,
          {
            width: shownWidth,
            height,
            borderRadius: shownRadius,
            backgroundColor: backgroundColor ?? c.neutral,
            borderWidth,
            borderColor: borderColor ?? c.onPrimary,
          },
        ]}
      >
        {busy ? (
          <ActivityIndicator
            color={indicatorColor ?? c.onPrimary}
            accessibilityLabel={t.loading}
            testID={`${testID}-busy`}
          />
        ) : (
          <Text
            numberOfLines={1}
            style={{
              opacity: shownOpacity,
              color: titleColor ?? c.onPrimary,
              fontFamily: titleFontFamily ?? textFont,
              fontSize: titleFontSize,
              fontWeight: titleWeight,
            }}
          >
            {title}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  outer: { alignSelf: 'center' },
  body: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
