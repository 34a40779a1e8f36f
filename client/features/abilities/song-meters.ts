/**
 * The three meters over the ability bar: the beat series with its hit window and needle, the
 * element signs set so far, and the player's own cast bar. Each writes its CSS variables every
 * frame and touches texts and children only when what it shows changes.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { SeriesTune } from '@zyreth/shared/rules/abilities/beat-series';
import type { SpellKnown } from '@zyreth/shared/rules/abilities/sign-set';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import { setText } from '../../kit/dom/set-text';
import { castProgress } from '../../combat/actions/cast-progress';
import { seriesCue, type SeriesState } from '../../combat/actions/rhythm-series';
import { signChips } from '../../combat/actions/sign-cue';
import { cooldownText } from '../../combat/actions/slot-texts';
import type { CombatView } from '../../combat/controller/combat-deps';
import { abilityArt } from '../../kit/ability-art';

/** The combat view as the bar reads it, with the sign recipes the player knows. */
export interface SongBarView extends CombatView {
  /**
   * When absent, the sign meter passes the player's level to the sign cue instead.
   */
  readonly recipes?: SpellKnown;
}

export const SONG_TEXTS = Object.freeze({
  signs: 'Знаки',
  broken: 'сбито',
  tray: 'Способности',
  queued: 'В очереди: сработает в конце ГКД',
} as const);

/** A meter that hides itself once when it has nothing to show. */
abstract class Meter {
  /**
   * Assigned by each subclass after super() returns, so nothing in this base may touch it during
   * construction.
   */
  abstract readonly el: HTMLElement;
  /** what was last shown, or empty while hidden */
  shown = '';
  /** the share last written to the moving part, in thousandths */
  private p = -1;

  /** Writes the moving part's `--p` only when it moved by a thousandth. */
  protected writeP(el: HTMLElement, share: number): void {
    // A share that is not finite counts as 0 and others are clamped to 0..1: 0.25 becomes 250 and
    // is written as "0.250", 1.7 becomes 1000. The stored value starts at -1, so even a first
    // share of 0 is written. There is one stored value per meter, so a meter must pass the same
    // element every time.
    const p = Math.round((Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0) * 1000);
    if (p === this.p) return;
    this.p = p;
    el.style.setProperty('--p', (p / 1000).toFixed(3));
  }

  protected hide(): void {
    // Both conditions must hold: a new meter is already hidden with nothing shown, and later idle
    // frames stop here without writing to the DOM.
    if (this.shown === '' && this.el.hidden) return;
    this.el.hidden = true;
    // Keys built by the subclasses always contain "|", so an empty value never matches one and the
    // next render after hiding repaints everything.
    this.shown = '';
  }
}

/**
 * The needle moves by frame, while the texts and window edges wait for a new step or phase.
 */
export class SeriesMeter extends Meter {
  readonly el: HTMLElement;
  readonly count: HTMLElement;
  readonly bonus: HTMLElement;
  readonly cue: HTMLElement;
  readonly win: HTMLElement;
  readonly needle: HTMLElement;

  constructor() {
    super();
    this.count = makeElement('span', { class: 'series-count' });
    this.bonus = makeElement('span', { class: 'series-bonus' });
    this.cue = makeElement('span', { class: 'series-cue' });
    this.win = makeElement('div', { class: 'series-window' });
    this.needle = makeElement('div', { class: 'series-needle' });
    this.el = makeElement(
      'div',
      { class: 'series-meter', role: 'status', hidden: true },
      makeElement('div', { class: 'series-head' }, this.count, this.bonus, this.cue),
      makeElement('div', { class: 'series-track' }, this.win, this.needle),
    );
  }

  /** True while the beat window is open. */
  render(series: SeriesState | null, now: number, tune: SeriesTune | undefined): boolean {
    // The cue holds all the timing; without one there is no series to show, as when the series is
    // null.
    const cue = seriesCue(series, now, tune);
    if (!cue) {
      this.hide();
      return false;
    }
    this.el.hidden = false;
    this.writeP(this.needle, cue.needle);
    // The needle's share is left out on purpose: with it the key would differ on nearly every
    // frame and the texts would be rewritten each time.
    const key = `${cue.step}|${cue.phase}`;
    if (key !== this.shown) {
      this.shown = key;
      this.el.dataset.phase = cue.phase;
      setText(this.count, `Серия ${cue.count}`);
      setText(this.bonus, cue.bonus);
      setText(this.cue, cue.cue);
      this.win.style.setProperty('--from', cue.from.toFixed(3));
      this.win.style.setProperty('--to', cue.to.toFixed(3));
    }
    // The ability bar uses this to light ready series abilities, so it must be returned on every
    // frame, not only after a repaint.
    return cue.phase === 'window';
  }
}

/**
 * Shows the signs as chips padded with empty places, plus the outcome they lead to and the life
 * they have left.
 */
export class SignMeter extends Meter {
  readonly el: HTMLElement;
  readonly row: HTMLElement;
  readonly result: HTMLElement;
  readonly next: HTMLElement;
  readonly life: HTMLElement;

  constructor() {
    super();
    this.row = makeElement('div', { class: 'sign-row' });
    this.result = makeElement('div', { class: 'sign-result' });
    this.next = makeElement('div', { class: 'sign-next', hidden: true });
    this.life = makeElement('div', { class: 'sign-life-fill' });
    this.el = makeElement(
      'div',
      { class: 'sign-meter', role: 'status', hidden: true },
      makeElement('div', { class: 'sign-head' }, makeElement('span', { class: 'sign-title' }, SONG_TEXTS.signs), this.row),
      this.result,
      this.next,
      makeElement('div', { class: 'sign-life' }, this.life),
    );
  }

  /** True when the signs make a spell. */
  render(view: SongBarView, now: number): boolean {
    // Known recipes win over the level, which serves only when the view brings no recipes.
    const cue = signChips(view.signs, view.recipes ?? view.level, now);
    if (!cue) {
      this.hide();
      return false;
    }
    this.el.hidden = false;
    this.writeP(this.life, cue.life);
    // Joins the signs in order, so the same signs in another order repaint; the remaining life is
    // not part of it because it is written separately above.
    const key = `${cue.chips.map((chip) => chip.sign).join(',')}|${cue.text}|${cue.fading}`;
    if (key !== this.shown) {
      this.shown = key;
      this.el.dataset.result = cue.result;
      this.el.classList.toggle('fading', cue.fading);
      const chips = cue.chips.map((chip) =>
        makeElement(
          'span',
          { class: 'sign-chip', 'data-sign': chip.sign },
          abilityArt(`sign_${chip.sign}`, 'sign-art', () => icon('note', 'sign-art')),
          makeElement('span', { class: 'sign-name' }, chip.name),
        ),
      );
      // Empty places follow the set signs and have no data-sign: with two signs and two free
      // places the row gets four chips.
      for (let i = 0; i < cue.free; i++) chips.push(makeElement('span', { class: 'sign-chip empty' }));
      // Replaces the whole row, so chips from the previous set never linger.
      this.row.replaceChildren(...chips);
      setText(this.result, cue.text);
      setText(this.next, cue.next.join('; '));
      this.next.hidden = cue.next.length === 0;
    }
    // The ability bar lights the ready incantation slot while this is true.
    return cue.result === 'spell';
  }
}

/**
 * Follows the cast in the combat view; a broken cast stays visible with its mark until the view or
 * the progress drops it.
 */
export class OwnCastBar extends Meter {
  readonly el: HTMLElement;
  readonly fill: HTMLElement;
  readonly name: HTMLElement;
  readonly left: HTMLElement;

  constructor() {
    super();
    this.fill = makeElement('div', { class: 'cast-fill' });
    this.name = makeElement('span', { class: 'cast-name' });
    this.left = makeElement('span', { class: 'cast-left' });
    this.el = makeElement('div', { class: 'cast-bar', hidden: true }, this.fill, this.name, this.left);
  }

  /**
   * The name comes through a callback, so the bar can supply the talent-ranked ability's name; it
   * is called only when the bar repaints.
   */
  render(view: CombatView, now: number, name: (id: AbilityId) => string): void {
    const progress = castProgress(view.cast, now);
    // The check on the cast itself also narrows its type for the reads of the song below.
    if (!view.cast || !progress) {
      this.hide();
      return;
    }
    this.el.hidden = false;
    this.writeP(this.fill, progress.p);
    // A broken cast shows the word in place of the time, so the break itself changes the key and
    // brings the class toggle with it.
    const left = progress.broken ? SONG_TEXTS.broken : cooldownText(progress.left);
    // Uses the formatted time, not milliseconds, so frames that would print the same text, such as
    // "1,5", skip the writes while the fill keeps moving.
    const key = `${view.cast.song}|${left}`;
    if (key === this.shown) return;
    this.shown = key;
    this.el.classList.toggle('broken', progress.broken);
    setText(this.name, name(view.cast.song));
    setText(this.left, left);
  }
}
