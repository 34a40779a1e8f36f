/**
 * What the hush does to a player's play where they stand: how much of it they hear (the hush for
 * sound at their place, damped by the hush-hearing skill and by the veil people's share), the factor
 * on the power of their abilities, and the share of their Lad regeneration it takes.
 */
import { REGEN } from '@zyreth/shared/rules/characters/levels';
import { hushWithVeil } from '@zyreth/shared/society/social/veil';
import { hushAt, hushDamp, hushSongFactor } from '@zyreth/shared/world/climate/hush';
import type { PlayerSession } from '../../world/player-session';
import { skillPerks } from '../../world/character/hero-skills';

/** The hush the player hears, 0..1. */
export function heardHush(player: PlayerSession): number {
  const power = hushAt(player.place.x, player.place.z, 'sound');
  if (power <= 0) return 0;
  const skill = skillPerks(player.hero, 'hush_hearing').hush ?? 0;
  return hushDamp(power, hushWithVeil(skill, player.character.appearance.veil === true));
}

/** The factor on the power of the player's abilities, 0.85..1. */
export function hushPower(player: PlayerSession): number {
  return hushSongFactor(heardHush(player));
}

/** The factor on the player's Lad regeneration, 0.5..1. */
export function hushLadPace(player: PlayerSession): number {
  return 1 - REGEN.hushCut * Math.min(1, heardHush(player));
}
