/**
 * One bar under a nameplate: a fill that eases toward the health, a pale trail that shows the last loss
 * for a moment, and a striped shield span. Each part is written only when it changed past its threshold.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { healthColor, PLATE_TUNING, shieldSpan } from './plate-rules';

export interface BarState {
  /** the drawn fill, 0..1 */
  shown: number;
  /** the trail's end, never below `shown` */
  trail: number;
  /** s the trail still waits */
  hold: number;
  /** the latest value */
  target: number;
}

/** smallest change of a bar that is written */
const BAR_EPSILON = 0.002;

/** Takes a value into the state; a loss leaves the trail at the old fill for a moment. */
export function setBarState(state: BarState | null, value: number): BarState {
  const v = clamp(value, 0, 1);
  if (state === null) return { shown: v, trail: v, hold: 0, target: v };
  if (v !== state.target) {
    if (v < state.target) {
      state.trail = Math.max(state.trail, state.shown);
      state.hold = PLATE_TUNING.trailHold;
    }
    state.target = v;
  }
  return state;
}

export function stepBarState(state: BarState, dt: number): void {
  state.shown += (state.target - state.shown) * (1 - Math.exp(-PLATE_TUNING.rate * dt));
  if (Math.abs(state.target - state.shown) < BAR_EPSILON) state.shown = state.target;
  if (state.hold > 0) state.hold = Math.max(0, state.hold - dt);
  else state.trail -= PLATE_TUNING.trailRate * dt;
  state.trail = Math.max(state.trail, state.shown);
}

export class PlateBar {
  readonly element: HTMLDivElement;
  readonly trail: HTMLDivElement;
  readonly fill: HTMLDivElement;
  shield: HTMLDivElement | null = null;
  readonly tinted: boolean;
  state: BarState | null = null;
  share = 0;
  private writtenFill = NaN;
  private writtenTrail = NaN;
  private writtenColour = '';
  private writtenFrom = NaN;
  private writtenTo = NaN;

  constructor(doc: Document, className: string, tinted: boolean) {
    this.element = doc.createElement('div');
    this.element.className = className;
    this.trail = doc.createElement('div');
    this.trail.className = 'plate-hp-trail';
    this.fill = doc.createElement('div');
    this.fill.className = 'plate-hp-fill';
    this.element.append(this.trail, this.fill);
    this.tinted = tinted;
  }

  /** A value that is not a number is ignored; others are clamped to 0..1. */
  set(value: number): void {
    if (!Number.isFinite(value)) return;
    this.state = setBarState(this.state, value);
  }

  setShield(share: number): void {
    this.share = Number.isFinite(share) ? clamp(share, 0, 1) : 0;
  }

  get shielded(): boolean {
    return this.share > 0;
  }

  step(dt: number): void {
    if (this.state) stepBarState(this.state, dt);
  }

  write(): void {
    const state = this.state;
    if (!state) return;
    if (!(Math.abs(state.shown - this.writtenFill) <= BAR_EPSILON)) {
      this.fill.style.transform = `scaleX(${state.shown.toFixed(3)})`;
      this.writtenFill = state.shown;
    }
    if (!(Math.abs(state.trail - this.writtenTrail) <= BAR_EPSILON)) {
      this.trail.style.transform = `scaleX(${state.trail.toFixed(3)})`;
      this.writtenTrail = state.trail;
    }
    if (this.tinted) {
      const colour = healthColor(state.target);
      if (colour !== this.writtenColour) {
        this.fill.style.backgroundColor = colour;
        this.writtenColour = colour;
      }
    }
    this.writeShield(state.shown);
  }

  /** The shield span beside a fill of `shown`, as left and width in percent; hidden without a shield. */
  writeShield(shown: number): void {
    const span = shieldSpan(shown, this.share);
    const from = span ? Math.round(span.from * 1000) / 10 : NaN;
    const to = span ? Math.round(span.to * 1000) / 10 : NaN;
    if (from === this.writtenFrom && to === this.writtenTo) return;
    if (Number.isNaN(from) && Number.isNaN(this.writtenFrom)) return;
    this.writtenFrom = from;
    this.writtenTo = to;
    if (!span) {
      if (this.shield) this.shield.style.display = 'none';
      return;
    }
    if (!this.shield) {
      this.shield = this.element.ownerDocument.createElement('div');
      this.shield.className = 'plate-hp-shield';
      this.element.append(this.shield);
    }
    this.shield.style.display = '';
    this.shield.style.left = `${from.toFixed(1)}%`;
    this.shield.style.width = `${(to - from).toFixed(1)}%`;
  }
}
