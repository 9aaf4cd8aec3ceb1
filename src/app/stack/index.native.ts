// On Android the stack of screens is the native one: each screen is a platform screen, with the
// platform's own transitions and back handling.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
