/*
 * Shows the account as read-only rows and, when the settings allow editing, takes the subscriber
 * through three stages: editing the fields, requesting an OTP, and sending the OTP with the form.
 * The flags isEdit and open hold the stage; the account supplies the rows, while the form is a
 * separate local copy filled from it once. requestOtp opens the OTP entry and starts the countdown
 * that later offers a resend; update passes checkUpdate first, then sends. A request whose answer
 * was lost is kept apart from a plain failure, because the server may have acted on it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import {
  answerLost,
  tellConnectivity,
  useDataLayer,
  useLoad,
  useScreenData,
  useServerAction,
} from '../../core/data/hooks';
import { useAccount, useSettings } from '../../core/data/queries';
import { MaterialCommunityIcons } from '../../core/icons';
import { localMessage } from '../../core/messages';
import type { RouteScreenProps } from '../../core/routes';
import { fillText, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { NotKnownNotice } from '../../core/widgets/NotKnownNotice';
import { TextField } from '../../core/widgets/TextField';
import { showToast } from '../../core/widgets/Toast';
import type { Auth } from '../../service/session/auth';
import { NETWORK_TEXT, isConnectivityFailure, isNetworkError } from '../../service/transport';
import { OtpCells } from './OtpCells';
import {
  COUNTDOWN_SECONDS,
  FAILED_TEXT,
  FORM_FIELDS,
  NEW_OTP_TEXT,
  OTP_SENT_MESSAGE,
  UPDATED_TEXT,
  VIEW_ROWS,
  checkUpdate,
  countdownStep,
  type FormField,
  type ProfileForm,
} from './profileLogic';
import { placeholderKey, profileTexts, ROW_TITLE_KEYS } from './texts';

/**
 * Strings rather than undefined, so the text fields have a value from the first render;
 * formOf(undefined) gives the same content.
 */
const EMPTY_FORM: ProfileForm = { firstname: '', middilename: '', lastname: '', emailid: '', mobileno: '' };

/** A failure that got no answer shows the network text; any other the screen's own text. */
const failureText = (e: unknown) => (isConnectivityFailure(e) || isNetworkError(e) ? NETWORK_TEXT : FAILED_TEXT);

/**
 * Maps the account's names to the form's: email becomes emailid and mobileNo becomes mobileno.
 * Missing values turn into '' because checkUpdate calls trim() on them.
 */
const formOf = (a: Auth | undefined): ProfileForm => ({
  firstname: a?.firstname ?? '',
  middilename: a?.middilename ?? '',
  lastname: a?.lastname ?? '',
  emailid: a?.email ?? '',
  mobileno: a?.mobileNo ?? '',
});

/**
 * The subscriber's profile, and its change after an OTP check where the ISP allows it. The
 * account and the ISP's settings are the ones every screen shares; an update makes the account
 * stale everywhere and asks for it again.
 */
export function ProfileScreen(_props: RouteScreenProps<'Profile'>) {
  const T = useTexts(profileTexts);
  const { api } = useAppServices();
  const layer = useDataLayer();
  const send = useServerAction();
  const c = useColors();
  const styles = useStyles();
  const acct = useAccount();
  const tax = useSettings(acct.data);
  const authData = acct.data;
  // Both records are needed: the account fills the rows and the form, the settings decide on
  // editing. Keeping the test in a const also lets TypeScript treat tax.data as defined where
  // ready is checked below.
  const ready = acct.data !== undefined && tax.data !== undefined;
  // A load that fails while the screen shows its record keeps it and says so in a message; one
  // that fails before shows on the error line below.
  useScreenData([acct, tax], {
    tell: (e) => {
      if (ready) tellConnectivity(e);
    },
  });
  // Nothing loads forever: an opening that failed shows the record at hand, without editing.
  const load = useLoad([acct, tax]);
  // Once both records are there a load error no longer reaches the error line; it goes through
  // tell above instead.
  const loadFailure = ready ? undefined : load.error;

  const [working, setWorking] = useState(false);
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [isEdit, setEdit] = useState(false);
  // True from the moment an OTP is sent, or may have been, until the update succeeds or the
  // profile is checked again. It swaps the send button for the update button and shows the entry
  // with its countdown.
  const [open, setOpen] = useState(false);
  const [otpValue, setOtp] = useState('');
  const [minutes, setMinutes] = useState('');
  const [seconds, setSeconds] = useState('00');
  const [displayResendButton, setResend] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // A request whose answer did not come: the server may have sent the OTP, or updated the profile.
  const [notKnown, setNotKnown] = useState<'otp' | 'update' | undefined>(undefined);
  // After the first load only this screen's own requests bring up the loader, not a refetch. The
  // loader replaces the whole body, so the buttons are gone while a request runs, and the typed
  // values outlive it because they are held here and not in the fields.
  const isLoading = working || (!ready && load.isLoading);
  const isEditProfile = ready && tax.data.isEditUserDetails;

  // The timer handle and the seconds left are refs: the interval callback outlives the render that
  // created it and must read the current values, and changing them needs no render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const remaining = useRef(0);

  // Does nothing when no countdown runs. Its identity has to stay stable: the unmount effect below
  // depends on it, and a new function on each render would run that effect's cleanup and end the
  // countdown at its first tick.
  const stopCountdown = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // One countdown at a time: starting it again restarts the one that runs.
  const startCountdown = useCallback(() => {
    stopCountdown();
    remaining.current = COUNTDOWN_SECONDS;
    setMinutes('01');
    setSeconds('00');
    // The first firing still gets 60 and shows 01:00 again, the second gets 59 and shows 00:59.
    // The firing that gets 0 shows 00:00 and ends it, so the resend appears at the 61st firing,
    // about 61 seconds after the start.
    timer.current = setInterval(() => {
      const step = countdownStep(remaining.current);
      setMinutes(step.minutes);
      setSeconds(step.seconds);
      if (step.done) {
        // Running out offers the resend and clears both message lines, but a notice in notKnown
        // stays until the next request.
        setResend(true);
        setSuccess('');
        setError('');
        stopCountdown();
      }
      // This also runs after the last firing and leaves -1, which has no effect since
      // startCountdown sets the value anew.
      remaining.current -= 1;
    }, 1000);
  }, [stopCountdown]);
  // The effect does nothing on mount; it returns stopCountdown as its cleanup, so leaving the
  // screen ends the interval.
  useEffect(() => stopCountdown, [stopCountdown]);

  // The form starts from the account once, when the screen is first ready; what is typed after
  // that is the subscriber's, whatever the account does.
  const filled = useRef(false);
  // The ref makes this a one-time fill: acct.data changes with a refetch, and without the guard
  // the new record would overwrite what is being typed.
  useEffect(() => {
    if (!ready || filled.current) return;
    filled.current = true;
    setForm(formOf(acct.data));
  }, [ready, acct.data]);

  // Serves the first request and the resend. The OTP goes to the number in the account, not to the
  // one typed in the form, so a changed number does not affect where it is sent.
  const requestOtp = async (resend: boolean) => {
    setWorking(true);
    setSuccess('');
    setNotKnown(undefined);
    const mobile = authData?.mobileNo ?? '';
    const outcome = await send(() => (resend ? api.resenOTP(mobile) : api.sendOtp(authData?.username ?? '', mobile)));
    if (outcome.kind === 'gone') return;
    setWorking(false);
    // Has to come before the general failure test, which would also match a lost answer and show
    // it as an error without opening the entry. Digits already typed are kept here, as the earlier
    // OTP may be the one that arrives.
    if (outcome.kind === 'failed' && answerLost(outcome.error)) {
      // The OTP may be on its way: the entry opens as for one sent, so that it can be used when
      // it comes, and another is asked for only once the countdown has run out.
      setOpen(true);
      setError('');
      setNotKnown('otp');
      setResend(false);
      startCountdown();
      return;
    }
    // An answer counts as sent only when its message equals OTP_SENT_MESSAGE exactly, dots
    // included; any other text is treated as a failure. The stage does not change: a failed first
    // request stays on the form, a failed resend keeps the entry and the resend button.
    if (outcome.kind === 'failed' || outcome.value.message !== OTP_SENT_MESSAGE) {
      setError(outcome.kind === 'failed' ? failureText(outcome.error) : FAILED_TEXT);
      return;
    }
    setOpen(true);
    setError('');
    if (resend) setOtp('');
    setSuccess(resend ? NEW_OTP_TEXT : OTP_SENT_MESSAGE);
    setResend(false);
    startCountdown();
  };

  const update = async () => {
    // Runs before anything is sent. With '12345' the length is 5, not 6, so the toast and the
    // error line ask for the OTP and the names are not looked at yet.
    const refused = checkUpdate(otpValue, form);
    if (refused) {
      showToast('error', refused.toast);
      setError(refused.error);
      setSuccess('');
      return;
    }
    setWorking(true);
    setNotKnown(undefined);
    const outcome = await send(
      () =>
        api.updateUserDetails(otpValue, form.firstname, form.middilename, form.lastname, form.emailid, form.mobileno),
      { invalidates: ['account'] },
    );
    if (outcome.kind === 'gone') return;
    setWorking(false);
    // The entry is emptied whatever the outcome, so another attempt after a failure is refused by
    // checkUpdate until six characters are entered again.
    setOtp('');
    if (outcome.kind === 'failed' && answerLost(outcome.error)) {
      // Updated or not, the profile says: the account is asked for again.
      layer.invalidate(['account']);
      setError('');
      setNotKnown('update');
      return;
    }
    // The entry and the form stay open with the typed fields intact, so the subscriber can try
    // again.
    if (outcome.kind === 'failed') {
      setError(failureText(outcome.error));
      return;
    }
    // Updated: that shows at once, whatever the new account request below does.
    setOpen(false);
    setError('');
    setSuccess(UPDATED_TEXT);
    setEdit(false);
    void acct.refetch();
  };

  // Returns a change handler for one field. The updater works on the latest form, so changes to
  // two fields in quick succession both survive.
  const setField = (field: FormField) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  /** The profile as the server holds it now: the record shown, out of the change. */
  const checkProfile = () => {
    setNotKnown(undefined);
    setOpen(false);
    setEdit(false);
    // Without this the countdown would go on behind the closed entry and clear the message lines
    // when it ran out.
    stopCountdown();
    void acct.refetch(true);
  };

  // An error from a request or a check takes precedence over a failed load; '' means no line is
  // drawn.
  const errorLine = error !== '' ? error : loadFailure !== undefined ? failureText(loadFailure) : '';
  // Keyed by VIEW_ROWS, so a row added there does not compile until it gets a value here. The
  // username row shows the account's name field, not its username.
  const viewValues: Record<(typeof VIEW_ROWS)[number], string | undefined> = {
    username: authData?.name,
    email: authData?.email,
    mobile: authData?.mobileNo,
    address: authData?.address,
  };

  // One main button shows at a time: edit in the view, send OTP in the form, update once the entry
  // is open. The fields remain editable beside the OTP entry, and update sends what they hold when
  // it is pressed.
  return (
    <View style={styles.page}>
      <HeaderBar back title={T.title} />
      <Band />
      {isLoading ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="profile-body">
          {isEdit
            ? FORM_FIELDS.map((field) => (
                <View key={field} style={[styles.row, styles.fieldRow]}>
                  <AppText size="small" weight="semibold" color={c.textMuted}>
                    {T[field]}
                  </AppText>
                  <TextField
                    label={T[field]}
                    placeholder={T[placeholderKey(field)]}
                    value={form[field]}
                    onChangeText={setField(field)}
                    autoCapitalize="words"
                    autoCorrect={false}
                    style={styles.field}
                    testID={`profile-${field}`}
                  />
                </View>
              ))
            : VIEW_ROWS.map((key) => (
                <View key={key} style={styles.row} testID={`profile-row-${key}`}>
                  <AppText size="small" weight="semibold" color={c.textMuted}>
                    {T[ROW_TITLE_KEYS[key]]}
                  </AppText>
                  <AppText size="bodyLarge">{viewValues[key] ?? ''}</AppText>
                </View>
              ))}
          {open && (
            <View style={styles.otp}>
              <AppText size="body" weight="semibold">
                {T.otpLabel}
              </AppText>
              <OtpCells value={otpValue} onChange={setOtp} />
            </View>
          )}
          {isEditProfile && !isEdit && !open && <Action title={T.edit} onPress={() => setEdit(true)} />}
          {isEditProfile && isEdit && !open && <Action title={T.sendOtp} onPress={() => requestOtp(false)} />}
          {open && <Action title={T.update} onPress={update} />}
          {open && (
            <View style={styles.countdown}>
              <AppText size="body" testID="otp-countdown">
                {fillText(T.countdown, { time: `${minutes}:${seconds}` })}
              </AppText>
              {displayResendButton && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={T.resend}
                  onPress={() => requestOtp(true)}
                  testID="otp-resend"
                >
                  <AppText size="body" weight="bold" color={c.link}>
                    {T.resend}
                  </AppText>
                </Pressable>
              )}
            </View>
          )}
          {errorLine !== '' && (
            <Line icon="alert-outline" color={c.danger} text={localMessage(errorLine)} testID="profile-error" />
          )}
          {success !== '' && (
            <Line icon="check-circle-outline" color={c.success} text={localMessage(success)} testID="profile-success" />
          )}
          {notKnown === 'otp' && <NotKnownNotice text={T.otpNotKnown} />}
          {notKnown === 'update' && (
            <NotKnownNotice text={T.updateNotKnown} actionLabel={T.checkProfile} onAction={checkProfile} />
          )}
        </ScrollView>
      )}
    </View>
  );
}

function Band() {
  const T = useTexts(profileTexts);
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.band}>
      <Glyph set={MaterialCommunityIcons} name="account-circle" size={24} color={c.onPrimary} />
      <AppText size="subtitle" weight="bold" color={c.onPrimary} heading>
        {T.title}
      </AppText>
    </View>
  );
}

function Action({ title, onPress }: { title: string; onPress(): void }) {
  const c = useColors();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.action}>
      <AppText size="bodyLarge" weight="bold" color={c.onPrimary}>
        {title}
      </AppText>
    </Pressable>
  );
}

function Line({
  icon,
  color,
  text,
  testID,
}: {
  icon: 'alert-outline' | 'check-circle-outline';
  color: string;
  text: string;
  testID: string;
}) {
  const styles = useStyles();
  // The space before the text separates it from the icon, as the line style sets no gap.
  return (
    <View style={styles.line} testID={testID}>
      <Glyph set={MaterialCommunityIcons} name={icon} size={18} color={color} />
      <AppText size="body" color={color}>
        {` ${text}`}
      </AppText>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they call it only when rendering,
 * after the module has been evaluated.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: c.brandDeep,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  body: { padding: space.lg, gap: space.md },
  row: {
    gap: space.xs,
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  // A field's line is its boundary: drawn at 3:1.
  fieldRow: { borderBottomWidth: 1, borderBottomColor: c.inputBorder },
  field: { paddingVertical: space.xs },
  otp: { alignItems: 'center', gap: space.xs },
  action: {
    alignSelf: 'center',
    backgroundColor: c.brandDeep,
    borderRadius: radius.pill,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  countdown: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
}));
