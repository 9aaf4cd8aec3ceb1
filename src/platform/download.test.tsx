/*
 * Exercises the Android and browser download layers side by side, with mocks in place of the
 * download library, the permission dialog and the platform alert. In the download manager tests a
 * task that the test settles by hand is handed out by the mocked fetch, so the mock must be primed
 * before startDocumentDownload runs and the file content before the task resolves. The browser
 * tests render the real alert host and drive it through its module-level alert. The library mocks
 * are shared by all the tests, so their calls and answers are cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';
import * as native from './download.native';
import * as web from './download.web';

// The download library's native module does not exist under jest: a mock of the library stands
// in for Android's download manager.
const mockFetch = jest.fn();
const mockConfig = jest.fn((_options: unknown) => ({ fetch: mockFetch }));
const mockReadFile = jest.fn();
const mockUnlink = jest.fn(async (_path: string) => undefined);
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    config: mockConfig,
    fs: {
      dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' },
      // The arrow functions look up mockReadFile and mockUnlink when they are called, not when the
      // mock factory runs, so the factory does not depend on their being set by then.
      readFile: (path: string, encoding: string) => mockReadFile(path, encoding),
      unlink: (path: string) => mockUnlink(path),
    },
  },
}));

/** What the download manager saved, as the library reads a file in base64. */
const savedAs = (content: string | Buffer) => Buffer.from(content).toString('base64');

/** A download-manager task: a promise with `cancel`, settled by the test. */
function managerTask() {
  // A promise runs its executor at once, so settle is assigned before managerTask returns; that is
  // why the non-null assertion below holds.
  let settle: { resolve: (path: string) => void; reject: (e: Error) => void } | undefined;
  const promise = new Promise<{ path: () => string }>((resolve, reject) => {
    // The library resolves with an object whose path() gives the saved file, so the plain path of
    // the test is wrapped in one.
    settle = { resolve: (path) => resolve({ path: () => path }), reject };
  });
  const cancel = jest.fn();
  // cancel is put on the promise itself: the code under test can await the task and cancel it
  // through the same object.
  return { task: Object.assign(promise, { cancel }), settle: settle!, cancel };
}

/**
 * Defined as configurable so that a later call can redefine it. This is no jest spy, so
 * restoreAllMocks does not undo it: a level set here stays for the tests that follow, and a test
 * that depends on the level must set its own.
 */
function setApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { configurable: true, get: () => level });
}

afterEach(() => {
  jest.restoreAllMocks();
  mockFetch.mockReset();
  // Cleared, not reset: a reset would drop the implementation that returns the object with fetch.
  // mockFetch and mockReadFile have no lasting implementation, so a reset rids them of the answers
  // of the last test.
  mockConfig.mockClear();
  mockReadFile.mockReset();
  mockUnlink.mockClear();
});

describe('storage permission on Android', () => {
  it('above API level 30 is granted without asking', async () => {
    setApiLevel(33);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(native.requestStoragePermission()).resolves.toBe('granted');
    // The right answer alone would not prove the rule; the untouched spy shows that no dialog was
    // raised.
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'never_ask_again'],
  ])('up to API level 30 asks to write to external storage: %s is %s', async (answer, result) => {
    setApiLevel(29);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(native.requestStoragePermission()).resolves.toBe(result);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  });

  const question = {
    title: 'Tarvex App Storage Permission',
    message: 'Tarvex App needs access to your Storage so you can download invoices',
    later: 'Ask Me Later',
    cancel: 'Cancel',
    ok: 'OK',
  };

  it.each([
    ['Ask Me Later', 0, true],
    ['Cancel', 1, false],
    ['OK', 2, true],
  ])('the question after a denial: "%s" (button %d) gives %s', async (_label, button, again) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Not awaited here: the promise settles only once a button is pressed, so awaiting it now
    // would hang the test.
    const answer = native.askStoragePermissionAgain(question);
    // The alert must be raised synchronously within the call above, or there would be no first
    // call to read.
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual([question.title, question.message]);
    expect(buttons!.map((b) => b.text)).toEqual(['Ask Me Later', 'Cancel', 'OK']);
    expect(options).toMatchObject({ cancelable: true });
    // The button is chosen by position, which the text check above has fixed: index 1 is "Cancel"
    // and gives false, while 0 and 2 both give true, so putting the question off counts as a yes
    // to asking again.
    buttons![button].onPress!();
    await expect(answer).resolves.toBe(again);
  });

  it('a tap outside the question ends the attempt', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const answer = native.askStoragePermissionAgain(question);
    // onDismiss sits in the fourth argument, the options. Without an answer from it, a tap outside
    // would leave the promise pending for good.
    alert.mock.calls[0][3]!.onDismiss!();
    await expect(answer).resolves.toBe(false);
  });

  it("opens this app's page in the system settings", async () => {
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await native.openAppSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("Android's download manager", () => {
  const request = {
    url: 'https://kvo.example/kvo/api/selfcareGenerateReceiptPDF?id=42&username=ravi&request_app=user_app&request_source=app',
    headers: { 'Cache-Control': 'no-store', Authentication: 'tok' },
    fileName: 'Receipt_no_R-17.pdf',
  };

  it('takes the GET with its headers, saving into the public download folder, and gives the saved path', async () => {
    const { task, settle } = managerTask();
    mockFetch.mockReturnValue(task);
    const t = native.startDocumentDownload(request);
    // The destination is known as soon as the download starts, while the task is still pending.
    expect(t.destination).toBe('/storage/emulated/0/Download/Receipt_no_R-17.pdf');
    expect(mockConfig).toHaveBeenCalledWith({
      fileCache: true,
      appendExt: 'pdf',
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: false,
        mime: 'application/pdf',
        title: 'Receipt_no_R-17.pdf',
        description: 'File downloaded by download manager.',
        path: '/storage/emulated/0/Download/Receipt_no_R-17.pdf',
      },
    });
    expect(mockFetch).toHaveBeenCalledWith('GET', request.url, request.headers);
    // The content check reads base64, so the header arrives encoded: "%PDF-1" becomes "JVBERi0x".
    // The answer is set before the task settles because the file is read after that.
    mockReadFile.mockResolvedValue(savedAs('%PDF-1.7\n%\xe2\xe3\n1 0 obj'));
    // The manager reports another name than the one asked for, "-1" added. done must give this
    // reported path, and the check must read this file, not the planned destination.
    settle.resolve('/storage/emulated/0/Download/Receipt_no_R-17-1.pdf');
    await expect(t.done).resolves.toBe('/storage/emulated/0/Download/Receipt_no_R-17-1.pdf');
    expect(mockReadFile).toHaveBeenCalledWith('/storage/emulated/0/Download/Receipt_no_R-17-1.pdf', 'base64');
    expect(mockUnlink).not.toHaveBeenCalled();
  });

  // The rows hold functions, not ready mocks: the table is built before any test runs, and an
  // answer set then would be lost to the reset after the first test. The "%PDF" row marks the
  // boundary: its four bytes lack the dash with which "%PDF-1.7" passes.
  it.each<[string, () => void]>([
    [
      'a refusal in JSON',
      () => mockReadFile.mockResolvedValue(savedAs('{"status":"error","code":500,"message":"Receipt not found"}')),
    ],
    ['an HTML page', () => mockReadFile.mockResolvedValue(savedAs('<!doctype html><title>Error</title>'))],
    ['an empty file', () => mockReadFile.mockResolvedValue('')],
    ['four bytes short of a PDF header', () => mockReadFile.mockResolvedValue(savedAs('%PDF'))],
    ['a file that cannot be read', () => mockReadFile.mockRejectedValue(new Error('ENOENT'))],
  ])('a saved file that is %s is deleted, and the download fails', async (_name, saved) => {
    const { task, settle } = managerTask();
    mockFetch.mockReturnValue(task);
    saved();
    const t = native.startDocumentDownload(request);
    settle.resolve('/storage/emulated/0/Download/Receipt_no_R-17.pdf');
    await expect(t.done).rejects.toThrow('no PDF file');
    // The manager has already written the file by the time it is checked, so a rejected answer
    // must be removed or it would stay in the public folder under a .pdf name.
    expect(mockUnlink).toHaveBeenCalledWith('/storage/emulated/0/Download/Receipt_no_R-17.pdf');
  });

  it('a file that cannot be deleted still fails the download', async () => {
    const { task, settle } = managerTask();
    mockFetch.mockReturnValue(task);
    mockReadFile.mockResolvedValue(savedAs('{"status":"error"}'));
    // Only the next unlink fails. Its EPERM must not replace the "no PDF file" error, which tells
    // the caller what went wrong.
    mockUnlink.mockRejectedValueOnce(new Error('EPERM'));
    const t = native.startDocumentDownload(request);
    settle.resolve('/storage/emulated/0/Download/Receipt_no_R-17.pdf');
    await expect(t.done).rejects.toThrow('no PDF file');
  });

  it('a failed download rejects; giving up cancels the task', async () => {
    const { task, settle, cancel } = managerTask();
    mockFetch.mockReturnValue(task);
    const t = native.startDocumentDownload(request);
    t.cancel();
    expect(cancel).toHaveBeenCalledTimes(1);
    // The mocked cancel only counts calls and does not settle the task, so the test rejects it by
    // hand.
    settle.reject(new Error('Download manager failed to download'));
    await expect(t.done).rejects.toThrow('Download manager failed');
  });

  it('the result alert is the platform alert with its one button, dismissible by a tap outside', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    native.showDownloadAlert({ title: 'Error', message: 'Something went wrong', button: 'Try again' });
    expect(alert).toHaveBeenCalledWith('Error', 'Something went wrong', [{ text: 'Try again', onPress: undefined }], {
      cancelable: true,
    });
  });
});

describe('the browser layer', () => {
  it('asks no permission', async () => {
    await expect(web.requestStoragePermission()).resolves.toBe('granted');
  });

  it('shows an alert with its title, message and button; the button closes it and runs its action', () => {
    const onPress = jest.fn();
    render(<web.DownloadAlertHost />);
    expect(screen.queryByTestId('download-alert')).toBeNull();
    // The alert is published from outside React, so act is needed to let the host render it before
    // the queries run.
    act(() =>
      web.showDownloadAlert({ title: 'Receipt Downloaded', message: 'File saved at x.pdf', button: 'Ok', onPress }),
    );
    expect(screen.getByText('Receipt Downloaded')).toBeTruthy();
    expect(screen.getByText('File saved at x.pdf')).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('download-alert')).toBeNull();
  });

  it('an alert still shown when its screen goes is not shown by the next host', () => {
    const first = render(<web.DownloadAlertHost />);
    act(() => web.showDownloadAlert({ title: 'Receipt Downloaded', message: 'File saved at x.pdf', button: 'Ok' }));
    // The host count goes from 1 to 0 here, which sets the module's current alert to null;
    // otherwise the next host would read it from the same module and show it.
    first.unmount();
    render(<web.DownloadAlertHost />);
    expect(screen.queryByTestId('download-alert')).toBeNull();
  });

  it('a tap outside closes the alert without its action', () => {
    const onPress = jest.fn();
    render(<web.DownloadAlertHost />);
    act(() => web.showDownloadAlert({ title: 'Error', message: 'Something went wrong', button: 'Try again', onPress }));
    // "Close" is the label of the full-screen area behind the box. The alert leaves cancelable
    // unset, and only an explicit false would disable this tap.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('download-alert')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
  });
});
