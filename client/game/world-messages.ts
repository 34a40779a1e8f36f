/**
 * The world messages that start a session and keep the bodies around the player: `welcome` (a fresh
 * start, or the end of a seamless handoff that keeps every body), `spawn`, `despawn`, `snap` and the
 * per-entity changes of looks, guild, mount and class. Each handler writes only the fields of the
 * game client that it names in `WorldHost`; a message for an unknown entity does nothing.
 */
import {
  classOrNull,
  isDifficultyId,
  normalizeAppearance,
  sanitizeLooks,
  zoneWithCopy,
  ANIM_STATE,
  type CopyInfo,
  type DifficultyId,
  type Looks,
} from '@zyreth/shared';
import type { Object3D } from 'three';
import { makeNameplate, setGuildTag } from '../combat/nameplates/nameplate';
import type { NetMessage } from '../core/net/net-client';
import { systemLine } from '../core/session/chat-line';
import type { GameCallbacks } from '../core/session/game-callbacks';
import type { MountMessage } from '../characters/mounts/mount-state';
import { readSnapEntry, readSpawnRecords, type SnapEntry } from '../core/world/spawn-record';
import { bodyKey } from '../core/world/body-key';
import type { EntityRegistry, HeldAvatar, HeldMob, HeldRemote } from './entity-registry';

export const GAME_CLIENT_TIMINGS = Object.freeze({
  /** a handoff welcome this soon after a seamless `zone_handoff` keeps the world */
  seamlessWindowMs: 10_000,
  /** a carried target is matched by its key this long after the welcome */
  seamRetargetMs: 2500,
  /** the stash is checked this long after the welcome */
  staleCheckMs: 2600,
  /** the combat clips load this long after the welcome */
  combatClipsDelayMs: 2500,
});

/** metres the own nameplate stands above the figure's height and ride height */
export const SELF_PLATE_RISE = 0.35;

/** The remote body as the world messages change it. */
export interface WorldRemote extends HeldRemote {
  readonly avatar: HeldAvatar & { setEquip(looks: Readonly<Looks>): void };
  setGuild(guild: string | null): void;
  setMount(message: MountMessage): void;
}

export interface SeamTarget {
  readonly key: string;
  readonly attack: boolean;
  /** monotonic ms */
  readonly until: number;
}

/** The own figure as the world messages build and change it. */
export interface OwnAvatar {
  readonly root: Object3D;
  readonly height: number;
  readonly rideHeight: number;
  setMount(mount: string | null): void;
  setEquip(looks: Readonly<Looks>): void;
  dispose(): void;
}

/** The fields and parts of the game client that `onWorld` touches. */
export interface WorldHost {
  readonly ents: EntityRegistry<WorldRemote, HeldMob>;
  readonly scene: Object3D;
  readonly callbacks: Pick<GameCallbacks, 'onWelcome' | 'onZone' | 'onChat'>;
  mode: string;
  /** monotonic ms of the last seamless `zone_handoff` */
  seamlessAt: number | null;
  seamTarget: SeamTarget | null;
  zoneTitle: string;
  copyDifficulty: DifficultyId | null;
  /** monotonic ms */
  clock(): number;
  /** wall clock, ms since the epoch */
  wallNow(): number;
  /** the server clock estimate, ms */
  serverNow(): number;
  /** runs `fn` once after `ms` on the page's thread */
  after(ms: number, fn: () => void): void;
  /** empties every controller; the registry is handled here */
  clearWorld(seamless: boolean): void;
  /** the combat controller's target carried across a handoff */
  carried(): { readonly id: number; readonly attack: boolean } | null;
  /** the own figure from the welcome's appearance, equipment and seed */
  makeOwn(appearance: unknown, equip: Readonly<Looks>, seed: string): OwnAvatar;
  /** the own motion's fix of a server correction, when it exists */
  readonly motion: { correct(fromX: number, fromY: number, fromZ: number, x: number, y: number, z: number): void } | null;
  /** the posture control, when it exists */
  readonly posture: { onServer(message: NetMessage): void } | null;
}

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function copyOf(value: unknown): CopyInfo | null {
  const copy = record(value);
  if (!finite(copy['n'])) return null;
  return { n: copy['n'], party: copy['party'] === true, difficulty: isDifficultyId(copy['difficulty']) ? copy['difficulty'] : 'normal' };
}

/** The own avatar as the host holds it, when the registry's own is one the welcome built. */
function ownOf(host: WorldHost): OwnAvatar | null {
  return (host.ents.self as OwnAvatar | null) ?? null;
}

function placeOwnPlate(host: WorldHost): void {
  const own = ownOf(host);
  host.ents.selfLabel?.position.set(0, (own?.height ?? 0) + SELF_PLATE_RISE + (own?.rideHeight ?? 0), 0);
}

function welcome(host: WorldHost, message: NetMessage): void {
  const now = host.clock();
  const ents = host.ents;
  const handoff = message['handoff'] === true;
  const seamless =
    handoff && host.seamlessAt !== null && now - host.seamlessAt < GAME_CLIENT_TIMINGS.seamlessWindowMs && ents.self !== null;
  host.seamlessAt = null;
  host.seamTarget = null;
  if (seamless) {
    const carried = host.carried();
    const key = carried ? ents.keyOf(carried.id) : null;
    if (carried && key !== null) host.seamTarget = { key, attack: carried.attack, until: now + GAME_CLIENT_TIMINGS.seamRetargetMs };
  }
  host.clearWorld(seamless);
  if (seamless) ents.stash(now);
  else ents.clear();

  const self = record(message['self']);
  const name = text(self['name']) ?? '';
  const appearance = record(self['appearance']);
  if (Number.isSafeInteger(message['selfId'])) ents.selfId = message['selfId'] as number;
  ents.selfName = name;
  ents.selfMaer = appearance['race'] === 'maer';
  ents.selfVeil = appearance['veil'] === true;
  ents.selfClass = classOrNull(self['class']);

  const mount = text(self['mount']);
  if (seamless) {
    ownOf(host)?.setMount(mount);
    placeOwnPlate(host);
    host.after(GAME_CLIENT_TIMINGS.staleCheckMs, () => ents.dropStale(host.clock() - GAME_CLIENT_TIMINGS.seamRetargetMs));
  } else {
    const state = ents.state;
    state.x = finite(self['x']) ? self['x'] : 0;
    state.y = finite(self['y']) ? self['y'] : 0;
    state.z = finite(self['z']) ? self['z'] : 0;
    state.yaw = finite(self['yaw']) ? self['yaw'] : 0;
    state.vy = 0;
    state.grounded = true;
    const own = host.makeOwn(normalizeAppearance(self['appearance']), sanitizeLooks(self['equip']), `player:${name}`);
    own.root.position.set(state.x, state.y, state.z);
    own.root.rotation.y = state.yaw;
    ents.self = own;
    const label = makeNameplate(name, 'self');
    ents.selfLabel = label;
    const guild = text(self['guild']);
    if (guild !== null) setGuildTag(label, guild);
    own.root.add(label);
    placeOwnPlate(host);
    host.scene.add(own.root);
  }
  host.mode = 'play';

  const copy = copyOf(message['copy']);
  const title = zoneWithCopy(text(message['zoneTitle']) ?? '', copy);
  host.zoneTitle = title;
  host.copyDifficulty = copy ? copy.difficulty ?? 'normal' : null;
  host.callbacks.onWelcome(self, title, text(message['motd']) ?? '', handoff);
  if (handoff) {
    host.callbacks.onChat(systemLine(`Вы входите: ${title}.`, host.wallNow()));
    host.callbacks.onZone?.(title);
  }
}

function spawn(host: WorldHost, message: NetMessage): void {
  const now = host.serverNow();
  for (const entity of readSpawnRecords(message['ents'])) {
    if (host.ents.revive(entity, now)) continue;
    host.ents.add(entity, host.scene, now);
  }
}

function despawn(host: WorldHost, message: NetMessage): void {
  const ids = message['ids'];
  if (!Array.isArray(ids)) return;
  for (const id of ids) if (typeof id === 'number') host.ents.remove(id);
}

const entry: SnapEntry = { id: 0, x: 0, y: 0, z: 0, yaw: 0, anim: ANIM_STATE.Idle, age: 0 };

function snap(host: WorldHost, message: NetMessage): void {
  const ents = message['ents'];
  const time = message['time'];
  if (!Array.isArray(ents) || !finite(time)) return;
  const received = host.serverNow();
  for (const value of ents) {
    if (!readSnapEntry(value, entry)) continue;
    const body = host.ents.body(entry.id);
    body?.push(time - entry.age, entry.x, entry.y, entry.z, entry.yaw, entry.anim, received);
  }
}

function correct(host: WorldHost, message: NetMessage): void {
  const { x, y, z } = message;
  if (!finite(x) || !finite(y) || !finite(z) || !host.motion) return;
  const own = ownOf(host);
  const from = own ? own.root.position : host.ents.state;
  host.motion.correct(from.x, from.y, from.z, x, y, z);
}

function look(host: WorldHost, message: NetMessage): void {
  const id = message['id'];
  if (typeof id !== 'number') return;
  const looks = sanitizeLooks(message['equip']);
  if (id === host.ents.selfId) ownOf(host)?.setEquip(looks);
  else host.ents.remotes.get(id)?.avatar.setEquip(looks);
}

function eguild(host: WorldHost, message: NetMessage): void {
  const id = message['id'];
  const guild = text(message['guild']);
  if (typeof id !== 'number') return;
  if (id === host.ents.selfId) {
    const label = host.ents.selfLabel;
    if (label) setGuildTag(label, guild);
  } else {
    host.ents.remotes.get(id)?.setGuild(guild);
  }
}

function emount(host: WorldHost, message: NetMessage): void {
  const id = message['id'];
  // the own mount belongs to the own motion
  if (typeof id !== 'number' || id === host.ents.selfId) return;
  host.ents.remotes.get(id)?.setMount(message);
}

function setClass(host: WorldHost, message: NetMessage): void {
  const id = message['id'];
  const cls = classOrNull(message['class']);
  if (typeof id !== 'number' || cls === null) return;
  if (id === host.ents.selfId) host.ents.selfClass = cls;
  else {
    const info = host.ents.info(id);
    if (info) info['class'] = cls;
  }
}

const HANDLERS: Readonly<Record<string, (host: WorldHost, message: NetMessage) => void>> = Object.freeze({
  welcome,
  spawn,
  despawn,
  snap,
  correct,
  posture: (host: WorldHost, message: NetMessage) => host.posture?.onServer(message),
  look,
  eguild,
  emount,
  class: setClass,
  crossing: () => undefined,
});

/** The sink of the router's `world` group for the messages above; others are left to their owners. */
export function onWorld(host: WorldHost, message: NetMessage): void {
  const handler = Object.hasOwn(HANDLERS, message.t) ? HANDLERS[message.t] : undefined;
  handler?.(host, message);
}

/** The seam target's key when a spawned record matches it in time; the caller retargets it. */
export function seamMatch(host: WorldHost, entity: { readonly kind: string; readonly id: number; readonly name: string }): SeamTarget | null {
  const target = host.seamTarget;
  if (!target || host.clock() > target.until || bodyKey(entity) !== target.key) return null;
  host.seamTarget = null;
  return target;
}
