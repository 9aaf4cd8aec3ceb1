import { useEffect, useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import avatar from '../../assests/avatar.png';
import { useAppServices } from '../../core/appServices';
import { useScreenData } from '../../core/data/hooks';
import { useAccount } from '../../core/data/queries';
import { Ionicons, MaterialCommunityIcons } from '../../core/icons';
import { isPlanReminderOn, setPlanReminderOn } from '../../core/planReminders';
import type { TabScreenProps } from '../../core/routes';
import { useSignOut } from '../../core/session';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { makeStyles, space, typeScale, useColors } from '../../core/theme';
import { isUnlockOn, setUnlockOn, unlockPrompt, unlockTexts } from '../../core/unlock';
import { AppText } from '../../core/widgets/AppText';
import { FailureLine } from '../../core/widgets/FailureLine';
import { Glyph } from '../../core/widgets/Glyph';
import { HeaderBar } from '../../core/widgets/HeaderBar';
import { LanguagePicker } from '../../core/widgets/LanguagePicker';
import { askDeviceUnlock, deviceUnlockAvailable } from '../../platform/deviceUnlock';
import type { Auth } from '../../service/session/auth';
import { planEnd } from '../dashboard/expiryReminder';
import { entryText, grantedEntries, MORE_ENTRIES, type MoreEntry } from './menu';
import { moreTexts } from './texts';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Keyed by entry id. The key type is plain string, so the compiler does not notice an entry
 * without an icon; renderEntry then draws "chevron-right".
 */
const ICONS: Readonly<Record<string, IconName>> = {
  ledger: 'book-open-variant',
  fupTopup: 'database-plus-outline',
  upgradePlan: 'arrow-up-bold-circle-outline',
  ottTopup: 'television-play',
  usage: 'chart-line',
  payBill: 'credit-card-outline',
  renew: 'autorenew',
  speedTest: 'speedometer',
  logout: 'logout',
};

/**
 * An entry's target holds either a logout key or a route, and the "in" test tells them apart.
 * "Speed Test" has a route, so it is not in this list although the "Logout" grant opens it.
 */
const LOGOUT_ONLY = MORE_ENTRIES.filter((e) => 'logout' in e.target);

/**
 * The "More" tab: the profile block, the granted entries, sign-out and the version. It shows the
 * account every screen shares (the one the dashboard loaded, or its own request when there is
 * none: opened by its address, or after a reload). Without an account it still offers the sign-out.
 */
export function MoreMenu({ navigation }: TabScreenProps<'More'>) {
  const { localStore, version } = useAppServices();
  const texts = useTexts(moreTexts);
  const signOut = useSignOut(localStore);
  const loaded = useAccount();
  useScreenData([loaded]);
  const c = useColors();
  const styles = useStyles();
  const account = loaded.data;
  const entries = account ? grantedEntries(account.sideMenu) : loaded.error !== undefined ? LOGOUT_ONLY : [];

  useEffect(() => {
    const apply = () => {
      applyStoredLanguage(moreTexts, localStore);
      applyStoredLanguage(unlockTexts, localStore);
    };
    apply();
    return navigation.addListener('focus', apply);
  }, [navigation, localStore]);

  const open = (entry: MoreEntry) => {
    if ('logout' in entry.target) {
      signOut();
      return;
    }
    const route = entry.target.route;
    // "Renew" and "Pay Bill" exist only as tabs, and only when the stored menu grants them.
    const tabs = navigation.getState().routeNames as string[];
    const onlyTab = route === 'Renew' || route === 'Pay Bill';
    if (onlyTab && !tabs.includes(route)) return;
    navigation.navigate(route as never);
  };

  const renderEntry = (entry: MoreEntry) => {
    const text = entryText(entry, texts);
    return (
      <Pressable
        key={entry.id}
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={() => open(entry)}
        style={styles.entry}
        testID={`more-${entry.id}`}
      >
        <Glyph set={MaterialCommunityIcons} name={ICONS[entry.id] ?? 'chevron-right'} size={22} color={c.heading} />
        <AppText size="label" style={styles.entryText}>
          {text}
        </AppText>
        <Glyph set={Ionicons} name="chevron-forward" size={18} color={c.textMuted} />
      </Pressable>
    );
  };

  return (
    <View style={styles.page}>
      <HeaderBar />
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable
          accessibilityRole="button"
          // Named by what it shows: the picture, read as the word for where it leads, then the
          // name, number and address.
          onPress={() => navigation.navigate('Profile')}
          style={styles.profile}
          testID="more-profile"
        >
          <Image
            source={avatar}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
            accessible
            accessibilityRole="image"
            accessibilityLabel={texts.profileLabel}
          />
          <View style={styles.who}>
            <AppText size="bodyLarge" weight="bold" testID="more-name">
              {account?.name ?? ''}
            </AppText>
            <AppText size="body" testID="more-mobile">
              {account?.mobileNo ?? ''}
            </AppText>
            <AppText size="body" testID="more-email">
              {account?.email ?? ''}
            </AppText>
          </View>
          <Glyph set={Ionicons} name="chevron-forward" size={22} color={c.textMuted} />
        </Pressable>
        <View style={styles.separator} />
        {!account && <FailureLine error={loaded.error} testID="more-failure" />}
        {entries.filter((e) => !('logout' in e.target)).map(renderEntry)}
        <View style={styles.entry} testID="more-language">
          <Glyph set={MaterialCommunityIcons} name="translate" size={22} color={c.heading} />
          <AppText size="label" style={styles.entryText}>
            {texts.languageButton}
          </AppText>
          <LanguagePicker
            textStyle={styles.languageText}
            chevron={<Glyph set={Ionicons} name="chevron-down" size={18} color={c.textMuted} fallback="▾" />}
            testID="more-language-picker"
          />
        </View>
        <UnlockEntry />
        <PlanReminderEntry account={account} />
        {entries.filter((e) => 'logout' in e.target).map(renderEntry)}
        <AppText size="small" color={c.tint} style={styles.version} testID="more-version">
          {` ${texts.version}${version.versionName}`}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * "Unlock with fingerprint": a switch, off until the subscriber turns it on, shown only when the
 * device can check its holder (an enrolled biometric or a device credential). Turning it on
 * takes one successful check, so that nobody locks a kept sign-in they cannot open.
 */
function UnlockEntry() {
  const { localStore } = useAppServices();
  const texts = useTexts(unlockTexts);
  const [available, setAvailable] = useState(false);
  const username = localStore.getCredentials()?.username;
  const [on, setOn] = useState(() => username !== undefined && isUnlockOn(localStore, username));
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    let alive = true;
    void deviceUnlockAvailable().then((yes) => alive && setAvailable(yes));
    return () => {
      alive = false;
    };
  }, []);

  if (!available || username === undefined) return null;

  const toggle = async (next: boolean) => {
    if (asking) return;
    if (next) {
      setAsking(true);
      const result = await askDeviceUnlock(unlockPrompt());
      setAsking(false);
      if (result !== 'unlocked') return;
    }
    setUnlockOn(localStore, username, next);
    setOn(next);
  };

  return (
    <SwitchEntry
      icon="fingerprint"
      label={texts.unlockWithFingerprint}
      on={on}
      disabled={asking}
      onChange={(next) => void toggle(next)}
      testID="more-unlock"
    />
  );
}

/**
 * "Plan expiry reminder": a switch, on until the subscriber turns it off, for the reminders of
 * the plan's end (the device's notifications, the line on Home in the browser). Shown for an
 * account whose plan has an end: none for unlimited days.
 */
function PlanReminderEntry({ account }: { account: Auth | undefined }) {
  const { localStore } = useAppServices();
  const texts = useTexts(moreTexts);
  const username = localStore.getCredentials()?.username;
  const [on, setOn] = useState(() => username !== undefined && isPlanReminderOn(localStore, username));
  if (username === undefined || !planEnd(account)) return null;
  const toggle = (next: boolean) => {
    setPlanReminderOn(localStore, username, next);
    setOn(next);
  };
  return (
    <SwitchEntry
      icon="bell-ring-outline"
      label={texts.planReminderSwitch}
      on={on}
      onChange={toggle}
      testID="more-plan-reminder"
    />
  );
}

interface SwitchEntryProps {
  icon: IconName;
  label: string;
  on: boolean;
  disabled?: boolean;
  onChange(next: boolean): void;
  testID: string;
}

/** An entry of the menu that is a switch: its icon, its text and the switch, named by the text. */
function SwitchEntry({ icon, label, on, disabled = false, onChange, testID }: SwitchEntryProps) {
  const c = useColors();
  const styles = useStyles();
  return (
    <View style={styles.entry}>
      <Glyph set={MaterialCommunityIcons} name={icon} size={22} color={c.heading} />
      <AppText size="label" style={styles.entryText}>
        {label}
      </AppText>
      {/* A switch by its own role and state, on Android and in the browser alike (where it is a
          checkbox input named by the label, and the view around it stays out of the way). */}
      <Switch
        value={on}
        disabled={disabled}
        trackColor={{ false: c.inputBorder, true: c.tint }}
        thumbColor={c.surface}
        onValueChange={onChange}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { paddingBottom: space.xl },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.lg,
    gap: space.md,
    backgroundColor: c.surface,
  },
  avatar: { width: 64, height: 64, borderRadius: 32 },
  who: { flex: 1, gap: space.xxs },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: c.border },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  entryText: { flex: 1 },
  languageText: { color: c.tint, fontSize: typeScale.label, marginRight: space.xs },
  version: { padding: space.lg },
}));
