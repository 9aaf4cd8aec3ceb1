/*
 * Drives the complaint operations through a client against the sandbox server and checks both
 * sides: the form fields that go out, and the value or error text that comes back. The cases are
 * split by account, because `demo` already has an open ticket while `ravi` starts with none, and
 * that decides whether a new complaint is refused or accepted. Most tests alter the server's
 * answer first, then call one operation and compare its result or its failure text. The altered
 * answers mainly probe where success ends and refusal begins, by varying `status` and `code`
 * separately.
 */
import { OPEN_COMPLAINT } from '../../../sandbox';
import {
  CODE_200_TEXT,
  expectNetworkText,
  expectRequest,
  failureOf,
  offlineApi,
  onlyRequest,
  quirk,
  useSandbox,
} from '../../../test-support/contract';
import { NETWORK_TEXT } from '../transport';

/**
 * The pair that closes the common part of every complaint form. It is written out rather than
 * imported from the transport, so a change to the fields actually sent makes these tests fail.
 */
const RS: [string, string][] = [
  ['request_source', 'app'],
  ['request_app', 'user_app'],
];
/**
 * The fields of a new ticket in the order `submitComplaint` builds them. `remarks` is left out
 * because it is sent only for a non-empty comment, and then after all of these.
 */
const TICKET_FIELDS = (problem: string): [string, string][] => [
  ['username', 'ravi'],
  ['problem_id', problem],
  ['call_type', 'complaint'],
  ['current_ticket_status', 'open'],
  ['ticket_source', 'selfcare'],
  ['ticket_prio', 'medium'],
  ...RS,
];

describe('complaint operations against the server', () => {
  describe('for a subscriber with an open ticket', () => {
    const c = useSandbox('demo', 'demo123');

    it('getComplaintProblems sends the dropdown fields and gives label and value in server order', async () => {
      const problems = await c.api.getComplaintProblems();
      expectRequest(
        onlyRequest(c.h, 'selfcareDropdown'),
        'selfcareDropdown',
        [
          ['username', 'demo'],
          ['combo_code', 'fetch_parent_complaints'],
          ['column', 'selfcare_display'],
          ['value', 'yes'],
          ...RS,
        ],
        c.token,
      );
      expect(problems.length).toBeGreaterThan(0);
      expect(problems.every((p) => p.label !== '' && p.value !== undefined)).toBe(true);
    });

    // Either sign of success is enough: the first case leaves only the code 200, the second only
    // the status "ok".
    it.each([[{ status: 'error' }], [{ code: 201 }]])('getComplaintProblems accepts the edge %j', async (q) => {
      quirk(c.h, 'selfcareDropdown', q);
      expect((await c.api.getComplaintProblems()).length).toBeGreaterThan(0);
    });

    // Both failures carry "Dropdown missing", which must not reach the subscriber, since this
    // operation ignores the server's message. The arrangements are functions because the table is
    // built while tests are being collected, before any of them runs.
    it.each<[string, () => void]>([
      [
        'a refusal',
        () => c.h.sandbox.setFaults([{ operation: 'selfcareDropdown', kind: 'refuse', message: 'Dropdown missing' }]),
      ],
      [
        'status "error" with the text "200" as code',
        () => quirk(c.h, 'selfcareDropdown', { status: 'error', code: CODE_200_TEXT, message: 'Dropdown missing' }),
      ],
    ])('getComplaintProblems: %s gives the fixed text', async (_, arrange) => {
      arrange();
      expect(await failureOf(c.api.getComplaintProblems())).toBe('Could not find complaint options. Please try again.');
    });

    // The rewording depends on an exact match of the whole message, so one character added or
    // removed makes it an ordinary refusal that is passed on as it came.
    it.each([
      [
        'the exact open-ticket refusal is reworded',
        OPEN_COMPLAINT,
        'Sorry, we cannot accept a new complaint while an open ticket exists',
      ],
      ['one character more is passed on', `${OPEN_COMPLAINT}!`, `${OPEN_COMPLAINT}!`],
      ['one character less is passed on', OPEN_COMPLAINT.slice(0, -1), OPEN_COMPLAINT.slice(0, -1)],
    ])('submitComplaint: %s', async (_, message, text) => {
      const [problem] = await c.api.getComplaintProblems();
      // The exact wording needs no fault: the sandbox gives it by itself, as `demo` has an open
      // ticket.
      if (message !== OPEN_COMPLAINT)
        c.h.sandbox.setFaults([{ operation: 'selfcareCreateTicket', kind: 'refuse', message }]);
      expect(await failureOf(c.api.submitComplaint('demo', problem, 'no light'))).toBe(text);
    });

    it('lastTenComplaints gives the tickets in server order with their positions', async () => {
      const tickets = await c.api.lastTenComplaints('demo');
      expectRequest(
        onlyRequest(c.h, 'selfcareCrmViewTickets'),
        'selfcareCrmViewTickets',
        [['username', 'demo'], ['last_ten_tickets', 'yes'], ...RS],
        c.token,
      );
      expect(tickets.map((t) => t.index)).toEqual([0, 1, 2, 3]);
      expect(tickets.map((t) => t.status)).toEqual(['closed', 'closed', 'resolved', 'open']);
      // `dateCreated` is undefined for a text that does not fit the ticket pattern strictly, so a
      // Date here shows that the server's form was read.
      expect(tickets.every((t) => t.dateCreated instanceof Date && t.ticketNo !== '' && t.id !== '')).toBe(true);
      expect(tickets.filter((t) => t.dateClosedString !== '')).toHaveLength(3);
    });

    // The last column is the number of tickets for a success and the error text for a failure.
    // With code 204 and status "ok", the answer passes the first success check but is not code
    // 200, so its message decides: the two "nothing" wordings give an empty list, any other fails.
    // The text "200" does not count as code 200 here.
    it.each<[string, object, number | string]>([
      ['status "error" with code 200 gives the tickets', { status: 'error' }, 4],
      ['status "ok", code 204, "No Content" gives none', { code: 204, message: 'No Content' }, 0],
      [
        'status "ok", another code, "No Complaints Found." gives none',
        { code: 201, message: 'No Complaints Found.' },
        0,
      ],
      [
        'status "ok", another code, any other message fails with it',
        { code: 201, message: 'Help-desk is offline.' },
        'Help-desk is offline.',
      ],
      [
        'a refusal fails with the server message',
        { status: 'error', code: 500, message: 'CRM unavailable.' },
        'CRM unavailable.',
      ],
      [
        'status "error" with the text "200" as code fails with the server message',
        { status: 'error', code: CODE_200_TEXT, message: 'CRM unavailable.' },
        'CRM unavailable.',
      ],
      [
        'status "ok" with the text "200" as code is another code: "No Complaints Found." gives none',
        { code: CODE_200_TEXT, message: 'No Complaints Found.' },
        0,
      ],
      // An answer the app cannot read, as one that is not JSON.
      ['code 200 without a ticket list fails', { data: { tickets: [] } }, NETWORK_TEXT],
    ])('lastTenComplaints: %s', async (_, q, expected) => {
      quirk(c.h, 'selfcareCrmViewTickets', q);
      if (typeof expected === 'number') await expect(c.api.lastTenComplaints('demo')).resolves.toHaveLength(expected);
      else expect(await failureOf(c.api.lastTenComplaints('demo'))).toBe(expected);
    });

    // The plain object `{ value: 1 }` can stand for a problem because `submitComplaint` reads
    // nothing but its `value`.
    it('all three fail with the connection text when no server answers', async () => {
      const o = await offlineApi(c.h);
      await expectNetworkText([
        () => o.getComplaintProblems(),
        () => o.submitComplaint('demo', { value: 1 }),
        () => o.lastTenComplaints('demo'),
      ]);
    });
  });

  describe('for a subscriber without an open ticket', () => {
    const c = useSandbox('ravi', 'ravi123');

    // Only undefined and the empty text leave `remarks` out. The comment is not trimmed, so three
    // spaces count as a comment and go out as three spaces.
    it.each<[string, string | undefined, [string, string][]]>([
      ['no comment sends no remarks', undefined, []],
      ['an empty comment sends no remarks', '', []],
      ['a comment of spaces is sent unchanged, last', '   ', [['remarks', '   ']]],
    ])('submitComplaint: %s and gives the server message', async (_, comment, extra) => {
      const [problem] = await c.api.getComplaintProblems();
      c.h.sandbox.clearJournal();
      await expect(c.api.submitComplaint('ravi', problem, comment)).resolves.toMatch(
        /^Complaint registered successfully/,
      );
      expectRequest(
        onlyRequest(c.h, 'selfcareCreateTicket'),
        'selfcareCreateTicket',
        [...TICKET_FIELDS(String(problem.value)), ...extra],
        c.token,
      );
      // Reading the tickets back shows that the complaint was really stored, not just
      // acknowledged.
      const [ticket] = await c.api.lastTenComplaints('ravi');
      expect(ticket.isOpen).toBe(true);
    });

    // With status "error" and a code that is text, neither sign of success holds. The message is
    // not the open-ticket wording, so it comes through unchanged.
    it('submitComplaint takes status "error" with the text "200" as code for a refusal', async () => {
      const [problem] = await c.api.getComplaintProblems();
      quirk(
        c.h,
        'selfcareCreateTicket',
        { status: 'error', code: CODE_200_TEXT, message: 'Help-desk is closed.' },
        'ravi',
      );
      expect(await failureOf(c.api.submitComplaint('ravi', problem))).toBe('Help-desk is closed.');
    });

    it.each([[{ status: 'error' }], [{ code: 201 }]])('submitComplaint accepts the edge %j', async (q) => {
      const [problem] = await c.api.getComplaintProblems();
      quirk(c.h, 'selfcareCreateTicket', { ...q, message: 'Noted.' }, 'ravi');
      await expect(c.api.submitComplaint('ravi', problem)).resolves.toBe('Noted.');
    });

    // This relies on tickets raised for `ravi` in the tests above not carrying over into this one.
    it('no tickets at all is "No Content": an empty list', async () => {
      await expect(c.api.lastTenComplaints('ravi')).resolves.toEqual([]);
    });
  });
});
