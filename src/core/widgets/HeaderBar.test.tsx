/*
 * Checks the counting of unseen notifications on its own, then the header bar inside a real native
 * stack with a Redux store. The bar is reached through two screens: Home draws it with the bell,
 * Details with the back chevron, and a third screen is only where the bell leads. Each case mounts
 * the whole tree afresh, and cases that change notifications dispatch to the store that mounting
 * returns.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Notification } from '../../service/notifications';
import { AppServicesProvider, type AppServices } from '../appServices';
import { UPDATE_NOTIFICATIONDETAILS, createStateStore, type StateStore } from '../state';
import { lightTheme } from '../theme';
import { navigationThemeFor } from '../theme/navigation';
import { HeaderBar, unseenCount } from './HeaderBar';

// Icon fonts count as loaded, so icons draw at once instead of after an asynchronous load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The name "Notification" has to stay the one the bell navigates to, or the press finds no screen.
 */
type Routes = { Home: undefined; Details: undefined; Notification: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Pressing the text pushes Details on top of Home, which gives the chevron a step to go back to.
 */
function HomeScreen({ navigation }: { navigation: { navigate: (r: 'Details') => void } }) {
  return (
    <>
      <HeaderBar title="Home" />
      <Text onPress={() => navigation.navigate('Details')}>open details</Text>
    </>
  );
}
const DetailsScreen = () => <HeaderBar back title="Details" />;
const NotificationScreen = () => <Text>notification list</Text>;

// The bar reads only the build settings of the services (which logo to draw).
const services = { config: { logoPictures: false } } as AppServices;

/**
 * The default store is built on each call, so no notifications carry over between cases. The
 * stack's own header is hidden because it would show the route names that the cases expect to be
 * absent.
 */
function renderApp(store: StateStore = createStateStore()) {
  render(
    <Provider store={store}>
      <AppServicesProvider value={services}>
        <NavigationContainer theme={navigationThemeFor(lightTheme)}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen name="Details" component={DetailsScreen} />
            <Stack.Screen name="Notification" component={NotificationScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppServicesProvider>
    </Provider>,
  );
  return store;
}

/**
 * The flag is untyped so that numbers, texts and undefined can stand where the record has a
 * boolean.
 */
const seen = (flag: unknown) => ({ isNotificationSeen: flag }) as unknown as Notification;

describe('unseenCount', () => {
  // In the mixed row 0 and '0' count while 1 and '1' do not, giving 2. A missing flag is not
  // unseen, and an object with a length of 3 is still no array, so both give 0.
  it.each([
    ['an empty list', [], 0],
    ['three of which two are unseen', [seen(false), seen(true), seen(false)], 2],
    ['server flags as numbers and texts', [seen(0), seen('0'), seen(1), seen('1')], 2],
    ['entries without a flag', [{}, null, seen(undefined)], 0],
    ['something that is not a list', { length: 3 }, 0],
  ])('%s counts %p', (_what, list, count) => {
    expect(unseenCount(list)).toBe(count);
  });
});

describe('HeaderBar', () => {
  it('without back control shows the bell, and no badge while nothing is unseen', () => {
    renderApp();
    expect(screen.getByTestId('header-bell')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.queryByTestId('header-badge')).toBeNull();
    // The label speaks the count even at zero, when the badge is gone.
    expect(screen.getByLabelText('Notifications, 0 unseen')).toBeTruthy();
    expect(screen.getByTestId('header-logo')).toBeTruthy();
    expect(screen.queryByText('Home')).toBeNull();
  });

  it('follows the store: three notifications, two unseen, show 2; none unseen, no badge', () => {
    const store = renderApp();
    // The dispatch sits in act so that the subscribed bell has redrawn before the badge is read.
    act(() => {
      store.dispatch(UPDATE_NOTIFICATIONDETAILS([seen(false), seen(true), seen(false)]));
    });
    expect(screen.getByTestId('header-badge')).toHaveTextContent('2');
    act(() => {
      store.dispatch(UPDATE_NOTIFICATIONDETAILS([]));
    });
    expect(screen.queryByTestId('header-badge')).toBeNull();
  });

  it('goes to "Notification" when the bell is pressed', () => {
    renderApp();
    // Matched by its beginning, since the label ends with the current count.
    fireEvent.press(screen.getByLabelText(/^Notifications, /));
    expect(screen.getByText('notification list')).toBeTruthy();
  });

  it('with back control shows no bell, and the chevron goes back one step', () => {
    renderApp();
    fireEvent.press(screen.getByText('open details'));
    expect(screen.queryByTestId('header-bell')).toBeNull();
    // Details passes a title, yet the bar must not draw it.
    expect(screen.queryByText('Details')).toBeNull();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId('header-bell')).toBeTruthy();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('draws in the header colour of the theme', () => {
    renderApp();
    // The height repeats the bar's unexported constant, so the two change together.
    expect(screen.getByTestId('header-bar')).toHaveStyle({
      height: 50,
      backgroundColor: lightTheme.colors.brand,
    });
  });
});
