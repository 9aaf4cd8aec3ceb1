/*
 * Opens the device's local store when the root view first renders, and builds from it the services
 * that the navigation below reads through its provider. The store held in state decides what is
 * shown: with one, the navigation; with null, the problem screen. Resetting there wipes the saved
 * data and opens the store again, which leads back to the first branch once opening succeeds.
 */
import { useMemo, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { loadConfig } from '../config';
import { createApi } from '../service/api';
import type { LocalStore } from '../store/types';
import { getDeviceVersion, pageOrigin } from '../platform/deviceInfo';
import { openDeviceStore, wipeDeviceStore } from '../platform/localStore';
import { AlertHost } from '../platform/alert';
import { AppNavigation } from './navigation';
import { ServicesProvider, type Services } from './services';
import { createAppStore } from './state';
import { DefaultTheme } from './theme';
import { ToastHost } from './widgets/Toast';

// One state store for the whole run.
const appStore = createAppStore();

/**
 * Turns a throw while opening into null, which App reads as "show the problem screen" instead of
 * failing to render.
 */
function openStore(): LocalStore | null {
  try {
    return openDeviceStore();
  } catch {
    return null;
  }
}

/** The root view: opens the local store, builds the service client and shows the navigation. */
export default function App() {
  // The function itself is passed, not its result, so React runs it for the initial state and not
  // on every render.
  const [store, setStore] = useState<LocalStore | null>(openStore);
  // The services object stays the same until the store changes, so a re-render of App neither
  // builds a second client nor makes the provider's readers draw again.
  const services = useMemo<Services | null>(() => {
    if (!store) return null;
    // The page's origin counts only when the build sets neither a full address nor a host name.
    const config = loadConfig(pageOrigin());
    return { api: createApi({ baseUrl: config.domain, store }), store, config, version: getDeviceVersion() };
  }, [store]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar backgroundColor={DefaultTheme.colors.statusBarColor} animated />
      {services ? (
        <Provider store={appStore}>
          <ServicesProvider value={services}>
            <AppNavigation />
          </ServicesProvider>
        </Provider>
      ) : (
        <StoreProblem
          onReset={() => {
            // The wipe must come before reopening, or the same unreadable data would be met again.
            // If opening still fails, the state stays null and this screen remains.
            wipeDeviceStore();
            setStore(openStore());
          }}
        />
      )}
      <AlertHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}

/** Shown when the data saved on this device cannot be read (damaged, or its key is gone). */
export function StoreProblem({ onReset }: { onReset: () => void }) {
  return (
    <View style={styles.problem} testID="store-problem">
      <Text style={styles.title}>Your saved sign-in could not be read</Text>
      <Text style={styles.body}>
        The app data on this device is damaged or can no longer be unlocked. Clear it to sign in again; nothing on
        your account is lost.
      </Text>
      <Pressable accessibilityRole="button" onPress={onReset} style={styles.button}>
        <Text style={styles.buttonText}>Clear app data and sign in</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#F5FCFF' },
  title: { fontSize: 20, fontWeight: '600', color: 'rgb(51, 84, 159)', marginBottom: 12 },
  body: { fontSize: 16, color: '#333', marginBottom: 24 },
  button: { backgroundColor: 'rgb(66, 100, 179)', borderRadius: 25, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
