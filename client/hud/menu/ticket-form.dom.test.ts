/*
 * Checks the support form by filling its fields and submitting it against a stubbed `submit`:
 * prefills, refusals, a successful send and a rejected sign-in. `build` mounts a form and gathers
 * its controls, and the `send` it returns submits, lets the fake clock run and gives back the
 * status text. The form reads the shared `session.token` when it is built, so a test for a
 * signed-in player sets the token before calling `build`.
 */
import { EMAIL_INVALID } from '@zyreth/shared/rules/characters/player-text';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/service/api-request';
import { session } from '../../core/service/page-service';
import type { TicketFields } from '../../core/service/service-api';
import { TICKET_CATEGORIES } from '@zyreth/shared/society/social/tickets';
import { TICKET_EXCERPT_LEAD, TICKET_MESSAGE_MAX, TICKET_TEXTS, ticketForm, type TicketPrefill } from './ticket-form';

// The clock is faked before any form exists, because a prefilled form schedules its focus in an
// animation frame as it is built.
beforeEach(() => {
  vi.useFakeTimers();
  session.token = '';
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
  session.token = '';
});

/**
 * 20 ms covers one animation frame of the fake clock. The async variant also lets promise
 * callbacks run, so a send has finished by the time it returns.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);

/**
 * The default `submit` resolves to 7, the number in the accepted message. Passing `undefined`
 * keeps that default while still giving a prefill.
 */
function build(submit = vi.fn((_: TicketFields) => Promise.resolve(7)), prefill?: TicketPrefill) {
  const form = ticketForm('1.2.3', submit, prefill);
  document.body.append(form);
  const get = <T extends Element>(selector: string) => form.querySelector<T & HTMLElement>(selector)!;
  const parts = {
    form,
    submit,
    email: get<HTMLInputElement>('[name="email"]'),
    category: get<HTMLSelectElement>('select'),
    subject: get<HTMLInputElement>('[name="subject"]'),
    message: get<HTMLTextAreaElement>('textarea'),
    status: get<HTMLElement>('.form-msg'),
    send: async () => {
      // Cancelable, since the form's handler calls `preventDefault`.
      form.dispatchEvent(new Event('submit', { cancelable: true }));
      await settle();
      return parts.status.textContent;
    },
  };
  return parts;
}

describe('ticketForm', () => {
  it('opens a reported fight as a bug with the caret after the lead and refuses it unchanged', async () => {
    const f = build(undefined, { category: 'bug', subject: 'Ошибка в бою', attachment: 'Удар 12 → Волк' });
    expect([f.category.value, f.subject.value, Number(f.message.rows)]).toEqual(['bug', 'Ошибка в бою', 10]);
    expect(f.message.value).toBe(`${TICKET_EXCERPT_LEAD}\n\nУдар 12 → Волк`);
    await settle();
    expect(document.activeElement).toBe(f.message);
    // The lead `Что случилось: ` is 15 characters with its final space, so the caret stands right
    // after it, ahead of the blank line and the attachment.
    expect([f.message.selectionStart, f.message.selectionEnd]).toEqual([15, 15]);

    f.email.value = 'me@mail.ru';
    expect(await f.send()).toBe(TICKET_TEXTS.unchanged);
    // Both texts are trimmed before they are compared, so added spaces do not count as an edit.
    f.message.value = `  ${f.message.value}  `;
    expect(await f.send()).toBe(TICKET_TEXTS.unchanged);
    expect(f.submit).not.toHaveBeenCalled();
    f.message.value = f.message.value.replace(TICKET_EXCERPT_LEAD, `${TICKET_EXCERPT_LEAD}волк не умер`);
    expect(await f.send()).toBe('Тикет №7 принят. Спасибо!');
  });

  it('cuts a long attachment so that the whole description fits the limit', () => {
    // 15 characters of lead, 2 line breaks and 6000 letters make 6017. The cut to 5000 takes the
    // end of the attachment and leaves the lead whole.
    const f = build(undefined, { attachment: 'ж'.repeat(6000) });
    expect(f.message.value.length).toBe(TICKET_MESSAGE_MAX);
    expect(f.message.value.startsWith(`${TICKET_EXCERPT_LEAD}\n\nж`)).toBe(true);
  });

  it('selects the first row for an unknown or missing category and has five plain rows', () => {
    for (const category of ['spam', undefined]) {
      const f = build(undefined, category === undefined ? {} : { category });
      expect([f.category.selectedIndex, f.category.value, Number(f.message.rows)]).toEqual([0, TICKET_CATEGORIES[0].id, 5]);
    }
    // An unknown id falls back to the first row without an error, so this guards the `bug` id that
    // the fight report passes.
    expect(TICKET_CATEGORIES.map((row) => row.id)).toContain('bug');
  });

  // Checks run in the order address, subject, description and stop at the first refusal, so each
  // row is valid up to the field it tests. `  короткий  ` is 12 characters but 8 once trimmed,
  // below the minimum of 10, while `Абв` just meets the subject's minimum of 3.
  it.each([
    ['a bad address', 'me@mail', 'Тема', 'достаточно текста', EMAIL_INVALID],
    ['a two-letter subject', 'me@mail.ru', 'Аб', 'достаточно текста', TICKET_TEXTS.shortSubject],
    ['a short description', 'me@mail.ru', 'Абв', '  короткий  ', TICKET_TEXTS.shortMessage],
  ])('refuses %s before any request', async (_, email, subject, message, refusal) => {
    const f = build();
    Object.assign(f.email, { value: email });
    Object.assign(f.subject, { value: subject });
    Object.assign(f.message, { value: message });
    expect(await f.send()).toBe(refusal);
    expect(f.submit).not.toHaveBeenCalled();
  });

  it('sends a trimmed address in address mode, then empties the fields', async () => {
    const f = build();
    expect([f.email.closest('label')!.hidden, f.form.querySelector<HTMLElement>('.ticket-note')!.hidden]).toEqual([false, true]);
    f.email.value = ' me@mail.ru ';
    f.category.value = 'account';
    f.subject.value = ' Абв ';
    f.message.value = ' Не могу войти в игру ';
    expect(await f.send()).toBe('Тикет №7 принят. Спасибо!');
    expect(f.submit).toHaveBeenCalledWith({
      email: 'me@mail.ru',
      category: 'account',
      subject: 'Абв',
      message: 'Не могу войти в игру',
      clientVersion: '1.2.3',
    });
    expect([f.email.value, f.subject.value, f.message.value, f.category.selectedIndex]).toEqual(['', '', '', 0]);
    // The emptied address is refused first, so submitting again right after a success does not
    // send the ticket twice.
    expect(await f.send()).toBe(EMAIL_INVALID);
  });

  it('sends no address when signed in, and falls back to address mode on a stale sign-in', async () => {
    session.token = 'tok';
    const submit = vi.fn((_: TicketFields): Promise<number> => Promise.reject(new ApiError(401, 'Сеанс истёк — войдите снова')));
    const f = build(submit);
    expect(f.email.closest('label')!.hidden).toBe(true);
    f.subject.value = 'Абв';
    f.message.value = 'Не могу войти в игру';
    expect(await f.send()).toBe('Сеанс истёк — войдите снова');
    // The fields were put together before the rejection, while the form still counted the player
    // as signed in.
    expect(submit.mock.calls[0]![0]).not.toHaveProperty('email');
    expect(f.email.closest('label')!.hidden).toBe(false);
    expect(session.token).toBe('tok');
    // The text survives the failure and the button works again, so the player only has to add an
    // address and resend.
    expect([f.subject.value, f.form.querySelector('button')!.disabled]).toEqual(['Абв', false]);
  });
});
