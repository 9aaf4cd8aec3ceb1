// Complaint kinds, ticket creation and the last tickets.

import { noContent, ok, OpDef, operation, Refusal } from '../core';
import { formatDate, TICKET_DATE } from '../lib/dates';
import { Filled, Form, OneOf, Optional, Text } from '../schema';
import { operatorOf, Ticket } from '../state';

export const OPEN_COMPLAINT = 'You have already open complaint. So you can not create new complaint.';

/**
 * Shared by ticket creation and the ticket list, so both answer with the same row shape. An open
 * ticket (closed is null) gets an empty closing date, and the remarks key is left out altogether
 * when the ticket has none.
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
  selfcareDropdown: operation({
    form: 'multipart',
    auth: true,
    body: Form({ username: Optional(Text()), combo_code: OneOf(['fetch_parent_complaints']) }),
    handle({ state, user }) {
      // Only label and value go out; whatever else a complaint option holds stays on the server.
      return ok(operatorOf(state, user).complaint_problems.map((p) => ({ label: p.label, value: p.value })));
    },
  }),

  selfcareCreateTicket: operation({
    form: 'multipart',
    auth: true,
    body: Form({
      username: Optional(Text()),
      problem_id: Filled(),
      call_type: OneOf(['complaint']),
      ticket_prio: Optional(OneOf(['low', 'medium', 'high'], 'The field ticket_prio must be low, medium or high.')),
      remarks: Optional(Text({ maxLength: 1000, message: 'The field remarks may hold at most 1000 characters.' })),
      ticket_source: Optional(Text()),
    }),
    handle({ state, fields, user, now }) {
      const problemId = fields.problem_id.trim();
      // Form fields arrive as text, so the option's value is turned into a string to compare: " 3
      // " is trimmed and matches an option whose value is 3. The ticket then stores the option's
      // own value and label, not the posted text.
      const problem = operatorOf(state, user).complaint_problems.find((p) => String(p.value) === problemId);
      if (!problem) throw new Refusal(400, 'The field problem_id names no complaint option.');
      const remarks = fields.remarks;
      // Comes before the counters move, so a refused request uses up no ticket number. With no
      // await between this check and the push, two requests cannot both pass it.
      if (user.tickets.some((t) => t.current_ticket_status === 'open')) throw new Refusal(409, OPEN_COMPLAINT);
      // Each counter gives its current value and then steps on: with ticketNo at 1001 the ticket
      // becomes TKT-1001 and 1002 is left for the next.
      const ticket: Ticket = {
        ticket_event_id: state.counters.ticketId++,
        ticket_no: `TKT-${state.counters.ticketNo++}`,
        problem_id: problem.value,
        category_name: problem.label,
        current_ticket_status: 'open',
        created: now,
        closed: null,
        ...(remarks !== undefined && remarks !== '' ? { remarks } : {}),
        ticket_prio: fields.ticket_prio ?? 'medium',
        ticket_source: fields.ticket_source ?? 'selfcare',
      };
      user.tickets.push(ticket);
      return ok(ticketRow(ticket), `Complaint registered successfully. Your ticket number is ${ticket.ticket_no}.`);
    },
  }),

  selfcareCrmViewTickets: operation({
    form: 'multipart',
    auth: true,
    body: Form({ username: Optional(Text()), last_ten_tickets: Optional(Text()) }),
    handle({ fields, user }) {
      // Sorts a copy, since sort works in place and would reorder the subscriber's stored tickets.
      // Equal creation times fall back to the event id.
      const sorted = [...user.tickets].sort((a, b) => a.created - b.created || a.ticket_event_id - b.ticket_event_id);
      // Keeps the newest ten, still oldest first: of 12 tickets, the 3rd to the 12th.
      const rows = fields.last_ten_tickets === 'yes' ? sorted.slice(-10) : sorted;
      if (!rows.length) return noContent();
      return ok(rows.map(ticketRow));
    },
  }),
};
