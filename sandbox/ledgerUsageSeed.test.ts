// The demo data the ledger and usage screens are shown with: ravi's ledger of all three kinds,
// long enough to scroll, with awkward numbers; usage that depends on the range; ten sessions.
import { APP, call, pdfText, signIn } from './testkit';
import { startSandbox, type SandboxHandle } from './index';

let sb: SandboxHandle;
let token: string;

// The server and the sign-in happen once for the whole file, and both groups below share the
// sandbox and ravi's token. The port is given as 0, so requests take the address from `sb.url`
// instead of a fixed one.
beforeAll(async () => {
  sb = await startSandbox({ port: 0, quiet: true, staticDir: null });
  token = await signIn(sb, 'ravi', 'ravi123');
});
afterAll(() => sb.stop());

type Row = Record<string, unknown>;
const ask = async (op: string, fields: [string, string][]) =>
  (await call(sb, op, [['username', 'ravi'], ...fields, ...APP()], { token })).json;
/**
 * Uses local calendar parts, as `parseDay` does when it reads a day. An ISO string would be in UTC
 * and could name the neighbouring day around midnight. Months count from 0, hence the + 1: March
 * is 2 and becomes "03".
 */
const day = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe("ravi's ledger", () => {
  let data: Record<string, Row[] | unknown>;
  // Runs after the outer `beforeAll`, so the token is already set. One request brings all the
  // lists, and the tests below only read them.
  beforeAll(async () => {
    data = (
      await ask('selfcareGetUserInformation', [
        ['get_user_invoice', 'true'],
        ['get_user_receipt', 'true'],
        ['get_proforma_invoice', 'true'],
        ['get_user_opening_balance', 'true'],
        ['get_user_payment_dues', 'true'],
      ])
    ).data as Record<string, Row[]>;
  });
  // Looks at `data` when called, so it may be used only inside tests; while the group is being
  // declared, `data` is still undefined.
  const list = (key: string) => data[key] as Row[];

  it('holds receipts, invoices and proforma invoices, more receipts and invoices than a screen shows', () => {
    expect(list('user_receipt').length).toBeGreaterThanOrEqual(15);
    expect(list('user_invoice').length).toBeGreaterThanOrEqual(15);
    expect(list('user_profoma_invoice').length).toBeGreaterThan(0);
    expect(data.user_payment_dues).toBe(0);
  });

  // One number per list with each character is enough, and they may be different entries.
  it('has numbers with "/" and with blanks in each list', () => {
    for (const [key, no] of [
      ['user_receipt', 'receipt_no'],
      ['user_invoice', 'invoice_no'],
      ['user_profoma_invoice', 'proforma_ref_no'],
    ]) {
      const numbers = list(key).map((r) => String(r[no]));
      expect(numbers.some((n) => n.includes('/'))).toBe(true);
      expect(numbers.some((n) => n.includes(' '))).toBe(true);
    }
  });

  // The order of the seed matters here: both entries must come first in their lists.
  // `toMatchObject` ignores any further fields.
  it('starts with the late fee of 12.5 and its receipt R-17, id 42, whose PDF the server gives', async () => {
    expect(list('user_receipt')[0]).toMatchObject({ id: 42, receipt_no: 'R-17', amount: 12.5 });
    expect(list('user_invoice')[0]).toMatchObject({ invoice_no: 'INV/2025/0419', sale_amount: 12.5 });
    // Fetched directly because the test needs the headers and the raw bytes, while `ask` hands
    // back only parsed JSON.
    const res = await fetch(
      `${sb.url}/kvo/api/selfcareGenerateReceiptPDF?id=42&username=ravi&request_app=user_app&request_source=app`,
      { headers: { Authentication: token, Accept: 'application/pdf' } },
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="Receipt_no_R-17.pdf"');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
    expect(pdfText(bytes)).toContain('No. R-17');
  });

  it('an invoice numbered with "/" is named safely by the server too', async () => {
    // The id comes from the first invoice, INV/2025/0419. Each "/" must turn into "_" in the file
    // name, since a slash would read as a folder separator.
    const id = list('user_invoice')[0].id;
    const res = await fetch(
      `${sb.url}/kvo/api/selfcareGenerateInvoicePDF?id=${id}&username=ravi&request_app=user_app&request_source=app`,
      { headers: { Authentication: token } },
    );
    expect(res.headers.get('content-disposition')).toBe('attachment; filename="Invoice_no_INV_2025_0419.pdf"');
  });
});

describe("ravi's usage", () => {
  it('lists ten sessions', async () => {
    const answer = await ask('selfcareUsageDetails', [['last_ten_session', 'yes']]);
    expect(answer.data as Row[]).toHaveLength(10);
  });

  it('gives totals that change with the date range', async () => {
    const totals = async (from: number) =>
      (
        (
          await ask('selfcareUsageSummary', [
            ['start_date', day(from)],
            ['end_date', day(0)],
          ])
        ).data as Row[]
      )[0];
    // Both ranges end today. Ten sessions in 40 days against six in 10 days means four seeded
    // sessions are older than the short range, so the session dates have to move with the clock
    // for these counts to hold.
    const all = await totals(40);
    const recent = await totals(10);
    expect(all.sessions).toBe(10);
    expect(recent.sessions).toBe(6);
    expect(Number(recent.total_download)).toBeLessThan(Number(all.total_download));
    expect(all.online_time).not.toBe(recent.online_time);
  });
});
