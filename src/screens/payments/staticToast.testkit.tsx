// Screen tests: the message library replaced by a host that shows the last message as plain
// text, without the library's animations (which would run outside the tests' act scopes).
import { useEffect, useState } from 'react';
import { AppText } from '../../core/widgets/AppText';

let setMessage: ((text: string) => void) | undefined;

export function hostMounted(): boolean {
  return setMessage !== undefined;
}

export function show(_type: string, text: string): void {
  setMessage?.(text);
}

export function LibraryHost({ onMounted }: { onMounted: () => void }) {
  const [message, setShown] = useState<string | undefined>(undefined);
  useEffect(() => {
    setMessage = setShown;
    onMounted();
    return () => {
      setMessage = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return message === undefined ? null : <AppText testID="toast">{message}</AppText>;
}
