/**
 * The spire's clock: the strike pulse, the sound rings and the drifting notes, each a pure function of
 * the world clock (the clock the soundscape times its strikes by), written into a caller's record.
 */
import { cellHashBits, smoothstep } from '@zyreth/shared/base/numeric';
import { SPIRE_NOTES, SPIRE_RINGS } from '@zyreth/shared/world/town/spire';
import { positiveMod } from '../../render/positive-mod';

/** How fast the strike's brightening dies away, per second. */
const PULSE_DECAY = 2.2;
/** Each note slot runs this share of a cycle behind the one before it. */
const NOTE_STAGGER = 0.383;
/** Seed of the note draws; draw k of a cycle uses seed + k. */
const NOTE_SEED = 7100;
/** A note slot shows nothing for a cycle whose first draw is below this. */
const NOTE_SKIP = 0.25;

/** 1 at a strike, falling as exp(−2.2 s) until the next. */
export function strikePulse(time: number): number {
  return Math.exp(-PULSE_DECAY * positiveMod(time, SPIRE_RINGS.interval));
}

export interface RingState {
  /** 0 at the ring's strike, 1 at its end */
  progress: number;
  /** m */
  radius: number;
  /** m */
  width: number;
  opacity: number;
  /** m above the heart */
  lift: number;
}

export function emptyRingState(): RingState {
  return { progress: 0, radius: 0, width: 0, opacity: 0, lift: 0 };
}

/** Ring slot `slot` starts at strikes slot, slot + 3, …: one new ring at every strike, three in flight. */
export function ringState(time: number, slot: number, out: RingState = emptyRingState()): RingState {
  const R = SPIRE_RINGS;
  const p = positiveMod(time - slot * R.interval, R.life) / R.life;
  const e = 1 - (1 - p) ** 2.4;
  out.progress = p;
  out.radius = R.startRadius + (R.endRadius - R.startRadius) * e;
  out.width = R.width * (1 + p);
  out.opacity = R.peak * smoothstep(0, 0.05, p) * (1 - p) ** 1.7;
  out.lift = R.rise * e;
  return out;
}

export interface NoteState {
  visible: boolean;
  /** m from the spire's axis, at the heart's height */
  x: number;
  y: number;
  z: number;
  /** m */
  scale: number;
  opacity: number;
  /** rad */
  tilt: number;
  /** 0 one note, 1 two beamed notes */
  kind: 0 | 1;
  gold: boolean;
  /** the draws of the slot and cycle last computed, kept so a frame within the same cycle hashes nothing */
  readonly draws: Float64Array;
  drawSlot: number;
  drawCycle: number;
}

/** Hash draws one note takes from its slot and cycle. */
const NOTE_DRAWS = 9;

export function emptyNoteState(): NoteState {
  return {
    visible: false,
    x: 0,
    y: 0,
    z: 0,
    scale: 0,
    opacity: 0,
    tilt: 0,
    kind: 0,
    gold: false,
    draws: new Float64Array(NOTE_DRAWS),
    drawSlot: Number.NaN,
    drawCycle: Number.NaN,
  };
}

const UNIT = 1 / 4294967296;

/** The draws of a slot's cycle into `out.draws`: draw k is `cellHash`(slot, cycle, seed + k). */
function drawNote(out: NoteState, slot: number, cycle: number): Float64Array {
  const o = out.draws;
  if (out.drawSlot === slot && out.drawCycle === cycle) return o;
  for (let k = 0; k < NOTE_DRAWS; k++) o[k] = (cellHashBits(slot, cycle, NOTE_SEED + k) >>> 0) * UNIT;
  out.drawSlot = slot;
  out.drawCycle = cycle;
  return o;
}

function hideNote(out: NoteState): NoteState {
  out.visible = false;
  out.x = out.y = out.z = out.scale = out.opacity = out.tilt = 0;
  out.kind = 0;
  out.gold = false;
  return out;
}

/** Note slot `slot`: in each 9-s cycle one note with chance .75, shown for 3.8 s as it climbs and sways. */
export function noteState(time: number, slot: number, out: NoteState = emptyNoteState()): NoteState {
  const N = SPIRE_NOTES;
  const t = time - slot * N.period * NOTE_STAGGER;
  const cycle = Math.floor(t / N.period);
  const age = t - N.period * cycle;
  if (!(age <= N.life)) return hideNote(out);
  const o = drawNote(out, slot, cycle);
  if (o[0]! < NOTE_SKIP) return hideNote(out);
  const s = age / N.life;
  const th = 2 * Math.PI * o[1]!;
  const rho = 2.2 + 2.6 * o[2]! + 1.2 * s;
  const w = 0.35 * Math.sin(2.1 * age + 6.28 * o[3]!);
  out.visible = true;
  out.x = rho * Math.cos(th) + w * Math.cos(th + Math.PI / 2);
  out.z = rho * Math.sin(th) + w * Math.sin(th + Math.PI / 2);
  out.y = -1.2 + 1.5 * o[4]! + N.rise * (1 - (1 - s) ** 1.6);
  out.scale = (2 + 0.8 * o[5]!) * (0.8 + 0.2 * smoothstep(0, 0.2, s));
  out.opacity = smoothstep(0, 0.15, s) * (1 - smoothstep(0.5, 1, s));
  out.tilt = 0.5 * w + 0.4 * (o[6]! - 0.5);
  out.kind = o[7]! < 0.5 ? 0 : 1;
  out.gold = o[8]! < N.gold;
  return out;
}
