// The reminders of the plan's end: a switch per subscriber (on unless turned off), and the
// keeper of what is scheduled, so that a new schedule, a cancellation at sign-out and a repeated
// answer never cross. The platform layer holds the app's one keeper over the device.
import type { LocalStore } from '../store/types';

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

const offName = (username: string) => `planRemindersOff:${username}`;

/** Whether the subscriber (user name as typed at sign-in) wants the reminders: on unless turned off. */
export function isPlanReminderOn(store: Pick<LocalStore, 'getKept'>, username: string): boolean {
  return store.getKept(offName(username)) !== true;
}

const switchListeners = new Set<() => void>();

/** Turns the reminders on or off for the subscriber; whoever listens hears of it. */
export function setPlanReminderOn(store: LocalStore, username: string, on: boolean): void {
  if (on) store.deleteKept(offName(username));
  else store.saveKept(offName(username), true);
  for (const l of [...switchListeners]) l();
}

/** Hears of every change of the switch; gives the function that stops listening. */
export function onPlanReminderSwitch(listener: () => void): () => void {
  switchListeners.add(listener);
  return () => {
    switchListeners.delete(listener);
  };
}

export interface ReminderLayer {
  replacePlanReminders(reminders: readonly PlanReminder[], channelName: string): Promise<void>;
  cancelPlanReminders(): Promise<void>;
}

export interface ReminderKeeper {
  /**
   * What should be scheduled now (nothing: cancel what is). The same reminders as the last ones
   * set change nothing; anything else replaces them.
   */
  set(reminders: readonly PlanReminder[], channelName: string): Promise<void>;
  /** Cancels every reminder (a sign-out), after whatever was set before; nothing when none is set. */
  clear(): Promise<void>;
}

/**
 * The keeper over a platform layer. Its steps run one after another, in the order asked for;
 * a step that fails is silent (the reminders are a help, never in the way) and is tried again at
 * the next change.
 */
export function createReminderKeeper(layer: ReminderLayer): ReminderKeeper {
  let chain: Promise<void> = Promise.resolve();
  // What was last asked for; undefined when not known (at start, or after a step that failed).
  let last: string | undefined;
  const NONE = JSON.stringify([[], '']);
  const run = (step: () => Promise<void>, failed: () => void) => {
    chain = chain.then(step).catch(failed);
    return chain;
  };
  return {
    set(reminders, channelName) {
      const wanted = JSON.stringify([reminders, reminders.length ? channelName : '']);
      if (wanted === last) return chain;
      last = wanted;
      return run(
        () => layer.replacePlanReminders(reminders, channelName),
        () => {
          if (last === wanted) last = undefined;
        },
      );
    },
    clear() {
      if (last === NONE) return chain;
      last = NONE;
      return run(
        () => layer.cancelPlanReminders(),
        () => {
          last = undefined;
        },
      );
    },
  };
}
