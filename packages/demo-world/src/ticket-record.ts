/**
 * A support ticket as the demo service keeps it: the fields of the form only, each cut to the
 * form's own bounds, so that a sender that cuts nothing cannot swell what is kept. A field that is
 * not text is kept empty.
 */
import { TICKET_EMAIL_MAX, TICKET_MESSAGE_MAX, TICKET_SUBJECT_MAX, type TicketCategory } from '@zyreth/shared/society/social/tickets';
import { SERVICE_LIMITS } from './service-limits';

export interface KeptTicket {
  readonly category: TicketCategory;
  /** the address to answer at; empty for a signed-in player, answered at the account's mail */
  readonly email: string;
  readonly subject: string;
  readonly message: string;
  readonly clientVersion: string;
  readonly source: string;
}

function text(value: unknown, most: number): string {
  return typeof value === 'string' ? value.trim().slice(0, most) : '';
}

export function keptTicket(category: TicketCategory, body: Readonly<Record<string, unknown>>): KeptTicket {
  return {
    category,
    email: text(body['email'], TICKET_EMAIL_MAX),
    subject: text(body['subject'], TICKET_SUBJECT_MAX),
    message: text(body['message'], TICKET_MESSAGE_MAX),
    clientVersion: text(body['clientVersion'], SERVICE_LIMITS.ticketField),
    source: text(body['source'], SERVICE_LIMITS.ticketField),
  };
}
