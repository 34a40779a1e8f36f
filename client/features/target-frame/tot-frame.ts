/** The small frame beside the target's: at whom the target is looking, with that one's health. */
import { makeElement } from '../../kit/dom/make-element';
import { restartClass } from '../../kit/dom/restart-class';
import type { TargetOfTarget } from '../../combat/controller/target-view';
import { healthColor } from '../../combat/plates/plate-rules';
import { TARGET_TEXTS, portraitLetter } from './target-texts';
import '../../kit/dom/controls.css';
import './target.css';

/**
 * Shows a record, or hides for null. It has no clock or callbacks, so everything on screen comes
 * from the latest set().
 */
export class TargetOfTargetFrame {
  readonly el: HTMLElement;
  readonly portrait: HTMLElement;
  readonly name: HTMLElement;
  readonly bar: HTMLElement;
  readonly fill: HTMLElement;
  shownId: number | null;

  constructor() {
    this.portrait = makeElement('div', { class: 'tot-portrait' });
    this.name = makeElement('div', { class: 'tot-name' });
    this.fill = makeElement('div', { class: 'tot-fill' });
    this.bar = makeElement('div', { class: 'tot-bar' }, this.fill);
    this.el = makeElement(
      'div',
      { class: 'tot-frame', hidden: true, title: TARGET_TEXTS.totTitle },
      makeElement('span', { class: 'tot-arrow' }),
      this.portrait,
      makeElement(
        'div',
        { class: 'tot-body' },
        makeElement('div', { class: 'tot-label' }, TARGET_TEXTS.totLabel),
        this.name,
        this.bar,
      ),
    );
    this.shownId = null;
  }

  /**
   * Safe to repeat with the same record: text and health are rewritten each time, while the pop
   * plays only for a new id.
   */
  set(record: TargetOfTarget | null): void {
    if (!record) {
      this.el.hidden = true;
      // Forgetting the id makes the same one pop again when it comes back.
      this.shownId = null;
      return;
    }
    this.el.hidden = false;
    if (record.id !== this.shownId) {
      this.shownId = record.id;
      restartClass(this.el, 'pop');
    }
    this.el.dataset.relation = record.relation;
    this.el.dataset.kind = record.kind;
    this.el.classList.toggle('is-self', record.self);
    this.portrait.textContent = portraitLetter(record.name);
    // The player is named by a fixed word instead of their own name, though the portrait above
    // still uses the first letter of the real one.
    this.name.textContent = record.self ? TARGET_TEXTS.totSelf : record.name;
    this.el.setAttribute('aria-label', record.self ? 'Цель цели: ты' : `Цель цели: ${record.name}`);
    const hp = record.hp;
    this.bar.hidden = hp === null || !Number.isFinite(hp);
    // With no finite health the fill keeps its old width, unseen under the hidden bar. The null
    // check also narrows the type for the division below.
    if (this.bar.hidden || hp === null) return;
    // Health is a percentage clamped to a share from 0 to 1, so 120 fills the bar without
    // overflowing it and 25 scales it to 0.25.
    const share = Math.min(1, Math.max(0, hp / 100));
    this.fill.style.transform = `scaleX(${share})`;
    this.fill.style.background = healthColor(share);
  }
}
