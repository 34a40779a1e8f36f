/**
 * A demo world without creatures and one recording player, for the tests of the social features:
 * a hand-driven clock, the messages as they cross the wire, and the player set beside a simulated
 * player by name.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { DAY_MS, DAY_PART_RANGES } from '@zyreth/shared/world/climate/day-clock';
import type { WireMessage } from '../game-socket';
import { buildDemoWorld } from '../features/feature-list';
import type { Wanderer } from './bodies';
import { newHero } from './character/hero';
import type { WorldCharacter } from './player-session';
import { driveWorld, handClock, wireRecorder } from './world-driver';

/** Noon of the world's day, when every counter of the square is open. */
const NOON = DAY_MS * 3 + DAY_MS * ((DAY_PART_RANGES.day[0] + DAY_PART_RANGES.day[1]) / 2);

export function socialWorld(name = 'Лиэль') {
  const clock = handClock(5_000_000);
  const world = buildDemoWorld({ motd: 'демо', seed: 5, clock: clock.now, worldTime: () => NOON, creatures: false });
  const got: WireMessage[] = [];
  const bytes: Uint8Array[] = [];
  const character: WorldCharacter = {
    id: 7,
    name,
    appearance: defaultAppearance('human', 'male'),
    attrs: { ...BASE_ATTRIBUTES },
    position: { x: 0, y: groundHeight(0, 22), z: 22, yaw: 0 },
    hero: newHero(),
  };
  const player = world.join(character, wireRecorder(got));
  player.sendBinary = (frame) => bytes.push(frame.slice());
  const wanderer = (who: string): Wanderer => [...world.wanderers.values()].find((w) => w.name === who)!;
  /** Stands the player a metre from the simulated player. */
  const besides = (who: string) => {
    const w = wanderer(who);
    Object.assign(player.place, { x: w.x + 1, y: groundHeight(w.x + 1, w.z), z: w.z });
    return w;
  };
  /** Stands the player a metre from a townsperson's counter, and gives the townsperson. */
  const atCounter = (npc: string) => {
    const keeper = [...world.townsfolk.values()].find((n) => n.npc === npc)!;
    Object.assign(player.place, { x: keeper.x + 1, z: keeper.z });
    return keeper;
  };
  return { world, player, got, bytes, ...driveWorld(world, player, got, clock), wanderer, besides, atCounter, character, clock, now: clock.now };
}
