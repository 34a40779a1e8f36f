/**
 * The copies of the instanced zones the demo world keeps: one per character and zone, at a free cell
 * of the zone's grid, with the creatures the copy rules place in every copy set down in its rooms.
 * A copy stays while its owner is in it and a while after, so that a player who steps out may go
 * back; a character may open only so many new copies an hour. The fall of a copy's last creature
 * wins its main reward, which a weekly difficulty gives once a week: the win locks that zone and
 * difficulty for the character until the weekly reset, and while the lock holds the creature's body
 * carries nothing.
 */
import { COPY_SPAWNS, DIFFICULTIES, type CopyInfo, type DifficultyId } from '@zyreth/shared/rules/combat/copy-difficulty';
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { QUARRY_ROOMS } from '@zyreth/shared/world/zones/quarry-rooms';
import { QUARRY_AREA, ZONES, type ZoneId } from '@zyreth/shared/world/zones/zones';
import type { CopyLock } from '@zyreth/shared/protocol';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import type { Copy } from '../../world/state/copy-record';

export const COPY_RULES = Object.freeze({
  /** how long a copy outlives its owner's leaving, ms */
  keepMs: 15 * 60_000,
  /** new copies a character may open within `hourMs` */
  newPerHour: 5,
  hourMs: 3_600_000,
  /** where the ids of the copies' creatures begin; each copy takes `idsPerCopy` of them */
  creatureBase: 900_000,
  idsPerCopy: 64,
} as const);

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;
/** The weekly reset falls at the start of a Monday, UTC; the epoch fell on a Thursday. */
const MONDAY_SHIFT = 4 * DAY_MS;

/** Wall-clock ms of the first weekly reset after `now`. */
export function weeklyReset(now: number): number {
  return Math.floor((now - MONDAY_SHIFT) / WEEK_MS + 1) * WEEK_MS + MONDAY_SHIFT;
}

export function copiesOf(world: DemoWorld): readonly Copy[] {
  return world.state.copies;
}

/** The character's copy of a zone, or null. */
export function ownCopy(world: DemoWorld, owner: number, zone: ZoneId): Copy | null {
  return world.state.copies.find((copy) => copy.owner === owner && copy.zone === zone) ?? null;
}

export function copyInfo(copy: Copy): CopyInfo {
  return { party: false, n: copy.n, difficulty: copy.difficulty };
}

/** Where the rooms of a copy are, for the creatures placed in it: the named rooms, from the mouth inward. */
const COPY_ROOMS: Readonly<Partial<Record<ZoneId, readonly { readonly x: number; readonly z: number; readonly w: number }[]>>> = Object.freeze({
  quarry: QUARRY_ROOMS.filter((room) => room.name !== '' && room.id !== 'mouth').map((room) => ({
    x: QUARRY_AREA.x + (room.x0 + room.x1) / 2,
    z: QUARRY_AREA.z + (room.z0 + room.z1) / 2,
    w: room.x1 - room.x0,
  })),
});

/** Sets the copy rules' creatures of the zone down in copy n's rooms, spread evenly; their ids. */
function layCreatures(world: DemoWorld, zone: ZoneId, n: number): number[] {
  const spawns = COPY_SPAWNS[zone] ?? [];
  const rooms = COPY_ROOMS[zone] ?? [];
  const shift = copyOffset(zone, n);
  const ids: number[] = [];
  if (rooms.length === 0) return ids;
  const inRoom = (i: number) => Math.floor((i * rooms.length) / spawns.length);
  spawns.forEach((spawn, i) => {
    const r = inRoom(i);
    const room = rooms[r]!;
    const mates = spawns.filter((_, j) => inRoom(j) === r).length;
    const k = i - spawns.findIndex((_, j) => inRoom(j) === r);
    const x = room.x + shift.dx + ((k + 0.5) / mates - 0.5) * room.w * 0.6;
    const id = COPY_RULES.creatureBase + n * COPY_RULES.idsPerCopy + i;
    world.addCreature(id, spawn.species, spawn.level, x, room.z + shift.dz);
    ids.push(id);
  });
  return ids;
}

/** Opens a new copy for the character, or says why none can be opened. */
export function openCopy(world: DemoWorld, owner: number, zone: ZoneId, difficulty: DifficultyId): Copy | 'copy_full' | 'copy_limit' {
  const now = world.clock();
  const opened = (world.state.copiesOpened.get(owner) ?? []).filter((at) => now - at < COPY_RULES.hourMs);
  world.state.copiesOpened.set(owner, opened);
  if (opened.length >= COPY_RULES.newPerHour) return 'copy_limit';
  const grid = ZONES[zone].instance;
  const cells = grid ? grid.cols * grid.rows : 0;
  // copy 0 is the layout itself: the copies are numbered from 1
  let n = 1;
  while (n < cells && world.state.copies.some((copy) => copy.zone === zone && copy.n === n)) n += 1;
  if (n >= cells) return 'copy_full';
  opened.push(now);
  const copy: Copy = { zone, n, difficulty, owner, seenAt: now, creatures: layCreatures(world, zone, n), won: false };
  world.state.copies.push(copy);
  return copy;
}

/** Closes a copy: its creatures leave the world. */
export function closeCopy(world: DemoWorld, copy: Copy): void {
  const index = world.state.copies.indexOf(copy);
  if (index >= 0) world.state.copies.splice(index, 1);
  for (const id of copy.creatures) world.creatures.delete(id);
  for (const player of world.players.values()) world.refreshSight(player);
}

/** The character's locks still running at `now`. */
export function runningLocks(player: PlayerSession, now: number): CopyLock[] {
  return player.hero.places.copyLocks.filter((lock) => lock.until > now);
}

/**
 * A copy's last creature has fallen: with a weekly difficulty the main reward is won once a week —
 * the first fall locks the zone and difficulty until the reset, and under the lock the body is
 * emptied. Returns whether a new lock was laid.
 */
export function mainCreatureFell(world: DemoWorld, player: PlayerSession, copy: Copy): boolean {
  copy.won = true;
  if (!DIFFICULTIES[copy.difficulty].weekly) return false;
  const now = world.clock();
  const places = player.hero.places;
  const locked = runningLocks(player, now).some((lock) => lock.zone === copy.zone && lock.difficulty === copy.difficulty);
  if (locked) {
    const main = world.creatures.get(copy.creatures.at(-1) ?? -1);
    if (main) main.loot = null;
    return false;
  }
  places.copyLocks = [...runningLocks(player, now), { zone: copy.zone, difficulty: copy.difficulty, until: weeklyReset(now) }];
  return true;
}
