/*
 * Pins how addresses and navigation states map to each other, and how the address asked for before
 * sign-in is kept. The last case relies on one remembered address shared by the whole module, so
 * the order of its calls matters.
 */
import { addressForState, rememberDestination, stateForAddress, takeDestination } from './addresses';

/**
 * With this menu "/ledger" is expected as a route above "Home"; with the plain one it is a tab.
 */
const PAY = ['Renew Plan', 'Pay Bill'];
const PLAIN = ['Home'];

// What an address opens: the tab, or the route above the "Home" tab, as the names the state holds.
function opens(path: string, menu: string[]): string[] {
  const state = stateForAddress(path, menu);
  // Reading the first nested route is enough, because the home tabs are given exactly one.
  return state.routes.map((r) => (r.state ? `${r.name}>${r.state.routes[0]!.name}` : r.name));
}

describe('browser addresses', () => {
  // The lower rows cover the matching: case, query, hash and outer slashes are ignored. "/"
  // matches the empty splash path, which falls back to "Home". The broken escape "/%E0%A4" is
  // never decoded, so it is merely unknown and does not throw.
  it.each<[string, string[], string[]]>([
    ['/home', PAY, ['Home>Home']],
    ['/support', PAY, ['Home>Support']],
    ['/pay-bill', PAY, ['Home>Pay Bill']],
    ['/ledger', PAY, ['Home>Home', 'Ledger']],
    ['/ledger', PLAIN, ['Home>Ledger']],
    ['/usage', PLAIN, ['Home>Usage']],
    ['/renew', PLAIN, ['Home>Home']],
    ['/pay-bill', PLAIN, ['Home>Home']],
    ['/notifications', PLAIN, ['Home>Home', 'Notification']],
    ['/data-usage/', PAY, ['Home>Home', 'DataUsages']],
    ['/NOTIFICATIONS?x=1#y', PLAIN, ['Home>Home', 'Notification']],
    ['/payment', PAY, ['Home>Home']],
    ['/payment-response', PAY, ['Home>Home']],
    ['/coupon', PAY, ['Home>Home']],
    ['/signin', PAY, ['Home>Home']],
    ['/', PAY, ['Home>Home']],
    ['/no-such-page', PAY, ['Home>Home']],
    ['/%E0%A4', PAY, ['Home>Home']],
  ])('%s with menu %j opens %j', (path, menu, expected) => {
    expect(opens(path, menu)).toEqual(expected);
  });

  it('writes a state as its address, never its parameters', () => {
    expect(addressForState({ routes: [{ name: 'Home', state: { routes: [{ name: 'Pay Bill' }] } }] })).toBe(
      '/pay-bill',
    );
    // The index picks the second route, and its parameters would follow a "?", which is cut off.
    expect(
      addressForState({
        index: 1,
        routes: [
          { name: 'Home' },
          { name: 'PaymentLink', params: { source: { uri: 'https://g.example' }, amount: 5 } },
        ],
      }),
    ).toBe('/payment');
    expect(addressForState({ routes: [{ name: 'SignIn', state: { routes: [{ name: 'Login' }] } }] })).toBe('/signin');
  });

  it('keeps the address asked for before sign-in, once; the start and sign-in addresses are not kept', () => {
    rememberDestination('/ledger');
    expect(takeDestination()).toBe('/ledger');
    expect(takeDestination()).toBeUndefined();
    rememberDestination('/');
    expect(takeDestination()).toBeUndefined();
    // The sign-in address does not just go unrecorded: it also clears the "/notifications"
    // remembered before it.
    rememberDestination('/notifications');
    rememberDestination('/signin');
    expect(takeDestination()).toBeUndefined();
  });
});
