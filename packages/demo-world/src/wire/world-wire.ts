/**
 * The messages that keep the world around a player: the welcome, spawns, despawns, snapshots, the
 * bag, the purse and the action bar. Every shape of these messages is written here once.
 */
import type { AnimState, Appearance, BarLayout, InventoryEntry } from '@zyreth/shared';
import type { WireMessage } from '../game-socket';

export interface SelfRecord {
  readonly name: string;
  readonly appearance: Appearance;
  readonly class: string | null;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
  readonly equip: Readonly<Record<string, string>>;
}

export interface VitalsRecord {
  readonly level: number;
  readonly hp: number;
  readonly hpMax: number;
  readonly lad: number;
  readonly ladMax: number;
  readonly xp: number;
  readonly xpNext: number;
  readonly combat: boolean;
}

export interface WelcomeFields {
  readonly selfId: number;
  readonly zoneTitle: string;
  readonly motd: string;
  readonly self: SelfRecord;
  readonly vitals: VitalsRecord;
  readonly serverTime: number;
  /** ms of the world's day clock */
  readonly worldTime: number;
}

export function welcomeMessage(fields: WelcomeFields): WireMessage {
  return {
    t: 'welcome',
    serverTime: fields.serverTime,
    voiceInput: false,
    voiceCommands: false,
    handoff: false,
    selfId: fields.selfId,
    zone: 'vale',
    zoneTitle: fields.zoneTitle,
    motd: fields.motd,
    gates: [],
    self: fields.self,
    vitals: fields.vitals,
    world: { time: fields.worldTime },
  };
}

/** An entity as a spawn record gives it: the kind's fields beside the place. */
export interface SpawnFields {
  readonly id: number;
  readonly kind: 'player' | 'npc' | 'mob';
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
  readonly anim: AnimState;
  readonly [field: string]: unknown;
}

export function spawnMessage(ents: readonly SpawnFields[]): WireMessage {
  return { t: 'spawn', ents };
}

export function despawnMessage(ids: readonly number[]): WireMessage {
  return { t: 'despawn', ids };
}

/** One snapshot entry: id, x, y, z, yaw, anim. */
export type SnapEntry = readonly [number, number, number, number, number, AnimState];

export function snapMessage(time: number, ents: readonly SnapEntry[]): WireMessage {
  return { t: 'snap', time, ents };
}

export function correctMessage(x: number, y: number, z: number): WireMessage {
  return { t: 'correct', x, y, z };
}

export function inventoryMessage(items: readonly InventoryEntry[], refused?: string): WireMessage {
  return refused === undefined ? { t: 'inv', items } : { t: 'inv', items, refused };
}

export function tonesMessage(tones: number, delta: number): WireMessage {
  return { t: 'tones', tones, delta };
}

export function barMessage(bar: BarLayout): WireMessage {
  return { t: 'bar', abilities: bar.abilities, items: bar.items };
}

/** A system line of the chat. */
export function systemChat(text: string, time: number): WireMessage {
  return { t: 'chat', channel: 'system', from: 0, name: '', text, time };
}

export function errorMessage(code: string, message: string): WireMessage {
  return { t: 'error', code, message };
}
