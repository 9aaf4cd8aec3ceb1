import { CommonActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { clearStoredSignIn, type LocalStore } from '../store/types';
import { useAppServices } from './appServices';
import { dataLayerFor } from './data/hooks';
import {
  IS_USER_AUTHENTICATED,
  RESET_SUBSCRIBER_DATA,
  USER_LOGGED_OUT,
  useAppDispatch,
  useLoginMapping,
} from './state';

/** The outermost navigator (or the container itself): resets there replace the whole history. */
function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  for (let parent = root.getParent?.(); parent; parent = root.getParent?.()) root = parent;
  return root;
}

/** Replaces the whole route history with "SignIn": no back action returns into what was before. */
export function resetToSignIn(navigation: NavigationProp<ParamListBase>): void {
  rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SignIn' }] }));
}

/**
 * Inside the navigation container, once for the app: whenever the service client ends the stored
 * sign-in (the server refused the token and it could not be renewed), the history is reset to
 * "SignIn" and the session ends in the state store, whichever screen's request found out.
 */
export function SessionEndWatcher(): null {
  const { api } = useAppServices();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      api.onSignInEnded(() => {
        dispatch(USER_LOGGED_OUT());
        resetToSignIn(navigation);
        dispatch(RESET_SUBSCRIBER_DATA());
      }),
    [api, dispatch, navigation],
  );
  return null;
}

/**
 * Inside the navigation container, once for the app: what another tab does to the sign-in they
 * share (the local store) reaches this one at once, whichever screen it shows. A sign-out or an
 * ended session there resets this tab's history to "SignIn"; another subscriber's sign-in there
 * opens their "Home" here. Either way nothing of the subscriber this tab showed stays in it
 * (state store, data layer), so two tabs never show two subscribers. A tab that shows no
 * subscriber (the sign-in screen) stays as it is.
 */
export function OtherTabsWatcher(): null {
  const services = useAppServices();
  const { localStore, session } = services;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { isAuthenticated } = useLoginMapping();
  const signedIn = useRef(isAuthenticated);
  useLayoutEffect(() => {
    signedIn.current = isAuthenticated;
  });
  useEffect(() => {
    // The subscriber this tab's sign-in is about: what it was at start, then what this tab's own
    // sign-ins and sign-outs leave (they are no other tab's doing, and tell no outside change).
    let shown = localStore.getCredentials()?.username;
    const offOwn = session.listen(() => {
      shown = localStore.getCredentials()?.username;
    });
    const offOutside = localStore.onOutsideChange(() => {
      const now = localStore.getCredentials()?.username;
      if (now === shown) return;
      shown = now;
      if (!signedIn.current) return;
      dataLayerFor(services).clear();
      if (now === undefined) {
        dispatch(USER_LOGGED_OUT());
        resetToSignIn(navigation);
        dispatch(RESET_SUBSCRIBER_DATA());
        return;
      }
      dispatch(RESET_SUBSCRIBER_DATA());
      dispatch(IS_USER_AUTHENTICATED(true));
      rootOf(navigation).dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
    });
    return () => {
      offOwn();
      offOutside();
    };
  }, [services, localStore, session, dispatch, navigation]);
  return null;
}

/**
 * Signing out: the stored sign-in is cleared (credentials, menu entries, preference; the
 * language stays), `USER_LOGGED_OUT` is dispatched, the subscriber's data leaves the state store
 * and the data layer, and the history is reset to "SignIn".
 */
export function useSignOut(localStore: LocalStore): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { session } = useAppServices();
  return useCallback(() => {
    clearStoredSignIn(localStore);
    session.signedOut();
    dispatch(USER_LOGGED_OUT());
    resetToSignIn(navigation);
    dispatch(RESET_SUBSCRIBER_DATA());
  }, [dispatch, localStore, navigation, session]);
}
