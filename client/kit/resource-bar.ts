/**
 * A labelled meter of the HUD frames (own health and Lad, the target's, a party member's): a fill,
 * a trail that lags behind when the bar drops, a text, an absorb-shield overlay and a hit flash.
 */
import { makeElement } from './dom/make-element';
import { restartClass } from './dom/restart-class';
import { shieldSpan } from '../combat/plates/plate-rules';
import './dom/controls.css';
import './resource-bar.css';

export const SHIELD_TITLE = 'Щит: поглотит урон';

/** A finite share clamped to 0..1; anything else counts as empty. */
function share(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

export class ResourceBar {
  readonly el: HTMLElement;
  readonly trail: HTMLElement;
  readonly fill: HTMLElement;
  readonly text: HTMLElement;
  /** made on first need, right after the fill */
  shieldEl: HTMLElement | null;
  /** the last fill fraction, NaN before the first `set` */
  frac: number;
  /** absorb share 0..1 */
  shield: number;
  /** the span last drawn, as "from|to", or empty when hidden */
  private shieldShown: string;

  constructor(kind: string, label: string, title = '') {
    this.trail = makeElement('div', { class: 'bar-trail' });
    this.fill = makeElement('div', { class: 'bar-fill' });
    this.text = makeElement('div', { class: 'bar-text' });
    this.el = makeElement(
      'div',
      { class: `bar bar-${kind}`, role: 'meter', 'aria-label': label, 'aria-valuemin': 0, title: title || null },
      this.trail,
      this.fill,
      this.text,
    );
    this.shieldEl = null;
    this.frac = NaN;
    this.shield = 0;
    this.shieldShown = '';
  }

  /** Sets the fill; a fraction or figure that is not finite draws an empty bar. */
  set(frac: number, text: string, now: number, max: number): void {
    const f = share(frac);
    // The trail follows a rise at once and lags behind (by its transition) only when the bar drops.
    this.trail.classList.toggle('instant', !(f < this.frac));
    this.frac = f;
    const scale = `scaleX(${f})`;
    this.fill.style.transform = scale;
    this.trail.style.transform = scale;
    if (this.text.textContent !== text) this.text.textContent = text;
    this.el.setAttribute('aria-valuenow', String(Number.isFinite(now) ? now : 0));
    this.el.setAttribute('aria-valuemax', String(Number.isFinite(max) ? max : 0));
    if (this.shield > 0) this.renderShield();
  }

  setShield(value: number): void {
    const s = share(value);
    if (s === this.shield) return;
    this.shield = s;
    this.renderShield();
  }

  renderShield(): void {
    const span = shieldSpan(Number.isNaN(this.frac) ? 0 : this.frac, this.shield);
    const key = span ? `${span.from}|${span.to}` : '';
    if (key === this.shieldShown) return;
    this.shieldShown = key;
    if (!span) {
      if (this.shieldEl) this.shieldEl.hidden = true;
      return;
    }
    const el = this.shieldEl ?? this.makeShield();
    el.hidden = false;
    el.style.left = `${percent(span.from)}%`;
    el.style.width = `${percent(span.to - span.from)}%`;
  }

  /** Plays the hit flash again from its start. */
  flash(): void {
    restartClass(this.el, 'hit');
  }

  private makeShield(): HTMLElement {
    const el = makeElement('div', { class: 'bar-shield', title: SHIELD_TITLE });
    this.fill.after(el);
    this.shieldEl = el;
    return el;
  }
}

function percent(value: number): number {
  return Math.round(value * 10000) / 100;
}
