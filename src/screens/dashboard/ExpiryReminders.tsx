import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { AppState, Pressable, View } from 'react-native';
import { useAppServices } from '../../core/appServices';
import { useAccount } from '../../core/data/queries';
import { MaterialCommunityIcons } from '../../core/icons';
import { isPlanReminderOn, onPlanReminderSwitch } from '../../core/planReminders';
import { applyStoredLanguage, useTexts } from '../../core/texts';
import { makeStyles, radius, space, useColors } from '../../core/theme';
import { AppText } from '../../core/widgets/AppText';
import { Glyph } from '../../core/widgets/Glyph';
import { planReminders, SHOWS_LOCAL_REMINDERS } from '../../platform/planReminders';
import type { Auth } from '../../service/session/auth';
import type { LocalStore } from '../../store/types';
import { channelName, plannedReminders, reminderLine } from './expiryReminder';
import { expiryReminderTexts } from './texts';

/** Whether the signed-in subscriber wants the reminders. */
function remindersWanted(store: LocalStore): boolean {
  const username = store.getCredentials()?.username;
  return username !== undefined && isPlanReminderOn(store, username);
}

/** Draws again whenever the subscriber turns the reminders on or off. */
function useReminderSwitch(): number {
  const [tick, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onPlanReminderSwitch(bump), []);
  return tick;
}

/**
 * Drawn once while signed in (with the home tabs): keeps the device's reminders of the plan's end
 * in step with the account the app reads, so they are set at sign-in and set again whenever the
 * expiry changes (a renewal, an upgrade), the subscriber turns them on or off, or the app comes
 * back to the foreground (the language may have changed). Sign-out cancels them.
 */
export function ExpiryReminderWatcher(): null {
  const { localStore } = useAppServices();
  const acct = useAccount();
  const switched = useReminderSwitch();
  const [foreground, cameBack] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = AppState.addEventListener('change', (state) => state === 'active' && cameBack());
    return () => sub.remove();
  }, []);

  const account = acct.data;
  useEffect(() => {
    if (!account) return;
    const language = applyStoredLanguage(expiryReminderTexts, localStore);
    const reminders = remindersWanted(localStore) ? plannedReminders(account, Date.now(), language) : [];
    void planReminders.set(reminders, channelName(language));
  }, [account, localStore, switched, foreground]);
  return null;
}

/**
 * The reminder on Home where the device shows no notifications of the app (the browser): one
 * line from three days before the plan's last day, unless the subscriber turned the reminders
 * off. A tap opens Renew where the menu grants it.
 */
export function ExpiryReminderLine({ account, onRenew }: { account: Auth | undefined; onRenew?: () => void }) {
  const { localStore } = useAppServices();
  const texts = useTexts(expiryReminderTexts);
  const c = useColors();
  const styles = useStyles();
  useReminderSwitch();
  // The day is read again whenever the screen shows.
  const [now, setNow] = useState(Date.now);
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      applyStoredLanguage(expiryReminderTexts, localStore);
    }, [localStore]),
  );

  if (SHOWS_LOCAL_REMINDERS || !remindersWanted(localStore)) return null;
  const line = reminderLine(account, now, texts.getLanguage());
  if (line === undefined) return null;
  const content = (
    <>
      <Glyph set={MaterialCommunityIcons} name="calendar-alert" size={22} color={c.warning} />
      <AppText size="body" weight="semibold" color={c.text} style={styles.text}>
        {line}
      </AppText>
    </>
  );
  return onRenew ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={line}
      onPress={onRenew}
      style={styles.line}
      testID="expiry-reminder"
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.line} testID="expiry-reminder">
      {content}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    marginHorizontal: space.md,
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.md,
    borderLeftWidth: 4,
    borderLeftColor: c.warning,
    backgroundColor: c.surface,
  },
  text: { flex: 1 },
}));
