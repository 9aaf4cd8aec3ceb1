import { createElement } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';

// The smallest Expo web app with one button: the floor the sign-in screen is measured against.
function Empty() {
  return createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    createElement(Pressable, { testID: 'ready', onPress: () => undefined }, createElement(Text, null, 'Ready')),
  );
}

AppRegistry.registerComponent('Empty', () => Empty);
AppRegistry.runApplication('Empty', { rootTag: document.getElementById('root') });
