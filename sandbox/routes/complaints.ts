// Complaint kinds, ticket creation and the last tickets.

import { noContent, ok, OpDef, Refusal } from '../core';
import { formatDate, TICKET_DATE } from '../lib/dates';
import { operatorOf, Ticket } from '../state';

export const OPEN_COMPLAINT = 'You have already open complaint. So you can not create new complaint.';

/**
 * Shared by ticket creation and the ticket list, so both send the same shape. An open ticket has
 * '' as its closing date, and `remarks` is left out when there are none.
 */
export function ticketRow(t: Ticket) {
  return {
    ticket_no: t.ticket_no,
    ticket_event_id: t.ticket_event_id,
    problem_id: t.problem_id,
    category_name: t.category_name,
    current_ticket_status: t.current_ticket_status,
    ticket_created_date: formatDate(t.created, TICKET_DATE),
    ticket_closed_date: t.closed === null ? '' : formatDate(t.closed, TICKET_DATE),
    ticket_prio: t.ticket_prio,
    ticket_source: t.ticket_source,
    ...(t.remarks !== undefined ? { remarks: t.remarks } : {}),
  };
}

export const complaintOps: Record<string, OpDef> = {
  selfcareDropdown: {
    form: 'multipart',
    auth: true,
    handle({ state, fields, user }) {
      fields.oneOf('combo_code', ['fetch_parent_complaints']);
      return ok(operatorOf(state, user).complaint_problems.map((p) => ({ label: p.label, value: p.value })));
    },
  },

  selfcareCreateTicket: {
    form: 'multipart',
    auth: true,
    // Every check runs before the counters move, so a refused request uses up no ticket number and
    // stores nothing.
    handle({ state, fields, user, now }) {
      const problemId = fields.require('problem_id').trim();
      // Form fields are text, so the option's value is compared as a string: ' 7 ' matches an
      // option 7. The ticket then keeps the option's own value, not the submitted text.
      const problem = operatorOf(state, user).complaint_problems.find((p) => String(p.value) === problemId);
      if (!problem) throw new Refusal(400, 'The field problem_id names no complaint option.');
      fields.oneOf('call_type', ['complaint']);
      const prio = fields.get('ticket_prio') ?? 'medium';
      if (!['low', 'medium', 'high'].includes(prio))
        throw new Refusal(400, 'The field ticket_prio must be low, medium or high.');
      const remarks = fields.get('remarks');
      if (remarks !== undefined && remarks.length > 1000)
        throw new Refusal(400, 'The field remarks may hold at most 1000 characters.');
      // Only the status 'open' blocks a new complaint, so a subscriber has at most one ticket
      // opened here at a time.
      if (user.tickets.some((t) => t.current_ticket_status === 'open')) throw new Refusal(409, OPEN_COMPLAINT);
      // Id and number come from separate counters, each read before it is raised: a `ticketNo` of
      // 41 gives TKT-41 and leaves 42.
      const ticket: Ticket = {
        ticket_event_id: state.counters.ticketId++,
        ticket_no: `TKT-${state.counters.ticketNo++}`,
        problem_id: problem.value,
        category_name: problem.label,
        current_ticket_status: 'open',
        created: now,
        closed: null,
        ...(remarks !== undefined && remarks !== '' ? { remarks } : {}),
        ticket_prio: prio,
        ticket_source: fields.get('ticket_source') ?? 'selfcare',
      };
      user.tickets.push(ticket);
      return ok(ticketRow(ticket), `Complaint registered successfully. Your ticket number is ${ticket.ticket_no}.`);
    },
  },

  selfcareCrmViewTickets: {
    form: 'multipart',
    auth: true,
    handle({ fields, user }) {
      // Sorts a copy, since `sort` would reorder the subscriber's own list. Tickets created in the
      // same millisecond fall back to their event id.
      const sorted = [...user.tickets].sort((a, b) => a.created - b.created || a.ticket_event_id - b.ticket_event_id);
      // The last ten stay oldest first: of 12 tickets, the third to the twelfth are sent. With
      // fewer than ten, `slice` returns them all.
      const rows = fields.get('last_ten_tickets') === 'yes' ? sorted.slice(-10) : sorted;
      if (!rows.length) return noContent();
      return ok(rows.map(ticketRow));
    },
  },
};
