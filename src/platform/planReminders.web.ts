import type * as NativeLayer from './planReminders.native';
import type { PlanReminder } from './planReminders.types';

export { PLAN_REMINDER_IDS, PLAN_REMINDER_PREFIX, isPlanReminder, type PlanReminder } from './planReminders.types';

/** A browser shows no notifications of the app: Home shows the reminder as a line instead. */
export const SHOWS_LOCAL_REMINDERS = false;

export async function cancelPlanReminders(): Promise<void> {}

export async function replacePlanReminders(_reminders: readonly PlanReminder[], _channelName: string): Promise<void> {}

// Both platform layers offer the same functions.
({ cancelPlanReminders, replacePlanReminders }) satisfies Pick<
  typeof NativeLayer,
  'cancelPlanReminders' | 'replacePlanReminders'
>;
