/** One thing at a time: what another thing asked for while one runs is refused, or breaks it off. */
import { describe, expect, it } from 'vitest';
import { MOUNT_RULES } from '@zyreth/shared/society/services/mounts';
import { TRAVEL_POINTS } from '@zyreth/shared/society/services/travel-points';
import { TRAVEL_RULES } from '@zyreth/shared/society/services/travel-rules';
import { gatherNodes } from '@zyreth/shared/society/places/gather-nodes';
import { npcId, setup } from '../../world/demo-world.fixture';
import { addItem } from '../../world/character/hero';
import { BUSY_TEXT } from './channels';

/**
 * A hurt player at Бран's forge, a smith with ore, of the mount level with a ringhoof and attuned to
 * a second point. Gathering and a journey are asked far from a node and a point, so only what is
 * already under way answers them (or the distance, were nothing under way).
 */
function atForge() {
  const t = setup({ creatures: false });
  const bran = t.world.townsfolk.get(npcId(t.world, 'bran'))!;
  t.moveTo(bran.x + 1, bran.z);
  const hero = t.player.hero;
  hero.hp = 20;
  hero.level = MOUNT_RULES.level;
  hero.path.crafts = ['smithing'];
  addItem(hero, 'copper_ore', 4);
  addItem(hero, 'bay_ringhoof', 1);
  const [from, to] = TRAVEL_POINTS.filter((p) => p.zone === 'vale');
  hero.attuned.push(from!.id, to!.id);
  hero.tones = 100;
  const bread = hero.items.find((entry) => entry.template === 'road_flatbread')!;
  return { ...t, bran, bread, from: from!, to: to! };
}

type Forge = ReturnType<typeof atForge>;
type Thing = 'gathering' | 'crafting' | 'journey' | 'summon' | 'meal' | 'bandage';

const ASK: Record<Thing, (t: Forge) => void> = {
  gathering: (t) => t.send({ t: 'gather', node: gatherNodes()[0]!.id }),
  crafting: (t) => t.send({ t: 'craft_make', npc: t.bran.id, recipe: 'copper_bar' }),
  journey: (t) => t.send({ t: 'travel', to: t.to.id, key: 'travel-1' }),
  summon: (t) => t.send({ t: 'mount', mount: 'bay_ringhoof' }),
  meal: (t) => t.send({ t: 'item_use', item: t.bread.id, key: `use-${t.world.clock()}` }),
  bandage: (t) => t.send({ t: 'cast', song: 'bandage' }),
};

/** Gathering and a journey are begun as the world keeps them, since no node or point is at the forge. */
const BEGIN: Record<Thing, (t: Forge) => void> = {
  ...ASK,
  gathering: (t) => {
    t.player.gathering = { node: gatherNodes()[0]!.id, at: t.world.clock() + 5000, x: t.player.place.x, z: t.player.place.z };
  },
  journey: (t) => {
    t.player.journey = { from: t.from.id, to: t.to.id, at: t.world.clock() + TRAVEL_RULES.chantMs, x: t.player.place.x, z: t.player.place.z };
  },
};

describe('one thing at a time', () => {
  it.each([
    // refused, in the asked thing's own words where it has them
    ['gathering', 'crafting', 'craft', { refused: 'gathering' }],
    ['gathering', 'journey', 'travel', { refused: BUSY_TEXT }],
    ['gathering', 'meal', 'use', { refused: BUSY_TEXT }],
    ['crafting', 'gathering', 'gather', { refused: BUSY_TEXT }],
    ['crafting', 'journey', 'travel', { refused: BUSY_TEXT }],
    ['crafting', 'meal', 'use', { refused: BUSY_TEXT }],
    ['journey', 'gathering', 'gather', { refused: BUSY_TEXT }],
    ['journey', 'crafting', 'craft', { refused: 'busy' }],
    ['journey', 'meal', 'use', { refused: BUSY_TEXT }],
    ['summon', 'gathering', 'gather', { refused: BUSY_TEXT }],
    ['summon', 'crafting', 'craft', { refused: 'mounted' }],
    ['summon', 'journey', 'travel', { refused: BUSY_TEXT }],
    ['summon', 'meal', 'use', { refused: BUSY_TEXT }],
    ['meal', 'gathering', 'gather', { refused: BUSY_TEXT }],
    ['meal', 'crafting', 'craft', { refused: 'eating' }],
    ['meal', 'journey', 'travel', { refused: BUSY_TEXT }],
    ['meal', 'bandage', 'cast', { ok: false, reason: 'eating' }],
    ['bandage', 'meal', 'use', { refused: 'Вы уже на привале' }],
    // a mount called breaks off what runs
    ['gathering', 'summon', 'gather', { end: 'mounted' }],
    ['crafting', 'summon', 'craft', { end: 'mounted' }],
    ['journey', 'summon', 'travel', { end: 'mounted' }],
    ['meal', 'summon', 'use', { end: 'mounted' }],
    // and so does an ability, the bandaging among them
    ['gathering', 'bandage', 'gather', { end: 'chanting' }],
    ['crafting', 'bandage', 'craft', { end: 'chanting' }],
    ['journey', 'bandage', 'travel', { end: 'cast' }],
    ['summon', 'bandage', 'emount', { end: 'cast' }],
  ] as const)('%s, then %s: %s %o', (running, asked, type, answer) => {
    const t = atForge();
    BEGIN[running](t);
    t.advance(300);
    ASK[asked](t);
    t.advance(100);
    expect(t.last(type)).toMatchObject(answer);
  });

  it('keeps what runs when another thing is refused, and lets that thing begin once it is over', () => {
    const t = atForge();
    BEGIN.crafting(t);
    t.advance(300);
    ASK.meal(t);
    expect(t.last('use')).toMatchObject({ refused: BUSY_TEXT });
    t.advance(3100);
    expect(t.last('craft')).toMatchObject({ end: 'done' });
    ASK.meal(t);
    expect(t.last('use')).toMatchObject({ meal: 10_000 });
  });

  it('drinks a draught whatever runs: it takes no while', () => {
    const t = atForge();
    t.player.hero.lad = 10;
    addItem(t.player.hero, 'long_la_draught', 1);
    const draught = t.player.hero.items.find((entry) => entry.template === 'long_la_draught');
    BEGIN.crafting(t);
    t.advance(300);
    t.send({ t: 'item_use', item: draught?.id, key: 'use-2' });
    expect(t.last('use')).toMatchObject({ template: 'long_la_draught', cd: expect.any(Number) });
    expect(t.last('craft')).toEqual({ t: 'craft', recipe: 'copper_bar', ms: 3000 });
  });
});
