/*
 * Runs the startup check once, behind the logo and a spinner, and then gives way to sign-in or to
 * the home tabs. The check's outcome goes into next, and a second effect makes the move, which for
 * the home tabs waits until the store says the subscriber is signed in. A kept sign-in can set
 * next early through openKept; the outcome that follows then moves nothing, though an update
 * prompt is still shown.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StatusBar, View } from 'react-native';
import { enterSignedIn } from '../../core/addresses';
import { useAppServices } from '../../core/appServices';
import { BrandLogo } from '../../core/brand/BrandLogo';
import type { RootParamList } from '../../core/routes';
import { runStartupCheck, type StartupOutcome } from '../../core/startup';
import { useAppDispatch, useLoginMapping } from '../../core/state';
import { applyStoredLanguage } from '../../core/texts';
import { makeStyles, space, useColors } from '../../core/theme';
import { unlockPrompt, unlockTexts } from '../../core/unlock';
import { AppText } from '../../core/widgets/AppText';
import { showToast } from '../../core/widgets/Toast';
import { showUpdatePrompt } from '../../platform/alert';
import { askDeviceUnlock } from '../../platform/deviceUnlock';
import { openAddress } from '../../platform/opener';
import { Backdrop } from './Backdrop';
import { signInTexts } from './texts';

export function SplashScreen({ navigation }: NativeStackScreenProps<RootParamList, 'SplashScreen'>) {
  const services = useAppServices();
  const dispatch = useAppDispatch();
  const started = useRef(false);
  const { isAuthenticated } = useLoginMapping();
  // Undefined until something is decided. The update prompt is left out of the type because it
  // leads to no other screen.
  const [next, setNext] = useState<Exclude<StartupOutcome, 'UpdatePrompt'> | undefined>(undefined);
  const c = useColors();
  const styles = useStyles();

  useEffect(() => {
    // The effect runs again if a dependency changes, and a second check would send its requests
    // and ask for the device unlock again.
    if (started.current) return;
    started.current = true;
    const { api, localStore, config, version, session } = services;
    // The stored language is applied first, so that the prompt built on the next line can be in
    // it. Any answer but 'unlocked' counts as a refusal.
    const unlock = async () => {
      applyStoredLanguage(unlockTexts, localStore);
      return (await askDeviceUnlock(unlockPrompt())) === 'unlocked';
    };
    // A kept sign-in with its last known account opens the home tabs at once; what the check
    // then finds reaches them by itself (a refusal resets the app to sign-in).
    const tell = (text: string) => showToast('error', text);
    // A plain variable is enough: openKept and the handler below belong to the same run, and
    // nothing drawn depends on it.
    let openedKept = false;
    const openKept = () => {
      openedKept = true;
      services.preloadSignedIn();
      setNext('Home');
    };
    runStartupCheck({
      api,
      localStore,
      dispatch,
      buildNumber: version.buildNumber,
      session,
      unlock,
      openKept,
      tell,
    }).then((outcome) => {
      // Once openKept has run, the outcome must not reach next: a late 'SignIn' would replace the
      // home tabs from here.
      if (outcome === 'UpdatePrompt') showUpdatePrompt(() => openAddress(config.storePageAddress, 'web'));
      else if (!openedKept) setNext(outcome);
    });
  }, [services, dispatch, navigation]);

  // "Home" exists once the signed-in routes are in force; move only when they are.
  useEffect(() => {
    // replace takes this screen off the stack, so going back does not return to it. An outcome
    // such as { locked: 'demo' } opens the login form with demo filled in. 'Home' without the
    // signed-in flag does nothing yet; the effect runs again when the flag changes.
    if (next === 'SignIn') navigation.replace('SignIn');
    else if (typeof next === 'object')
      navigation.replace('SignIn', { screen: 'Login', params: { username: next.locked } });
    else if (next === 'Home' && isAuthenticated) enterSignedIn(navigation, services.localStore.getMenuItems());
  }, [next, isAuthenticated, navigation, services]);

  return (
    <View style={styles.page} testID="splash-screen">
      <StatusBar backgroundColor={c.statusBar} barStyle="light-content" />
      <View style={styles.band} />
      <Backdrop>
        <View style={styles.centre}>
          <BrandLogo kind="badge" style={styles.logo} testID="brand-badge" />
          <ActivityIndicator size="large" color={c.onPrimary} />
        </View>
        <AppText align="center" color={c.onPrimary} style={styles.version}>
          {` ${signInTexts.version}${services.version.versionName}`}
        </AppText>
      </Backdrop>
    </View>
  );
}

/**
 * The band continues the status bar's colour above the backdrop, which takes the rest of the
 * height.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1 },
  band: { height: 40, backgroundColor: c.statusBar },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 300 },
  version: { marginBottom: space.lg },
}));
