// Screen tests: the message library replaced by a host that shows the last message as plain
// text with its kind, without the library's animations (which would run outside act scopes).
import { useEffect, useState } from 'react';
import { AppText } from '../../core/widgets/AppText';

type Message = { type: string; text: string };
let setShown: ((m: Message) => void) | undefined;

export function hostMounted(): boolean {
  return setShown !== undefined;
}

export function show(type: string, text: string): void {
  setShown?.({ type, text });
}

export function LibraryHost({ onMounted }: { onMounted: () => void }) {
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
}
