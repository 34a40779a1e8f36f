/**
 * The messages that keep the bodies around the player: `spawn` (a stashed body revived by its key, or
 * a new one), `despawn`, `snap`, the own position fix and the per-entity changes of looks, guild,
 * mount and class. A message for an unknown entity does nothing for it.
 */
import { entriesPast, isWorldPosition, LIST_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { sanitizeLooks } from '@zyreth/shared/rules/items/looks';
import { anchorPoint } from '../../combat/targeting/body-anchors';
import { setGuildTag } from '../../combat/nameplates/nameplate';
import { bodyKey } from '../../core/entities/body-key';
import { readSnapEntry, readSpawnRecords, type SnapEntry, type SpawnRecord } from '../../core/entities/spawn-record';
import { finite, record, text } from './message-fields';
import { hearSteps, ownOf } from './welcome';
import type { SeamTarget, WorldHandlers, WorldHost, WorldMob, WorldRemote } from './world-host';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The seam target when a spawned record matches it in time; an expired one is forgotten. */
export function seamMatch(host: WorldHost, entity: { readonly kind: string; readonly id: number; readonly name: string }): SeamTarget | null {
  const target = host.seamTarget;
  if (!target) return null;
  // The deadline itself still counts: with `until` at 12500, a record read at 12500 can match, and
  // one at 12501 clears the target.
  if (host.clock() > target.until) {
    host.seamTarget = null;
    return null;
  }
  // Another body's record leaves the target in place, so a later record can still match it.
  if (bodyKey(entity) !== target.key) return null;
  // Cleared before it is returned, so one handoff retargets at most once.
  host.seamTarget = null;
  return target;
}

/** Targets a revived body that was the target before the handoff, and attacks it again if it was attacked. */
export function seamRetarget(host: WorldHost, entity: SpawnRecord): void {
  const target = seamMatch(host, entity);
  if (!target) return;
  // The target is set under the new record's id, and before `attack()`, which takes no id of its
  // own.
  host.combat.setTarget(entity.id);
  if (target.attack) host.combat.attack();
}

/**
 * Scratch points that every `lootCue` call overwrites; a reference kept past the call would change
 * with the next body.
 */
const cuePoint = { x: 0, y: 0, z: 0 };
const anchor = { x: 0, z: 0 };

/** The loot chime at a body the loot controller marks lootable. */
function lootCue(host: WorldHost, body: WorldRemote | WorldMob, id: number): void {
  // Reads the loot controller's state, so `loot.spawned` has to run for the entity before this.
  if (!host.loot.has(id)) return;
  anchorPoint(body, anchor);
  cuePoint.x = anchor.x;
  cuePoint.y = body.avatar.root.position.y;
  cuePoint.z = anchor.z;
  host.sound.lootInView(cuePoint);
}

function raceOf(entity: SpawnRecord): string {
  return text(record(entity['appearance'])['race']) ?? 'human';
}

/** Whether a body new to the registry has no room: the registry holds as many bodies as the page keeps. */
function noRoomFor(host: WorldHost, id: number): boolean {
  // Remotes and mobs share one bound. An id already held passes even when the registry is full,
  // since it is not a new body.
  const { remotes, mobs } = host.ents;
  return remotes.size + mobs.size >= LIST_BOUNDS.bodies && !remotes.has(id) && !mobs.has(id);
}

function spawn(host: WorldHost, message: ReceivedOf<'spawn'>): void {
  const now = host.serverNow();
  const ents = host.ents;
  // One total for the whole message: it starts with the entries past the list bound and grows by
  // each body refused for lack of room.
  let dropped = entriesPast(message.ents, LIST_BOUNDS.bodies);
  for (const entity of readSpawnRecords(message.ents)) {
    // Tried before the room check, so a stashed body comes back even when a new one would be
    // refused. It skips the step sounds, the spawn sound and the duel, open PvP and arena notices
    // that a new body gets.
    const revived = ents.revive(entity, now);
    if (revived) {
      host.loot.spawned(entity);
      lootCue(host, revived, entity.id);
      host.combat.spawned(entity.id);
      // Comes after `combat.spawned`, so combat has been told of the id before it becomes the
      // target.
      seamRetarget(host, entity);
      continue;
    }
    if (noRoomFor(host, entity.id)) {
      dropped += 1;
      continue;
    }
    const body = ents.add(entity, host.scene, now);
    // When the registry adds nothing, no controller hears of the entity, and it is not counted as
    // dropped.
    if (!body) continue;
    host.loot.spawned(entity);
    lootCue(host, body, entity.id);
    // Only remotes get step and spawn sounds; a mob is absent from this map and goes straight on
    // to the notices below.
    const remote = ents.remotes.get(entity.id);
    if (remote) {
      hearSteps(host, remote.avatar, raceOf(entity), false);
      host.sound.entitySpawned(entity.id, entity.kind, entity.x, entity.z, ents.self ? ents.state : null);
    }
    host.duel.spawned(entity.id);
    host.openPvp.spawned(entity.id);
    host.arena.spawned(entity.id);
    host.combat.spawned(entity.id);
  }
  if (dropped > 0) host.dropped.dropped('spawn', dropped);
}

function despawn(host: WorldHost, message: ReceivedOf<'despawn'>): void {
  const ids = message.ids;
  if (!Array.isArray(ids)) return;
  for (const id of ids) {
    // A bad id is skipped alone; the rest of the list is still handled.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) continue;
    host.talk.forget(id);
    host.voiceMarks.forget(id);
    host.loot.despawned(id);
    // Combat is asked while the body is still registered, and its token carries the answer past
    // the removal to `despawned`.
    const token = host.combat.despawning(id);
    host.ents.remove(id);
    host.combat.despawned(token);
  }
}

/**
 * Refilled for each snap entry; `push` gets plain values, so no body holds on to this object.
 */
const entry: SnapEntry = { id: 0, x: 0, y: 0, z: 0, yaw: 0, anim: ANIM_STATE.Idle, age: 0 };

function snap(host: WorldHost, message: ReceivedOf<'snap'>): void {
  const ents = message.ents;
  const time = message.time;
  if (!Array.isArray(ents) || !finite(time)) return;
  const received = host.serverNow();
  // Entries past the bound are never read, only counted in the report after the loop.
  const count = Math.min(ents.length, LIST_BOUNDS.bodyEntries);
  for (let i = 0; i < count; i++) {
    if (!readSnapEntry(ents[i], entry)) continue;
    // Each sample is dated by its own age: a message time of 5000 with an age of 120 gives 4880.
    // `received` is read once, so all bodies of one message share it.
    host.ents.body(entry.id)?.push(time - entry.age, entry.x, entry.y, entry.z, entry.yaw, entry.anim, received);
  }
  if (ents.length > count) host.dropped.dropped('snap', ents.length - count);
}

function correct(host: WorldHost, message: ReceivedOf<'correct'>): void {
  const { x, y, z } = message;
  if (!finite(x) || !finite(y) || !finite(z) || !isWorldPosition(x, y, z) || !host.motion) return;
  const own = ownOf(host);
  // The correction starts from where the own figure stands, or from the registry's state while
  // there is no figure.
  const from = own ? own.root.position : host.ents.state;
  host.motion.correct(from.x, from.y, from.z, x, y, z);
}

function look(host: WorldHost, message: ReceivedOf<'look'>): void {
  const id = message.id;
  if (typeof id !== 'number') return;
  const looks = sanitizeLooks(message.equip);
  if (id === host.ents.selfId) ownOf(host)?.setEquip(looks);
  else host.ents.remotes.get(id)?.avatar.setEquip(looks);
}

function eguild(host: WorldHost, message: ReceivedOf<'eguild'>): void {
  const id = message.id;
  // A null guild is still passed on, unlike a null class in `setClass`, which ends the handler.
  const guild = text(message.guild);
  if (typeof id !== 'number') return;
  if (id === host.ents.selfId) {
    const label = host.ents.selfLabel;
    if (label) setGuildTag(label, guild);
  } else {
    host.ents.remotes.get(id)?.setGuild(guild);
  }
}

function emount(host: WorldHost, message: ReceivedOf<'emount'>): void {
  const id = message.id;
  if (typeof id !== 'number') return;
  // The own mount goes to the host instead of straight to the own avatar.
  if (id === host.ents.selfId) host.selfMount(message);
  else host.ents.remotes.get(id)?.setMount(message);
}

function setClass(host: WorldHost, message: ReceivedOf<'class'>): void {
  const id = message.id;
  const cls = classOrNull(message.class);
  // An unrecognised class leaves the previous one standing.
  if (typeof id !== 'number' || cls === null) return;
  if (id === host.ents.selfId) {
    // The registry and the tree hold the new class before the callback runs, so a listener reading
    // them sees the new value.
    host.ents.selfClass = cls;
    host.tree.setClass(cls);
    host.callbacks.onClass?.(cls);
    return;
  }
  const info = host.ents.info(id);
  // For another body only its info record changes; no callback is raised.
  if (info) info['class'] = cls;
}

/**
 * Keys are the message types. `class` cannot name a function, hence `setClass`. `satisfies` checks
 * the handlers' signatures while keeping the exact set of keys in the type.
 */
export const ENTITY_HANDLERS = Object.freeze({
  spawn,
  despawn,
  snap,
  correct,
  posture: (host: WorldHost, message: ReceivedOf<'posture'>) => host.posture?.onServer(message),
  look,
  eguild,
  emount,
  class: setClass,
} satisfies Partial<WorldHandlers>);
