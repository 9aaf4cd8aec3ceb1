import type { LinkingOptions } from '@react-navigation/native';
import type { RootParamList } from '../core/routes';
import type { LocalStore } from '../store/types';

/**
 * On Android the app has no addresses of its own: it starts at the splash screen, and the
 * platform's back button walks the navigation history. The browser build gives every route
 * and tab an address (linking.web.ts).
 */
export function useAppLinking(_localStore: LocalStore, _signedIn: boolean): LinkingOptions<RootParamList> | undefined {
  return undefined;
}
