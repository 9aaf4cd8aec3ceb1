/*
 * Builds the app's route stack. The splash and sign-in routes are registered at all times, the
 * later ones only while the login state says the subscriber is authenticated. Each later route
 * gets a wrapper, made once when the module loads, that draws its screen from the signed-in
 * module, waits for that module when it is not there yet, and offers a retry when loading fails.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { useEffect, useState, type ComponentType, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoginMapping } from './state';
import { Colors, DefaultTheme } from './theme';
import { loadSignedIn, signedInIfLoaded } from './signedInLoader';
import { SIGNED_IN_ROUTES, type RootParamList, type RouteName } from './routes';
import { createStackNavigator } from './stack';
import { SplashScreen } from '../screens/signin/SplashScreen';
import { LoginScreen } from '../screens/signin/LoginScreen';

const Stack = createStackNavigator<RootParamList>();
const SignInStack = createStackNavigator<{ Login: undefined }>();

/**
 * The full list also names the two routes that AppNavigation registers itself. Left in, they would
 * be registered twice after sign-in, which React Navigation rejects; 18 names become 16 here.
 */
const LATER_ROUTES = SIGNED_IN_ROUTES.filter((r) => r !== 'SplashScreen' && r !== 'SignIn');

// One component per signed-in route. It draws the route's screen at once when the signed-in
// screens are loaded (sign-in fetches them while the subscriber types); otherwise it loads them
// first. No Suspense here: React holds back a suspended screen for a while after it is ready.
const DEFERRED: Record<string, ComponentType<any>> = Object.fromEntries(
  LATER_ROUTES.map((route) => {
    function Deferred(props: object) {
      // React calls the passed function once, at mount, so a module that is already loaded gives
      // the screen on the first draw.
      const [mod, setMod] = useState(signedInIfLoaded);
      const [failed, setFailed] = useState(false);
      useEffect(() => {
        // A failure stops further loads until the tap sets failed back to false; that change
        // reruns the effect and starts a new one.
        if (mod || failed) return;
        // Cleared by the cleanup below, so a load that finishes after the route has gone sets no
        // state.
        let alive = true;
        loadSignedIn().then(
          (m) => alive && setMod(m),
          () => alive && setFailed(true),
        );
        return () => {
          alive = false;
        };
      }, [mod, failed]);
      if (mod) {
        const Screen = mod.screenOf(route as RouteName);
        return <Screen {...props} />;
      }
      return (
        <View style={styles.pending}>
          {failed && (
            <Pressable accessibilityRole="button" onPress={() => setFailed(false)} style={styles.retry}>
              <Text style={styles.retryText}>This page could not be loaded. Tap to try again.</Text>
            </Pressable>
          )}
        </View>
      );
    }
    return [route, Deferred];
  }),
);

function SignInRoute() {
  return (
    <SignInStack.Navigator screenOptions={{ headerShown: false }}>
      <SignInStack.Screen name="Login" component={LoginScreen} />
    </SignInStack.Navigator>
  );
}

export type NavigationRef = NavigationContainerRef<RootParamList>;

export function AppNavigation({ navigationRef }: { navigationRef?: Ref<NavigationRef> }) {
  // When this turns false the later routes leave the navigator, whatever the history held.
  const { isAuthenticated } = useLoginMapping();
  return (
    <NavigationContainer theme={DefaultTheme} ref={navigationRef}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="SignIn" component={SignInRoute} />
        {isAuthenticated &&
          LATER_ROUTES.map((name) => <Stack.Screen key={name} name={name} component={DEFERRED[name]} />)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  pending: { flex: 1, backgroundColor: Colors.defaultBg, alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 16 },
  retryText: { color: Colors.appleBlue, fontSize: 16, textAlign: 'center' },
});
