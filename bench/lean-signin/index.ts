import { AppRegistry } from 'react-native';
import { LeanSignIn } from './LeanSignIn';

// The least this stack can do for the sign-in screen's first showing: the same start-up work
// (the local store opened, the token checked with the server) and the same screen drawn with
// React Native's primitives only, without the navigation graph, the state store, the shared
// widgets, the icon font or the messages. Not an app: a reference figure for `npm run bench`.
AppRegistry.registerComponent('LeanSignIn', () => LeanSignIn);
AppRegistry.runApplication('LeanSignIn', { rootTag: document.getElementById('root') });
