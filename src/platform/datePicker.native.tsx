import { useEffect, useRef } from 'react';

type PickerLibrary = typeof import('@react-native-community/datetimepicker');

// The picker library checks for its native module as soon as it is loaded: it is loaded when a
// picker first opens rather than with the screens.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first needed
const pickerLibrary = (): PickerLibrary => require('@react-native-community/datetimepicker') as PickerLibrary;

export interface DatePickerProps {
  /** The date the picker opens on. */
  value: Date;
  /** The earliest and latest days that can be picked; none for no bound. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** What the picker is for ("From", "To"): the browser's layer names its field by it. */
  label: string;
  /** A day was picked. */
  onPick: (date: Date) => void;
  /** Closed without a day. */
  onDismiss: () => void;
}

/**
 * The platform's date picker (date only), open while this is drawn. On Android it is the
 * system's dialog, opened when drawn and closed when no longer drawn.
 */
export function DatePicker({ value, minimumDate, maximumDate, onPick, onDismiss }: DatePickerProps): null {
  // The dialog opens once with what it was drawn with; the handlers in force when it closes answer.
  const handlers = useRef({ onPick, onDismiss });
  useEffect(() => {
    handlers.current = { onPick, onDismiss };
  });
  const opened = useRef({
    value,
    ...(minimumDate ? { minimumDate } : {}),
    ...(maximumDate ? { maximumDate } : {}),
  });

  useEffect(() => {
    let open = true;
    const once = (run: () => void) => () => {
      if (!open) return;
      open = false;
      run();
    };
    const dismissed = once(() => handlers.current.onDismiss());
    const { DateTimePickerAndroid } = pickerLibrary();
    DateTimePickerAndroid.open({
      ...opened.current,
      mode: 'date',
      onValueChange: (_event, date) => once(() => handlers.current.onPick(date))(),
      onDismiss: dismissed,
      onNeutralButtonPress: dismissed,
      onError: dismissed,
    });
    return () => {
      if (!open) return;
      open = false;
      DateTimePickerAndroid.dismiss('date').catch(() => undefined);
    };
  }, []);
  return null;
}
