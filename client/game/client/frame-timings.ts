/**
 * The fixed numbers of the game client's frame: the step cap, the gaze and statistics intervals, the
 * menu orbit over the valley and the weather of the character preview.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import type { Vector3 } from 'three';

export const FRAME_TIMINGS = Object.freeze({
  /** the longest step a frame advances, s: a resumed or slow frame never jumps further */
  maxStep: 0.1,
  /** the gaze solver's interval, s */
  gazeEvery: 0.25,
  /** the statistics are published this often, s of real time */
  statsEvery: 0.5,
} as const satisfies Record<string, number>);

export const MENU_ORBIT = Object.freeze({
  /** rad per second of game time */
  speed: 0.04,
  /** rad at time 0 */
  phase: 0.8,
  radius: 78,
  /** camera height above the ground at the origin, m */
  lift: 20,
  /** the height's slow swing, m and rad per second */
  bob: 4,
  bobRate: 0.1,
  /** the camera looks at this height above the ground at the origin, m */
  lookLift: 16,
} as const satisfies Record<string, number>);

/** The weather shown on the character preview stage: nothing at all. */
export const CLEAR_WEATHER = Object.freeze({ cloud: 0, rain: 0, mist: 0, storm: 0 });

/**
 * The menu camera at game time `time`: its place on the orbit into `eye` and the point it looks at
 * into `target`.
 */
export function menuOrbit(time: number, eye: Vector3, target: Vector3): void {
  const ground = groundHeight(0, 0);
  const angle = time * MENU_ORBIT.speed + MENU_ORBIT.phase;
  eye.set(
    Math.cos(angle) * MENU_ORBIT.radius,
    ground + MENU_ORBIT.lift + MENU_ORBIT.bob * Math.sin(time * MENU_ORBIT.bobRate),
    Math.sin(angle) * MENU_ORBIT.radius,
  );
  target.set(0, ground + MENU_ORBIT.lookLift, 0);
}
