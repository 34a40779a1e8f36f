/** The rogue's weapon blows and his poisons by the perks of «Яды»: renewing them, and the blade laying stacks. */
import { describe, expect, it } from 'vitest';
import { findAura } from './body-auras';
import { besideWolf, growSkill } from './caster.fixture';

/** A rogue with «Ядовитый укол» beside a wolf, his blows always landing, the skill grown to the value. */
function rogue(venom: number) {
  const t = besideWolf('rogue', ['venom_sting'], 12, 2);
  growSkill(t.player.hero, 'venom', venom);
  Object.assign(t.world, { random: () => 0.5 });
  Object.assign(t.wolf, { hp: 1e6, hpMax: 1e6 });
  t.player.target = t.wolf.id;
  t.advance(200);
  const poison = () => findAura(t.world, t.wolf.id, 'venom_sting', t.player.id);
  /** one swing of the weapon, at once */
  const swing = () => {
    t.world.receive(t.player, { t: 'attack', id: t.wolf.id });
    t.player.nextSwingAt = 0;
    t.advance(50);
  };
  return { ...t, poison, swing };
}

describe('a weapon blow on a poisoned creature', () => {
  it.each([
    ['leaves the poison to run out without «Свежая рана»', 0, 2],
    ['renews its ticks with «Свежая рана»', 5, 4],
  ] as const)('%s', (_, venom, left) => {
    const t = rogue(venom);
    t.send({ t: 'cast', song: 'venom_sting' });
    // two of its four ticks gone
    t.advance(4100, 100);
    t.swing();
    const poison = t.poison()!;
    expect(poison.ticksLeft).toBe(left);
    expect(poison.until).toBe(poison.nextTickAt + poison.every * (left - 1));
  });
});

describe('the poisoned blade', () => {
  it.each([
    ['never without the perk', 0, 8, 0],
    ['every fourth landed blow with «Отравленный клинок»', 10, 8, 2],
    ['every second with «Яд в крови»', 20, 6, 3],
  ] as const)('lays a stack of poison %s', (_, venom, swings, stacks) => {
    const t = rogue(venom);
    let laid = 0;
    for (let i = 0; i < swings; i++) {
      const before = t.poison()?.stacks ?? 0;
      t.swing();
      if ((t.poison()?.stacks ?? 0) > before) laid += 1;
    }
    expect(laid).toBe(stacks);
  });
});
