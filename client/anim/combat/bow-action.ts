/**
 * A bow shot through its phases: the loose (or, soon after another shot, the quicker rapid loose),
 * nocking the next arrow fitted into the shot interval, and holding the aim until the archer lowers
 * the bow after a long pause. It tells how far the string is drawn at every moment.
 */
import { smoothstep } from '@zyreth/shared/base/numeric';
import { clipImpact, clipSeconds, type ClipMeta } from './clip-meta';
import { SWING_FIT } from './swing-fit';

/** Seconds unless noted. */
export const BOW_RULES = Object.freeze({
  /** a shot within this time after the previous one is a rapid shot */
  rapid: 1.3,
  /** how long the loose plays before the nocking starts */
  recoil: 0.3,
  /** clip time at which the nocking clip is entered */
  notchFrom: 0.15,
  notchMaxRate: 2,
  /** share of the shot interval by which the nocking should be done */
  notchShare: 0.75,
  /** aim pitch, radians, at which the up or down aim clip takes full weight */
  aimFull: 0.6,
  /** nocking clip time at which the string starts to be drawn again */
  nockAt: 0.46,
  /** clip seconds over which the string is drawn after `nockAt` */
  nockBlend: 0.08,
  /** share of the rapid clip after which its string is drawn again */
  rapidRedraw: 0.5,
});

/** Shortest nocking time in real seconds. */
const NOTCH_LEAST = 0.2;
const DEFAULT_INTERVAL = 2.5;

export type BowPhase = 'shoot' | 'rapid' | 'notch' | 'aim';
export type BowClip = 'bow_shoot' | 'bow_rapid' | 'bow_notch';

/** Draw weight of a redraw at progress p: 0 until it starts, 1 once done, easing between. */
function drawRamp(p: number): number {
  return p > 0 ? smoothstep(0, 1, p) : 0;
}

export class BowAction {
  readonly meta: ClipMeta;
  phase: BowPhase | null = null;
  /** clip seconds */
  time = 0;
  rate = 1;
  /** seconds since the last shot */
  since = Infinity;
  /** the shot interval, seconds */
  interval = DEFAULT_INTERVAL;

  constructor(meta: ClipMeta) {
    this.meta = meta;
  }

  /** Starts a shot at the bow's shot interval; refused within .35 s of the last shot. */
  shoot(interval: number): boolean {
    if (this.since < SWING_FIT.repeat) return false;
    if (Number.isFinite(interval) && interval > 0) this.interval = interval;
    this.phase = this.since < BOW_RULES.rapid ? 'rapid' : 'shoot';
    this.time = 0;
    this.rate = 1;
    this.since = 0;
    return true;
  }

  /** Advances; true when the phase changed. */
  step(dt: number): boolean {
    const d = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.since += d;
    const start = this.phase;
    if (start === null) return false;
    this.time += d * this.rate;
    if (this.phase === 'shoot') {
      if (this.time >= BOW_RULES.recoil) {
        const span = Math.max(NOTCH_LEAST, this.interval * BOW_RULES.notchShare - BOW_RULES.recoil);
        const rest = this.seconds('bow_notch') - BOW_RULES.notchFrom;
        this.phase = 'notch';
        this.time = BOW_RULES.notchFrom;
        this.rate = Math.min(BOW_RULES.notchMaxRate, Math.max(1, rest / span));
      }
    } else if (
      (this.phase === 'notch' && this.time >= this.seconds('bow_notch'))
      || (this.phase === 'rapid' && this.time >= this.seconds('bow_rapid'))
    ) {
      this.phase = 'aim';
      this.time = 0;
      this.rate = 1;
    }
    if (this.since > this.interval * SWING_FIT.reset) this.phase = null;
    return this.phase !== start;
  }

  /** The clip of the phase; none while aiming and without a phase. */
  get clip(): BowClip | null {
    switch (this.phase) {
      case 'shoot':
        return 'bow_shoot';
      case 'rapid':
        return 'bow_rapid';
      case 'notch':
        return 'bow_notch';
      default:
        return null;
    }
  }

  /** Whether the bow is up: the aim stance is held under every phase. */
  get aiming(): boolean {
    return this.phase !== null;
  }

  /** How far the string is drawn, from 0 (slack) to 1. */
  get draw(): number {
    switch (this.phase) {
      case 'aim':
        return 1;
      case 'shoot':
        return this.time < this.impact('bow_shoot') ? 1 : 0;
      case 'notch':
        return drawRamp((this.time - BOW_RULES.nockAt) / BOW_RULES.nockBlend);
      case 'rapid': {
        if (this.time < this.impact('bow_rapid')) return 1;
        const length = this.seconds('bow_rapid');
        const redraw = length * BOW_RULES.rapidRedraw;
        return drawRamp((this.time - redraw) / (length - redraw));
      }
      default:
        return 0;
    }
  }

  /** Lowers the bow at once. */
  stop(): void {
    this.phase = null;
    this.since = Infinity;
  }

  seconds(clip: string): number {
    return clipSeconds(this.meta, clip);
  }

  impact(clip: string): number {
    return clipImpact(this.meta, clip);
  }
}

export interface BowAim {
  clip: 'bow_aim_up' | 'bow_aim_down';
  /** weight of the clip mixed into the aim stance */
  w: number;
}

/** The aim clip for an elevation in radians (positive up) and its weight; written into `out` when given. */
export function bowAimClip(pitch: number, out: BowAim = { clip: 'bow_aim_up', w: 0 }): BowAim {
  const p = Number.isFinite(pitch) ? pitch : 0;
  out.clip = p >= 0 ? 'bow_aim_up' : 'bow_aim_down';
  out.w = Math.min(1, Math.abs(p) / BOW_RULES.aimFull);
  return out;
}
