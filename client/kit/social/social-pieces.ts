/**
 * The small building blocks the social windows share (friends, guild, group finder, arena): a
 * titled group of rows, a small button that leaves the focus where it was, a row's online dot,
 * and the second-press arming of dangerous buttons.
 */
import { makeElement, type Child } from '../dom/make-element';
import { keepFocus } from '../dom/chat-pieces';
import { icon } from '../dom/icons';
import './social.css';

/** How long a dangerous button stays armed for its second press, ms. */
export const ARM_TIMEOUT_MS = 4000;

/** A section with a heading and a list of rows. */
export function friendsGroup(title: string, rows: readonly Node[]): HTMLElement {
  return makeElement(
    'section',
    { class: 'friends-group' },
    makeElement('h3', { class: 'friends-group-title' }, title),
    makeElement('div', { class: 'friends-list' }, ...rows),
  );
}

/** A small button of a social window; `danger` gives it the warning look. */
export function friendsButton(label: Child, onClick: () => void, extra = ''): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: `btn btn-ghost friends-btn ${extra}`.trim(), onmousedown: keepFocus, onclick: onClick },
    label,
  );
}

/** A form's submit button: the plus icon and the label, whose text the window may change. */
export function submitButton(label: string): { readonly button: HTMLButtonElement; readonly label: HTMLElement } {
  const text = makeElement('span', { class: 'friends-submit-label' }, label);
  const button = makeElement('button', { type: 'submit', class: 'btn btn-primary friends-btn', onmousedown: keepFocus }, icon('plus'), text);
  return { button, label: text };
}

/** Takes the focus from whatever element inside the window holds it. */
export function blurWithin(el: HTMLElement): void {
  const focus = document.activeElement;
  if (focus instanceof HTMLElement && el.contains(focus)) focus.blur();
}

export function onlineDot(): HTMLElement {
  return makeElement('span', { class: 'friends-dot', 'aria-hidden': 'true' });
}

/**
 * The armed button of a window: at most one at a time, known by a key, for `ARM_TIMEOUT_MS`. The
 * owner re-renders when it changes and again when the time has run out.
 */
export class ArmedButton {
  armed: { readonly key: string; readonly until: number } | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
  private readonly now: () => number;
  private readonly changed: () => void;

  constructor(changed: () => void, now: () => number) {
    this.changed = changed;
    this.now = now;
  }

  /** The armed key while its time lasts, else none. */
  current(): string | null {
    return this.armed !== null && this.armed.until > this.now() ? this.armed.key : null;
  }

  /** A press: the armed button runs its action; any other is armed instead (disarming the last). */
  press(key: string, action: () => void): void {
    const wasArmed = this.current() === key;
    this.disarm();
    if (wasArmed) {
      action();
      return;
    }
    this.armed = { key, until: this.now() + ARM_TIMEOUT_MS };
    this.timer = setTimeout(() => {
      this.timer = null;
      this.changed();
    }, ARM_TIMEOUT_MS);
    this.changed();
  }

  disarm(): void {
    this.armed = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
