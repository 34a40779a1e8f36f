/** The support form's categories; the demo service checks tickets against the same table. */

/** The categories of the list, in its order; a fight reported from the combat log is a `bug`. */
export const TICKET_CATEGORIES = Object.freeze([
  { id: 'bug', label: 'Ошибка в игре' },
  { id: 'account', label: 'Аккаунт и вход' },
  { id: 'gameplay', label: 'Вопрос по игре' },
  { id: 'player', label: 'Жалоба на игрока' },
  { id: 'other', label: 'Другое' },
] as const);

/** The longest texts a ticket's fields hold (the form's own bounds, and what the service keeps). */
export const TICKET_MESSAGE_MAX = 5000;
export const TICKET_SUBJECT_MAX = 160;
export const TICKET_EMAIL_MAX = 200;

export type TicketCategory = (typeof TICKET_CATEGORIES)[number]['id'];

export function isTicketCategory(id: unknown): id is TicketCategory {
  return TICKET_CATEGORIES.some((row) => row.id === id);
}
