// Tests of the navigation graph alone: the app's graph over services without a server, whose
// local store holds only the granted menu entries. The test file mocks the screens it leaves out.
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { AppNavigation, type NavigationRef } from '../src/app/navigation';
import { homeTabMove } from '../src/core/addresses';
import { AppServicesProvider, type AppServices } from '../src/core/appServices';
import type { TabName } from '../src/core/routes';
import { createSessionEvents } from '../src/core/sessionEvents';
import { createStateStore, IS_USER_AUTHENTICATED } from '../src/core/state';
import type { LocalStore } from '../src/store/types';

function menuStore(items: string[] | undefined): LocalStore {
  return {
    getMenuItems: () => items,
    getLaunguagePrefrence: () => undefined,
    getCredentials: () => undefined,
    // No other tab writes to it.
    onOutsideChange: () => () => undefined,
  } as unknown as LocalStore;
}

/**
 * Draws the graph with these menu entries, signed in or not; gives its reference, its state store
 * and `endSignIn`, which ends the stored sign-in as the service client does when the server
 * refuses the token and it cannot be renewed.
 */
export function renderGraph(items: string[] | undefined, signedIn = true) {
  const stateStore = createStateStore();
  if (signedIn) stateStore.dispatch(IS_USER_AUTHENTICATED(true));
  // No server here: only `endSignIn` ends the sign-in.
  const ended = new Set<() => void>();
  const api = {
    onSignInEnded: (listener: () => void) => {
      ended.add(listener);
      return () => ended.delete(listener);
    },
  };
  const services = { localStore: menuStore(items), api, session: createSessionEvents() } as unknown as AppServices;
  const ref = createRef<NavigationRef>();
  render(
    <Provider store={stateStore}>
      <AppServicesProvider value={services}>
        <AppNavigation navigationRef={ref} />
      </AppServicesProvider>
    </Provider>,
  );
  const endSignIn = () => {
    for (const listener of [...ended]) listener();
  };
  return { ref, stateStore, endSignIn };
}

/** Opens a tab of the home tabs from wherever the app is. */
export function openTab(ref: NavigationRef, tab: TabName): void {
  ref.dispatch(homeTabMove(tab, ref.getRootState()?.key));
}
