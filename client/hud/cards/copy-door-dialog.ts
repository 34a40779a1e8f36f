/**
 * The copy-door dialog at a gate that asks for an instance difficulty. A party follower only enters
 * the copy his leader chose; anyone else picks a difficulty, those above his level disabled and a
 * weekly-locked one marked. The dialog sends nothing: `onPick` carries the choice to the game client.
 */
import { icon } from '../../kit/dom/icons';
import { elementId } from '../../kit/dom/element-id';
import { makeElement } from '../../kit/dom/make-element';
import type { CopyDifficulty, CopyDoorView } from '../../core/session/copy-door-view';
import '../../kit/dom/controls.css';
import './cards.css';

export const COPY_DOOR_TEXTS = Object.freeze({
  follower: 'Сложность копии группы выбирает лидер группы',
  choose: 'Выберите сложность копии',
  enter: 'Войти',
  enterNote: 'в копию группы',
  leave: 'Не входить',
});

/** A mouse press on the button leaves the focus where it was. */
const keepFocus = (event: MouseEvent): void => event.preventDefault();

export class CopyDoorDialog {
  readonly el: HTMLElement;
  readonly title: HTMLElement;
  readonly sub: HTMLElement;
  readonly list: HTMLElement;
  readonly reset: HTMLElement;
  onPick: (difficulty: CopyDifficulty | null, enter: boolean) => void = () => undefined;

  constructor() {
    const titleId = elementId('copy-door-title');
    this.title = makeElement('div', { class: 'party-invite-title', id: titleId });
    this.sub = makeElement('div', { class: 'party-invite-left' });
    this.list = makeElement('div', { class: 'copy-door-list' });
    this.reset = makeElement('div', { class: 'party-invite-left copy-door-reset' });
    const leave = makeElement('button', { type: 'button', class: 'btn btn-ghost btn-small' }, COPY_DOOR_TEXTS.leave);
    leave.addEventListener('mousedown', keepFocus);
    leave.addEventListener('click', () => this.onPick(null, false));
    this.el = makeElement(
      'div',
      { class: 'panel party-invite copy-door', role: 'dialog', 'aria-labelledby': titleId, 'aria-live': 'polite', hidden: true },
      icon('map'),
      this.title,
      this.sub,
      this.list,
      this.reset,
      makeElement('div', { class: 'party-invite-actions' }, leave),
    );
  }

  set(view: CopyDoorView | null): void {
    if (view === null) {
      this.el.hidden = true;
      return;
    }
    this.title.textContent = view.title;
    this.sub.textContent = view.follower ? COPY_DOOR_TEXTS.follower : COPY_DOOR_TEXTS.choose;
    if (view.follower) {
      this.list.replaceChildren(this.option(COPY_DOOR_TEXTS.enter, COPY_DOOR_TEXTS.enterNote, false, false, () => this.onPick(null, true)));
    } else {
      this.list.replaceChildren(
        ...view.options.map((option) =>
          this.option(option.title, option.note, option.disabled, option.locked, () => this.onPick(option.difficulty, true)),
        ),
      );
    }
    this.reset.textContent = view.reset;
    this.reset.hidden = view.reset === '';
    if (this.el.hidden) {
      this.el.hidden = false;
      // restart the pop-in only when the dialog appears
      this.el.classList.remove('pop');
      void this.el.offsetWidth;
      this.el.classList.add('pop');
    }
  }

  private option(name: string, note: string, disabled: boolean, locked: boolean, pick: () => void): HTMLButtonElement {
    const button = makeElement(
      'button',
      { type: 'button', class: locked ? 'btn copy-door-option is-locked' : 'btn copy-door-option' },
      makeElement('span', { class: 'copy-door-name' }, name),
      makeElement('span', { class: 'copy-door-note' }, note),
    );
    button.disabled = disabled;
    button.addEventListener('mousedown', keepFocus);
    button.addEventListener('click', pick);
    return button;
  }
}
