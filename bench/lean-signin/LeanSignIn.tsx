/*
 * Draws a sign-in screen in two phases: a logo with a spinner while the stored token is checked,
 * then the form. The store and the API client are made once, when the module loads, and the client
 * works on that same store. Both phases sit in the same backdrop. What is typed stays in the
 * component's state; the button writes only a language preference to the store.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { openDeviceLocalStore } from '../../src/platform/localStore.web';
import { createApi } from '../../src/service/api';

const store = openDeviceLocalStore();
/**
 * The page's own origin is the base address, so the token check goes to whichever server delivered
 * the page.
 */
const api = createApi({ baseUrl: window.location.origin, store });
const background = require('../../src/assests/login_bg.png');
const splash = require('../../src/assests/splash.png');
// The theme's gradient, written out: the theme module brings in the navigation library.
const GRADIENT = ['rgba(51, 83, 159, 0.8)', 'rgba(255, 255, 255, 0.8)'] as const;

function Backdrop({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={background} resizeMode="cover" style={styles.fill} imageStyle={styles.photo}>
      <LinearGradient colors={[...GRADIENT]} style={styles.fill}>
        {children}
      </LinearGradient>
    </ImageBackground>
  );
}

export function LeanSignIn() {
  // Goes from false to true once and never back, so the form, once shown, is not replaced by the
  // spinner.
  const [checked, setChecked] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [keep, setKeep] = useState(true);
  useEffect(() => {
    const done = () => setChecked(true);
    // The same handler takes success and failure: a rejected check, such as one with no
    // connection, still brings up the form instead of leaving the spinner turning.
    api.handleTokenUpdate().then(done, done);
  }, []);
  if (!checked) {
    return (
      <Backdrop>
        <View style={styles.centre}>
          <Image source={splash} resizeMode="contain" style={styles.logo} />
          <ActivityIndicator size="large" color="#fff" />
        </View>
      </Backdrop>
    );
  }
  return (
    <Backdrop>
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={splash} resizeMode="contain" style={styles.logo} />
        <TextInput
          style={styles.input}
          value={username}
          onChangeText={setUsername}
          placeholder="Enter Username"
          placeholderTextColor="#fff"
        />
        <TextInput
          style={styles.input}
          value={password}
          onChangeText={setPassword}
          placeholder="Enter Password"
          placeholderTextColor="#fff"
          secureTextEntry
        />
        <Pressable onPress={() => setKeep(!keep)}>
          <Text style={styles.text}>{`${keep ? '[x]' : '[ ]'} Keep me signed in`}</Text>
        </Pressable>
        <Pressable testID="login-button" style={styles.button} onPress={() => store.saveLaunguagePrefrence('en')}>
          <Text>Login</Text>
        </Pressable>
        <Text style={styles.text}>Select Language</Text>
        <Text style={styles.text}>Powered By</Text>
      </ScrollView>
    </Backdrop>
  );
}

/**
 * `content` uses `flexGrow` rather than a fixed height, so the form fills a tall window and still
 * scrolls in a short one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  photo: { opacity: 0.5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 300, height: 300 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 15 },
  input: {
    alignSelf: 'stretch',
    color: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#fff',
    paddingVertical: 8,
    marginBottom: 16,
  },
  text: { color: '#fff', marginBottom: 12 },
  button: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 25,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
