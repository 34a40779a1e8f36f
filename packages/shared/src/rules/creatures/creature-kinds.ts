/**
 * The eleven creature kinds. A kind decides a creature's model family and its default behaviour; a
 * spawn record that names no known species still names its kind, from which the species follows.
 */

export const CREATURE_KINDS = Object.freeze([
  'hollow',
  'wolf',
  'fox',
  'deer',
  'stag',
  'bull',
  'wasp',
  'spider',
  'rat',
  'snake',
  'frog',
] as const);

export type CreatureKind = (typeof CREATURE_KINDS)[number];

export function isCreatureKind(value: unknown): value is CreatureKind {
  return typeof value === 'string' && (CREATURE_KINDS as readonly string[]).includes(value);
}
