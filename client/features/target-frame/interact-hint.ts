/**
 * The floating button at the interaction target's place on screen: the talk key and what it would
 * do now (speak, search a body, sit, gather, travel). A click does it too, without reaching the world.
 */
import { keyBindings, type KeyBindings } from '../../core/input/bind-store';
import { makeElement } from '../../kit/dom/make-element';
import { restartClass } from '../../kit/dom/restart-class';
import type { InteractHint as HintRecord } from '../../core/session/view-records';
import '../../kit/dom/controls.css';
import './target.css';

export class InteractHint {
  readonly el: HTMLButtonElement;
  readonly keyCap: HTMLElement;
  readonly verb: HTMLElement;
  shownKey: string | null;
  private readonly binds: Pick<KeyBindings, 'label'>;

  constructor(action: () => void, binds: Pick<KeyBindings, 'label'> = keyBindings) {
    this.keyCap = makeElement('span', { class: 'key-cap' });
    this.verb = makeElement('span', { class: 'interact-verb' });
    this.el = makeElement('button', { class: 'interact-hint', type: 'button', hidden: true }, this.keyCap, this.verb);
    this.el.addEventListener('pointerdown', (event) => event.preventDefault());
    this.el.addEventListener('click', (event) => {
      event.stopPropagation();
      action();
    });
    this.shownKey = null;
    this.binds = binds;
  }

  update(hint: HintRecord | null): void {
    if (!hint) {
      // the hidden button keeps no offer: its title and text would still name what the key no longer does
      if (this.shownKey !== null) {
        this.el.hidden = true;
        this.el.title = '';
        this.keyCap.textContent = '';
        this.verb.textContent = '';
      }
      this.shownKey = null;
      return;
    }
    const keys = this.binds.label('talk', ' ');
    const key = `${hint.key}|${hint.verb}|${keys}`;
    if (key !== this.shownKey) {
      this.shownKey = key;
      this.keyCap.textContent = keys;
      this.keyCap.hidden = keys === '';
      this.verb.textContent = hint.verb;
      this.el.title = keys ? `${keys} — ${hint.verb}` : hint.verb;
      this.el.hidden = false;
      restartClass(this.el, 'is-in');
    }
    const x = Number.isFinite(hint.x) ? hint.x : 0;
    const y = Number.isFinite(hint.y) ? hint.y : 0;
    this.el.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px) translateX(-50%)`;
  }
}
