/**
 * One step of the demo world with every creature bearing auras: a slowing debuff and a poison of a
 * player's, as a busy fight leaves them, against the same world with none. The auras are laid again
 * whenever they run out, so every step carries them.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { bench, describe } from 'vitest';
import { buildDemoWorld } from '../feature-list';
import { NOON } from '../../world/demo-world.fixture';
import { newHero } from '../../world/character/hero';
import { handClock } from '../../world/world-driver';
import { addAura, aurasOn } from './body-auras';
import { BodyAura } from '../../world/state/body-aura';

function world(withAuras: boolean) {
  const clock = handClock(1_000_000);
  const built = buildDemoWorld({ motd: 'демо', seed: 3, clock: clock.now, worldTime: () => NOON });
  const player = built.join(
    { id: 1, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, position: { x: 0, y: groundHeight(0, 22), z: 22, yaw: 0 }, hero: newHero() },
    (message) => void JSON.stringify(message),
  );
  const lay = () => {
    const now = clock.now();
    for (const creature of built.creatures.values()) {
      if (aurasOn(built, creature.id).length > 0) continue;
      const slow = new BodyAura('drawl_note', player.id, now + 8000);
      slow.mods = { speed: -0.15, haste: -0.05 };
      const poison = new BodyAura('venom_sting', 9999, now + 8000);
      Object.assign(poison, { tick: 1, every: 2000, ticksLeft: 4, nextTickAt: now + 2000 });
      addAura(built, creature.id, slow);
      addAura(built, creature.id, poison);
    }
  };
  return {
    creatures: built.creatures.size,
    step() {
      clock.add(100);
      if (withAuras) lay();
      built.step();
    },
  };
}

describe('the world step with auras on every creature', () => {
  for (const withAuras of [false, true]) {
    const w = world(withAuras);
    for (let n = 0; n < 10; n++) w.step();
    bench(`${w.creatures} creatures, ${withAuras ? 'two auras each' : 'no auras'}`, () => w.step(), { time: 2000 });
  }
});
