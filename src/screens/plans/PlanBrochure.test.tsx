/*
 * Renders the plan brochure on its own, with hand-made plans and mock callbacks in place of a host
 * screen and server. Small helpers open the sort and filter sheets, tick options and apply them,
 * and the tests compare the card names that result, in order. The four sample plans differ in
 * speed, limit, validity and price so that each filter separates them. A second group uses three
 * thousand generated plans to check how many are drawn and that sorting reaches the whole list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { cardNamed, nameOf } from '../../../test-support/planScreens';
import { Plan } from '../../service/plans/records';
import { PlanBrochure } from './PlanBrochure';
import { fupLine, tbqLine } from './PlanCard';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The list's own batching timers run only when a test moves the clock, so never outside act().
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not outlast it.
afterEach(() => jest.useRealTimers());

/**
 * Plan thresholds are in bytes, so 200 * GIB reads as "200 GB" on a card.
 */
const GIB = 1024 ** 3;

/**
 * Speeds are in Kb: 102400 / 1024 gives the 100Mbps shown. One plan has a fair-usage threshold,
 * one a time-based speed, one neither, and the last no data limit field at all. The second
 * argument follows the plan's place in the list.
 */
const PLANS = [
  new Plan(
    {
      planname: 'Fiber 100 Unlimited',
      user_base_price: 799,
      user_mrp: 942.82,
      validity: '30',
      download: 102400,
      data_xfer: 'Unlimited',
      fup_flag: 'YES',
      plan_fup: [{ fup_option: 'speed_drop', data_xfer: 200 * GIB, download: 2048, upload: 512 }],
    },
    0,
  ),
  new Plan(
    {
      planname: 'Night Owl 40',
      user_base_price: 399,
      user_mrp: 470.82,
      validity: '30',
      download: 40960,
      data_xfer: '50 GB',
      tbq_flag: 'YES',
      tbq_access_days: 'Weekdays',
      plan_tbq: [{ start_time: '00:00', stop_time: '06:00', download: 10240, upload: 5120 }],
    },
    1,
  ),
  new Plan(
    { planname: 'Starter 2', user_base_price: 99, user_mrp: 116.82, validity: '30', download: 2048, data_xfer: '5 GB' },
    2,
  ),
  new Plan(
    { planname: 'Giga Annual', user_base_price: 14999, user_mrp: 17698.82, validity: '360', download: 1024000 },
    3,
  ),
];

/**
 * Takes undefined as well as a list, since the host may have no plans to hand over.
 */
function renderBrochure(plans: readonly Plan[] | undefined, hide = false) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <PlanBrochure
      plans={plans}
      selfcareHideFupInfoMessage={hide}
      updateSelectedPlan={onSelect}
      changePlans={onClose}
    />,
  );
  return { ...view, onSelect, onClose };
}

/**
 * Uses queryAll, so a brochure without cards gives an empty array instead of throwing.
 */
const shownNames = () => screen.queryAllByTestId('plan-card').map(nameOf);

/**
 * An option toggles: choosing the sort already in force would take it off again.
 */
function sortBy(option: string) {
  fireEvent.press(screen.getByTestId('brochure-sort'));
  fireEvent.press(within(screen.getByTestId('sort-sheet')).getByLabelText(option));
  fireEvent.press(screen.getByTestId('sort-sheet-apply'));
}

/**
 * The tab is pressed first to bring up its options, so all options of one call must belong to that
 * tab. Nothing takes effect until the sheet is applied.
 */
function filterBy(tab: string, ...options: string[]) {
  fireEvent.press(screen.getByTestId('brochure-filter'));
  const sheet = within(screen.getByTestId('filter-sheet'));
  fireEvent.press(sheet.getByLabelText(tab));
  for (const o of options) fireEvent.press(sheet.getByLabelText(o));
  fireEvent.press(screen.getByTestId('filter-sheet-apply'));
}

describe('PlanBrochure', () => {
  it('shows a card per plan in list order: MRP rounded, name, speed, limit, validity', () => {
    renderBrochure(PLANS);
    expect(shownNames()).toEqual(['Fiber 100 Unlimited', 'Night Owl 40', 'Starter 2', 'Giga Annual']);
    const card = within(screen.getAllByTestId('plan-card')[0]);
    // The MRP of 942.82 rounded to whole rupees; the base price of 799 is not the one shown here.
    expect(card.getByLabelText('₹943')).toBeTruthy();
    expect(card.getByText('100Mbps')).toBeTruthy();
    expect(card.getByText('Unlimited GB')).toBeTruthy();
    expect(card.getByText('30 days')).toBeTruthy();
    expect(card.getByText(fupLine(PLANS[0]))).toBeTruthy();
    // No label of its own: a screen reader hears the button by what it shows, so the name it
    // hears holds every word that is seen.
    const first = screen.getAllByTestId('plan-card')[0]!;
    expect(first.props.accessibilityLabel).toBeUndefined();
    expect(first.props.accessibilityRole).toBe('button');
  });

  it('writes the FUP and TBQ lines as the cards show them', () => {
    // Compared whole, down to the double space after "After" and the units. 2048 becomes 2Mb,
    // while 512 is below 1024 and stays in Kb.
    expect(fupLine(PLANS[0])).toBe(
      'After  200 GB, High Speed Data, Your download Speed will be 2Mb and upload speed will be 512Kb',
    );
    // Midnight, stored as 00:00, is written 12:00 AM; 10240 and 5120 are divided by 1024 to give
    // 10 and 5.
    expect(tbqLine(PLANS[1])).toBe(
      'On every weekdays between 12:00 AM and 06:00 AM, download speed is 10Mb and upload speed is 5MB',
    );
    // A copy of the row with one field replaced, so the shared sample plan stays as it was for the
    // other tests.
    const allDays = new Plan({ ...PLANS[1].row, tbq_access_days: 'All Days' }, 0);
    expect(tbqLine(allDays)).toMatch(/^Between 12:00 AM and 06:00 AM,/);
  });

  it('with the hide flag an FUP card shows neither its limit row nor its FUP line; the TBQ line stays', () => {
    renderBrochure(PLANS, true);
    // The first plan alone has an unlimited limit row, so its absence shows that the flag reached
    // that card.
    expect(screen.queryByText('Unlimited GB')).toBeNull();
    expect(screen.queryByText(fupLine(PLANS[0]))).toBeNull();
    expect(screen.getByText(tbqLine(PLANS[1]))).toBeTruthy();
  });

  it('a tap on a card hands its plan to the host; the cross calls the close', () => {
    const { onSelect, onClose } = renderBrochure(PLANS);
    fireEvent.press(cardNamed('Starter 2'));
    expect(onSelect).toHaveBeenCalledWith(PLANS[2]);
    fireEvent.press(screen.getByTestId('brochure-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('%s: "No Plan List Found" and no close control', (_, plans) => {
    renderBrochure(plans as Plan[] | undefined);
    expect(screen.getByText('No Plan List Found')).toBeTruthy();
    // With no cards on show the brochure offers no cross either, for an empty list and a missing
    // one alike.
    expect(screen.queryByTestId('brochure-close')).toBeNull();
  });

  it('a sort applies to the list as shown: the filter stays, and the ticks match', () => {
    renderBrochure(PLANS);
    // 40960 is 40Mbps and 2048 is 2Mbps, so each range takes one plan. The slower comes first
    // although it was ticked second and stands later in the list: the filter brings an order of
    // its own.
    filterBy('Speed', '20 to 50Mbps', '2 to 4Mbps');
    expect(shownNames()).toEqual(['Starter 2', 'Night Owl 40']);
    sortBy('Price - High to Low');
    expect(shownNames()).toEqual(['Night Owl 40', 'Starter 2']);
    // The sheets open on what is in force.
    fireEvent.press(screen.getByTestId('brochure-filter'));
    expect(within(screen.getByTestId('filter-sheet')).getByLabelText('20 to 50Mbps')).toBeChecked();
    // Closed without applying, so looking at the ticks changes nothing.
    fireEvent.press(screen.getByTestId('filter-sheet-close'));
    fireEvent.press(screen.getByTestId('brochure-sort'));
    expect(within(screen.getByTestId('sort-sheet')).getByLabelText('Price - High to Low')).toBeChecked();
    // Un-choosing the sort gives the filter's own order back.
    fireEvent.press(within(screen.getByTestId('sort-sheet')).getByLabelText('Price - High to Low'));
    fireEvent.press(screen.getByTestId('sort-sheet-apply'));
    expect(shownNames()).toEqual(['Starter 2', 'Night Owl 40']);
  });

  it('the cross of a sheet drops what was ticked in it; the tab stays', () => {
    renderBrochure(PLANS);
    fireEvent.press(screen.getByTestId('brochure-filter'));
    let sheet = within(screen.getByTestId('filter-sheet'));
    fireEvent.press(sheet.getByLabelText('Validity'));
    fireEvent.press(sheet.getByLabelText('360 days'));
    // The tick on "360 days" was never applied, so all four plans remain.
    fireEvent.press(screen.getByTestId('filter-sheet-close'));
    expect(shownNames()).toHaveLength(4);
    fireEvent.press(screen.getByTestId('brochure-filter'));
    // Queried again because the sheet was closed and reopened; the earlier handle belongs to the
    // one that was closed.
    sheet = within(screen.getByTestId('filter-sheet'));
    expect(sheet.getByLabelText('Validity')).toBeSelected();
    expect(sheet.getByLabelText('360 days')).not.toBeChecked();
  });

  it('a filter that matches nothing shows "No Plan List Found" and removes the close control', () => {
    renderBrochure(PLANS);
    // The sample validities are 30 and 360 days, so this leaves nothing.
    filterBy('Validity', '90 days');
    expect(screen.getByText('No Plan List Found')).toBeTruthy();
    expect(screen.queryByTestId('brochure-close')).toBeNull();
  });

  it('filters by the GB limit, an unlimited FUP plan through its threshold', () => {
    renderBrochure(PLANS);
    // "Fiber 100 Unlimited" falls in 100 to 500GB through its 200 GB threshold, and "Starter 2" in
    // 0 to 10GB with 5 GB. "Night Owl 40", at 50 GB, fits neither range.
    filterBy('GB Limit', 'Fair Usage Unlimited', '100 to 500GB', '0 to 10GB');
    expect(shownNames()).toEqual(['Starter 2', 'Fiber 100 Unlimited']);
  });
});

describe('PlanBrochure with thousands of plans', () => {
  // Prices fall as the number rises: "Plan 1" has an MRP of 5000 and "Plan 3000" one of 2001, so
  // list order is the reverse of cheapest first.
  const MANY = Array.from(
    { length: 3000 },
    (_, i) =>
      new Plan(
        {
          planname: `Plan ${i + 1}`,
          user_base_price: 4000 - i,
          user_mrp: 5000 - i,
          validity: '30',
          download: 10240,
          data_xfer: '50 GB',
        },
        i,
      ),
  );

  it('draws the first hundred of the order in force and says how many there are', () => {
    renderBrochure(MANY);
    expect(screen.getByTestId('brochure-count').props.children).toBe('Showing 100 of 3000');
    expect(shownNames()[0]).toBe('Plan 1');
    // A sort brings any plan to the front: the cheapest is the last of the list.
    sortBy('Price - Low to High');
    // Shows that the sort runs over all 3000 before the cut to a hundred. Sorting only the plans
    // already drawn would put "Plan 100" first.
    expect(shownNames()[0]).toBe('Plan 3000');
    expect(screen.getByTestId('brochure-count').props.children).toBe('Showing 100 of 3000');
  });

  it('a filter that leaves no more than a hundred says no count', () => {
    // Four plans are well under the limit, so every one is drawn and there is nothing to count.
    renderBrochure(PLANS);
    expect(screen.queryByTestId('brochure-count')).toBeNull();
  });
});
