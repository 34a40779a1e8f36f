/** Constant rules of two healer abilities: raising a fallen player and the band of the shoulder chord. */
import { deepFreeze } from '../../base/frozen';

/** Raising a fallen player with `echo_call`. */
export const ECHO_REVIVE = deepFreeze({
  /** level of `echo_call` */
  level: 4,
  /** cast time of `echo_call`, ms */
  castMs: 5000,
  /** share of full health the raised player rises with */
  hp: 0.4,
  /** share of full Lad the raised player rises with */
  lad: 0.4,
  /** how long the fallen player may answer the offer to rise, ms */
  offerMs: 20000,
  /** longest time the server keeps a fallen player's echo open to a call, ms; no rule here reads it */
  holdMaxMs: 90000,
} as const);

/** Two bearers of the shoulder chord's aura within `near` metres on the ground plane are joined by a band. */
export const SIGN_BAND_REACH = deepFreeze({ near: 8 } as const);
