/**
 * Short motifs that belong to places: the plaza by day and by night, the ford, the edge of the hush.
 * Each bar's notes come from seeded hashes of the bar number, so every client plays the same notes.
 */
import { cellHash, clamp, smoothstep } from '@zyreth/shared/base/numeric';
import { hushDistance } from '@zyreth/shared/world/climate/hush';
import { FORD_SPOT } from '@zyreth/shared/world/outskirts/ford-village';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { SPIRE_RINGS } from '@zyreth/shared/world/town/spire';
import { zoneAt } from '@zyreth/shared/world/zones/copies';
import { PENTATONIC } from '../engine/audio-settings';

/** A motif beat is a quarter of the strike grid, a bar eight beats. */
export const MOTIF_BEAT = SPIRE_RINGS.interval / 4;
export const MOTIF_BAR_BEATS = 8;
export const MOTIF_BAR = MOTIF_BEAT * MOTIF_BAR_BEATS;

/**
 * The first hash argument is the bar and the second the decision, so separate seeds keep the
 * motifs from sharing choices.
 */
export const MOTIF_SEEDS = Object.freeze({ plaza: 5300, plazaNight: 5400, ford: 5500, edge: 5600 } as const);
/** The ford's turnaround lead note, semitones. */
const FORD_TURN = 11;

export type PlaceMotif = 'plaza' | 'plazaNight' | 'ford' | 'edge';

export interface MotifNote {
  /** 0..8, fractional allowed */
  readonly beat: number;
  /** from 440 Hz */
  readonly semitones: number;
  /**
   * Used directly as the gain of the note.
   */
  readonly velocity: number;
  /** the pluck unless given */
  readonly voice?: 'chime' | 'strike';
}

export interface PlaceWeights {
  readonly plaza: number;
  readonly ford: number;
  readonly edge: number;
}

const NO_PLACE: PlaceWeights = Object.freeze({ plaza: 0, ford: 0, edge: 0 });

/**
 * Weights run from 0 to 1: the plaza fades over the 90 m beyond the town radius, the ford between
 * 35 and 100 m from its spot, and the edge rises from 160 to 60 m before the hush radius.
 */
export function placeWeights(x: number, z: number): PlaceWeights {
  if (zoneAt(x, z) !== 'vale') return NO_PLACE;
  const r = WORLD.townRadius;
  return {
    plaza: 1 - smoothstep(r, r + 90, Math.hypot(x, z)),
    ford: 1 - smoothstep(35, 100, Math.hypot(x - FORD_SPOT.x, z - FORD_SPOT.z)),
    edge: smoothstep(WORLD.hushRadius - 160, WORLD.hushRadius - 60, hushDistance(x, z)),
  };
}

/** The strongest place's motif (a tie keeps the earlier: plaza, ford, edge), or null when too faint. */
export function placeMotif(weights: PlaceWeights, night: number): { motif: PlaceMotif; level: number } | null {
  let motif: PlaceMotif = 'plaza';
  let level = weights.plaza;
  if (weights.ford > level) {
    motif = 'ford';
    level = weights.ford;
  }
  if (weights.edge > level) {
    motif = 'edge';
    level = weights.edge;
  }
  // Written as a negation so that a NaN level also ends in null.
  if (!(level >= 0.02)) return null;
  if (motif === 'plaza' && night >= 0.5) motif = 'plazaNight';
  return { motif, level };
}

/** Bar number mod 4, also for negative bars. */
function phraseStep(bar: number): number {
  // The remainder of a negative number is negative in JavaScript: bar -1 gives -1, then 3.
  return ((bar % 4) + 4) % 4;
}

/** Semitones of a scale degree, five degrees to the octave. */
export function degreeSemitones(g: number): number {
  // Degree 7 is the third scale note plus 12, degree -1 the fifth scale note minus 12.
  return PENTATONIC[((g % 5) + 5) % 5]! + 12 * Math.floor(g / 5);
}

/**
 * A bass note opens each four-bar phrase, a short random walk over the scale follows, and the
 * fourth bar is nearly empty.
 */
export function plazaNotes(bar: number): MotifNote[] {
  const seed = MOTIF_SEEDS.plaza;
  // Every decision has its own `k`, so changing one leaves the others as they were.
  const h = (k: number): number => cellHash(bar, k, seed);
  const m = phraseStep(bar);
  const notes: MotifNote[] = [];
  if (m === 0) notes.push({ beat: 0, semitones: h(1) < 0.6 ? -12 : -5, velocity: 0.55 });
  // The fourth bar gets no note or one, the others one to three: a hash of 0.5 gives 1 +
  // floor(1.2) = 2.
  const count = m === 3 ? (h(2) < 0.5 ? 0 : 1) : 1 + Math.floor(h(3) * 2.4);
  // Hashed from the phrase number, so the four bars of a phrase start their walk from the same
  // degree, 2 to 7.
  let g = Math.floor(cellHash(Math.floor(bar / 4), 4, seed) * 6) + 2;
  // The first bar waits until beat 2 to leave room for the bass note.
  let b = m === 0 ? 2 : Math.floor(h(5) * 3);
  for (let i = 0; i < count && b < MOTIF_BAR_BEATS; i++) {
    // A step is at most two degrees either way, and the clamp holds the walk within two octaves.
    g = clamp(g + Math.round((h(10 + i) - 0.5) * 3.2), 0, 9);
    notes.push({ beat: b, semitones: degreeSemitones(g), velocity: 0.35 + 0.35 * h(20 + i) });
    // Gaps of 2 to 4 beats can reach the bar's end before `count` is used up.
    b += 2 + Math.floor(h(30 + i) * 3);
  }
  return notes;
}

/**
 * Thins out the day's notes instead of making new ones: the first two at most, softer, with the
 * fourth bar silent.
 */
export function plazaNightNotes(bar: number): MotifNote[] {
  if (phraseStep(bar) === 3) return [];
  const notes: MotifNote[] = [];
  for (const n of plazaNotes(bar).slice(0, 2)) {
    const high = n.semitones >= 0;
    const lowered = high ? n.semitones - 12 : n.semitones;
    notes.push({ beat: n.beat, semitones: lowered, velocity: n.velocity * 0.7 });
    if (high && cellHash(bar, n.beat, MOTIF_SEEDS.plazaNight) < 0.5) {
      // The chime rings an octave above the daytime note: 7 drops to -5 and is answered by 19.
      notes.push({ beat: n.beat + 1, semitones: lowered + 24, velocity: 0.12, voice: 'chime' });
    }
  }
  return notes;
}

export function fordNotes(bar: number): MotifNote[] {
  const h = (k: number): number => cellHash(bar, k, MOTIF_SEEDS.ford);
  const m = phraseStep(bar);
  const figures = m === 3 ? 1 : 1 + (h(1) < 0.45 ? 1 : 0);
  const notes: MotifNote[] = [];
  for (let e = 0; e < figures; e++) {
    // The second figure starts four beats after the first, and either may enter two thirds of a
    // beat late.
    const start = 4 * e + (h(2 + e) >= 0.5 ? 0.67 : 0);
    const i = Math.floor(h(5 + e) * 4);
    for (let k = 0; k < 3; k++) {
      // Three rising neighbours on the scale, each softer: with a hash of 1 the velocities are
      // 0.54, 0.42 and 0.3.
      notes.push({ beat: start + 0.67 * k, semitones: degreeSemitones(i + k), velocity: 0.3 + 0.12 * (2 - k) * h(9 + e) });
    }
  }
  // The single figure of this bar is over by beat 2.01, so the lead note and its step up to the
  // octave stand alone.
  if (m === 3) {
    notes.push({ beat: 5, semitones: FORD_TURN, velocity: 0.38 }, { beat: 6, semitones: 12, velocity: 0.42 });
  }
  return notes.filter((n) => n.beat < MOTIF_BAR_BEATS);
}

/**
 * One strike opens the phrase, one soft note answers, then comes a silent bar and, in about half
 * the phrases, a faint high note.
 */
export function edgeNotes(bar: number): MotifNote[] {
  const h = (k: number): number => cellHash(bar, k, MOTIF_SEEDS.edge);
  switch (phraseStep(bar)) {
    case 0:
      return [{ beat: 0, semitones: -12, velocity: 0.5, voice: 'strike' }];
    case 1:
      return [{ beat: 2 + Math.floor(h(1) * 3), semitones: [7, 4, 2][Math.floor(h(2) * 3)]!, velocity: 0.28 }];
    case 2:
      return [];
    default:
      return h(3) < 0.5 ? [{ beat: 4, semitones: 12, velocity: 0.16 }] : [];
  }
}

export function motifNotes(motif: PlaceMotif, bar: number): MotifNote[] {
  switch (motif) {
    case 'plaza':
      return plazaNotes(bar);
    case 'plazaNight':
      return plazaNightNotes(bar);
    case 'ford':
      return fordNotes(bar);
    case 'edge':
      return edgeNotes(bar);
  }
}
