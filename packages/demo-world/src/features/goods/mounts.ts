/**
 * Riding in the demo world: a player who carries a mount's item (Сурдин sells them) calls it by the
 * mount rules — level, out of combat, on one's feet on the ground, away from deep water and the
 * Edge's hush, not too often — waits out the summon standing still, and rides until asking to get
 * down or until a fight, an ability, a fall, sitting down, deep water or a stay in the hush unseats
 * them. Everyone near sees the summon, the ride and its end.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { mountBlocker } from '@zyreth/shared/rules/combat/movement';
import { isMountId, MOUNT_RULES, MOUNTS, type MountId, type MountRefusal } from '@zyreth/shared/society/services/mounts';
import type { EntityMountMessage, MountRefusedMessage } from '@zyreth/shared/protocol';
import type { Place } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { countItem } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';

/** The calls a player may make: a burst, then about the rate a second. */
const calls = new RateWindow({ max: MOUNT_RULES.rateBurst, windowMs: (MOUNT_RULES.rateBurst / MOUNT_RULES.ratePerSecond) * 1000 });


/** Why no mount comes to the place: deep water, the Edge's hush, or feet off the ground; else null. */
function groundRefusal(place: Place): MountRefusal | null {
  const blocker = mountBlocker(place.x, place.y, place.z);
  if (blocker !== null) return blocker;
  return place.y - groundHeight(place.x, place.z) > MOUNT_RULES.groundSlack ? 'air' : null;
}

function mountMessage(fields: Omit<EntityMountMessage, 't'>): EntityMountMessage {
  return { t: 'emount', ...fields };
}

function refused(reason: string): MountRefusedMessage {
  return { t: 'mount', refused: reason };
}

/** Takes the player off the mount, or stops its summon, for a reason the client words. */
export function dismount(world: DemoWorld, player: PlayerSession, reason: string): void {
  if (player.mount === null && player.summon === null) return;
  player.mount = null;
  player.summon = null;
  player.state.mountHushSince = null;
  world.near(player.place, mountMessage({ id: player.id, end: reason }));
}

function call(world: DemoWorld, player: PlayerSession, mount: MountId): void {
  const now = world.clock();
  if (!calls.admit(player, now)) return player.send(refused('rate'));
  if (countItem(player.hero, MOUNTS[mount].item) === 0) return player.send(refused('none'));
  if (player.fallen) return player.send(refused('fallen'));
  if (player.hero.level < MOUNT_RULES.level) return player.send(refused('level'));
  if (player.inCombat(now)) return player.send(refused('combat'));
  if (player.posture !== 'stand') return player.send(refused('posture'));
  const ground = groundRefusal(player.place);
  if (ground !== null) return player.send(refused(ground));
  player.summon = { mount, at: now + MOUNT_RULES.summonMs, x: player.place.x, z: player.place.z };
  world.near(player.place, mountMessage({ id: player.id, summon: mount, ms: MOUNT_RULES.summonMs }));
}

/**
 * Deep water takes the rider off at once; the Edge's hush once the rider has stayed in it for the
 * grace, so that a ride along its rim is not broken by every step across the line.
 */
function unseatOffGround(world: DemoWorld, player: PlayerSession, now: number): void {
  const { x, y, z } = player.place;
  const blocker = mountBlocker(x, y, z);
  if (blocker === 'water') return dismount(world, player, 'water');
  if (blocker === null) return void (player.state.mountHushSince = null);
  const since = player.state.mountHushSince;
  if (since === null) player.state.mountHushSince = now;
  else if (now - since >= MOUNT_RULES.hushGraceMs) dismount(world, player, 'hush');
}

export const MOUNTS_FEATURE: WorldFeature = {
  requests: ['mount'],
  receive(world, player, message) {
    const mount = message['mount'];
    if (mount === null) return dismount(world, player, 'self');
    if (!isMountId(mount)) return player.send(refused('none'));
    call(world, player, mount);
  },
  step(world, player, now) {
    const summon = player.summon;
    if (summon !== null && Math.hypot(player.place.x - summon.x, player.place.z - summon.z) > MOUNT_RULES.moveSlack) {
      return dismount(world, player, 'moved');
    }
    if (player.posture !== 'stand') return dismount(world, player, 'posture');
    if (summon !== null && now >= summon.at) {
      player.summon = null;
      player.mount = summon.mount;
      world.near(player.place, mountMessage({ id: player.id, mount: summon.mount }));
    }
    if ((player.mount !== null || player.summon !== null) && player.inCombat(now)) dismount(world, player, 'combat');
    if (player.mount !== null && countItem(player.hero, MOUNTS[player.mount].item) === 0) dismount(world, player, 'gone');
    if (player.mount !== null) unseatOffGround(world, player, now);
  },
};
