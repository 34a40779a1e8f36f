/** Crafting at the mentors of the square: taking up a craft, a making from start to product, its refusals and breaks. */
import { describe, expect, it } from 'vitest';
import { setup, npcId } from '../../world/demo-world.fixture';
import { addItem, countItem } from '../../world/character/hero';

/** A player standing at Бран's forge with copper ore in the bag. */
function atForge(ore = 4) {
  const t = setup({ creatures: false });
  const bran = t.world.townsfolk.get(npcId(t.world, 'bran'))!;
  // One metre from the mentor is within the bench's reach, so a later 'far' refusal can only come
  // from a test moving the player.
  t.moveTo(bran.x + 1, bran.z);
  addItem(t.player.hero, 'copper_ore', ore);
  // Moves the clock 300 ms before sending, more than the bench's 250 ms between requests, so an
  // ask made this way is not refused as 'rate'. Tests that want the rate refusal send directly
  // instead.
  const ask = (message: Record<string, unknown>) => {
    t.advance(300);
    t.send({ t: 'craft_make', npc: bran.id, ...message });
  };
  return { ...t, bran, ask };
}

describe('crafting', () => {
  it('shows a mentor its craft when the talk opens, takes it up, and makes a bar from the ore in the bag', () => {
    // Four ore cover the two bars made below, at two ore a bar.
    const t = atForge();
    t.send({ t: 'npc_talk_open', npc: t.bran.id });
    expect(t.last('craft_npc')).toEqual({ t: 'craft_npc', npc: t.bran.id, craft: 'smithing', learned: false });
    t.send({ t: 'craft_learn', npc: t.bran.id, craft: 'smithing' });
    expect(t.last('crafts')).toMatchObject({ learned: ['smithing'] });
    expect(t.last('craft_npc')).toMatchObject({ learned: true });

    t.ask({ recipe: 'copper_bar' });
    expect(t.last('craft')).toEqual({ t: 'craft', recipe: 'copper_bar', ms: 3000 });
    // nothing is spent while the work runs
    t.advance(2500);
    expect(countItem(t.player.hero, 'copper_ore')).toBe(4);
    // 2500 + 600 = 3100 ms, just past the 3000 ms the work was given, so the next step of the
    // bench finishes it.
    t.advance(600);
    expect(t.last('craft')).toEqual({ t: 'craft', recipe: 'copper_bar', end: 'done', got: { template: 'copper_bar', qty: 1 } });
    expect(countItem(t.player.hero, 'copper_ore')).toBe(2);
    expect(countItem(t.player.hero, 'copper_bar')).toBe(1);
    expect(t.last('inv')).toBeDefined();
    // half a point a making at work 1: the second one raises the skill
    expect(t.last('skill_growth')).toMatchObject({ grown: {} });
    t.ask({ recipe: 'copper_bar' });
    t.advance(3100);
    expect(t.last('skill_growth')).toMatchObject({ grown: { smithing: 1 }, up: ['smithing'] });
    // the craft is kept with the character
    expect(t.player.hero.path.crafts).toEqual(['smithing']);
  });

  // The last column says whether crafts are set before the ask. The refusals are checked in a
  // fixed order, so a row must pass the earlier checks to reach its own code: the craft not taken
  // up is found before the mentor, the skill or the bag is looked at.
  it.each([
    ['an unknown recipe', { recipe: 'gold_crown' }, 'unknown', true],
    ['a craft not taken up', { recipe: 'copper_bar' }, 'not_learned', false],
    ['another craft at this mentor', { recipe: 'copper_wire' }, 'not_mentor', true],
    ['a recipe above the skill', { recipe: 'honed_knife' }, 'skill', true],
    ['too little in the bag', { recipe: 'copper_rivets' }, 'lack', true],
  ])('refuses %s', (_, request, code, learned) => {
    const t = atForge();
    // Two crafts are set so that the copper_wire row gets past 'not_learned' and is refused only
    // because Бран teaches another craft.
    if (learned) {
      t.player.hero.path.crafts = ['smithing', 'tuning'];
    }
    t.ask(request);
    expect(t.last('craft')).toMatchObject({ refused: code });
    // Only the start message carries a time, so its absence shows that no work began.
    expect(t.last('craft')).not.toHaveProperty('ms');
  });

  it('refuses from afar, while a making runs and too fast', () => {
    const t = atForge(8);
    t.player.hero.path.crafts = ['smithing'];
    t.moveTo(t.bran.x + 20, t.bran.z);
    t.ask({ recipe: 'copper_bar' });
    expect(t.last('craft')).toMatchObject({ refused: 'far' });
    t.moveTo(t.bran.x + 1, t.bran.z);
    t.ask({ recipe: 'copper_bar' });
    // Only 300 ms into a 3000 ms making, so the first bar is still under way.
    t.ask({ recipe: 'copper_bar' });
    expect(t.last('craft')).toMatchObject({ refused: 'busy' });
    // Sent with no time passed since the ask before it. The rate is checked ahead of the other
    // refusals, so this gives 'rate' and not 'busy'; a refused ask also counts as the last one.
    t.send({ t: 'craft_make', npc: t.bran.id, recipe: 'copper_bar' });
    expect(t.last('craft')).toMatchObject({ refused: 'rate' });
  });

  it('refuses a making whose product would not fit the bag once the inputs are taken', () => {
    // A bar takes two of the eight ore, and the six left keep their cell occupied.
    const t = atForge(8);
    t.player.hero.path.crafts = ['smithing'];
    const hero = t.player.hero;
    // the ore stays a stack, so no cell comes free for the bar
    for (let i = 0; hero.items.filter((e) => e.container === 'bag').length < 24 && i < 40; i++) addItem(hero, 'road_flatbread', 20);
    t.ask({ recipe: 'copper_bar' });
    expect(t.last('craft')).toMatchObject({ refused: 'full' });
  });

  it('breaks off a making when the player walks away or is struck, and spends nothing', () => {
    const t = atForge();
    t.player.hero.path.crafts = ['smithing'];
    t.ask({ recipe: 'copper_bar' });
    // From 1 to 4 metres beside the mentor is 3 metres from where the work began, beyond the 1.5
    // the player may stray.
    t.moveTo(t.bran.x + 4, t.bran.z);
    t.advance(200);
    expect(t.last('craft')).toEqual({ t: 'craft', recipe: 'copper_bar', end: 'moved' });
    t.moveTo(t.bran.x + 1, t.bran.z);
    t.ask({ recipe: 'copper_bar' });
    // Combat is set after the work has started, since a player already in combat would be refused
    // at the ask and there would be nothing to break off.
    t.player.combatUntil = t.world.clock() + 5000;
    t.advance(200);
    expect(t.last('craft')).toMatchObject({ end: 'combat' });
    // Two makings were begun and broken off, yet the ore is whole, because inputs leave the bag
    // only when a making finishes.
    expect(countItem(t.player.hero, 'copper_ore')).toBe(4);
  });

  it('leaves a craft at its mentor, and a making of it can no longer start', () => {
    const t = atForge();
    t.send({ t: 'craft_learn', npc: t.bran.id, craft: 'smithing' });
    t.send({ t: 'craft_forget', npc: t.bran.id, craft: 'smithing' });
    expect(t.last('crafts')).toMatchObject({ learned: [] });
    t.send({ t: 'craft_learn', npc: t.bran.id, craft: 'tuning' });
    expect(t.last('crafts')).toMatchObject({ learned: [], refused: 'not_mentor' });
    // The player still stands beside the right mentor, so the refusal comes from the forgotten
    // craft alone.
    t.ask({ recipe: 'copper_bar' });
    expect(t.last('craft')).toMatchObject({ refused: 'not_learned' });
  });

  it('counts the points laid into the craft toward a recipe’s skill, as the workshop does', () => {
    const t = atForge(0);
    t.player.hero.path.crafts = ['smithing'];
    addItem(t.player.hero, 'copper_bar', 1);
    addItem(t.player.hero, 'songstone_grit', 1);
    // Both items were put in the bag beforehand, so the skill is what stops this ask, and the same
    // bag serves the second one.
    t.ask({ recipe: 'copper_bell' });
    expect(t.last('craft')).toMatchObject({ refused: 'skill' });
    // Nothing has been grown by making; five laid points alone lift the craft's value to what the
    // recipe needs.
    t.player.hero.points.skills = { smithing: 5 };
    t.ask({ recipe: 'copper_bell' });
    expect(t.last('craft')).toMatchObject({ recipe: 'copper_bell', ms: 4000 });
  });
});
