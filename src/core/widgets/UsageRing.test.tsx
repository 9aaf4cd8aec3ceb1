/*
 * Checks the usage ring from two sides: the rendered arc and texts, and the pure `ringShare` that
 * decides how much is filled. The arc is animated, so tests render, advance fake time, then turn
 * the dash offset back into a share.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { UsageRing, ringShare } from './UsageRing';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * 45 is the ring's radius, (100 - 10) / 2 from its size and band; it must follow if either
 * changes.
 */
const CIRCUMFERENCE = 2 * Math.PI * 45;

/** The share of the ring the arc covers, read from its dash offset. */
function filled(): number {
  // The offset runs against the fill: a whole circumference means empty and 0 means full, so 25
  // percent leaves 0.75 of it and gives 0.25.
  const offset = Number(screen.getByTestId('usage-ring-arc').props.strokeDashoffset);
  return 1 - offset / CIRCUMFERENCE;
}

function grow() {
  act(() => {
    // Longer than the 1000 ms the arc takes to grow.
    jest.advanceTimersByTime(1500);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('UsageRing', () => {
  it('unlimited: fills the whole ring and shows the infinity sign instead of the total', () => {
    render(<UsageRing unlimited percent={50} consumed={12} unit="GB" total={100} />);
    grow();
    // The 50 percent passed in is ignored when the ring is unlimited.
    expect(filled()).toBeCloseTo(1);
    expect(screen.getByTestId('usage-ring-infinity')).toBeTruthy();
    expect(screen.queryByTestId('usage-ring-total')).toBeNull();
    expect(screen.queryByText(/100/)).toBeNull();
    expect(screen.getByText('12 GB')).toBeTruthy();
    expect(screen.getByText('OF')).toBeTruthy();
  });

  it('limited: the arc starts empty and grows to the consumed share; amounts carry the unit after a blank, an unlimited total none', () => {
    render(<UsageRing percent={25} consumed={5} unit="days" total="Unlimited" />);
    expect(filled()).toBeCloseTo(0);
    grow();
    expect(filled()).toBeCloseTo(0.25);
    expect(screen.getByText('5 days')).toBeTruthy();
    // Anchored at both ends, so "Unlimited days" would fail.
    expect(screen.getByTestId('usage-ring-total')).toHaveTextContent(/^Unlimited$/);
    expect(screen.queryByTestId('usage-ring-infinity')).toBeNull();
  });

  it('defaults to no unit and a total of 0', () => {
    render(<UsageRing percent={0} consumed={0} />);
    expect(screen.getByTestId('usage-ring-total')).toHaveTextContent('0');
  });

  // Infinity gives 0 and not 1, because the finite check comes before the clamp that turns 140
  // into 1.
  it.each([
    [false, 40, 0.4],
    [false, 140, 1],
    [false, -5, 0],
    [false, NaN, 0],
    [false, Infinity, 0],
    [true, 0, 1],
  ])('unlimited %p with %p percent fills %p of the ring', (unlimited, percent, share) => {
    expect(ringShare(unlimited, percent)).toBe(share);
  });
});
