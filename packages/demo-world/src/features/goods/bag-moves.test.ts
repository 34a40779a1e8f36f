/** Moving, splitting and dropping things, the bags on the ground and picking them up. */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { setup } from '../../world/demo-world.fixture';
import { addItem, countItem, newHero, type HeroRecord } from '../../world/character/hero';
import { wireRecorder } from '../../world/world-driver';

/** The bag as cell → "template×qty", for comparing whole layouts. */
function cells(hero: HeroRecord): Record<string, string> {
  // Container and cell together form the key, such as "bag0" or "equip0", so a bag cell and a slot
  // of the same number stay apart.
  const out: Record<string, string> = {};
  for (const entry of hero.items) out[`${entry.container}${entry.pos}`] = `${entry.template}×${entry.qty}`;
  return out;
}

/**
 * Throws when the cell is empty, so a wrong layout fails at once. Ids are looked up just before
 * use because moves change what lies in a cell.
 */
function idIn(hero: HeroRecord, pos: number, container = 'bag'): number {
  return hero.items.find((entry) => entry.container === container && entry.pos === pos)!.id;
}

/** Bread ×3 in cell 0, pelts ×18 in 1 and ×20 in 2, a knife in 3. */
function packed() {
  // No creatures, so nothing but the requests touches the hero. The bread is what the fixture's
  // hero already carries.
  const t = setup({ creatures: false });
  const hero = t.player.hero;
  addItem(hero, 'edge_wolf_pelt', 38);
  addItem(hero, 'shepherd_knife', 1);
  // Sets the smaller pelt stack before the full one; the total stays 38. The tests need one stack
  // with room for 2 and one with none, at known places.
  hero.items[1] = { ...hero.items[1]!, qty: 18 };
  hero.items[2] = { ...hero.items[2]!, qty: 20 };
  // Waits 300 ms before sending, because the bag requests are paced and two in a row without a gap
  // could be refused for that instead of for what is tested.
  const ask = (message: WireMessage) => {
    t.advance(300);
    t.send(message);
  };
  return { ...t, hero, ask };
}

describe('moving things in the bag', () => {
  // The last column names cells that must end up empty, which the partial match on the layout
  // would not notice. In the stack row, 20 pelts meet 18 with room for 2: the target becomes 20
  // and the source keeps 18, so both cells stay filled.
  it.each([
    ['onto an empty cell', 0, { container: 'bag', pos: 10 }, { bag10: 'road_flatbread×3', bag1: 'edge_wolf_pelt×18' }, ['bag0']],
    ['onto another thing, swapping the two', 0, { container: 'bag', pos: 3 }, { bag3: 'road_flatbread×3', bag0: 'shepherd_knife×1' }, []],
    ['onto a stack of the same thing, topping it up', 2, { container: 'bag', pos: 1 }, { bag1: 'edge_wolf_pelt×20', bag2: 'edge_wolf_pelt×18' }, []],
    ['onto a slot, wearing it', 3, { container: 'equip', pos: 0 }, { equip0: 'shepherd_knife×1' }, ['bag3']],
  ])('moves a thing %s', (_what, from, to, expected, emptied) => {
    const t = packed();
    t.ask({ t: 'item_move', item: idIn(t.hero, from), to, key: 'mv-1' });
    expect(t.last('inv')).not.toHaveProperty('refused');
    expect(cells(t.hero)).toMatchObject(expected);
    for (const cell of emptied) expect(cells(t.hero)).not.toHaveProperty(cell);
  });

  it('takes a worn thing off onto a chosen cell and swaps it with a thing of its slot', () => {
    const t = packed();
    // Cells 0 to 3 are taken, so the axe lands in cell 4.
    addItem(t.hero, 'carpenter_axe', 1);
    // Raised for the axe; the knife goes on without this in the table above.
    t.hero.level = 3;
    t.ask({ t: 'item_move', item: idIn(t.hero, 3), to: { container: 'equip', pos: 0 }, key: 'mv-1' });
    // the axe in cell 4 dragged onto the worn knife's place: the knife comes off into cell 4
    t.ask({ t: 'item_move', item: idIn(t.hero, 0, 'equip'), to: { container: 'bag', pos: 4 }, key: 'mv-2' });
    // The request named the knife, yet the axe is what gets put on: a worn thing moved onto a bag
    // thing of the same slot is handled as wearing that other thing.
    expect(cells(t.hero)).toMatchObject({ equip0: 'carpenter_axe×1', bag4: 'shepherd_knife×1' });
    // A new look goes out because the worn entries differ before and after the request.
    expect(t.last('look')).toMatchObject({ equip: { weapon: 'axe' } });
    t.ask({ t: 'item_move', item: idIn(t.hero, 0, 'equip'), to: { container: 'bag', pos: 9 }, key: 'mv-3' });
    expect(cells(t.hero)).toMatchObject({ bag9: 'carpenter_axe×1' });
    expect(t.last('look')).toMatchObject({ equip: {} });
  });

  it('splits a stack onto an empty cell or onto a stack with room, leaving one behind', () => {
    const t = packed();
    // At most 2 of 3 can be split off, since one piece must stay, so this takes the largest part
    // allowed.
    t.ask({ t: 'item_split', item: idIn(t.hero, 0), qty: 2, to: { container: 'bag', pos: 7 }, key: 'split-1' });
    expect(cells(t.hero)).toMatchObject({ bag0: 'road_flatbread×1', bag7: 'road_flatbread×2' });
    // the new entry has an id of its own
    expect(new Set(t.hero.items.map((entry) => entry.id)).size).toBe(t.hero.items.length);
    // The other way round, onto a stack: 1 of the 2 goes back, giving 2 and 1. Cell 7 keeps its
    // entry because a split does not empty its source.
    t.ask({ t: 'item_split', item: idIn(t.hero, 7), qty: 1, to: { container: 'bag', pos: 0 }, key: 'split-2' });
    expect(cells(t.hero)).toMatchObject({ bag0: 'road_flatbread×2', bag7: 'road_flatbread×1' });
  });

  // Items are given by name because their ids exist only once the bag is packed; 999 is a raw id
  // that nobody holds. Cell 24 is just past the last one, as cells count from 0. The split of all
  // 3 breads gets the same answer as a split of a single thing, since both would leave nothing
  // behind.
  it.each([
    ['a thing not held', { t: 'item_move', item: 999, to: { container: 'bag', pos: 5 } }, 'Этого предмета у вас нет'],
    ['a place that is none', { t: 'item_move', item: 'bread', to: { container: 'bag', pos: 24 } }, 'Это надевается не сюда'],
    ['a thing onto the wrong slot', { t: 'item_move', item: 'knife', to: { container: 'equip', pos: 2 } }, 'Это надевается в слот «Оружие»'],
    ['onto a full stack', { t: 'item_move', item: 'pelts18', to: { container: 'bag', pos: 2 } }, 'Стопка полна'],
    ['a split of one piece', { t: 'item_split', item: 'knife', qty: 1, to: { container: 'bag', pos: 5 } }, 'Одну вещь не разделить'],
    ['a split onto another thing', { t: 'item_split', item: 'bread', qty: 1, to: { container: 'bag', pos: 3 } }, 'Место занято'],
    ['a split onto its own cell', { t: 'item_split', item: 'bread', qty: 1, to: { container: 'bag', pos: 0 } }, 'Выберите другую ячейку'],
    ['a split onto a slot', { t: 'item_split', item: 'bread', qty: 1, to: { container: 'equip', pos: 0 } }, 'Разделить можно только в сумку'],
    ['a split of the whole stack', { t: 'item_split', item: 'bread', qty: 3, to: { container: 'bag', pos: 5 } }, 'Одну вещь не разделить'],
    ['a split onto a full stack', { t: 'item_split', item: 'pelts18', qty: 1, to: { container: 'bag', pos: 2 } }, 'Стопка полна'],
    ['a drop of a worn thing', { t: 'item_drop', item: 'worn' }, 'Сначала снимите вещь'],
    ['a drop of more than is held', { t: 'item_drop', item: 'bread', qty: 4 }, 'Этого предмета у вас нет'],
  ])('refuses %s and changes nothing', (_what, message, text) => {
    const t = packed();
    // The shield lands in cell 4 and is then worn in slot 1, which gives the row about dropping a
    // worn thing something to name.
    addItem(t.hero, 'watch_shield', 1);
    t.hero.level = 2;
    t.ask({ t: 'item_move', item: idIn(t.hero, 4), to: { container: 'equip', pos: 1 }, key: 'mv-0' });
    const names: Record<string, number> = { bread: idIn(t.hero, 0), pelts18: idIn(t.hero, 1), knife: idIn(t.hero, 3), worn: idIn(t.hero, 1, 'equip') };
    const item = typeof message.item === 'string' ? names[message.item] : message.item;
    // Taken after the shield is on, so the comparison covers the refused request alone.
    const before = cells(t.hero);
    t.ask({ ...message, item, key: 'k' });
    expect(t.last('inv')).toMatchObject({ refused: text });
    // An exact comparison, so an added, lost or moved entry would fail it.
    expect(cells(t.hero)).toEqual(before);
  });
});

describe('bags on the ground', () => {
  it('drops a part of a stack as a bag that others see, and one of them picks it up', () => {
    const t = packed();
    const seen: WireMessage[] = [];
    // Joins before the drop, so the bag must reach a player already in the world. They stand 2
    // units from where it will lie, close enough to pick it up.
    const other = t.world.join(
      { id: 2, name: 'Ведана', appearance: defaultAppearance('human', 'male'), attrs: { ...BASE_ATTRIBUTES }, position: { x: 2, y: groundHeight(2, 22), z: 22, yaw: 0 }, hero: newHero() },
      wireRecorder(seen),
    );
    t.ask({ t: 'item_drop', item: idIn(t.hero, 1), qty: 5, key: 'drop-1' });
    // 5 of the 18 are dropped, leaving 13, and with the untouched 20 that makes 33.
    expect(countItem(t.hero, 'edge_wolf_pelt')).toBe(33);
    const ground = t.last('ground')!;
    // Those who see the bag learn its template and place but not the number of units; that comes
    // only with the pickup.
    expect(ground).toEqual({ t: 'ground', bags: [{ id: expect.any(Number) as number, x: 0, y: t.player.place.y, z: 22, template: 'edge_wolf_pelt' }] });
    const bag = (ground['bags'] as { id: number }[])[0]!.id;
    expect(seen.filter((m) => m.t === 'ground').at(-1)).toEqual(ground);

    // Goes through the world itself because `t.send` speaks for the first player.
    t.world.receive(other, { t: 'pickup', id: bag });
    expect(seen.filter((m) => m.t === 'picked').at(-1)).toEqual({ t: 'picked', id: bag, got: { template: 'edge_wolf_pelt', qty: 5 } });
    expect(countItem(other.hero, 'edge_wolf_pelt')).toBe(5);
    // The one who dropped the bag is told that it is gone, though somebody else took it.
    expect(t.last('ground_gone')).toEqual({ t: 'ground_gone', ids: [bag] });
    // a second pickup of the same bag finds nothing
    t.send({ t: 'pickup', id: bag });
    expect(t.last('picked')).toEqual({ t: 'picked', id: bag, refused: 'Мешочка здесь уже нет' });
  });

  it('drops a whole entry without a count; the bag is gone after three minutes, and a newcomer is sent the bags near', () => {
    const t = packed();
    // With no count in the request, the count falls back to all that the entry holds.
    t.ask({ t: 'item_drop', item: idIn(t.hero, 3), key: 'drop-1' });
    expect(countItem(t.hero, 'shepherd_knife')).toBe(0);
    const late: WireMessage[] = [];
    // Joins after the drop and has missed its message, so the bag can only be known from what
    // joining sends.
    t.world.join({ id: 3, name: 'Зарина', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, position: { x: 1, y: groundHeight(1, 22), z: 22, yaw: 0 }, hero: newHero() }, wireRecorder(late));
    expect(late.find((m) => m.t === 'ground')).toMatchObject({ bags: [{ template: 'shepherd_knife' }] });
    // 179 seconds leave the bag lying and 2 more carry it past 180. The wait inside `ask` comes
    // before the drop and does not count towards its time.
    t.advance(179_000, 1000);
    expect(t.of('ground_gone')).toHaveLength(0);
    t.advance(2_000, 1000);
    expect(t.of('ground_gone')).toHaveLength(1);
  });

  // Each row spoils one condition after the bag is laid. The first walks 4.5 units away from it.
  // The last fills the bag: bread and two pelt stacks remain once the knife is dropped, and 21
  // axes take the other 21 of 24 cells.
  it.each([
    ['from too far', (t: ReturnType<typeof packed>) => t.moveTo(0, 26.5), 'Подойдите ближе'],
    ['when fallen', (t: ReturnType<typeof packed>) => void ((t.player.fallen = true), (t.player.fallenAt = t.world.clock())), 'Вы погибли: сначала воскресните у Камертона'],
    ['into a full bag', (t: ReturnType<typeof packed>) => void addItem(t.hero, 'carpenter_axe', 21), 'В сумке нет места'],
  ])('refuses a pickup %s and leaves the bag', (_what, before, text) => {
    const t = packed();
    t.ask({ t: 'item_drop', item: idIn(t.hero, 3), key: 'drop-1' });
    const bag = (t.last('ground')!['bags'] as { id: number }[])[0]!.id;
    // Must run after the drop, or the bag would be laid at the new place and be within reach
    // again.
    before(t);
    t.send({ t: 'pickup', id: bag });
    expect(t.last('picked')).toEqual({ t: 'picked', id: bag, refused: text });
    // A refused pickup must not use the bag up, so nobody is told that it has gone.
    expect(t.of('ground_gone')).toHaveLength(0);
  });
});
