/*
 * Drives both layers of the update prompt against the same title and message, written out here so
 * that a changed wording fails. The Android layer is checked through a spy on the platform alert,
 * the browser layer by drawing its host and pressing the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import * as native from './alert.native';
import * as web from './alert.web';

const TITLE = 'Update Tarvex App!';
const MESSAGE = 'Tarvex recommends that you update to the latest version of app.';

describe('update prompt', () => {
  it('on Android is the platform alert with its one "Update" button', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onUpdate = jest.fn();
    native.showUpdatePrompt(onUpdate);
    expect(alert).toHaveBeenCalledWith(TITLE, MESSAGE, [expect.objectContaining({ text: 'Update' })]);
    const [, , buttons] = alert.mock.calls[0];
    buttons![0].onPress!();
    expect(onUpdate).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('in the browser is a layer of the app with the same title, message and button', () => {
    const onUpdate = jest.fn();
    render(<web.AlertHost />);
    expect(screen.queryByText(TITLE)).toBeNull();
    // The host is already drawn, so the prompt reaches it as a state change, which act applies
    // before the queries below.
    act(() => web.showUpdatePrompt(onUpdate));
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // It stays: the build is still not the one the server expects.
    expect(screen.getByText(TITLE)).toBeTruthy();
  });
});
