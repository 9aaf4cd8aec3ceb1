import { isResultPage, movesOn, outcomeOf, receiptFor } from './paymentLogic';

describe('the result page', () => {
  it.each([
    ['https://kvo.example/tp/pg/response.php', true],
    ['https://kvo.example/tp/pg/response.php?ref=TVX1&status=ok', true],
    ['https://kvo.example/tp/pg/response.php#done', true],
    ['https://gateway.example/tp/pg/response.php?x=1', true], // the gateway's own host counts too
    ['http://127.0.0.1:8080/app/tp/pg/response.php', true],
    ['https://kvo.example/tp/pg/response.php/more', false],
    ['https://kvo.example/tp/pg/response.phpx', false],
    ['https://kvo.example/gateway/pay?next=/tp/pg/response.php', false],
    ['https://kvo.example/tp/pg/', false],
  ])('%s: %s', (address, expected) => {
    expect(isResultPage(address)).toBe(expected);
  });
});

describe('the outcome of a status', () => {
  it.each<[string | undefined, ...ReturnType<typeof outcomeOf>[]]>([
    // status; when the gateway said the payment did not happen; when the app cannot know; when
    // the gateway's page was closed before its end
    ['success', 'success', 'success', 'success'],
    ['in_progress', 'pending', 'pending', 'pending'],
    // The bank may still complete these: never shown as failed, so no one pays twice.
    ['pg_pending', 'pending', 'pending', 'pending'],
    [undefined, 'pending', 'pending', 'pending'], // the server would not say
    ['fail', 'failed', 'failed', 'failed'],
    // Not settled: failed when the gateway said so, not completed when its page was closed
    // before the end, else still being verified.
    ['new', 'failed', 'pending', 'notCompleted'],
    // A status the app does not know is no failure: still being verified.
    ['', 'pending', 'pending', 'pending'],
    ['SUCCESS', 'pending', 'pending', 'pending'],
    ['refunded', 'pending', 'pending', 'pending'],
  ])('%s shows %s, %s or %s', (status, known, unknown, closed) => {
    expect([
      outcomeOf(status),
      outcomeOf(status, { outcomeUnknown: true }),
      outcomeOf(status, { closedEarly: true }),
    ]).toEqual([known, unknown, closed]);
  });

  it.each([
    ['success', true],
    ['in_progress', true],
    ['fail', true],
    ['new', true],
    ['pg_pending', true],
    ['refunded', false],
    ['', false],
  ])('the web view moves on at %s: %s', (status, expected) => {
    expect(movesOn(status)).toBe(expected);
  });
});

describe("a payment's receipt in the ledger", () => {
  const REF = 'TVX20260315A1B2';
  const receipts = [
    { no: 'R-1', view: `ccAvenue ${REF}9`, id: 1 },
    { no: 'R-2', view: `ccAvenue ${REF}, ₹ 10.00 kept as a credit`, id: 2 },
    { no: 'R-3', view: 'Cash at the office', id: 3 },
    { no: REF, view: undefined, id: 4 },
  ];
  it.each<[string, typeof receipts, string, number | undefined]>([
    ['named as a word of the remarks, after a comma too', receipts.slice(0, 3), REF, 2],
    ['not where the reference is only the start of a longer one', receipts.slice(0, 1), REF, undefined],
    ['the newest where two name it', receipts, REF, 4],
    ['none without a reference', receipts, '  ', undefined],
    ['none in an empty ledger', [], REF, undefined],
  ])('%s', (_name, list, ref, id) => {
    expect(receiptFor(list, ref)?.id).toBe(id);
  });
});
