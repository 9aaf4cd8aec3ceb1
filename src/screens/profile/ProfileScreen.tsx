import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import type { RouteScreenProps } from '../../core/routes';
import { useSessionEnded } from '../../core/session';
import { storedAccount, useAppDispatch, useAppSelector, UPDATE_AUTHDATA } from '../../core/state';
import { Colors, palette, radius, space } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { Loader } from '../../core/widgets/Loader';
import { TextField } from '../../core/widgets/TextField';
import { showToast } from '../../core/widgets/Toast';
import { NETWORK_TEXT, isConnectivityFailure, isNetworkError } from '../../service/core';
import type { Auth } from '../../service/session/auth';
import { OtpCells } from './OtpCells';
import {
  COUNTDOWN_SECONDS,
  EDIT_BUTTON,
  FAILED_TEXT,
  FORM_FIELDS,
  NEW_OTP_TEXT,
  OTP_LABEL,
  OTP_SENT_MESSAGE,
  RESEND_LINK,
  SEND_OTP_BUTTON,
  TITLE_TEXT,
  UPDATED_TEXT,
  UPDATE_BUTTON,
  VIEW_ROWS,
  checkUpdate,
  countdownStep,
  countdownText,
  placeholderOf,
  titleOf,
  type FormField,
  type ProfileForm,
} from './profileLogic';

const EMPTY_FORM: ProfileForm = { firstname: '', middilename: '', lastname: '', emailid: '', mobileno: '' };

/** A failure that got no answer shows the network text; any other the screen's own text. */
const failureText = (e: unknown) => (isConnectivityFailure(e) || isNetworkError(e) ? NETWORK_TEXT : FAILED_TEXT);

const formOf = (a: Auth | undefined): ProfileForm => ({
  firstname: a?.firstname ?? '',
  middilename: a?.middilename ?? '',
  lastname: a?.lastname ?? '',
  emailid: a?.email ?? '',
  mobileno: a?.mobileNo ?? '',
});

/** The subscriber's profile, and its change after an OTP check where the ISP allows it. */
export function ProfileScreen(_props: RouteScreenProps<'Profile'>) {
  const { api, localStore } = useAppServices();
  const dispatch = useAppDispatch();
  const sessionEnded = useSessionEnded();
  const stored = useAppSelector((s) => storedAccount(s.Dashboard.authData));
  // The record taken at opening.
  const opening = useRef(stored);

  const [isLoading, setLoading] = useState(true);
  const [authData, setAuthData] = useState<Auth | undefined>(stored);
  const [form, setForm] = useState<ProfileForm>(EMPTY_FORM);
  const [isEdit, setEdit] = useState(false);
  const [isEditProfile, setEditProfile] = useState(false);
  const [open, setOpen] = useState(false);
  const [otpValue, setOtp] = useState('');
  const [minutes, setMinutes] = useState('');
  const [seconds, setSeconds] = useState('00');
  const [displayResendButton, setResend] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');

  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const remaining = useRef(0);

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
    timer.current = setInterval(() => {
      const step = countdownStep(remaining.current);
      setMinutes(step.minutes);
      setSeconds(step.seconds);
      if (step.done) {
        setResend(true);
        setSuccess('');
        setError('');
        stopCountdown();
      }
      remaining.current -= 1;
    }, 1000);
  }, [stopCountdown]);

  useEffect(() => {
    alive.current = true;
    (async () => {
      let account = opening.current;
      try {
        const signedIn = await api.handleTokenUpdate();
        if (!alive.current) return;
        if (!signedIn) {
          sessionEnded();
          return;
        }
        if (!account) {
          // Opened before any dashboard stored the account: ask for it.
          const credentials = localStore.getCredentials();
          account = await api.authUser(credentials?.username, credentials?.Authentication);
          if (!alive.current) return;
          dispatch(UPDATE_AUTHDATA(account));
        }
        const tax = await api.getAdminTaxInfo(account.adminName);
        if (!alive.current) return;
        setAuthData(account);
        setForm(formOf(account));
        setEdit(false);
        setOpen(false);
        setResend(false);
        setMinutes('');
        setSeconds('00');
        setError('');
        setSuccess('');
        setOtp('');
        setEditProfile(tax.isEditUserDetails);
        setLoading(false);
      } catch (e) {
        if (!alive.current) return;
        // Nothing loads forever: the record at hand is shown, without editing.
        setAuthData(account);
        setError(failureText(e));
        setLoading(false);
      }
    })();
    return () => {
      alive.current = false;
      stopCountdown();
    };
  }, [api, localStore, dispatch, sessionEnded, stopCountdown]);

  /** The token upkeep before a request: true to go on; otherwise the screen has been told why. */
  const keptSignedIn = async (): Promise<boolean> => {
    try {
      const signedIn = await api.handleTokenUpdate();
      if (!alive.current) return false;
      if (signedIn) return true;
      setLoading(false);
      setError(FAILED_TEXT);
      sessionEnded();
      return false;
    } catch (e) {
      // No answer: what was typed stays, and the subscriber may try again.
      if (alive.current) {
        setLoading(false);
        setError(failureText(e));
      }
      return false;
    }
  };

  const requestOtp = async (resend: boolean) => {
    setLoading(true);
    setSuccess('');
    if (!(await keptSignedIn())) return;
    const mobile = authData?.mobileNo ?? '';
    try {
      const answer = resend ? await api.resenOTP(mobile) : await api.sendOtp(authData?.username ?? '', mobile);
      if (!alive.current) return;
      if (answer.message !== OTP_SENT_MESSAGE) throw new Error('not sent');
      setLoading(false);
      setOpen(true);
      setError('');
      if (resend) setOtp('');
      setSuccess(resend ? NEW_OTP_TEXT : OTP_SENT_MESSAGE);
      setResend(false);
      startCountdown();
    } catch {
      if (!alive.current) return;
      setLoading(false);
      setError(FAILED_TEXT);
    }
  };

  const update = async () => {
    const refused = checkUpdate(otpValue, form);
    if (refused) {
      showToast('error', refused.toast);
      setError(refused.error);
      setSuccess('');
      return;
    }
    setLoading(true);
    if (!(await keptSignedIn())) return;
    try {
      await api.updateUserDetails(
        otpValue,
        form.firstname,
        form.middilename,
        form.lastname,
        form.emailid,
        form.mobileno,
      );
    } catch {
      if (!alive.current) return;
      setLoading(false);
      setOtp('');
      setError(FAILED_TEXT);
      return;
    }
    if (!alive.current) return;
    // Updated: that shows at once, whatever the refresh of the account below does.
    setLoading(false);
    setOpen(false);
    setError('');
    setSuccess(UPDATED_TEXT);
    setOtp('');
    setEdit(false);
    try {
      const credentials = localStore.getCredentials();
      const fresh = await api.authUser(credentials?.username, credentials?.Authentication);
      if (!alive.current) return;
      dispatch(UPDATE_AUTHDATA(fresh));
      setAuthData(fresh);
    } catch {
      // The view keeps the record it had.
    }
  };

  const setField = (field: FormField) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const viewValues: Record<(typeof VIEW_ROWS)[number], string | undefined> = {
    username: authData?.name,
    email: authData?.email,
    mobile: authData?.mobileNo,
    address: authData?.address,
  };

  return (
    <View style={styles.page}>
      <HeaderBar back title={TITLE_TEXT} />
      <Band />
      {isLoading ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="profile-body">
          {isEdit
            ? FORM_FIELDS.map((field) => (
                <View key={field} style={styles.row}>
                  <AppText size="small" weight="semibold" color={Colors.darkGray}>
                    {titleOf(field)}
                  </AppText>
                  <TextField
                    label={titleOf(field)}
                    placeholder={placeholderOf(field)}
                    value={form[field]}
                    onChangeText={setField(field)}
                    autoCapitalize="words"
                    autoCorrect={false}
                    color={palette.ink}
                    style={styles.field}
                    testID={`profile-${field}`}
                  />
                </View>
              ))
            : VIEW_ROWS.map((key) => (
                <View key={key} style={styles.row} testID={`profile-row-${key}`}>
                  <AppText size="small" weight="semibold" color={Colors.darkGray}>
                    {titleOf(key)}
                  </AppText>
                  <AppText size="bodyLarge" color={palette.ink}>
                    {viewValues[key] ?? ''}
                  </AppText>
                </View>
              ))}
          {open && (
            <View style={styles.otp}>
              <AppText size="body" weight="semibold" color={palette.ink}>
                {OTP_LABEL}
              </AppText>
              <OtpCells value={otpValue} onChange={setOtp} />
            </View>
          )}
          {isEditProfile && !isEdit && !open && <Action title={EDIT_BUTTON} onPress={() => setEdit(true)} />}
          {isEditProfile && isEdit && !open && <Action title={SEND_OTP_BUTTON} onPress={() => requestOtp(false)} />}
          {open && <Action title={UPDATE_BUTTON} onPress={update} />}
          {open && (
            <View style={styles.countdown}>
              <AppText size="body" color={palette.ink} testID="otp-countdown">
                {countdownText(minutes, seconds)}
              </AppText>
              {displayResendButton && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={RESEND_LINK}
                  onPress={() => requestOtp(true)}
                  testID="otp-resend"
                >
                  <AppText size="body" weight="bold" color={Colors.appleBlue}>
                    {RESEND_LINK}
                  </AppText>
                </Pressable>
              )}
            </View>
          )}
          {error !== '' && <Line icon="alert-outline" color={Colors.pelmoraRed} text={error} testID="profile-error" />}
          {success !== '' && (
            <Line icon="check-circle-outline" color={Colors.successGreen} text={success} testID="profile-success" />
          )}
        </ScrollView>
      )}
    </View>
  );
}

function Band() {
  return (
    <View style={styles.band}>
      <Glyph set={MaterialCommunityIcons} name="account-circle" size={24} color={palette.white} />
      <AppText size="subtitle" weight="bold" color={palette.white} heading>
        {TITLE_TEXT}
      </AppText>
    </View>
  );
}

function Action({ title, onPress }: { title: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.action}>
      <AppText size="bodyLarge" weight="bold" color={palette.white}>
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
  return (
    <View style={styles.line} testID={testID}>
      <Glyph set={MaterialCommunityIcons} name={icon} size={18} color={color} />
      <AppText size="body" color={color}>
        {` ${text}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.defaultBg },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: Colors.corvaneBlue,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  body: { padding: space.lg, gap: space.md },
  row: {
    gap: space.xs,
    paddingBottom: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  field: { paddingVertical: space.xs },
  otp: { alignItems: 'center', gap: space.xs },
  action: {
    alignSelf: 'center',
    backgroundColor: Colors.corvaneBlue,
    borderRadius: radius.pill,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
  countdown: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: space.xs },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
