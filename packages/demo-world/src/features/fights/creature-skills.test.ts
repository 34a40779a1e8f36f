/** Creatures' skills in a fight: a leap wound up and landed, a ground zone and its pulses, a call for help, a rally, a summons. */
import { MOB_SKILLS, type RallySkill, type SummonSkill, type ZoneSkill } from '@zyreth/shared/rules/creatures/mob-skills';
import type { SpeciesId } from '@zyreth/shared/rules/creatures/species';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { setup } from '../../world/demo-world.fixture';

/** A player at a quiet spot fighting one creature of the species, which has just noticed them. */
function fight(species: SpeciesId, gap: number) {
  const t = setup({ creatures: false });
  const x = 120;
  const z = 40;
  const creature = t.world.addCreature(5000, species, 5, x, z);
  t.moveTo(x + gap, z);
  creature.mode = 'chase';
  creature.target = t.player.id;
  creature.nextAt = t.world.clock() + 60_000;
  /** steps the world, keeping the player at the gap and unhurt, until a message of the kind arrives */
  const until = (match: (m: WireMessage) => boolean, ms: number) => {
    for (let waited = 0; waited < ms; waited += 100) {
      const from = t.got.length;
      t.moveTo(creature.x + gap, creature.z);
      t.advance(100);
      t.player.hero.hp = 1000;
      const found = t.got.slice(from).find(match);
      if (found) return found;
    }
    return undefined;
  };
  return { ...t, creature, until };
}

const skillStart = (skill: string) => (m: WireMessage) => m.t === 'mskill' && m['skill'] === skill && 'ms' in m;
const hitFrom = (id: number) => (m: WireMessage) => m.t === 'hits' && (m['ents'] as unknown[][]).some((e) => e[1] === id);

describe('creature skills', () => {
  it('winds up a wolf’s leap, then lands it beside the player as a blow', () => {
    const t = fight('edge_wolf', 7);
    expect(t.until(skillStart('pounce'), 20_000)).toMatchObject({ id: t.creature.id, ms: MOB_SKILLS.pounce.windupMs, target: t.player.id });
    // no blow during the wind-up
    expect(t.of('hits')).toHaveLength(0);
    const end = t.until((m) => m.t === 'mskill' && m['end'] === 'done', 1000);
    expect(end).toMatchObject({ skill: 'pounce' });
    expect(t.of('hits').some(hitFrom(t.creature.id))).toBe(true);
    expect(Math.hypot(t.creature.x - t.player.place.x, t.creature.z - t.player.place.z)).toBeLessThan(3);
  });

  it('lays a snake’s venom at the player’s feet, strikes whoever stands in it at each pulse, and lifts it at its end', () => {
    const t = fight('copper_snake', 1.5);
    const venom = MOB_SKILLS.leaf_venom as ZoneSkill;
    const start = t.until(skillStart('leaf_venom'), 30_000);
    expect(start).toMatchObject({ r: venom.radius });
    const zone = t.until((m) => m.t === 'mzone', 2000);
    expect(zone).toMatchObject({ skill: 'leaf_venom', src: t.creature.id, ms: venom.armMs + venom.lastMs, arm: venom.armMs });
    // the snake's plain strikes are held off: every hit now is a pulse
    t.creature.nextAt = Infinity;
    const before = t.of('hits').length;
    t.until(() => false, venom.armMs + 1100);
    expect(t.of('hits').length).toBeGreaterThan(before);
    // out of the zone no pulse reaches the player
    t.player.place.x += 10;
    const outside = t.of('hits').length;
    t.advance(venom.lastMs);
    expect(t.of('hits').length).toBe(outside);
    expect(t.last('mzone')).toMatchObject({ zone: zone?.['zone'], ms: 0 });
  });

  it('brings idle wolves within its call into the fight once the caller is hurt', () => {
    const t = fight('edge_wolf', 1.5);
    // behind the caller, beyond their own notice of the player but within the call
    const mate = t.world.addCreature(5001, 'old_wolf', 5, t.creature.x - 18, t.creature.z);
    const far = t.world.addCreature(5002, 'old_wolf', 5, t.creature.x - 60, t.creature.z);
    t.creature.hp = t.creature.hpMax * 0.3;
    const end = t.until((m) => m.t === 'mskill' && m['skill'] === 'howl' && m['end'] === 'done', 30_000);
    expect(end).toMatchObject({ ids: [mate.id] });
    expect(mate).toMatchObject({ mode: 'chase', target: t.player.id });
    expect(far.mode).not.toBe('chase');
  });

  it('lifts the caller and its pack with a rally, whose blows then land harder', () => {
    const t = fight('edge_wolf', 1.5);
    const mate = t.world.addCreature(5001, 'old_wolf', 5, t.creature.x - 10, t.creature.z);
    const far = t.world.addCreature(5002, 'old_wolf', 5, t.creature.x - 40, t.creature.z);
    // every roll the same, so two strikes differ by the rally alone
    Object.assign(t.world, { random: () => 0.5 });
    const hit = () => {
      const from = t.got.length;
      t.world.creatureStrike(t.creature, t.player.id);
      t.player.hero.hp = 1000;
      const hits = t.got.slice(from).find((m) => m.t === 'hits');
      return (hits?.['ents'] as number[][])[0]![2]!;
    };
    const plain = hit();
    t.creature.skillReady.set('howl', Infinity);
    t.creature.skillReady.set('pounce', Infinity);
    const end = t.until((m) => m.t === 'mskill' && m['skill'] === 'lead_pack' && m['end'] === 'done', 30_000);
    expect(end).toMatchObject({ ids: [t.creature.id, mate.id] });
    expect(end?.['ids']).not.toContain(far.id);
    expect(hit()).toBeGreaterThan(plain);
    // the rally's speed: the lifted mate runs at the player faster than the one left out
    const run = (wolf: typeof mate) => {
      Object.assign(wolf, { mode: 'chase', target: t.player.id, windup: null, x: t.player.place.x - 20, z: t.player.place.z, home: { x: t.player.place.x - 20, z: t.player.place.z } });
      wolf.skillReady.set('howl', Infinity);
      wolf.skillReady.set('pounce', Infinity);
      wolf.skillReady.set('lead_pack', Infinity);
      const from = wolf.x;
      t.advance(100);
      return wolf.x - from;
    };
    const lead = MOB_SKILLS.lead_pack as RallySkill;
    expect(run(mate) / run(far)).toBeCloseTo(1 + lead.mods.speed!, 5);
  });

  it('brings a summons’ creatures beside the summoner into the fight, no more than may live, for the summons’ life', () => {
    const t = fight('bell_warden', 1.5);
    const muster = MOB_SKILLS.watch_muster as SummonSkill;
    // the phase that musters, with its other skills held off
    t.creature.hp = t.creature.hpMax * 0.5;
    for (const skill of ['hush_blow', 'silent_toll'] as const) t.creature.skillReady.set(skill, Infinity);
    const musterDone = (m: WireMessage) => m.t === 'mskill' && m['skill'] === 'watch_muster' && m['end'] === 'done';
    const end = t.until(musterDone, 120_000);
    const ids = end?.['ids'] as number[];
    expect(ids).toHaveLength(muster.count);
    const come = ids.map((id) => t.world.creatures.get(id)!);
    for (const scout of come) {
      expect(scout).toMatchObject({ species: muster.species, level: Math.max(1, t.creature.level - muster.levelDrop), target: t.player.id });
      expect(t.world.distance(scout, t.creature)).toBeLessThan(4);
    }
    expect(t.of('spawn').flatMap((m) => (m['ents'] as { id: number }[]).map((e) => e.id))).toEqual(expect.arrayContaining(ids));
    // with as many alive as may live, another summons brings none
    t.creature.skillReady.set('watch_muster', 0);
    expect(t.until(musterDone, 120_000)).toMatchObject({ ids: [] });
    // one brought down does not rise again; the other leaves when the summons' life is over
    Object.assign(come[0]!, { mode: 'dead', goneAt: 0, nextAt: t.world.clock() });
    t.advance(200);
    expect(t.world.creatures.has(ids[0]!)).toBe(false);
    t.creature.skillReady.set('watch_muster', Infinity);
    t.until(() => false, muster.lifeMs);
    expect(t.world.creatures.has(ids[1]!)).toBe(false);
    expect(t.of('despawn').flatMap((m) => m['ids'] as number[])).toContain(ids[1]);
  });

  it('slows the swings of a player who stands in a web', () => {
    const t = fight('string_spider', 1.5);
    const web = MOB_SKILLS.web as ZoneSkill;
    t.send({ t: 'attack', id: t.creature.id });
    const zone = t.until((m) => m.t === 'mzone' && m['skill'] === 'web', 60_000)!;
    expect(zone).toBeDefined();
    const swings: number[] = [];
    for (let ms = 0; ms < web.armMs + web.lastMs; ms += 100) {
      const from = t.got.length;
      t.moveTo(zone['x'] as number, zone['z'] as number);
      t.creature.hp = t.creature.hpMax;
      t.advance(100);
      t.player.hero.hp = 1000;
      const mine = t.got.slice(from).some((m) => m.t === 'hits' && (m['ents'] as number[][]).some((e) => e[1] === t.player.id && e[3] === 0));
      if (mine && ms >= web.armMs) swings.push(t.world.clock());
    }
    expect(swings.length).toBeGreaterThanOrEqual(2);
    const slowed = t.world.numbers(t.player).swingMs / (1 + web.mods.haste!);
    expect(swings[1]! - swings[0]!).toBeGreaterThanOrEqual(slowed - 100);
  });
});
