import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Opening } from './openings';
import { tellConnectivity, tellUpkeepFailed } from './parts';

export interface ScreenOpening {
  /** True from the start of a load until its answer has been handled. */
  readonly loading: boolean;
  setLoading(loading: boolean): void;
  /** Runs the opening chain again; the answer of any earlier run is then dropped. */
  load(): void;
}

/**
 * A plan screen's opening chain: run when the screen opens and whenever `load()` is called. An
 * answer for a screen that has gone, or for a load that a newer one has replaced, changes nothing.
 * The loading ends with every answer; an ended session goes to `onSessionEnded`, a token upkeep
 * without an answer and a request that never got one show the connection text, and what loaded
 * goes to `onLoaded`.
 */
export function useOpening<T>(
  open: (isCurrent: () => boolean) => Promise<Opening<T>>,
  onLoaded: (value: T) => void,
  onSessionEnded: () => void,
): ScreenOpening {
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);
  const generation = useRef(0);
  const handlers = useRef({ open, onLoaded, onSessionEnded });
  useLayoutEffect(() => {
    handlers.current = { open, onLoaded, onSessionEnded };
  });

  const load = useCallback(() => {
    const run = ++generation.current;
    const isCurrent = () => alive.current && run === generation.current;
    handlers.current.open(isCurrent).then((o) => {
      if (!isCurrent()) return;
      setLoading(false);
      if (o.kind === 'sessionEnded') handlers.current.onSessionEnded();
      else if (o.kind === 'upkeepFailed') tellUpkeepFailed();
      else if (o.kind === 'failed') tellConnectivity(o.error);
      else handlers.current.onLoaded(o.value);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return { loading, setLoading, load };
}
