// Everything that only a signed-in subscriber reaches: the home tabs and the routes above them.
// The navigation graph loads this module on demand, so the first screens start without it.

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { useAppServices } from '../core/appServices';
import { ICON_SETS } from '../core/icons';
import { chooseTabs, TAB_ICONS, type RouteName, type TabParamList } from '../core/routes';
import { tabTexts } from '../core/tabTexts';
import { useTexts } from '../core/texts';
import { useColors } from '../core/theme';
import { textFont } from '../core/theme/scriptFonts';
import { Glyph, type IconSet } from '../core/widgets/Glyph';
import { InertLayer } from '../platform/inert';
import { ExpiryReminderWatcher } from '../screens/dashboard/ExpiryReminders';
import { EmptyRouteScreen, EmptyTabScreen } from './EmptyRouteScreen';
import { guarded } from './ErrorBoundary';
import { ROUTE_SCREENS, TAB_SCREENS } from './registry';

const Tabs = createBottomTabNavigator<TabParamList>();

/**
 * A tab that is not the one shown stays drawn (its state kept), but nothing in it can be focused,
 * read out or pressed: the keyboard and the screen reader meet the shown tab only.
 */
function InertUnlessFocused({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <InertLayer inert={!focused}>{children}</InertLayer>;
}

const menuText = (items: readonly string[] | undefined) => (items ?? []).join('\n');

function HomeTabs() {
  const { localStore } = useAppServices();
  const labels = useTexts(tabTexts);
  // Read at every draw: sign-in and start-up store the entries before they open "Home"; and
  // drawn again when another tab's sign-in stores other entries.
  useSyncExternalStore(localStore.onOutsideChange, () => menuText(localStore.getMenuItems()));
  const tabs = chooseTabs(localStore.getMenuItems());
  const c = useColors();
  return (
    <Tabs.Navigator
      backBehavior="history"
      screenLayout={({ children }) => <InertUnlessFocused>{children}</InertUnlessFocused>}
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: c.heading,
        tabBarInactiveTintColor: c.textMuted,
        tabBarLabel: labels[route.name],
        tabBarAccessibilityLabel: labels[route.name],
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarLabelStyle: { fontFamily: textFont },
        tabBarIcon: ({ color, size }) => {
          const { family, glyph } = TAB_ICONS[route.name];
          // The tab's label says what the glyph shows.
          return <Glyph set={ICON_SETS[family] as IconSet} name={glyph} color={color} size={size} />;
        },
      })}
    >
      {tabs.map((name) => (
        <Tabs.Screen key={name} name={name} component={guarded(TAB_SCREENS[name] ?? EmptyTabScreen)} />
      ))}
    </Tabs.Navigator>
  );
}

/** The home tabs, with what runs for as long as they are there: the reminders of the plan's end. */
function Home() {
  return (
    <>
      <ExpiryReminderWatcher />
      <HomeTabs />
    </>
  );
}

/** The screen of a signed-in route. */
export function screenOf(route: RouteName): ComponentType<object> {
  if (route === 'Home') return guarded(Home);
  return guarded((ROUTE_SCREENS as Partial<Record<RouteName, ComponentType<object>>>)[route] ?? EmptyRouteScreen);
}
