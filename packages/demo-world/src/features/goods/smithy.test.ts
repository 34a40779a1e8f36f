/** Wear from kills and falls, a worn-out thing losing its bonus, and the smith's repair with its refusals. */
import { describe, expect, it } from 'vitest';
import { npcId, setup } from '../../world/demo-world.fixture';
import { addItem } from '../../world/character/hero';
import { wearGear } from './smithy';

/** A player wearing a knife and a shield, with a pendant in the bag, standing by Бран. */
function atSmith() {
  const t = setup({ creatures: false });
  const hero = t.player.hero;
  hero.level = 3;
  // The hero already carries one entry, so these three land at indexes 1, 2 and 3, which the lines
  // below and the later wear lists rely on.
  addItem(hero, 'shepherd_knife', 1);
  addItem(hero, 'watch_shield', 1);
  addItem(hero, 'hearth_round_pendant', 1);
  // Entries are replaced by equipped copies directly, with no equip request. wearOf reads pos 0 as
  // the weapon and pos 1 as the offhand; pos 8 is the neck.
  hero.items[1] = { ...hero.items[1]!, container: 'equip', pos: 0 };
  hero.items[2] = { ...hero.items[2]!, container: 'equip', pos: 1 };
  hero.items[3] = { ...hero.items[3]!, container: 'equip', pos: 8 };
  const bran = t.world.townsfolk.get(npcId(t.world, 'bran'))!;
  t.moveTo(bran.x + 1, bran.z);
  return { ...t, hero, bran };
}

describe('wear and repair', () => {
  it('wears the weapon most for a kill, everything for a fall, and never the neck', () => {
    const t = atSmith();
    wearGear(t.world, t.player, 'kill');
    // The pendant is missing from the list because wearGear skips a thing for which wearsOut is
    // false.
    expect(t.last('wear')).toEqual({ t: 'wear', items: [{ id: t.hero.items[1]!.id, wear: 5 }, { id: t.hero.items[2]!.id, wear: 3 }] });
    wearGear(t.world, t.player, 'fall');
    // A fall adds 100 whatever the slot: the knife goes from 5 to 105 and the shield from 3 to
    // 103.
    expect(t.hero.items.map((entry) => entry.wear ?? 0)).toEqual([0, 105, 103, 0]);
  });

  it('takes the bonus of a thing worn out until the smith mends it, in the bag too, for its cost', () => {
    const t = atSmith();
    // wearGear calls gearChanged only when a piece it changed is now broken, so the falls must be
    // enough to wear the gear out.
    for (let i = 0; i < 10; i++) wearGear(t.world, t.player, 'fall');
    expect(t.last('gear')).toMatchObject({ bonus: {} });
    // the shield goes to the bag worn out
    t.send({ t: 'unequip', slot: 'offhand', key: 'uneq-1' });
    t.send({ t: 'npc_talk_open', npc: t.bran.id });
    const offer = t.last('repair')!;
    // The count covers the equipped knife and the shield in the bag; entries with zero wear are
    // passed over.
    expect(offer).toMatchObject({ npc: t.bran.id, n: 2 });
    const cost = offer['cost'] as number;
    expect(cost).toBeGreaterThan(0);
    t.hero.tones = 100;
    const tones = t.hero.tones;
    t.send({ t: 'repair', npc: t.bran.id, key: 'repair-1' });
    // done.n is the count taken before mending, while n and cost describe what is left after it.
    expect(t.last('repair')).toEqual({ t: 'repair', npc: t.bran.id, n: 0, cost: 0, done: { n: 2 } });
    expect(t.hero.tones).toBe(tones - cost);
    expect(t.hero.items.every((entry) => (entry.wear ?? 0) === 0)).toBe(true);
    expect(t.last('gear')).toMatchObject({ bonus: { damage: 2 } });
    expect(t.last('tones')).toMatchObject({ delta: -cost });
  });

  // The repair checks the fall, the distance, the wear and the tones in that order, and each row
  // trips one of them.
  it.each([
    ['far from the forge', (t: ReturnType<typeof atSmith>) => t.moveTo(t.bran.x + 30, t.bran.z), 'Подойдите к горну ближе'],
    ['with nothing worn', (t: ReturnType<typeof atSmith>) => void t.hero.items.forEach((e, i) => (t.hero.items[i] = { ...e, wear: 0 })), 'Чинить нечего: всё цело'],
    ['without the tones', (t: ReturnType<typeof atSmith>) => void (t.hero.tones = 0), 'Не хватает тонов'],
    ['when fallen', (t: ReturnType<typeof atSmith>) => void ((t.player.fallen = true), (t.player.fallenAt = t.world.clock())), 'Вы погибли: сначала воскресните у Камертона'],
  ])('refuses a repair %s and takes nothing', (_what, before, text) => {
    const t = atSmith();
    wearGear(t.world, t.player, 'fall');
    before(t);
    // Tones and wear are noted after the row's change, since some rows alter them themselves.
    const tones = t.hero.tones;
    const wear = t.hero.items.map((entry) => entry.wear);
    t.send({ t: 'repair', npc: t.bran.id, key: 'repair-1' });
    expect(t.last('repair')).toMatchObject({ npc: t.bran.id, refused: text });
    expect(t.hero.tones).toBe(tones);
    expect(t.hero.items.map((entry) => entry.wear)).toEqual(wear);
  });

  it('offers no repair at another townsperson, and a kill in a fight wears the weapon', () => {
    const t = setup();
    t.send({ t: 'npc_talk_open', npc: npcId(t.world, 'yasna') });
    expect(t.of('repair')).toEqual([]);
    addItem(t.player.hero, 'shepherd_knife', 1);
    const knife = t.player.hero.items.at(-1)!;
    t.send({ t: 'equip', item: knife.id, key: 'eq-1' });
    const rat = t.world.addCreature(60_000, 'barn_rat', 1, 0, 24);
    // With one health left, a single damaging blow kills the rat, so the wear comes from a real
    // fight and not from a direct wearGear call.
    rat.hp = 1;
    t.send({ t: 'attack', id: rat.id });
    t.advance(4_000);
    expect(rat.mode).toBe('dead');
    expect(t.last('wear')).toEqual({ t: 'wear', items: [{ id: knife.id, wear: 5 }] });
  });
});
