// The usage and session-history screens' texts: fixed English. The blanks inside the wave
// lines are part of them.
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
