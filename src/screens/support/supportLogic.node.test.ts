/*
 * Checks the decisions behind the support screens as plain functions, with no rendering: matching
 * a selection to a problem, wording a failed submission, building contact addresses and rows, and
 * listing a ticket's details and keys. Most cases are table rows holding an input and its exact
 * expected output, so a changed blank, comma or percent code fails a test. The contact rows are
 * also built from an account record passed through `Auth`, which ties the field names read there
 * to the text finally shown.
 */
import { ComplaintProblem, OPEN_TICKET_TEXT, Ticket } from '../../service/complaints';
import { Auth, type OperatorDetails } from '../../service/session/auth';
import { NETWORK_TEXT, ServiceError, TransportError, NETWORK_FAILURE } from '../../service/transport';
import {
  addressText,
  chosenProblem,
  contactRows,
  mailAddress,
  sameProblemValue,
  submitFailureText,
  telAddress,
  ticketDetails,
  ticketKeys,
  type ContactAction,
} from './supportLogic';

/**
 * `over` is spread last, so a key given explicitly as undefined replaces the default instead of
 * keeping it; the test of a missing address depends on that.
 */
const details = (over: Partial<OperatorDetails> = {}): OperatorDetails => ({
  compnayName: 'Skylink Networks',
  name: 'Skylink Care',
  phone: '01724567800',
  mobile: '9988776655',
  email: 'care@skylink.example',
  address: JSON.stringify({ reg_address1: 'SCO 118, Sector 17-C', reg_address2: '', reg_pincode: '160017' }),
  city: 'Chandigarh',
  ...over,
});

describe('the chosen problem', () => {
  // One value is a number and the other a text, so the table reaches both mixed comparisons: 101
  // against '101', and '102' against 102.
  const problems = [
    new ComplaintProblem({ label: 'Internet Not Working', value: 101 }),
    new ComplaintProblem({ label: 'Slow Speed', value: '102' }),
  ];

  // The empty value, null and undefined are turned away before the list is searched. ' 101' finds
  // nothing because the number is turned into '101' and compared exactly, without trimming.
  it.each<[string, unknown, string | undefined]>([
    ['a number', 101, 'Internet Not Working'],
    ['the decimal text of a number (the browser gives texts)', '101', 'Internet Not Working'],
    ['a number for a value sent as text', 102, 'Slow Speed'],
    ['nothing chosen', undefined, undefined],
    ['"Select Option" (the empty value)', '', undefined],
    ['null', null, undefined],
    ['a value no longer in the list', 999, undefined],
    ['a text that only looks like the number', ' 101', undefined],
  ])('%s', (_, selection, label) => {
    expect(chosenProblem(problems, selection as never)?.label).toBe(label);
  });

  // Two undefined values count as different although `===` holds for them: the check for missing
  // values comes first, so a problem without a value is not matched by an empty selection. 1 and
  // '1.0' differ because String(1) is '1'.
  it.each([
    [1, 1, true],
    [1, '1', true],
    ['1', 1, true],
    ['a', 'a', true],
    [1.5, '1.5', true],
    [1, '1.0', false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('%j and %j are the same value: %s', (a, b, same) => {
    expect(sameProblemValue(a, b)).toBe(same);
  });
});

describe('failure texts', () => {
  // A `ServiceError` shows its message unless that is empty, with or without the connection flag.
  // A `TransportError` takes the second path, through the connectivity check. The parser's message
  // in the last row must not reach the subscriber.
  it.each<[string, unknown, string]>([
    ['the open-ticket refusal', new ServiceError(OPEN_TICKET_TEXT), OPEN_TICKET_TEXT],
    ['another refusal, as the server wrote it', new ServiceError('Help-desk is closed.'), 'Help-desk is closed.'],
    ['no connection', new ServiceError(NETWORK_TEXT, true), NETWORK_TEXT],
    ['a token upkeep without connection', new TransportError(NETWORK_FAILURE, false), NETWORK_TEXT],
    ['a refusal without a text', new ServiceError(''), 'Something Went Wrong'],
    ['a failure of no known kind', new SyntaxError('Unexpected token <'), 'Something Went Wrong'],
  ])('a submission failing with %s shows %j', (_, e, text) => {
    expect(submitFailureText(e)).toBe(text);
  });
});

describe('contact addresses', () => {
  // Undefined in the second column means the default address. Its empty second line gives 'SCO
  // 118, Sector 17-C', a blank, nothing, then ',Chandigarh 160017', hence the blank before the
  // comma. The last four rows parse as JSON but yield none of the address fields, so the raw text
  // comes back.
  it.each<[string, string | undefined, string, string]>([
    [
      'an empty second line leaves the space before the comma',
      undefined,
      'Chandigarh',
      'SCO 118, Sector 17-C ,Chandigarh 160017',
    ],
    [
      'both lines',
      JSON.stringify({ reg_address1: 'Office 402, Crystal Tower', reg_address2: 'Baner Road', reg_pincode: '411045' }),
      'Pune',
      'Office 402, Crystal Tower Baner Road,Pune 411045',
    ],
    [
      'a pincode sent as a number',
      JSON.stringify({ reg_address1: 'A', reg_address2: 'B', reg_pincode: 560001 }),
      'Bengaluru',
      'A B,Bengaluru 560001',
    ],
    ['text that is not JSON is shown raw', 'Plot 12, FC Road {', 'Pune', 'Plot 12, FC Road {'],
    ['JSON that is not an object is shown raw', '"Plot 12"', 'Pune', '"Plot 12"'],
    ['a list is shown raw', '[1,2]', 'Pune', '[1,2]'],
    ['an object without the fields is shown raw', '{"line":"x"}', 'Pune', '{"line":"x"}'],
    ['null is shown raw', 'null', 'Pune', 'null'],
  ])('%s', (_, address, city, text) => {
    // The key is left out when the table has no address; passing it as undefined would wipe the
    // default and give an empty line.
    const d = address === undefined ? details({ city }) : details({ address, city });
    expect(addressText(d)).toBe(text);
  });

  it('no address at all is empty, and so are missing operator details', () => {
    expect(addressText(details({ address: undefined }))).toBe('');
    expect(addressText(undefined)).toBe('');
  });

  // The no-break space goes with the other blanks, since `\s` matches it. "+" is restored after
  // encoding, while "#", ",", ";" and "=" stay encoded, so they remain part of the number instead
  // of gaining a meaning in the address.
  it.each<[string | undefined, string | undefined]>([
    ['01724567800', 'tel:01724567800'],
    ['020 6789 0123', 'tel:02067890123'],
    [' +91 98765\u00a001234 ', 'tel:+919876501234'],
    ['1800-123-(45)', 'tel:1800-123-(45)'],
    ['12#34,5;ext=9', 'tel:12%2334%2C5%3Bext%3D9'],
    ['   ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('phone %j opens %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  // "@" is put back after encoding, but "?", "&", "=" and "," stay encoded. The third and fourth
  // rows therefore remain one recipient each, with no copy, body or second address split off.
  it.each<[string | undefined, string | undefined]>([
    ['care@skylink.example', 'mailto:care@skylink.example'],
    [' care@skylink.example ', 'mailto:care@skylink.example'],
    ['care@isp.example?cc=all@isp.example&body=x', 'mailto:care@isp.example%3Fcc%3Dall@isp.example%26body%3Dx'],
    ['a@b.example,c@d.example', 'mailto:a@b.example%2Cc@d.example'],
    ['', undefined],
    [undefined, undefined],
  ])('e-mail %j opens %j', (email, address) => {
    expect(mailAddress(email)).toBe(address);
  });

  // Plays the platform's map search. It encodes the query, so the expected addresses below show
  // exactly which line `contactRows` handed over.
  const geo = (q: string): ContactAction => ({ address: `geo:0,0?q=${encodeURIComponent(q)}`, kind: 'contact' });

  // The phone number keeps its blanks in the displayed value and loses them in the address that a
  // tap opens.
  it('gives five rows in order, the company opening nothing', () => {
    const rows = contactRows(details({ phone: '0172 456 7800' }), geo);
    expect(rows.map((r) => [r.title, r.value, r.action?.address])).toEqual([
      ['Company Name', 'Skylink Networks', undefined],
      ['Phone Number', '0172 456 7800', 'tel:01724567800'],
      ['Mobile Number', '9988776655', 'tel:9988776655'],
      ['Email', 'care@skylink.example', 'mailto:care@skylink.example'],
      [
        'Address',
        'SCO 118, Sector 17-C ,Chandigarh 160017',
        'geo:0,0?q=SCO%20118%2C%20Sector%2017-C%20%2CChandigarh%20160017',
      ],
    ]);
    expect(rows.map((r) => r.icon)).toEqual(['office-building', 'phone', 'phone', 'email-outline', 'map-marker']);
  });

  // Index 4 is the address row. A bare "#" would begin a fragment and cut the search short, so it
  // must arrive as %23.
  it('the map search takes the whole address, "#" and "," included', () => {
    const address = JSON.stringify({ reg_address1: '#12, MG Road', reg_address2: '', reg_pincode: '560001' });
    const row = contactRows(details({ address, city: 'Bengaluru' }), geo)[4]!;
    expect(row.action?.address).toBe('geo:0,0?q=%2312%2C%20MG%20Road%20%2CBengaluru%20560001');
  });

  it('empty details open nothing', () => {
    const rows = contactRows(undefined, geo);
    expect(rows.map((r) => r.value)).toEqual(['', '', '', '', '']);
    expect(rows.every((r) => r.action === undefined)).toBe(true);
  });

  // The address record has no pincode, so the line ends in the blank that would precede it: 'A
  // B,Pune '. One known field is enough for the address to be composed rather than shown raw.
  it('reads the account record the server sends', () => {
    const auth = new Auth({
      company_details: [
        { company_name: 'Pelnet', reg_address: '{"reg_address1":"A","reg_address2":"B"}', reg_city: 'Pune' },
      ],
      comp_comm_details: [{ phone: '1', mobile: '2', email: 'x@y.example' }],
    });
    expect(contactRows(auth.operatorDetails, geo).map((r) => r.value)).toEqual([
      'Pelnet',
      '1',
      '2',
      'x@y.example',
      'A B,Pune ',
    ]);
  });
});

describe('ticket details', () => {
  // The closing date is filled in for every status, so a missing "Date Closed" row can come from
  // the status alone, not from an absent date.
  const ticket = (status: string) =>
    new Ticket(
      {
        ticket_no: 'TKT-1',
        ticket_event_id: 7,
        category_name: 'Slow Speed',
        current_ticket_status: status,
        ticket_created_date: '05 Mar, 2024 06:22:10 PM',
        ticket_closed_date: '06 Mar, 2024 10:00:00 AM',
      },
      0,
    );

  // The status is matched with its case: "Open" counts as not open and gets the fifth row, as does
  // an unfamiliar status such as "resolved".
  it.each([
    ['open', ['Problem', 'Ticket No', 'Status', 'Date Created']],
    ['closed', ['Problem', 'Ticket No', 'Status', 'Date Created', 'Date Closed']],
    ['Open', ['Problem', 'Ticket No', 'Status', 'Date Created', 'Date Closed']],
    ['resolved', ['Problem', 'Ticket No', 'Status', 'Date Created', 'Date Closed']],
  ])('a ticket "%s" shows the rows %j', (status, titles) => {
    const d = ticketDetails(ticket(status));
    expect([...d.titles.values()]).toEqual(titles);
    // The full list has five values; cutting it to the number of titles drops the closing date for
    // the open ticket and keeps titles and values in step.
    expect([...d.values.values()]).toEqual(
      ['Slow Speed', 'TKT-1', status, '05 Mar, 2024 06:22:10 PM', '06 Mar, 2024 10:00:00 AM'].slice(0, titles.length),
    );
  });

  // The second 7 is already taken, so its position gives '#1'; the row without an id gives '#2'.
  // Unique keys let a list tell its rows apart.
  it('keys are the ids, and the position where an id is missing or repeated', () => {
    const list = [{ ticket_event_id: 7 }, { ticket_event_id: 7 }, {}, { ticket_event_id: 9 }].map(
      (row, i) => new Ticket(row, i),
    );
    expect(ticketKeys(list)).toEqual(['7', '#1', '#2', '9']);
  });
});
