/*
 * Renders the two-half strip with fixed props and checks what it draws and reports. The selection
 * comes in through `activeIndex` and goes out through `onChange`, so the tests look at both ends:
 * the marks for a given index, and the indexes handed back on a press. A mock that never feeds an
 * index back shows that the strip does not move its own mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { lightTheme } from '../theme';
import { Tab } from './Tab';

describe('Tab', () => {
  it.each([0, 1] as const)('with half %p active marks only that half', (active) => {
    render(
      <Tab
        activeIndex={active}
        firstHeading="Data Used"
        secondHeading="View Session Records (10)"
        onChange={jest.fn()}
      />,
    );
    const halves = [screen.getByTestId('tab-0'), screen.getByTestId('tab-1')];
    halves.forEach((half, i) => {
      if (i === active) expect(half).toBeSelected();
      else expect(half).not.toBeSelected();
      expect(half).toHaveStyle(
        i === active
          ? { borderBottomWidth: 3, borderBottomColor: lightTheme.colors.selection }
          : { borderBottomWidth: undefined },
      );
    });
    const texts = [screen.getByText('Data Used'), screen.getByText('View Session Records (10)')];
    expect(texts[active]).toHaveStyle({ fontWeight: 'bold', color: '#333333' });
    // `1 - active` is the other half: 0 gives 1 and 1 gives 0.
    expect(texts[1 - active]).toHaveStyle({ color: lightTheme.colors.textFaint });
  });

  it('hands the pressed half to the caller and keeps no selection itself', () => {
    const onChange = jest.fn();
    render(<Tab activeIndex={0} firstHeading="A" secondHeading="B" onChange={onChange} />);
    fireEvent.press(screen.getByText('B'));
    fireEvent.press(screen.getByText('A'));
    // Pressing A is reported although A is already active, and tab-0 stays selected after the
    // press on B because the prop never changed.
    expect(onChange.mock.calls).toEqual([[1], [0]]);
    expect(screen.getByTestId('tab-0')).toBeSelected();
  });

  it('cuts the second heading to one line', () => {
    render(<Tab activeIndex={0} firstHeading="A" secondHeading="B" onChange={jest.fn()} />);
    expect(screen.getByText('B').props.numberOfLines).toBe(1);
  });
});
