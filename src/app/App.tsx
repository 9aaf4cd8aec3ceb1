import { useMemo, useState, type ReactNode } from 'react';
import { StatusBar, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { AppServicesProvider } from '../core/appServices';
import { COLUMN_WIDTH, useLayoutSize } from '../core/layout';
import { createStateStore } from '../core/state';
import { makeStyles, ThemeProvider, useTheme } from '../core/theme';
import { ToastHost } from '../core/widgets/Toast';
import { AlertHost } from '../platform/alert';
import { openDeviceLocalStore, wipeDeviceLocalStore } from '../platform/localStore';
import { useWindowTheme } from '../platform/windowTheme';
import type { LocalStore } from '../store/types';
import { ErrorBoundary, ProblemView } from './ErrorBoundary';
import { AppNavigation } from './navigation';
import { buildAppServices } from './services';
import { appTexts } from './texts';

// One state store for the whole run.
const stateStore = createStateStore();

/**
 * Turns every failure to open into null, whatever its cause; App reads null as the sign to offer
 * the wipe.
 */
function openLocalStore(): LocalStore | null {
  try {
    return openDeviceLocalStore();
  } catch {
    return null;
  }
}

/**
 * The root view: puts the theme of the device's appearance in force, opens the local store,
 * builds the service client and shows the navigation.
 */
export default function App() {
  return (
    <ThemeProvider>
      <Root />
    </ThemeProvider>
  );
}

function Root() {
  const [localStore, setLocalStore] = useState<LocalStore | null>(openLocalStore);
  const services = useMemo(() => (localStore ? buildAppServices(localStore) : null), [localStore]);
  // Starting again after a failure draws the navigation anew, from the splash screen.
  const [run, setRun] = useState(0);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SystemBars />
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
              <Frame>
                <AppNavigation key={run} />
              </Frame>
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

/** The system's status bar and the window under the app (in the browser, the page), in the theme's colours. */
function SystemBars() {
  const theme = useTheme();
  useWindowTheme(theme);
  return <StatusBar backgroundColor={theme.colors.statusBar} barStyle="light-content" animated />;
}

/** The app's page: the whole window on a phone, a centred column in a wider window. */
function Frame({ children }: { children: ReactNode }) {
  const { wide } = useLayoutSize();
  const styles = useStyles();
  return (
    <View style={[styles.frame, wide && styles.wideFrame]}>
      <View style={[styles.main, wide && styles.column]} role="main">
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  frame: { flex: 1 },
  wideFrame: { backgroundColor: c.surfaceMuted, alignItems: 'center' },
  main: { flex: 1, alignSelf: 'stretch' },
  column: {
    alignSelf: 'center',
    width: COLUMN_WIDTH,
    maxWidth: '100%',
    overflow: 'hidden',
  },
}));
