/*
 * Builds the app's navigation graph: a root stack with the splash and sign-in routes, to which the
 * signed-in routes are added while `isAuthenticated` is true. Each signed-in route gets a wrapper
 * that takes its screen from a module loaded on demand and shows an empty page, or a retry button
 * after a failed load, until that module is there. The watchers sit inside the container but
 * beside the stack, so they stay mounted whichever screen is showing.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createElement, useEffect, useState, type ComponentType, type Ref } from 'react';
import { Pressable, View } from 'react-native';
import { useAppServices } from '../core/appServices';
import { AFTER_SIGN_IN_ROUTES, type RootParamList, type SignInParamList } from '../core/routes';
import { OtherTabsWatcher, SessionEndWatcher } from '../core/session';
import { useLoginMapping } from '../core/state';
import { makeStyles, space, useColors, useTheme } from '../core/theme';
import { navigationThemeFor } from '../core/theme/navigation';
import { AppText } from '../core/widgets/AppText';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { SplashScreen } from '../screens/signin/SplashScreen';
import { useAppLinking } from './linking';
import { NotificationTapWatcher } from './notificationTaps';
import { ReminderSessionWatcher } from './reminderSessions';
import { loadSignedIn, signedInIfLoaded } from './signedInLoader';
import { createStackNavigator } from './stack';
import { appTexts } from './texts';

const Stack = createStackNavigator<RootParamList>();
const SignInStack = createStackNavigator<SignInParamList>();

// One component per signed-in route. It draws the route's screen at once when the signed-in
// screens are loaded (sign-in fetches them while the subscriber types); otherwise it loads them
// first. No Suspense here: React holds back a suspended screen for a while after it is ready.
const DEFERRED = Object.fromEntries(
  AFTER_SIGN_IN_ROUTES.map((route) => {
    function Deferred(props: object) {
      // React calls `signedInIfLoaded` at mount, so a module that is already there is drawn in the
      // first render, with no pending page in between.
      const [mod, setMod] = useState(signedInIfLoaded);
      const [failed, setFailed] = useState(false);
      const c = useColors();
      const styles = useStyles();
      useEffect(() => {
        // A failed load is not repeated by itself. The retry button clears `failed`, which runs
        // this effect again and starts the next load.
        if (mod || failed) return;
        let alive = true;
        loadSignedIn().then(
          (m) => alive && setMod(m),
          () => alive && setFailed(true),
        );
        // An unmount does not stop the load; it only keeps the result from being written to this
        // component's state.
        return () => {
          alive = false;
        };
      }, [mod, failed]);
      // This return has to stay below the hooks, which React needs in the same order at each
      // render. `screenOf` must give the same component for a route each time, or React would
      // mount the screen anew and lose its state.
      if (mod) return createElement(mod.screenOf(route), props);
      return (
        <View style={styles.pending}>
          {failed && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={appTexts.retryLoad}
              onPress={() => setFailed(false)}
              style={styles.retry}
            >
              <AppText size="bodyLarge" color={c.link} align="center">
                {appTexts.retryLoad}
              </AppText>
            </Pressable>
          )}
        </View>
      );
    }
    // The wrappers are made once, when the module loads. Made during a render, they would be new
    // component types each time and the open screens would remount.
    return [route, Deferred];
  }),
) as Record<(typeof AFTER_SIGN_IN_ROUTES)[number], ComponentType<object>>;

function SignInRoute() {
  return (
    <SignInStack.Navigator screenOptions={{ headerShown: false }}>
      <SignInStack.Screen name="Login" component={LoginScreen} />
    </SignInStack.Navigator>
  );
}

export type NavigationRef = NavigationContainerRef<RootParamList>;

export function AppNavigation({ navigationRef }: { navigationRef?: Ref<NavigationRef> }) {
  const { isAuthenticated } = useLoginMapping();
  const { localStore } = useAppServices();
  const linking = useAppLinking(localStore, isAuthenticated);
  const theme = useTheme();
  return (
    <NavigationContainer theme={navigationThemeFor(theme)} ref={navigationRef} linking={linking}>
      <SessionEndWatcher />
      <OtherTabsWatcher />
      <NotificationTapWatcher />
      <ReminderSessionWatcher />
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="SignIn" component={SignInRoute} />
        {isAuthenticated &&
          AFTER_SIGN_IN_ROUTES.map((name) => <Stack.Screen key={name} name={name} component={DEFERRED[name]} />)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const useStyles = makeStyles((c) => ({
  pending: { flex: 1, backgroundColor: c.background, alignItems: 'center', justifyContent: 'center' },
  retry: { padding: space.lg },
}));
