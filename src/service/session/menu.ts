/** Server side-menu names and the app's menu entries they grant; matched exactly, case included. */
export const menuMap: Readonly<Record<string, readonly string[]>> = Object.freeze({
  Home: ['Home'],
  Profile: ['Profile'],
  'Account Info': ['Account Info'],
  'Account Summary': ['Payment History'],
  'Usage Report': ['Usage Details'],
  'Online Payment': ['Pay Bill', 'Renew Plan'],
  KYC: ['KYC'],
  'View Plans': ['View Plan Brochure'],
  'Submit Complaint': ['Submit Complaint'],
  'Refer A Friend': ['Refer a Friend'],
  'Contact ISP': ['Contact Us'],
  'Speed Test': ['Speed Test'],
  Logout: ['Logout'],
});

/**
 * The app's menu entries for the server's names, in order; an unknown name gives an absent
 * element, which the local store drops when saving. Duplicates stay.
 */
export function buildMenuEntries(sideMenu: readonly string[]): (string | undefined)[] {
  const out: (string | undefined)[] = [];
  for (const name of sideMenu) {
    const entries = Object.prototype.hasOwnProperty.call(menuMap, name) ? menuMap[name] : undefined;
    if (entries) out.push(...entries);
    else out.push(undefined);
  }
  return out;
}
