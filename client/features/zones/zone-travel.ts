/**
 * The game client's side of changing zones: the gate check of every frame, the copy door where the
 * player picks a copy's difficulty, the zone messages of the server, entering a zone, and the target
 * taken up again after a seamless handoff. The server decides every move; the client only asks at a
 * gate, shows the refusal once per approach, and follows what it is told.
 */
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { isWorldPosition, TEXT_BOUNDS, textWithin } from '@zyreth/shared/protocol/bounds';
import { cleanText } from '@zyreth/shared/rules/characters/player-text';
import { isDifficultyId, zoneWithCopy } from '@zyreth/shared/rules/combat/copy-difficulty';
import {
  pairedPortal,
  PORTAL_RULES,
  portalAt,
  portalById,
  portalRefusalText,
} from '@zyreth/shared/world/zones/portals';
import { isInstancedZone, isZoneId, ZONES } from '@zyreth/shared/world/zones/zones';
import type { CopyInfo, DifficultyId } from '@zyreth/shared/rules/combat/copy-difficulty';
import type { MovingBody } from '@zyreth/shared/rules/combat/movement';
import type { Portal } from '@zyreth/shared/world/zones/portals';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { setMapCopyOffset } from '../../core/map/map-zones';
import { systemLine } from '../../core/session/chat-line';
import type { SessionCallbacks } from '../../core/session/callback-entries';
import { copyDifficultyView, type CopyDoorView, type CopyLock, type CopyLocks } from '../../core/session/copy-door-view';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import type { ReceivedOf, ZoneGoRequest } from '@zyreth/shared/protocol';
import type { NetMessage } from '../../core/net/net-client';

/** Zone titles and refusal lines longer than this are cut. */
const TITLE_MAX = 120;
/** The most locks of a `copy_locks` message that are read. */
const LOCKS_MAX = 64;

interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface ZoneAsk {
  readonly gate: string;
  /** monotonic ms the request was sent */
  readonly at: number;
  refused: boolean;
  /** the refusal has been shown for this approach */
  told: boolean;
}

export interface CopyDoor {
  readonly gate: string;
  /** the difficulty picked; null when a party follower enters the copy its leader chose */
  pick?: DifficultyId | null;
  cancel?: boolean;
}

/** The full-screen cover of a zone change. */
export interface ZoneCover {
  /** covering the screen */
  readonly active: boolean;
  cover(title: string): void;
  /** covers, runs `step` once covered, then uncovers */
  arrive(title: string, step: () => void): void;
  reveal(): void;
}

/** The world zone's messages, which the zone travel takes. */
export type ZoneMessageType = 'zone' | 'zone_cross' | 'zone_refused' | 'copy_locks' | 'zone_handoff';

/** The entries of the callbacks record that the zone travel raises. */
export interface ZonesCallbacks {
  onZone?(title: string): void;
  onCopyDoor?(view: CopyDoorView | null): void;
}

/** What the zone travel needs of the game client and its parts. */
export interface ZoneHost {
  send(message: ZoneGoRequest): void;
  callbacks(): (Pick<Partial<SessionCallbacks>, 'onChat'> & ZonesCallbacks) | null;
  /** monotonic ms */
  now(): number;
  /** wall clock, ms since the epoch */
  wallNow(): number;
  readonly fade: ZoneCover;
  readonly zoneScene: { enter(zone: ZoneId, gates: readonly Portal[], at?: { readonly x: number; readonly z: number }): void };
  /** the valley's visibility rule: shows the valley when it can be seen from the zone and camera */
  showValley(zone: ZoneId, camera: Point3): void;
  cameraPos(): Point3;
  setZoneHush(on: boolean): void;
  /** the own movement state and the own motion's correction */
  readonly motion: { readonly state: MovingBody; correct(from: Point3 | null, target: Point3): void };
  /** places the own avatar, turns the follow camera to `yaw` and snaps it to the focus point */
  placeSelf(x: number, y: number, z: number, yaw: number): void;
  fallen(): boolean;
  /** the own level; 1 before the first vitals */
  level(): number;
  /** in a party and not its leader */
  follower(): boolean;
  /** notes the time of a seamless handoff for the next welcome */
  seamlessHandoff(): void;
  /** the carried target when a revived body is the one it names, in time; clears it then */
  seamMatch(record: SpawnRecord): { readonly attack: boolean } | null;
  readonly combat: { setTarget(id: number): void; attack(): void };
}

function titleOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const title = cleanText(value, TITLE_MAX);
  return title === '' ? null : title;
}

function copyOf(value: unknown): CopyInfo | null {
  if (!isPlainRecord(value) || !Number.isSafeInteger(value.n)) return null;
  const difficulty = isDifficultyId(value.difficulty) ? value.difficulty : 'normal';
  return { n: value.n as number, party: value.party === true, difficulty };
}

function lockOf(value: unknown): CopyLock | null {
  if (!isPlainRecord(value) || typeof value.zone !== 'string' || value.zone.length > TEXT_BOUNDS.name) return null;
  if (typeof value.difficulty !== 'string' || value.difficulty.length > TEXT_BOUNDS.name) return null;
  return isFiniteNumber(value.until) ? { zone: value.zone, difficulty: value.difficulty, until: value.until } : null;
}

function locksOf(message: ReceivedOf<'copy_locks'>): CopyLocks | null {
  if (!isFiniteNumber(message.reset)) return null;
  const locks = Array.isArray(message.locks) ? (message.locks as unknown[]).slice(0, LOCKS_MAX) : [];
  return { locks: locks.map(lockOf).filter((l) => l !== null), reset: message.reset };
}

function finitePoint(message: ReceivedOf<'zone'>): Point3 | null {
  const { x, y, z } = message;
  return isFiniteNumber(x) && isFiniteNumber(y) && isFiniteNumber(z) && isWorldPosition(x, y, z) ? { x, y, z } : null;
}

export class ZoneTravel {
  readonly host: ZoneHost;
  zoneId: ZoneId;
  zoneGates: readonly Portal[];
  zoneAsk: ZoneAsk | null;
  copyDoor: CopyDoor | null;
  copyLocks: CopyLocks | null;
  copyDifficulty: DifficultyId | null;

  constructor(host: ZoneHost) {
    this.host = host;
    this.zoneId = 'vale';
    this.zoneGates = [];
    this.zoneAsk = null;
    this.copyDoor = null;
    this.copyLocks = null;
    this.copyDifficulty = null;
  }

  /** The gates of a list of ids; unknown ids are dropped, and anything but a list gives none. */
  static gatesFrom(ids: unknown): readonly Portal[] {
    if (!Array.isArray(ids)) return [];
    const gates: Portal[] = [];
    for (const id of ids as unknown[]) {
      const gate = portalById(id);
      if (gate) gates.push(gate);
    }
    return gates;
  }

  get zone(): ZoneId {
    return this.zoneId;
  }

  get activeGates(): readonly Portal[] {
    return this.zoneGates;
  }

  enterZone(zone: ZoneId, at?: { readonly x: number; readonly z: number }): void {
    const host = this.host;
    this.zoneId = zone;
    host.showValley(zone, host.cameraPos());
    setMapCopyOffset(zone, at?.x ?? 0, at?.z ?? 0);
    host.zoneScene.enter(zone, this.zoneGates, at);
    host.setZoneHush(ZONES[zone].hush);
  }

  /** Once a frame in play: asks at the gate the player stands in, opening a copy door first. */
  checkZoneGate(): void {
    const host = this.host;
    if (host.fade.active || host.fallen()) return;
    const state = host.motion.state;
    const gate = portalAt(this.zoneGates, this.zoneId, state.x, state.z);
    if (!gate) {
      this.zoneAsk = null;
      this.closeCopyDoor();
      return;
    }
    const to = pairedPortal(gate).zone;
    const instanced = isInstancedZone(to);
    if (instanced) {
      const door = this.copyDoor;
      if (!door || door.gate !== gate.id) {
        this.copyDoor = { gate: gate.id };
        host.callbacks()?.onCopyDoor?.(this.copyDoorFor(gate.id));
        return;
      }
      if (door.cancel || door.pick === undefined) return;
    }
    const ask = this.zoneAsk;
    const fresh = !ask || ask.gate !== gate.id;
    const now = host.now();
    if (!fresh && !(ask.refused && now - ask.at >= PORTAL_RULES.retryMs)) return;
    this.zoneAsk = { gate: gate.id, at: now, refused: false, told: fresh ? false : ask.told };
    const pick = instanced ? this.copyDoor?.pick : undefined;
    host.send(pick ? { t: 'zone_go', gate: gate.id, difficulty: pick } : { t: 'zone_go', gate: gate.id });
    if (fresh) host.fade.cover(ZONES[to].title);
  }

  /** The chooser's view for a gate, or none for an unknown gate. */
  copyDoorFor(gateId: string): CopyDoorView | null {
    const gate = portalById(gateId);
    if (!gate) return null;
    const host = this.host;
    return copyDifficultyView(pairedPortal(gate).zone, host.level(), host.follower(), this.copyLocks, host.wallNow());
  }

  /** The player's answer at the copy door: a difficulty to go with (none for a follower), or no. */
  pickCopy(difficulty: DifficultyId | null, accepted: boolean): void {
    const door = this.copyDoor;
    if (door) {
      if (accepted && (difficulty === null || isDifficultyId(difficulty))) door.pick = difficulty;
      else door.cancel = true;
    }
    this.host.callbacks()?.onCopyDoor?.(null);
  }

  closeCopyDoor(): void {
    const door = this.copyDoor;
    this.copyDoor = null;
    if (door && door.pick === undefined && !door.cancel) this.host.callbacks()?.onCopyDoor?.(null);
  }

  /** A body revived by a spawn: the target carried over a seamless handoff is taken up again. */
  seamRetarget(record: SpawnRecord): void {
    const carried = this.host.seamMatch(record);
    if (!carried) return;
    this.host.combat.setTarget(record.id);
    if (carried.attack) this.host.combat.attack();
  }

  /** Takes the zone messages; false for any other. */
  onNet(message: NetMessage): boolean {
    switch (message.t) {
      case 'zone':
        this.onZone(message);
        return true;
      case 'zone_cross':
        this.onCross(message);
        return true;
      case 'zone_handoff':
        this.zoneAsk = null;
        if (message.seamless === true) this.host.seamlessHandoff();
        else this.host.fade.cover(titleOf(message.title) ?? '');
        return true;
      case 'zone_refused':
        this.onRefused(message);
        return true;
      case 'copy_locks':
        this.onLocks(message);
        return true;
      default:
        return false;
    }
  }

  private onZone(message: ReceivedOf<'zone'>): void {
    const at = finitePoint(message);
    if (!at) return;
    const zone = isZoneId(message.zone) ? message.zone : 'vale';
    this.zoneGates = ZoneTravel.gatesFrom(message.gates);
    this.zoneAsk = null;
    this.closeCopyDoor();
    const copy = copyOf(message.copy);
    const title = zoneWithCopy(titleOf(message.title) ?? ZONES[zone].title, copy);
    const host = this.host;
    host.fade.arrive(title, () => {
      this.copyDifficulty = copy ? (copy.difficulty ?? 'normal') : null;
      this.enterZone(zone, at);
      const state = host.motion.state;
      host.motion.correct(state, at);
      if (isFiniteNumber(message.yaw)) state.yaw = message.yaw;
      state.grounded = true;
      host.placeSelf(at.x, at.y, at.z, state.yaw);
      this.entered(title);
    });
  }

  private onCross(message: ReceivedOf<'zone_cross'>): void {
    const zone = isZoneId(message.zone) ? message.zone : this.zoneId;
    if (zone === this.zoneId) return;
    this.zoneAsk = null;
    const state = this.host.motion.state;
    this.enterZone(zone, { x: state.x, z: state.z });
    this.entered(titleOf(message.title) ?? ZONES[zone].title);
  }

  private onRefused(message: ReceivedOf<'zone_refused'>): void {
    this.host.fade.reveal();
    const reason = textWithin(message.reason, TEXT_BOUNDS.line) ?? '';
    const door = this.copyDoor;
    if (door && door.gate === message.gate && reason.startsWith('copy_')) door.cancel = true;
    const ask = this.zoneAsk;
    if (!ask) return;
    ask.refused = true;
    if (ask.told || reason === 'rate') return;
    ask.told = true;
    this.system(portalRefusalText(reason));
  }

  private onLocks(message: ReceivedOf<'copy_locks'>): void {
    this.copyLocks = locksOf(message);
    const door = this.copyDoor;
    if (door && door.pick === undefined && !door.cancel) this.host.callbacks()?.onCopyDoor?.(this.copyDoorFor(door.gate));
  }

  private entered(title: string): void {
    this.system(`Вы входите: ${title}.`);
    this.host.callbacks()?.onZone?.(title);
  }

  private system(text: string): void {
    this.host.callbacks()?.onChat?.(systemLine(text, this.host.wallNow()));
  }
}
