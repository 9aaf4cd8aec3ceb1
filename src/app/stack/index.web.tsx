import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import type * as NativeLayer from './index.native';

/**
 * The browser's stack of screens. What the native stack does in a browser is draw every route
 * of the stack, show the focused one and hide the rest; this navigator does the same with the
 * same router, options and events, but without the native stack's header machinery, which
 * this app never shows (every screen draws its own header bar). Leaving that out keeps the
 * sign-in screen's start-up path small.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  // The navigator's props are the builder's options (the native stack's view settings among
  // them are not used here).
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, i) => {
          const { options, render } = descriptors[route.key]!;
          const shown = i === state.index;
          return (
            <View
              key={route.key}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                options.contentStyle,
                !shown && styles.hidden,
              ]}
              aria-hidden={!shown}
            >
              {render()}
            </View>
          );
        })}
      </View>
    </NavigationContent>
  );
}

export const createStackNavigator = createNavigatorFactory(
  WebStackNavigator,
) as typeof NativeLayer.createStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
