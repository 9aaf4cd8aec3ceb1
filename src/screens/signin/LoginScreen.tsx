/*
 * Takes a user name and a password, runs the sign-in with them and moves on to the home tabs. The
 * button and the password field's submit key both call onLogin, which hands the work to signIn and
 * turns its result into a toast, an update prompt or the goHome flag. The move itself waits in an
 * effect for both goHome and the store's isAuthenticated, because the signed-in routes come with
 * the latter. What is drawn lives in state; what must be read at once between presses or after an
 * await lives in refs.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, View } from 'react-native';
import { enterSignedIn } from '../../core/addresses';
import { useAppServices } from '../../core/appServices';
import { BrandLogo } from '../../core/brand/BrandLogo';
import { MaterialCommunityIcons } from '../../core/icons';
import { keepShownLanguage } from '../../core/language';
import { useLayoutSize } from '../../core/layout';
import type { SignInParamList } from '../../core/routes';
import { useLoginMapping, useAppDispatch } from '../../core/state';
import { useTexts } from '../../core/texts';
import { makeStyles, space, typeScale, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { LanguagePicker } from '../../core/widgets/LanguagePicker';
import { LoadingButton, type LoadingButtonHandle } from '../../core/widgets/LoadingButton';
import { TextField } from '../../core/widgets/TextField';
import { showToast } from '../../core/widgets/Toast';
import { showUpdatePrompt } from '../../platform/alert';
import { openAddress } from '../../platform/opener';
import { Backdrop } from './Backdrop';
import { signIn } from './signInFlow';
import { signInTexts } from './texts';

export function LoginScreen({ navigation, route }: NativeStackScreenProps<SignInParamList, 'Login'>) {
  const { api, localStore, config, version, prefetchSignedIn, preloadSignedIn, session } = useAppServices();
  const dispatch = useAppDispatch();
  const { updateLaunguage, isAuthenticated } = useLoginMapping();
  const [goHome, setGoHome] = useState(false);
  const texts = useTexts(signInTexts);
  const { width } = useLayoutSize();
  const c = useColors();
  const styles = useStyles();

  // A kept sign-in whose device check did not succeed comes here with its user name.
  const [username, setUsername] = useState(route.params?.username ?? '');
  // Starts empty even when the user name is carried over, so a subscriber whose device check did
  // not succeed types the password again.
  const [password, setPassword] = useState('');
  const [keepSignedIn, setKeepSignedIn] = useState(true);
  // The button's spinner is switched through this handle, not through state, so showing it does
  // not render the form again.
  const button = useRef<LoadingButtonHandle>(null);
  // A ref and not state: a second press can come before the next render, and it would still see
  // the old state value, while a ref changes at once.
  const busy = useRef(false);
  const alive = useRef(true);

  // alive is set here as well as at its creation, because the cleanup sets it to false and the
  // effect can run again when a dependency changes; without this line a screen still in view would
  // then count as gone.
  useEffect(() => {
    alive.current = true;
    // The language shown here is the one every screen after sign-in shows.
    updateLaunguage(keepShownLanguage(localStore));
    return () => {
      alive.current = false;
    };
  }, [localStore, updateLaunguage]);

  // The screens after sign-in are fetched (not run) once the subscriber starts typing.
  const fetchedAhead = useRef(false);
  // Wraps a field's setter so that the first change in either field starts the fetch. Both fields
  // share the one flag: after a letter in the user name, typing the password starts nothing more.
  const typed = (set: (text: string) => void) => (text: string) => {
    if (!fetchedAhead.current) {
      fetchedAhead.current = true;
      prefetchSignedIn();
    }
    set(text);
  };

  // Releases the guard and the spinner together, so the button cannot look ready while presses are
  // ignored, or the other way round.
  const done = () => {
    busy.current = false;
    button.current?.showLoading(false);
  };

  const onLogin = async () => {
    // Covers a second press and the keyboard's submit key alike while a sign-in is under way, so
    // only one request runs at a time.
    if (busy.current) return;
    busy.current = true;
    button.current?.showLoading(true);
    Keyboard.dismiss();
    // signIn turns what its requests throw into an error result, so no catch is needed here and
    // done() is reached after a failure too. onAccepted starts loading the signed-in code as soon
    // as the password is accepted, while the account is still being asked for.
    const result = await signIn(
      { api, localStore, dispatch, buildNumber: version.buildNumber, session, onAccepted: preloadSignedIn },
      { username, password, keepSignedIn },
    );
    // The screen may have been left during the wait; a toast or a move to the home tabs would then
    // come from a screen that is gone.
    if (!alive.current) return;
    done();
    // After an error or an update prompt the form stays in place and can be used again. In the
    // prompt's case signIn has returned before setting the signed-in flag, so the effect below has
    // nothing to act on.
    if (result.kind === 'error') showToast('error', result.message);
    else if (result.kind === 'updatePrompt') showUpdatePrompt(() => openAddress(config.storePageAddress, 'web'));
    else setGoHome(true);
  };

  // "Home" exists once the signed-in routes are in force; move only when they are.
  useEffect(() => {
    // The home route belongs to the stack around this one, so the move is made on the parent. The
    // two conditions may come true in either order, as the effect runs again on each change. The
    // menu entries can be read here because signIn saves them before it sets the flag.
    const stack = navigation.getParent();
    if (goHome && isAuthenticated && stack) enterSignedIn(stack, localStore.getMenuItems());
  }, [goHome, isAuthenticated, navigation, localStore]);

  // With taps set to "handled", a press on the button works while the keyboard is open instead of
  // only closing it. The button's width is the layout width less the content's side padding of 15
  // on each side: 360 gives 330.
  return (
    <View style={styles.page}>
      <Backdrop>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <BrandLogo kind="badge" style={styles.logo} testID="brand-badge" />
          <TextField
            style={styles.input}
            color={c.onPrimary}
            value={username}
            onChangeText={typed(setUsername)}
            label={texts.loginInput}
            placeholderTextColor={c.onPrimary}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            returnKeyType="next"
            testID="login-username"
          />
          <TextField
            style={styles.input}
            color={c.onPrimary}
            value={password}
            onChangeText={typed(setPassword)}
            label={texts.passwordInput}
            placeholderTextColor={c.onPrimary}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={() => void onLogin()}
            testID="login-password"
          />
          <Pressable
            style={styles.keepRow}
            onPress={() => setKeepSignedIn((v) => !v)}
            accessibilityRole="checkbox"
            accessibilityLabel={texts.keepMeSignedIn}
            accessibilityState={{ checked: keepSignedIn }}
            aria-checked={keepSignedIn}
            testID="keep-signed-in"
          >
            <Glyph
              set={MaterialCommunityIcons}
              name={keepSignedIn ? 'checkbox-marked-outline' : 'checkbox-blank-outline'}
              size={24}
              color={c.onPrimary}
              fallback={keepSignedIn ? '☑' : '☐'}
            />
            <AppText size="label" color={c.onPrimary} style={styles.keepText}>
              {texts.keepMeSignedIn}
            </AppText>
          </Pressable>
          <LoadingButton
            ref={button}
            width={width - 30}
            height={40}
            title={texts.loginButton}
            titleColor={c.onPrimary}
            backgroundColor={c.action}
            borderRadius={25}
            borderWidth={1}
            borderColor={c.onPrimary}
            indicatorColor={c.onPrimary}
            onPress={onLogin}
            testID="login-button"
          />
          <View style={styles.picker}>
            <LanguagePicker
              chevron={
                <Glyph set={MaterialCommunityIcons} name="chevron-down" size={18} color={c.onPrimary} fallback="▾" />
              }
              textStyle={styles.pickerText}
            />
          </View>
          <View style={styles.footer}>
            <AppText color={c.onPrimary}>{texts.poweredBy}</AppText>
            <AppText color={c.onPrimary}>Pelmora Software LLP</AppText>
            <AppText color={c.onPrimary}>{` ${texts.version}${version.versionName}`}</AppText>
          </View>
        </ScrollView>
      </Backdrop>
    </View>
  );
}

/**
 * flexGrow lets the content fill a tall screen, and the footer's automatic top margin then pushes
 * it to the bottom; on a short screen the content grows past the view and scrolls. A change of
 * paddingHorizontal must be matched in the button's width.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 15, paddingBottom: space.lg },
  logo: { width: 300, height: 300 },
  input: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: c.onPrimary,
    paddingVertical: space.sm,
    marginBottom: space.lg,
  },
  keepRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 20 },
  keepText: { marginLeft: space.sm },
  picker: { marginTop: 20 },
  pickerText: { color: c.onPrimary, fontSize: typeScale.label },
  footer: { marginTop: 'auto', paddingTop: space.xl, alignItems: 'center' },
}));
