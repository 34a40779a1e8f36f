/**
 * Small pieces the chat and the HUD share: a bounded log, tab buttons and icon buttons. Buttons made
 * here keep the focus where it was on a mouse press, so clicking them never steals it from the chat
 * field or the world view.
 */
import { icon } from './icons';
import { makeElement } from './make-element';

/** Line elements a chat log keeps; older ones are dropped as new ones come. */
export const CHAT_LOG_MAX = 80;

/** Keeps the focus where it was when a mouse presses the element. */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** Appends a line to a log, drops the oldest lines above the cap and scrolls to the end. */
export function appendChatLine(log: HTMLElement, line: Node): void {
  log.append(line);
  while (log.childElementCount > CHAT_LOG_MAX) log.firstElementChild?.remove();
  log.scrollTop = log.scrollHeight;
}

/** A tab of the chat block: `chat-tab`, role tab. */
export function chatTabButton(text: string, onClick: (event: MouseEvent) => void): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: 'chat-tab', role: 'tab', onmousedown: keepFocus, onclick: onClick },
    text,
  );
}

/** A button showing only an icon, named by its title for the pointer and for assistive technology. */
export function iconButton(name: string, title: string, onClick: (event: MouseEvent) => void): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: 'icon-btn', title, 'aria-label': title, onmousedown: keepFocus, onclick: onClick },
    icon(name),
  );
}
