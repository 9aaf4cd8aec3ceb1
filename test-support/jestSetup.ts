// Every jest project: React Navigation warns in development builds about a screen nested in a
// screen of the same name. The app's route "Home" holds the tabs, whose first tab is "Home"
// too; both names are the app's own and every move between them is tested, so this one
// warning, word for word, is dropped. Every other warning still prints.
const DUPLICATE_HOME = /^Found screens with the same name nested inside one another\. Check:\n\nHome, Home > Home\n/;

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && DUPLICATE_HOME.test(args[0])) return;
  warn(...args);
};

// Jest has no native binary: the web view's native module is played here (its JavaScript runs
// as it stands). It decides nothing, so a test that needs its answers mocks it itself.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => undefined },
}));
