// Expo's runtime set-up (what its own registerRootComponent brings): among other things it loads
// split bundles on the web.
import 'expo';
import { AppRegistry } from 'react-native';
import App from './src/app/App';
import { reportError } from './src/core/errorReports';
import { catchUncaughtErrors } from './src/platform/uncaughtErrors';

// An error no one caught (a timer, an event, a promise) is reported, and never ends the app.
catchUncaughtErrors(reportError);

// The native shell starts the root view by this name.
AppRegistry.registerComponent('Tarvex', () => App);

// In the browser nothing starts the root view for us: run it in the page's root element.
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('Tarvex', { rootTag: document.getElementById('root') });
}
