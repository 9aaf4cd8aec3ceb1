import { useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AppServicesProvider } from '../core/appServices';
import { COLUMN_WIDTH, useLayoutSize } from '../core/layout';
import { createStateStore } from '../core/state';
import { DefaultTheme, roles } from '../core/theme';
import { ToastHost } from '../core/widgets/Toast';
import { AlertHost } from '../platform/alert';
import { openDeviceLocalStore, wipeDeviceLocalStore } from '../platform/localStore';
import type { LocalStore } from '../store/types';
import { ErrorBoundary, ProblemView } from './ErrorBoundary';
import { AppNavigation } from './navigation';
import { buildAppServices } from './services';
import { appTexts } from './texts';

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
  const { wide } = useLayoutSize();

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StatusBar backgroundColor={DefaultTheme.colors.statusBarColor} animated />
      {services ? (
        <Provider store={stateStore}>
          <AppServicesProvider value={services}>
            <ErrorBoundary
              fallback={(reset) => (
                <ProblemView
                  actionLabel={appTexts.startAgain}
                  onAction={() => {
                    setRun((n) => n + 1);
                    reset();
                  }}
                />
              )}
            >
              <View style={[styles.frame, wide && styles.wideFrame]}>
                <View style={[styles.main, wide && styles.column]} role="main">
                  <AppNavigation key={run} />
                </View>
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
    <ProblemView
      title={appTexts.storeTitle}
      body={appTexts.storeBody}
      actionLabel={appTexts.storeAction}
      onAction={onReset}
      testID="store-problem"
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  wideFrame: { backgroundColor: roles.surfaceMuted, alignItems: 'center' },
  main: { flex: 1, alignSelf: 'stretch' },
  column: {
    alignSelf: 'center',
    width: COLUMN_WIDTH,
    maxWidth: '100%',
    overflow: 'hidden',
  },
});
