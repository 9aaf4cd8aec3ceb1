/*
 * Pins down how addresses met during a payment are sorted into load, system or refuse. Each table
 * row pairs an address with the whole decision expected for it, including the address handed on.
 * Intent addresses are first rewritten to the scheme named in their fragment, and the second test
 * checks that rewriting alone through intentTarget.
 */
import { addressDecision, intentTarget } from './webViewAddress';

describe('what the payment web view does with an address', () => {
  it.each([
    ['https://gateway.example/pay?x=1', { kind: 'load' }],
    ['http://127.0.0.1:8080/tp/pg/response.php', { kind: 'load' }],
    ['about:blank', { kind: 'load' }],
    ['upi://pay?pa=shop@bank&am=250.75', { kind: 'system', address: 'upi://pay?pa=shop@bank&am=250.75' }],
    ['UPI://pay?pa=shop@bank', { kind: 'system', address: 'UPI://pay?pa=shop@bank' }],
    [
      'intent://pay?pa=shop@bank&am=1#Intent;scheme=upi;package=com.example.upi;end',
      { kind: 'system', address: 'upi://pay?pa=shop@bank&am=1' },
    ],
    ['intent://pay?pa=x#Intent;scheme=phonepe;end', { kind: 'system', address: 'phonepe://pay?pa=x' }],
    [
      'intent://pay?pa=x#Intent;scheme=paytmmp;package=net.one97.paytm;end',
      { kind: 'system', address: 'paytmmp://pay?pa=x' },
    ],
    ['intent://upi/pay?pa=x#Intent;scheme=tez;end', { kind: 'system', address: 'tez://upi/pay?pa=x' }],
    ['phonepe://pay?pa=shop@bank', { kind: 'system', address: 'phonepe://pay?pa=shop@bank' }],
    ['intent://details?id=x#Intent;scheme=market;end', { kind: 'refuse' }],
    ['intent:+911234567890#Intent;scheme=tel;end', { kind: 'refuse' }],
    ['intent://send#Intent;scheme=sms;end', { kind: 'refuse' }],
    ['intent://open#Intent;scheme=mybank;package=com.example.bank;end', { kind: 'refuse' }],
    ['intent://x#Intent;scheme=content;end', { kind: 'refuse' }],
    ['mybank://transfer?to=x', { kind: 'refuse' }],
    ['sms:+911234567890', { kind: 'refuse' }],
    ['intent://evil.example#Intent;scheme=https;end', { kind: 'refuse' }],
    ['intent://x#Intent;scheme=javascript;end', { kind: 'refuse' }],
    ['intent://x#Intent;package=com.example;end', { kind: 'refuse' }],
    ['intent:garbage', { kind: 'refuse' }],
    ['tel:+911234567890', { kind: 'refuse' }],
    ['javascript:alert(1)', { kind: 'refuse' }],
    ['file:///data/data/in.tarvex.selfcare/files/store', { kind: 'refuse' }],
    ['data:text/html,<script>alert(1)</script>', { kind: 'refuse' }],
    ['market://details?id=x', { kind: 'refuse' }],
    ['https://bad host.example/', { kind: 'refuse' }],
    ['upi://pay?pa=a\nb', { kind: 'refuse' }],
  ])('%s', (address, decision) => {
    expect(addressDecision(address)).toEqual(decision);
  });

  it('reads the target of an intent address with or without its slashes', () => {
    expect(intentTarget('intent:pay?pa=x#Intent;scheme=upi;end')).toBe('upi:pay?pa=x');
    // The scheme is found after another field as well, and its capitals are lowered before it is
    // looked up.
    expect(intentTarget('intent://pay#Intent;action=VIEW;scheme=UPI;end')).toBe('upi://pay');
  });
});
