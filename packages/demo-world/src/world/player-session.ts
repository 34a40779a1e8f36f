/** One player in the demo world: the character, the connection and the state of its fights and windows. */
import { type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { type MountId } from '@zyreth/shared/society/services/mounts';
import { type Posture } from '@zyreth/shared/society/social/postures';
import { type BeaconSiteId } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { ServerMessage } from '@zyreth/shared/protocol';
import type { HeroRecord } from './character/hero';
import type { Place } from './bodies';
import { newMoveTrack, restartTrack } from './move-check';

/** The part of a stored character the world plays with. */
export interface WorldCharacter {
  readonly id: number;
  readonly name: string;
  readonly appearance: Appearance;
  readonly attrs: AttributeRecord;
  readonly position: Place;
  readonly hero: HeroRecord;
}

/** A timed heal running on the player: per tick, ticks left, next tick time. */
export interface HealOverTime {
  readonly source: string;
  readonly amount: number;
  readonly every: number;
  left: number;
  nextAt: number;
}

/** ms after entering that a player who has not moved goes unnoticed by the creatures. */
export const ENTRY_UNNOTICED_MS = 10_000;

export class PlayerSession {
  readonly id: number;
  readonly character: WorldCharacter;
  readonly send: (message: ServerMessage) => void;
  /** a binary voice frame to the client; the server sets it once the connection is there */
  sendBinary: (frame: Uint8Array) => void = () => undefined;
  anim: AnimState = ANIM_STATE.Idle;
  target: number | null = null;
  autoAttack: number | null = null;
  nextSwingAt = 0;
  gcdUntil = 0;
  readonly cooldowns = new Map<string, number>();
  /** in combat until this world time */
  combatUntil = 0;
  fallen = false;
  fallenAt = 0;
  /** weak after rising (health and Lad come back slower) until this world time */
  detunedUntil = 0;
  /** the bodies this player has been sent */
  readonly seen = new Set<number>();
  lootOpen: number | null = null;
  talkNpc: number | null = null;
  stallNpc: number | null = null;
  readonly heals: HealOverTime[] = [];
  /** chat lines within the current rate window */
  chatTimes: number[] = [];
  /** a party invitation waiting for this player's answer: from whom */
  invitedBy: number | null = null;
  invitedAt = 0;
  /** world ms before which no simulated player invites again, after a declined invitation */
  invitesRestUntil = 0;
  /** world ms before which no simulated player asks anything of the player (after entry, a rise, an ask) */
  askQuietUntil = 0;
  /** the simulated players taken as friends */
  readonly friends = new Set<number>();
  /** a journey being sung: from where to where, when it arrives, and where the player stood */
  journey: { readonly from: string; readonly to: string; readonly at: number; readonly x: number; readonly z: number } | null = null;
  /** a node being gathered: which, when it is done, and where the player stood */
  gathering: { readonly node: number; readonly at: number; readonly x: number; readonly z: number } | null = null;
  /** the beacon the player hums at, and where the player stood when it began */
  kindling: BeaconSiteId | null = null;
  kindlingAt: { readonly x: number; readonly z: number } | null = null;
  /** when the next journey may start */
  travelReadyAt = 0;
  /** the mount ridden, or null on foot */
  mount: MountId | null = null;
  /** a mount being called, when it comes, and where the player stood when calling it */
  summon: { readonly mount: MountId; readonly at: number; readonly x: number; readonly z: number } | null = null;
  /** the party's other members (simulated players) */
  readonly party = new Set<number>();
  /** the party's leader, 0 without a party */
  partyLeader = 0;
  /** the player's own party voice switch */
  partyVoice = false;
  /** the open-combat mark others see on the player (`armed`), or null */
  pvpMark: string | null = null;
  /** world time the player came in */
  joinedAt = 0;
  /** the player has moved since coming in */
  movedSinceJoin = false;
  /** the judgement of the player's reported moves */
  readonly moves = newMoveTrack();
  /** how the character stands, the seat it sits on (with posture `seat`) and the last posture request answered */
  posture: Posture = 'stand';
  seat: string | null = null;
  postureSeq = 0;

  constructor(id: number, character: WorldCharacter, send: (message: ServerMessage) => void) {
    this.id = id;
    this.character = character;
    this.send = send;
  }

  get hero(): HeroRecord {
    return this.character.hero;
  }

  get place(): Place {
    return this.character.position;
  }

  /**
   * Sets the character down where the world itself puts it (a seat, the far side of a gate, a
   * journey's end, a rise): the one way the world moves a player. It is taken as it is, and the
   * judgement of the player's own steps starts over from there.
   */
  placeAt(x: number, y: number, z: number, yaw: number = this.place.yaw): void {
    Object.assign(this.character.position, { x, y, z, yaw });
    restartTrack(this.moves);
  }

  inCombat(now: number): boolean {
    return now < this.combatUntil;
  }

  /**
   * A player who has just come in is not noticed by the creatures until his first move or
   * `ENTRY_UNNOTICED_MS` after entering, so one who enters beside a creature (a restart, a menu
   * open at once) is not struck before he can look about.
   */
  unnoticedOnEntry(now: number): boolean {
    return !this.movedSinceJoin && now - this.joinedAt < ENTRY_UNNOTICED_MS;
  }
}
