import { CommonActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { clearStoredSignIn, type LocalStore } from '../store/types';
import { useAppServices } from './appServices';
import { RESET_SUBSCRIBER_DATA, USER_LOGGED_OUT, useAppDispatch } from './state';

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
