/**
 * The character list: one card per character of the account, the unconfirmed-mail line, a new
 * character, the one free change of look, entering the world and changing the account.
 */
import { classTitleOrNovice } from '@zyreth/shared/rules/characters/classes';
import { raceTitle } from '@zyreth/shared/society/social/veil';
import { setFormMessage } from '../../kit/dom/form-pieces';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { CharacterRecord } from '../../core/service/service-api';
import { runBusy, type HandlerResult } from '../../kit/dom/busy-action';
import './screens.css';

export const CHARACTER_LIST_TEXTS = Object.freeze({
  title: 'Персонажи',
  none: 'Пока ни одного персонажа.',
  create: 'Новый персонаж',
  changeLook: 'Изменить облик · бесплатно, один раз',
  changeLookTitle: 'Один раз: пол, лицо, причёска, цвета и рост',
  play: 'Войти в мир',
  logout: 'Сменить аккаунт',
  level: 'уровень',
} as const);

export const MAIL_TEXTS = Object.freeze({
  note: 'Почта не подтверждена — письмо можно отправить снова.',
  resend: 'Отправить письмо снова',
  sending: 'Отправляем…',
} as const);

/** Whether the account's mail is confirmed; null when the service could not say. */
export type MailVerified = boolean | null;

export interface MailHandlers {
  /** Asks for the confirmation mail again; writes the outcome into `message`. */
  readonly onResendConfirmation: (message: HTMLElement) => HandlerResult;
}

/** The unconfirmed-mail line, or null unless the mail is known to be unconfirmed. */
export function mailNote(verified: MailVerified, handlers: MailHandlers): HTMLDivElement | null {
  // Compared with false on purpose: a plain falsy test would also show the line for null, when the
  // state is unknown.
  if (verified !== false) return null;
  const status = makeElement('span', { class: 'form-msg', role: 'status' });
  const resend = makeElement('button', { type: 'button', class: 'link' }, MAIL_TEXTS.resend);
  resend.addEventListener('click', () => {
    // Written before the handler starts, because the handler puts its outcome into the same
    // element and would otherwise be overwritten by this text.
    setFormMessage(status, MAIL_TEXTS.sending);
    void runBusy(resend, status, () => handlers.onResendConfirmation(status));
  });
  return makeElement('div', { class: 'mail-note' }, MAIL_TEXTS.note, ' ', resend, ' ', status);
}

export interface CharacterListHandlers extends MailHandlers {
  readonly onSelect: (character: CharacterRecord) => void;
  readonly onPlay: (character: CharacterRecord) => void;
  readonly onCreate: () => void;
  readonly onChangeLook: (character: CharacterRecord) => void;
  readonly onLogout: () => void;
}

/** "Вейл, прежде маэр · Воин · уровень 3" */
export function characterLine(character: CharacterRecord): string {
  return `${raceTitle(character.appearance)} · ${classTitleOrNovice(character.class)} · ${CHARACTER_LIST_TEXTS.level} ${character.level}`;
}

/**
 * Builds the whole screen once around one shared variable, the current character. A card click
 * moves it, and the play and change-look buttons read it when they are clicked, so they act on the
 * latest choice without being rebuilt. The list itself is fixed for the life of the screen.
 */
export function characterListScreen(
  username: string,
  characters: readonly CharacterRecord[],
  selectedId: CharacterRecord['id'] | null,
  mail: MailVerified,
  handlers: CharacterListHandlers,
): HTMLDivElement {
  // A selected id that is null or no longer in the list falls back to the first character. With an
  // empty list the result is null, which the handlers below have to allow for.
  let current = characters.find((c) => c.id === selectedId) ?? characters[0] ?? null;

  const changeLook = makeElement(
    'button',
    {
      type: 'button',
      class: 'btn btn-ghost change-look',
      title: CHARACTER_LIST_TEXTS.changeLookTitle,
      onclick: () => {
        if (current) handlers.onChangeLook(current);
      },
    },
    CHARACTER_LIST_TEXTS.changeLook,
  );
  // The button appears only when the current character's flag is exactly true, so a missing flag
  // or an empty list hides it. It has to run again after each change of the current character.
  const showChangeLook = (): void => {
    changeLook.hidden = current?.appearanceChange !== true;
  };

  // The active card is found by object identity, which works because the current character was
  // taken from this same array.
  const cards = characters.map((character) => {
    const card = makeElement(
      'button',
      { type: 'button', class: character === current ? 'char-card active' : 'char-card' },
      makeElement('div', { class: 'char-name' }, character.name),
      makeElement('div', { class: 'char-line' }, characterLine(character)),
    );
    // The current character is set first, since the change-look button is shown or hidden from it.
    // Clicking the card that is already active reports the selection again.
    card.addEventListener('click', () => {
      current = character;
      for (const other of cards) other.classList.toggle('active', other === card);
      showChangeLook();
      handlers.onSelect(character);
    });
    // The browser sends the click events of a double click first, so this character is already
    // current and reported as selected when play is asked for.
    card.addEventListener('dblclick', () => handlers.onPlay(character));
    return card;
  });
  // Sets the button's first state; until this call it carries no hidden mark, whatever the
  // character allows.
  showChangeLook();

  // Disabled just once, at build time. That is enough, because a click can only replace the
  // current character with another one, never with null.
  const play = makeElement(
    'button',
    {
      type: 'button',
      class: 'btn btn-primary',
      disabled: current === null,
      onclick: () => {
        if (current) handlers.onPlay(current);
      },
    },
    icon('play'),
    CHARACTER_LIST_TEXTS.play,
  );

  const panel = makeElement(
    'div',
    { class: 'panel side-panel' },
    makeElement(
      'div',
      { class: 'panel-head' },
      makeElement('h2', null, CHARACTER_LIST_TEXTS.title),
      makeElement('div', { class: 'muted' }, username),
    ),
    mailNote(mail, handlers),
    makeElement(
      'div',
      { class: 'char-list' },
      ...(cards.length > 0 ? cards : [makeElement('div', { class: 'muted' }, CHARACTER_LIST_TEXTS.none)]),
    ),
    makeElement(
      'button',
      { type: 'button', class: 'btn btn-ghost', onclick: () => handlers.onCreate() },
      icon('plus'),
      CHARACTER_LIST_TEXTS.create,
    ),
    makeElement(
      'div',
      { class: 'panel-foot' },
      changeLook,
      play,
      makeElement('button', { type: 'button', class: 'link', onclick: () => handlers.onLogout() }, CHARACTER_LIST_TEXTS.logout),
    ),
  );

  // Reports the initial selection after the running synchronous code has finished, so the caller
  // already holds the returned screen when the handler runs. An empty list reports nothing.
  queueMicrotask(() => {
    if (current) handlers.onSelect(current);
  });

  return makeElement('div', { class: 'screen screen-chars' }, panel);
}
