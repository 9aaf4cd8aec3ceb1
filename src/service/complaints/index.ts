import { NO_CONTENT, asSent, dataOf, messageOf, type AsSent } from '../common';
import { complete } from '../complete';
import { readDateTime } from '../dates';
import { ListRecord, list, obj, text, type JsonObject } from '../read';
import { isCode200, isStatusOk, isStatusOkOrCode200 } from '../success';
import {
  REQUEST_SOURCE,
  ServiceError,
  mapped,
  refusalText,
  storedToken,
  type Field,
  type ServiceContext,
} from '../transport';

const DROPDOWN = '/kvo/api/selfcareDropdown';
const CREATE_TICKET = '/kvo/api/selfcareCreateTicket';
const VIEW_TICKETS = '/kvo/api/selfcareCrmViewTickets';

/**
 * Compared with the server's message as a whole, so it must match to the last character, wording
 * and full stop included. Otherwise the subscriber sees the server's sentence instead of
 * OPEN_TICKET_TEXT.
 */
export const OPEN_TICKET_REFUSAL = 'You have already open complaint. So you can not create new complaint.';
export const OPEN_TICKET_TEXT = 'Sorry, we cannot accept a new complaint while an open ticket exists';
export const TICKET_DATE_PATTERN = 'DD MMM, YYYY hh:mm:ss A';

/** One kind of problem a complaint can be raised for. */
export class ComplaintProblem {
  readonly row: JsonObject;

  constructor(row: unknown) {
    this.row = obj(row);
  }

  get label(): string {
    return text(this.row.label);
  }
  /** The problem's id, sent back as `problem_id`. */
  get value(): AsSent {
    // Keeps a number a number and a text a text, so the id goes back to the server in the form it
    // came; anything else becomes undefined.
    return asSent(this.row.value);
  }
}

/** One complaint ticket of the help-desk. */
export class Ticket extends ListRecord {
  get ticketNo(): string {
    return text(this.row.ticket_no);
  }
  get id(): string {
    return text(this.row.ticket_event_id);
  }
  get problem(): string {
    return text(this.row.category_name);
  }
  /** "open" marks an open ticket; any other text one that is no longer open. */
  get status(): string {
    return text(this.row.current_ticket_status);
  }
  /**
   * The comparison is exact, so "Open" with a capital would count as not open.
   */
  get isOpen(): boolean {
    return this.status === 'open';
  }
  get dateCreatedString(): string {
    return text(this.row.ticket_created_date);
  }
  /** The creation moment read as "DD MMM, YYYY hh:mm:ss A"; undefined when it does not read. */
  get dateCreated(): Date | undefined {
    return readDateTime(this.dateCreatedString, TICKET_DATE_PATTERN);
  }
  get dateClosedString(): string {
    return text(this.row.ticket_closed_date);
  }
  get remarks(): string {
    return text(this.row.remarks);
  }
}

export function complaintOperations(ctx: ServiceContext) {
  const { http, store } = ctx;
  const post = (path: string, fields: readonly Field[]) => http.postForm(path, fields, storedToken(ctx));

  /** The problem kinds a complaint can be raised for, in server order. */
  const getComplaintProblems = (): Promise<ComplaintProblem[]> =>
    mapped(async () => {
      const answer = await post(DROPDOWN, [
        ['username', store.getCredentials()?.username ?? ''],
        ['combo_code', 'fetch_parent_complaints'],
        ['column', 'selfcare_display'],
        ['value', 'yes'],
        ...REQUEST_SOURCE,
      ]);
      if (!isStatusOkOrCode200(answer)) throw new ServiceError('Could not find complaint options. Please try again.');
      return list(complete('complaintProblems', dataOf(answer))).map((row) => new ComplaintProblem(row));
    });

  /** Raises a complaint ticket; resolves with the server's message. */
  const submitComplaint = (
    username: string | undefined,
    problem: Pick<ComplaintProblem, 'value'>,
    comment?: string,
  ): Promise<string> =>
    mapped(async () => {
      const fields: Field[] = [
        ['username', username],
        ['problem_id', problem.value],
        ['call_type', 'complaint'],
        ['current_ticket_status', 'open'],
        ['ticket_source', 'selfcare'],
        ['ticket_prio', 'medium'],
        ...REQUEST_SOURCE,
      ];
      if (comment !== undefined && comment !== '') fields.push(['remarks', comment]);
      const answer = await post(CREATE_TICKET, fields);
      if (!isStatusOkOrCode200(answer)) {
        const m = messageOf(answer);
        throw new ServiceError(
          m === OPEN_TICKET_REFUSAL
            ? OPEN_TICKET_TEXT
            : refusalText(answer, 'Complaint not registered. Please try again.'),
        );
      }
      return messageOf(answer) ?? '';
    });

  /** The last tickets, in server order. "No Content" and "No Complaints Found." give an empty list. */
  const lastTenComplaints = (username: string | undefined): Promise<Ticket[]> =>
    mapped(async () => {
      const answer = await post(VIEW_TICKETS, [['username', username], ['last_ten_tickets', 'yes'], ...REQUEST_SOURCE]);
      if (!isStatusOkOrCode200(answer))
        throw new ServiceError(refusalText(answer, 'Complaints not found. Please try again.'));
      if (isStatusOk(answer) && !isCode200(answer)) {
        const m = messageOf(answer);
        if (m === NO_CONTENT || m === 'No Complaints Found.') return [];
        throw new ServiceError(refusalText(answer, 'Complaints not found. Please try again.'));
      }
      return list(complete('tickets', dataOf(answer))).map((row, i) => new Ticket(row, i));
    });

  return { getComplaintProblems, submitComplaint, lastTenComplaints };
}
