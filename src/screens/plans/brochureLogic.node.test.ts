/*
 * Checks the brochure's filter, sort and toggle rules in two ways: tables that name the expected
 * plans in order, and random lists compared with a slow, literal version of the rules written
 * here. Plans are built from raw rows through the real Plan class, so reading speeds, prices and
 * limits out of a row is tested along with the rules. The tables share one catalogue, which relies
 * on sorting and filtering leaving their input alone.
 */
import * as fc from 'fast-check';
import { Plan } from '../../service/plans/records';
import {
  FILTER_TABS,
  NO_TICKS,
  SORT_OPTIONS,
  filterPlans,
  shownPlans,
  sortPlans,
  toggleSort,
  toggleTick,
  type FilterCategory,
  type Ticks,
} from './brochureLogic';

/**
 * Bytes in one GB, needed because a FUP step carries its threshold in bytes while the plan's own
 * limit is text such as '100 GB'.
 */
const GIB = 1024 ** 3;

/**
 * What a test states about a plan; a field left out takes the default set in plan(). Price also
 * accepts text, so that values such as 'free' can be tried, and fupGb counts only together with
 * fup.
 */
interface Shape {
  mbps?: number;
  days?: string;
  price?: number | string;
  limit?: string;
  fup?: boolean;
  fupGb?: number;
}

/** A plan in the server's shape: speed in Mbps (sent as kbit/s), base price, validity, data allowance. */
function plan(name: string, s: Shape = {}, index = 0): Plan {
  // The default download of 10240 is 10 Mbps by the same factor of 1024. A FUP plan without fupGb
  // gets an empty step list, which leaves it with no number for its GB limit.
  return new Plan(
    {
      planname: name,
      user_base_price: s.price ?? 499,
      validity: s.days ?? '30',
      download: s.mbps === undefined ? 10240 : s.mbps * 1024,
      data_xfer: s.limit ?? '100 GB',
      fup_flag: s.fup ? 'YES' : 'NO',
      tbq_flag: 'NO',
      plan_fup: s.fup && s.fupGb !== undefined ? [{ fup_option: 'speed_drop', data_xfer: s.fupGb * GIB }] : [],
    },
    index,
  );
}

const names = (plans: readonly Plan[]) => plans.map((p) => p.name);
/**
 * Fills the categories not given with empty lists. The order inside a list matters: its last entry
 * is the option ticked last.
 */
const ticks = (t: Partial<Record<FilterCategory, string[]>>): Ticks => ({ ...NO_TICKS, ...t });

// One catalogue for the whole table: speeds, validities, prices and allowances of every band.
const CATALOGUE = [
  plan('slow 1', { mbps: 1, price: 99, limit: '5 GB' }),
  plan('two 2', { mbps: 2, price: 149, limit: '15 GB', days: '60' }),
  plan('ten 10', { mbps: 10, price: 500, limit: '50 GB' }),
  plan('three 3', { mbps: 3, price: 499.99, limit: '25 GB' }),
  plan('fifteen 15', { mbps: 15, price: 1000, limit: '500 GB', days: '90' }),
  plan('unlimited fup 200', { mbps: 100, price: 799, limit: 'Unlimited', fup: true, fupGb: 200 }),
  plan('unlimited plain', { mbps: 50, price: 2199, limit: 'Unlimited', days: '180' }),
  plan('fup no steps', { mbps: 20, price: 9999, limit: 'Unlimited', fup: true }),
  plan('huge 10000', { mbps: 10000, price: 10000, limit: '1000 GB', days: '360' }),
  plan('odd limit', { mbps: 8, price: 'free', limit: '1.5 GB', days: ' 30 ' }),
].map((p, i) => new Plan(p.row, i));

describe('brochure filter', () => {
  // Each row lists the names in exact order. With every speed ticked in tab order, the fastest
  // band was ticked last and so comes first, and 'huge 10000' drops out because the upper bound of
  // 10000 is excluded.
  it.each<[string, Ticks, string[]]>([
    ['nothing ticked gives the whole list as it is', NO_TICKS, names(CATALOGUE)],
    [
      'the option ticked last comes first: "10 to 20Mbps" then "2 to 4Mbps"',
      ticks({ speed: ['10 to 20Mbps', '2 to 4Mbps'] }),
      ['two 2', 'three 3', 'ten 10', 'fifteen 15'],
    ],
    [
      'categories combine: "30 days" and "₹0 to ₹500" leave 30-day plans under 500',
      ticks({ validity: ['30 days'], price: ['₹0 to ₹500'] }),
      ['slow 1', 'three 3'],
    ],
    [
      'a base price of exactly 500 is in "₹500 to ₹1000"',
      ticks({ price: ['₹500 to ₹1000'] }),
      ['ten 10', 'unlimited fup 200'],
    ],
    ['and not in "₹0 to ₹500"', ticks({ price: ['₹0 to ₹500'] }), ['slow 1', 'two 2', 'three 3']],
    ['10 Mbps is in "10 to 20Mbps"', ticks({ speed: ['10 to 20Mbps'] }), ['ten 10', 'fifteen 15']],
    [
      '10000 Mbps or more matches no speed option',
      ticks({ speed: FILTER_TABS[0].options.map((o) => o.text) }),
      [
        'unlimited fup 200',
        'unlimited plain',
        'fup no steps',
        'ten 10',
        'fifteen 15',
        'odd limit',
        'two 2',
        'three 3',
        'slow 1',
      ],
    ],
    [
      'an unlimited plan without FUP counts 999999 GB: "1000GB +"',
      ticks({ limit: ['1000GB +'] }),
      ['unlimited plain', 'huge 10000'],
    ],
    [
      'an unlimited FUP plan is listed once, through its threshold band, with "Fair Usage Unlimited" also ticked',
      ticks({ limit: ['Fair Usage Unlimited', '100 to 500GB'] }),
      ['unlimited fup 200', 'fup no steps'],
    ],
    [
      '"Fair Usage Unlimited" alone takes every FUP plan',
      ticks({ limit: ['Fair Usage Unlimited'] }),
      ['unlimited fup 200', 'fup no steps'],
    ],
    ['a limit that names no whole GB matches no GB band', ticks({ limit: ['0 to 10GB'] }), ['slow 1']],
    ['a price that is no number matches no price band', ticks({ price: ['₹5000 to ₹10000'] }), ['fup no steps']],
    [
      'a validity with blanks still reads as its days',
      ticks({ validity: ['30 days'], speed: ['8 to 10Mpbs'] }),
      ['odd limit'],
    ],
    ['a filter that matches nothing gives an empty list', ticks({ validity: ['60 days'], speed: ['50Mbps +'] }), []],
  ])('%s', (_, t, expected) => {
    expect(names(filterPlans(CATALOGUE, t))).toEqual(expected);
  });

  it('never lists a plan twice, whatever is ticked', () => {
    const all = ticks(Object.fromEntries(FILTER_TABS.map((t) => [t.category, t.options.map((o) => o.text)])));
    // Validity and price are emptied so that they remove nothing. The risk of a double lies in the
    // limit tab, where 'unlimited fup 200' fits both '100 to 500GB' and 'Fair Usage Unlimited'.
    // Catalogue names are distinct, so a set smaller than the list would mean a repeat.
    const shown = names(filterPlans(CATALOGUE, { ...all, validity: [], price: [] }));
    expect(new Set(shown).size).toBe(shown.length);
  });

  // The bounds of every range: the lower bound is in, the upper bound is out, just below it is in.
  const bounds = FILTER_TABS.filter((t) => t.category === 'speed' || t.category === 'price').flatMap((tab) =>
    tab.options.flatMap((o) => [
      [tab.category, o.text, o.min!, true],
      [tab.category, o.text, o.max! - (tab.category === 'speed' ? 1 : 0.01), true],
      [tab.category, o.text, o.max!, false],
    ]),
  ) as [FilterCategory, string, number, boolean][];
  // Each plan is alone in its list, so a length of 1 or 0 tells whether it is inside the band. For
  // '₹0 to ₹500' the values tried are 0, 499.99 and 500; speeds step by 1, so '0 to 2Mbps' gets 0,
  // 1 and 2.
  it.each(bounds)('%s band %j with %d: %s', (category, option, value, inside) => {
    const p = category === 'speed' ? plan('p', { mbps: value }) : plan('p', { price: value });
    expect(filterPlans([p], ticks({ [category]: [option] }))).toHaveLength(inside ? 1 : 0);
  });

  // Even the top band has an upper bound: 999999, the number an unlimited plan without FUP counts
  // as, is still inside, and 1000000 is not.
  it.each([
    ['0 to 10GB', '9 GB', true],
    ['0 to 10GB', '10 GB', false],
    ['1000GB +', '999999 GB', true],
    ['1000GB +', '1000000 GB', false],
  ])('GB band %s with %s: %s', (option, limit, inside) => {
    expect(filterPlans([plan('p', { limit })], ticks({ limit: [option] }))).toHaveLength(inside ? 1 : 0);
  });
});

describe('brochure sort', () => {
  it.each<[string, string, string[]]>([
    [
      'price low to high; equal prices keep their order',
      'Price - Low to High',
      ['a 100', 'c 100', 'e 100', 'b 200', 'd 300', 'no price'],
    ],
    [
      'price high to low; equal prices keep their order',
      'Price - High to Low',
      ['d 300', 'b 200', 'a 100', 'c 100', 'e 100', 'no price'],
    ],
  ])('%s', (_, option, expected) => {
    // The plan without a price stands first, so its last place in both directions comes from the
    // rule and not from where it started. The text '100.0' must tie with the number 100, which
    // keeps 'e 100' behind 'a 100' and 'c 100' in either direction.
    const plans = [
      plan('no price', { price: '' }),
      plan('a 100', { price: 100 }),
      plan('b 200', { price: '200' }),
      plan('c 100', { price: 100 }),
      plan('d 300', { price: 300 }),
      plan('e 100', { price: '100.0' }),
    ];
    expect(
      names(
        sortPlans(
          plans,
          SORT_OPTIONS.find((o) => o.text === option)!,
        ),
      ),
    ).toEqual(expected);
  });

  // Only the head of each order is given, because ties follow. Under validity, 'slow 1' is fifth
  // as the first of several 30-day plans in the catalogue.
  it.each<[string, string[]]>([
    ['Speed - High to Low', ['huge 10000', 'unlimited fup 200', 'unlimited plain', 'fup no steps', 'fifteen 15']],
    ['Validity - High to Low', ['huge 10000', 'unlimited plain', 'fifteen 15', 'two 2', 'slow 1']],
    // The unlimited plan without FUP (999999) first; the FUP plan by its threshold; no number last.
    ['GB Limit - High to Low', ['unlimited plain', 'huge 10000', 'fifteen 15', 'unlimited fup 200', 'ten 10']],
  ])('%s', (option, head) => {
    const sorted = names(
      sortPlans(
        CATALOGUE,
        SORT_OPTIONS.find((o) => o.text === option)!,
      ),
    );
    expect(sorted.slice(0, head.length)).toEqual(head);
    // Plans without a number for the key must be moved to the end, not dropped.
    expect(sorted).toHaveLength(CATALOGUE.length);
    // Neither plan has a numeric limit, so they stay in catalogue order.
    if (option === 'GB Limit - High to Low') expect(sorted.slice(-2)).toEqual(['fup no steps', 'odd limit']);
  });

  it('leaves the list it was given as it was', () => {
    const before = names(CATALOGUE);
    // This option is price from high to low, while the catalogue starts with its cheapest plan, so
    // sorting in place would show in the names.
    sortPlans(CATALOGUE, SORT_OPTIONS[1]);
    expect(names(CATALOGUE)).toEqual(before);
  });
});

describe('what the brochure shows', () => {
  it('a sort applies to the filtered list, and the filter keeps the chosen sort', () => {
    const t = ticks({ speed: ['10 to 20Mbps', '2 to 4Mbps'] });
    // The base prices run 1000, 500, 499.99 and 149, so the sort overrides the order of the ticked
    // groups, which returns below once no sort is chosen.
    expect(names(shownPlans(CATALOGUE, 'Price - High to Low', t))).toEqual([
      'fifteen 15',
      'ten 10',
      'three 3',
      'two 2',
    ]);
    expect(names(shownPlans(CATALOGUE, null, t))).toEqual(['two 2', 'three 3', 'ten 10', 'fifteen 15']);
    expect(names(shownPlans(CATALOGUE, null, NO_TICKS))).toEqual(names(CATALOGUE));
  });

  it.each<[string, string | null, string, string | null]>([
    ['an option not chosen becomes the only one chosen', null, 'Price - Low to High', 'Price - Low to High'],
    ['another option replaces the chosen one', 'Price - Low to High', 'Speed - High to Low', 'Speed - High to Low'],
    ['the chosen option tapped again leaves none chosen', 'Speed - High to Low', 'Speed - High to Low', null],
  ])('sort choice: %s', (_, chosen, tapped, expected) => {
    expect(toggleSort(chosen, tapped)).toBe(expected);
  });

  it('ticks keep the order they were ticked in, and a second tap removes one', () => {
    let t = toggleTick(NO_TICKS, 'speed', '10 to 20Mbps');
    t = toggleTick(t, 'speed', '2 to 4Mbps');
    t = toggleTick(t, 'price', '₹0 to ₹500');
    expect(t).toEqual(ticks({ speed: ['10 to 20Mbps', '2 to 4Mbps'], price: ['₹0 to ₹500'] }));
    // Removing one speed leaves the other speed and the price tick as they were.
    expect(toggleTick(t, 'speed', '10 to 20Mbps')).toEqual(ticks({ speed: ['2 to 4Mbps'], price: ['₹0 to ₹500'] }));
    // NO_TICKS is the shared starting value, so a toggle that changed its argument would leak
    // ticks into every later use.
    expect(NO_TICKS).toEqual(ticks({}));
  });
});

describe('the lists of the rules as written, on any list', () => {
  // The rules read straight from the brochure's description, each key read from the plan as it
  // goes: the fast implementation must give exactly these lists.
  const inRange = (o: (typeof FILTER_TABS)[number]['options'][number], k: number | undefined) =>
    k !== undefined && Number.isFinite(k) && (o.equals !== undefined ? k === o.equals : k >= o.min! && k < o.max!);
  // Each tab narrows and regroups what the tab before it left, so the last ticked category sets
  // the outermost grouping and earlier ones only order the plans inside each group.
  function asWritten(list: readonly Plan[], sort: string | null, t: Ticks): Plan[] {
    let working = [...list];
    for (const tab of FILTER_TABS) {
      const ticked = t[tab.category].map((text) => tab.options.find((o) => o.text === text)!);
      // A category without ticks lets everything through; without this skip, its empty result
      // would replace the list.
      if (ticked.length === 0) continue;
      const ranges = ticked.filter((o) => !o.fup);
      let result: Plan[] = [];
      for (const o of ticked) {
        // A FUP plan with a 200 GB threshold goes to '100 to 500GB' when that is ticked. If only
        // '0 to 10GB' is ticked beside 'Fair Usage Unlimited', no range takes it and it stays with
        // the latter.
        const group = working.filter((p) =>
          o.fup ? p.isFupPlan() && !ranges.some((r) => inRange(r, p[tab.key]())) : inRange(o, p[tab.key]()),
        );
        // Putting each group in front makes the option ticked last come first.
        result = [...group, ...result];
      }
      working = result;
    }
    const option = SORT_OPTIONS.find((o) => o.text === sort);
    if (!option) return working;
    // Missing and non-finite keys both become undefined, so the comparison has a single case for
    // plans without a number.
    const key = (p: Plan) => {
      const k = p[option.key]();
      return k !== undefined && Number.isFinite(k) ? k : undefined;
    };
    // The position recorded is the one in the filtered list, so ties keep the filter's order. With
    // direction -1, keys 500 and 1000 give (500 - 1000) * -1 = 500, which puts 1000 first; a
    // difference of zero falls through to the position. Plans without a key go last whatever the
    // direction.
    return working
      .map((p, i) => ({ p, i, k: key(p) }))
      .sort((a, b) =>
        a.k === undefined || b.k === undefined
          ? a.k === b.k
            ? a.i - b.i
            : a.k === undefined
              ? 1
              : -1
          : (a.k - b.k) * option.direction || a.i - b.i,
      )
      .map((e) => e.p);
  }

  it('gives the same list for every sort and every choice of ticks', () => {
    // The values sit on or near the band bounds and come from small sets, so ties are frequent.
    // '45' fits no validity option, and 'none' and 'free' carry no number.
    const shape = fc.record({
      mbps: fc.option(fc.constantFrom(1, 2, 3.5, 4, 8, 10, 20, 49, 50, 100, 10000), { nil: undefined }),
      days: fc.constantFrom('30', '60', ' 90 ', '180', '360', '45', 'none'),
      price: fc.constantFrom(0, 199, 499.5, 500, '999', 1000, 4999, 10000, 'free'),
      limit: fc.constantFrom('5 GB', '10 GB', '200 GB', '999 GB', '1000 GB', 'Unlimited'),
      fup: fc.boolean(),
      fupGb: fc.constantFrom(50, 200, 2000),
    });
    // Options are drawn without repeats but in random order, like the lists that toggling builds,
    // so the order of ticking is varied too.
    const category = (tab: (typeof FILTER_TABS)[number]) =>
      fc.uniqueArray(fc.constantFrom(...tab.options.map((o) => o.text)), { maxLength: tab.options.length });
    fc.assert(
      fc.property(
        fc.array(shape, { maxLength: 40 }),
        fc.option(fc.constantFrom(...SORT_OPTIONS.map((o) => o.text)), { nil: null }),
        fc.tuple(...FILTER_TABS.map(category)),
        (shapes, sort, [speed, validity, price, limit]) => {
          const list = shapes.map((s, i) => plan(`P${i}`, s, i));
          // The four lists are unpacked in the order of FILTER_TABS; reordering the tabs would put
          // options under the wrong category here.
          const t: Ticks = { speed, validity, price, limit };
          // Each plan's index is its place in the generated list, so even plans with equal fields
          // are told apart and a wrongly ordered tie is noticed.
          expect(shownPlans(list, sort, t).map((p) => p.index)).toEqual(asWritten(list, sort, t).map((p) => p.index));
        },
      ),
      { numRuns: 300 },
    );
  });
});
