/**
 * The animation state numbers that the `move` message and every body's animation carry. The movement
 * step answers only the locomotion states; postures, combat, gathering and death set the others.
 */
export const ANIM_STATE = Object.freeze({
  Idle: 0,
  Walk: 1,
  Run: 2,
  Jump: 3,
  Fall: 4,
  Back: 5,
  Attack: 6,
  Death: 7,
  Feign: 8,
  Crouch: 9,
  CrouchMove: 10,
  Sit: 11,
  Seat: 12,
  Gather: 13,
} as const satisfies Record<string, number>);

export type AnimStateName = keyof typeof ANIM_STATE;
export type AnimState = (typeof ANIM_STATE)[AnimStateName];
