/*
 * Exercises the browser's stack navigator directly, with three plain screens in a real navigation
 * container. Each screen carries a press count and reports its mounting in a shared set, so the
 * tests can tell a hidden screen from one that was taken down.
 */
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useIsFocused,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createStackNavigator } from './index.web';

type Routes = { A: undefined; B: undefined; C: undefined };
const Stack = createStackNavigator<Routes>();
/**
 * Names of the screens now mounted; the effect in Counter adds a name and its cleanup removes it.
 */
const mounted = new Set<string>();

// Each screen counts presses, so a screen that was taken down and drawn again shows 0.
function Counter({ route }: { route: { name: string } }) {
  const [n, setN] = useState(0);
  const focused = useIsFocused();
  useEffect(() => {
    mounted.add(route.name);
    return () => {
      mounted.delete(route.name);
    };
  }, [route.name]);
  return (
    <Pressable testID={`press-${route.name}`} onPress={() => setN(n + 1)}>
      <Text>{`${route.name} ${n} ${focused ? 'focused' : 'blurred'}`}</Text>
    </Pressable>
  );
}

function renderStack() {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="A" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="A" component={Counter} />
        <Stack.Screen name="B" component={Counter} />
        <Stack.Screen name="C" component={Counter} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

/**
 * Texts a user could see; the query skips elements hidden by the stack. The next helper includes
 * them, so the difference between the two is what is drawn but hidden.
 */
const shown = () => screen.queryAllByText(/^[ABC] \d/).map((t) => t.props.children as string);
const all = () =>
  screen.queryAllByText(/^[ABC] \d/, { includeHiddenElements: true }).map((t) => t.props.children as string);

beforeEach(() => mounted.clear());

describe('the browser stack', () => {
  it('shows only the focused screen and keeps the ones below it as they were', () => {
    const nav = renderStack();
    fireEvent.press(screen.getByTestId('press-A'));
    act(() => nav.navigate('B'));
    expect(shown()).toEqual(['B 0 focused']);
    // A was pressed once before B covered it. Its 1 shows that the state survived; a remounted A
    // would read 0.
    expect(all()).toEqual(['A 1 blurred', 'B 0 focused']);
    act(() => nav.goBack());
    expect(shown()).toEqual(['A 1 focused']);
    expect([...mounted]).toEqual(['A']);
  });

  it('replace takes the replaced screen down, so going back never returns to it', () => {
    const nav = renderStack();
    act(() => nav.dispatch(StackActions.replace('B')));
    expect(all()).toEqual(['B 0 focused']);
    // The set confirms that A was unmounted and not merely hidden.
    expect(mounted.has('A')).toBe(false);
    expect(nav.canGoBack()).toBe(false);
  });

  it('reset leaves only the routes it names', () => {
    const nav = renderStack();
    act(() => nav.navigate('B'));
    act(() => nav.navigate('C'));
    // The route is given without a key, so a new C replaces the old one. React runs the old
    // screen's cleanup before the new one's effect, which leaves C in the set.
    act(() => nav.reset({ index: 0, routes: [{ name: 'C' }] }));
    expect(all()).toEqual(['C 0 focused']);
    expect([...mounted]).toEqual(['C']);
  });
});
