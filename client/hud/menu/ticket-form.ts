/**
 * The form that writes to the game's support: from the login screen, the game menu, or prefilled
 * when the player reports a fight from the combat log. A signed-in player is answered at the
 * account's mail; a signed-out one gives an address. The form checks what the service would
 * refuse before anything is sent, and keeps the player's text when a send fails.
 */
import { validateEmail } from '@zyreth/shared/rules/characters/player-text';
import { setFormMessage } from '../../kit/dom/form-pieces';
import { makeElement } from '../../kit/dom/make-element';
import { ApiError } from '../../core/service/api-request';
import { session } from '../../core/service/page-service';
import type { TicketFields, TicketId } from '../../core/service/service-api';
import { runBusy } from '../../kit/dom/busy-action';
import '../../boot/screens/screens.css';
import { TICKET_CATEGORIES } from '@zyreth/shared/society/social/tickets';
import './support.css';

export const TICKET_MESSAGE_MAX = 5000;
export const TICKET_SUBJECT_MAX = 160;
export const TICKET_EMAIL_MAX = 200;
export const TICKET_SUBJECT_MIN = 3;
export const TICKET_MESSAGE_MIN = 10;

/** Opens a prefilled description; the caret lands right after it. */
export const TICKET_EXCERPT_LEAD = 'Что случилось: ';

export const TICKET_TEXTS = Object.freeze({
  accountNote: 'Ответ придёт на почту вашего аккаунта.',
  email: 'E-mail для ответа',
  category: 'Категория',
  subject: 'Тема',
  message: 'Описание',
  placeholder: 'Что делали, что ожидали и что произошло',
  submit: 'Отправить',
  shortSubject: 'Тема слишком короткая',
  shortMessage: 'Опишите подробнее (от 10 символов)',
  unchanged: 'Допишите в начале описания, что случилось',
  sending: 'Отправляем…',
} as const);

export function ticketAccepted(id: TicketId): string {
  return `Тикет №${String(id)} принят. Спасибо!`;
}

export interface TicketPrefill {
  /** A category id to select; an unknown one leaves the first row selected. */
  readonly category?: string;
  readonly subject?: string;
  /** A copied fight, put under the lead of the description. */
  readonly attachment?: string;
}

export type TicketSubmit = (fields: TicketFields) => Promise<TicketId>;

const ROWS_PLAIN = 5;
const ROWS_ATTACHED = 10;

/** The description a prefill starts with, cut to the limit as a whole. */
export function prefilledMessage(attachment: string): string {
  return `${TICKET_EXCERPT_LEAD}\n\n${attachment}`.slice(0, TICKET_MESSAGE_MAX);
}

function field(label: string, control: HTMLElement): HTMLLabelElement {
  return makeElement('label', { class: 'input-field' }, makeElement('span', null, label), control);
}

export function ticketForm(clientVersion: string, submit: TicketSubmit, prefill: TicketPrefill = {}): HTMLFormElement {
  let addressMode = session.token === '';
  const prefilled = prefill.attachment === undefined ? null : prefilledMessage(prefill.attachment);

  const note = makeElement('p', { class: 'muted ticket-note' }, TICKET_TEXTS.accountNote);
  const email = makeElement('input', {
    type: 'email',
    name: 'email',
    autocomplete: 'email',
    maxlength: TICKET_EMAIL_MAX,
  });
  const emailField = field(TICKET_TEXTS.email, email);
  const category = makeElement(
    'select',
    { name: 'category' },
    ...TICKET_CATEGORIES.map((row) => makeElement('option', { value: row.id }, row.label)),
  );
  const subject = makeElement('input', {
    type: 'text',
    name: 'subject',
    maxlength: TICKET_SUBJECT_MAX,
    value: prefill.subject ?? '',
  });
  const message = makeElement('textarea', {
    name: 'message',
    rows: prefilled === null ? ROWS_PLAIN : ROWS_ATTACHED,
    maxlength: TICKET_MESSAGE_MAX,
    placeholder: TICKET_TEXTS.placeholder,
  });
  message.value = prefilled ?? '';
  const button = makeElement('button', { type: 'submit', class: 'btn btn-primary' }, TICKET_TEXTS.submit);
  const status = makeElement('div', { class: 'form-msg', role: 'status' });

  const showMode = (): void => {
    note.hidden = addressMode;
    emailField.hidden = !addressMode;
  };
  showMode();
  category.selectedIndex = Math.max(
    0,
    TICKET_CATEGORIES.findIndex((row) => row.id === prefill.category),
  );

  const refusal = (): string | null => {
    if (addressMode) {
      const bad = validateEmail(email.value.trim());
      if (bad !== null) return bad;
    }
    if (subject.value.trim().length < TICKET_SUBJECT_MIN) return TICKET_TEXTS.shortSubject;
    const text = message.value.trim();
    if (text.length < TICKET_MESSAGE_MIN) return TICKET_TEXTS.shortMessage;
    if (prefilled !== null && text === prefilled.trim()) return TICKET_TEXTS.unchanged;
    return null;
  };

  const send = async (): Promise<void> => {
    const fields: TicketFields = {
      ...(addressMode ? { email: email.value.trim() } : {}),
      category: category.value,
      subject: subject.value.trim(),
      message: message.value.trim(),
      clientVersion,
    };
    setFormMessage(status, TICKET_TEXTS.sending);
    await runBusy(button, status, async () => {
      try {
        const id = await submit(fields);
        for (const control of [email, subject, message]) control.value = '';
        category.selectedIndex = 0;
        setFormMessage(status, ticketAccepted(id), 'ok');
      } catch (error) {
        // A stale sign-in: the player can still send with an address; the token is left alone.
        if (error instanceof ApiError && error.status === 401 && !addressMode) {
          addressMode = true;
          showMode();
        }
        throw error;
      }
    });
  };

  const onSubmit = (event: SubmitEvent): void => {
    event.preventDefault();
    if (button.disabled) return;
    const bad = refusal();
    if (bad !== null) {
      setFormMessage(status, bad, 'error');
      return;
    }
    void send();
  };

  const form = makeElement(
    'form',
    { class: 'form ticket-form', novalidate: true, onsubmit: onSubmit },
    note,
    emailField,
    field(TICKET_TEXTS.category, category),
    field(TICKET_TEXTS.subject, subject),
    field(TICKET_TEXTS.message, message),
    button,
    status,
  );

  if (prefilled !== null) {
    requestAnimationFrame(() => {
      if (!form.isConnected) return;
      message.focus();
      message.setSelectionRange(TICKET_EXCERPT_LEAD.length, TICKET_EXCERPT_LEAD.length);
      message.scrollTop = 0;
    });
  }
  return form;
}
