/**
 * Going through the gates: between the vale and the forest, and into a copy of the quarry and back.
 * A request is refused, with the gate rules' reason, for a gate unknown or closed here, asked too
 * soon after the last, when fallen, in combat, seated or out of reach, and for a copy when the level
 * is below the difficulty's or no copy can be opened. A granted one sets the player down at the far
 * side's exit (in the own copy for an instanced zone) and tells the client the zone; walking over
 * the seam between the vale and the forest is told as a crossing, and any other change of zone the
 * world makes (rising at a tuning fork out of a copy, say) as an arrival.
 */
import { isDifficultyId, copyMinLevel, type DifficultyId } from '@zyreth/shared/rules/combat/copy-difficulty';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { isSeated } from '@zyreth/shared/society/social/postures';
import { copyIndexAt, copyOffset, toCanonicalCopy, zoneAt } from '@zyreth/shared/world/zones/copies';
import { pairedPortal, portalById, PORTAL_RULES, type Portal, type PortalRefusal } from '@zyreth/shared/world/zones/portals';
import { isInstancedZone, ZONES, type ZoneId } from '@zyreth/shared/world/zones/zones';
import type { ZoneArrival, DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { arrivalMessage, copyLocksMessage, OPEN_GATES, zoneCrossMessage, zoneRefusedMessage } from '../../wire/zone-wire';
import { closeCopy, copiesOf, copyInfo, COPY_RULES, mainCreatureFell, openCopy, ownCopy, runningLocks, weeklyReset } from './copy-book';
import type { Copy } from '../../world/state/copy-record';


/** The zone a point lies in; the vale for a point outside every zone. */
function zoneHere(player: PlayerSession): ZoneId {
  return zoneAt(player.place.x, player.place.z) ?? 'vale';
}

/** The player's own copy that holds its place, or null. */
function copyHere(world: DemoWorld, player: PlayerSession, zone: ZoneId): Copy | null {
  const copy = ownCopy(world, player.character.id, zone);
  return copy !== null && copyIndexAt(zone, player.place.x, player.place.z) === copy.n ? copy : null;
}

function sendLocks(world: DemoWorld, player: PlayerSession): void {
  const now = world.clock();
  player.send(copyLocksMessage(runningLocks(player, now), weeklyReset(now)));
}

/** Why the player may not go through the gate now, or null. */
function refusalAt(world: DemoWorld, player: PlayerSession, gate: Portal): PortalRefusal | null {
  const now = world.clock();
  const last = player.state.gateAskedAt;
  if (last !== null && now - last < PORTAL_RULES.minIntervalMs) return 'rate';
  player.state.gateAskedAt = now;
  const zone = zoneHere(player);
  if (gate.zone !== zone) return 'unknown';
  if (!OPEN_GATES.includes(gate.id)) return 'closed';
  if (player.fallen) return 'fallen';
  if (player.inCombat(now)) return 'combat';
  if (isSeated(player.posture)) return 'seated';
  const at = toCanonicalCopy(zone, player.place.x, player.place.z);
  return Math.hypot(at.x - gate.x, at.z - gate.z) > gate.r + PORTAL_RULES.reachSlack ? 'far' : null;
}

/** The player's copy of an instanced zone for the difficulty asked, opened when needed; or why not. */
function copyFor(world: DemoWorld, player: PlayerSession, zone: ZoneId, asked: unknown): Copy | PortalRefusal {
  const owner = player.character.id;
  let copy = ownCopy(world, owner, zone);
  // a follower sends no difficulty: the copy there is, else the plain one
  const difficulty: DifficultyId | null = asked === undefined ? (copy?.difficulty ?? 'normal') : isDifficultyId(asked) ? asked : null;
  if (difficulty === null) return 'closed';
  if (player.hero.level < copyMinLevel(zone, difficulty)) return 'copy_level';
  if (copy !== null && copy.difficulty !== difficulty) {
    closeCopy(world, copy);
    copy = null;
  }
  return copy ?? openCopy(world, owner, zone, difficulty);
}

function onZoneGo(world: DemoWorld, player: PlayerSession, gateId: unknown, asked: unknown): void {
  const gate = portalById(gateId);
  if (gate === null) return player.send(zoneRefusedMessage(typeof gateId === 'string' ? gateId.slice(0, 40) : '', 'unknown'));
  const refused = refusalAt(world, player, gate);
  if (refused !== null) return player.send(zoneRefusedMessage(gate.id, refused));
  const exit = pairedPortal(gate);
  const zone = exit.zone;
  const copy = isInstancedZone(zone) ? copyFor(world, player, zone, asked) : null;
  if (typeof copy === 'string') return player.send(zoneRefusedMessage(gate.id, copy));
  const shift = copy ? copyOffset(zone, copy.n) : { dx: 0, dz: 0 };
  const x = exit.out.x + shift.dx;
  const z = exit.out.z + shift.dz;
  player.placeAt(x, groundHeight(x, z), z, exit.out.yaw);
  player.state.toldZone = zone;
  player.send(arrivalMessage(zone, player.place, copy ? copyInfo(copy) : undefined));
  world.refreshSight(player);
  world.changed();
}

/**
 * The zone a joining player is in. One kept inside a copy that is gone is set down outside the gate
 * that leads there, or at the vale's spawn when no open gate does.
 */
export function zoneArrival(world: DemoWorld, player: PlayerSession): ZoneArrival {
  let zone = zoneHere(player);
  const copy = isInstancedZone(zone) ? copyHere(world, player, zone) : null;
  if (isInstancedZone(zone) && copy === null) {
    const gate = OPEN_GATES.map(portalById).find((g) => g !== null && g.zone === 'vale' && pairedPortal(g).zone === zone);
    const out = gate?.out ?? ZONES.vale.spawn;
    player.placeAt(out.x, groundHeight(out.x, out.z), out.z, out.yaw);
    zone = 'vale';
  }
  player.state.toldZone = zone;
  return { zone, gates: OPEN_GATES, ...(copy ? { copy: copyInfo(copy) } : {}) };
}

/** A change of zone the gates did not make: a crossing over the seam, else an arrival (the arena tells its own). */
function followZone(world: DemoWorld, player: PlayerSession): void {
  const zone = zoneHere(player);
  const told = player.state.toldZone ?? zone;
  if (zone === told) return;
  player.state.toldZone = zone;
  if (zone === 'arena' || told === 'arena') return;
  if (!isInstancedZone(zone) && !isInstancedZone(told)) return player.send(zoneCrossMessage(zone));
  const copy = isInstancedZone(zone) ? copyHere(world, player, zone) : null;
  player.send(arrivalMessage(zone, player.place, copy ? copyInfo(copy) : undefined));
}

/** The owner of a copy among the players in the world, or null. */
function ownerOf(world: DemoWorld, copy: Copy): PlayerSession | null {
  for (const player of world.players.values()) if (player.character.id === copy.owner) return player;
  return null;
}

/** Each copy: its main reward won when its last creature falls, and closed once its owner is long gone. */
function tendCopies(world: DemoWorld, now: number): void {
  const copies = copiesOf(world);
  // from the last, so that a copy closed on the way leaves the rest in place
  for (let i = copies.length - 1; i >= 0; i--) {
    const copy = copies[i]!;
    const owner = ownerOf(world, copy);
    const inside = owner !== null && copyHere(world, owner, copy.zone) === copy;
    if (inside) copy.seenAt = now;
    const main = world.creatures.get(copy.creatures.at(-1) ?? -1);
    if (main && main.mode === 'dead' && !copy.won && owner !== null) {
      if (mainCreatureFell(world, owner, copy)) sendLocks(world, owner);
      world.changed();
    }
    if (main && main.mode !== 'dead') copy.won = false;
    if (!inside && now - copy.seenAt > COPY_RULES.keepMs) closeCopy(world, copy);
  }
}

export const ZONE_GATES: WorldFeature = {
  requests: ['zone_go'],
  receive(world, player, message) {
    onZoneGo(world, player, message['gate'], message['difficulty']);
  },
  joined(world, player) {
    sendLocks(world, player);
  },
  step(world, player) {
    followZone(world, player);
  },
  stepWorld(world, now) {
    tendCopies(world, now);
  },
};
