// Server state in one store: the data layer holds every answer, and the state store's slices are
// filled from it in one place (core/data/toStateStore). No screen dispatches a server answer
// itself, and the actions the screens' data always went into the store with still arrive, with
// the same payloads, at the same moments: here over the sandbox, with every dispatch recorded.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { quirk } from '../../test-support/contract';
import { dashboardKit } from '../../test-support/dashboardScreen';
import { signInAs } from '../../test-support/harness';
import { cardNamed } from '../../test-support/planScreens';
import { renderScreen, servicesFor, setUpScreenHarness } from '../../test-support/screens';
import { until } from '../../test-support/waits';
import type { AppServices } from '../core/appServices';
import { dataLayerFor } from '../core/data/hooks';
import * as R from '../core/data/resources';
import { createStateStore } from '../core/state';
import type { LedgerBook, LedgerEntry } from '../service/ledger';
import type { Plan } from '../service/plans/records';
import type { Auth } from '../service/session/auth';
import type { SessionRecord } from '../service/usage/records';
import { NotificationScreen } from './notifications/NotificationScreen';
import { RenewScreen } from './plans/RenewScreen';
import { FupTopupScreen, OttPlanScreen } from './plans/TopUpScreen';
import { UpgradePlanScreen } from './plans/UpgradePlanScreen';

// The replacement answers true for any font name and takes the rest of the module from the real
// one, so a part that asks isLoaded before it draws does not wait here.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// Stands in for the platform module with an async function, as callers expect a promise; it
// resolves to undefined, which means no registration.
jest.mock('../platform/push', () => ({ readPushRegistration: async () => undefined }));

/** The actions whose value is a server answer (or what a screen shows of one). */
const SERVER_ANSWERS = [
  'UPDATE_AUTHDATA',
  'UPDATE_PLANLIST',
  'UPDATE_OTTPLANLIST',
  'UPDATE_FUPPLANLIST',
  'OFFER_LIST',
  'UPDATE_LASTTENCOMPLAINTS',
  'UPDATE_LASTTENSESSION',
  'UPDATE_LEDGER',
  'UPDATE_NOTIFICATIONDETAILS',
];

/**
 * One harness serves the whole file: its sandbox answers the requests, and servicesFor(h) builds
 * the services that a screen is given.
 */
const h = setUpScreenHarness({ actEnvironment: false });
beforeEach(async () => {
  // Each test starts signed in as demo; the dashboard test signs in ravi afterwards. The journal
  // is cleared last, so that the requests of this sign-in are not in it.
  await signInAs(h, 'demo', 'demo123');
  h.sandbox.clearJournal();
});

/**
 * One recorded action. The payload is kept by reference, which is what lets the tests check with
 * toBe that the store got the very object the data layer holds, not a copy.
 */
interface Dispatched {
  readonly type: string;
  readonly payload: unknown;
  /** Dispatched from inside the data layer's adapter. */
  readonly byTheLayer: boolean;
}

/** A state store that records every action dispatched into it, and where from. */
function recordingStore() {
  // The store itself is a real one, so the slices fill as in the app; only its dispatch is
  // wrapped, on the instance, and other stores are untouched.
  const stateStore = createStateStore();
  const log: Dispatched[] = [];
  // Taken before the replacement below, which calls it at its end. Were stateStore.dispatch read
  // inside the replacement, it would call itself without end.
  const dispatch = stateStore.dispatch;
  stateStore.dispatch = ((action: { type: string; payload?: unknown }) => {
    // A new Error carries the chain of calls that led here, so the adapter's file name is in it
    // when the adapter made the dispatch. The character class accepts both path separators.
    // Renaming or moving that file would make each server answer look like a screen's own.
    const byTheLayer = /core[\\/]data[\\/]toStateStore\.ts/.test(new Error().stack ?? '');
    // Logged before it is passed on, so an action that a subscriber dispatches in response comes
    // later in the log.
    log.push({ type: action.type, payload: action.payload, byTheLayer });
    return dispatch(action as never);
  }) as typeof dispatch;
  /** The server answers dispatched so far, each by the layer. */
  const answers = () => {
    // Other actions pass through the log uncounted. The origin check sits inside the reader, so a
    // test that only counts payloads also proves that no listed action came from elsewhere;
    // comparing with an empty list prints the offending ones on failure.
    const sent = log.filter((a) => SERVER_ANSWERS.includes(a.type));
    expect(sent.filter((a) => !a.byTheLayer)).toEqual([]);
    return sent;
  };
  // Goes through answers, so asking for one type still checks the origin of the whole log.
  const of = (type: string) => answers().filter((a) => a.type === type);
  return { stateStore, answers, of };
}

/** What the data layer holds under a key. */
const held = (services: AppServices, key: string) => dataLayerFor(services).cache.peek(key).data;
const ids = (list: unknown) => (list as { row: { id?: unknown } }[]).map((e) => e.row.id);

describe('server state in one store', () => {
  it("no screen names an action that carries a server answer, nor reads the data layer's cache", () => {
    // This folder is src/screens, so the root is src and the areas below are folders of it.
    const root = join(__dirname, '..');
    // Walks the folders recursively and keeps .ts and .tsx files, except tests: "a.test.tsx"
    // passes the first pattern and is dropped by the second. This very file names the actions, so
    // without that exception it would report itself.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory()
          ? files(join(dir, e.name))
          : /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)
            ? [join(dir, e.name)]
            : [],
      );
    // The core folder is left out on purpose of the rule: the adapter in core/data dispatches
    // these actions and may name them.
    const outside = ['screens', 'app', 'platform'].flatMap((area) => files(join(root, area)));
    // Gives paths relative to src, so a failure names the files. The patterns must stay without
    // the g flag, since test() would then remember its position from one file to the next and
    // could miss a match.
    const offenders = (pattern: RegExp) =>
      outside.filter((f) => pattern.test(readFileSync(f, 'utf8'))).map((f) => relative(root, f));
    // Searches the plain text, so a name in a comment counts too. An underscore is a word
    // character, so the boundaries keep a longer name such as OLD_OFFER_LIST from matching
    // OFFER_LIST.
    expect(offenders(new RegExp(`\\b(${SERVER_ANSWERS.join('|')})\\b`))).toEqual([]);
    expect(offenders(/\.cache\b|data\/cache'/)).toEqual([]);
  });

  it('the dashboard: the account, the plan in force, the complaints and sessions newest first, the latest three receipts', async () => {
    // ravi: sixteen receipts, ten sessions, no complaints.
    const home = dashboardKit(h);
    await home.signIn('ravi');
    const { stateStore, of } = recordingStore();
    const { services } = home.renderHome(stateStore);
    await home.loaded();
    const account = held(services, R.account().key) as Auth;
    expect(of('UPDATE_AUTHDATA')).toHaveLength(1);
    // The same object, not an equal one: a copy made on the way to the store would fail here.
    expect(of('UPDATE_AUTHDATA')[0]!.payload).toBe(account);
    // On the dashboard this action carries a single plan, the one named by the account, whereas
    // the renew screen sends an array under the same type.
    const [plan] = of('UPDATE_PLANLIST');
    expect((plan!.payload as Plan).name).toBe(account.currentPlan);
    // An empty answer is dispatched too: the outer list is the one action, the inner list its
    // payload.
    expect(of('UPDATE_LASTTENCOMPLAINTS').map((a) => a.payload)).toEqual([[]]);
    const sessions = held(services, R.lastSessions('ravi').key) as SessionRecord[];
    expect(sessions).toHaveLength(10);
    // The data layer keeps the sessions in the order of the answer and the store gets them turned
    // round. ids builds a new array, so reverse() leaves the held list alone.
    expect(ids(of('UPDATE_LASTTENSESSION')[0]!.payload)).toEqual(ids(sessions).reverse());
    const receipts = (held(services, R.ledger('ravi').key) as LedgerBook)[0];
    expect(receipts).toHaveLength(16);
    const latest = of('UPDATE_LEDGER')[0]!.payload as LedgerEntry[];
    // With sixteen receipts, slice(-3) takes the 14th, 15th and 16th, and the store must have them
    // as 16th, 15th, 14th. slice copies, so the held book keeps its order.
    expect(latest.map((e) => e.no)).toEqual(
      receipts
        .slice(-3)
        .reverse()
        .map((e) => e.no),
    );
    // What the store holds is what the screen shows: the same objects.
    expect(stateStore.getState().Dashboard.ledger).toBe(latest);
    // A pull-down brings new answers, and the store follows.
    await home.pullDown();
    await home.loaded();
    // The log is not emptied between the two loads, so two means one more. The store is then
    // compared with what the data layer holds now.
    expect(of('UPDATE_AUTHDATA')).toHaveLength(2);
    expect(stateStore.getState().Dashboard.authData).toBe(held(services, R.account().key));
  });

  it('renew: the plan list and the coupons after loading; the plan list again at "Change Plan" and at the brochure\'s close', async () => {
    const { stateStore, of } = recordingStore();
    const services = servicesFor(h);
    renderScreen(services, { screens: { Renew: RenewScreen }, initialRoute: 'Renew', stateStore });
    await waitFor(() => expect(screen.getByTestId('plan-card-selected')).toBeTruthy());
    // The coupons are waited for separately, since a selected plan card says nothing about whether
    // they have arrived.
    await until(() => expect(of('OFFER_LIST')).toHaveLength(1));
    const plans = of('UPDATE_PLANLIST');
    expect(plans).toHaveLength(1);
    expect((plans[0]!.payload as Plan[]).length).toBeGreaterThan(1);
    expect(of('OFFER_LIST')[0]!.payload).toBe(held(services, R.coupons().key));
    fireEvent.press(screen.getByText('Change Plan'));
    fireEvent.press(screen.getByTestId('brochure-close'));
    // One dispatch from loading and one from each press, checked right after the presses without
    // waiting, so they must happen within the press itself. toEqual settles the count and the
    // contents; the identity is checked after it.
    expect(of('UPDATE_PLANLIST').map((a) => a.payload)).toEqual([
      plans[0]!.payload,
      plans[0]!.payload,
      plans[0]!.payload,
    ]);
    expect(of('UPDATE_PLANLIST')[2]!.payload).toBe(plans[0]!.payload);
  });

  // Both screens run through one body; a row gives the route, the component, the action it must
  // fill and the name of a card to pick.
  it.each<[string, string, ComponentType<any>, string, string]>([
    ['the OTT add-ons, as add-ons', 'OTTPlan', OttPlanScreen, 'UPDATE_OTTPLANLIST', 'OTT Play Basic'],
    ['the FUP top-ups', 'FupTopup', FupTopupScreen, 'UPDATE_FUPPLANLIST', 'Top-up 50 GB'],
  ])('%s: after loading, and again at "Change Plan"', async (_title, route, component, type, name) => {
    const { stateStore, of, answers } = recordingStore();
    const services = servicesFor(h);
    const { navigation } = renderScreen(services, {
      screens: { [route]: component },
      initialRoute: 'Home',
      stateStore,
    });
    // Navigation called from outside an event changes React state, so it is wrapped in act.
    act(() => navigation.navigate(route as never));
    await until(() => expect(of(type)).toHaveLength(1));
    const list = of(type)[0]!.payload as unknown[];
    expect(list).toHaveLength(3);
    // The dispatch can come before the card is drawn, so the card is waited for before it is
    // pressed.
    await waitFor(() => expect(cardNamed(name)).toBeTruthy());
    fireEvent.press(cardNamed(name));
    fireEvent.press(screen.getByText('Change Plan'));
    expect(of(type).map((a) => a.payload)).toEqual([list, list]);
    expect(of(type)[1]!.payload).toBe(list);
    // Never as the plan list that the brochure reads.
    expect(answers().filter((a) => a.type === 'UPDATE_PLANLIST')).toEqual([]);
  });

  it('upgrade: the offer\'s plans after loading, and again at "Change Plan"', async () => {
    const pelnet = h.sandbox.state.operators.get('pelnet')!;
    // A copy of the operator's first plan under its own id, name and price. It goes both into the
    // operator's plans and into the offer below, so the two agree.
    const plan = { ...pelnet.plans[0]!, plan_id: 77, planname: 'Fiber 300 Monthly', user_mrp: 1180 };
    pelnet.plans.push(plan);
    // Sets the sandbox's answer to the sales request: one pin, whose serial equals the current
    // one, and the new plan as the only plan on offer.
    quirk(h, 'selfcareHelpdesk#sales', {
      data: {
        current_pin_serial: 'PIN-70031',
        sales_return_details: {
          pin_detail: [{ pin_serial: 'PIN-70031', user_refund_amount: 450.4 }],
          plan_detail: [plan],
        },
      },
    });
    const { stateStore, of } = recordingStore();
    const { navigation } = renderScreen(servicesFor(h), {
      screens: { UpgradePlan: UpgradePlanScreen },
      initialRoute: 'Home',
      stateStore,
    });
    act(() => navigation.navigate('UpgradePlan' as never));
    await until(() => expect(of('UPDATE_PLANLIST')).toHaveLength(1));
    const plans = of('UPDATE_PLANLIST')[0]!.payload as Plan[];
    // Just the offered plan: the operator's other plans must not reach the store from this screen.
    expect(plans.map((p) => p.name)).toEqual(['Fiber 300 Monthly']);
    await waitFor(() => expect(cardNamed('Fiber 300 Monthly')).toBeTruthy());
    fireEvent.press(cardNamed('Fiber 300 Monthly'));
    fireEvent.press(screen.getByText('Change Plan'));
    expect(of('UPDATE_PLANLIST').map((a) => a.payload)).toEqual([plans, plans]);
    expect(of('UPDATE_PLANLIST')[1]!.payload).toBe(plans);
  });

  it('notifications: the list read again once they are marked seen', async () => {
    const { stateStore, of } = recordingStore();
    const services = servicesFor(h);
    renderScreen(services, {
      screens: { Notification: NotificationScreen },
      initialRoute: 'Notification',
      stateStore,
    });
    await until(() => expect(of('UPDATE_NOTIFICATIONDETAILS')).toHaveLength(1));
    const list = of('UPDATE_NOTIFICATIONDETAILS')[0]!.payload;
    // The payload, the data layer's answer and the slice are one object, so the screen and the
    // store cannot differ.
    expect(list).toBe(held(services, R.notifications('demo').key));
    expect(stateStore.getState().login.notificationDetails).toBe(list);
    // The pattern matches the start of the test id, so the dots are counted whatever follows it.
    // The query gives an empty list while none is drawn, which lets waitFor try again.
    await waitFor(() => expect(screen.queryAllByTestId(/^dot-/)).toHaveLength(4));
  });
});
