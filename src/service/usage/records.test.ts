/*
 * Pins how raw usage values become display texts and numbers, using the record classes directly
 * without a server. The size cases fix the rounding and the choice of unit, and the two classes
 * are then checked on whole rows, including values that are missing or do not read.
 */
import { SessionRecord, UsageTotals, sizeText } from './records';

describe('size texts', () => {
  // The unit follows type and text length, not magnitude: ten characters read in GB, nine in MB,
  // and a number stays in MB. So '999999999' rounds up to "1000 MB", and 1234000000 as a number
  // gives "1234 MB". Halves go up: 5000 / 1e4 is 0.5, giving 0.01, while 4999 gives 0.
  it.each([
    ['1234000000', '1.23 GB'],
    ['1000000000', '1 GB'],
    ['999999999', '1000 MB'],
    ['123456789', '123.46 MB'],
    ['1500000', '1.5 MB'],
    ['5000', '0.01 MB'],
    ['4999', '0 MB'],
    ['0', '0 MB'],
    [1234000000, '1234 MB'],
    [1500000, '1.5 MB'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['many', ''],
    [{ bytes: 1 }, ''],
  ])('%j bytes read %j', (bytes, shown) => {
    expect(sizeText(bytes)).toBe(shown);
  });
});

describe('UsageTotals', () => {
  // 1235000000 / 1e7 is 123.5, which rounds to 124 and so 1.24. Values that are absent or
  // unreadable give undefined, not 0.
  it.each([
    [{ total_download: '1234000000', total_upload: 5000, online_time: '125:40:12' }, 1.23, 0, 125],
    [{ total_download: 1235000000, total_upload: '15000000', online_time: '0:59:59' }, 1.24, 0.02, 0],
    [{ total_download: 0, total_upload: 0, online_time: 7 }, 0, 0, 7],
    [{ total_download: 'x', online_time: null }, undefined, undefined, undefined],
  ])('%j', (row, download, upload, hours) => {
    const t = new UsageTotals(row);
    expect([t.download, t.upload, t.hrsUsed]).toEqual([download, upload, hours]);
  });

  it('has zero totals for a range without use', () => {
    const t = UsageTotals.none();
    expect([t.download, t.upload, t.hrsUsed]).toEqual([0, 0, 0]);
  });
});

describe('SessionRecord', () => {
  it('splits the login time and shows the sizes', () => {
    const s = new SessionRecord(
      {
        framed_ip_address: '10.1.2.3',
        login_time: '2024-03-05 18:22:10 IST',
        logout_time: '2024-03-05 20:00:00',
        online_time: '01:37:50',
        download: '1234000000',
        upload: '999999999',
        total_upload_download: 2233999999,
      },
      1,
    );
    // The zone suffix stays in loginTs but is left out of loginTime, which ends at the second
    // space.
    expect(s).toMatchObject({
      index: 1,
      ipAddress: '10.1.2.3',
      loginDate: '2024-03-05',
      loginTime: '18:22:10',
      loginTs: '2024-03-05 18:22:10 IST',
      logoutTs: '2024-03-05 20:00:00',
      sessionTime: '01:37:50',
      download: '1.23 GB',
      upload: '1000 MB',
      total_upload_download: '2234 MB',
      downloadBytes: 1234000000,
      uploadBytes: 999999999,
    });
    // Byte counts fall back to 0 for unreadable or negative input, so a chart gets a usable
    // number.
    expect(new SessionRecord({ download: 'n/a', upload: -5 }, 2)).toMatchObject({ downloadBytes: 0, uploadBytes: 0 });
  });

  it.each([
    ['2024-03-05', '2024-03-05', ''],
    ['2024-03-05 18:22:10', '2024-03-05', '18:22:10'],
    [undefined, '', ''],
  ])('login time %j gives date %j and time %j', (login_time, date, time) => {
    const s = new SessionRecord({ login_time }, 1);
    expect([s.loginDate, s.loginTime]).toEqual([date, time]);
  });
});
