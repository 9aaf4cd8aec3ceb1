// Everything that only a signed-in subscriber reaches: the home tabs and the routes above them.
// The navigation graph loads this module on demand, so the first screens start without it.

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import Feather from '@expo/vector-icons/Feather';
import Fontisto from '@expo/vector-icons/Fontisto';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import { useServices } from './services';
import { chooseTabs, TAB_FOCUSED, TAB_ICONS, TAB_UNFOCUSED, type RouteName, type TabName, type TabParamList } from './routes';
import { EmptyRouteScreen, EmptyTabScreen } from '../screens/EmptyRouteScreen';

const Tabs = createBottomTabNavigator<TabParamList>();

const ICON_FAMILIES = { Fontisto, MaterialCommunityIcons, SimpleLineIcons, MaterialIcons, Feather } as const;

// Screens of the routes and tabs. A route whose screen is not in the app yet shows an empty page
// under its own name, so moves to it already resolve as they will.
const ROUTE_SCREENS: Partial<Record<RouteName, ComponentType<any>>> = {};
const TAB_SCREENS: Partial<Record<TabName, ComponentType<any>>> = {};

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

/** The screen of a signed-in route. */
export function screenOf(route: RouteName): ComponentType<any> {
  return route === 'Home' ? HomeTabs : (ROUTE_SCREENS[route] ?? EmptyRouteScreen);
}
