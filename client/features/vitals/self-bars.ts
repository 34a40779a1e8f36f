/**
 * The player's own health, Lad and experience in the HUD's name box, with the level badge and the
 * state chips: a meal in progress, combat, the weakness after a resurrection and the hush.
 */
import { hushHearing, hushSongFactor } from '@zyreth/shared/world/climate/hush';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import { restartClass } from '../../kit/dom/restart-class';
import type { AuraRecord } from '../../combat/auras/aura-records';
import { lowHealthLevel, shieldShare } from '../../combat/plates/plate-rules';
import { abilityArt } from '../../kit/ability-art';
import { ResourceBar } from '../../kit/resource-bar';
import '../../kit/dom/controls.css';
import './vitals.css';

export const SELF_TEXTS = Object.freeze({
  hp: 'Здоровье',
  lad: 'Лад',
  ladTitle: 'Лад — мана: тратится на способности и восстанавливается сам, вне боя быстрее',
  xp: 'Опыт',
  xpTop: 'Опыт: высший уровень',
  level: 'Уровень',
  combatTitle: 'В бою: здоровье не восстанавливается',
  combat: 'в бою',
} as const);

/** The own vitals as the combat controller gives them. */
export interface SelfVitalsRecord {
  readonly level: number;
  readonly hp: number;
  readonly hpMax: number;
  readonly lad: number;
  readonly ladMax: number;
  readonly xp: number;
  /** 0 at the top level */
  readonly xpNext: number;
  readonly combat: boolean;
  /** seconds of weakness after a resurrection */
  readonly detuned?: number;
}

/**
 * Takes numbers as they are and converts nothing, so numeric text also reads as 0.
 */
function numberField(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The own vitals record as the bars read it, from whatever the engine handed over: a figure that is
 * missing or not finite counts as 0 (an empty bar), and none comes back for anything but an object.
 */
export function selfVitalsRecord(raw: unknown): SelfVitalsRecord | null {
  if (typeof raw !== 'object' || raw === null) return null;
  // The cast only allows reading by key; every field is still checked below.
  const r = raw as Record<string, unknown>;
  return {
    level: numberField(r, 'level'),
    hp: numberField(r, 'hp'),
    hpMax: numberField(r, 'hpMax'),
    lad: numberField(r, 'lad'),
    ladMax: numberField(r, 'ladMax'),
    xp: numberField(r, 'xp'),
    xpNext: numberField(r, 'xpNext'),
    combat: r.combat === true,
    detuned: numberField(r, 'detuned'),
  };
}

/** The hush of the player's place: its raw power and what the player hears of it after skills. */
export interface HushHere {
  /**
   * Sets the hearing ranges in the tooltip and decides whether the chip shows.
   */
  readonly power: number;
  /**
   * Sets the losses to abilities and to Lad regeneration in the tooltip.
   */
  readonly heard: number;
}

/** The cut of Lad regeneration at full hush. */
const HUSH_LAD_CUT = 0.5;
/** Ranges of the "рядом" channel and of the voice, metres. */
const NEAR_RANGE = 40;
const VOICE_RANGE = 25;
const MEAL_REPAINT_MS = 250;
/**
 * The chip shows whole seconds, so one repaint a second is enough to count them down.
 */
const DETUNED_REPAINT_MS = 1000;

/** A figure from the server shown as a whole number; anything not finite counts as 0. */
function figure(value: number): number {
  return Number.isFinite(value) ? Math.round(value) : 0;
}

/**
 * The share of a maximum, 0 when the maximum is zero, negative or not finite, which keeps NaN out
 * of the styles. It is not clamped: 120 of 100 gives 1.2, and the experience line bounds it
 * itself.
 */
function fraction(value: number, max: number): number {
  return Number.isFinite(value) && Number.isFinite(max) && max > 0 ? value / max : 0;
}

/**
 * Unlike figure this does not round, since it serves shares such as 0.25.
 */
function finiteOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The hush chip's tooltip: how much the hush of this place weakens the player. */
export function hushTip(power: number, heard: number): string {
  const p = Math.round(finiteOr0(power) * 100);
  // The factor is what remains of an ability's strength, so 0.95 reads as 5 % weaker.
  const a = Math.round((1 - hushSongFactor(heard)) * 100);
  // Clamped before the cut is applied, so the tooltip never names more than 50 %. A heard value of
  // 0.25 gives 12.5, shown as 13.
  const r = Math.round(HUSH_LAD_CUT * Math.min(1, Math.max(0, finiteOr0(heard))) * 100);
  const n = Math.round(hushHearing(NEAR_RANGE, power));
  const v = Math.round(hushHearing(VOICE_RANGE, power));
  return (
    `Тишь глушит (${p} %): способности слабее на ${a} %, Лад восстанавливается на ${r} % медленнее, ` +
    `«рядом» слышно на ${n} м, голос — на ${v} м. Глубже в Тиши — сильнее; навык «Слух Тиши» смягчает.`
  );
}

/**
 * Each setter paints its own part at once, and set also passes the weakness and the low-health
 * level on. The meal and the weakness are countdowns: a setter stores the end time on the display
 * clock, and an interval repaints until the time is over and then stops itself. The level badge
 * and the row of state chips are not inside the main element, so the caller places them
 * separately.
 */
export class SelfBars {
  readonly el: HTMLElement;
  readonly hp: ResourceBar;
  readonly lad: ResourceBar;
  readonly xpLine: HTMLElement;
  readonly xp: HTMLElement;
  readonly level: HTMLElement;
  readonly state: HTMLElement;
  readonly meal: HTMLElement;
  readonly mealText: HTMLElement;
  readonly combat: HTMLElement;
  readonly detuned: HTMLElement;
  readonly detunedText: HTMLElement;
  readonly hush: HTMLElement;
  readonly hushText: HTMLElement;
  /**
   * The end of the meal on the display clock in milliseconds, 0 for none.
   */
  mealUntil: number;
  mealTimer: ReturnType<typeof setInterval> | null;
  /**
   * The end of the weakness on the display clock, worked out from the seconds given to setDetuned.
   */
  detunedUntil: number;
  detunedTimer: ReturnType<typeof setInterval> | null;
  /**
   * The figures last drawn, packed into one number by setHush. It starts at -1 because no hush at
   * all packs to 0, and the first call must still go through.
   */
  hushShown: number;
  /**
   * The record of the previous call to set, null before the first, so the first figures never
   * flash.
   */
  prev: SelfVitalsRecord | null;
  /**
   * Called at the end of each set, whether or not the level changed; a listener that wants changes
   * only has to compare for itself.
   */
  onLowHealth: ((level: number) => void) | null;
  /** the display clock, ms */
  private readonly now: () => number;

  constructor(now: () => number = () => performance.now()) {
    this.hp = new ResourceBar('hp', SELF_TEXTS.hp);
    this.lad = new ResourceBar('lad', SELF_TEXTS.lad, SELF_TEXTS.ladTitle);
    this.xp = makeElement('div', { class: 'xp-fill' });
    this.xpLine = makeElement(
      'div',
      { class: 'xp-line', title: SELF_TEXTS.xp, role: 'meter', 'aria-label': SELF_TEXTS.xp, 'aria-valuemin': 0 },
      this.xp,
    );
    // Hidden until the first set, so no empty bars show before there are figures.
    this.el = makeElement('div', { class: 'self-bars', hidden: true }, this.hp.el, this.lad.el, this.xpLine);
    this.level = makeElement('span', { class: 'level-badge', title: SELF_TEXTS.level, hidden: true });
    this.mealText = makeElement('span', { class: 'state-text' });
    this.meal = makeElement(
      'span',
      { class: 'state-chip state-meal', hidden: true },
      abilityArt('meal', 'state-art', () => icon('meal')),
      this.mealText,
    );
    this.combat = makeElement(
      'span',
      { class: 'state-chip state-combat', title: SELF_TEXTS.combatTitle, hidden: true },
      icon('combat'),
      makeElement('span', { class: 'state-text' }, SELF_TEXTS.combat),
    );
    this.detunedText = makeElement('span', { class: 'state-text' });
    this.detuned = makeElement('span', { class: 'state-chip state-detuned', hidden: true }, icon('detuned'), this.detunedText);
    this.hushText = makeElement('span', { class: 'state-text' });
    this.hush = makeElement('span', { class: 'state-chip state-hush', hidden: true }, icon('hush'), this.hushText);
    this.state = makeElement('div', { class: 'self-state' }, this.meal, this.combat, this.detuned, this.hush);
    this.mealUntil = 0;
    this.mealTimer = null;
    this.detunedUntil = 0;
    this.detunedTimer = null;
    this.hushShown = -1;
    this.prev = null;
    this.onLowHealth = null;
    this.now = now;
  }

  /**
   * Takes a complete record, not a change to the last one: an absent weakness, for one, ends the
   * countdown.
   */
  set(v: SelfVitalsRecord): void {
    this.el.hidden = false;
    this.level.hidden = false;
    this.level.textContent = String(figure(v.level));
    const hp = figure(v.hp);
    const hpMax = figure(v.hpMax);
    const lad = figure(v.lad);
    const ladMax = figure(v.ladMax);
    // Taken from the raw figures, while the text uses the rounded ones, so 0.4 of 100 reads "0 /
    // 100" but still fills 0.004 of the bar.
    const hpShare = fraction(v.hp, v.hpMax);
    this.hp.set(hpShare, `${hp} / ${hpMax}`, hp, hpMax);
    this.lad.set(fraction(v.lad, v.ladMax), `Лад ${lad} / ${ladMax}`, lad, ladMax);
    // Compares with the previous record and so must run before it is replaced. A changed maximum
    // rules the flash out, as health may then shift without a blow.
    if (this.prev && this.prev.hpMax === v.hpMax && this.prev.hp > v.hp) this.hp.flash();
    this.prev = v;
    const xp = figure(v.xp);
    const xpNext = figure(v.xpNext);
    const top = xpNext === 0;
    // 30 of 120 gives scaleX(0.25). At the top level there is no next figure to divide by, and the
    // line is drawn full.
    this.xp.style.transform = `scaleX(${top ? 1 : Math.min(1, Math.max(0, fraction(xp, xpNext)))})`;
    this.xpLine.title = top ? SELF_TEXTS.xpTop : `Опыт: ${xp} / ${xpNext}`;
    this.xpLine.setAttribute('aria-valuenow', String(xp));
    this.xpLine.setAttribute('aria-valuemax', String(xpNext));
    this.combat.hidden = !v.combat;
    // The class goes on the surrounding box so that its styles can follow combat; without a parent
    // nothing happens, and the next set tries again.
    this.el.parentElement?.classList.toggle('in-combat', v.combat);
    // Starts the countdown anew from the seconds in this record, even when they are the same as
    // last time.
    this.setDetuned(v.detuned ?? 0);
    this.onLowHealth?.(lowHealthLevel(hpShare));
  }

  /**
   * The share is worked out for this moment, and no timer here repeats it, so it stands until the
   * next call.
   */
  setAuras(auras: readonly AuraRecord[]): void {
    this.hp.setShield(shieldShare(auras, this.now()));
  }

  /**
   * Only restarts the effect classes; the experience figures and the level number change through
   * set.
   */
  xpGain(levelUp = false): void {
    restartClass(this.xpLine, 'gain');
    if (levelUp) restartClass(this.level, 'level-up');
  }

  /**
   * Takes a duration, unlike setMeal, which takes an end time. At clock 0, 2.5 seconds become an
   * end at 2500.
   */
  setDetuned(seconds: number): void {
    this.stopDetuned();
    this.detunedUntil = Number.isFinite(seconds) && seconds > 0 ? this.now() + seconds * 1000 : 0;
    this.renderDetuned();
    // Rendering first settles whether anything is left to count, so no interval starts for a
    // weakness already over.
    if (this.detunedUntil > 0 && !this.detuned.hidden) {
      this.detunedTimer = setInterval(() => this.renderDetuned(), DETUNED_REPAINT_MS);
    }
  }

  renderDetuned(): void {
    const n = Math.ceil((this.detunedUntil - this.now()) / 1000);
    // Written as a negation so that NaN, which fails every comparison, ends the countdown too.
    if (!(n > 0)) {
      this.detuned.hidden = true;
      this.stopDetuned();
      return;
    }
    this.detuned.hidden = false;
    this.detunedText.textContent = `${n} с`;
    this.detuned.title = `Слабость после воскрешения: здоровье и Лад восстанавливаются вдвое медленнее — ещё ${n} с`;
  }

  /**
   * The end time is on the display clock; null or a figure that is not finite ends the meal. Any
   * earlier countdown is stopped first, so two intervals never run together.
   */
  setMeal(until: number | null, name = ''): void {
    this.stopMeal();
    this.mealUntil = until !== null && Number.isFinite(until) ? until : 0;
    this.meal.title = name ? `Привал: ${name}. Восстанавливает понемногу; удар, бой и шаг с места прерывают` : '';
    this.renderMeal();
    if (!this.meal.hidden) this.mealTimer = setInterval(() => this.renderMeal(), MEAL_REPAINT_MS);
  }

  /**
   * Counts from the clock and not by ticks, so a late or skipped interval does not make the
   * seconds drift.
   */
  renderMeal(): void {
    const n = Math.ceil((this.mealUntil - this.now()) / 1000);
    if (!(n > 0)) {
      this.meal.hidden = true;
      this.stopMeal();
      return;
    }
    this.meal.hidden = false;
    this.mealText.textContent = `привал ${n} с`;
  }

  /** The hush of the player's place, or none outside it. */
  setHush(h: HushHere | null): void {
    const power = h ? finiteOr0(h.power) : 0;
    const heard = h ? finiteOr0(h.heard) : 0;
    // Under 5 % counts as no hush: 0.04 becomes 0 and hides the chip.
    const t = power >= 0.05 ? Math.round(power * 100) : 0;
    // Power 0.5 with heard 0.25 packs to 50 * 1000 + 25 = 50025. Heard reaches 100 at full hush,
    // far from the next thousand, so the two do not mix. Changes too small to alter either
    // percentage skip the redraw.
    const key = t * 1000 + Math.round(heard * 100);
    if (key === this.hushShown) return;
    this.hushShown = key;
    this.hush.hidden = t === 0;
    if (t === 0) return;
    this.hushText.textContent = `Тишь ${t} %`;
    this.hush.title = hushTip(power, heard);
  }

  /**
   * Ends both countdowns; the elements stay in the page for the owner to remove.
   */
  dispose(): void {
    this.stopMeal();
    this.stopDetuned();
  }

  /**
   * Called by setMeal before each new meal, by renderMeal at the end and by dispose, so it has to
   * work with no interval running.
   */
  private stopMeal(): void {
    if (this.mealTimer !== null) clearInterval(this.mealTimer);
    this.mealTimer = null;
  }

  private stopDetuned(): void {
    if (this.detunedTimer !== null) clearInterval(this.detunedTimer);
    this.detunedTimer = null;
  }
}
