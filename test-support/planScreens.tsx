// Plan screen tests: the queries and the sandbox arrangements that the renew, upgrade, OTT and
// FUP tests share.
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { createStateStore } from '../src/core/state';
import { CouponScreen } from '../src/screens/plans/CouponScreen';
import { RenewScreen } from '../src/screens/plans/RenewScreen';
import { requestsTo, signInAs, type Harness } from './harness';
import { renderScreen, servicesFor } from './screens';
import { until } from './waits';

type Card = ReturnType<typeof screen.getByTestId>;

/** The name a plan, add-on or top-up card shows. */
export const nameOf = (card: Card): string => {
  const [name] = within(card).getByTestId('card-name').children;
  return typeof name === 'string' ? name : '';
};

/** The card of the list that shows this name (a button named by what it shows). */
export function cardNamed(name: string): Card {
  const card = screen.getAllByTestId(/^(plan|fup|ott)-card$/).find((c) => nameOf(c) === name);
  if (!card) throw new Error(`no card shows the name "${name}"`);
  return card;
}

/** The value of the row with this label. */
export const valueOf = (label: string) => within(screen.getByTestId(`row-${label}`)).getByText(/₹/).props.children;

/** A pull-down on the scrolling page of this test id (the platform's own refresh control). */
export async function pullDown(testID: string): Promise<void> {
  await act(async () => {
    screen.getByTestId(testID).props.refreshControl.props.onRefresh();
  });
}

/** The sandbox's data and payment requests, for the plan screens' tests. */
export function plansKit(h: Harness) {
  const subscriber = (name: string) => h.sandbox.state.subscribers.get(name)!;
  const pelnet = () => h.sandbox.state.operators.get('pelnet')!;
  const payments = () => requestsTo(h.sandbox, 'selfcareMerchantPaymentRequest');
  return {
    subscriber,
    pelnet,
    payments,
    /** The fields of a payment request, by name. */
    fieldsOf: (i = 0) => Object.fromEntries(payments()[i]!.fields),
    /** Leaves the operator the one gateway of this label, with this id if given. */
    oneGateway(label = 'ccAvenue', id?: number) {
      pelnet().gateways = pelnet().gateways.filter((g) => g.gw_display_name === label);
      if (id !== undefined) pelnet().gateways[0]!.id = id;
    },
    /** A plan of MRP 590 as the current plan, no dues, and the Monsoon coupon (50) open to it. */
    promo590() {
      pelnet().plans.push({
        plan_id: 99,
        planname: 'Promo 590',
        user_base_price: 500,
        cgst_value: 45,
        sgst_value: 45,
        utgst_value: 0,
        user_mrp: 590,
        validity: '30',
        download: 51200,
        upload: 51200,
        data_xfer: '100 GB',
        fup_flag: 'NO',
        tbq_flag: 'NO',
      });
      const demo = subscriber('demo');
      demo.current_plan = 'Promo 590';
      demo.invoices = [];
      demo.receipts = [];
      pelnet()
        .coupons.find((c) => c.id === 301)!
        .plans!.push('Promo 590');
    },
    /** Signs `user` in and opens "Renew" (with "Coupon" above it), once its loading has ended. */
    async openRenew(user = 'demo', password = `${user}123`, options: { keep?: boolean } = {}) {
      await signInAs(h, user, password, options.keep ?? true);
      const view = renderScreen(servicesFor(h), {
        screens: { Renew: RenewScreen, Coupon: CouponScreen },
        initialRoute: 'Renew',
      });
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      return view;
    },
    /** Signs `user` in and opens a route over the home tabs (a stand-in), as the More menu does. */
    async openOverHome(route: string, component: ComponentType<any>, user = 'demo', keep = true) {
      await signInAs(h, user, `${user}123`, keep);
      h.sandbox.clearJournal();
      const stateStore = createStateStore();
      const view = renderScreen(servicesFor(h), { screens: { [route]: component }, initialRoute: 'Home', stateStore });
      act(() => view.navigation.navigate(route));
      await until(() => expect(screen.queryByTestId('loader')).toBeNull());
      return view;
    },
  };
}
