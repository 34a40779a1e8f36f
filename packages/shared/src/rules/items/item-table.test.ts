/*
 * Pins the finished item table, quality variants included, so that a changed row shows up as a
 * failed expectation. The first group works from the outside in: ids and their order, counts by
 * field, numeric bounds, ties between fields, then a few rows written out in full. The second
 * group follows the variant families from base to good to fine make, and calls the variant builder
 * directly for a rarity the table does not hold. A new or removed template means changing the id
 * list, the total and the counts it touches together.
 */
import { describe, expect, it } from 'vitest';
import { ITEMS } from './item-table';
import { withQualityVariants } from './item-variants';
import { ITEM_KINDS, validateItemTemplate } from './item-model';
import type { ItemTemplate } from './item-model';

/** The ids of the table, grouped by kind, as the rest of the rules name them. */
const TABLE_IDS = [
  'shepherd_knife', 'watch_blade', 'valley_first_measure_sword', 'river_quay_falchion_sword',
  'order_even_watch_sword', 'road_call_estoc_sword', 'rolling_current_sabre_sword', 'long_consonance_sword',
  'pilgrim_staff', 'shepherd_bow', 'carpenter_axe', 'miner_hammer', 'herd_spear', 'edge_watch_blade',
  'edge_singer_staff', 'hush_knife', 'clan_elder_hammer', 'warden_blade', 'songstone_staff', 'honed_knife',
  'chip_amulet', 'watch_shield', 'bound_shield', 'bound_shield_good', 'bound_shield_fine', 'grit_charm',
  'grit_charm_good', 'grit_charm_fine', 'hearth_round_pendant', 'woven_waymark_pendant',
  'human_roofline_neckerchief', 'talvar_hammered_seam_tag', 'reed_plait_chest_cord',
  'eolin_enamel_medallion', 'talvar_copper_step_torc', 'maer_netlace_shell_drape',
  'triple_stitch_chest_ribbon', 'maer_paired_shell_pendant', 'maer_spiral_pearl_pendant',
  'amber_window_medallion', 'road_flatbread', 'shepherd_cheese', 'long_la_draught', 'long_la_draught_good',
  'long_la_draught_fine', 'berry_brew', 'ladnik_brew', 'ladnik_brew_good', 'ladnik_brew_fine', 'reed_brew',
  'dressing_brew', 'edge_wolf_pelt', 'edge_wolf_fang', 'yearling_pelt', 'hollow_rag', 'grey_dust',
  'old_wolf_pelt', 'frog_sac', 'rat_tail', 'fox_pelt', 'wasp_sting', 'copper_skin', 'doe_hide',
  'spider_string', 'ringing_antler', 'aurochs_hide', 'aurochs_horn', 'faded_fur', 'viper_skin',
  'deaf_string', 'mute_antler', 'hornet_wing', 'echo_wolf_pelt', 'adder_skin', 'drone_antler', 'ladnik',
  'pipe_reed', 'copper_ore', 'songstone_grit', 'whisper_moss', 'copper_bar', 'copper_rivets',
  'songstone_bead', 'copper_wire', 'cracked_tone', 'songstone_chip', 'copper_bell', 'silent_paper_letter',
  'errand_parcel', 'riola_drying_board', 'tavra_dry_mat', 'nerel_chipped_bowl', 'yasna_supply_parcel',
  'ford_crossbar', 'book_unsung_bar', 'book_beast_signs', 'book_square_rays', 'book_quiet_paper',
  'book_first_names', 'book_silent_signs', 'bay_ringhoof', 'dun_ringhoof',
];

/**
 * Tallies the table by one field. A template whose key is undefined is left out, so a tally of an
 * optional field adds up to the number of templates that carry it, not to 102.
 */
function countBy<T extends string>(key: (template: ItemTemplate) => T | undefined): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const template of ITEMS) {
    const value = key(template);
    if (value !== undefined) counts[value] = (counts[value] ?? 0) + 1;
  }
  return counts;
}

describe('ITEMS', () => {
  it('holds 102 templates with distinct ids, grouped by kind in the order of the kinds', () => {
    expect(ITEMS).toHaveLength(102);
    expect(new Set(ITEMS.map((t) => t.id)).size).toBe(102);
    // Each kind becomes its index in ITEM_KINDS, and the list must equal its own sorted copy, so a
    // material placed among the weapons fails. The spread matters: sorting in place would reorder
    // the list under test as well and the comparison would always hold.
    const kindOrder = ITEMS.map((t) => ITEM_KINDS.indexOf(t.kind));
    expect(kindOrder).toEqual([...kindOrder].sort((a, b) => a - b));
  });

  it('holds the ids other rules name, in table order', () => {
    // Joined into one string, the comparison covers order as well as membership: two swapped rows
    // fail even though the set of ids is the same.
    expect(ITEMS.map((t) => t.id).join(' ')).toBe(TABLE_IDS.join(' '));
  });

  it('has the counts by kind, slot, rarity and weapon class', () => {
    expect(countBy((t) => t.kind)).toEqual({
      weapon: 20,
      apparel: 20,
      consumable: 11,
      material: 33,
      valuable: 3,
      quest: 7,
      book: 6,
      mount: 2,
    });
    // A null slot is turned into undefined so that unworn things drop out. The 4 offhand and 16
    // neck pieces make up the 20 of apparel, and no other armour slot is filled.
    expect(countBy((t) => t.slot ?? undefined)).toEqual({ weapon: 20, offhand: 4, neck: 16 });
    expect(countBy((t) => t.rarity)).toEqual({ common: 59, fine: 30, rare: 12, epic: 1 });
    expect(countBy((t) => t.weapon)).toEqual({ sword: 9, dagger: 3, staff: 3, mace: 2, bow: 1, axe: 1, polearm: 1 });
    expect(countBy((t) => t.use?.kind)).toEqual({ meal: 8, draught: 3 });
    expect(countBy((t) => t.people)).toEqual({ human: 1, talvar: 2, maer: 3 });
    expect(ITEMS.filter((t) => t.twoHanded).map((t) => t.id)).toEqual(['long_consonance_sword']);
    expect(ITEMS.filter((t) => t.rarity === 'epic').map((t) => t.id)).toEqual(['long_la_draught_fine']);
  });

  it('keeps levels, stacks, weights and prices within their rules', () => {
    const levels = ITEMS.map((t) => t.level);
    // The bounds are exact: at least one template must sit at level 1 and one at level 20, and
    // none outside.
    expect(Math.min(...levels)).toBe(1);
    expect(Math.max(...levels)).toBe(20);
    for (const t of ITEMS) {
      expect(Number.isInteger(t.level), t.id).toBe(true);
      expect([1, 5, 10, 20, 50], t.id).toContain(t.stack);
      // Allows at most two decimals: 0.4 comes back as 0.4, while 0.125 would round to 0.13 and
      // fail. The id given as the second argument names the failing template in the report.
      expect(Math.round(t.weight * 100) / 100, t.id).toBe(t.weight);
      expect(t.weight, t.id).toBeGreaterThan(0);
      expect(Number.isInteger(t.price), t.id).toBe(true);
      // A price of 0 belongs to quest things alone; anything else must cost at least one whole
      // tone.
      if (t.kind === 'quest') expect(t.price, t.id).toBe(0);
      else expect(t.price, t.id).toBeGreaterThanOrEqual(1);
      // Worn things, books and mounts never share a bag cell.
      if (t.slot !== null || t.kind === 'book' || t.kind === 'mount') expect(t.stack, t.id).toBe(1);
    }
  });

  it('ties each kind to its keys: weapons to the weapon slot, consumables to a use, mounts to themselves', () => {
    for (const t of ITEMS) {
      // Comparing two booleans ties them both ways: a weapon outside the weapon slot fails, and so
      // does another kind inside it. The checks on use, weapon class, shield and look work the
      // same way.
      expect(t.slot === 'weapon', t.id).toBe(t.kind === 'weapon');
      if (t.slot !== null && t.slot !== 'weapon') expect(t.kind, t.id).toBe('apparel');
      expect(t.use !== undefined, t.id).toBe(t.kind === 'consumable');
      expect(t.weapon !== undefined, t.id).toBe(t.kind === 'weapon');
      // A mount names itself: its `mount` equals its own id, and every other kind must leave the
      // field undefined.
      expect(t.mount, t.id).toBe(t.kind === 'mount' ? t.id : undefined);
      expect(t.shield !== undefined, t.id).toBe(t.slot === 'offhand');
      if (t.shield) expect(t.shield.block).toBe(0.25);
      expect(t.look !== undefined, t.id).toBe(t.kind === 'weapon' || t.shield !== undefined);
      if (t.shield) expect(t.look).toBe('shield');
      if (t.use?.kind === 'draught') expect(t.use.ms, t.id).toBe(0);
    }
  });

  it('gives every row a note of one to three sentences', () => {
    for (const t of ITEMS) {
      // Splits at white space that follows a closing mark; the lookbehind keeps the mark with its
      // sentence. An abbreviation with a full stop and a space inside a note would therefore count
      // as a sentence end.
      const sentences = t.note.split(/(?<=[.!?…])\s+/).filter((s) => s.length > 0);
      expect(sentences.length, t.id).toBeGreaterThanOrEqual(1);
      expect(sentences.length, t.id).toBeLessThanOrEqual(3);
      // Ё is listed apart because it lies outside the range А-Я. The dot does not match a line
      // break, so a note must also stay on one line.
      expect(t.note, t.id).toMatch(/^[А-ЯЁ«].*[.!?…]$/);
    }
  });

  it('lets every worn template, variants included, pass the validator', () => {
    const worn = ITEMS.filter((t) => t.slot !== null);
    // 20 weapons, 4 offhand and 16 neck pieces. The fixed number keeps the loop below from passing
    // on an empty list.
    expect(worn).toHaveLength(40);
    for (const t of worn) expect(validateItemTemplate(t), t.id).toEqual([]);
  });

  it('holds the rows that show each shape of record as they stand', () => {
    // Notes are dropped so that rewording one does not break these rows. Rows under `toEqual` may
    // hold no further defined field, while those under `toMatchObject` are checked for the listed
    // fields only.
    const rows = Object.fromEntries(ITEMS.map(({ note: _note, ...row }) => [row.id, row]));
    expect(rows.edge_wolf_pelt).toEqual({
      id: 'edge_wolf_pelt', name: 'Шкура волка Кромки', kind: 'material', slot: null, rarity: 'common',
      stack: 20, weight: 1.5, price: 4, level: 1, stats: {},
    });
    expect(rows.berry_brew).toMatchObject({
      kind: 'consumable', rarity: 'common', stack: 10, weight: 0.4, price: 3, level: 1,
      use: { kind: 'meal', hp: 0.2, lad: 0.5, ms: 12000 },
    });
    expect(rows.long_consonance_sword).toEqual({
      id: 'long_consonance_sword', name: 'Меч долгого созвучия', kind: 'weapon', slot: 'weapon', rarity: 'rare',
      stack: 1, weight: 2.7, price: 280, level: 19, stats: { damage: 13, strength: 2, stamina: 2 },
      look: 'long_consonance_sword', weapon: 'sword', twoHanded: true,
    });
    expect(rows.watch_shield).toEqual({
      id: 'watch_shield', name: 'Караульный щит', kind: 'apparel', slot: 'offhand', rarity: 'common',
      stack: 1, weight: 3, price: 22, level: 2, stats: { armor: 2 }, look: 'shield', shield: { block: 0.25 },
    });
    expect(rows.maer_paired_shell_pendant).toMatchObject({
      slot: 'neck', rarity: 'rare', price: 150, level: 18, stats: { spirit: 3, intellect: 2 }, people: 'maer',
    });
    expect(rows.errand_parcel).toMatchObject({ kind: 'quest', stack: 5, weight: 0.3, price: 0 });
    expect(rows.bay_ringhoof).toMatchObject({ kind: 'mount', rarity: 'fine', price: 260, level: 8, mount: 'bay_ringhoof' });
  });
});

describe('quality variants', () => {
  const byId = new Map(ITEMS.map((t) => [t.id, t]));

  // Each row gives the base id, then rarities and prices in the order base, good, fine. Rarity
  // climbs one rank per make: the draught starts at fine and so ends at epic.
  it.each([
    ['long_la_draught', ['fine', 'rare', 'epic'], [12, 13, 14]],
    ['bound_shield', ['common', 'fine', 'rare'], [30, 34, 38]],
    ['ladnik_brew', ['common', 'fine', 'rare'], [3, 4, 5]],
    ['grit_charm', ['common', 'fine', 'rare'], [26, 30, 34]],
  ])('grows %s into a base, a good and a fine make', (id, rarities, prices) => {
    const family = [id, `${id}_good`, `${id}_fine`].map((key) => byId.get(key));
    const [base, good, fine] = family;
    // Variants must directly follow their base. `indexOf` compares by identity, which works
    // because the map holds the table's own objects; a missing variant gives -1 and fails.
    expect(ITEMS.indexOf(good!)).toBe(ITEMS.indexOf(base!) + 1);
    expect(ITEMS.indexOf(fine!)).toBe(ITEMS.indexOf(base!) + 2);
    expect(family.map((t) => t?.rarity)).toEqual(rarities);
    expect(family.map((t) => t?.price)).toEqual(prices);
    expect(good?.name).toBe(`${base?.name} хорошей работы`);
    expect(fine?.name).toBe(`${base?.name} отличной работы`);
    expect(good?.quality).toEqual({ of: id, level: 'good' });
    expect(fine?.quality).toEqual({ of: id, level: 'fine' });
    for (const variant of [good!, fine!]) {
      // These fields are inherited unchanged; rarity, price, name, use and stats are left out
      // because a make may alter them.
      for (const key of ['kind', 'slot', 'stack', 'weight', 'level', 'look', 'shield', 'note'] as const) {
        expect(variant[key], `${variant.id}.${key}`).toEqual(base![key]);
      }
    }
  });

  it('changes the use or stats of a make as the family sets them', () => {
    expect(byId.get('long_la_draught_fine')?.use).toEqual({ kind: 'draught', hp: 0, lad: 0.5, ms: 0 });
    expect(byId.get('ladnik_brew_good')?.use).toEqual({ kind: 'meal', hp: 0.42, lad: 0.2, ms: 14000 });
    // The extra primary stats go with the rarity: this make is rare, which calls for 2 to 3 of
    // them, and armour is not counted.
    expect(byId.get('bound_shield_fine')?.stats).toEqual({ armor: 3, stamina: 1, strength: 1 });
    expect(byId.get('grit_charm_fine')?.stats).toEqual({ spirit: 2, stamina: 1 });
  });

  it('leads every variant to a base of the table that is no variant itself', () => {
    const variants = ITEMS.filter((t) => t.quality !== undefined);
    // Four families with two variants each. A variant's base must itself have no `quality`, so
    // `baseItemId` reaches the family's root in a single step.
    expect(variants).toHaveLength(8);
    for (const t of variants) {
      const base = byId.get(t.quality!.of);
      expect(base, t.id).toBeDefined();
      expect(base?.quality, t.id).toBeUndefined();
    }
  });

  it('never raises a variant past epic', () => {
    // No family in the table starts at legendary, so a base is made up here. The cap binds the
    // variants alone: the base keeps its legendary rarity while both makes come out epic.
    const base = { ...byId.get('grit_charm')!, id: 'old_charm', rarity: 'legendary' as const };
    expect(withQualityVariants(base, {}, {}).map((t) => t.rarity)).toEqual(['legendary', 'epic', 'epic']);
  });
});
