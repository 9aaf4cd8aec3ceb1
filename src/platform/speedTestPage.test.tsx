/*
 * Checks which addresses the speed-test page may load, and how the page behaves once rendered. The
 * first test asks mayLoad directly; the second renders one SpeedTestPage and fires native events
 * at it in order, so each step starts from the state the previous one left. The load decision is
 * read from mockDecide, which stands in for the native call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { mayLoad, SpeedTestPage } from './speedTestPage.native';

// The web view's own JavaScript runs; only its module in the native binary is played here.
const mockDecide = jest.fn();
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    // The arrow reads mockDecide only when called, since jest hoists this mock above the
    // constant's declaration.
    shouldStartLoadWithLockIdentifier: (...a: unknown[]) => mockDecide(...a),
  },
}));

describe('speed-test page on the device', () => {
  it.each([
    ['https://fast.com/', true],
    ['http://speedtest.example/run', true],
    ['about:blank', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['file:///data/data/in.tarvex.selfcare/files/tarvex-store-a.bin', false],
    ['tel:123', false],
  ])('may load %j: %s', (url, allowed) => {
    expect(mayLoad({ url })).toBe(allowed);
  });

  it('loads the page by GET, covers it while a page loads and hands no address to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    render(<SpeedTestPage address="https://fast.com" loadingPanel={<Text>Loading...</Text>} />);
    const page = screen.getByTestId('speed-test-page');
    expect(page.props.source).toEqual({ uri: 'https://fast.com' });
    expect(page.props.setSupportMultipleWindows).toBe(false);
    expect(screen.getByText('Loading...')).toBeTruthy();
    act(() => fireEvent(page, 'loadingFinish', { nativeEvent: { url: 'https://fast.com/' } }));
    expect(screen.queryByText('Loading...')).toBeNull();
    act(() => fireEvent(page, 'loadingStart', { nativeEvent: { url: 'https://fast.com/next' } }));
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The loading start just above raised the panel again, so this shows that a failed load
    // uncovers the page as a finished one does.
    act(() =>
      fireEvent(page, 'loadingError', {
        nativeEvent: { url: 'https://fast.com/next' },
        persist() {},
        isDefaultPrevented: () => false,
      }),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
    // A page leading elsewhere than the web is refused and not handed on.
    act(() =>
      fireEvent(page, 'shouldStartLoadWithRequest', {
        nativeEvent: { url: 'intent://x#Intent;end', lockIdentifier: 1 },
      }),
    );
    // The second argument repeats the request's lockIdentifier, which ties each answer to the
    // request that asked for it.
    expect(mockDecide).toHaveBeenLastCalledWith(false, 1);
    act(() =>
      fireEvent(page, 'shouldStartLoadWithRequest', { nativeEvent: { url: 'https://fast.com/x', lockIdentifier: 2 } }),
    );
    expect(mockDecide).toHaveBeenLastCalledWith(true, 2);
    // Lets pending promise callbacks run first, so an opening begun asynchronously would still be
    // caught by the checks below.
    await act(async () => undefined);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });
});
