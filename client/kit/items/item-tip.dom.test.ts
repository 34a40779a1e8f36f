/*
 * Follows the item tip from an inventory entry to the card on the page: number formats, the view
 * that `itemTipView` decides, the elements `itemTipContent` makes of it, and where `ItemTip`
 * stands. Most cases build an entry with `cell`, turn it into a view, and check either the view's
 * fields or the text of the elements. Names, stats and prices come from the real item tables, so a
 * change in that data can fail these tests without any change in the tip code. Only the last group
 * puts anything on the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { type ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import type { BagEntry } from '../../models/bag/bag-layout';
import { ITEM_ICONS } from '../../combat/actions/icon-tables';
import { itemTipContent } from './item-tip-content';
import { ItemTip, itemTipPlace } from './item-tip';
import { bookUseLines, itemTipView, wearLine } from './item-tip-view';
import { msSecondsText, multiplierText, signedDiff } from './tip-formats';

/**
 * Each entry gets a fresh id because `itemTipView` refuses to compare two cells with the same one;
 * a fixed id would make a worn item look like an empty slot.
 */
let nextId = 1;
/**
 * `fields` overrides the defaults of one item in the bag. Passing a template replaces the lookup,
 * for altered copies; an id the tables lack leaves the entry without one, which leads to the
 * unknown view.
 */
function cell(templateId: string, fields: Partial<InventoryEntry> = {}, template?: ItemTemplate): BagEntry {
  const item: InventoryEntry = { id: nextId++, template: templateId, qty: 1, container: 'bag', pos: 0, ...fields };
  return { item, template: template ?? itemById(templateId) };
}

/**
 * One string for each top-level element, so texts of neighbouring spans run together without a
 * space.
 */
function texts(view: ReturnType<typeof itemTipView>): string[] {
  return itemTipContent(view).map((el) => el.textContent ?? '');
}

describe('formats', () => {
  // The calls run while the table is built, and the resulting text becomes the test's title.
  // Multipliers keep at least two decimals but do not lose a third, and a loss is written with the
  // minus sign U+2212, not a hyphen.
  it.each([
    [multiplierText(1), '×1,00'],
    [multiplierText(1.2), '×1,20'],
    [multiplierText(1.25), '×1,25'],
    [multiplierText(1.125), '×1,125'],
    [msSecondsText(2000), '2 с'],
    [msSecondsText(2400), '2,4 с'],
    [signedDiff(3), '+3'],
    [signedDiff(-2), '\u22122'],
    [signedDiff(0), '±0'],
  ])('%s', (text, expected) => expect(text).toBe(expected));
});

describe('itemTipView', () => {
  it('tells an unknown template plainly, without a picture', () => {
    const view = itemTipView(cell('no_such_thing', { qty: 3 }), null, 5);
    expect(view).toMatchObject({ name: 'Неизвестная вещь', rarity: '', kind: '', qty: 3, weight: '0 кг', art: null, price: null });
    // Four elements remain: name with quantity, the empty kind, the note, and the foot, whose
    // price and weight spans join into "берут0 кг".
    expect(texts(view)).toEqual(['Неизвестная вещь ×3', '', 'Клиент не знает этой вещи — обновите игру.', 'Торговцы не берут0 кг']);
  });

  // Without a worn item the differences equal the values themselves, and both rows count as gains.
  // The same blade in the `equip` container has null differences and no comparison line.
  it('compares a bag item against an empty slot, and a worn item not at all', () => {
    const bagged = itemTipView(cell('watch_blade'), null, 5);
    expect(bagged.stats.map((s) => [s.name, s.value, s.diff])).toEqual([
      ['Сила', 1, 1],
      ['Урон', 5, 5],
    ]);
    const content = itemTipContent(bagged);
    expect(content.find((el) => el.className === 'item-tip-versus')?.textContent).toBe('Сравнение: слот пуст');
    expect(content.find((el) => el.className === 'item-tip-stats')?.querySelectorAll('.is-up')).toHaveLength(2);

    const worn = itemTipView(cell('watch_blade', { container: 'equip' }), null, 5);
    expect(worn.stats.every((s) => s.diff === null)).toBe(true);
    expect(worn.versus).toBeNull();
    expect(texts(worn).some((t) => t.startsWith('Сравнение'))).toBe(false);
  });

  it('shows a stat only the worn item has as "—" with a loss', () => {
    const view = itemTipView(cell('watch_blade'), cell('river_quay_falchion_sword', { container: 'equip' }), 9);
    expect(view.versus).toBe(itemById('river_quay_falchion_sword')!.name);
    const agility = view.stats.find((s) => s.stat === 'agility')!;
    expect([agility.value, agility.diff]).toEqual([0, -1]);
    // Rows follow the order of `STAT_IDS`, which puts agility second here, after strength.
    const row = itemTipContent(view).find((el) => el.className === 'item-tip-stats')!.children[1]!;
    expect(row.textContent).toBe('Ловкость—\u22121');
    expect(row.querySelector('.is-down')).not.toBeNull();
  });

  // The unit weight is multiplied by the quantity before rounding, so 20 pieces of dust show the
  // weight of the stack.
  it.each([
    ['grey_dust', 20, '1 кг'],
    ['viper_skin', 1, '0,25 кг'],
  ])('weighs %s × %i as %s', (id, qty, weight) => {
    expect(itemTipView(cell(id, { qty }), null, 1).weight).toBe(weight);
  });

  // The rows cover a stackable thing priced per piece, a single one whose number needs another
  // word form, and one without a price. The shield is spread into a copy so that the shared
  // template keeps its own price.
  it.each([
    [itemById('edge_wolf_pelt')!, 'Цена 4 тона за штуку'],
    [{ ...itemById('watch_shield')!, price: 21 }, 'Цена 21 тон'],
    [itemById('errand_parcel')!, 'Торговцы не берут'],
  ])('prices %s', (template, foot) => {
    const view = itemTipView(cell(template.id, {}, template), null, 1);
    // The foot is the last element, and its text is the price followed directly by the weight.
    expect(texts(view).at(-1)).toBe(foot + view.weight);
  });

  // 800 and 799 stand on either side of the warning limit, and 799 also shows the percentage
  // rounding up to 21. At 1000 the broken text takes over, and NaN counts as no wear.
  it.each([
    [800, 'Прочность 20 %', true],
    [799, 'Прочность 21 %', false],
    [1000, 'Прочность 0 %: прибавок не даёт, пока Бран не починит у горна', true],
    [Number.NaN, 'Прочность 100 %', false],
  ])('wear %d reads %s', (wear, text, low) => {
    expect(wearLine(itemById('watch_blade')!, wear)).toEqual({ text, low });
  });

  // 59 200 ms is 59.2 s and reads 60. Flatbread gets the same remaining time but its use is not a
  // draught, so the line stays away.
  it('counts the draught cooldown up to whole seconds, and never for a meal', () => {
    expect(itemTipView(cell('long_la_draught'), null, 5, 59_200).cooldown).toBe('Откат: 60 с');
    expect(itemTipView(cell('long_la_draught'), null, 5, 0).cooldown).toBeNull();
    expect(itemTipView(cell('road_flatbread'), null, 5, 59_200).cooldown).toBeNull();
  });

  it('describes weapons and shields, and what the wielder\'s skill makes of them', () => {
    // Growth alone is enough for a skill value; class, race and points are left out of these
    // wielders.
    const sword = itemTipView(cell('watch_blade'), null, 5, 0, { grown: { sword: 12 } });
    expect(sword.weapon).toEqual({
      character: 'Ровный ритм — мерило остальных: удар раз в 2 с, ×1,00, достаёт на 3,5 м',
      skill: 'У вас Мечи 12 → ×1,06',
    });
    const shield = itemTipView(cell('watch_shield'), null, 5, 0, { grown: { shield: 21 } });
    expect(shield.shield?.character).toBe('Принятый на щит удар слабее на 25 %; с двуручным оружием не надеть');
    expect(shield.shield?.skill).toMatch(/ 21 → принимает 20,2 % ударов$/);
    expect(itemTipView(cell('watch_blade'), null, 5).weapon?.skill).toBeNull();
  });

  // The rows cover one-handed and two-handed weapons, a shield whose kind name is replaced, a
  // piece of clothing with its slot, and a material that has neither class nor slot.
  it.each([
    ['watch_blade', 'Оружие · Меч'],
    ['long_consonance_sword', 'Оружие · Меч (двуручное)'],
    ['pilgrim_staff', 'Оружие · Посох (двуручное)'],
    ['watch_shield', 'Щит · Вторая рука'],
    ['grit_charm', 'Одежда · Шея'],
    ['grey_dust', 'Материал'],
  ])('names the kind of %s "%s"', (id, kind) => {
    expect(itemTipView(cell(id), null, 1).kind).toBe(kind);
  });

  // Level 3 against a need of 5 and a people that does not match give two low lines, level first.
  // At exactly level 5 the need would be met; the last check looks only at the people, which
  // `veil` satisfies.
  it('marks unmet level and people requirements low', () => {
    const view = itemTipView(cell('human_roofline_neckerchief'), null, 3, 0, { race: 'maer' });
    expect(view.level).toEqual({ need: 5, ok: false });
    expect(view.people).toEqual({ text: 'Носят только люди', ok: false });
    const lines = itemTipContent(view).filter((el) => el.className === 'item-tip-level is-low');
    expect(lines.map((el) => el.textContent)).toEqual(['Требуется 5-й уровень', 'Носят только люди']);
    expect(itemTipView(cell('human_roofline_neckerchief'), null, 5, 0, { race: 'veil' }).people?.ok).toBe(true);
  });

  it('says how books, mounts and food are used', () => {
    expect(bookUseLines('book_unsung_bar')).toEqual(['Прочитать — двойной клик · 3 страницы']);
    expect(bookUseLines('grey_dust')).toEqual([]);
    expect(itemTipView(cell('bay_ringhoof'), null, 8).use).toHaveLength(3);
    expect(itemTipView(cell('road_flatbread'), null, 1).use[1]).toBe('Только вне боя; удар и шаг с места прерывают');
  });

  it('puts the picture in a rarity frame that removes itself when the file fails', () => {
    const view = itemTipView(cell('watch_blade'), null, 5);
    expect(view.art).toEqual({ url: ITEM_ICONS.get('watch_blade'), frame: '#7cc46a' });
    // The picture exists, so the first element is the head holding both the title and the frame.
    const head = itemTipContent(view)[0]!;
    const frame = head.querySelector('.item-tip-art')!;
    // The error is sent by hand to the image itself, where the listener sits, so neither a real
    // load nor a place on the page is needed. Name and kind must remain after the frame is gone.
    frame.querySelector('img')!.dispatchEvent(new Event('error'));
    expect(head.querySelector('.item-tip-art')).toBeNull();
    expect(head.textContent).toBe(`${view.name}Оружие · Меч · Добротная`);
  });
});

describe('ItemTip placement', () => {
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom });

  // The card is 200 × 190 in a 1024 × 640 window with a margin of 10. Left of the panel gives 400
  // − 10 − 200 = 190; with the panel at 100 that would be −110, so the cell's 500 − 210 = 290 is
  // taken. With no room on the left, x is 40 + 10 = 50. An anchor top of 560 is raised to 640 −
  // 190 − 10 = 440, and one of −50 is held at 10.
  it.each([
    ['left of the panel when it has room', box(500, 100, 540, 140), box(400, 50, 700, 500), { x: 190, y: 100 }],
    ['left of the cell when only it has room', box(500, 100, 540, 140), box(100, 50, 700, 500), { x: 290, y: 100 }],
    ['right of the cell against the left edge', box(0, 100, 40, 140), box(0, 50, 300, 500), { x: 50, y: 100 }],
    ['raised near the bottom edge', box(0, 560, 40, 600), box(0, 50, 300, 620), { x: 50, y: 440 }],
    ['never above 10 px', box(0, -50, 40, 0), box(0, 0, 300, 620), { x: 50, y: 10 }],
  ])('stands %s', (_, anchor, panel, place) => {
    expect(itemTipPlace(200, 190, anchor, panel, 1024, 640)).toEqual(place);
  });

  // Clears the body even when a test stops before its own `dispose`.
  afterEach(() => document.body.replaceChildren());

  it('shows, hides and leaves the page on dispose', () => {
    const tip = new ItemTip();
    expect(tip.el.getAttribute('role')).toBe('tooltip');
    // `show` attaches the card to the body by itself, and with no panel given the cell's box
    // serves as both.
    tip.show(itemTipView(cell('grey_dust'), null, 1), box(10, 10, 50, 50));
    expect(tip.el.isConnected && !tip.el.hidden).toBe(true);
    tip.hide();
    expect(tip.el.hidden).toBe(true);
    tip.dispose();
    expect(tip.el.isConnected).toBe(false);
  });
});
