// The reminders of the plan's end on the device, through the jest mock of expo-notifications'
// native scheduler: the whole app over the sandbox, from the sign-in screen on.
import { act, fireEvent, screen } from '@testing-library/react-native';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';
import { DeviceEventEmitter } from 'react-native';
import { renderApp } from '../../../test-support/app';
import { signInAs } from '../../../test-support/harness';
import { openTab } from '../../../test-support/navigationGraph';
import { servicesFor, setUpScreenHarness } from '../../../test-support/screens';
import { until } from '../../../test-support/waits';
import { loadSignedIn } from '../../app/signedInLoader';
import { isPlanReminderOn } from '../../core/planReminders';
import * as startup from '../../core/startup';
import { planReminders } from '../../platform/planReminders';
import { gatewayChoices } from '../../service/payments/records';
import { clearStoredSignIn } from '../../store/types';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../platform/push', () => ({
  readPushRegistration: async () => undefined,
  notificationPermission: async () => 'granted',
  requestNotificationPermission: async () => 'granted',
}));

const scheduler = NotificationScheduler as unknown as Record<
  'scheduleNotificationAsync' | 'cancelScheduledNotificationAsync',
  jest.Mock
>;

const h = setUpScreenHarness({ actEnvironment: false });
beforeAll(() => loadSignedIn());
// A kept sign-in's start-up check goes on behind the dashboard it opened at once: a test ends
// only once its checks have, so that none of them acts on the next test's sign-in.
const checks = jest.spyOn(startup, 'runStartupCheck');
afterEach(async () => {
  await act(async () => {
    await Promise.allSettled(checks.mock.results.map((r) => r.value as Promise<unknown>));
  });
  checks.mockClear();
});

beforeEach(async () => {
  // Each test starts signed out, in English, with nothing scheduled.
  clearStoredSignIn(h.store);
  h.store.saveLaunguagePrefrence('en');
  await planReminders.clear();
  scheduler.scheduleNotificationAsync.mockClear();
  scheduler.cancelScheduledNotificationAsync.mockClear();
});

const DAY = 86_400_000;

/** The local moment at `hour` o'clock, `daysBefore` days before the day of `ms`. */
function at(ms: number, daysBefore: number, hour: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() - daysBefore);
  d.setHours(hour, 0, 0, 0);
  return d.getTime();
}

/** What the scheduler has been asked to schedule, in order: identifier, moment, title, channel. */
const scheduled = () =>
  scheduler.scheduleNotificationAsync.mock.calls.map(([id, content, trigger]) => ({
    id,
    at: trigger.timestamp,
    title: content.title,
    channel: trigger.channelId,
  }));
const cancelled = () => scheduler.cancelScheduledNotificationAsync.mock.calls.map(([id]) => id);

const expiryOf = (username: string) => h.sandbox.state.subscribers.get(username)!.exp_date;

/**
 * Signs in on the sign-in screen as a subscriber would (in a language picked there, or without
 * "Keep me signed in"), and waits for the home tabs.
 */
async function signInOnScreen(username: string, password: string, options: { language?: string; keep?: false } = {}) {
  const ref = renderApp(servicesFor(h));
  fireEvent.changeText(await screen.findByTestId('login-username'), username);
  if (options.language) {
    fireEvent.press(screen.getByTestId('language-picker'));
    fireEvent.press(screen.getByText(options.language));
  }
  if (options.keep === false) fireEvent.press(screen.getByTestId('keep-signed-in'));
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
  await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Home'));
  return ref;
}

/** A renewal of demo's plan, paid and settled in the sandbox; gives its reference. */
async function renewInSandbox(): Promise<string> {
  const choices = gatewayChoices((await h.api.paymentGatewayOptions('pelnet'))!);
  const answer = await h.api.paymentRequestDetails({
    amount: 1194,
    adminname: 'pelnet',
    username: 'demo',
    selectedPGType: choices.filter((c) => c.label === 'ccAvenue'),
    payActionType: 'renewal',
    planname: 'Fiber 100 Unlimited',
  });
  const ref = (answer.data as { TransactionRef: string }[])[0]!.TransactionRef;
  const { settle } = await import('../../../sandbox/routes/payments');
  expect(settle(h.sandbox.state, h.sandbox.state.transactions.get(ref)!, 'success', Date.now())).toBe(true);
  return ref;
}

/**
 * An upgrade of demo's plan to the first plan offered, paid and settled in the sandbox at `now`
 * (the new plan starts then); gives its reference and amount.
 */
async function upgradeInSandbox(now: number): Promise<{ txnRef: string; amount: number }> {
  const choices = gatewayChoices((await h.api.paymentGatewayOptions('pelnet'))!);
  const offer = await h.api.getUpgradePlanDetails();
  const plan = offer.plans[0]!;
  const refund = offer.refund!;
  const amount = Math.round(Number(plan.FinalAmount) - Math.round(Number(refund)));
  const answer = await h.api.paymentRequestDetails({
    amount: String(amount),
    adminname: 'pelnet',
    username: 'demo',
    selectedPGType: choices.filter((c) => c.label === 'ccAvenue'),
    payActionType: 'upgrade_plan',
    planname: plan.name,
    refund_amount: refund,
    old_pin_serial: offer.currentPin!,
  });
  const ref = (answer.data as { TransactionRef: string }[])[0]!.TransactionRef;
  const { settle } = await import('../../../sandbox/routes/payments');
  expect(settle(h.sandbox.state, h.sandbox.state.transactions.get(ref)!, 'success', now)).toBe(true);
  return { txnRef: ref, amount };
}

/** The payment's outcome as the app shows it, then back on the home tabs. */
async function seeOutcome(ref: ReturnType<typeof renderApp>, txnRef: string, amount: number) {
  act(() => ref.current?.navigate('PaymentResponse', { txnRef, amount, source: {}, pgInfo: 'ccAvenue' }));
  await screen.findByTestId('payment-response-success');
  fireEvent.press(screen.getByTestId('payment-response-close'));
}

describe("the reminders of the plan's end", () => {
  it('are set at sign-in, in the language, three days before and on the day, and set again after a renewal', async () => {
    const before = expiryOf('demo');
    const ref = await signInOnScreen('demo', 'demo123', { language: 'हिंदी' });
    await until(() => expect(scheduled()).toHaveLength(2));
    expect(cancelled()).toEqual(['plan-expiry-3-days', 'plan-expiry-day']);
    // demo's plan ends at 23:59: both at ten in the morning.
    expect(scheduled()).toEqual([
      {
        id: 'plan-expiry-3-days',
        at: at(before, 3, 10),
        title: 'आपकी योजना 3 दिनों में समाप्त होगी',
        channel: 'plan-reminders',
      },
      {
        id: 'plan-expiry-day',
        at: at(before, 0, 10),
        title: 'आपकी योजना आज समाप्त हो रही है',
        channel: 'plan-reminders',
      },
    ]);

    // A renewal, seen as the app sees it: the payment's outcome, then back on the home tabs.
    const txnRef = await renewInSandbox();
    const after = expiryOf('demo');
    expect(after).toBe(before + 30 * DAY);
    scheduler.scheduleNotificationAsync.mockClear();
    scheduler.cancelScheduledNotificationAsync.mockClear();
    await seeOutcome(ref, txnRef, 1194);
    await until(() => expect(scheduled()).toHaveLength(2));
    expect(cancelled()).toEqual(['plan-expiry-3-days', 'plan-expiry-day']);
    expect(scheduled().map((r) => r.at)).toEqual([at(after, 3, 10), at(after, 0, 10)]);
  });

  it("are set again after an upgrade, from the new plan's end", async () => {
    const before = expiryOf('demo');
    const ref = await signInOnScreen('demo', 'demo123');
    await until(() => expect(scheduled().map((r) => r.at)).toEqual([at(before, 3, 10), at(before, 0, 10)]));

    // The new plan starts at noon today: it ends at noon, so both reminders come at ten.
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    const { txnRef, amount } = await upgradeInSandbox(noon.getTime());
    const after = expiryOf('demo');
    // Another last day than the plan's before.
    expect(at(after, 0, 10)).not.toBe(at(before, 0, 10));
    expect(new Date(after).getHours()).toBe(12);
    scheduler.scheduleNotificationAsync.mockClear();
    scheduler.cancelScheduledNotificationAsync.mockClear();
    await seeOutcome(ref, txnRef, amount);
    await until(() => expect(scheduled()).toHaveLength(2));
    expect(cancelled()).toEqual(['plan-expiry-3-days', 'plan-expiry-day']);
    expect(scheduled().map((r) => r.at)).toEqual([at(after, 3, 10), at(after, 0, 10)]);
  });

  it.each([['3-days'], ['day']])(
    'have the one scheduled as "plan-expiry-%s" open Renew when tapped, over any tab',
    async (which) => {
      const ref = await signInOnScreen('demo', 'demo123');
      await until(() => expect(scheduled()).toHaveLength(2));
      const reminder = scheduled().find((r) => r.id === `plan-expiry-${which}`)!;
      act(() => openTab(ref.current!, 'Support'));
      await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Support'));
      await act(async () => {
        DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
          actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
          notification: { date: reminder.at, request: { identifier: reminder.id, content: { title: reminder.title } } },
        });
      });
      await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Renew'));
      expect(await screen.findByTestId('renew-screen')).toBeTruthy();
    },
  );

  it('are none for unlimited days, and those of the subscriber before are cancelled', async () => {
    await planReminders.set([{ id: 'plan-expiry-day', at: Date.now() + DAY, title: 'Before', body: '' }], 'Before');
    scheduler.scheduleNotificationAsync.mockClear();
    scheduler.cancelScheduledNotificationAsync.mockClear();
    const set = jest.spyOn(planReminders, 'set');
    try {
      await signInOnScreen('ravi', 'ravi123');
      await until(() => expect(set).toHaveBeenCalledWith([], expect.any(String)));
      await until(() => expect(cancelled()).toEqual(['plan-expiry-3-days', 'plan-expiry-day']));
      expect(scheduled()).toEqual([]);
    } finally {
      set.mockRestore();
    }
  });

  it('are only the one on the day once the day three days before has passed', async () => {
    h.sandbox.state.subscribers.get('demo')!.exp_date = at(Date.now() + 2 * DAY, 0, 23);
    await signInAs(h, 'demo', 'demo123', true);
    const ref = renderApp(servicesFor(h));
    await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Home'));
    await until(() => expect(scheduled().map((r) => r.id)).toEqual(['plan-expiry-day']));
  });

  it('are turned off and on again in More, and cleared at sign-out', async () => {
    const ref = await signInOnScreen('demo', 'demo123');
    await until(() => expect(scheduled()).toHaveLength(2));
    act(() => openTab(ref.current!, 'More'));
    await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('More'));
    await screen.findByTestId('more-logout');
    const toggle = await screen.findByTestId('more-plan-reminder');
    expect(toggle.props).toMatchObject({ on: true, accessibilityRole: 'switch' });
    expect(toggle.props.accessibilityLabel).toBe('Plan expiry reminder');

    scheduler.scheduleNotificationAsync.mockClear();
    scheduler.cancelScheduledNotificationAsync.mockClear();
    fireEvent(toggle, 'valueChange', false);
    await until(() => expect(cancelled()).toEqual(['plan-expiry-3-days', 'plan-expiry-day']));
    expect(scheduled()).toEqual([]);
    expect(isPlanReminderOn(h.store, 'demo')).toBe(false);

    fireEvent(screen.getByTestId('more-plan-reminder'), 'valueChange', true);
    await until(() => expect(scheduled()).toHaveLength(2));
    expect(isPlanReminderOn(h.store, 'demo')).toBe(true);

    scheduler.scheduleNotificationAsync.mockClear();
    scheduler.cancelScheduledNotificationAsync.mockClear();
    fireEvent.press(screen.getByTestId('more-logout'));
    await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Login'));
    await until(() => expect(cancelled()).toEqual(['plan-expiry-3-days', 'plan-expiry-day']));
    expect(scheduled()).toEqual([]);
  });

  it('are cleared when the server ends the sign-in', async () => {
    const ref = await signInOnScreen('demo', 'demo123', { keep: false });
    await until(() => expect(scheduled()).toHaveLength(2));
    scheduler.cancelScheduledNotificationAsync.mockClear();
    // The token expires; without the password kept it cannot be renewed at the next request.
    h.sandbox.expireTokens('demo');
    act(() => ref.current?.navigate('Notification'));
    await until(() => expect(ref.current?.getCurrentRoute()?.name).toBe('Login'));
    await until(() => expect(cancelled()).toEqual(['plan-expiry-3-days', 'plan-expiry-day']));
  });
});
