/*
 * Tests both platform layers of the date picker with one value and one pair of bounds. The Android
 * layer runs against a replaced system dialog: each test sets the dialog's answer first, draws the
 * picker, then waits for that answer to reach the handlers. The browser layer is driven through
 * its date field and buttons, and its two text conversions are also called directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DatePicker } from './datePicker.native';
import { DatePicker as WebDatePicker, dayOf, dayText } from './datePicker.web';

// The picker's native modules do not exist under jest; the library's own jest helpers answer
// its dialog.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(() => Promise.resolve(true)) },
}));

// The library's jest helpers and the module they replace the dialog in (plain JavaScript).
const { mockAndroidDialogDateChange, mockAndroidDialogDismissal } =
  require('@react-native-community/datetimepicker/jest') as {
    mockAndroidDialogDateChange: (picked: Date) => void;
    mockAndroidDialogDismissal: () => void;
  };
/**
 * The first test below spies on getOpenPicker, because it needs the parameters the dialog is
 * opened with.
 */
const androidUtils = require('@react-native-community/datetimepicker/src/androidUtils') as {
  getOpenPicker: () => (params: unknown) => Promise<unknown>;
};

/**
 * Months count from zero, so this is 10 June 2025, between bounds of 1 May and 12 June.
 */
const value = new Date(2025, 5, 10, 10, 30);
const min = new Date(2025, 4, 1, 9, 0);
const max = new Date(2025, 5, 12, 18, 0);

afterEach(() => jest.restoreAllMocks());

describe('date picker on Android', () => {
  function open() {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    render(
      <DatePicker
        value={value}
        minimumDate={min}
        maximumDate={max}
        label="From"
        onPick={onPick}
        onDismiss={onDismiss}
      />,
    );
    return { onPick, onDismiss };
  }

  it("opens the system's date dialog with the value and both bounds", async () => {
    const opened: unknown[] = [];
    // Records what the dialog is given and answers with a dismissal, so that the opening promise
    // settles.
    jest.spyOn(androidUtils, 'getOpenPicker').mockImplementation(() => async (params: unknown) => {
      opened.push(params);
      return { action: 'dismissedAction' };
    });
    open();
    // The dialog answers through promises; an empty async act lets them settle before the check.
    await act(async () => undefined);
    // The value arrives here as milliseconds, while the bounds are still Date objects.
    expect(opened).toEqual([expect.objectContaining({ value: value.getTime(), minimumDate: min, maximumDate: max })]);
  });

  it('a picked day is handed on', async () => {
    const picked = new Date(2025, 4, 20, 10, 30);
    // Set before open(), because the picker opens its dialog in an effect that runs as soon as it
    // is drawn.
    mockAndroidDialogDateChange(picked);
    const { onPick, onDismiss } = open();
    await act(async () => undefined);
    expect(onPick).toHaveBeenCalledWith(picked);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('a dismissed dialog picks nothing', async () => {
    mockAndroidDialogDismissal();
    const { onPick, onDismiss } = open();
    await act(async () => undefined);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});

describe('date picker in the browser', () => {
  it('reads and writes local days', () => {
    // One minute before midnight shows that local time is used: in a zone behind UTC, the UTC date
    // would already be 6 January.
    expect(dayText(new Date(2025, 0, 5, 23, 59))).toBe('2025-01-05');
    expect(dayOf('2025-02-28', value)).toEqual(new Date(2025, 1, 28, 10, 30));
    expect(dayOf('2025-02-30', value)).toBeUndefined();
    expect(dayOf('', value)).toBeUndefined();
  });

  // The browser's own date field, drawn by the page as it stands.
  const dateField = () => screen.UNSAFE_getByType('input' as never);

  function openWeb() {
    const onPick = jest.fn();
    const onDismiss = jest.fn();
    render(
      <WebDatePicker
        value={value}
        minimumDate={min}
        maximumDate={max}
        label="From"
        onPick={onPick}
        onDismiss={onDismiss}
      />,
    );
    return { onPick, onDismiss };
  }

  it('offers a date field bounded by the same days, opening on the value', () => {
    openWeb();
    const input = dateField();
    expect(input.props).toMatchObject({ type: 'date', value: '2025-06-10', min: '2025-05-01', max: '2025-06-12' });
  });

  // A picked day takes the value's 10:30, not a bound's time, and the latest day is itself
  // allowed.
  it.each([
    ['a day within the bounds', '2025-05-20', new Date(2025, 4, 20, 10, 30)],
    ['the last day', '2025-06-12', new Date(2025, 5, 12, 10, 30)],
  ])('"OK" picks %s', (_name, text, picked) => {
    const { onPick } = openWeb();
    // The change handler reads nothing but target.value, so a bare object is enough for the event.
    fireEvent(dateField(), 'change', { target: { value: text } });
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(onPick).toHaveBeenCalledWith(picked);
  });

  it.each([
    ['before the earliest day', '2025-04-30'],
    ['after the latest day', '2025-06-13'],
    ['no day', ''],
  ])('"OK" does nothing for a day %s', (_name, text) => {
    const { onPick } = openWeb();
    // The event sets the text directly, so a day outside the field's min and max still reaches the
    // check behind "OK".
    fireEvent(dateField(), 'change', { target: { value: text } });
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(onPick).not.toHaveBeenCalled();
  });

  it('"Cancel" closes without a day', () => {
    const { onPick, onDismiss } = openWeb();
    // The press lands on the text and is passed up to the button around it.
    fireEvent.press(screen.getByText('Cancel'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
