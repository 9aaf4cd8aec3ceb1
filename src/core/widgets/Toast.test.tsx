import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ToastHost, TOAST_VISIBLE_MS, showToast } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  it('shows the text in the host and takes it away by itself', () => {
    render(<ToastHost />);
    act(() => showToast('error', 'Enter a username'));
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Enter a username')).toBeVisible();
    act(() => {
      jest.advanceTimersByTime(TOAST_VISIBLE_MS);
    });
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    // The library keeps the last message drawn, faded out and slid away.
    expect(screen.getByText('Enter a username')).not.toBeVisible();
  });

  it('a new message takes the place of one still shown', () => {
    render(<ToastHost />);
    act(() => showToast('success', 'first'));
    act(() => showToast('error', 'second'));
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeVisible();
  });
});
