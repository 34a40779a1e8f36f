/**
 * The shared timing of combat and the codes by which a hit names its source and outcome. The server
 * applies every figure; the client predicts the global cooldown, the cast queue, its own swings and
 * the beat series with them, and words hits in the combat journal.
 */

/** Times in milliseconds, distances in metres. */
export const COMBAT_TIMING = Object.freeze({
  /** global cooldown an ability with `gcd` starts; assumed when the server's reply names none */
  gcdMs: 1500,
  /** interval of a weapon class with `swing` 1; also the beat of the series */
  swingMs: 2000,
  meleeRange: 3.5,
  combatMs: 5000,
  fallenMs: 5000,
  echoMs: 30000,
  /** weakness after rising: health and Lad regenerate at half speed */
  detunedMs: 60000,
  /** tolerance added to every range of the reach check */
  rangeSlack: 0.5,
  gcdSlackMs: 120,
  /** an ability asked for at most this long before the cooldown ends is queued */
  queueMs: 400,
  queueSlackMs: 250,
  maxPerSecond: 10,
  suspectEarlyMs: 1000,
  refuseWindowMs: 10000,
  refuseFree: 8,
  chantMoveSlack: 0.3,
  chantBreakHit: 0.05,
});

/** The source of a hit record. */
export const HIT_SOURCE = Object.freeze({
  /** a weapon strike */
  Auto: 0,
  /** an ability's damage */
  Song: 1,
  Heal: 2,
  /** a hit taken on a block */
  Block: 3,
  /** a mage's failed sign combination striking the mage */
  Backlash: 4,
} as const);

/** The outcome of a hit record; any other value is an ordinary hit. */
export const HIT_OUTCOME = Object.freeze({
  Miss: 1,
  /** a perfect dodge */
  Dodge: 2,
  Crit: 3,
} as const);

/** The line the players read about the weakness after rising. */
export const DETUNED_TEXT = 'Ещё минуту здоровье и Лад восстанавливаются вдвое медленнее';
