// The sandbox's answers, recorded: a wide run of requests (every operation for every demo
// subscriber, the refusals, the payment pages of every gateway, the in-app gateways, documents,
// pictures and the control endpoint) on a fixed clock and gateway key, compared with the answers
// in characterisation.json. A change of the server's structure must leave them as they are; a
// change of what the server does shows here as a change of the recording, to be read and
// recorded again on purpose:
//
//   RECORD=1 npx jest sandbox/characterisation.test.ts
//
// Random values (tokens, merchant references, page keys, signatures, gateway ids) and the port
// are written as numbered placeholders. The clock stands at noon of a fixed day in the local
// zone, so the dates the server writes are the same in any zone.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  activationFields,
  APP,
  fetchPage,
  formsOf,
  loginFields,
  Pairs,
  paymentFields,
  post,
  ticketFields,
} from './testkit';
import { startSandbox, SandboxHandle } from './index';

/**
 * The shape differs by operation, so parsed answers go untyped and the run reaches straight into
 * them. An answer that lacks an expected field throws a TypeError there and ends the run, instead
 * of showing up as one difference among others.
 */
type Data = any;

const FILE = join(__dirname, 'characterisation.json');
/**
 * The month counts from zero, so 5 is June. Noon leaves hours to spare on both sides: stepping
 * back whole DAYs of 24 hours still lands on the intended calendar day where the clocks changed by
 * an hour in between.
 */
const T0 = new Date(2026, 5, 15, 12, 0, 0).getTime();
const DAY = 86_400_000;
/**
 * Only these headers are recorded; one that the answer lacks leaves no key, so a header appearing
 * or vanishing counts as a difference. The order of this list becomes the key order in the
 * recording, and answers are compared as JSON text, so reordering it makes recorded answers differ
 * although the server did not change.
 */
const KEPT_HEADERS = [
  'content-type',
  'cache-control',
  'content-security-policy',
  'x-content-type-options',
  'referrer-policy',
  'content-disposition',
  'location',
  'allow',
  'access-control-allow-origin',
  'access-control-allow-methods',
  'access-control-allow-headers',
  'access-control-expose-headers',
  'access-control-max-age',
  'vary',
];

/**
 * One answer as it stands in the recording. The comparison is on the JSON text, so these fields
 * must be written in the same order as in the file, which is the order record() pushes them in.
 */
interface Recorded {
  name: string;
  http: number;
  headers: Record<string, string>;
  body: string;
}

/** Writes the run's random values as numbered placeholders, the same value always as the same one. */
class Normaliser {
  /**
   * Keyed by the value alone, not by its kind: a value first met as one kind keeps that
   * placeholder wherever it turns up later.
   */
  private seen = new Map<string, string>();
  /**
   * Each kind counts from 1 in order of first appearance over the whole run. A new request that
   * brings in a fresh value therefore shifts the numbers of that kind in the answers after it.
   */
  private counts = new Map<string, number>();
  /**
   * Must be set before text() is first called; run() does so as soon as it has made the object.
   */
  port = 0;

  /**
   * The first key seen gives <key1>, a second one <key2>, and the first met again gives <key1>
   * once more. That is how the recording still shows that two answers carry the same value, though
   * the value itself changes with each run.
   */
  private mark(kind: string, value: string): string {
    let p = this.seen.get(value);
    if (!p) {
      const n = (this.counts.get(kind) ?? 0) + 1;
      this.counts.set(kind, n);
      p = `<${kind}${n}>`;
      this.seen.set(value, p);
    }
    return p;
  }

  /**
   * Takes text as the server sent it and returns what goes into the recording. Dates are left
   * alone, because the fixed clock already makes them repeat; so are amounts and plain numbers.
   */
  text(t: string): string {
    // The order matters. A merchant reference is 3 + 8 + 32 = 43 characters, exactly the length of
    // a key, so "ref" must run before "key" or references would be numbered as keys. Likewise
    // "b64" goes before "key", which would otherwise take the 43 characters and leave the "="
    // behind. The look-arounds demand a whole run of characters, so the 32-digit rule does not
    // bite into a 64-digit value. Digits carry no mark of their own, hence the last rule goes by
    // field name.
    return t
      .replaceAll(`:${this.port}`, ':<port>')
      .replace(/TVX\d{8}[0-9A-F]{32}/g, (v) => this.mark('ref', v))
      .replace(/\b(?:order|pay)_[A-Za-z0-9]{14}\b/g, (v) => this.mark('gwid', v))
      .replace(/(?<![A-Za-z0-9])[0-9a-f]{64}(?![A-Za-z0-9])/g, (v) => this.mark('hex', v))
      .replace(/(?<![A-Za-z0-9])[0-9a-f]{32}(?![A-Za-z0-9])/g, (v) => this.mark('hex', v))
      .replace(/(?<![A-Za-z0-9+/])[A-Za-z0-9+/]{43}=/g, (v) => this.mark('b64', v))
      .replace(/(?<![A-Za-z0-9_%-])[A-Za-z0-9_-]{43}(?![A-Za-z0-9_-])/g, (v) => this.mark('key', v))
      .replace(/"(TXNID|BANKTXNID|otp)":"(\d+)"/g, (_m, k, v) => `"${k}":"${this.mark('digits', v)}"`);
  }
}

/**
 * Sends the requests one after another to a single sandbox, whose state carries over from one to
 * the next: payments change dues, complaints stay open, faults wait to be used. The order is thus
 * part of the recording. Moving, adding or dropping a request can change the answers and the
 * placeholder numbers of those after it.
 */
async function run(sb: SandboxHandle): Promise<Recorded[]> {
  const out: Recorded[] = [];
  const norm = new Normaliser();
  norm.port = sb.port;
  // The token of each user's latest sign-in through signIn(). Sign-ins sent directly through op()
  // are recorded but do not replace it.
  const tokens: Record<string, string> = {};

  // Records the normalised answer but returns the raw one, because later requests must send back
  // the real tokens, references and form fields, not their placeholders. The body of a Response
  // can be read once only, so callers work from the returned text.
  async function record(name: string, res: Response, binary = false): Promise<string> {
    const headers: Record<string, string> = {};
    for (const h of KEPT_HEADERS) {
      const v = res.headers.get(h);
      if (v !== null) headers[h] = norm.text(v);
    }
    let body: string;
    let raw = '';
    if (binary) {
      const bytes = Buffer.from(await res.arrayBuffer());
      // A PDF is recorded by its first five bytes and a picture by its length, for example "<1234
      // bytes>". What is drawn or written inside them is not compared here.
      body = (res.headers.get('content-type') ?? '').startsWith('application/pdf')
        ? `<pdf ${bytes.subarray(0, 5).toString('latin1')}>`
        : `<${bytes.length} bytes>`;
      if (!(res.headers.get('content-type') ?? '').startsWith('application/')) raw = '';
      else if (!(res.headers.get('content-type') ?? '').startsWith('application/pdf')) raw = bytes.toString('utf8');
      if (raw) body = norm.text(raw);
    } else {
      raw = await res.text();
      body = norm.text(raw);
    }
    out.push({ name, http: res.status, headers, body });
    return raw;
  }

  /** POSTs an operation as the app does and records the answer; the parsed answer. */
  async function op(name: string, operation: string, fields: Pairs, as?: string, urlencoded = false): Promise<Data> {
    // The argument is first looked up as a user name in tokens; a string that is no signed-in user
    // is sent as the token itself, which is how a wrong token is tried. Left out, no token is
    // given at all.
    const res = await post(sb, operation, fields, {
      token: as === undefined ? undefined : (tokens[as] ?? as),
      urlencoded,
    });
    const text = await record(`${name} · ${operation}`, res);
    // An answer that is not JSON has been recorded by now and gives undefined, so a caller that
    // goes on to read a field of it fails there.
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  // Accepts both a path of the sandbox and a full address, since new URL() ignores its base for
  // the latter. Only the path goes into the name: names are not normalised, and a query can hold a
  // random reference that would make them differ on every run.
  async function page(name: string, uri: string, body?: Pairs): Promise<string> {
    const target = new URL(uri, sb.url);
    const res = await fetchPage(target, body);
    return record(`${name} · ${target.pathname}`, res);
  }

  // For requests outside the form that op() gives them: the init is passed to fetch unchanged, and
  // the path must begin with a slash, as it is appended to the sandbox's address.
  async function get(name: string, path: string, init: RequestInit = {}, binary = false): Promise<string> {
    return record(name, await fetch(`${sb.url}${path}`, init), binary);
  }

  // The presence of a body decides the method: without one it is a GET, while even an empty object
  // makes a POST, as the reset near the end does. The answer is parsed without a fallback, so a
  // control answer that is not JSON ends the run.
  async function control(name: string, path: string, body?: unknown): Promise<Data> {
    const res = await fetch(`${sb.url}/__sandbox/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await record(`${name} · control ${path}`, res);
    return JSON.parse(text);
  }

  // Must have run for a user before any op() names that user as the sender; until then op() would
  // send the user's name in place of a token. A refused sign-in with no data in its answer throws
  // here.
  const signIn = async (user: string, password: string) => {
    const a = await op(`sign-in ${user}`, 'selfcareKvoUserLogin', loginFields(user, password));
    tokens[user] = a.data.token;
  };
  // The user name in the fields is independent of the token the request goes out with, so a
  // request can name one subscriber and carry the token of another.
  const u = (user: string, ...rest: Pairs): Pairs => [['username', user], ...rest, ...APP()];

  // User name, password, and the operator's login, which goes out as admin_login_id.
  const PEOPLE: [string, string, string][] = [
    ['demo', 'demo123', 'pelnet'],
    ['ravi', 'ravi123', 'skylink'],
    ['meera', 'meera123', 'skylink'],
    ['neha', 'neha123', 'citynet'],
    ['kiran', 'kiran123', 'pelnet'],
  ];

  // Sign-in: good, wrong, unknown, the renewal's fewer fields, a disabled account.
  for (const [user, password] of PEOPLE) await signIn(user, password);
  await op('sign-in as typed', 'selfcareKvoUserLogin', loginFields('  Demo ', 'demo123'));
  await op('wrong password', 'selfcareKvoUserLogin', loginFields('demo', 'wrong'));
  await op('unknown user', 'selfcareKvoUserLogin', loginFields('nobody', 'x'));
  await op('renewal sign-in', 'selfcareKvoUserLogin', [
    ['username', 'ravi'],
    ['password', 'ravi123'],
    ['login_from', 'app'],
    ...APP(),
  ]);
  // Keeps the first five fields of the ordinary sign-in and puts its own user_type after them, so
  // it depends on the order in which loginFields() lists them.
  await op('admin user type', 'selfcareKvoUserLogin', [
    ...loginFields('demo', 'demo123').slice(0, 5),
    ['user_type', 'admin'],
  ]);
  await op('missing password', 'selfcareKvoUserLogin', [['username', 'demo']]);

  // What every subscriber reads.
  for (const [user, , admin] of PEOPLE) {
    const who = `${user}:`;
    await op(who, 'selfcareHelpdesk', u(user, ['fetch_company_details', 'yes']), user);
    await op(`${who} no company`, 'selfcareHelpdesk', u(user), user);
    await op(`${who} sales`, 'selfcareHelpdesk', u(user, ['fetch_sales_details', 'true']), user);
    await op(who, 'selfcareDisplayBanner', [['username', user]], user);
    const today = new Date(T0);
    // Built from the local parts of the date. toISOString() would give the UTC day, and in a zone
    // thirteen hours ahead local noon still falls on the previous day there.
    const iso = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await op(
      who,
      'selfcareUsageSummary',
      u(user, ['start_date', iso(new Date(T0 - 30 * DAY))], ['end_date', iso(today)]),
      user,
    );
    await op(
      `${who} a week`,
      'selfcareUsageSummary',
      u(user, ['start_date', iso(new Date(T0 - 7 * DAY))], ['end_date', iso(today)]),
      user,
    );
    await op(who, 'selfcareUsageDetails', u(user, ['last_ten_session', 'yes']), user);
    await op(`${who} all sessions`, 'selfcareUsageDetails', u(user), user);
    await op(who, 'selfcareFetchPushNotification', [['username', user]], user);
    await op(who, 'selfcareGetAdminDetails', u(user, ['admin_login_id', admin], ['action', 'settings,tax_info']), user);
    await op(
      `${who} isp-wide`,
      'selfcareGetAdminDetails',
      u(user, ['admin_login_id', 'admin'], ['action', 'settings']),
      user,
    );
    // The third round leaves the field out altogether, which is a different request from sending
    // "no"; its record is named "plans undefined".
    for (const all of ['yes', 'no', undefined]) {
      await op(
        `${who} plans ${all}`,
        'selfcareGetPlanAmount',
        [
          ['admin_login_id', admin],
          ['username', user],
          ['planname', 'x'],
          ['is_dashboard', 'false'],
          ['online_renewal', 'yes'],
          ...APP(),
          ...(all === undefined ? [] : ([['online_renewal_plan_list', all]] as Pairs)),
        ],
        user,
      );
    }
    await op(who, 'selfcareGetCouponCode', u(user), user);
    await op(
      `${who} ott`,
      'selfcareFetchAddOnPlanPartnerWiseForUser',
      [
        ['admin_login_id', admin],
        ['addon_plan_option', 'ott_topup'],
        ['user_application', 'end_user'],
        ...APP(),
        ['username', user],
      ],
      user,
    );
    await op(
      `${who} fup`,
      'selfcareFetchAddOnPlanPartnerWiseForUser',
      [['admin_name', admin], ['addon_plan_option', 'fup_topup'], ...APP(), ['username', user]],
      user,
    );
    await op(who, 'selfcareGetUserPaymentDues', u(user), user);
    await op(
      who,
      'selfcareAdminWisePaymentGateway',
      [
        ['username', user],
        ['admin_login_id', admin],
        ['gw_for', 'end_user'],
        ['tp_gateway_type', 'online_payment'],
        ['user_application', 'user_app'],
        ...APP(),
      ],
      user,
    );
    await op(
      who,
      'selfcareGetUserInformation',
      u(
        user,
        ['get_user_invoice', 'true'],
        ['get_user_receipt', 'true'],
        ['get_proforma_invoice', 'true'],
        ['get_user_opening_balance', 'true'],
        ['get_user_payment_dues', 'true'],
      ),
      user,
    );
    await op(`${who} receipts only`, 'selfcareGetUserInformation', u(user, ['get_user_receipt', 'true']), user);
    await op(
      who,
      'selfcareDropdown',
      u(user, ['combo_code', 'fetch_parent_complaints'], ['column', 'selfcare_display'], ['value', 'yes']),
      user,
    );
    await op(who, 'selfcareCrmViewTickets', u(user, ['last_ten_tickets', 'yes']), user);
  }

  // Coupons checked.
  for (const [id, plan] of [
    ['301', 'Fiber 100 Unlimited'],
    ['301', 'Fiber 50 Monthly'],
    ['302', 'Fiber 50 Monthly'],
    ['303', ''],
    ['304', 'Fiber 100 Unlimited'],
    ['MONSOON50', 'Fiber 100 Quarterly'],
    ['999', 'Fiber 100 Unlimited'],
    ['301', 'No Such Plan'],
  ])
    await op(
      `coupon ${id} ${plan}`,
      'selfcareApplyCouponCode',
      u('demo', ['planname', plan], ['campaign_id', id]),
      'demo',
    );
  await op(
    'coupon of another operator',
    'selfcareApplyCouponCode',
    u('meera', ['planname', 'Sky 60 Home'], ['campaign_id', '311']),
    'meera',
  );
  // Kiran has the same operator as demo, so here it is the subscriber that differs, whereas in the
  // request before it is the operator too.
  await op(
    'coupon of another user',
    'selfcareApplyCouponCode',
    u('kiran', ['planname', 'Fiber 50 Monthly'], ['campaign_id', '303']),
    'kiran',
  );

  // Device registration.
  const device = JSON.stringify({ ip: '10.0.0.2', device: 'x', deviceName: 'Pixel', brand: 'Google' });
  // Only device_info varies between the requests below, so a difference between their answers
  // comes from that field, from the repetition or, in the last one, from the encoding of the body.
  const deviceFields = (info: string): Pairs => [
    ['username', 'demo'],
    ['fcm_token', 'fcm-1'],
    ['mac_addr', '02:00:00:00:00:00'],
    ['hostname', 'phone'],
    ['device_info', info],
    ['token_for', 'end_user_app'],
    ...APP(),
  ];
  await op('device', 'selfcareAddDeviceInfo', deviceFields(device), 'demo', true);
  await op('device again', 'selfcareAddDeviceInfo', deviceFields(device), 'demo', true);
  await op('device not JSON', 'selfcareAddDeviceInfo', deviceFields('{oops'), 'demo', true);
  await op('device list', 'selfcareAddDeviceInfo', deviceFields('[1]'), 'demo', true);
  await op('device multipart', 'selfcareAddDeviceInfo', deviceFields(device), 'demo');

  // Notifications marked seen.
  await op('seen', 'selfcareUpdatePushNotificationSeen', [['username', 'demo'], ['id', '1,2'], ...APP()], 'demo');
  await op('seen none', 'selfcareUpdatePushNotificationSeen', [['username', 'demo'], ['id', ''], ...APP()], 'demo');
  await op('seen bad', 'selfcareUpdatePushNotificationSeen', [['username', 'demo'], ['id', '1;2'], ...APP()], 'demo');
  // Reads the list once more, to record what the three updates above left behind.
  await op('notifications after', 'selfcareFetchPushNotification', [['username', 'demo']], 'demo');

  // Complaints.
  const ticket = ticketFields;
  await op('complaint while open', 'selfcareCreateTicket', ticket('demo', '101', 'no signal'), 'demo');
  // The problem's id is taken from the list the server gives ravi rather than written here, so the
  // complaint below names one that is on offer to him. An empty list throws at this point.
  const raviProblem = (
    await op('ravi problems', 'selfcareDropdown', u('ravi', ['combo_code', 'fetch_parent_complaints']), 'ravi')
  ).data[0].value;
  await op('complaint bad problem', 'selfcareCreateTicket', ticket('ravi', '99999'), 'ravi');
  await op('complaint', 'selfcareCreateTicket', ticket('ravi', String(raviProblem), 'slow at night'), 'ravi');
  await op('complaint again', 'selfcareCreateTicket', ticket('ravi', String(raviProblem)), 'ravi');
  // Follows both the accepted form of the complaint and its repetition, so the list shows how many
  // tickets the two requests made.
  await op('tickets after', 'selfcareCrmViewTickets', u('ravi', ['last_ten_tickets', 'yes']), 'ravi');

  // Profile: OTP and update.
  const otp = (user: string, to: string, loginFirst = true): Pairs =>
    loginFirst
      ? [
          ['login_id', user],
          ['login_type', 'user'],
          ['otp_type', 'update_profile_details'],
          ['otp_sent_option', 'sms'],
          ['otp_sent_on', to],
          ['addon_plan_option', 'ott_topup'],
          ['user_application', 'end_user'],
          ...APP(),
          ['username', user],
        ]
      : [
          ['login_type', 'user'],
          ['otp_type', 'update_profile_details'],
          ['otp_sent_option', 'sms'],
          ['otp_sent_on', to],
          ['login_id', user],
          ['user_application', 'end_user'],
          ...APP(),
          ['username', user],
        ];
  // The mobile passed here is the new number to be stored; it need not be the number the code was
  // sent to, and in the requests below it is not.
  const profile = (user: string, code: string, mobile: string, first = 'Kabir', last = 'Sharma'): Pairs => [
    ['otp', code],
    ['otp_type', 'update_profile_details'],
    ['username', user],
    ['primary_email', 'kabir@example.com'],
    ['first_name', first],
    ['middle_name', ''],
    ['last_name', last],
    ['primary_mobile', mobile],
    ['user_application', 'end_user'],
    ...APP(),
  ];
  await op('otp not allowed', 'selfcareSendOTP', otp('ravi', '9811122233'), 'ravi');
  await op('otp', 'selfcareSendOTP', otp('demo', '9822012345'), 'demo');
  // The code is random, so a fixed wrong one could by chance be right. With "000000" as the
  // current code "111111" is sent, and in any other case "000000", which is then sure to be wrong.
  await op(
    'update wrong otp',
    'selfcareUpdateUserProfileDetails',
    profile('demo', sb.lastOtp('demo') === '000000' ? '111111' : '000000', '9000000001'),
    'demo',
  );
  // Sends the fields in the other order and without addon_plan_option. The updates after it ask
  // the sandbox for the latest code at the moment each is sent, so they follow whatever this
  // request did to it.
  await op('otp again', 'selfcareReSendOTP', otp('demo', '9822012345', false), 'demo');
  // The two faulty updates come before the good one on purpose of order: they carry the current
  // code, so the answers turn on the name and the mobile. After the good update they would be sent
  // with a used code.
  await op(
    'update no name',
    'selfcareUpdateUserProfileDetails',
    profile('demo', sb.lastOtp('demo')!, '9000000001', ' ', ''),
    'demo',
  );
  await op('update bad mobile', 'selfcareUpdateUserProfileDetails', profile('demo', sb.lastOtp('demo')!, '12'), 'demo');
  await op('update', 'selfcareUpdateUserProfileDetails', profile('demo', sb.lastOtp('demo')!, '9000000001'), 'demo');
  await op(
    'update used otp',
    'selfcareUpdateUserProfileDetails',
    profile('demo', sb.lastOtp('demo')!, '9000000001'),
    'demo',
  );
  await op('account after update', 'selfcareHelpdesk', u('demo'), 'demo');
  await op('otp to another number', 'selfcareSendOTP', otp('demo', '9000000009'), 'demo');
  await op(
    'update with it',
    'selfcareUpdateUserProfileDetails',
    profile('demo', sb.lastOtp('demo')!, '9000000001'),
    'demo',
  );
  // Both login_id and username say ravi, while the token is demo's.
  await op('otp login of another', 'selfcareSendOTP', otp('ravi', '9000000001'), 'demo');

  // Refusals every operation shares.
  await op('no token', 'selfcareGetUserPaymentDues', u('demo'));
  // This string is no key of tokens, so op() sends it as it stands.
  await op('wrong token', 'selfcareGetUserPaymentDues', u('demo'), 'bm90LWEtdG9rZW4tYXQtYWxsLWp1c3Qtc29tZS10ZXh0');
  await op('another subscriber', 'selfcareGetUserPaymentDues', u('meera'), 'demo');
  await op('no user name', 'selfcareGetUserPaymentDues', APP(), 'demo');
  await op('user name as typed', 'selfcareGetUserPaymentDues', u(' DEMO '), 'demo');
  await op('unknown operation', 'selfcareSelfDestruct', u('demo'), 'demo');
  await op(
    'bad enum',
    'selfcareFetchAddOnPlanPartnerWiseForUser',
    u('demo', ['addon_plan_option', 'x'], ['admin_login_id', 'pelnet']),
    'demo',
  );
  await op('other operator', 'selfcareGetPlanAmount', u('demo', ['admin_login_id', 'skylink']), 'demo');
  await op(
    'other operator settings',
    'selfcareGetAdminDetails',
    u('demo', ['admin_login_id', 'skylink'], ['action', 'settings']),
    'demo',
  );
  await op(
    'no action',
    'selfcareGetAdminDetails',
    u('demo', ['admin_login_id', 'pelnet'], ['action', 'nothing']),
    'demo',
  );
  // 30 February has the form of a date but is on no calendar, so checking the pattern of the
  // digits alone would not catch it.
  await op(
    'bad dates',
    'selfcareUsageSummary',
    u('demo', ['start_date', '2024-02-30'], ['end_date', '2024-03-01']),
    'demo',
  );
  await op(
    'dates reversed',
    'selfcareUsageSummary',
    u('demo', ['start_date', '2024-03-02'], ['end_date', '2024-03-01']),
    'demo',
  );
  // Each of these goes to the sign-in, which needs no token, so the body is what the answer
  // depends on. The content type is set by hand because fetch would label a plain string as text.
  // The counts and sizes (41 fields, a field of 40,000 characters, a body of 1.1 million) are tied
  // to the server's limits: if a limit is moved past one of them, the recorded answer changes.
  for (const [what, init] of [
    ['json body', { headers: { 'Content-Type': 'application/json' }, body: '{"username":"demo"}' }],
    [
      'urlencoded for multipart',
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'username=demo' },
    ],
    ['csv body', { headers: { 'Content-Type': 'text/csv' }, body: 'a,b' }],
    [
      'broken multipart',
      {
        headers: { 'Content-Type': 'multipart/form-data; boundary=zzz' },
        body: '--zzz\r\nContent-Disposition: garbage',
      },
    ],
    [
      'big field',
      {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `username=demo&password=${'a'.repeat(40_000)}`,
      },
    ],
    [
      'too many fields',
      {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: Array.from({ length: 41 }, (_, i) => `f${i}=x`).join('&'),
      },
    ],
    ['forbidden name', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: '__proto__=x' }],
    [
      'body too large',
      { headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: `username=${'a'.repeat(1_100_000)}` },
    ],
  ] as [string, RequestInit][])
    await get(`bad body: ${what}`, '/kvo/api/selfcareKvoUserLogin', { method: 'POST', ...init });
  await get('unknown path', '/nowhere.js');
  await get('unknown api path', '/kvo/api/selfcareSelfDestruct');
  // Node's fetch does not enforce the browser's cross-origin rules. The test can therefore set
  // Origin itself, send the preflight as an ordinary request and read the answer even when a
  // browser would withhold it.
  await get('options preflight', '/kvo/api/selfcareHelpdesk', {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'POST' },
  });
  await get('cors answer', '/', { headers: { Origin: 'http://localhost:19006' } });
  await get('foreign origin', '/', { headers: { Origin: 'https://evil.example' } });

  // Documents.
  const doc = (operation: string, id: string, user: string, as = user) =>
    get(
      `document ${operation} ${id} of ${user} as ${as}`,
      `/kvo/api/${operation}?id=${id}&username=${user}&request_app=user_app&request_source=app`,
      { headers: { 'Cache-Control': 'no-store', Accept: 'application/pdf', Authentication: tokens[as] } },
      true,
    );
  // Besides a subscriber's own documents, the requests ask for one receipt id under two users, an
  // id that is not a number, and ravi's invoice with demo's token.
  await doc('selfcareGenerateInvoicePDF', '1006', 'demo');
  await doc('selfcareGenerateReceiptPDF', '1007', 'demo');
  await doc('selfcareGenerateReceiptPDF', '42', 'ravi');
  await doc('selfcareGenerateReceiptPDF', '42', 'demo');
  await doc('selfcareGenerateInvoicePDF', '999999', 'demo');
  await doc('selfcareGenerateInvoicePDF', 'x1', 'demo');
  await doc('selfcareGenerateInvoicePDF', '1006', 'ravi', 'demo');
  await get('document without token', '/kvo/api/selfcareGenerateInvoicePDF?id=1006&username=demo');
  await get('unknown document', '/kvo/api/selfcareGenerateNothingPDF?id=1&username=demo', {
    headers: { Authentication: tokens.demo },
  });

  // Pictures.
  const banners = (await op('banners again', 'selfcareDisplayBanner', [['username', 'demo']], 'demo')).data as Data[];
  // Only the path of the banner's address is used, and get() puts the sandbox's own address before
  // it. The address must be a full one, as new URL() throws on a bare path here.
  for (const b of banners) await get(`banner ${b.id}`, new URL(b.banner_full_path).pathname, {}, true);
  await get('unknown banner', '/uploads/banners/nothing.png', {}, true);
  const ott = (
    await op(
      'ott for logos',
      'selfcareFetchAddOnPlanPartnerWiseForUser',
      [['admin_login_id', 'pelnet'], ['addon_plan_option', 'ott_topup'], ...APP(), ['username', 'demo']],
      'demo',
    )
  ).data.assigned_plans as Data[];
  // Several plans can share a provider, so the Set makes each logo fetched and recorded once, in
  // order of first appearance. Plans without providers add nothing.
  const logos = [
    ...new Set(ott.flatMap((p) => (p.content_providers ?? []).map((c: Data) => c.app_logo_file as string))),
  ];
  for (const file of logos) await get(`logo ${file}`, `/tmp/upload/${encodeURIComponent(file)}`, {}, true);

  // Payments: every gateway of demo, every purpose.
  const pay = (user: string, admin: string, gw: number, purpose: string, amount: string, extra: Pairs = []) =>
    op(
      `pay ${user} gw ${gw} ${purpose} ${amount}`,
      'selfcareMerchantPaymentRequest',
      paymentFields({ amount, admin, user, gw, purpose, extra }),
      user,
    );
  const status = (user: string, ref: string) =>
    op(`status ${user}`, 'selfcareGetTransactionDetails', u(user, ['mer_txn_ref', ref], ['gw_for', 'end_user']), user);
  const ledger = (user: string) =>
    op(
      `ledger ${user}`,
      'selfcareGetUserInformation',
      u(
        user,
        ['get_user_invoice', 'true'],
        ['get_user_receipt', 'true'],
        ['get_proforma_invoice', 'true'],
        ['get_user_payment_dues', 'true'],
      ),
      user,
    );
  const account = (user: string) => op(`account ${user}`, 'selfcareHelpdesk', u(user), user);
  // Records the offer and hands back its data, because the upgrade below needs the refund, the
  // current serial and the plan prices from it.
  const sales = async (user: string) =>
    (await op(`sales ${user}`, 'selfcareHelpdesk', u(user, ['fetch_sales_details', 'true']), user)).data;
  // Turns the parameters of a payment answer into form fields, in the order the server gave them.
  // Numbers become text, and a null would be sent as the word "null".
  const pairsOf = (r: Record<string, unknown>): Pairs => Object.entries(r).map(([k, v]) => [k, String(v)]);
  /** Chooses an outcome on a gateway page, records the result page. */
  const choose = async (name: string, html: string, outcome: string) => {
    // A page may hold several forms; the one wanted is recognised by its field outcome with the
    // chosen value. All fields of that form are posted, so whatever the server put beside the
    // outcome goes back with it. A page without such a form stops the run here rather than at a
    // later, less clear place.
    const form = formsOf(html).find((f) => f.fields.some(([n, v]) => n === 'outcome' && v === outcome));
    if (!form) throw new Error(`no ${outcome} on the page`);
    return page(`${name} ${outcome}`, form.action, form.fields);
  };

  // ccAvenue: dues paid, then paid again (a credit), pressed twice.
  let a = await pay('demo', 'pelnet', 1, 'payDues', '250.75');
  // The html is kept so that the same form can be posted twice below, as a double press would do;
  // fetching the page again in between would not be the same test.
  let gw = await page('ccAvenue page', a.data[0].URL, pairsOf(a.data[0].Parameter));
  // Asked before an outcome is chosen, to set beside the status recorded after it.
  await status('demo', a.data[0].TransactionRef);
  await choose('ccAvenue', gw, 'success');
  await choose('ccAvenue again', gw, 'success');
  await page('ccAvenue page after', a.data[0].URL, pairsOf(a.data[0].Parameter));
  await status('demo', a.data[0].TransactionRef);
  await pay('demo', 'pelnet', 1, 'payDues', '250.75');
  await ledger('demo');
  await op('dues after', 'selfcareGetUserPaymentDues', u('demo'), 'demo');
  // A proforma invoice paid twice.
  const p1 = await pay('demo', 'pelnet', 1, 'payDues', '354', [['proforma_invoice', 'PRF-0307']]);
  // Opened while the first payment for the same proforma invoice is still unsettled. Moved below
  // the first choose(), it would be a request for an invoice already paid.
  const p2 = await pay('demo', 'pelnet', 1, 'payDues', '354', [['proforma_invoice', 'PRF-0307']]);
  await pay('demo', 'pelnet', 1, 'payDues', '353', [['proforma_invoice', 'PRF-0307']]);
  await choose('proforma', await page('proforma page', p1.data[0].URL, pairsOf(p1.data[0].Parameter)), 'success');
  await choose(
    'proforma again',
    await page('proforma page 2', p2.data[0].URL, pairsOf(p2.data[0].Parameter)),
    'success',
  );
  await status('demo', p2.data[0].TransactionRef);
  await ledger('demo');
  // A renewal with the coupon of the user, twice: the second opened before the first settled.
  const renewFields: Pairs = [
    ['planname', 'Fiber 100 Unlimited'],
    ['campaign_id', '303'],
  ];
  // Read from the server because the payments above have changed it. It must be a number: with a
  // string, the + below would join the two instead of adding them.
  const dues = (await op('dues before renewal', 'selfcareGetUserPaymentDues', u('demo'), 'demo')).data
    .user_payment_dues;
  // The 75 is taken off only where the campaign 303 is sent along; the renewal without it further
  // down leaves it out. With dues of 100.50 the sum is 942.82 + 100.50 - 75 = 968.32, sent as 968.
  const price = String(Math.round(942.82 + dues - 75));
  const r1 = await pay('demo', 'pelnet', 1, 'renewal', price, renewFields);
  const r2 = await pay('demo', 'pelnet', 1, 'renewal', price, renewFields);
  await pay('demo', 'pelnet', 1, 'renewal', '1', renewFields);
  await choose('renewal', await page('renewal page', r1.data[0].URL, pairsOf(r1.data[0].Parameter)), 'success');
  await choose('renewal again', await page('renewal page 2', r2.data[0].URL, pairsOf(r2.data[0].Parameter)), 'success');
  await account('demo');
  await ledger('demo');
  await op('coupons after', 'selfcareGetCouponCode', u('demo'), 'demo');
  const d2 = (await op('dues before second renewal', 'selfcareGetUserPaymentDues', u('demo'), 'demo')).data
    .user_payment_dues;
  const r3 = await pay('demo', 'pelnet', 1, 'renewal', String(Math.round(942.82 + d2 - 75)), renewFields);
  // The renewal may be refused, and then there is no page to open. If that ever changes, the
  // records of the page and its outcome appear or vanish, and the comparison of names reports it
  // first.
  if (r3?.status === 'ok')
    await choose('renewal 3', await page('renewal page 3', r3.data[0].URL, pairsOf(r3.data[0].Parameter)), 'success');
  const r4 = await pay('demo', 'pelnet', 1, 'renewal', String(Math.round(942.82 + d2)), [
    ['planname', 'Fiber 100 Unlimited'],
  ]);
  if (r4?.status === 'ok')
    await choose('renewal 4', await page('renewal page 4', r4.data[0].URL, pairsOf(r4.data[0].Parameter)), 'success');
  await account('demo');
  // The upgrade offer after renewals in advance, and the upgrade through PayuMoney.
  const offer = await sales('demo');
  const refund = offer.sales_return_details.pin_detail[0].user_refund_amount;
  const quarterly = offer.sales_return_details.plan_detail.find((p: Data) => p.planname === 'Fiber 200 Half-Yearly');
  // The refund is rounded before it is subtracted, and the result is rounded again. With a price
  // of 1000.40 and a refund of 250.60 this gives 1000.40 - 251 = 749.40, so 749; rounding just
  // once at the end would give 750. The refund_amount field itself carries the unrounded figure.
  const up = await pay(
    'demo',
    'pelnet',
    4,
    'upgrade_plan',
    String(Math.round(quarterly.user_mrp - Math.round(refund))),
    [
      ['refund_amount', String(refund)],
      ['old_pin_serial', offer.current_pin_serial],
      ['planname', 'Fiber 200 Half-Yearly'],
    ],
  );
  // This gateway takes an extra step: the parameters and the gateway's address are posted to a
  // forwarding page, and the form on that page leads to the gateway, where the outcome is chosen.
  const forward = await page('payu forward', `${sb.url}/PayuMoneyRedirect.php`, [
    ...pairsOf(up.data[0].Parameter),
    ['url', up.data[0].URL],
  ]);
  const f = formsOf(forward)[0];
  await choose('upgrade', await page('payu gateway', f.action, f.fields), 'success');
  await account('demo');
  await sales('demo');
  await ledger('demo');
  // A renewal onto a dearer plan.
  const d3 = (await op('dues before dearer renewal', 'selfcareGetUserPaymentDues', u('demo'), 'demo')).data
    .user_payment_dues;
  const giga = await pay('demo', 'pelnet', 1, 'renewal', String(Math.round(17698.82 + d3)), [
    ['planname', 'Giga 1000 Annual'],
  ]);
  if (giga?.status === 'ok')
    await choose(
      'dearer renewal',
      await page('dearer page', giga.data[0].URL, pairsOf(giga.data[0].Parameter)),
      'success',
    );
  await account('demo');
  await ledger('demo');
  // EBS: a FUP top-up; its forwarding page refuses a foreign address.
  const fup = await pay('demo', 'pelnet', 2, 'fup_topup', '0', [['planname', 'Top-up 50 GB']]);
  // The price comes from the server's own list, so the top-ups below follow the seed. It is used
  // again for kiran's top-ups, which go to the same operator.
  const fupPrice = (
    await op(
      'fup price',
      'selfcareFetchAddOnPlanPartnerWiseForUser',
      [['admin_name', 'pelnet'], ['addon_plan_option', 'fup_topup'], ...APP(), ['username', 'demo']],
      'demo',
    )
  ).data.assigned_plans[0].base_price;
  const ebs = await pay('demo', 'pelnet', 2, 'fup_topup', String(fupPrice), [['planname', 'Top-up 50 GB']]);
  // The zero-amount request matters for its recorded answer alone; void marks the variable as left
  // unread on purpose.
  void fup;
  const ebsForm: Pairs = [...pairsOf(ebs.data[0].Parameter), ['url', ebs.data[0].URL]];
  // Same parameters as the accepted form, with only the address exchanged, so the answer turns on
  // the address.
  await page('ebs foreign', `${sb.url}/EBSRedirect.php`, [
    ...pairsOf(ebs.data[0].Parameter),
    ['url', 'https://evil.example/'],
  ]);
  await page('ebs get', `${sb.url}/EBSRedirect.php`);
  const ebsForward = formsOf(await page('ebs forward', `${sb.url}/EBSRedirect.php`, ebsForm))[0];
  await choose('fup', await page('ebs gateway', ebsForward.action, ebsForward.fields), 'pending');
  // EBS gives the transaction's reference as reference_no among its parameters, where ccAvenue has
  // TransactionRef beside them.
  await status('demo', ebs.data[0].Parameter.reference_no);
  await account('demo');
  // BillDesk (the generic page): an OTT add-on named by its id, failed.
  const billdesk = await pay('demo', 'pelnet', 5, 'renewal', String(ott[0].amount), [
    ['planname', String(ott[0].addon_plan_id)],
  ]);
  await choose('ott', await page('billdesk page', billdesk.data.url, pairsOf(billdesk.data.parameters)), 'failure');
  const billdesk2 = await pay('demo', 'pelnet', 5, 'ott_topup', String(ott[0].amount), [
    ['planname', ott[0].addon_planname],
  ]);
  await choose(
    'ott 2',
    await page('billdesk page 2', billdesk2.data.url, pairsOf(billdesk2.data.parameters)),
    'success',
  );
  await account('demo');
  // Pages without their key, or forged.
  await page('gateway page without key', `/gateway/pay?ref=${billdesk2.data.txn_ref_no}`);
  await page('result page without key', `/tp/pg/response.php?ref=${billdesk2.data.txn_ref_no}`);
  // The checksum is encoded because a character such as "+" would otherwise reach the server as a
  // space.
  await page(
    'result page with key',
    `/tp/pg/response.php?ref=${billdesk2.data.txn_ref_no}&checksum=${encodeURIComponent(billdesk2.data.parameters.checksum)}`,
  );
  // The reference and the checksum are those of a real transaction; the signature alone is made
  // up, so it is what the answer depends on.
  await page('forged outcome', '/tp/pg/response.php', [
    ['ref', billdesk2.data.txn_ref_no],
    ['outcome', 'success'],
    ['sig', 'made-up'],
    ['checksum', billdesk2.data.parameters.checksum],
  ]);
  await page('paytm callback unknown', '/theia/paytmCallback?ORDER_ID=nothing');
  // Amounts and purposes refused.
  await pay('demo', 'pelnet', 1, 'renewal', '5', [['planname', 'Fiber 100 Unlimited']]);
  await pay('demo', 'pelnet', 1, 'renewal', '100', [['planname', 'No Such Plan']]);
  await pay('demo', 'pelnet', 1, 'upgrade_plan', '100', [
    ['planname', 'Fiber 50 Monthly'],
    ['old_pin_serial', 'x'],
  ]);
  await pay('demo', 'pelnet', 1, 'fup_topup', '100', [['planname', 'No Such Top-up']]);
  await pay('demo', 'pelnet', 1, 'ott_topup', '100', [['planname', 'No Such Add-on']]);
  await pay('demo', 'pelnet', 1, 'gift', '100');
  await pay('demo', 'pelnet', 1, 'payDues', 'abc');
  await pay('demo', 'pelnet', 1, 'payDues', '0');
  await pay('demo', 'pelnet', 99, 'payDues', '10');
  await pay('demo', 'skylink', 9, 'payDues', '10');
  // Meera: ATOM, a renewal from her credit; the minimum; a plan her operator does not offer for renewal.
  await pay('meera', 'skylink', 9, 'renewal', '20', [['planname', 'Sky 30 Home']]);
  const atom = await pay('meera', 'skylink', 9, 'renewal', '558', [['planname', 'Sky 30 Home']]);
  await choose('atom', await page('atom page', atom.data.url), 'success');
  await account('meera');
  await ledger('meera');
  await op('meera dues', 'selfcareGetUserPaymentDues', u('meera'), 'meera');
  await pay('meera', 'skylink', 9, 'renewal', '767', [['planname', 'Sky Unlimited Forever']]);
  // Neha: the "Atom" of CityNet, the generic page, 20 rupees.
  const cityAtom = await pay('neha', 'citynet', 3, 'renewal', '708', [['planname', 'City 40']]);
  await page('neha atom page', cityAtom.data.url, pairsOf(cityAtom.data.parameters));
  const nehaDues = await pay('neha', 'citynet', 21, 'payDues', '20');
  void nehaDues;

  // In-app gateways: Paytm and Razorpay.
  await signIn('demo', 'demo123');
  const paytmOpen = await pay('kiran', 'pelnet', 6, 'renewal', String(Math.round(588.82)), [
    ['planname', 'Fiber 50 Monthly'],
  ]);
  // Asked whether or not the first attempt went through, which keeps this record in the list in
  // both cases. If 589 was refused, the renewal is tried again with the dues added.
  const kDues = (await op('kiran dues', 'selfcareGetUserPaymentDues', u('kiran'), 'kiran')).data.user_payment_dues;
  const paytm =
    paytmOpen?.status === 'ok'
      ? paytmOpen
      : await pay('kiran', 'pelnet', 6, 'renewal', String(Math.round(588.82 + kDues)), [
          ['planname', 'Fiber 50 Monthly'],
        ]);
  await status('kiran', paytm.data.txn_ref_no);
  // Stands in for paying inside the gateway's own app. The data of its answer is the result that
  // the activation requests then pass on to the server.
  const paytmResult = await control('paytm pay', 'pay-order', {
    orderId: paytm.data.parameters.orderId,
    outcome: 'success',
  });
  await control('paytm pay twice', 'pay-order', { orderId: paytm.data.parameters.orderId, outcome: 'success' });
  const activation = (user: string, ref: string, gwId: number, result: unknown) =>
    op(`activate ${user}`, 'selfcareAdminPaymentResponse', activationFields(user, ref, gwId, result), user, true);
  // The altered results come before the unaltered one: first a changed amount with all other
  // fields intact, then text that is not JSON, then the wrong gateway id. Sent later, they would
  // meet a transaction already settled and record something else. The unaltered result is then
  // sent twice, to record the repetition.
  await activation('kiran', paytm.data.txn_ref_no, 6, { ...paytmResult.data, TXNAMOUNT: '1.00' });
  await activation('kiran', paytm.data.txn_ref_no, 6, 'not json');
  await activation('kiran', paytm.data.txn_ref_no, 7, paytmResult.data);
  await activation('kiran', paytm.data.txn_ref_no, 6, paytmResult.data);
  await activation('kiran', paytm.data.txn_ref_no, 6, paytmResult.data);
  await status('kiran', paytm.data.txn_ref_no);
  await page('paytm callback', `/theia/paytmCallback?ORDER_ID=${paytm.data.parameters.orderId}`);
  await account('kiran');
  const paytmPending = await pay('kiran', 'pelnet', 6, 'fup_topup', String(fupPrice), [['planname', 'Top-up 50 GB']]);
  const pending = await control('paytm pending', 'pay-order', {
    orderId: paytmPending.data.parameters.orderId,
    outcome: 'pending',
  });
  await activation('kiran', paytmPending.data.txn_ref_no, 6, pending.data);
  await status('kiran', paytmPending.data.txn_ref_no);
  // Every outcome gets an order of its own, since an order settled in one round could not show the
  // next outcome afresh.
  for (const outcome of ['success', 'failure', 'pending']) {
    const rp = await pay('kiran', 'pelnet', 7, 'fup_topup', String(fupPrice), [['planname', 'Top-up 50 GB']]);
    const paid = await control(`razorpay ${outcome}`, 'pay-order', {
      orderId: rp.data.parameters.razorpayOrderId,
      outcome,
    });
    await activation('kiran', rp.data.txn_ref_no, 7, paid.data);
    await status('kiran', rp.data.txn_ref_no);
  }
  // Demo asks for a transaction that belongs to kiran, with a reference that does exist.
  await status('demo', paytm.data.txn_ref_no);
  await ledger('kiran');
  await control('unknown order', 'pay-order', { orderId: 'order_nothing', outcome: 'success' });
  await control('bad outcome', 'pay-order', { orderId: 'x', outcome: 'maybe' });

  // The limit of open transactions.
  for (let i = 0; i < 21; i++) await pay('ravi', 'skylink', 9, 'fup_topup', '0', [['planname', 'Sky Top-up 25 GB']]);
  const skyFup = (
    await op(
      'sky fup',
      'selfcareFetchAddOnPlanPartnerWiseForUser',
      [['admin_name', 'skylink'], ['addon_plan_option', 'fup_topup'], ...APP(), ['username', 'ravi']],
      'ravi',
    )
  ).data.assigned_plans[0].base_price;
  for (let i = 0; i < 21; i++)
    await pay('ravi', 'skylink', 9, 'fup_topup', String(skyFup), [['planname', 'Sky Top-up 25 GB']]);

  // The control endpoint.
  await control('otp', `otp?username=demo`);
  // The fault is good for one use, so the banner request right after it must stay next to it:
  // another banner request put in between would use it up, and the two answers below would change
  // places with ordinary ones.
  await control('faults', 'faults', {
    faults: [{ kind: 'refuse', operation: 'selfcareDisplayBanner', times: 1, message: 'Down' }],
  });
  await op('refused by a fault', 'selfcareDisplayBanner', [['username', 'demo']], 'demo');
  await op('after the fault', 'selfcareDisplayBanner', [['username', 'demo']], 'demo');
  await control('bad fault', 'faults', { faults: [{ kind: 'explode' }] });
  await control('fault notJson', 'faults', {
    faults: [{ kind: 'notJson', operation: 'selfcareDisplayBanner', times: 1, status: 502 }],
  });
  await op('not json', 'selfcareDisplayBanner', [['username', 'demo']], 'demo');
  await control('fault redirect', 'faults', {
    faults: [{ kind: 'redirect', operation: 'selfcareDisplayBanner', times: 1, location: 'http://127.0.0.1:1/x' }],
  });
  // With redirect set to manual, fetch hands back the 3xx answer and its location header, which
  // are what is to be recorded; followed, the request would go to an address where nothing is
  // expected to answer.
  await get('redirected', '/kvo/api/selfcareDisplayBanner', {
    method: 'POST',
    redirect: 'manual',
    headers: { Authentication: tokens.demo },
    body: new FormData(),
  });
  await control('latency', 'latency', { ms: 0, operation: 'selfcareHelpdesk' });
  await control('bad latency', 'latency', { ms: -1 });
  // Only ravi is named, and the request after it still sends the token stored for him at the
  // start.
  await control('expire tokens', 'expire-tokens', { username: 'ravi' });
  await op('expired', 'selfcareGetUserPaymentDues', u('ravi'), 'ravi');
  await get('control GET of a POST', '/__sandbox/reset');
  // This request and the next one would be resets but for their content type or origin. They come
  // before the real reset, so that its effect is not mixed up with theirs.
  await get('control not JSON', '/__sandbox/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: '{}',
  });
  await get('control foreign origin', '/__sandbox/reset', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
    body: '{}',
  });
  await control('reset', 'reset', {});
  // Sent with the token demo received before the reset, so it records what becomes of old tokens
  // as well.
  await op('after reset', 'selfcareGetUserPaymentDues', u('demo'), 'demo');
  await get('root', '/');
  return out;
}

describe('the recorded answers', () => {
  it('are the answers of this server, request by request', async () => {
    // Port 0 lets the system pick a free one, which is why the port has to be written as a
    // placeholder. The clock and the gateway secret are fixed, so that values derived from them
    // repeat.
    const sb = await startSandbox({
      port: 0,
      quiet: true,
      staticDir: null,
      clock: () => T0,
      gatewaySecret: 'characterisation',
    });
    let got: Recorded[];
    try {
      got = await run(sb);
    } finally {
      // Stops the server even when the run throws halfway; left listening, it could keep the test
      // process from ending.
      await sb.stop();
    }
    // Writes one answer per line, so that a diff of the file shows each changed answer as one
    // changed line. It is reached only after a complete run, so a run that throws leaves the old
    // recording in place. Nothing is compared in this mode.
    if (process.env.RECORD === '1') {
      writeFileSync(FILE, `[\n${got.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`);
      return;
    }
    const want = JSON.parse(readFileSync(FILE, 'utf8')) as Recorded[];
    // Names go first: a request added, dropped or moved fails here with a short list instead of a
    // flood of differing bodies. It also makes sure that both lists are equally long and in step,
    // which the comparison by index below relies on.
    expect(got.map((r) => r.name)).toEqual(want.map((r) => r.name));
    // Every answer that differs, each beside the recorded one.
    const differ = want.flatMap((w, i) =>
      JSON.stringify(got[i]) === JSON.stringify(w) ? [] : [{ i, got: got[i], recorded: w }],
    );
    // The message gives the number of all differences but prints only the first three in full. One
    // early change often carries on through the answers after it, so the first is the place to
    // start reading.
    if (differ.length)
      throw new Error(
        `${differ.length} answers differ from the recording (first: "${differ[0]!.recorded.name}"). If the ` +
          'change is meant (the server answers otherwise on purpose, or the seed changed), read the ' +
          'differences and record again: RECORD=1 npx jest sandbox/characterisation.test.ts\n' +
          JSON.stringify(differ.slice(0, 3), null, 1),
      );
  });
});
