import { useCallback, useEffect, useRef, useState } from 'react';

// The ease-in-out curve (CSS's "ease-in-out" family: the cubic Bézier through (0.42, 0) and
// (0.58, 1) in its in-and-out form), as the platform's animations use it.
function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  return (t) => {
    let s = t;
    for (let i = 0; i < 8; i++) {
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= (x(s) - t) / d;
    }
    return y(Math.min(1, Math.max(0, s)));
  };
}
const ease = bezier(0.42, 0, 1, 1);
/** The ease curve run forwards over the first half and backwards over the second. */
export const easeInOut = (t: number) => (t < 0.5 ? ease(t * 2) / 2 : 1 - ease((1 - t) * 2) / 2);

export interface Tween {
  /** Moves from where the value stands to `to` over `ms`. */
  to(to: number, ms: number): void;
  /** Puts the value at `to` at once. */
  set(to: number): void;
  stop(): void;
}

/**
 * A number that moves to its targets one animation frame at a time, drawn through React state:
 * a few values on one small widget, without the platform's animation library.
 */
export function useTween(initial: number): [number, Tween] {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const frame = useRef<number | undefined>(undefined);
  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);
  const set = useCallback(
    (to: number) => {
      stop();
      current.current = to;
      setValue(to);
    },
    [stop],
  );
  const to = useCallback(
    (target: number, ms: number) => {
      stop();
      const from = current.current;
      const start = performance.now();
      const step = () => {
        const t = ms > 0 ? Math.min(1, (performance.now() - start) / ms) : 1;
        current.current = from + (target - from) * easeInOut(t);
        setValue(current.current);
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    },
    [stop],
  );
  useEffect(() => stop, [stop]);
  return [value, { to, set, stop }];
}
