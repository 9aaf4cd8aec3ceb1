// The plan brochure's sort and filter rules, apart from the screen so they can be checked as
// tables and timed on large lists. Keys are read once per plan of a list (see `keysOf`).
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

function matchesRange(option: FilterOption, key: number): boolean {
  if (!Number.isFinite(key)) return false;
  if (option.equals !== undefined) return key === option.equals;
  return key >= option.min! && key < option.max!;
}

/**
 * A list's keys, read once per plan for as long as the list lives: the brochure reads its list
 * once when it opens and then sorts and filters it again and again, and a plan's getters compute
 * from the raw answer every time they are read. A key without a number is NaN.
 */
interface ListKeys {
  column(key: KeyName): Float64Array;
  fup(i: number): boolean;
}

const listKeys = new WeakMap<readonly BrochurePlan[], ListKeys>();

function keysOf(plans: readonly BrochurePlan[]): ListKeys {
  let keys = listKeys.get(plans);
  if (keys) return keys;
  const columns = new Map<KeyName, Float64Array>();
  let fups: Uint8Array | undefined;
  keys = {
    column(key) {
      let c = columns.get(key);
      if (!c) {
        c = new Float64Array(plans.length);
        for (let i = 0; i < plans.length; i++) {
          const k = plans[i]![key]();
          c[i] = k !== undefined && Number.isFinite(k) ? k : NaN;
        }
        columns.set(key, c);
      }
      return c;
    },
    fup(i) {
      if (!fups) {
        fups = new Uint8Array(plans.length);
        for (let j = 0; j < plans.length; j++) fups[j] = plans[j]!.isFupPlan() ? 1 : 2;
      }
      return fups[i] === 1;
    },
  };
  listKeys.set(plans, keys);
  return keys;
}

/** The positions in `plans` that the ticks let through, in the order the filter gives them. */
function filteredPositions(plans: readonly BrochurePlan[], ticks: Ticks): number[] {
  const keys = keysOf(plans);
  let working: number[] = Array.from({ length: plans.length }, (_, i) => i);
  for (const category of FILTER_CATEGORIES) {
    const ticked = ticks[category];
    if (ticked.length === 0) continue;
    const tab = tabOf(category);
    const options = ticked
      .map((text) => tab.options.find((o) => o.text === text))
      .filter((o): o is FilterOption => o !== undefined);
    const ranges = options.filter((o) => !o.fup);
    const column = keys.column(tab.key);
    const groups = options.map((option) => {
      const group: number[] = [];
      for (const i of working) {
        const key = column[i]!;
        const matches = option.fup
          ? keys.fup(i) && !ranges.some((r) => matchesRange(r, key))
          : matchesRange(option, key);
        if (matches) group.push(i);
      }
      return group;
    });
    // Each option's plans go in front of what the options before it gave.
    const next: number[] = [];
    for (let g = groups.length - 1; g >= 0; g--) for (const i of groups[g]!) next.push(i);
    working = next;
  }
  return working;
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
  return filteredPositions(plans, ticks).map((i) => plans[i]!);
}

/** `positions` (into a list with these keys) ordered by a sort option, stably; NaN keys last. */
function sortPositions(column: Float64Array, positions: readonly number[], direction: 1 | -1): number[] {
  const order = positions.map((_, n) => n);
  order.sort((a, b) => {
    const ka = column[positions[a]!]!;
    const kb = column[positions[b]!]!;
    if (ka !== ka || kb !== kb) {
      if (ka !== ka && kb !== kb) return a - b;
      return ka !== ka ? 1 : -1;
    }
    return (ka - kb) * direction || a - b;
  });
  return order.map((n) => positions[n]!);
}

/**
 * The list ordered by a sort option, comparing keys as numbers; equal keys keep their order (a
 * stable sort). Plans without a number for the key go last, in their order.
 */
export function sortPlans<P extends BrochurePlan>(plans: readonly P[], option: SortOption): P[] {
  const positions = Array.from({ length: plans.length }, (_, i) => i);
  return sortPositions(keysOf(plans).column(option.key), positions, option.direction).map((i) => plans[i]!);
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
  const option = sortOptionNamed(sort);
  if (!option) return filterPlans(plans, ticks);
  const positions = hasTicks(ticks)
    ? filteredPositions(plans, ticks)
    : Array.from({ length: plans.length }, (_, i) => i);
  return sortPositions(keysOf(plans).column(option.key), positions, option.direction).map((i) => plans[i]!);
}
