import { createReminderKeeper } from '../core/planReminders';

/** A browser shows no notifications of the app: Home shows the reminder as a line instead. */
export const SHOWS_LOCAL_REMINDERS = false;

/** The keeper has nothing to schedule in the browser. */
export const planReminders = createReminderKeeper({
  replacePlanReminders: async () => undefined,
  cancelPlanReminders: async () => undefined,
});

/** Nothing to show in the browser. */
export function showRemindersInForeground(): () => void {
  return () => undefined;
}
