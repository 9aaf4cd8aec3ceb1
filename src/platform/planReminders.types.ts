/** One local notification of the plan's end: its identifier, when it shows and what it says. */
export interface PlanReminder {
  readonly id: string;
  /** When it shows, in ms since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** Every identifier of the plan's reminders begins so: a tap on one of them is told apart by it. */
export const PLAN_REMINDER_PREFIX = 'plan-expiry-';

/** The identifiers of the two reminders: three days before the plan ends, and on the day. */
export const PLAN_REMINDER_IDS = {
  threeDays: `${PLAN_REMINDER_PREFIX}3-days`,
  onTheDay: `${PLAN_REMINDER_PREFIX}day`,
} as const;

/** Whether a notification of this identifier is one of the plan's reminders. */
export const isPlanReminder = (identifier: string | undefined): boolean =>
  typeof identifier === 'string' && identifier.startsWith(PLAN_REMINDER_PREFIX);
