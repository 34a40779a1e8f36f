/** Lasting effects of casts: auras with their stacks and modifiers, poisons, shields, blocks and their openings, mutes. */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { amountAt, clampMod } from '@zyreth/shared/rules/abilities/ability-model';
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { addItem } from '../../world/character/hero';
import { heroAbility } from '../paths/hero-abilities';
import { addAura, modFactor, sendAuras } from './body-auras';
import { creatureStrike, fall } from './fights';
import { besideWolf } from './caster.fixture';
import { layEffect, softenHit, type LastingEffect } from './lasting-effects';
import { BodyAura } from '../../world/state/body-aura';

/**
 * Goes to the fixture and to `amountAt` alike, so the expected poison tick and shield are worked
 * out for the level the caster is set up with.
 */
const LEVEL = 10;

/** A player of the class with the abilities on the bar, beside a wolf that holds its blows at a quiet spot. */
function beside(cls: ClassId, abilities: readonly AbilityId[], gap = 2) {
  const t = besideWolf(cls, abilities, LEVEL, gap);
  const wolf = t.wolf;
  t.advance(200);
  // The cast messages in these tests name no target, so the foe is set on the session itself.
  t.player.target = wolf.id;
  /** the last aura list sent for a body */
  const aurasOf = (id: number) => {
    // An entry pairs a holder with his whole list, so the last one sent is his present state.
    // Undefined means no list went out for that body, which is not the same as the empty list sent
    // when its last aura leaves.
    const sent = t.of('auras').flatMap((m) => m['ents'] as [number, Record<string, unknown>[]][]).filter(([holder]) => holder === id);
    return sent.at(-1)?.[1];
  };
  // A hit entry holds the body struck, the one who dealt it, the amount and the source, in that
  // order.
  const hits = (match: (entry: number[]) => boolean) => t.of('hits').flatMap((m) => m['ents'] as number[][]).filter(match);
  /** casts and steps past the shared cooldown */
  const cast = (song: AbilityId) => {
    t.send({ t: 'cast', song });
    // The reply is read before the clock moves. Tests that check a full duration send the cast
    // themselves, as 1,600 ms of it are gone once this helper returns.
    const reply = t.last('cast') as WireMessage;
    t.advance(1600);
    return reply;
  };
  return { ...t, wolf, aurasOf, hits, cast };
}

describe('auras', () => {
  it('lay a buff on the caster for its time, quicken the swings by its haste, and leave at the end', () => {
    const t = beside('warrior', ['steady_beat']);
    t.send({ t: 'cast', song: 'steady_beat' });
    // The exact match also pins what an entry leaves out: no stack count for a single stack, and
    // no shield values for an aura without one.
    expect(t.aurasOf(t.player.id)).toEqual([{ ability: 'steady_beat', ms: 10_000, src: t.player.id }]);
    t.send({ t: 'attack', id: t.wolf.id });
    // Makes a swing due at the next step; the time set after it then shows the interval with the
    // haste in it.
    t.player.nextSwingAt = 0;
    t.advance(100);
    const swing = t.world.numbers(t.player).swingMs;
    // Haste divides the interval: at 1.1 a swing of 2,000 ms would come again after about 1,818
    // ms.
    expect(t.player.nextSwingAt - t.world.clock()).toBeCloseTo(swing / 1.1, 0);
    t.advance(10_000);
    expect(t.aurasOf(t.player.id)).toEqual([]);
  });

  it('stack a debuff on the creature up to its most, slow its pace, and turn it on the caster', () => {
    const t = beside('rogue', ['drawl_note'], 16);
    // The casts make 1, 2 and 3 stacks, and the fourth meets the cap of 3. Each recast also renews
    // the time, so the early stacks do not run out on the way.
    for (let i = 0; i < 4; i++) expect(t.cast('drawl_note')).toMatchObject({ ok: true });
    const effect = ABILITIES.drawl_note.effects[0]!;
    expect(effect.kind === 'aura' && effect.maxStacks).toBe(3);
    expect(t.aurasOf(t.wolf.id)).toEqual([expect.objectContaining({ ability: 'drawl_note', stacks: 3, src: t.player.id })]);
    // The stacks add up before the clamp: three of −0.15 make −0.45 on speed, and three of −0.05
    // make −0.15 on haste.
    expect(t.world.creaturePace(t.wolf)).toEqual({ speed: clampMod('speed', -0.45), haste: clampMod('haste', -0.15) });
    // out of its notice, only the note's threat turns it
    expect(t.wolf.target).toBe(t.player.id);
    // the creature's death takes its auras with it
    t.wolf.hp = 1;
    t.send({ t: 'cast', song: 'drawl_note' });
    t.world.receive(t.player, { t: 'attack', id: t.wolf.id });
    t.player.nextSwingAt = 0;
    t.advance(3000);
    expect(t.wolf.mode).toBe('dead');
    expect(t.aurasOf(t.wolf.id)).toEqual([]);
  });

  it('show healing over time running on the caster', () => {
    const t = beside('warrior', ['second_wind']);
    t.player.hero.path.basic = 1;
    t.send({ t: 'cast', song: 'second_wind' });
    // For a healing effect `layEffect` stops once the stacks are counted, so the aura carries no
    // tick of its own. Its 10,000 ms are the tick interval times the number of ticks.
    expect(t.aurasOf(t.player.id)).toEqual([{ ability: 'second_wind', ms: 10_000, src: t.player.id }]);
  });

  it('lay a feigned death that the beasts lose the player in, and that only its own cast ends', () => {
    const t = beside('warrior', ['play_dead', 'steady_beat']);
    t.player.hero.path.basic = 3;
    // Checked before the cast, so that the empty target afterwards proves the wolf lost him and
    // did not merely never notice him.
    expect(t.wolf.target).toBe(t.player.id);
    expect(t.cast('play_dead')).toMatchObject({ ok: true });
    expect(t.aurasOf(t.player.id)).toEqual([expect.objectContaining({ ability: 'play_dead' })]);
    t.advance(2000);
    expect(t.wolf.target).toBe(null);
    expect(t.cast('steady_beat')).toMatchObject({ ok: false, reason: 'feigning' });
    // rising is no new cast: the ability's cooldown does not hold it, nor does it start the shared one
    expect(t.cast('play_dead')).toMatchObject({ ok: true, gcd: 0 });
    expect(t.aurasOf(t.player.id)).toEqual([]);
  });

  it('all leave a player who falls', () => {
    const t = beside('warrior', ['steady_beat']);
    t.send({ t: 'cast', song: 'steady_beat' });
    // Called outright, since the fall is what is tested and not the blow that brings it.
    fall(t.world, t.player);
    expect(t.aurasOf(t.player.id)).toEqual([]);
  });
});

describe('a poison', () => {
  it('ticks on the creature as the caster’s blows, stacking, and ends with its ticks', () => {
    const t = beside('rogue', ['venom_sting']);
    // Enough health to outlive the stings and ticks; a death would take the auras off the wolf and
    // cut the ticks short.
    t.wolf.hp = 10_000;
    t.cast('venom_sting');
    t.cast('venom_sting');
    expect(t.aurasOf(t.wolf.id)).toEqual([expect.objectContaining({ ability: 'venom_sting', stacks: 2 })]);
    t.advance(9000);
    // Relies on the poison being the second effect in the ability's list; the check of its kind is
    // there to narrow the type.
    const poison = ABILITIES.venom_sting.effects[1]!;
    const perTick = poison.kind === 'periodic' ? amountAt(poison.amount, LEVEL) : 0;
    // The doubled amount picks out ticks at two stacks. The second cast started the ticks over, so
    // a full run of four is expected at that strength.
    const ticks = t.hits((e) => e[0] === t.wolf.id && e[3] === HIT_SOURCE.Song && e[2] === perTick * 2);
    expect(ticks).toHaveLength(4);
    expect(t.aurasOf(t.wolf.id)).toEqual([]);
  });

  it('is not laid on the creature its own sting kills', () => {
    const t = beside('rogue', ['venom_sting']);
    // cast again at once until a sting lands, before a swing of the weapon could
    for (let i = 0; i < 20 && t.wolf.mode !== 'dead'; i++) {
      t.wolf.hp = 1;
      // With the shared cooldown cleared and the Lad refilled, neither refuses the next try; the
      // limit of 20 keeps the loop finite if the stings go on missing.
      t.player.gcdUntil = 0;
      t.player.hero.lad = t.world.numbers(t.player).ladMax;
      t.send({ t: 'cast', song: 'venom_sting' });
    }
    expect(t.wolf.mode).toBe('dead');
    expect(t.aurasOf(t.wolf.id)).toEqual([]);
  });
});

describe('a hit on the bearer', () => {
  // Each row gives the auras held, the hit, what is left of it and whether a block took it. The
  // block leaves 50 × (1 − 0.6) = 20, the smaller shield 50 − 30 = 20, and the last row 50 × 0.8 ×
  // 0.5 = 20. A soaked hit does not count as blocked.
  it.each([
    ['nothing', [], 50, 50, false],
    ['a block', [['block', 0.6]], 50, 20, true],
    ['a shield that soaks it all', [['shield', 80]], 50, 0, false],
    ['a shield that soaks a part', [['shield', 30]], 50, 20, false],
    ['less damage taken, then a block', [['taken', -0.2], ['block', 0.5]], 50, 20, true],
  ] as const)('with %s', (_what, held, amount, left, blocked) => {
    const t = beside('warrior', []);
    const until = t.world.clock() + 5000;
    held.forEach(([kind, value], i) => {
      // The ability names just keep the auras apart; the fields set by hand decide what each one
      // does. The end lies 5 s ahead because `softenHit` passes over auras whose time is up.
      const aura = new BodyAura((['lad_shield', 'muffled_guard', 'shoulder_chord'] as const)[i]!, 1, until);
      if (kind === 'block') aura.reduce = value;
      if (kind === 'shield') aura.absorb = value;
      if (kind === 'taken') aura.mods = { damageTaken: value };
      addAura(t.world, t.player.id, aura);
    });
    // Spread into a copy, as `softenHit` hands back one shared record that its next call
    // overwrites.
    expect({ ...softenHit(t.world, t.player, amount) }).toEqual({ amount: left, blocked });
  });

  it('spends the shield, its share of the health bar sent with it', () => {
    const t = beside('healer', ['lad_shield']);
    t.send({ t: 'cast', song: 'lad_shield' });
    const hpMax = t.world.numbers(t.player).hpMax;
    // The shield's base and growth are written out here, so a change to the ability's numbers has
    // to be made here as well.
    const absorb = amountAt({ base: 12, perLevel: 5 }, LEVEL);
    // The share is of the bearer's greatest health, rounded: a shield of 60 on 200 health shows as
    // 30.
    expect(t.aurasOf(t.player.id)).toEqual([{ ability: 'lad_shield', ms: 12_000, src: t.player.id, absorb, absorbPct: Math.round((absorb / hpMax) * 100) }]);
    const hp = t.player.hero.hp;
    // the wolf strikes until a blow gets past its miss
    for (let i = 0; i < 20 && t.aurasOf(t.player.id)![0]!['absorb'] === absorb; i++) creatureStrike(t.world, t.wolf, t.player.id, 0.5);
    const left = t.aurasOf(t.player.id)![0]!;
    expect(left['absorb']).toBeLessThan(absorb);
    expect(left['absorbPct']).toBe(Math.round(((left['absorb'] as number) / hpMax) * 100));
    // what the shield soaked never reached the health
    const taken = t.hits((e) => e[0] === t.player.id).reduce((sum, e) => sum + e[2]!, 0);
    // Holds while one blow is smaller than the shield; a bigger one would pass its rest on to the
    // health.
    expect(taken).toBe(0);
    expect(t.player.hero.hp).toBe(hp);
  });
});

describe('a block', () => {
  it('opens its ability on a hit taken on it, which the opening lets through once', () => {
    const t = beside('warrior', ['muffled_guard', 'riposte']);
    expect(t.cast('riposte')).toMatchObject({ ok: false, reason: 'no_block' });
    // Sent without the helper: the guard lasts 1,500 ms and would be gone after the helper's
    // 1,600.
    t.send({ t: 'cast', song: 'muffled_guard' });
    expect(t.aurasOf(t.player.id)).toEqual([expect.objectContaining({ ability: 'muffled_guard', ms: 1500 })]);
    // the wolf strikes until a blow lands on the guard
    for (let i = 0; i < 20 && !t.hits((e) => e[3] === HIT_SOURCE.Block).length; i++) creatureStrike(t.world, t.wolf, t.player.id);
    expect(t.hits((e) => e[0] === t.player.id && e[3] === HIT_SOURCE.Block)).toHaveLength(1);
    // The opening runs for its full time from the hit. Without the talent for a second use it
    // holds one, hence no stack count in the entry.
    expect(t.aurasOf(t.player.id)).toContainEqual({ ability: 'riposte', ms: ABILITIES.riposte.opening, src: t.player.id });
    t.send({ t: 'cast', song: 'riposte' });
    expect(t.last('cast')).toMatchObject({ ok: true });
    expect(t.aurasOf(t.player.id)!.some((a) => a['ability'] === 'riposte')).toBe(false);
    // The strike before spent the one use, and spending the last use drops the aura, so the
    // riposte is refused as it was at the start.
    expect(t.cast('riposte')).toMatchObject({ ok: false, reason: 'no_block' });
  });
});

describe('a mute', () => {
  it('holds the creature’s blows and skills for its time', () => {
    const t = beside('rogue', ['muting']);
    t.wolf.mode = 'chase';
    t.wolf.target = t.player.id;
    const from = t.got.length;
    t.send({ t: 'cast', song: 'muting' });
    expect(t.aurasOf(t.wolf.id)).toEqual([expect.objectContaining({ ability: 'muting', ms: 2500 })]);
    // Makes the wolf's next act due at once, so that its silence comes from the mute and not from
    // a timer still running.
    t.wolf.nextAt = 0;
    // Counts the wolf's hits and the skill messages that carry a time, among those received since
    // just before the cast; a skill message without a time is passed over.
    const fromWolf = () =>
      t.got.slice(from).filter((m) => (m.t === 'hits' && (m['ents'] as number[][]).some((e) => e[1] === t.wolf.id)) || (m.t === 'mskill' && 'ms' in m)).length;
    // 24 steps of 100 ms make 2,400, just inside the mute's 2,500. The player is put back 2 m from
    // the wolf before each step, so distance cannot be what holds its blows.
    for (let i = 0; i < 24; i++) {
      t.moveTo(t.wolf.x, t.wolf.z + 2);
      t.advance(100);
    }
    expect(fromWolf()).toBe(0);
    t.wolf.nextAt = 0;
    t.player.hero.hp = 10_000;
    // The 100 ms left of the mute run out early in this second, and the wolf acts again.
    t.advance(1000);
    expect(fromWolf()).toBeGreaterThan(0);
  });

  it('sends the list to the bearer and to those who see it', () => {
    const t = beside('rogue', []);
    // `addAura` only puts the aura on the body; the messages come from `sendAuras`, which is
    // called by hand once with the wolf out of the player's sight and once with it in sight.
    addAura(t.world, t.wolf.id, new BodyAura('muting', t.player.id, t.world.clock() + 1000));
    t.player.seen.delete(t.wolf.id);
    const before = t.of('auras').length;
    sendAuras(t.world, t.wolf.id);
    expect(t.of('auras')).toHaveLength(before);
    t.player.seen.add(t.wolf.id);
    sendAuras(t.world, t.wolf.id);
    expect(t.of('auras')).toHaveLength(before + 1);
  });
});

describe('what the bearer may do', () => {
  it('refuses every cast of a muted player, and a shield ability without a shield in the off hand', () => {
    const t = beside('warrior', ['steady_beat', 'shield_take']);
    t.player.hero.path.grown.shield = 5;
    expect(t.cast('shield_take')).toMatchObject({ ok: false, reason: 'no_shield' });
    addItem(t.player.hero, 'watch_shield', 1);
    const shield = t.player.hero.items.at(-1)!;
    // Moves the shield straight into the off hand, position 1 of the worn items; lying in the bags
    // it would not lift the refusal.
    t.player.hero.items[t.player.hero.items.length - 1] = { ...shield, container: 'equip', pos: 1 };
    expect(t.cast('shield_take')).toMatchObject({ ok: true });
    // The mute flag is set by hand, as the ability's name on an aura does not silence anyone; in
    // play `layEffect` sets it.
    addAura(t.world, t.player.id, Object.assign(new BodyAura('muting', t.wolf.id, t.world.clock() + 2000), { mute: true }));
    expect(t.cast('steady_beat')).toMatchObject({ ok: false, reason: 'muted' });
  });

  it('shows its auras in its spawn record to whoever comes to see it', () => {
    const t = beside('rogue', ['drawl_note']);
    t.cast('drawl_note');
    expect(t.world.spawnRecord(t.wolf.id)).toMatchObject({ auras: [{ ability: 'drawl_note', src: t.player.id }] });
    t.advance(8000);
    // With no auras left the record drops the field altogether instead of carrying an empty list.
    expect(t.world.spawnRecord(t.wolf.id)).not.toHaveProperty('auras');
  });
});

describe('a party ability', () => {
  /**
   * A healer with «Аккорд плеча» in a party of three simulated players: one 5 m from her, one 18 m
   * the other way (23 m from the first), one 30 m off, out of the chord's reach.
   */
  function chord(chordSkill: number) {
    const t = beside('healer', ['shoulder_chord', 'steady_beat'], 16);
    t.player.hero.path.grown.chord = chordSkill;
    t.send({ t: 'cast', song: 'steady_beat' });
    t.advance(1600);
    // set in their places just before the casts, which come before they walk on
    const { x, y, z } = t.player.place;
    const [near, wide, far] = [...t.world.wanderers.values()];
    [near!, wide!, far!].forEach((mate, i) => {
      Object.assign(mate, { x: x + [5, -18, 30][i]!, y, z });
      t.player.party.add(mate.id);
    });
    // Sight is worked out anew after the mates were moved, because aura lists reach the bearer and
    // those who see him; the test reads the mates' lists through the healer's messages.
    t.world.refreshSight(t.player);
    const now = t.world.clock();
    const slow = ABILITIES.drawl_note.effects[0] as LastingEffect;
    const poison = ABILITIES.venom_sting.effects[1] as LastingEffect;
    // Builds a bearer by hand, so debuffs can be laid on the player and on the simulated mates
    // through the same `layEffect` call.
    const bearer = (id: number, place: { x: number; z: number }) => ({ id, place, hpMax: 100, creature: null });
    // debuffs on the healer and two of her mates, beside a buff of her own
    layEffect(t.world, t.player, 'drawl_note', slow, bearer(t.player.id, t.player.place), now);
    layEffect(t.world, t.player, 'venom_sting', poison, bearer(t.player.id, t.player.place), now);
    for (const mate of [near!, far!]) layEffect(t.world, t.player, 'drawl_note', slow, bearer(mate.id, mate), now);
    // A minute is longer than the test runs, so the weakness cannot end by time and its going must
    // be the chord's doing.
    t.player.detunedUntil = now + 60_000;
    return { ...t, near: near!, wide: wide!, far: far! };
  }
  // Sorted, so the order in which auras were laid does not matter; a body without a list counts as
  // bearing none.
  const abilities = (list: Record<string, unknown>[] | undefined) => (list ?? []).map((aura) => aura['ability']).sort();

  it('lays its aura on each member in its reach, the stacks counted by who stands near each', () => {
    const t = chord(0);
    expect(t.cast('shoulder_chord')).toMatchObject({ ok: true });
    const chordOn = (id: number) => t.aurasOf(id)?.find((aura) => aura['ability'] === 'shoulder_chord');
    // The healer counts herself and the mates at 5 m and 18 m, which makes 3. The near mate counts
    // himself and the healer, since the wide one is 23 m from him, and the wide one likewise
    // counts 2.
    expect(chordOn(t.player.id)).toMatchObject({ src: t.player.id, stacks: 3 });
    expect(chordOn(t.near.id)).toMatchObject({ src: t.player.id, stacks: 2 });
    expect(chordOn(t.wide.id)).toMatchObject({ src: t.player.id, stacks: 2 });
    expect(chordOn(t.far.id)).toBeUndefined();
    // a member's aura softens the blows on him as the healer's does hers
    expect(modFactor(t.world, t.near.id, 'damageTaken')).toBeCloseTo(clampMod('damageTaken', -0.16));
  });

  it.each([
    ['without the chord skill, keeps the debuffs and the weakness', 0, ['drawl_note', 'shoulder_chord', 'steady_beat', 'venom_sting'], true],
    ['with «Плечо к плечу» and «Строй», cleanses its reach and ends the weakness', 10, ['shoulder_chord', 'steady_beat'], false],
  ] as const)('%s', (_what, chordSkill, mine, weak) => {
    const t = chord(chordSkill);
    // Confirms first that the skill really grants the cleanse and the fresh start; the empty
    // object for the other row matches any ability.
    expect(heroAbility(t.player.hero, 'shoulder_chord')).toMatchObject(chordSkill > 0 ? { cleanse: true, fresh: true } : {});
    t.cast('shoulder_chord');
    expect(abilities(t.aurasOf(t.player.id))).toEqual(mine);
    expect(abilities(t.aurasOf(t.near.id))).toEqual(weak ? ['drawl_note', 'shoulder_chord'] : ['shoulder_chord']);
    // out of the chord's reach a member keeps what he bears
    expect(abilities(t.aurasOf(t.far.id))).toEqual(['drawl_note']);
    // The vitals carry the weakness by the presence of its field, so the key is looked for and not
    // its value.
    expect('detuned' in t.last('vitals')!).toBe(weak);
  });
});
