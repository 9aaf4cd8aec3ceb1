// The browser's gateway chooser: rows of a radio group, drawn here by the app's renderer.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GatewayChooser } from './GatewayChooser.web';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The ids mix numbers and a text on purpose, so that a conversion of either kind on the way to
 * onPick would show.
 */
const choices = [
  { label: 'ccAvenue', value: 1 },
  { label: 'EBS', value: 2 },
  { label: 'PayuMoney', value: '3' },
];

function renderChooser() {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(<GatewayChooser choices={choices} onPick={onPick} onClose={onClose} />);
  return { onPick, onClose };
}

/**
 * Looks a row up by role and label together, and throws when no row or more than one matches, so
 * labels in the choices must stay distinct.
 */
const row = (label: string) => screen.getByRole('radio', { name: label });
const proceed = () => screen.getByRole('button', { name: 'Proceed' });
const checked = () => screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked);
/**
 * The handler calls preventDefault for the keys it acts on, so the made-up event has to bring one.
 */
const key = (label: string, k: string) => fireEvent(row(label), 'keyDown', { key: k, preventDefault: () => undefined });

describe('the gateway chooser in the browser', () => {
  it('lists every gateway as a row by its label, none chosen, and "Proceed" inert', () => {
    const { onPick } = renderChooser();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'ccAvenue',
      'EBS',
      'PayuMoney',
    ]);
    expect(checked()).toEqual([false, false, false]);
    expect(proceed()).toHaveProp('accessibilityState', { disabled: true });
    // Nothing is chosen yet, so the button is disabled, and onProceed would also stop at its own
    // check for a picked row.
    fireEvent.press(proceed());
    expect(onPick).not.toHaveBeenCalled();
  });

  it('marks the row chosen, and "Proceed" hands over its value, its type kept', () => {
    const { onPick } = renderChooser();
    fireEvent.press(row('EBS'));
    expect(checked()).toEqual([false, true, false]);
    expect(proceed()).toHaveProp('accessibilityState', { disabled: false });
    // A second press moves the choice instead of adding to it, so only '3', still a text, is
    // handed over.
    fireEvent.press(row('PayuMoney'));
    fireEvent.press(proceed());
    expect(onPick).toHaveBeenCalledWith('3');
  });

  // Arrow keys count from the row that receives the key. ArrowUp on row 0 asks for -1 and wraps to
  // the last index, 2, while Space chooses the row it is pressed on.
  it.each<[string, string, string, boolean[]]>([
    ['the down arrow', 'ccAvenue', 'ArrowDown', [false, true, false]],
    ['the up arrow, from the first round to the last', 'ccAvenue', 'ArrowUp', [false, false, true]],
    ['End', 'ccAvenue', 'End', [false, false, true]],
    ['Space', 'EBS', ' ', [false, true, false]],
  ])('chooses from the keyboard: %s', (_what, from, k, expected) => {
    renderChooser();
    key(from, k);
    expect(checked()).toEqual(expected);
  });

  it('the cross closes it and picks nothing', () => {
    const { onPick, onClose } = renderChooser();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
