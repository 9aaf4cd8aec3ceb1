/*
 * Checks how raw server rows turn into ticket and complaint-kind records: renamed fields, the
 * number-to-text id, the open flag and the creation date. The rows are written by hand, so no
 * server takes part.
 */
import { ComplaintProblem, Ticket } from '.';

describe('Ticket', () => {
  it('reads its fields', () => {
    const t = new Ticket(
      {
        ticket_no: 'TK-1001',
        ticket_event_id: 77,
        category_name: 'No Internet',
        current_ticket_status: 'open',
        ticket_created_date: '05 Mar, 2024 06:22:10 PM',
        ticket_closed_date: '',
        remarks: 'red light',
      },
      2,
    );
    expect(t).toMatchObject({
      index: 2,
      ticketNo: 'TK-1001',
      id: '77',
      problem: 'No Internet',
      status: 'open',
      isOpen: true,
      remarks: 'red light',
    });
    expect([t.dateCreatedString, t.dateClosedString]).toEqual(['05 Mar, 2024 06:22:10 PM', '']);
    // Month 2 is March because JavaScript counts months from 0, and 06 PM is hour 18. The expected
    // instant is built in local time, so the ticket's text must be read as local time too.
    expect(t.dateCreated?.getTime()).toBe(new Date(2024, 2, 5, 18, 22, 10).getTime());
  });

  // The match is case-sensitive: "Open" does not count as open.
  it.each([
    ['Open', false],
    ['closed', false],
    ['open', true],
  ])('status %j is open: %s', (current_ticket_status, open) => {
    expect(new Ticket({ current_ticket_status }, 0).isOpen).toBe(open);
  });

  it.each(['2024-03-05 18:22:10', '05 Mar, 2024', '', undefined])('creation text %j gives no date', (d) => {
    expect(new Ticket({ ticket_created_date: d }, 0).dateCreated).toBeUndefined();
  });

  it('reads a problem kind', () => {
    const p = new ComplaintProblem({ label: 'Slow speed', value: 12 });
    expect([p.label, p.value]).toEqual(['Slow speed', 12]);
  });
});
