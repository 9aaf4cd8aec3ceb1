import type { PayloadActionCreator } from '@reduxjs/toolkit';

/**
 * An action creator with its type text, as Redux Toolkit's `createAction` makes it (its types
 * are Toolkit's), without bringing the Toolkit's code (and the immutable-update library under it)
 * into what the first screens load.
 */
export function createAction<P = void, T extends string = string>(type: T): PayloadActionCreator<P, T> {
  const creator = (payload?: P) => ({ type, payload });
  return Object.assign(creator, {
    type,
    toString: () => type,
    match: (action: unknown): boolean =>
      typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type,
  }) as unknown as PayloadActionCreator<P, T>;
}
