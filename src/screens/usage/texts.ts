import { createTexts } from '../../core/texts';

// The usage and session-history screens' texts: fixed English (the usage chart's, below, in the
// four languages). The blanks inside the wave lines are part of them.
export const USAGE_TEXTS = {
  dataUsed: 'Data Used',
  sessionRecords: 'View Session Records (10)',
  noRecords: 'No Records Found',
  dataUsage: 'Data Usage',
  from: 'From',
  to: 'To',
  downloads: 'DOWNLOADS :   ',
  uploads: 'UPLOADS :         ',
  timeUsed: 'Time Used :        ',
  gb: ' GB',
  hours: ' hours',
  gbOutOf: ' GB out of ',
  unlimited: 'Unlimited',
  download: 'Download:',
  upload: 'Upload:',
  onlineTime: 'Online Time',
  sessionHistory: 'Session History',
  tapForDetails: 'Tap on session for details',
  /** Where the answer holds no session. */
  noSessions: 'No sessions in this list yet.',
  sessionDetails: 'Session Details',
  detailTitles: {
    sessionTime: 'Session Time',
    download: 'Downloads',
    upload: 'Uploads',
    total: 'Total Data',
    ipAddress: 'IP Address',
    loginTs: 'Login Time',
    logoutTs: 'Logout Time',
  },
} as const;

/**
 * The usage chart's texts in the four languages: its title and legend, the summary a screen
 * reader reads for the picture, and one line of figures per day.
 */
export const usageChartTexts = createTexts({
  en: {
    chartTitle: 'Usage per day',
    legendDownload: 'Download',
    legendUpload: 'Upload',
    chartSummary:
      'Bar chart of download and upload per day, {from} to {to}, from the sessions listed. Days with use: {days}. Most downloaded: {peakDown} on {peak}.',
    chartRow: '{day}: download {down}, upload {up}',
  },
  hi: {
    chartTitle: 'प्रतिदिन उपयोग',
    legendDownload: 'डाउनलोड',
    legendUpload: 'अपलोड',
    chartSummary:
      'प्रतिदिन डाउनलोड और अपलोड का बार चार्ट, {from} से {to} तक, सूची के सत्रों से। उपयोग वाले दिन: {days}। सबसे अधिक डाउनलोड: {peak} को {peakDown}।',
    chartRow: '{day}: डाउनलोड {down}, अपलोड {up}',
  },
  ma: {
    chartTitle: 'दररोजचा वापर',
    legendDownload: 'डाउनलोड',
    legendUpload: 'अपलोड',
    chartSummary:
      'दररोजच्या डाउनलोड आणि अपलोडचा बार चार्ट, {from} ते {to}, सूचीतील सत्रांवरून. वापराचे दिवस: {days}. सर्वाधिक डाउनलोड: {peak} रोजी {peakDown}.',
    chartRow: '{day}: डाउनलोड {down}, अपलोड {up}',
  },
  gu: {
    chartTitle: 'દૈનિક ઉપયોગ',
    legendDownload: 'ડાઉનલોડ',
    legendUpload: 'અપલોડ',
    chartSummary:
      'દરરોજના ડાઉનલોડ અને અપલોડનો બાર ચાર્ટ, {from} થી {to}, યાદીમાંના સત્રો પરથી. ઉપયોગના દિવસો: {days}. સૌથી વધુ ડાઉનલોડ: {peak} ના રોજ {peakDown}.',
    chartRow: '{day}: ડાઉનલોડ {down}, અપલોડ {up}',
  },
});
