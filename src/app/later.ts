// Everything the splash and sign-in screens do without, as one piece of code: the web build
// fetches it as one file (two would share modules, which the bundler then loads at start), and
// each part runs only when it is first asked for.

/* eslint-disable @typescript-eslint/no-require-imports -- each part runs when first asked for, not when this file loads */

/** The screens of a signed-in subscriber. */
export const signedInScreens = (): typeof import('./signedIn') => require('./signedIn');

/** The message library under `Toast`. */
export const messageLibrary = (): typeof import('../core/widgets/toastLibrary') =>
  require('../core/widgets/toastLibrary');

/** The service client's operation families beyond sign-in and the token upkeep. */
export { laterOperations } from '../service/api';
