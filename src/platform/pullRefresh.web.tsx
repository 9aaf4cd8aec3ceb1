import { forwardRef, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { PullRefreshScrollViewProps } from './pullRefresh.types';

export type { PullRefreshScrollViewProps } from './pullRefresh.types';

/** How far the page must be pulled down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 64;
const MAX_PULL = 120;

type PointerLike = {
  nativeEvent: { clientY?: number; pageY?: number; pointerId?: number; target?: EventTarget | null };
};
const yOf = (e: PointerLike | GestureResponderEvent) => {
  const n = e.nativeEvent as { clientY?: number; pageY?: number };
  return n.clientY ?? n.pageY ?? 0;
};

/**
 * A scrolling page that refreshes when pulled down. Browsers have no refresh control of their
 * own for a scrolling element, so the pull is followed with pointer events (mouse and touch):
 * pressed at the top of the page, dragged down at least `PULL_DISTANCE` and let go.
 */
export const PullRefreshScrollView = forwardRef<ScrollView, PullRefreshScrollViewProps>(function PullRefreshScrollView(
  { refreshing, onRefresh, indicatorColor, onScroll, style, ...rest },
  ref,
) {
  const atTop = useRef(true);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const pulled = useRef(0);

  const end = () => {
    const far = pulled.current >= PULL_DISTANCE;
    startY.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (far && !refreshing) onRefresh();
  };

  return (
    <View
      // No text is selected while the page is pulled.
      style={[styles.frame, style, pull > 0 && styles.pulling]}
      {...{
        onPointerDown: (e: PointerLike) => {
          if (!atTop.current || refreshing) return;
          startY.current = yOf(e);
          // The pull keeps the pointer, as a finger's touch keeps its view: a message that slides
          // in over the spot meanwhile does not end the pull. It stays on the element pressed, so
          // a press on a button there is still that button's click.
          const { target, pointerId } = e.nativeEvent;
          if (pointerId !== undefined && target instanceof Element) target.setPointerCapture?.(pointerId);
        },
        onPointerMove: (e: PointerLike) => {
          if (startY.current === undefined) return;
          const distance = Math.min(MAX_PULL, Math.max(0, yOf(e) - startY.current));
          pulled.current = distance;
          setPull(distance);
        },
        onPointerUp: end,
        onPointerCancel: end,
        onPointerLeave: end,
      }}
    >
      {(refreshing || pull > 0) && (
        <View
          style={[styles.indicator, { height: refreshing ? PULL_DISTANCE / 2 + 16 : pull / 2 + 16 }]}
          testID="pull-refresh-indicator"
        >
          <ActivityIndicator color={indicatorColor} animating={refreshing || pull >= PULL_DISTANCE} />
        </View>
      )}
      <ScrollView
        ref={ref}
        {...rest}
        style={styles.scroll}
        scrollEventThrottle={16}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          atTop.current = e.nativeEvent.contentOffset.y <= 0;
          onScroll?.(e);
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pulling: { userSelect: 'none' },
  scroll: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center' },
});
