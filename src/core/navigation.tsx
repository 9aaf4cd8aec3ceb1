import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Feather, Fontisto, MaterialCommunityIcons, MaterialIcons, SimpleLineIcons } from '@expo/vector-icons';
import type { ComponentType, Ref } from 'react';
import { useLoginMapping } from './state';
import { DefaultTheme } from './theme';
import { useServices } from './services';
import {
  chooseTabs,
  SIGNED_IN_ROUTES,
  TAB_FOCUSED,
  TAB_ICONS,
  TAB_UNFOCUSED,
  type RootParamList,
  type RouteName,
  type TabName,
  type TabParamList,
} from './routes';
import { SplashScreen } from '../screens/signin/SplashScreen';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { EmptyRouteScreen, EmptyTabScreen } from '../screens/EmptyRouteScreen';

const Stack = createNativeStackNavigator<RootParamList>();
const SignInStack = createNativeStackNavigator<{ Login: undefined }>();
const Tabs = createBottomTabNavigator<TabParamList>();

const ICON_FAMILIES = { Fontisto, MaterialCommunityIcons, SimpleLineIcons, MaterialIcons, Feather } as const;

/**
 * Screens of the routes and tabs. Routes whose screens are not in the app yet show an empty
 * page under their own name, so moves to them already resolve as they will.
 */
const ROUTE_SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {};
const TAB_SCREENS: Partial<Record<TabName, ComponentType<any>>> = {};

function SignInRoute() {
  return (
    <SignInStack.Navigator screenOptions={{ headerShown: false }}>
      <SignInStack.Screen name="Login" component={LoginScreen} />
    </SignInStack.Navigator>
  );
}

function HomeTabs() {
  const { store } = useServices();
  // Read at every draw: sign-in and start-up store the entries before they open "Home".
  const tabs = chooseTabs(store.getMenuItems());
  return (
    <Tabs.Navigator
      backBehavior="history"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: TAB_FOCUSED,
        tabBarInactiveTintColor: TAB_UNFOCUSED,
        tabBarIcon: ({ color, size }) => {
          const { family, glyph } = TAB_ICONS[route.name];
          const Icon = ICON_FAMILIES[family] as ComponentType<{ name: string; color: string; size: number }>;
          return <Icon name={glyph} color={color} size={size} />;
        },
      })}
    >
      {tabs.map((name) => (
        <Tabs.Screen key={name} name={name} component={TAB_SCREENS[name] ?? EmptyTabScreen} />
      ))}
    </Tabs.Navigator>
  );
}

export type NavigationRef = NavigationContainerRef<RootParamList>;

export function AppNavigation({ navigationRef }: { navigationRef?: Ref<NavigationRef> }) {
  const { isAuthenticated } = useLoginMapping();
  return (
    <NavigationContainer theme={DefaultTheme} ref={navigationRef}>
      <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="SignIn" component={SignInRoute} />
        {isAuthenticated &&
          SIGNED_IN_ROUTES.filter((r) => r !== 'SplashScreen' && r !== 'SignIn').map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === 'Home' ? HomeTabs : (ROUTE_SCREENS[name] ?? EmptyRouteScreen)}
            />
          ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
