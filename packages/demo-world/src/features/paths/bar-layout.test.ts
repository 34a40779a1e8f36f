/** The bar a player lays out: kept whole when the character may hold it, else the kept bar comes back. */
import { describe, expect, it } from 'vitest';
import { setup } from '../../world/demo-world.fixture';

/**
 * Pads the abilities with nulls to six slots, since allowedBar refuses a list of any other length:
 * bar(['mending_tone']) becomes that ability and five nulls. A case then passes or fails on its
 * contents.
 */
const bar = (abilities: (string | null)[], items: (string | null)[] = [null, null, null]) => ({
  abilities: [...abilities, ...Array.from({ length: 6 - abilities.length }, () => null)],
  items,
});

describe('the action bar', () => {
  it.each([
    ['a novice’s own ability moved to another slot', null, bar([null, 'firm_strike']), true],
    ['bread in an item slot', null, bar(['firm_strike'], ['road_flatbread', null, null]), true],
    ['an ability of a path the novice has not taken', null, bar(['mending_tone']), false],
    ['a warrior’s lesson of the healer’s path, once learnt', 'lesson', bar(['mending_tone']), true],
    ['one ability in two slots', null, bar(['firm_strike', 'firm_strike']), false],
    ['a thing that is not eaten in an item slot', null, bar([], ['copper_ore', null, null]), false],
    ['a bar of the wrong length', null, { abilities: ['firm_strike'], items: [null, null, null] }, false],
  ] as const)('%s', (_what, state, asked, kept) => {
    const t = setup({ creatures: false });
    if (state === 'lesson') {
      t.player.hero.path.cls = 'warrior';
      t.player.hero.path.lessons = [{ ability: 'mending_tone', from: 'alta' }];
    }
    // Taken before the request goes out: a refusal carries no error of its own, and shows just as
    // the earlier bar sent back.
    const before = JSON.parse(JSON.stringify(t.player.hero.bar)) as unknown;
    t.send({ t: 'bar_set', bar: asked });
    expect(t.last('bar')).toMatchObject({ bar: kept ? asked : before, stored: true });
  });
});
