/**
 * The constants of the one locomotion rule (metres, seconds). The client moves the player with the
 * first eleven; the last nine are the tolerances with which the server judges reported moves.
 */
export const MOVEMENT = Object.freeze({
  /** ground speed by default */
  runSpeed: 7,
  /** ground speed with the walk key held */
  walkSpeed: 2.6,
  /** ground speed while crouching */
  crouchSpeed: 1.3,
  /** factor when moving with any backward component, not while crouching */
  backSpeedFactor: 0.6,
  /** downward acceleration, m/s² */
  gravity: 26,
  /** upward speed at the start of a jump (apex about 1.74 m after about 0.37 s) */
  jumpVelocity: 9.5,
  /** water deeper than this over the terrain slows the body */
  wadeDepth: 0.9,
  /** speed factor while wading deep */
  wadeFactor: 0.55,
  /** longest horizontal substep between collision passes */
  collideSubstep: 0.25,
  /** speed factor while mounted where a mount may run */
  mountFactor: 1.5,
  /** sound hush at or above which a mount may not run */
  mountHush: 0.5,
  serverSpeedTolerance: 1.1,
  serverStrictTolerance: 1.03,
  serverBudgetMax: 6,
  serverBudgetStart: 1,
  serverCollideSlack: 0.1,
  airSlackMs: 1000,
  airTolerance: 0.3,
  fallSlackMs: 250,
  groundEps: 0.3,
} as const);
