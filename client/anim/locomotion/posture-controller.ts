/**
 * Turns a character's wanted posture into posture clips: an enter clip, a holding loop or a run of
 * seated idles, and an exit clip, with crossfades; cuts a transition short when the character is
 * hurried and lifts the body onto a seat.
 */
import { cellHash, easeUnit } from '@zyreth/shared/base/numeric';
import { StateFader } from './state-fader';
import {
  isPostureTransition, isSeatIdle, POSTURE_CLIP_RATES, POSTURE_FADES, SEAT_IDLE_HOLD, SEAT_IDLES,
  type Posture, type PostureState, type SeatIdle,
} from './posture-tables';

const IDLE_SALT = 6451;
const HOLD_SALT = 6452;
const IDLE_TRIES = 4;
/** Seconds a dozing character holds its nod. */
const DOZE_HOLD = 16;
/** Crossfade between seated idles. */
const SEAT_IDLE_FADE = 0.6;
/** A sit cancelled before this share of its enter clip drops back without the exit clip. */
const EARLY_CANCEL = 0.4;
/** Per-second rate at which the seat lift follows its target. */
const LIFT_RATE = 14;
const SEAT_TOTAL = SEAT_IDLES.reduce((sum, s) => sum + s.weight, 0);

export class PostureController {
  /** natural length of a clip in seconds */
  readonly dur: (name: string) => number;
  readonly seed: number;
  readonly fader: StateFader<PostureState>;
  state: PostureState = 'none';
  /** seconds in the current state */
  elapsed = 0;
  /** 0 … 1: how far the body is lifted onto the seat */
  seatLift = 0;
  /** set while the character dozes */
  dozing = false;
  /** seated idles chosen so far */
  idleTurn = 0;
  /** seconds to hold the current seated idle */
  idleHold = 0;

  private next: PostureState = 'none';
  private nextFade = 0;

  constructor(dur: (name: string) => number, seed = 0) {
    this.dur = dur;
    this.seed = seed >>> 0;
    this.fader = new StateFader<PostureState>('none');
  }

  /** The share of ordinary standing locomotion. */
  get standWeight(): number {
    return this.fader.weight('none');
  }

  /** Playing time of a transition clip; +∞ for any other name. */
  length(name: string): number {
    if (!isPostureTransition(name)) return Infinity;
    const natural = this.dur(name);
    return (Number.isFinite(natural) && natural > 0 ? natural : 1) / POSTURE_CLIP_RATES[name];
  }

  /** True when the state changed this step. */
  step(posture: Posture, moving: boolean, ready: boolean, blocked: boolean, dt: number, talking = false): boolean {
    const time = Number.isFinite(dt) ? Math.max(0, dt) : 0;
    this.elapsed += time;
    const want: Posture = ready && !blocked ? posture : 'stand';
    const hurried = moving || blocked || !ready;
    const before = this.state;
    this.next = before;
    this.choose(want, moving, hurried, talking);
    this.fader.step(time);
    this.stepLift(before, time);
    if (this.next === before) return false;
    this.state = this.next;
    this.elapsed = 0;
    this.fader.to(this.next, this.nextFade);
    return true;
  }

  /** Picks the next seated idle: never the current one, always `sit_nod` while dozing. */
  seatIdle(): SeatIdle {
    if (this.dozing) {
      this.idleHold = DOZE_HOLD;
      return 'sit_nod';
    }
    for (let k = 0; k < IDLE_TRIES; k++) {
      let x = cellHash(this.seed, this.idleTurn * 7 + k, IDLE_SALT) * SEAT_TOTAL;
      let pick: SeatIdle = SEAT_IDLES[SEAT_IDLES.length - 1]!.name;
      for (let i = 0; i < SEAT_IDLES.length; i++) {
        x -= SEAT_IDLES[i]!.weight;
        if (x <= 0) {
          pick = SEAT_IDLES[i]!.name;
          break;
        }
      }
      if (pick !== this.state) {
        this.idleHold = SEAT_IDLE_HOLD.min + cellHash(this.idleTurn, this.seed, HOLD_SALT) * SEAT_IDLE_HOLD.span;
        this.idleTurn++;
        return pick;
      }
    }
    this.idleTurn++;
    this.idleHold = SEAT_IDLE_HOLD.min;
    return this.state === 'sit_idle' ? 'sit_idle2' : 'sit_idle';
  }

  private go(state: PostureState, fade: number): void {
    this.next = state;
    this.nextFade = fade;
  }

  private ended(lead: number): boolean {
    return this.elapsed >= this.length(this.state) - lead;
  }

  private early(): boolean {
    return this.elapsed < EARLY_CANCEL * this.length(this.state);
  }

  private choose(w: Posture, moving: boolean, h: boolean, talking: boolean): void {
    // most bodies stand and want to: nothing to choose, and the fades below are not read
    if (this.state === 'none' && w === 'stand') return;
    const { crouch, ground, seat } = POSTURE_FADES;
    const standOrSeat = w === 'stand' || w === 'seat';
    switch (this.state) {
      case 'none':
        if (w === 'crouch' && moving) this.go('crouch_move', 0.25);
        else if (w === 'crouch') this.go('crouch_enter', crouch);
        else if (w === 'sit') this.go('ground_enter', 0.2);
        else if (w === 'seat') this.go('sit_enter', 0.2);
        return;
      case 'crouch_enter':
        if (standOrSeat) this.go('none', 0.3);
        else if (w === 'sit') this.go('ground_enter', 0.3);
        else if (moving) this.go('crouch_move', 0.2);
        else if (this.ended(crouch)) this.go('crouch_idle', crouch);
        return;
      case 'crouch_idle':
        if (standOrSeat && (h || w === 'seat')) this.go('none', 0.25);
        else if (w === 'stand') this.go('crouch_exit', crouch);
        else if (w === 'sit') this.go('ground_enter', 0.35);
        else if (moving) this.go('crouch_move', 0.2);
        return;
      case 'crouch_move':
        if (standOrSeat) this.go('none', 0.25);
        else if (w === 'sit') this.go('ground_enter', 0.35);
        else if (!moving) this.go('crouch_idle', 0.25);
        return;
      case 'crouch_exit':
        if (w === 'crouch') this.go(moving ? 'crouch_move' : 'crouch_idle', 0.2);
        else if (w === 'sit') this.go('ground_enter', 0.3);
        else if (h || w === 'seat') this.go('none', 0.2);
        else if (this.ended(crouch)) this.go('none', crouch);
        return;
      case 'ground_enter':
        if (w === 'sit') {
          if (this.ended(ground)) this.go('ground_idle', ground);
        } else if (h || w === 'seat' || this.early()) this.go('none', 0.35);
        else this.go('ground_exit', ground);
        return;
      case 'ground_idle':
        if (w !== 'sit') this.go(h || w === 'seat' ? 'none' : 'ground_exit', h || w === 'seat' ? 0.3 : 0.2);
        return;
      case 'ground_exit':
        if (w === 'sit') this.go('ground_enter', 0.3);
        else if (h || w === 'seat') this.go('none', 0.3);
        else if (this.ended(ground)) this.go(w === 'crouch' ? 'crouch_idle' : 'none', ground);
        return;
      case 'sit_enter':
        if (w === 'seat') {
          if (this.ended(seat)) this.go(talking ? 'sit_talk' : this.seatIdle(), seat);
        } else if (h || this.early()) this.go('none', 0.3);
        else this.go('sit_exit', seat);
        return;
      case 'sit_talk':
        if (w === 'seat') {
          if (!talking) this.go(this.seatIdle(), SEAT_IDLE_FADE);
        } else this.go(h ? 'none' : 'sit_exit', h ? 0.3 : seat);
        return;
      case 'sit_exit':
        if (w === 'seat') this.go('sit_enter', 0.3);
        else if (h) this.go('none', 0.3);
        else if (this.ended(seat)) this.go(w === 'crouch' ? 'crouch_idle' : 'none', seat);
        return;
      default:
        if (w === 'seat') {
          const nodding = this.state === 'sit_nod';
          if (talking) this.go('sit_talk', 0.35);
          else if ((this.dozing && !nodding) || (this.elapsed >= this.idleHold && !(this.dozing && nodding))) {
            this.go(this.seatIdle(), SEAT_IDLE_FADE);
          }
        } else this.go(h ? 'none' : 'sit_exit', h ? 0.3 : seat);
    }
  }

  private stepLift(state: PostureState, dt: number): void {
    let target = 0;
    if (state === 'sit_enter') target = easeUnit(this.elapsed / Math.max(this.length('sit_enter') - POSTURE_FADES.seat, 0.05));
    else if (state === 'sit_exit') target = 1 - easeUnit(this.elapsed / Math.max(this.length('sit_exit') - POSTURE_FADES.seat, 0.05));
    else if (state === 'sit_talk' || isSeatIdle(state)) target = 1;
    this.seatLift += (target - this.seatLift) * (1 - Math.exp(-LIFT_RATE * dt));
  }
}
