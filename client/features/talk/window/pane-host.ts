/** What a service pane of the conversation reads of its window. */
import type { TalkGame } from './talk-host';

export interface PaneHost {
  readonly game: TalkGame;
  /** the open townsperson, none while closed */
  readonly npc: number | null;
  /** A line in the window's note line. */
  note(text: string): void;
  /** A system line in the chat. */
  notify(text: string): void;
  /** Scrolls the log to its end. */
  scroll(): void;
  /** the display clock, ms */
  now(): number;
}

/** A pane button that keeps the focus where it was. */
export function paneButton(text: string, onClick: () => void, extraClass = ''): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = extraClass ? `talk-btn ${extraClass}` : 'talk-btn';
  button.textContent = text;
  button.addEventListener('mousedown', (event) => event.preventDefault());
  button.addEventListener('click', onClick);
  return button;
}
