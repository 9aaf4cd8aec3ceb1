/*
 * Exercises the wheel variant of the chooser inside its sheet, with spies standing in for the two
 * callbacks. The tests turn the wheel with events, then read what "Proceed" or the cross reports.
 * Wheel positions run one ahead of the choices array, because position 0 holds "Select Gateway".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { GatewayChooser } from './GatewayChooser';

// Glyph asks isLoaded on its first render, so answering true draws the sheet's cross at once and
// starts no font load that could set state later.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const choices = [
  { label: 'Paytm', value: 7 },
  { label: 'Razorpay', value: 9 },
];

function renderChooser() {
  const onPick = jest.fn();
  const onClose = jest.fn();
  render(<GatewayChooser choices={choices} onPick={onPick} onClose={onClose} />);
  return { onPick, onClose };
}

/** Turns the wheel to a position, reported as Android's picker reports it. */
function turnTo(position: number) {
  fireEvent(screen.getByTestId('gateway-picker'), 'select', { nativeEvent: { position } });
}

describe('GatewayChooser', () => {
  it('lists "Select Gateway" first, then every choice by its label', () => {
    renderChooser();
    const items = screen.getByTestId('gateway-picker').props.items as { label: string }[];
    expect(items.map((i) => i.label)).toEqual(['Select Gateway', 'Paytm', 'Razorpay']);
  });

  it('"Proceed" without turning the wheel hands over no value', () => {
    const { onPick } = renderChooser();
    fireEvent.press(screen.getByText('Proceed'));
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(undefined);
  });

  // The last turn wins: after 1 then 2, the value is choices[2 - 1], which is 9. Turning back to 0
  // gives '', which differs from undefined, the result of a wheel never turned.
  it.each([
    ['the last position turned to', [1, 2], 9],
    ['the gateway, its id still a number', [1], 7],
    ['the empty value for "Select Gateway"', [2, 0], ''],
  ])('"Proceed" hands over %s', (_what, turns, value) => {
    const { onPick } = renderChooser();
    turns.forEach(turnTo);
    fireEvent.press(screen.getByText('Proceed'));
    expect(onPick).toHaveBeenCalledWith(value);
  });

  it("keeps the numeric id when a browser's select hands the value back as text", () => {
    const { onPick } = renderChooser();
    // The text '9' comes with index 2, and only the index is kept. A handler that stored the value
    // would hand over '9' and fail the match with the number 9.
    fireEvent(screen.getByTestId('gateway-picker'), 'valueChange', '9', 2);
    fireEvent.press(screen.getByText('Proceed'));
    expect(onPick).toHaveBeenCalledWith(9);
  });

  it('the cross runs the close action and picks nothing', () => {
    const { onPick, onClose } = renderChooser();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPick).not.toHaveBeenCalled();
  });
});
