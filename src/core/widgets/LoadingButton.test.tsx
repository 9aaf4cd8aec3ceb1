/*
 * Drives the button through its imperative handle while Jest's fake clock stands in for real time.
 * Cases switch busy on and off inside act, move the clock by set amounts, and then read the drawn
 * width, radius, title or busy indicator. The fake clock is installed before each render because
 * both the busy-off delay and the animations run on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { LoadingButton, type LoadingButtonHandle } from './LoadingButton';

/**
 * The given props are spread last, so they win over the defaults. Passing an onPress here would
 * leave the returned spy uncalled.
 */
function setup(props: Partial<React.ComponentProps<typeof LoadingButton>> = {}) {
  const ref = createRef<LoadingButtonHandle>();
  const onPress = jest.fn();
  render(
    <LoadingButton ref={ref} width={200} height={40} borderRadius={6} title="Login" onPress={onPress} {...props} />,
  );
  // Reads the ref at each call; the non-null assertion holds only once render has mounted the
  // button.
  const handle = () => ref.current!;
  return { onPress, handle };
}

/** The drawn body of the button: the view whose width and radius animate. */
function body() {
  return StyleSheet.flatten(screen.getByTestId('loading-button-body').props.style) as {
    width: number;
    borderRadius: number;
  };
}

const press = () => fireEvent.press(screen.getByTestId('loading-button'));
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LoadingButton', () => {
  it('shows its title with the defaults and acts on a press', () => {
    const onPress = jest.fn();
    render(<LoadingButton width={120} height={30} onPress={onPress} />);
    expect(screen.getByText('Button')).toBeTruthy();
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('turned busy and back: presses are ignored until 1000 ms after busy-off, then the title returns', () => {
    const { onPress, handle } = setup();
    act(() => handle().showLoading(true));
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.getByTestId('loading-button-busy')).toBeTruthy();
    press();

    act(() => handle().showLoading(false));
    // One millisecond short of the 1000 ms delay, so the press is still refused and the indicator
    // still drawn.
    advance(999);
    press();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-button-busy')).toBeTruthy();

    advance(1);
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByTestId('loading-button-busy')).toBeNull();
    press();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shrinks to a circle over 400 ms and grows back after the delay', () => {
    const { handle } = setup();
    expect(body()).toMatchObject({ width: 200, borderRadius: 6 });
    act(() => handle().showLoading(true));
    // The 400 ms shape change plus a margin for the last frame. The circle's radius of 20 is half
    // the height of 40.
    advance(450);
    expect(body()).toMatchObject({ width: 40, borderRadius: 20 });

    act(() => handle().showLoading(false));
    // The first step runs out the delay, whose callback starts the growth; the second covers the
    // 400 ms that growth takes.
    advance(1000);
    advance(450);
    expect(body()).toMatchObject({ width: 200, borderRadius: 6 });
  });

  it('fades the title back in over 300 ms as the button grows back', () => {
    const { handle } = setup();
    act(() => handle().showLoading(true));
    advance(450);
    act(() => handle().showLoading(false));
    advance(1000);
    const opacity = () => StyleSheet.flatten(screen.getByText('Login').props.style).opacity as number;
    // The fade restarts from 0 when the delay ends, so the title is nearly clear at this point.
    expect(opacity()).toBeLessThan(0.05);
    // Halfway through the 300 ms fade; the bounds are wide so that the easing curve and frame
    // timing don't matter.
    advance(150);
    expect(opacity()).toBeGreaterThan(0.2);
    expect(opacity()).toBeLessThan(0.8);
    advance(150);
    expect(opacity()).toBe(1);
    // At 300 of 400 ms the title is opaque while the shape is still growing.
    expect(body().width).toBeLessThan(200);
  });

  it('does not restart a shape change when told the same twice', () => {
    const { handle } = setup();
    act(() => handle().showLoading(true));
    advance(300);
    const midway = body().width;
    act(() => handle().showLoading(true));
    // 300 + 120 = 420 ms, just past the end of the first shrink.
    advance(120);
    // Had the second call restarted the 400 ms shrink, it would still be on its way.
    expect(body().width).toBe(40);
    expect(midway).toBeGreaterThan(40);
  });

  it('a busy-on during the busy-off delay keeps it busy', () => {
    const { onPress, handle } = setup();
    act(() => handle().showLoading(true));
    act(() => handle().showLoading(false));
    advance(500);
    act(() => handle().showLoading(true));
    // Twice the busy-off delay, so a timer left uncancelled by the second busy-on would have fired
    // by now.
    advance(2000);
    press();
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-button-busy')).toBeTruthy();
    expect(body().width).toBe(40);
  });

  it('a busy-off when never busy leaves presses working', () => {
    const { onPress, handle } = setup();
    act(() => handle().showLoading(false));
    press();
    // Busy-off starts its timer even on an idle button, so one press comes before it fires and one
    // after.
    advance(1000);
    press();
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(body().width).toBe(200);
  });
});
