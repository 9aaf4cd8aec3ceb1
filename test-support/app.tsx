// Tests of the whole app: its navigation graph from the splash screen on, over services that
// talk to a real sandbox (test-support/screens.tsx `servicesFor`).
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';
import { AppNavigation, type NavigationRef } from '../src/app/navigation';
import { AppServicesProvider, type AppServices } from '../src/core/appServices';
import { createStateStore } from '../src/core/state';
import { expectTestRunning } from './waits';

/** Draws the whole app over these services; gives its navigation reference. */
export function renderApp(services: AppServices) {
  expectTestRunning();
  const ref = createRef<NavigationRef>();
  render(
    <Provider store={createStateStore()}>
      <AppServicesProvider value={services}>
        <AppNavigation navigationRef={ref} />
      </AppServicesProvider>
    </Provider>,
  );
  return ref;
}
