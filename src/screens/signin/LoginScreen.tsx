import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useServices } from '../../core/services';
import { useLoginMapping, useAppDispatch } from '../../core/state';
import { useTexts } from '../../core/texts';
import { DefaultTheme } from '../../core/theme';
import { SignInIcons } from '../../core/icons/signInIcons';
import { loadSignedIn } from '../../core/signedInLoader';
import { DropDownSelector } from '../../core/widgets/DropDownSelector';
import { LoadingButton, type LoadingButtonHandle } from '../../core/widgets/LoadingButton';
import { showToast } from '../../core/widgets/Toast';
import { showUpdatePrompt } from '../../platform/alert';
import { openAddress } from '../../platform/opener';
import { Backdrop } from './Backdrop';
import { signIn } from './signInFlow';
import { LANGUAGE_ROWS, signInTexts, type LanguageRow } from './texts';

const splash = require('../../assests/splash.png');
const { colors } = DefaultTheme;

export function LoginScreen({ navigation }: NativeStackScreenProps<{ Login: undefined }, 'Login'>) {
  const services = useServices();
  const { api, store, config, version } = services;
  const dispatch = useAppDispatch();
  const { updateLaunguage, isAuthenticated } = useLoginMapping();
  const [goHome, setGoHome] = useState(false);
  const texts = useTexts(signInTexts);
  const { width } = useWindowDimensions();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [keepSignedIn, setKeepSignedIn] = useState(true);
  const [picked, setPicked] = useState<LanguageRow | undefined>(undefined);
  const button = useRef<LoadingButtonHandle>(null);
  const busy = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    store.saveLaunguagePrefrence('en');
    // Fetch the screens after sign-in while the subscriber types.
    const preload = setTimeout(() => {
      loadSignedIn().catch(() => undefined);
    }, 300);
    return () => {
      clearTimeout(preload);
      alive.current = false;
    };
  }, [store]);

  const pickLanguage = (row: LanguageRow) => {
    signInTexts.setLanguage(row.code);
    setPicked(row);
    updateLaunguage(row.code);
    store.saveLaunguagePrefrence(row.code);
  };

  const done = () => {
    busy.current = false;
    button.current?.showLoading(false);
  };

  const onLogin = async () => {
    if (busy.current) return;
    busy.current = true;
    button.current?.showLoading(true);
    Keyboard.dismiss();
    const result = await signIn(
      { api, store, dispatch, buildNumber: version.buildNumber },
      { username, password, keepSignedIn },
    );
    if (!alive.current) return;
    done();
    if (result.kind === 'error') showToast('error', result.message);
    else if (result.kind === 'updatePrompt') showUpdatePrompt(() => openAddress(config.storePageAddress, 'web'));
    else setGoHome(true);
  };

  // "Home" exists once the signed-in routes are in force; move only when they are.
  useEffect(() => {
    if (goHome && isAuthenticated) navigation.getParent()?.dispatch(StackActions.replace('Home'));
  }, [goHome, isAuthenticated, navigation]);

  return (
    <View style={styles.page}>
      <Backdrop>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image source={splash} resizeMode="contain" style={styles.logo} />
          <TextInput
            style={styles.input}
            value={username}
            onChangeText={setUsername}
            placeholder={texts.loginInput}
            placeholderTextColor="#fff"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={texts.loginInput}
            testID="login-username"
          />
          <TextInput
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder={texts.passwordInput}
            placeholderTextColor="#fff"
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel={texts.passwordInput}
            testID="login-password"
          />
          <Pressable
            style={styles.keepRow}
            onPress={() => setKeepSignedIn((v) => !v)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: keepSignedIn }}
            testID="keep-signed-in"
          >
            <SignInIcons
              name={keepSignedIn ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
              size={24}
              color="#fff"
            />
            <Text style={styles.keepText}>{texts.keepMeSignedIn}</Text>
          </Pressable>
          <LoadingButton
            ref={button}
            width={width - 30}
            height={40}
            title={texts.loginButton}
            titleColor={colors.loginButtonTextColor}
            backgroundColor={colors.buttonTextColor}
            borderRadius={25}
            borderWidth={1}
            borderColor="#fff"
            indicatorColor={colors.primary}
            onPress={onLogin}
            testID="login-button"
          />
          <View style={styles.picker}>
            <DropDownSelector<LanguageRow>
              rows={LANGUAGE_ROWS}
              defaultText="Select Language"
              buttonText={(row) => row.name}
              selectedIndex={picked ? LANGUAGE_ROWS.indexOf(picked) : -1}
              onSelect={(row) => pickLanguage(row)}
              renderRow={(row, _i, selected) => (
                <Text style={[styles.row, selected && styles.rowPicked]}>{row.name}</Text>
              )}
              chevron={<SignInIcons name="chevron-down" size={18} color="#fff" />}
              textStyle={styles.pickerText}
              testID="language-picker"
            />
          </View>
          <View style={styles.footer}>
            <Text style={styles.stump}>Powered By</Text>
            <Text style={styles.stump}>Pelmora Software LLP</Text>
            <Text style={styles.stump}> Version: {version.versionName}</Text>
          </View>
        </ScrollView>
      </Backdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 15, paddingBottom: 16 },
  logo: { width: 300, height: 300 },
  input: {
    alignSelf: 'stretch',
    color: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#fff',
    paddingVertical: 8,
    marginBottom: 16,
    fontSize: 16,
  },
  keepRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 20 },
  keepText: { color: '#fff', marginLeft: 8, fontSize: 15 },
  picker: { marginTop: 20 },
  pickerText: { color: '#fff', fontSize: 15 },
  row: { color: 'rgb(66, 100, 179)', padding: 12, fontSize: 16 },
  rowPicked: { color: '#fff', backgroundColor: 'rgb(66, 100, 179)' },
  footer: { marginTop: 'auto', paddingTop: 24, alignItems: 'center' },
  stump: { color: colors.stumpColor },
});
