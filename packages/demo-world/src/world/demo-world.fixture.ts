/** A demo world over one recording player, for the tests of its features. */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { DAY_MS, DAY_PART_RANGES } from '@zyreth/shared/world/climate/day-clock';
import type { WireMessage } from '../game-socket';
import { buildDemoWorld } from '../features/feature-list';
import type { DemoWorld } from './demo-world';
import { newHero } from './character/hero';
import type { WorldCharacter } from './player-session';
import { driveWorld, handClock, wireRecorder } from './world-driver';

/** Noon of the world's day, when every stall of the square trades. */
export const NOON = DAY_MS * 3 + DAY_MS * ((DAY_PART_RANGES.day[0] + DAY_PART_RANGES.day[1]) / 2);

export function setup(options: { creatures?: boolean } = {}) {
  const clock = handClock(1_000_000);
  const world = buildDemoWorld({ motd: 'демо', seed: 3, clock: clock.now, worldTime: () => NOON, ...options });
  const got: WireMessage[] = [];
  const character: WorldCharacter = {
    id: 1,
    name: 'Лиэль',
    appearance: defaultAppearance('human', 'female'),
    attrs: { ...BASE_ATTRIBUTES },
    position: { x: 0, y: groundHeight(0, 22), z: 22, yaw: 0 },
    hero: newHero(),
  };
  const player = world.join(character, wireRecorder(got));
  const drive = driveWorld(world, player, got, clock);
  /** Puts the player at a point at once, as the world itself would (a walk there is judged by the movement rules). */
  const moveTo = (x: number, z: number) => {
    player.placeAt(x, groundHeight(x, z), z, 0);
    player.movedSinceJoin = true;
    world.changed();
  };
  return { world, player, got, ...drive, moveTo, character };
}

export function npcId(world: DemoWorld, npc: string): number {
  return [...world.townsfolk.values()].find((t) => t.npc === npc)!.id;
}

