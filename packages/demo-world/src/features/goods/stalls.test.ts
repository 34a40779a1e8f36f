/*
 * Drives the stall requests through a demo world and reads the replies the player gets. Each test
 * places the player by one keeper, sets the bag, tones, skill points or standing straight on the
 * hero, then sends a trade request. Expected prices come from the shared buyPrice with the shares
 * the test expects, so the checks cover which shares the stall passes on and not fixed sums. Tests
 * that buy must first give the hero enough tones, or the reply is a refusal with no deal to read.
 */
import { describe, expect, it } from 'vitest';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { SLOTS } from '@zyreth/shared/rules/items/item-model';
import { validRolledStats } from '@zyreth/shared/rules/items/stat-rolls';
import { buyPrice, vendorFor } from '@zyreth/shared/rules/items/vendors';
import { SKILLS } from '@zyreth/shared/rules/skills/skills';
import { npcId, setup } from '../../world/demo-world.fixture';
import { addItem, gearStats } from '../../world/character/hero';
import { STALL_TEXTS } from './stalls';

/** A world without creatures, the player a metre from Ясна's stall. */
function atYasna() {
  const w = setup({ creatures: false });
  const yasna = npcId(w.world, 'yasna');
  const at = w.world.townsfolk.get(yasna)!;
  w.moveTo(at.x + 1, at.z);
  return { w, yasna, at };
}

describe('counts at a stall', () => {
  // Selling 3 passes the count check and is refused in sell, because only 2 are held; buying 21 is
  // one over the limit of 20 for a purchase.
  it.each([
    ['selling none', 'trade_sell', 0, STALL_TEXTS.sellCount],
    ['selling more than is held', 'trade_sell', 3, STALL_TEXTS.sellCount],
    ['selling a share of a unit', 'trade_sell', 0.5, STALL_TEXTS.sellCount],
    ['buying none', 'trade_buy', 0, STALL_TEXTS.buyCount],
    ['buying past one purchase', 'trade_buy', 21, STALL_TEXTS.buyCount],
  ])('answers %s with the count’s own refusal', (_what, t, qty, text) => {
    const { w, yasna } = atYasna();
    addItem(w.player.hero, 'songstone_chip', 2);
    const chip = w.player.hero.items.find((e) => e.template === 'songstone_chip')!;
    const tones = w.player.hero.tones;
    // One message serves both directions: a sale reads the item and a purchase the template. A bad
    // count is refused before buy looks up the template, so the stall need not stock the chip.
    w.send({ t, npc: yasna, item: chip.id, template: 'songstone_chip', qty, key: 'k-1' });
    expect(w.last('trade')).toEqual({ t: 'trade', npc: yasna, refused: text });
    expect([w.player.hero.tones, chip.qty]).toEqual([tones, 2]);
  });
});

describe('prices at a stall', () => {
  it('sells cheaper by the trade skill’s milestones, as the stall window reckons it', () => {
    const { w, yasna, at } = atYasna();
    const item = itemById(vendorFor(at.shop)!.sells[0]!.template)!;
    // The plain price holds only the hero's own price bonus and is taken before the skill is set,
    // as the base to compare with.
    const plain = buyPrice(item, w.world.numbers(w.player).bonus.price);
    const face = SKILLS.trade.milestones.find((m) => m.perk?.buy !== undefined)!;
    // The points sit exactly on the first milestone whose perk lowers the buy price, and the
    // milestones that have a mentor are entered as taught.
    w.player.hero.points.skills = { trade: face.at };
    w.player.hero.path.taught.trade = SKILLS.trade.milestones.filter((m) => m.mentor).map((m) => m.at);
    w.player.hero.tones = 10_000;
    w.send({ t: 'trade_buy', npc: yasna, template: item.id, qty: 1, key: 'k-1' });
    const paid = (w.last('trade')!['done'] as { tones: number }).tones;
    // The skill's share is added to the price bonus before buyPrice runs, not applied as a second
    // discount.
    expect(paid).toBe(buyPrice(item, w.world.numbers(w.player).bonus.price + face.perk!.buy!));
    // This guards against a share too small to move the price, which the equality above would let
    // through.
    expect(paid).toBeLessThan(plain);
  });
});

describe('the keeper’s attitude', () => {
  // A positive share is a discount and a negative one a surcharge: 0.02 reads as 2 % off, -0.1 as
  // 10 % on top. With no attitude the reply carries no such field.
  it.each([
    ['a circle that does not know the player', 0, undefined],
    ['a circle that knows the player', 150, { share: 0.02, line: 'Глубинные Кланы — «Знают в лицо»: скидка 2 %' }],
    ['a circle that honours the player', 900, { share: 0.1, line: 'Глубинные Кланы — «Почитают»: скидка 10 %' }],
    ['a circle that turned away', -900, { share: -0.1, line: 'Глубинные Кланы — «Отворачиваются»: наценка 10 %' }],
  ])('of %s is sent with the stall and moves what the stall sells for', (_what, points, attitude) => {
    const { w, yasna, at } = atYasna();
    // The standing is set before the stall opens, since both the attitude sent and the price
    // charged are worked out from the hero at the time of each request.
    w.player.hero.company.standing.deepClans = points;
    w.player.hero.tones = 10_000;
    w.send({ t: 'trade_open', npc: yasna });
    const sent = w.last('trade')!['attitude'] as { share: number; line: string; hint: string } | undefined;
    expect(sent === undefined ? undefined : { share: sent.share, line: sent.line }).toEqual(attitude);
    if (sent) expect(sent.hint).toMatch(/^Сейчас — «.+»\. .+/);
    // the dearest thing of the stall, whose price a share of a tenth moves
    const item = vendorFor(at.shop)!.sells.map((offer) => itemById(offer.template)!).sort((a, b) => b.price - a.price)[0]!;
    w.send({ t: 'trade_buy', npc: yasna, template: item.id, qty: 1, key: 'k-1' });
    const paid = (w.last('trade')!['done'] as { tones: number }).tones;
    const plain = buyPrice(item, w.world.numbers(w.player).bonus.price);
    expect(paid).toBe(buyPrice(item, w.world.numbers(w.player).bonus.price, attitude?.share ?? 0));
    // The direction is checked apart from the amount: at -0.1 the player pays more than the plain
    // price, so both signs are -1, and with no attitude both are 0.
    expect(Math.sign(plain - paid)).toBe(Math.sign(attitude?.share ?? 0));
  });
});

describe('worn things from a stall', () => {
  it('come with stats rolled for each, which the worn gear then counts', () => {
    const { w, yasna } = atYasna();
    w.player.hero.tones = 100_000;
    // Twelve purchases of one sword are made instead of one of twelve, because buy calls
    // freshCarry once per purchase.
    for (let n = 0; n < 12; n++) w.send({ t: 'trade_buy', npc: yasna, template: 'valley_first_measure_sword', qty: 1, key: `k-${n}` });
    const swords = w.player.hero.items.filter((e) => e.template === 'valley_first_measure_sword');
    expect(swords).toHaveLength(12);
    const template = itemById('valley_first_measure_sword')!;
    for (const sword of swords) expect(validRolledStats(template, sword.stats)).toEqual(sword.stats);
    // Some rolls may coincide, but a single distinct value would mean the swords were not rolled
    // separately.
    expect(new Set(swords.map((s) => JSON.stringify(s.stats))).size).toBeGreaterThan(1);
    // the sent bag carries the rolls, and the worn one counts by its roll
    expect((w.last('inv')!['items'] as { stats?: unknown }[]).filter((e) => e.stats !== undefined)).toHaveLength(12);
    // A sword whose damage differs from the template's is needed, or the last check could pass on
    // the template's own stats.
    const worn = swords.find((s) => (s.stats as { damage: number }).damage !== template.stats.damage)!;
    // The entry is changed in place to sit in the weapon slot, with no equip request, so gearStats
    // reads it straight from the hero.
    Object.assign(worn, { container: 'equip', pos: SLOTS.indexOf('weapon') });
    expect(gearStats(w.player.hero)).toMatchObject(worn.stats as object);
  });
});
