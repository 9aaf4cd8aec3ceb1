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

// The app project (React Native): the native side of react-native-webview, as Android offers
// it, so that screens with a web view (the payment web view) load under jest.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: jest.fn(async () => false), shouldStartLoadWithLockIdentifier: jest.fn() },
}));
