/*
 * Runs the keeper over a fake layer that records each finished step, so one list shows both their
 * order and the skipped repeats.
 */
import { createReminderKeeper } from './planReminders';

const reminder = (at: number) => ({ id: 'plan-expiry-day', at, title: 'Today', body: 'Renew' });

describe('the keeper of the reminders', () => {
  it('runs its steps in order, skips a repeat, and tries again after a step that failed', async () => {
    const steps: string[] = [];
    let failNext = false;
    const keeper = createReminderKeeper({
      async replacePlanReminders(reminders) {
        // Makes the schedule slower than the cancellation: steps that did not queue would record
        // "cancel" first.
        await new Promise((r) => setTimeout(r, 5));
        if (failNext) {
          failNext = false;
          throw new Error('no scheduler');
        }
        steps.push(`set ${reminders.map((r) => r.at).join(',')}`);
      },
      async cancelPlanReminders() {
        steps.push('cancel');
      },
    });
    // A sign-out right after a schedule: the cancellation comes after it, never before.
    void keeper.set([reminder(1)], 'Plan reminders');
    await keeper.clear();
    expect(steps).toEqual(['set 1', 'cancel']);

    await keeper.set([reminder(2)], 'Plan reminders');
    await keeper.set([reminder(2)], 'Plan reminders');
    expect(steps).toEqual(['set 1', 'cancel', 'set 2']);

    failNext = true;
    // This call fails but still resolves, and the keeper forgets what was asked for, so the
    // identical call after it runs and records "set 3".
    await keeper.set([reminder(3)], 'Plan reminders');
    await keeper.set([reminder(3)], 'Plan reminders');
    expect(steps).toEqual(['set 1', 'cancel', 'set 2', 'set 3']);
  });
});
