import { useCallback, useEffect, useRef } from 'react';

/**
 * Keeps late answers out. `begin()` starts a run and gives its check: true while the screen is
 * still there and no newer run has begun. `alive()` is true while the screen is there.
 */
export function useRuns(): { begin: () => () => boolean; alive: () => boolean } {
  const mounted = useRef(true);
  const latest = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const begin = useCallback(() => {
    const run = ++latest.current;
    return () => mounted.current && latest.current === run;
  }, []);
  const alive = useCallback(() => mounted.current, []);
  return { begin, alive };
}

/** Runs `open` once when the screen opens (not again when its inputs change). */
export function useOnOpen(open: () => void): void {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
  }, [open]);
}
