/*
 * Drives messages from `showToast` into a mounted `ToastHost` under fake timers. The module keeps
 * the library and its sleeping hosts between tests, so the first test covers the wake-up and the
 * later ones start with the library at hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { setMessageLibraryLoader, ToastHost, TOAST_VISIBLE_MS, showToast } from './Toast';

// `require` gives the library at once rather than as a promise, so the host can draw it in the
// render that wakes it, with nothing to await.
setMessageLibraryLoader(() => require('./toastLibrary'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  // First in this file: the first message also wakes the host, which loads the library.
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

  it('a message with no host anywhere is dropped, not shown when a host comes later', () => {
    // With no host mounted and none asleep, neither branch of `showToast` runs, so no message is
    // left waiting for the host rendered next.
    act(() => showToast('error', 'nobody listens'));
    render(<ToastHost />);
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByText('nobody listens')).toBeNull();
    act(() => showToast('success', 'now'));
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByText('now')).toBeVisible();
  });
});
