/*
 * Pins how the account record is read, how the server's menu names become entries and tabs, and
 * how prices and names are tidied. The `Auth` cases build small records by hand and read one field
 * each, since the class computes a field only when it is read. The menu cases run in two steps:
 * names become entries, and the known entries then decide the tabs.
 */
import { chooseTabs } from '../../core/routes';
import { capitalize, roundPriceToCeil } from '../transport';
import { Auth } from './auth';
import { buildMenuEntries } from './menu';

/**
 * Bytes in one GiB, 2 to the power of 30, stated here again so that the expected figures do not
 * lean on the divisor inside `Auth`.
 */
const GIB = 1073741824;
/**
 * Wrapped in a list because `Auth` takes the usage from the first element of `usage_details`.
 */
const usage = (u: Record<string, unknown>) => new Auth({ usage_details: [u] });

describe('Auth', () => {
  // Each read is a function, so a getter that throws fails its own test only. The two "unlimited"
  // spellings are not interchangeable: data needs the capital letter and days the small one, and
  // the other form goes through `num` and gives NaN. Rounding differs as well: half a GiB allotted
  // stays 0.5, while 1.5 GiB used becomes 2. Without version data a version is 0, but an object
  // that lacks the key gives undefined.
  it.each<[string, () => unknown, unknown]>([
    ['1 GiB of plan data', () => usage({ plan_data: GIB }).dataAllotted, 1],
    ['half a GiB of plan data', () => usage({ plan_data: GIB / 2 }).dataAllotted, 0.5],
    ['plan data as a text', () => usage({ plan_data: String(2 * GIB) }).dataAllotted, 2],
    ['1.5 GiB used rounds up', () => usage({ data_used: 1.5 * GIB }).dataUsed, 2],
    ['"Unlimited" data', () => usage({ plan_data: 'Unlimited' }).dataAllotted, 'Unlimited'],
    ['"unlimited" data is not recognised', () => usage({ plan_data: 'unlimited' }).dataAllotted, NaN],
    ['"unlimited" days', () => usage({ plan_days: 'unlimited' }).daysAllotted, 'Unlimited'],
    ['"Unlimited" days is not recognised', () => usage({ plan_days: 'Unlimited' }).daysAllotted, NaN],
    ['days used', () => usage({ days_used: '12' }).daysUsed, 12],
    ['no usage details', () => new Auth({}).dataUsed, undefined],
    ['empty usage details', () => new Auth({ usage_details: [] }).daysAllotted, undefined],
    ['capitalised full name', () => new Auth({ full_name: '  ravi   kumar ' }).name, 'Ravi Kumar'],
    ['capitalised first name keeps the rest', () => new Auth({ first_name: 'mcDonald' }).firstname, 'McDonald'],
    ['middle name as sent', () => new Auth({ middle_name: 'k' }).middilename, 'k'],
    ['missing name', () => new Auth({}).name, undefined],
    ['disable time null', () => new Auth({ disable_time: null }).disableTime, 'N/A'],
    ['disable time missing', () => new Auth({}).disableTime, 'N/A'],
    ['disable time as sent', () => new Auth({ disable_time: '2024-01-01' }).disableTime, '2024-01-01'],
    ['no version data: release 0', () => new Auth({}).androidAppVersion, 0],
    ['no version data: beta 0', () => new Auth({ end_user_app_version: null }).androidBetaAppVersion, 0],
    [
      'release version',
      () =>
        new Auth({ end_user_app_version: '{"androidAppVersion":12,"androidBetaAppVersion":"13"}' }).androidAppVersion,
      12,
    ],
    [
      'beta version',
      () =>
        new Auth({ end_user_app_version: '{"androidAppVersion":12,"androidBetaAppVersion":"13"}' })
          .androidBetaAppVersion,
      '13',
    ],
    [
      'object without beta',
      () => new Auth({ end_user_app_version: '{"androidAppVersion":12}' }).androidBetaAppVersion,
      undefined,
    ],
    ['operator details missing', () => new Auth({ company_details: [] }).operatorDetails, undefined],
    ['side menu not a list', () => new Auth({ AppSideNavigationMenu: 'Home' }).sideMenu, []],
  ])('%s', (_name, read, expected) => {
    // `toEqual` treats NaN as equal to NaN, which the unrecognised spellings need, and compares
    // lists by content.
    expect(read()).toEqual(expected);
  });

  // Company name and address come from one list, the contact person from the other. The second
  // company must leave no trace in the result.
  it('reads operator details from the first elements', () => {
    const a = new Auth({
      company_details: [{ company_name: 'Net Co', reg_address: '1 Road', reg_city: 'Pune' }, { company_name: 'x' }],
      comp_comm_details: [{ first_name: 'Asha', phone: '020', mobile: '98', email: 'a@n.co' }],
    });
    expect(a.operatorDetails).toEqual({
      compnayName: 'Net Co',
      name: 'Asha',
      phone: '020',
      mobile: '98',
      email: 'a@n.co',
      address: '1 Road',
      city: 'Pune',
    });
  });

  // The three texts fail in two ways: 'not json' already throws in `JSON.parse`, while '[1,2]' and
  // '7' parse but are refused because they are no object.
  it.each(['not json', '[1,2]', '7'])('fails to read versions from %j', (raw) => {
    // Stands outside the expectations, as building the record must succeed; only reading a version
    // may throw.
    const a = new Auth({ end_user_app_version: raw });
    expect(() => a.androidAppVersion).toThrow();
    expect(() => a.androidBetaAppVersion).toThrow();
  });

  it.each([
    ['renew_date', 'lastRenewDate'],
    ['exp_date', 'expiryDate'],
  ] as const)('reads %s in local time, and an invalid date for an unreadable or missing text', (key, field) => {
    const d = new Auth({ [key]: '2024-03-05 10:20:30' })[field];
    // The text names no zone and is read as local time, so local getters make this hold in
    // whatever zone the test runs. Months count from 0, so 2 is March.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 5, 10, 20]);
    expect(Number.isNaN(new Auth({ [key]: 'soon' })[field].getTime())).toBe(true);
    // Missing and unreadable texts take different paths, `new Date(NaN)` and `dayjs`, but must end
    // in the same invalid date.
    expect(Number.isNaN(new Auth({})[field].getTime())).toBe(true);
  });
});

describe('menu entries and tabs', () => {
  // Each row gives the server's names, the expected entries and the expected tabs. One "Online
  // Payment" yields two entries, 'Pay Bill' and 'Renew Plan', and swaps Usage and Ledger for Renew
  // and Pay Bill. Names match by exact case, and 'constructor' must not find the member that every
  // plain object inherits.
  it.each<[string, string[], (string | undefined)[], string[]]>([
    [
      'only "Online Payment"',
      ['Online Payment'],
      ['Pay Bill', 'Renew Plan'],
      ['Home', 'Renew', 'Pay Bill', 'Support', 'Contact', 'More'],
    ],
    ['empty menu', [], [], ['Home', 'Usage', 'Ledger', 'Support', 'Contact', 'More']],
    [
      'only unknown names',
      ['Nope', 'Refer a friend'],
      [undefined, undefined],
      ['Home', 'Usage', 'Ledger', 'Support', 'Contact', 'More'],
    ],
    [
      'case differs',
      ['Refer a Friend', 'home'],
      [undefined, undefined],
      ['Home', 'Usage', 'Ledger', 'Support', 'Contact', 'More'],
    ],
    [
      '"Online Payment" twice',
      ['Online Payment', 'Online Payment'],
      ['Pay Bill', 'Renew Plan', 'Pay Bill', 'Renew Plan'],
      ['Home', 'Renew', 'Pay Bill', 'Support', 'Contact', 'More'],
    ],
    [
      'full menu in order',
      ['Home', 'Account Summary', 'Usage Report', 'View Plans', 'Refer A Friend', 'Contact ISP', 'Logout'],
      ['Home', 'Payment History', 'Usage Details', 'View Plan Brochure', 'Refer a Friend', 'Contact Us', 'Logout'],
      ['Home', 'Usage', 'Ledger', 'Support', 'Contact', 'More'],
    ],
    [
      'a name of the object prototype',
      ['constructor', 'toString'],
      [undefined, undefined],
      ['Home', 'Usage', 'Ledger', 'Support', 'Contact', 'More'],
    ],
  ])('%s', (_name, sideMenu, entries, tabs) => {
    const built = buildMenuEntries(sideMenu);
    // Compared before the filter below, so an unknown name has to keep its place as undefined
    // rather than vanish.
    expect(built).toEqual(entries);
    expect(chooseTabs(built.filter((e): e is string => e !== undefined))).toEqual(tabs);
  });
});

describe('utilities', () => {
  // Despite the name, this rounds to the nearest whole number: 2.2 gives 2. Halves go up, so 2.5
  // gives 3 and -2.5 gives -2.
  it.each<[number | string, number]>([
    [2.5, 3],
    [2.2, 2],
    [-2.5, -2],
    ['199.5', 200],
    [0, 0],
  ])('roundPriceToCeil(%j) is %d', (v, out) => {
    expect(roundPriceToCeil(v)).toBe(out);
  });
  // Outer spaces go and inner runs shrink to one, and the empty text passes through unchanged.
  it.each([
    ['  two   words ', 'Two Words'],
    ['', ''],
    ['a', 'A'],
  ])('capitalize(%j)', (v, out) => {
    expect(capitalize(v)).toBe(out);
  });
});
