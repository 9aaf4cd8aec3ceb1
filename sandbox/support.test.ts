// Complaints, documents, notifications, the OTP-checked profile update and the seed's quirks.

import { PDFDocument } from 'pdf-lib';
import { APP, call, Pairs, pdfText, signIn, ticketFields } from './testkit';
import { OPEN_COMPLAINT, startSandbox, SandboxHandle } from './index';

/**
 * The shape of `data` differs per operation (a list, an object, a record of counts), so the
 * assertions read it untyped and rely on the matchers to catch a missing member.
 */
type Data = any;

/**
 * One server serves the whole suite. Tests may alter `sb.state` directly, because `reset()` runs
 * before the next one; nothing here may be carried from test to test.
 */
let sb: SandboxHandle;
/**
 * The sandbox's time. The clock passed to `startSandbox` reads this variable at each call, so
 * assigning to it moves the server's time without fake timers.
 */
let now = Date.now();
/**
 * Sign-in tokens by username, written anew before each test. They are still empty while `it.each`
 * tables are being built, so a table row that needs a token must wrap its request in a function.
 */
const tokens: Record<string, string> = {};
/**
 * The accounts signed in before each test. A username missing here has no entry in `tokens`, and
 * the helpers below would then send its requests without the Authentication header.
 */
const PASSWORDS: Record<string, string> = {
  demo: 'demo123',
  ravi: 'ravi123',
  meera: 'meera123',
  neha: 'neha123',
  kiran: 'kiran123',
};

// Port 0 lets the system pick a free port, so requests have to be built from `sb.url`. The clock
// is a closure over `now` and not a copied value, which is what lets the expiry test work.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null, clock: () => now });
});
afterAll(() => sb.stop());
// The order matters: the time goes back to the real one first, undoing any jump a test made, then
// the state is reset, and the sign-ins come last so that the tokens belong to the state the test
// starts with.
beforeEach(async () => {
  now = Date.now();
  sb.reset();
  for (const [u, p] of Object.entries(PASSWORDS)) tokens[u] = await signIn(sb, u, p);
});

/**
 * Reads the list back through the API, with the token of the user named. `call` resolves on
 * refusals too, so callers can inspect `status` and `code` instead of catching errors.
 */
const tickets = async (user: string) =>
  call(sb, 'selfcareCrmViewTickets', [['username', user], ['last_ten_tickets', 'yes'], ...APP()], {
    token: tokens[user],
  });

describe('complaints', () => {
  // Relies on the seed giving demo an open ticket. The count of 4 afterwards shows that the
  // refusal came without a fifth ticket being stored.
  it('while a ticket is open, another is refused with the exact text', async () => {
    const a = await call(sb, 'selfcareCreateTicket', ticketFields('demo'), { token: tokens.demo });
    expect(a.json).toEqual({
      status: 'error',
      code: 409,
      message: 'You have already open complaint. So you can not create new complaint.',
      data: [],
    });
    // Ties the exported constant to the literal text above, so later tests can compare with the
    // constant and still mean this exact wording.
    expect(OPEN_COMPLAINT).toBe(a.json.message);
    expect(((await tickets('demo')).json.data as Data).length).toBe(4);
  });

  it('a created complaint is listed last, open, and blocks the next one', async () => {
    // Establishes that ravi starts with no tickets; without that, the length of 1 below would not
    // show that the request added the ticket.
    expect((await tickets('ravi')).json).toMatchObject({ status: 'ok', code: 204, message: 'No Content' });
    // The remarks are two spaces on purpose: the ticket must give them back unchanged, neither
    // trimmed nor dropped as blank. Problem 102 is expected to come back under the category name
    // "Slow Speed".
    const made = await call(sb, 'selfcareCreateTicket', ticketFields('ravi', '102', '  '), { token: tokens.ravi });
    expect(made.json.status).toBe('ok');
    const list = (await tickets('ravi')).json.data as Data;
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({
      category_name: 'Slow Speed',
      current_ticket_status: 'open',
      remarks: '  ',
      ticket_closed_date: '',
    });
    // The number quoted in the confirmation must be the one in the list, since it is what a
    // subscriber would refer to later.
    expect(made.json.message).toContain(list[0].ticket_no);
    const again = await call(sb, 'selfcareCreateTicket', ticketFields('ravi'), { token: tokens.ravi });
    expect(again.json.message).toBe(OPEN_COMPLAINT);
  });

  it('a complaint without remarks is kept without remarks', async () => {
    await call(sb, 'selfcareCreateTicket', ticketFields('ravi'), { token: tokens.ravi });
    // Tests for the key itself, so an empty string or a null in its place would fail. Compare the
    // test above, where blank remarks do count as given.
    expect('remarks' in ((await tickets('ravi')).json.data as Data)[0]).toBe(false);
  });

  // The second row removes the `problem_id` pair altogether instead of sending it empty. The third
  // is one character past the limit: 1001 against 1000.
  it.each([
    ['a problem the operator does not offer', ticketFields('ravi', '999')],
    ['no problem', ticketFields('ravi').filter(([k]) => k !== 'problem_id')],
    ['remarks over 1000 characters', ticketFields('ravi', '101', 'x'.repeat(1001))],
  ])('refuses %s and creates nothing', async (_what, fields) => {
    const a = await call(sb, 'selfcareCreateTicket', fields, { token: tokens.ravi });
    expect(a.json).toMatchObject({ status: 'error', code: 400 });
    // Ravi has no tickets in the seed, so "No Content" here proves that the refused request left
    // nothing behind.
    expect((await tickets('ravi')).json.message).toBe('No Content');
  });

  it('the last ten tickets are the newest ten, oldest first', async () => {
    // Tickets go straight into the state, because the API would refuse a second complaint while
    // the first is open.
    const ravi = sb.state.subscribers.get('ravi')!;
    // Creation times run from 12 hours ago (i = 0) to 1 hour ago (i = 11), so array order and age
    // agree. Of the 12, the two oldest, T-0 and T-1, must fall out, leaving T-2 to T-11.
    for (let i = 0; i < 12; i++) {
      ravi.tickets.push({
        ticket_event_id: 900 + i,
        ticket_no: `T-${i}`,
        problem_id: 101,
        category_name: 'Slow Speed',
        current_ticket_status: 'closed',
        created: now - (12 - i) * 3600_000,
        closed: now,
        ticket_prio: 'low',
        ticket_source: 'selfcare',
      });
    }
    expect(((await tickets('ravi')).json.data as Data).map((t: Data) => t.ticket_no)).toEqual([
      'T-2',
      'T-3',
      'T-4',
      'T-5',
      'T-6',
      'T-7',
      'T-8',
      'T-9',
      'T-10',
      'T-11',
    ]);
  });
});

describe('documents', () => {
  // Uses `fetch` directly because `call` parses the answer as JSON and a document is a PDF. The id
  // goes into the URL unencoded, so a test must escape special characters itself. The token
  // defaults to that of `user` and can be given separately to make the two disagree.
  const fetchDoc = (op: string, id: string | number, user = 'demo', token = tokens[user]) =>
    fetch(`${sb.url}/kvo/api/${op}?id=${id}&username=${user}&request_app=user_app&request_source=app`, {
      headers: {
        'Cache-Control': 'no-store',
        Accept: 'application/pdf',
        'Content-Type': 'multipart/form-data',
        Authentication: token,
      },
    });

  it('a receipt of a payment just made is a PDF pdf-lib can load', async () => {
    // The id is taken from the state, while the receipt number expected below is fixed, so the
    // position of this receipt in meera's seed matters.
    const id = sb.state.subscribers.get('meera')!.receipts[1].id;
    const res = await fetchDoc('selfcareGenerateReceiptPDF', id, 'meera');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="Receipt_no_RCPT-2022.pdf"');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The signature shows that the body is a PDF at all; loading it then shows that the structure
    // can be parsed, and the title that it is the right receipt.
    expect(Buffer.from(bytes.slice(0, 5)).toString()).toBe('%PDF-');
    expect((await PDFDocument.load(bytes)).getTitle()).toBe('Payment Receipt RCPT-2022');
  });

  // All rows run as demo, the default user of `fetchDoc`. Id 1006 is demo's own invoice, so the
  // last row can fail only because of the operation's name. The escaped id reaches the server as
  // "1007 OR 1": it begins with digits, yet must be refused with 400 and not read as 1007.
  it.each([
    ["another subscriber's invoice", 'selfcareGenerateInvoicePDF', 1201, 404],
    ["another subscriber's receipt", 'selfcareGenerateReceiptPDF', 1202, 404],
    ['an unknown id', 'selfcareGenerateInvoicePDF', 99999, 404],
    ['a receipt id asked as an invoice', 'selfcareGenerateInvoicePDF', 1007, 404],
    ['a proforma id', 'selfcareGenerateInvoicePDF', 1008, 404],
    ['an id that is no number', 'selfcareGenerateReceiptPDF', '1007%20OR%201', 400],
    ['an unknown document operation', 'selfcareGenerateStatementPDF', 1006, 404],
  ])('%s (%s, id %s) is refused with HTTP %s and no PDF', async (_what, op, id, status) => {
    const res = await fetchDoc(op as string, id);
    expect(res.status).toBe(status);
    const text = await res.text();
    expect(text.startsWith('%PDF')).toBe(false);
    // The code in the JSON body has to repeat the HTTP status, so a client can go by either.
    expect(JSON.parse(text)).toMatchObject({ status: 'error', code: status });
  });

  // Compares status, content type and full body. Any difference would let a subscriber find out
  // which ids exist in other accounts.
  it("answers another account's document exactly as one that does not exist", async () => {
    const answer = async (id: number) => {
      const res = await fetchDoc('selfcareGenerateInvoicePDF', id);
      return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
    };
    expect(await answer(1201)).toEqual(await answer(99999));
  });

  // The two subscribers check different tax pairs: SGST beside CGST for demo, UTGST for meera.
  // With 9% taken twice, meera's 600 gains 54 + 54 and comes to 708; demo's 799 gains 71.91 +
  // 71.91 and comes to 942.82.
  it.each([
    ['demo', 1006, 799, ['CGST 9%', 'SGST 9%']],
    ['meera', 1203, 600, ['CGST 9%', 'UTGST 9%']],
  ])(
    "%s's invoice %s shows the taxable value %s and the operator's taxes %j, adding up to the total",
    async (user, id, base, taxes) => {
      const inv = sb.state.subscribers.get(user)!.invoices.find((i) => i.id === id)!;
      // `pdfText` gives one entry per text drawn, in drawing order, which is what makes the lookup
      // by neighbour below possible.
      const lines = pdfText(
        new Uint8Array(await (await fetchDoc('selfcareGenerateInvoicePDF', id, user)).arrayBuffer()),
      );
      // Expects an amount to be drawn directly after its label, as a bare number: a currency sign
      // or a thousands comma would make it NaN. For a label that is not found, `indexOf` gives -1
      // and the first line of the document is read instead.
      const valueOf = (label: string) => Number(lines[lines.indexOf(label) + 1]);
      // Exact in content and order, so no other line of the invoice may contain "GST", a
      // registration number's label included.
      expect(lines.filter((l) => /GST/.test(l))).toEqual(taxes);
      // The particulars are stored with underscores but drawn with spaces, so the label is
      // converted in the same way before the lookup.
      expect(valueOf(inv.invoice_particulars.replace(/_/g, ' '))).toBe(base);
      // Sums of decimals carry floating-point error, so this compares to within half a hundredth;
      // the printed total below must match exactly.
      expect(base + taxes.reduce((a, t) => a + valueOf(t), 0)).toBeCloseTo(inv.sale_amount, 2);
      expect(valueOf('Invoice total')).toBe(inv.sale_amount);
    },
  );

  // Invoice 1201 does belong to meera and she is the user named; just the token is demo's. The
  // answer is therefore 403, about the identity, and not the 404 given for a document out of
  // reach.
  it("refuses a token whose user is not the one named, even for that user's own document", async () => {
    const res = await fetchDoc('selfcareGenerateInvoicePDF', 1201, 'meera', tokens.demo);
    expect(res.status).toBe(403);
  });
});

describe('notifications', () => {
  const list = async (user: string) =>
    (await call(sb, 'selfcareFetchPushNotification', [['username', user]], { token: tokens[user] })).json;
  // `id` is one text field that may hold several ids separated by commas.
  const mark = (user: string, id: string) =>
    call(
      sb,
      'selfcareUpdatePushNotificationSeen',
      [
        ['username', user],
        ['id', id],
      ],
      { token: tokens[user] },
    );

  // Of the two ids sent, 13 is demo's and 21 is meera's, hence an update count of 1. The foreign
  // id is passed over without failing the request, and 14, which was not sent, stays unseen.
  it('marks seen exactly the ids sent, and only the sender’s own', async () => {
    expect((await mark('demo', '13,21')).json).toMatchObject({ code: 200, data: { updated: 1 } });
    const seen = Object.fromEntries(
      ((await list('demo')).data as Data).map((n: Data) => [n.id, n.notification_seen_at !== null]),
    );
    expect(seen).toEqual({ 11: true, 12: true, 13: true, 14: false });
    // Read from the state because the answer to demo says nothing about meera's records.
    expect(sb.state.subscribers.get('meera')!.notifications[0].seen_at).toBeNull();
  });

  // An empty list must not be taken to mean "all": the two notifications unseen in the seed, 13
  // and 14, are still unseen afterwards.
  it('an empty id list answers "No Content" and changes nothing', async () => {
    expect((await mark('demo', '')).json).toMatchObject({ code: 204, message: 'No Content' });
    expect(((await list('demo')).data as Data).filter((n: Data) => n.notification_seen_at === null)).toHaveLength(2);
  });

  it('refuses ids that are not numbers', async () => {
    // One bad entry is enough to refuse the request, although 13 alone would be a valid id.
    expect((await mark('demo', '13, x')).json).toMatchObject({ status: 'error', code: 400 });
  });

  it('a subscriber without notifications gets "No Content"', async () => {
    expect(await list('ravi')).toMatchObject({ status: 'ok', code: 204, message: 'No Content' });
  });
});

describe('profile update', () => {
  // `login_id` and `username` name the same user here; the case where they differ is built by hand
  // further down.
  const send = (user: string, mobile = '9822012345') =>
    call(
      sb,
      'selfcareSendOTP',
      [
        ['login_id', user],
        ['login_type', 'user'],
        ['otp_type', 'update_profile_details'],
        ['otp_sent_option', 'sms'],
        ['otp_sent_on', mobile],
        ['addon_plan_option', 'ott_topup'],
        ['user_application', 'end_user'],
        ...APP(),
        ['username', user],
      ],
      { token: tokens[user] },
    );
  // The new mobile number differs from the one the OTP is sent to by default, so a changed account
  // cannot be mistaken for the old data.
  const update = (user: string, otp: string, first = 'Aarav') =>
    call(
      sb,
      'selfcareUpdateUserProfileDetails',
      [
        ['otp', otp],
        ['otp_type', 'update_profile_details'],
        ['username', user],
        ['primary_email', 'new@example.com'],
        ['first_name', first],
        ['middle_name', ''],
        ['last_name', 'Sharma'],
        ['primary_mobile', '9000000001'],
        ['user_application', 'end_user'],
        ...APP(),
      ],
      { token: tokens[user] },
    );
  const accountOf = async (user: string) =>
    (
      await call(sb, 'selfcareHelpdesk', [['username', user], ['fetch_company_details', 'yes'], ...APP()], {
        token: tokens[user],
      })
    ).json.data as Data;

  // The steps build on each other: an update before any request is refused, one wrong OTP does not
  // spend the real one, the right one works, and using it again gives the same answer as never
  // having asked.
  it('needs the OTP that was sent; with it the account changes, and the OTP is used up', async () => {
    expect((await update('demo', '123456')).json).toMatchObject({
      status: 'error',
      message: 'Please request an OTP first.',
    });
    expect((await send('demo')).json.message).toBe('OTP Send Successfully...');
    const otp = sb.lastOtp('demo')!;
    // A fixed wrong value could happen to equal the generated OTP, so there are two to choose
    // from: if the OTP is 000000, 111111 is sent.
    const wrong = otp === '000000' ? '111111' : '000000';
    expect((await update('demo', wrong)).json).toMatchObject({ status: 'error', code: 401, message: 'Invalid OTP.' });
    // The spaces around the name must be trimmed before storing. With the middle name empty, the
    // full name must also come out as "Aarav Sharma", with a single space.
    expect((await update('demo', otp, '  Aarav  ')).json).toMatchObject({ status: 'ok', code: 200 });
    expect(await accountOf('demo')).toMatchObject({
      first_name: 'Aarav',
      middle_name: '',
      full_name: 'Aarav Sharma',
      primary_email: 'new@example.com',
      primary_mobile: '9000000001',
    });
    expect((await update('demo', otp)).json.message).toBe('Please request an OTP first.');
  });

  it('a resent OTP replaces the first', async () => {
    await send('demo');
    const first = sb.lastOtp('demo')!;
    await call(
      sb,
      'selfcareReSendOTP',
      [
        ['login_type', 'user'],
        ['otp_type', 'update_profile_details'],
        ['otp_sent_option', 'sms'],
        ['otp_sent_on', '9822012345'],
        ['login_id', 'demo'],
        ['user_application', 'end_user'],
        ...APP(),
        ['username', 'demo'],
      ],
      { token: tokens.demo },
    );
    const second = sb.lastOtp('demo')!;
    // Two generated OTPs may be equal by chance, and the first would then rightly be accepted; the
    // check is skipped in that case. The wrong attempt does not stop the second OTP from working.
    if (first !== second) expect((await update('demo', first)).json.message).toBe('Invalid OTP.');
    expect((await update('demo', second)).json.status).toBe('ok');
  });

  it('an OTP expires after ten minutes', async () => {
    await send('demo');
    // One millisecond past the ten minutes, 600,001 ms in all. `beforeEach` sets the time back for
    // the next test.
    now += 10 * 60_000 + 1;
    expect((await update('demo', sb.lastOtp('demo')!)).json).toMatchObject({ status: 'error', code: 410 });
  });

  // The attempts are awaited one after another so that they count as five separate failures. The
  // sixth sends the correct OTP and must still be refused, which shows that the limit outweighs a
  // right answer.
  it('five wrong OTPs use the OTP up', async () => {
    await send('demo');
    const otp = sb.lastOtp('demo')!;
    const wrong = otp === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await update('demo', wrong);
    expect((await update('demo', otp)).json).toMatchObject({
      status: 'error',
      code: 429,
      message: 'Too many wrong OTPs. Please try again in an hour.',
    });
  });

  // Both halves are checked, since refusing just the sending would leave the update open to a
  // direct call. The update answers 403 even though no OTP was ever requested.
  it('an operator that allows no editing refuses the OTP and the update', async () => {
    expect((await send('meera', '9876012345')).json).toMatchObject({ status: 'error', code: 403 });
    expect(sb.lastOtp('meera')).toBeUndefined();
    expect((await update('meera', '123456')).json).toMatchObject({ status: 'error', code: 403 });
  });

  // The rows hold functions because the table is built before `beforeEach` has signed anyone in; a
  // request started here would go out with no token.
  it.each([
    ['a mobile number that is none', () => send('demo', 'call me')],
    [
      "another subscriber's login id",
      () =>
        call(
          sb,
          'selfcareSendOTP',
          [
            ['login_id', 'ravi'],
            ['login_type', 'user'],
            ['otp_type', 'update_profile_details'],
            ['otp_sent_option', 'sms'],
            ['otp_sent_on', '9822012345'],
            ...APP(),
            ['username', 'demo'],
          ],
          { token: tokens.demo },
        ),
    ],
  ])('refuses to send an OTP for %s', async (_what, run) => {
    expect((await run()).json.status).toBe('error');
    expect(sb.lastOtp('demo')).toBeUndefined();
  });

  // Needs a sandbox of its own, because the shared one is started quiet and prints nothing to
  // check. A token from the shared server is not reused: the test signs in to this one.
  it('prints the OTP on the console, never in the answer', async () => {
    const loud = await startSandbox({ port: 0, staticDir: null });
    const lines: string[] = [];
    // Installed before the sign-in, so that anything printed about it is captured and the checks
    // for the token and password mean something. Returning true mimics a successful write.
    const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
      lines.push(String(chunk));
      return true;
    });
    try {
      const token = await signIn(loud, 'demo', 'demo123');
      const a = await call(
        loud,
        'selfcareSendOTP',
        [
          ['login_id', 'demo'],
          ['login_type', 'user'],
          ['otp_type', 'update_profile_details'],
          ['otp_sent_option', 'sms'],
          ['otp_sent_on', '9822012345'],
          ...APP(),
          ['username', 'demo'],
        ],
        { token },
      );
      const otp = loud.lastOtp('demo')!;
      // The OTP must travel by the console alone; in the answer, it would confirm nothing about
      // the number it was sent to.
      expect(a.text).not.toContain(otp);
      expect(lines.join('')).toContain(`OTP for demo: ${otp}`);
      expect(lines.join('')).not.toContain(token);
      expect(lines.join('')).not.toContain('demo123');
    } finally {
      // In `finally`, so a failed expectation cannot leave the process without output or the
      // second server running. The output is restored first, in case stopping fails.
      spy.mockRestore();
      await loud.stop();
    }
  });
});

describe('coupons', () => {
  // `campaign_id` carries either the number of a campaign or a code as typed; the server has to
  // tell them apart.
  const apply = (user: string, planname: string, campaign: string) =>
    call(
      sb,
      'selfcareApplyCouponCode',
      [['username', user], ['planname', planname], ['campaign_id', campaign], ...APP()],
      { token: tokens[user] },
    );

  // Coupon 301 appears three times: accepted for its plan, accepted with no plan named because
  // demo's current plan counts, and refused for another plan. Wrong plan, expired and unknown each
  // have their own message.
  it.each([
    ['a plan-wise coupon for its plan', 'Fiber 100 Quarterly', '301', 'ok', 'Coupon Code is valid.'],
    ['a plan-wise coupon without a plan named (the current plan counts)', '', '301', 'ok', 'Coupon Code is valid.'],
    ['a coupon typed by its code', '', 'monsoon50', 'ok', 'Coupon Code is valid.'],
    [
      'a plan-wise coupon for another plan',
      'Fiber 50 Monthly',
      '301',
      'error',
      'Coupon Code is not valid for this plan.',
    ],
    ['an expired coupon', 'Fiber 100 Unlimited', '304', 'error', 'Coupon Code has expired.'],
    ['an unknown coupon', 'Fiber 100 Unlimited', '999', 'error', 'Coupon Code is not valid.'],
  ])('%s', async (_what, plan, campaign, status, message) => {
    expect((await apply('demo', plan, campaign)).json).toMatchObject({ status, message });
  });

  // The message is the same as for an unknown coupon, so kiran cannot learn from it that 303
  // exists for someone else.
  it("refuses another subscriber's user-wise coupon", async () => {
    expect((await apply('kiran', '', '303')).json).toMatchObject({
      status: 'error',
      message: 'Coupon Code is not valid.',
    });
  });
});

describe('the quirks of the seed', () => {
  // Puts the username first and takes the token of the same user, so the rows below state just
  // what is particular to them.
  const ask = (user: string, op: string, fields: Pairs) =>
    call(sb, op, [['username', user], ...fields], { token: tokens[user] });
  const planList = (admin: string): Pairs => [
    ['admin_login_id', admin],
    ['planname', ''],
    ['is_dashboard', 'true'],
    ['online_renewal', 'yes'],
    ...APP(),
  ];

  // Each row is a title, a deferred request and the part of the answer that matters. Status and
  // code can contradict each other here, as in "error" with 200, so a client that trusts one of
  // them alone would misread these answers.
  it.each<[string, () => Promise<{ json: object }>, object]>([
    [
      'meera: plan list with status "error" and code 200, plans included',
      () => ask('meera', 'selfcareGetPlanAmount', planList('skylink')),
      {
        status: 'error',
        code: 200,
        data: expect.arrayContaining([expect.objectContaining({ planname: 'Sky 30 Home' })]),
      },
    ],
    [
      'meera: dues with status "error" and code 200',
      () => ask('meera', 'selfcareGetUserPaymentDues', APP()),
      { status: 'error', code: 200, data: { user_payment_dues: -150 } },
    ],
    [
      'meera: notifications with status "error" and code 200',
      () => ask('meera', 'selfcareFetchPushNotification', []),
      { status: 'error', code: 200, data: [expect.objectContaining({ id: 21 })] },
    ],
    [
      'neha: plan list with status "ok" and code 201',
      () => ask('neha', 'selfcareGetPlanAmount', planList('citynet')),
      { status: 'ok', code: 201 },
    ],
    [
      'neha: a usage row whose total_download is null',
      () => ask('neha', 'selfcareUsageSummary', [['start_date', '2020-01-01'], ['end_date', '2030-01-01'], ...APP()]),
      { code: 200, data: [{ total_download: null, total_upload: null, online_time: null }] },
    ],
    [
      'neha: a refused dues answer',
      () => ask('neha', 'selfcareGetUserPaymentDues', APP()),
      { status: 'error', code: 500 },
    ],
    [
      'neha: "No Complaints Found."',
      () => ask('neha', 'selfcareCrmViewTickets', [['last_ten_tickets', 'yes'], ...APP()]),
      { status: 'ok', code: 204, message: 'No Complaints Found.' },
    ],
    [
      'neha: no coupons at all',
      () => ask('neha', 'selfcareGetCouponCode', APP()),
      { status: 'ok', code: 200, data: {} },
    ],
    [
      'neha: an empty session list',
      () => ask('neha', 'selfcareUsageDetails', [['last_ten_session', 'yes'], ...APP()]),
      { status: 'ok', code: 200, data: [] },
    ],
    [
      'neha: empty ledger lists, no opening balance',
      () =>
        ask('neha', 'selfcareGetUserInformation', [
          ['get_user_invoice', 'true'],
          ['get_user_receipt', 'true'],
          ['get_proforma_invoice', 'true'],
          ['get_user_opening_balance', 'true'],
          ['get_user_payment_dues', 'true'],
          ...APP(),
        ]),
      { data: { user_receipt: [], user_invoice: [], user_profoma_invoice: [], user_payment_dues: 0 } },
    ],
    [
      'ravi: banners "No Content"',
      () => ask('ravi', 'selfcareDisplayBanner', []),
      { status: 'ok', code: 204, message: 'No Content' },
    ],
    [
      'ravi: "No Content" for a range without sessions',
      () => ask('ravi', 'selfcareUsageSummary', [['start_date', '2020-01-01'], ['end_date', '2020-01-31'], ...APP()]),
      { status: 'ok', code: 204, message: 'No Content' },
    ],
    [
      'meera: a ledger without proforma invoices',
      () =>
        ask('meera', 'selfcareGetUserInformation', [
          ['get_proforma_invoice', 'true'],
          ['get_user_payment_dues', 'true'],
          ...APP(),
        ]),
      { data: expect.not.objectContaining({ user_profoma_invoice: expect.anything() }) },
    ],
  ])('%s', async (_what, run, expected) => {
    // Object members not named in the row are ignored, but arrays must agree in length: `data: []`
    // demands an empty list, and neha's usage must be exactly one row.
    expect((await run()).json).toMatchObject(expected);
  });

  it('the accounts answer what their screens need: unlimited days, a menu without "Online Payment", a missing disable_time, a build mismatch', async () => {
    const account = async (user: string) =>
      (await ask(user, 'selfcareHelpdesk', [['fetch_company_details', 'yes'], ...APP()])).json.data as Data;
    const ravi = await account('ravi');
    expect(ravi.usage_details[0]).toMatchObject({ plan_data: 'Unlimited', plan_days: 'unlimited' });
    expect(ravi.AppSideNavigationMenu).not.toContain('Online Payment');
    // The key must be absent, not null or empty, so that screens are exercised against an account
    // without it.
    expect('disable_time' in (await account('neha'))).toBe(false);
    // The versions arrive as JSON text inside the JSON answer and need a second parse; the numbers
    // in it are strings.
    expect(JSON.parse((await account('kiran')).end_user_app_version)).toEqual({
      androidAppVersion: '999',
      androidBetaAppVersion: '998',
    });
    const book = (await ask('neha', 'selfcareGetUserInformation', [['get_user_opening_balance', 'true'], ...APP()]))
      .json.data as Data;
    // The opening balance was asked for explicitly, so its absence comes from the account and not
    // from the request.
    expect('user_opening_balance' in book).toBe(false);
    const meera = await account('meera');
    // The address is JSON text too. Its second line must be present and empty, which differs from
    // a missing one: that would read as undefined and fail.
    expect(JSON.parse(meera.company_details[0].reg_address).reg_address2).toBe('');
  });
});
