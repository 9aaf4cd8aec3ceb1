/*
 * Covers the path where the loader's promise rejects: the host draws the waiting message itself,
 * takes it away after the usual time and goes back to sleep.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { setMessageLibraryLoader, showToast, ToastHost, TOAST_VISIBLE_MS } from './Toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a message shows as a plain line when the message library cannot be fetched, and the next one tries again', async () => {
  let tries = 0;
  setMessageLibraryLoader(() => {
    tries += 1;
    return Promise.reject(new Error('the server is gone'));
  });
  render(<ToastHost />);
  // The async `act` lets the rejection settle; the plain line is drawn only after that.
  await act(async () => showToast('error', 'Please check your internet connection and try again.'));
  expect(screen.getByTestId('toast-plain-error')).toHaveTextContent(
    'Please check your internet connection and try again.',
  );
  act(() => {
    jest.advanceTimersByTime(TOAST_VISIBLE_MS);
  });
  expect(screen.queryByTestId('toast-plain-error')).toBeNull();
  await act(async () => showToast('error', 'again'));
  // A failed load is not kept, so the second message calls the loader again.
  expect(tries).toBe(2);
  expect(screen.getByTestId('toast-plain-error')).toHaveTextContent('again');
});
