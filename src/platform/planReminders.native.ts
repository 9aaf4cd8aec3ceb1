// Local notifications of the plan's end, scheduled on the device itself (no server involved).
// The scheduling functions alone, from their build modules: the package's index also sets up its
// own token registration with Expo's push service, which this app does not use.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { createReminderKeeper, isPlanReminder, PLAN_REMINDER_IDS, type PlanReminder } from '../core/planReminders';

/** The device shows the reminders as notifications of its own. */
export const SHOWS_LOCAL_REMINDERS = true;

/** The notification channel of the reminders, which the subscriber sees in the system's settings. */
export const REMINDER_CHANNEL = 'plan-reminders';

/** Cancels every reminder of the plan's end that is scheduled. */
async function cancelPlanReminders(): Promise<void> {
  for (const id of Object.values(PLAN_REMINDER_IDS)) await cancelScheduledNotificationAsync(id);
}

/**
 * Cancels the reminders scheduled before and schedules these instead, each at its moment, in the
 * reminders' channel (named `channelName`, in the subscriber's language).
 */
async function replacePlanReminders(reminders: readonly PlanReminder[], channelName: string): Promise<void> {
  await cancelPlanReminders();
  if (reminders.length === 0) return;
  await setNotificationChannelAsync(REMINDER_CHANNEL, { name: channelName, importance: AndroidImportance.DEFAULT });
  for (const r of reminders) {
    await scheduleNotificationAsync({
      identifier: r.id,
      content: { title: r.title, body: r.body },
      trigger: { type: SchedulableTriggerInputTypes.DATE, date: r.at, channelId: REMINDER_CHANNEL },
    });
  }
}

/** The app's one keeper of the reminders, over the device's notifications. */
export const planReminders = createReminderKeeper({ replacePlanReminders, cancelPlanReminders });

/**
 * While the app is in the foreground the system shows a notification only when the app says so:
 * a reminder of the plan's end shows (in the list and as a banner, without a sound), every other
 * notification stays as it was (not shown). Gives the function that stops it.
 */
export function showRemindersInForeground(): () => void {
  setNotificationHandler({
    handleNotification: async (notification) => {
      const ours = isPlanReminder(notification.request.identifier);
      return { shouldShowBanner: ours, shouldShowList: ours, shouldPlaySound: false, shouldSetBadge: false };
    },
  });
  return () => setNotificationHandler(null);
}
