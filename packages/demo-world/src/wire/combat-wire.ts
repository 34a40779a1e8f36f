/** The combat messages the demo world sends: health, hits, targets, replies, experience and falls. */
import type { WireMessage } from '../game-socket';
import type { VitalsRecord } from './world-wire';

/** One hit: target, source, amount, kind (`HIT_SOURCE`), killed (1 or 0), outcome (`HIT_OUTCOME` or 0). */
export type HitEntry = readonly [number, number, number, number, 0 | 1, number];

export function hitsMessage(ents: readonly HitEntry[]): WireMessage {
  return { t: 'hits', ents };
}

/** Health in percent and level of each body: [id, hp, level]. */
export function healthMessage(ents: readonly (readonly [number, number, number])[]): WireMessage {
  return { t: 'hp', ents };
}

/** What each creature is fighting: [id, target or null]. */
export function creatureTargetsMessage(ents: readonly (readonly [number, number | null])[]): WireMessage {
  return { t: 'tgt', ents };
}

export function tagMessage(ents: readonly (readonly [number, number])[]): WireMessage {
  return { t: 'mtag', ents };
}

export function vitalsMessage(vitals: VitalsRecord): WireMessage {
  return { t: 'vitals', ...vitals };
}

export function targetRefused(id: number | null, reason: string): WireMessage {
  return { t: 'target', id, reason };
}

export function attackReply(id: number | null, reason?: string): WireMessage {
  return reason === undefined ? { t: 'attack', id } : { t: 'attack', id, reason };
}

export interface CastReply {
  readonly ok: boolean;
  readonly song: string;
  readonly gcd?: number;
  readonly cd?: number;
  readonly reason?: string;
}

export function castReply(reply: CastReply): WireMessage {
  return { t: 'cast', ...reply };
}

export function xpMessage(gain: number, mob: string): WireMessage {
  return { t: 'xp', gain, mob };
}

export function levelUpMessage(id: number, level: number): WireMessage {
  return { t: 'level_up', id, level };
}

/** The own fall: `in` seconds until the automatic revival at the tuning fork. */
export function fallMessage(fallen: boolean, autoIn: number): WireMessage {
  return fallen ? { t: 'fall', phase: 'fallen', in: autoIn } : { t: 'fall', phase: 'up' };
}

/** Another body rose at a place. */
export function riseMessage(id: number, x: number, y: number, z: number): WireMessage {
  return { t: 'rise', id, x, y, z };
}

export function skillMessage(id: number, skill: string, ms: number, target: number): WireMessage {
  return { t: 'mskill', id, skill, ms, target };
}

export function skillEndMessage(id: number, skill: string, end: 'done' | 'broken'): WireMessage {
  return { t: 'mskill', id, skill, end };
}
