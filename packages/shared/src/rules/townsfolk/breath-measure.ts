/**
 * The breath measure, a town activity led by the townswoman Mira: the player walks outward from the
 * plaza along a straight line, counting steps, for as long as one held breath on the note "ля"
 * lasts. The game server judges the walk with the figures below and reports the step count; the
 * client shows the running count and the result.
 */
import { FORD_JETTY } from '../../world/outskirts/ford-village';
import { roundHalfUp } from '../../base/numeric';
import { PLAZA_RINGS } from '../../world/town/plaza';
import { pluralRu } from '../../base/russian-forms';
import { MOVEMENT } from '../combat/movement-tuning';
import { NPC_TALK } from './townsfolk';

/** Metres and milliseconds; besides `step` and `breathSteps` only the server reads these. */
export const BREATH_MEASURE = Object.freeze({
  /** length of one step */
  step: 0.75,
  /** the breath's length in steps, as the status pill asks it */
  breathSteps: 48,
  /** the walk starts within this distance of the plaza's centre: the outer edge of the first paving ring */
  startMaxR: PLAZA_RINGS.rings[0][1],
  /** half-width of the straight line the walk must keep to */
  rayHalfWidth: 1.6,
  /** distance from the centre from which the line is enforced */
  rayCheckFromR: 17,
  /** tolerated step back */
  backTolerance: 1,
  /** fastest allowed pace, m/s: a brisk walk */
  maxSpeed: roundHalfUp(MOVEMENT.walkSpeed * 1.35, 2),
  /** window over which the pace is measured */
  speedWindowMs: 1000,
  /** a limit on jumping during the walk */
  jumpMax: 2.5,
  /** standing still this long ends the walk */
  standMs: 1500,
  /** movement below which the player counts as standing */
  standEps: 0.2,
  /** a band of step counts around the breath's length */
  edgeSteps: Object.freeze([40, 56] as const),
  /** the activity lapses after this long */
  timeoutMs: 120_000,
  /** least time between two requests */
  minIntervalMs: 2000,
  /** distance within which Mira calls the player */
  callRadius: 6,
  /** distance within which the player joins: that of opening a conversation */
  joinRadius: NPC_TALK.openRadius,
  /** the townsperson who leads the activity */
  npc: 'mira',
} as const);

/** A distance in metres as a count of steps, rounded half up to halves. */
export function toHalfSteps(distance: number): number {
  return roundHalfUp((distance / BREATH_MEASURE.step) * 2) / 2;
}

/** "1 шаг", "3 шага", "12 шагов"; a count with a half reads "47½ шага". */
export function stepsText(steps: number): string {
  const n = Math.floor(steps);
  if (steps - n >= 0.5) return `${n}½ шага`;
  return `${n} ${pluralRu(n, 'шаг', 'шага', 'шагов')}`;
}

/** The centre of the ford village's jetty, where the ferry song sounds (1.6 m above the ground). */
export const FERRY_SONG_SPOT: { readonly x: number; readonly z: number } = Object.freeze({
  x: FORD_JETTY.x,
  z: FORD_JETTY.z,
});
