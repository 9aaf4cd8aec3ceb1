// The home tabs' labels in the four languages. A tab's route keeps its name ("Pay Bill"); what
// the tab bar shows and a screen reader says is its label here.
import type { TabName } from './routes';
import { createTexts } from './texts';

export const tabTexts = createTexts<Record<TabName, string>>({
  en: {
    Home: 'Home',
    Renew: 'Renew',
    Usage: 'Usage',
    'Pay Bill': 'Pay Bill',
    Ledger: 'Ledger',
    Support: 'Support',
    Contact: 'Contact',
    More: 'More',
  },
  hi: {
    Home: 'होम',
    Renew: 'रिन्यू',
    Usage: 'उपयोग',
    'Pay Bill': 'बिल भरें',
    Ledger: 'खाता बही',
    Support: 'सहायता',
    Contact: 'संपर्क',
    More: 'और',
  },
  ma: {
    Home: 'होम',
    Renew: 'रिन्यू',
    Usage: 'वापर',
    'Pay Bill': 'बिल भरा',
    Ledger: 'खातेवही',
    Support: 'मदत',
    Contact: 'संपर्क',
    More: 'अधिक',
  },
  gu: {
    Home: 'હોમ',
    Renew: 'રિન્યૂ',
    Usage: 'વપરાશ',
    'Pay Bill': 'બિલ ભરો',
    Ledger: 'ખાતાવહી',
    Support: 'સહાય',
    Contact: 'સંપર્ક',
    More: 'વધુ',
  },
});
