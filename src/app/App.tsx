import { useMemo, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AppServicesProvider } from '../core/appServices';
import { createStateStore } from '../core/state';
import { Colors, DefaultTheme, palette, radius, space } from '../core/theme';
import { AppText } from '../core/widgets/AppText';
import { ToastHost } from '../core/widgets/Toast';
import { AlertHost } from '../platform/alert';
import { openDeviceLocalStore, wipeDeviceLocalStore } from '../platform/localStore';
import type { LocalStore } from '../store/types';
import { ErrorBoundary, ProblemView } from './ErrorBoundary';
import { AppNavigation } from './navigation';
import { buildAppServices } from './services';

const START_AGAIN = 'Start again';

// One state store for the whole run.
const stateStore = createStateStore();

function openLocalStore(): LocalStore | null {
  try {
    return openDeviceLocalStore();
  } catch {
    return null;
  }
}

/** The root view: opens the local store, builds the service client and shows the navigation. */
export default function App() {
  const [localStore, setLocalStore] = useState<LocalStore | null>(openLocalStore);
  const services = useMemo(() => (localStore ? buildAppServices(localStore) : null), [localStore]);
  // Starting again after a failure draws the navigation anew, from the splash screen.
  const [run, setRun] = useState(0);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar backgroundColor={DefaultTheme.colors.statusBarColor} animated />
      {services ? (
        <Provider store={stateStore}>
          <AppServicesProvider value={services}>
            <ErrorBoundary
              fallback={(reset) => (
                <ProblemView
                  actionLabel={START_AGAIN}
                  onAction={() => {
                    setRun((n) => n + 1);
                    reset();
                  }}
                />
              )}
            >
              <View style={styles.main} role="main">
                <AppNavigation key={run} />
              </View>
            </ErrorBoundary>
          </AppServicesProvider>
        </Provider>
      ) : (
        <StoreProblem
          onReset={() => {
            wipeDeviceLocalStore();
            setLocalStore(openLocalStore());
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
      <AppText size="title" weight="semibold" color={DefaultTheme.colors.background} style={styles.title} heading>
        Your saved sign-in could not be read
      </AppText>
      <AppText size="bodyLarge" color={palette.ink} style={styles.body}>
        The app data on this device is damaged or can no longer be unlocked. Clear it to sign in again; nothing on your
        account is lost.
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Clear app data and sign in"
        onPress={onReset}
        style={styles.button}
      >
        <AppText size="bodyLarge" weight="semibold" color={palette.white}>
          Clear app data and sign in
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  problem: { flex: 1, justifyContent: 'center', padding: space.xl, backgroundColor: Colors.defaultBg },
  title: { marginBottom: space.md },
  body: { marginBottom: space.xl },
  button: {
    backgroundColor: DefaultTheme.colors.primary,
    borderRadius: radius.pill,
    paddingVertical: space.md,
    alignItems: 'center',
  },
});
