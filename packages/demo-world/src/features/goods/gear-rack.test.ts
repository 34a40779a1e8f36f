/** Wearing and taking off gear: the swap, the looks the others see, and the refusals of the bag rules. */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { setup } from '../../world/demo-world.fixture';
import { addItem, newHero, type HeroRecord } from '../../world/character/hero';
import { wireRecorder } from '../../world/world-driver';

/**
 * Finds the first entry of the template; the hero must hold one. Look an entry up afresh after a
 * request, because wearAt and unequip put a new object into hero.items and an entry fetched
 * earlier keeps its old container and cell.
 */
function entryOf(hero: HeroRecord, template: string) {
  return hero.items.find((entry) => entry.template === template)!;
}

/** The looks a body was spawned with, as a watcher got it. */
function spawnedLooks(got: readonly WireMessage[], id: number): unknown {
  // One spawn message can carry several bodies, so the lists are joined before the search. A body
  // never spawned gives undefined, which differs from the empty object expected for one with
  // nothing on.
  const ents = got.filter((m) => m.t === 'spawn').flatMap((m) => m['ents'] as { id: number; equip?: unknown }[]);
  return ents.find((ent) => ent.id === id)?.equip;
}

describe('gear', () => {
  it('wears a knife, swaps it for another, shows the looks to others and takes it off again', () => {
    const t = setup({ creatures: false });
    const hero = t.player.hero;
    addItem(hero, 'shepherd_knife', 1);
    addItem(hero, 'carpenter_axe', 1);
    hero.level = 3;
    // a second player standing beside, who sees the first
    const seen: WireMessage[] = [];
    // The watcher joins before anything is worn, so later changes must reach it as look messages,
    // which showLooks sends only to players whose seen set holds the wearer.
    const other = t.world.join(
      { id: 2, name: 'Ведана', appearance: defaultAppearance('human', 'male'), attrs: { ...BASE_ATTRIBUTES }, position: { x: 1, y: groundHeight(1, 22), z: 22, yaw: 0 }, hero: newHero() },
      wireRecorder(seen),
    );
    expect(spawnedLooks(seen, t.player.id)).toEqual({});

    const knife = entryOf(hero, 'shepherd_knife');
    t.send({ t: 'equip', item: knife.id, key: 'eq-1' });
    // The pos of a worn entry is the index of its slot in SLOTS, so 0 here means the weapon slot
    // and not a bag cell.
    expect(entryOf(hero, 'shepherd_knife')).toMatchObject({ container: 'equip', pos: 0 });
    expect(t.last('gear')).toEqual({ t: 'gear', bonus: { damage: 2 }, slots: { weapon: 'shepherd_knife' } });
    expect(t.last('look')).toEqual({ t: 'look', id: t.player.id, equip: { weapon: 'knife' } });
    expect(seen.filter((m) => m.t === 'look').at(-1)).toEqual({ t: 'look', id: t.player.id, equip: { weapon: 'knife' } });
    expect(t.last('inv')).not.toHaveProperty('refused');

    // the axe takes the slot; the knife goes to the cell the axe left
    const axe = entryOf(hero, 'carpenter_axe');
    t.send({ t: 'equip', item: axe.id, key: 'eq-2' });
    // The axe was fetched before the swap and wearAt replaced its entry instead of changing it, so
    // axe.pos is still the bag cell it came from.
    expect(entryOf(hero, 'shepherd_knife')).toMatchObject({ container: 'bag', pos: axe.pos });
    expect(t.last('look')).toEqual({ t: 'look', id: t.player.id, equip: { weapon: 'axe' } });

    t.send({ t: 'unequip', slot: 'weapon', key: 'uneq-1' });
    expect(hero.items.filter((entry) => entry.container === 'equip')).toEqual([]);
    expect(t.last('look')).toEqual({ t: 'look', id: t.player.id, equip: {} });

    // a figure that comes into sight later is spawned with what it wears, and so is the welcome
    t.send({ t: 'equip', item: axe.id, key: 'eq-3' });
    const late: WireMessage[] = [];
    t.world.leave(other);
    t.world.join({ id: 3, name: 'Зарина', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, position: { x: 1, y: groundHeight(1, 22), z: 22, yaw: 0 }, hero: newHero() }, wireRecorder(late));
    // This watcher joined after the axe went on, so the spawn itself has to carry the looks.
    expect(spawnedLooks(late, t.player.id)).toEqual({ weapon: 'axe' });
    const again: WireMessage[] = [];
    t.world.join(t.character, wireRecorder(again));
    expect(again[0]).toMatchObject({ t: 'welcome', self: { equip: { weapon: 'axe' } } });
  });

  // Each row readies the hero, returns the request and names the refusal expected. The slot 'tail'
  // is not in SLOTS, so its position is -1, no entry is found and the answer is that of an empty
  // slot. The bow reaches the hands check only because equipRefusal, asked first, lets it pass at
  // level 2.
  it.each([
    ['a thing not held', () => ({ t: 'equip', item: 999 }), 'Этого предмета у вас нет'],
    ['a thing that is not worn', (h: HeroRecord) => ({ t: 'equip', item: entryOf(h, 'road_flatbread').id }), 'Это не надевается'],
    ['a thing above the level', (h: HeroRecord) => (addItem(h, 'miner_hammer', 1), { t: 'equip', item: entryOf(h, 'miner_hammer').id }), 'Нужен 5-й уровень'],
    ['a thing of another people', (h: HeroRecord) => ((h.level = 6), addItem(h, 'talvar_hammered_seam_tag', 1), { t: 'equip', item: entryOf(h, 'talvar_hammered_seam_tag').id }), 'Носят только тальвары'],
    [
      'a two-handed bow over a shield',
      (h: HeroRecord) => (addItem(h, 'watch_shield', 1), addItem(h, 'shepherd_bow', 1), h.items.splice(h.items.indexOf(entryOf(h, 'watch_shield')), 1, { ...entryOf(h, 'watch_shield'), container: 'equip', pos: 1 }), { t: 'equip', item: entryOf(h, 'shepherd_bow').id }),
      'Это оружие держат обеими руками — сначала снимите щит',
    ],
    ['an empty slot', () => ({ t: 'unequip', slot: 'head' }), 'Этого предмета у вас нет'],
    ['no slot at all', () => ({ t: 'unequip', slot: 'tail' }), 'Этого предмета у вас нет'],
    [
      'taking off into a full bag',
      (h: HeroRecord) => {
        addItem(h, 'shepherd_knife', 1);
        const knife = entryOf(h, 'shepherd_knife');
        h.items.splice(h.items.indexOf(knife), 1, { ...knife, container: 'equip', pos: 0 });
        // Together with what a new hero already carries, these axes leave freeCell no cell to
        // give. The knife is moved to the weapon slot first so that it is worn when the bag fills
        // up.
        addItem(h, 'carpenter_axe', 23);
        return { t: 'unequip', slot: 'weapon' };
      },
      'В сумке нет места',
    ],
  ])('refuses %s', (_what, ask: (hero: HeroRecord) => WireMessage, text) => {
    const t = setup({ creatures: false });
    // Set before the row runs, so that a row can raise it, as the one for another people does with
    // 6. At 2 the hammer, which needs 5, is refused.
    t.player.hero.level = 2;
    const message = ask(t.player.hero);
    // Taken after ask, which may add things itself, and kept as text because hero.items is changed
    // in place and a kept reference would equal itself whatever happened.
    const before = JSON.stringify(t.player.hero.items);
    t.send({ ...message, key: 'k' });
    expect(t.last('inv')).toMatchObject({ refused: text });
    expect(JSON.stringify(t.player.hero.items)).toBe(before);
  });

  it('keeps to the pace of item requests', () => {
    const t = setup({ creatures: false });
    // The clock is not advanced between the requests, and the empty head slot means none of them
    // changes the gear. The pace is checked before the slot, so by the ninth request its text
    // replaces the one for a missing item.
    for (let i = 0; i < 9; i++) t.send({ t: 'unequip', slot: 'head', key: `k${i}` });
    expect(t.last('inv')).toMatchObject({ refused: 'Слишком часто — подождите немного' });
  });
});
