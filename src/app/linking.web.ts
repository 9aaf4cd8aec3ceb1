import type { LinkingOptions } from '@react-navigation/native';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { LINKING_CONFIG, addressForState, rememberDestination, stateForAddress } from '../core/addresses';
import type { RootParamList } from '../core/routes';
import type { LocalStore } from '../store/types';

/**
 * Browser addresses: every route and tab has a readable path, the browser's back and forward
 * buttons walk the app's history, and a reload comes back to the screen it left. An address
 * opened while the signed-in screens are not there (a reload, a typed address, a link) is kept
 * and opened once start-up or sign-in has succeeded; until then the app starts as ever, at the
 * splash screen.
 */
export function useAppLinking(localStore: LocalStore, signedIn: boolean): LinkingOptions<RootParamList> {
  const open = useRef(signedIn);
  useLayoutEffect(() => {
    open.current = signedIn;
  }, [signedIn]);
  return useMemo<LinkingOptions<RootParamList>>(
    () => ({
      prefixes: [],
      config: LINKING_CONFIG as LinkingOptions<RootParamList>['config'],
      getStateFromPath: (path) => {
        if (!open.current) {
          rememberDestination(path);
          return undefined;
        }
        return stateForAddress(path, localStore.getMenuItems()) as ReturnType<
          NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>
        >;
      },
      getPathFromState: (state) => addressForState(state),
    }),
    [localStore],
  );
}
