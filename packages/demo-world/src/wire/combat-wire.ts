/** The combat messages the demo world sends, from the protocol's shapes. */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { MobSkillId } from '@zyreth/shared/rules/creatures/mob-skills';
import type {
  AttackMessage,
  CastMessage,
  ChantMessage,
  FallMessage,
  HealthMessage,
  HitEntry,
  HitsMessage,
  LevelUpMessage,
  MobPhaseMessage,
  MobSkillMessage,
  RiseMessage,
  TagsMessage,
  TargetRefusedMessage,
  TargetsMessage,
  VitalsMessage,
  XpMessage,
} from '@zyreth/shared/protocol';
import type { VitalsRecord } from './world-wire';

export type { HitEntry };

export function hitsMessage(ents: readonly HitEntry[]): HitsMessage {
  return { t: 'hits', ents };
}

export function healthMessage(ents: HealthMessage['ents']): HealthMessage {
  return { t: 'hp', ents };
}

export function creatureTargetsMessage(ents: TargetsMessage['ents']): TargetsMessage {
  return { t: 'tgt', ents };
}

export function tagMessage(ents: TagsMessage['ents']): TagsMessage {
  return { t: 'mtag', ents };
}

export function vitalsMessage(vitals: VitalsRecord): VitalsMessage {
  return { t: 'vitals', ...vitals };
}

export function targetRefused(id: number, reason: string): TargetRefusedMessage {
  return { t: 'target', id, reason };
}

export function attackReply(id: number | null, reason?: string): AttackMessage {
  return reason === undefined ? { t: 'attack', id } : { t: 'attack', id, reason };
}

export type CastReply = Omit<CastMessage, 't'>;

export function castReply(reply: CastReply): CastMessage {
  return { t: 'cast', ...reply };
}

export function xpMessage(gain: number, mob?: string): XpMessage {
  return mob === undefined ? { t: 'xp', gain } : { t: 'xp', gain, mob };
}

export function levelUpMessage(id: number, level: number): LevelUpMessage {
  return { t: 'level_up', id, level };
}

/** The own fall: `in` seconds until the automatic revival at the tuning fork; a rise on the spot names who raised. */
export function fallMessage(fallen: boolean, autoIn: number, by?: number): FallMessage {
  if (fallen) return { t: 'fall', phase: 'fallen', in: autoIn };
  return by === undefined ? { t: 'fall', phase: 'up' } : { t: 'fall', phase: 'up', by };
}

/** A chant begins on a body, with `ms` of it left. */
export function chantBegin(id: number, song: AbilityId, target: number | null, ms: number): ChantMessage {
  return { t: 'chant', id, song, target, ms };
}

/** A chant ends: `done`, or the reason it broke. */
export function chantEnd(id: number, end: string): ChantMessage {
  return { t: 'chant', id, end };
}

/** Another body rose at a place. */
export function riseMessage(id: number, x: number, y: number, z: number): RiseMessage {
  return { t: 'rise', id, x, y, z };
}

/** A creature begins winding up a skill on a target. */
export function skillStartMessage(id: number, skill: MobSkillId, ms: number, target: number, aim?: { readonly x: number; readonly z: number; readonly r: number }): MobSkillMessage {
  return aim === undefined ? { t: 'mskill', id, skill, ms, target } : { t: 'mskill', id, skill, ms, target, x: aim.x, z: aim.z, r: aim.r };
}

/** A skill's end; a call or a rally names the bodies it reached. */
export function skillEndMessage(id: number, skill: MobSkillId, end: 'done' | 'broken', ids?: readonly number[]): MobSkillMessage {
  return ids === undefined ? { t: 'mskill', id, skill, end } : { t: 'mskill', id, skill, end, ids };
}

export function phaseMessage(id: number, phase: number): MobPhaseMessage {
  return { t: 'mphase', id, phase };
}
