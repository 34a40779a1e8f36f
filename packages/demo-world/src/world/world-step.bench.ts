/**
 * One step of the demo world with its players: half of them about the square, the rest spread over
 * the valley's roads, each walking a little every step and getting its messages as JSON, as the
 * socket sends them. The step runs every 100 ms; 200 players should take at most a fifth of that.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { bench, describe } from 'vitest';
import { buildDemoWorld } from '../features/feature-list';
import { NOON } from './demo-world.fixture';
import { newHero } from './character/hero';
import type { PlayerSession } from './player-session';
import { handClock } from './world-driver';

function crowd(players: number) {
  const clock = handClock(1_000_000);
  const world = buildDemoWorld({ motd: 'демо', seed: 3, clock: clock.now, worldTime: () => NOON });
  let seed = 12345;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
  const joined: PlayerSession[] = [];
  for (let n = 0; n < players; n++) {
    const spread = n % 2 === 0 ? 40 : 600;
    const x = (random() - 0.5) * spread;
    const z = 22 + (random() - 0.5) * spread;
    const player = world.join(
      { id: n + 1, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, position: { x, y: groundHeight(x, z), z, yaw: 0 }, hero: newHero() },
      (message) => void JSON.stringify(message),
    );
    joined.push(player);
  }
  return {
    step() {
      clock.add(100);
      for (const player of joined) {
        player.place.x += (random() - 0.5) * 1.4;
        player.place.z += (random() - 0.5) * 1.4;
      }
      world.step();
    },
  };
}

describe('the world step', () => {
  for (const players of [10, 50, 200, 500]) {
    const world = crowd(players);
    // a second of play first: everyone has seen everything near once
    for (let n = 0; n < 10; n++) world.step();
    bench(`${players} players`, () => world.step(), { time: 2000 });
  }
});
