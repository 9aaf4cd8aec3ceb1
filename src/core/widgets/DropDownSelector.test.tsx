/*
 * Drives the drop-down selector as a user would: open the list, pick a row or touch outside it,
 * then read the button again. The tests cover both ways of keeping the picked row, inside the
 * selector and in the caller through selectedIndex.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { DropDownSelector } from './DropDownSelector';

const rows = [
  { code: 'hi', name: 'हिंदी' },
  { code: 'ma', name: 'मराठी' },
  { code: 'en', name: 'English' },
];
type Row = (typeof rows)[number];

/**
 * The brackets make the isSelected flag visible as text, so a test can find the highlighted row by
 * its name.
 */
const renderRow = (row: Row, _i: number, selected: boolean) => <Text>{selected ? `[${row.name}]` : row.name}</Text>;

describe('DropDownSelector', () => {
  it('shows the default text, then the picked row, which the list highlights', () => {
    const onSelect = jest.fn();
    render(
      <DropDownSelector
        rows={rows}
        defaultText="Select Language"
        buttonText={(r) => r.name}
        renderRow={renderRow}
        onSelect={onSelect}
      />,
    );
    expect(screen.getByTestId('dropdown')).toHaveTextContent('Select Language');
    expect(screen.queryByTestId('dropdown-list')).toBeNull();

    fireEvent.press(screen.getByTestId('dropdown'));
    expect(screen.getByText('हिंदी')).toBeTruthy();
    // Nothing is picked yet, so no row index equals the picked one and no name is bracketed.
    expect(screen.queryByText(/^\[/)).toBeNull();
    fireEvent.press(screen.getByText('मराठी'));

    // The second row has index 1, and the callback gets the same row object that was passed in.
    expect(onSelect).toHaveBeenCalledWith(rows[1], 1);
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(screen.getByTestId('dropdown')).toHaveTextContent('मराठी');

    // Opening again mounts a new list, so the highlight has to come from the index that the
    // selector kept.
    fireEvent.press(screen.getByTestId('dropdown'));
    expect(screen.getByText('[मराठी]')).toBeTruthy();
    expect(screen.getByText('English')).toBeTruthy();
  });

  it('closes without a pick when touched outside the list', () => {
    const onSelect = jest.fn();
    // Without buttonText the button would show String(row) after a pick, so finding Pick at the
    // end also shows that no row was taken.
    render(<DropDownSelector rows={rows} defaultText="Pick" renderRow={renderRow} onSelect={onSelect} />);
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(screen.getByTestId('dropdown-veil'));
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('dropdown')).toHaveTextContent('Pick');
  });

  it('follows a caller that keeps the picked row, -1 meaning none', () => {
    function Caller() {
      // -1 is neither null nor undefined, so it overrides the selector's own index, then fails the
      // range check and leaves the default text.
      const [picked, setPicked] = useState(-1);
      return (
        <>
          <DropDownSelector
            rows={rows}
            defaultText="Select Language"
            buttonText={(r) => r.name}
            selectedIndex={picked}
            renderRow={renderRow}
            onSelect={() => undefined}
          />
          <Text onPress={() => setPicked(2)}>choose English</Text>
        </>
      );
    }
    render(<Caller />);
    expect(screen.getByTestId('dropdown')).toHaveTextContent('Select Language');
    // The caller moves to index 2 without the list being opened, so English can only come from the
    // selectedIndex prop.
    fireEvent.press(screen.getByText('choose English'));
    expect(screen.getByTestId('dropdown')).toHaveTextContent('English');
  });
});
