/*
 * Feeds side-menu name lists to grantedEntries and compares the ids it returns, order included.
 * Each row holds a title, the side menu and the expected ids. The expected order is that of
 * MORE_ENTRIES, so a server that reorders its names does not move the buttons.
 */
import { grantedEntries } from './menu';

/**
 * Seventeen names yield nine entries: names such as 'Home' or 'KYC' match no grant, while 'Logout'
 * grants two.
 */
const DEMO_MENU = [
  'Home',
  'Profile',
  'Account Info',
  'Account Summary',
  'Usage Report',
  'Online Payment',
  'Pay Bill',
  'Fup Top-up',
  'Upgrade Plan',
  'OTT Plan',
  'KYC',
  'View Plans',
  'Submit Complaint',
  'Refer A Friend',
  'Contact ISP',
  'Speed Test',
  'Logout',
];

describe('More menu entries', () => {
  it.each<[string, string[] | undefined, string[]]>([
    ['"Account Summary" and "Logout" only', ['Account Summary', 'Logout'], ['ledger', 'speedTest', 'logout']],
    [
      'no "Logout": neither speed test nor sign-out',
      ['Account Summary', 'Usage Report', 'Speed Test'],
      ['ledger', 'usage'],
    ],
    [
      'the full side menu, in the menu order whatever the server order',
      [...DEMO_MENU].reverse(),
      ['ledger', 'fupTopup', 'upgradePlan', 'ottTopup', 'usage', 'payBill', 'renew', 'speedTest', 'logout'],
    ],
    ['names differing in case grant nothing', ['account summary', 'LOGOUT', 'fup top-up'], []],
    ['"Speed Test" alone grants no entry', ['Speed Test'], []],
    ['duplicates show once', ['Logout', 'Logout'], ['speedTest', 'logout']],
    ['an empty side menu', [], []],
    ['no account yet', undefined, []],
  ])('%s', (_name, sideMenu, ids) => {
    expect(grantedEntries(sideMenu).map((e) => e.id)).toEqual(ids);
  });
});
