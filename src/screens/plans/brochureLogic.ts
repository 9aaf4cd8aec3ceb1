// The plan brochure's sort and filter rules, apart from the screen so they can be checked as
// tables and timed on large lists. Keys are read once per plan and per call: a plan's getters
// compute from the raw answer every time they are read.
import type { Plan } from '../../service/plans/records';

/** What the rules read of a plan. */
export type BrochurePlan = Pick<Plan, 'getAmt' | 'getSpeed' | 'getDays' | 'getGBLimit' | 'isFupPlan'>;

type KeyName = 'getAmt' | 'getSpeed' | 'getDays' | 'getGBLimit';

export interface SortOption {
  readonly text: string;
  readonly key: KeyName;
  /** 1 ascending, -1 descending. */
  readonly direction: 1 | -1;
}

/** The sort options, in the sheet's order. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { text: 'Price - Low to High', key: 'getAmt', direction: 1 },
  { text: 'Price - High to Low', key: 'getAmt', direction: -1 },
  { text: 'Speed - High to Low', key: 'getSpeed', direction: -1 },
  { text: 'Validity - High to Low', key: 'getDays', direction: -1 },
  { text: 'GB Limit - High to Low', key: 'getGBLimit', direction: -1 },
];

export type FilterCategory = 'speed' | 'validity' | 'price' | 'limit';

/** The filter categories in the order the filter applies them, which is also the tabs' order. */
export const FILTER_CATEGORIES: readonly FilterCategory[] = ['speed', 'validity', 'price', 'limit'];

export interface FilterOption {
  readonly text: string;
  /** A key in [min, max) matches; `equals` matches one value; `fup` is "Fair Usage Unlimited". */
  readonly min?: number;
  readonly max?: number;
  readonly equals?: number;
  readonly fup?: true;
}

export interface FilterTab {
  readonly title: string;
  readonly category: FilterCategory;
  readonly key: KeyName;
  readonly options: readonly FilterOption[];
}

const range = (text: string, min: number, max: number): FilterOption => ({ text, min, max });
const days = (n: number): FilterOption => ({ text: `${n} days`, equals: n });

/** The four filter tabs with their options, in the sheet's order. The option texts are the app's own. */
export const FILTER_TABS: readonly FilterTab[] = [
  {
    title: 'Speed',
    category: 'speed',
    key: 'getSpeed',
    options: [
      range('0 to 2Mbps', 0, 2),
      range('2 to 4Mbps', 2, 4),
      range('4 to 8Mbps', 4, 8),
      range('8 to 10Mpbs', 8, 10),
      range('10 to 20Mbps', 10, 20),
      range('20 to 50Mbps', 20, 50),
      range('50Mbps +', 50, 10000),
    ],
  },
  {
    title: 'Validity',
    category: 'validity',
    key: 'getDays',
    options: [days(30), days(60), days(90), days(180), days(360)],
  },
  {
    title: 'Price',
    category: 'price',
    key: 'getAmt',
    options: [
      range('₹0 to ₹500', 0, 500),
      range('₹500 to ₹1000', 500, 1000),
      range('₹1000 to ₹2000', 1000, 2000),
      range('₹2000 to ₹5000', 2000, 5000),
      range('₹5000 to ₹10000', 5000, 10000),
      range('₹10000 +', 10000, 1000000),
    ],
  },
  {
    title: 'GB Limit',
    category: 'limit',
    key: 'getGBLimit',
    options: [
      range('0 to 10GB', 0, 10),
      range('10 to 20GB', 10, 20),
      range('20 to 50GB', 20, 50),
      range('50 to 100GB', 50, 100),
      range('100 to 500GB', 100, 500),
      range('500 to 1000GB', 500, 1000),
      range('1000GB +', 1000, 1000000),
      { text: 'Fair Usage Unlimited', fup: true },
    ],
  },
];

/** The ticked options of each category, each list in the order its options were ticked. */
export type Ticks = Readonly<Record<FilterCategory, readonly string[]>>;

export const NO_TICKS: Ticks = { speed: [], validity: [], price: [], limit: [] };

export function tabOf(category: FilterCategory): FilterTab {
  return FILTER_TABS.find((t) => t.category === category)!;
}

/** Ticking an unticked option appends it to its category; ticking a ticked one removes it. */
export function toggleTick(ticks: Ticks, category: FilterCategory, option: string): Ticks {
  const now = ticks[category];
  const next = now.includes(option) ? now.filter((o) => o !== option) : [...now, option];
  return { ...ticks, [category]: next };
}

/** Tapping the chosen sort option leaves none chosen; any other becomes the only one chosen. */
export function toggleSort(chosen: string | null, option: string): string | null {
  return chosen === option ? null : option;
}

export function hasTicks(ticks: Ticks): boolean {
  return FILTER_CATEGORIES.some((c) => ticks[c].length > 0);
}

function matchesRange(option: FilterOption, key: number | undefined): boolean {
  if (key === undefined || !Number.isFinite(key)) return false;
  if (option.equals !== undefined) return key === option.equals;
  return key >= option.min! && key < option.max!;
}

/**
 * The filter: categories in the order speed, validity, price, limit; a plan must match every
 * category that has ticks, and any one ticked option of it. Within a category the plans of the
 * option ticked last come first, each group in list order. "Fair Usage Unlimited" takes the FUP
 * plans that no other ticked GB option took, so no plan is listed twice. With nothing ticked the
 * list is given back as it is.
 */
export function filterPlans<P extends BrochurePlan>(plans: readonly P[], ticks: Ticks): readonly P[] {
  if (!hasTicks(ticks)) return plans;
  let working: readonly P[] = plans;
  for (const category of FILTER_CATEGORIES) {
    const ticked = ticks[category];
    if (ticked.length === 0) continue;
    const tab = tabOf(category);
    const options = ticked
      .map((text) => tab.options.find((o) => o.text === text))
      .filter((o): o is FilterOption => o !== undefined);
    const ranges = options.filter((o) => !o.fup);
    const keys = working.map((p) => p[tab.key]());
    const groups = options.map((option) =>
      working.filter((p, i) =>
        option.fup ? p.isFupPlan() && !ranges.some((r) => matchesRange(r, keys[i])) : matchesRange(option, keys[i]),
      ),
    );
    // Each option's plans go in front of what the options before it gave.
    working = groups.reverse().flat();
  }
  return working;
}

/**
 * The list ordered by a sort option, comparing keys as numbers; equal keys keep their order (a
 * stable sort). Plans without a number for the key go last, in their order.
 */
export function sortPlans<P extends BrochurePlan>(plans: readonly P[], option: SortOption): P[] {
  const keyed = plans.map((plan, i) => {
    const k = plan[option.key]();
    return { plan, i, k: k !== undefined && Number.isFinite(k) ? k : undefined };
  });
  keyed.sort((a, b) => {
    if (a.k === undefined || b.k === undefined) {
      if (a.k === b.k) return a.i - b.i;
      return a.k === undefined ? 1 : -1;
    }
    return (a.k - b.k) * option.direction || a.i - b.i;
  });
  return keyed.map((e) => e.plan);
}

export function sortOptionNamed(text: string | null): SortOption | undefined {
  return text === null ? undefined : SORT_OPTIONS.find((o) => o.text === text);
}

/** What the brochure shows for what was applied: the filtered list, in the chosen sort's order when one is chosen. */
export function shownPlans<P extends BrochurePlan>(
  plans: readonly P[],
  sort: string | null,
  ticks: Ticks,
): readonly P[] {
  const filtered = filterPlans(plans, ticks);
  const option = sortOptionNamed(sort);
  return option ? sortPlans(filtered, option) : filtered;
}
