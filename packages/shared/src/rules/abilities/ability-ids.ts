/**
 * The ability ids, apart from the ability records so that the record's own types may name an id:
 * the general group, the mage's spells, the rogue's abilities, and the 33 ids in book order.
 */

/** The general group's ability ids: novice, common, songs, warrior, healer. */
export const GENERAL_ABILITY_IDS = Object.freeze([
  'firm_strike',
  'bandage',
  'second_wind',
  'play_dead',
  'first_note',
  'long_note',
  'steady_beat',
  'drawl_note',
  'warm_hum',
  'beat_strike',
  'muffled_guard',
  'riposte',
  'mending_tone',
  'lad_shield',
  'shoulder_chord',
  'echo_call',
] as const);

export type GeneralAbilityId = (typeof GENERAL_ABILITY_IDS)[number];

/** The mage's spells: the four signs, the incant and the five recipe spells. */
export const MAGE_SPELL_IDS = Object.freeze([
  'sign_fire',
  'sign_water',
  'sign_earth',
  'sign_wind',
  'incant',
  'spark',
  'heavy_water',
  'stone_skin',
  'fire_whirl',
  'storm',
] as const);

export type MageSpellId = (typeof MAGE_SPELL_IDS)[number];

/** The rogue's five abilities. */
export const ROGUE_ABILITY_IDS = Object.freeze([
  'quiet_step',
  'hush_strike',
  'venom_sting',
  'silent_shot',
  'muting',
] as const);

export type RogueAbilityId = (typeof ROGUE_ABILITY_IDS)[number];

/** The 33 ability ids in book order. */
export const ABILITY_IDS = Object.freeze([
  ...GENERAL_ABILITY_IDS,
  ...MAGE_SPELL_IDS,
  ...ROGUE_ABILITY_IDS,
  'hide',
  'shield_take',
] as const);

export type AbilityId = (typeof ABILITY_IDS)[number];
