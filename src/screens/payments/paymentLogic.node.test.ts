import { isResultPage, outcomeOf, payLabel, rupeesText } from './paymentLogic';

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
  it.each<[string | undefined, ReturnType<typeof outcomeOf>]>([
    ['success', 'success'],
    ['in_progress', 'pending'],
    // The bank may still complete these: never shown as failed, so no one pays twice.
    ['pg_pending', 'pending'],
    [undefined, 'pending'], // the status request failed
    ['fail', 'failed'],
    ['new', 'failed'],
    ['', 'failed'],
    ['SUCCESS', 'failed'],
    ['refunded', 'failed'],
  ])('%s shows %s', (status, outcome) => {
    expect(outcomeOf(status)).toBe(outcome);
  });
});

describe('amounts', () => {
  it.each<[unknown, string]>([
    [12.5, '12.50'],
    [12.4, '12.40'],
    ['99.75', '99.75'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [-150, '-150.00'],
    [1000, '1000.00'],
    ['abc', 'abc'],
    [undefined, ''],
  ])('%s reads %s', (amount, text) => {
    expect(rupeesText(amount)).toBe(text);
  });

  it.each([
    [250.75, 'PAY ₹250.75'],
    [99.75, 'PAY ₹99.75'],
    [0.6, 'PAY ₹0.60'],
    [0, 'PAY ₹0.00'],
    [-150, 'PAY ₹0.00'],
  ])('PAY for dues of %s reads "%s"', (dues, label) => {
    expect(payLabel(dues)).toBe(label);
  });
});
