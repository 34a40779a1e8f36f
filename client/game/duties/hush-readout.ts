/**
 * How much of the hush the player hears where they stand, and what it does to songs: the hush power
 * for sound at the own position, damped by the hush hearing skill and by the veil people's share,
 * and the song factor, level and stat bonus the ability bar shows with it.
 */
import { BASE_ATTRIBUTES, parseAttributes } from '@zyreth/shared/rules/characters/attributes';
import { combineBonuses, NO_BONUS } from '@zyreth/shared/rules/characters/levels';
import { hushWithVeil } from '@zyreth/shared/society/social/veil';
import { hushAtWithSwell, hushDamp, hushSongFactor } from '@zyreth/shared/world/climate/hush';
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import type { StatBonus } from '@zyreth/shared/rules/characters/levels';
import type { SkillId, SkillPerk } from '@zyreth/shared/rules/skills/skill-model';
import type { SwellLevels } from '@zyreth/shared/world/climate/hush';

export interface HushHere {
  /** the hush power for sound at the own position, 0..1 */
  readonly power: number;
  /** what of it the player hears */
  readonly heard: number;
}

export interface SongHush {
  readonly factor: number;
  readonly level: number;
  readonly bonus: StatBonus;
}

/** The own vitals as the readout reads them. */
export interface HushVitals {
  readonly level?: unknown;
  readonly attrs?: unknown;
}

export interface HushReadoutHost {
  /** in play with an own avatar */
  playing(): boolean;
  selfPosition(): { readonly x: number; readonly z: number } | null;
  /** the live hush surge levels by site */
  readonly hushLevels: SwellLevels;
  readonly skills: { perk(skill: SkillId, cls: ClassId | null, level: number): SkillPerk };
  readonly selfClass: ClassId | null;
  readonly selfVeil: boolean;
  /** the own vitals, or null before the first */
  readonly selfVitals: HushVitals | null;
  /** the worn gear's bonus, or null without gear */
  readonly gearBonus: Readonly<Partial<StatBonus>> | null;
}

function ownLevel(vitals: HushVitals | null): number {
  const level = vitals?.level;
  return typeof level === 'number' && Number.isFinite(level) && level >= 1 ? level : 1;
}

/** The hush where the player stands; null outside play. */
export function hushHere(host: HushReadoutHost): HushHere | null {
  const at = host.playing() ? host.selfPosition() : null;
  if (at === null) return null;
  const power = hushAtWithSwell(at.x, at.z, 'sound', host.hushLevels);
  const skill = host.skills.perk('hush_hearing', host.selfClass, ownLevel(host.selfVitals)).hush ?? 0;
  return { power, heard: hushDamp(power, hushWithVeil(skill, host.selfVeil)) };
}

/** The song readout of a hush record; null for none. */
export function songHush(host: HushReadoutHost, hush: HushHere | null): SongHush | null {
  if (hush === null) return null;
  const level = ownLevel(host.selfVitals);
  const attrs = (host.selfVitals && parseAttributes(host.selfVitals.attrs)) ?? BASE_ATTRIBUTES;
  return { factor: hushSongFactor(hush.heard), level, bonus: combineBonuses(host.gearBonus ?? NO_BONUS, attrs, level) };
}
