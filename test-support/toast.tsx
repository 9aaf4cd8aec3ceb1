// Screen tests: the app's messages, recorded and shown without the message library's
// animations (which would run outside the tests' act scopes). A test file takes it with
//
//   jest.mock('../../core/widgets/Toast', () => require('../../../test-support/toast').toastModule());
//
// The app's own Toast module still decides what shows and when; only the library under it is
// replaced by a host that shows the last message as plain text, with its kind in its test id
// (`toast-error`, `toast-success`). `toasts` lists every message asked for, in order, kind
// and text, whether or not a host showed it.
import { useEffect, useState } from 'react';
import { AppText } from '../src/core/widgets/AppText';
import type { ToastKind } from '../src/core/widgets/Toast';

type ToastModule = typeof import('../src/core/widgets/Toast');

/** Every message asked for since the test began (the screen harness empties it before each test). */
export const toasts: [ToastKind, string][] = [];

type Message = { type: string; text: string };
let setShown: ((m: Message) => void) | undefined;

/** The stand-in for the message library (src/core/widgets/toastLibrary.tsx). */
const library = {
  hostMounted: (): boolean => setShown !== undefined,
  show(type: string, text: string): void {
    setShown?.({ type, text });
  },
  LibraryHost({ onMounted }: { onMounted: () => void }) {
    const [message, setMessage] = useState<Message | undefined>(undefined);
    useEffect(() => {
      setShown = setMessage;
      onMounted();
      return () => {
        setShown = undefined;
      };
      // Once per host, as the library's own.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return message === undefined ? null : <AppText testID={`toast-${message.type}`}>{message.text}</AppText>;
  },
};

/** The app's Toast module over the stand-in library, with every message recorded in `toasts`. */
export function toastModule(): ToastModule {
  const actual = jest.requireActual<ToastModule>('../src/core/widgets/Toast');
  actual.setMessageLibraryLoader(() => library as never);
  return {
    ...actual,
    showToast(type, text) {
      toasts.push([type, text]);
      actual.showToast(type, text);
    },
  };
}
