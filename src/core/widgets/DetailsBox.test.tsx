/*
 * Renders the details box from one default set of props and checks its row order, its ways of
 * closing and its visibility. The render helper returns the close mock for the cases that count
 * calls, and the row helper reads the drawn rows back through their test IDs, so order can be
 * compared as plain keys.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { lightTheme, space } from '../theme';
import { DetailsBox } from './DetailsBox';

// Jest's Babel transform hoists this above the imports, so the widgets load with every font
// reported as loaded; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Overrides are spread last and win over the defaults. An `onClose` among them would replace the
 * returned mock, which would then record nothing. The default values start with `ip` but the
 * titles with `start`, so the row order can only come from the titles.
 */
function renderBox(props: Partial<React.ComponentProps<typeof DetailsBox>> = {}) {
  const onClose = jest.fn();
  render(
    <DetailsBox
      visible
      accentColor="#4264B3"
      icons={['cursor-default-click', 'information']}
      heading="Session Details"
      titles={{ start: 'Login Time', stop: 'Logout Time', ip: 'IP Address' }}
      values={{ ip: '10.0.0.7', start: '09:00', stop: '17:30' }}
      onClose={onClose}
      {...props}
    />,
  );
  return onClose;
}

/** Row keys in the order they are drawn, and whether a divider opens each row. */
function drawnRows() {
  // Throws when no row is drawn, so an empty box can't be checked through this helper.
  return screen.getAllByTestId(/^details-row-/).map((row) => ({
    key: String(row.props.testID).replace('details-row-', ''),
    divided: within(row).queryByTestId('divider') !== null,
  }));
}

describe('DetailsBox', () => {
  it("shows one row per title key, each after a divider, in the titles map's order", () => {
    renderBox();
    expect(screen.getByText('Session Details')).toBeTruthy();
    expect(drawnRows()).toEqual([
      { key: 'start', divided: true },
      { key: 'stop', divided: true },
      { key: 'ip', divided: true },
    ]);
    const ip = screen.getByTestId('details-row-ip');
    expect(within(ip).getByText('IP Address')).toHaveStyle({ fontWeight: 'bold', fontSize: 14, color: '#4264B3' });
    expect(within(ip).getByText('10.0.0.7')).toHaveStyle({ fontSize: 16, color: lightTheme.colors.textStrong });
  });

  it('keeps the order of a Map, integer-like keys included', () => {
    // A plain object would list '1' before '2', so only a Map can show this order. The values run
    // the other way, which proves they are looked up by key.
    renderBox({
      titles: new Map([
        ['2', 'Second'],
        ['1', 'First'],
      ]),
      values: new Map([
        ['1', 'one'],
        ['2', 'two'],
      ]),
    });
    expect(drawnRows().map((r) => r.key)).toEqual(['2', '1']);
    expect(within(screen.getByTestId('details-row-1')).getByText('one')).toBeTruthy();
  });

  it('closes on a touch anywhere, the box included', () => {
    const onClose = renderBox();
    // The text has no press handler, so the event climbs to the nearest ancestor that has one. The
    // mock leaves `visible` true, so the box is still there for the second press.
    fireEvent.press(screen.getByText('10.0.0.7'));
    fireEvent.press(screen.getByTestId('details-box'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows a cross, "Close details", at the top right of the box, which closes it', () => {
    const onClose = renderBox();
    const cross = within(screen.getByTestId('details-box')).getByTestId('details-box-cross');
    expect([cross.props.accessibilityRole, cross.props.accessibilityLabel]).toEqual(['button', 'Close details']);
    expect(cross).toHaveStyle({ position: 'absolute', top: space.sm, right: space.sm });
    fireEvent.press(cross);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves the system back control without effect', () => {
    const onClose = renderBox();
    const modal = screen.UNSAFE_getByType(Modal);
    act(() => modal.props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('details-box')).toBeTruthy();
  });

  it('shows nothing while not visible', () => {
    renderBox({ visible: false });
    expect(screen.queryByTestId('details-box')).toBeNull();
  });
});
