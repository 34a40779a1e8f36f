/**
 * The messages that keep the world around a player: the welcome, spawns, despawns, snapshots, the
 * bag, the purse and the action bar, built from the protocol's shapes.
 */
import type { BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type {
  ActionBarMessage,
  ChatMessage,
  CorrectMessage,
  DespawnMessage,
  ErrorMessage,
  InventoryMessage,
  SelfVitalsRecord,
  SnapEntry,
  SnapMessage,
  SpawnEntity,
  SpawnMessage,
  TonesMessage,
  WelcomeMessage,
  WelcomeSelf,
} from '@zyreth/shared/protocol';

/** The own vitals as the demo world always sends them: with the experience and what the next level needs (0 at the top level). */
export type VitalsRecord = SelfVitalsRecord & Required<Pick<SelfVitalsRecord, 'xp' | 'xpNext'>>;

/** A body as a spawn record gives it. */
export type SpawnFields = SpawnEntity;

export interface WelcomeFields {
  readonly selfId: number;
  /** the zone the character is in, with the gates open and the copy; the vale without gates when absent */
  readonly zone?: Pick<WelcomeMessage, 'zone' | 'gates' | 'copy'>;
  readonly zoneTitle: string;
  readonly motd: string;
  readonly self: WelcomeSelf;
  readonly vitals: VitalsRecord;
  readonly serverTime: number;
  /** ms of the world's day clock */
  readonly worldTime: number;
}

export function welcomeMessage(fields: WelcomeFields): WelcomeMessage {
  return {
    t: 'welcome',
    serverTime: fields.serverTime,
    voiceInput: false,
    // spoken commands reach the world, which answers that it made none of them out
    voiceCommands: true,
    handoff: false,
    selfId: fields.selfId,
    zone: 'vale',
    gates: [],
    ...fields.zone,
    zoneTitle: fields.zoneTitle,
    motd: fields.motd,
    self: fields.self,
    vitals: fields.vitals,
    world: { time: fields.worldTime },
  };
}

export function spawnMessage(ents: readonly SpawnFields[]): SpawnMessage {
  return { t: 'spawn', ents };
}

export function despawnMessage(ids: readonly number[]): DespawnMessage {
  return { t: 'despawn', ids };
}

export type { SnapEntry };

export function snapMessage(time: number, ents: readonly SnapEntry[]): SnapMessage {
  return { t: 'snap', time, ents };
}

export function correctMessage(x: number, y: number, z: number): CorrectMessage {
  return { t: 'correct', x, y, z };
}

export function inventoryMessage(items: readonly InventoryEntry[], refused?: string): InventoryMessage {
  return refused === undefined ? { t: 'inv', items } : { t: 'inv', items, refused };
}

export function tonesMessage(tones: number, delta: number): TonesMessage {
  return { t: 'tones', tones, delta };
}

export function barMessage(bar: BarLayout): ActionBarMessage {
  return { t: 'bar', bar, stored: true };
}

/** A system line of the chat. */
export function systemChat(text: string, time: number): ChatMessage {
  return { t: 'chat', channel: 'system', from: 0, name: '', text, time };
}

export function errorMessage(code: string, message: string): ErrorMessage {
  return { t: 'error', code, message };
}
