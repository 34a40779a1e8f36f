/*
 * Feeds a fresh tracker plain message objects and made-up times, then reads back the returned
 * records and the three maps. Wind-ups come from "mskill" messages or spawn records, rallies from
 * the "done" end of a rally skill, and zones from "mzone" messages. Time enters only as the `now`
 * argument, so nothing expires between calls until `prune` is given a later moment. The rally
 * length, the fallback radius and the size of a safe spot are read from MOB_SKILLS, so retuning
 * those does not break the expectations.
 */
import { MOB_SKILLS } from '@zyreth/shared/rules/creatures/mob-skills';
import { describe, expect, it } from 'vitest';
import { mobSkillShape, MobSkillTracker, windupProgress } from './mob-skill-tracker';

/**
 * 70 degrees in radians, about 1.22: the opening that a "hush_fan" report must carry for its cone
 * to be kept.
 */
const CONE = (70 * Math.PI) / 180;

describe('wind-ups from "mskill"', () => {
  it('starts a wind-up with its aim, replacing the one before', () => {
    const t = new MobSkillTracker();
    t.skill({ t: 'mskill', id: 5, skill: 'pounce', ms: 650, target: 1, x: 3, z: 4, r: 1.5 }, 1000);
    const event = t.skill({ t: 'mskill', id: 5, skill: 'web', ms: 900, target: 'x', x: 3 }, 1200);
    expect(event).toEqual({ id: 5, skill: 'web', phase: 'start', ids: [] });
    // "z" missing: no aim point; a target that is not an id is none
    expect(t.windups.get(5)).toEqual({ skill: 'web', start: 1200, ms: 900, target: null });
  });

  // "constructor" is found on any plain object through its prototype, so a skill check by bare
  // property access would let it pass. An id has to be a whole number because it becomes the map
  // key.
  it.each([
    ['an unknown skill', { id: 5, skill: 'fireball', ms: 500 }],
    ['a skill name from the prototype', { id: 5, skill: 'constructor', ms: 500 }],
    ['no body id', { skill: 'pounce', ms: 500 }],
    ['a fractional id', { id: 5.5, skill: 'pounce', ms: 500 }],
  ])('ignores %s', (_label, fields) => {
    const t = new MobSkillTracker();
    expect(t.skill({ t: 'mskill', ...fields }, 0)).toBeNull();
    expect(t.windups.size).toBe(0);
  });

  it('a negative or missing length is no length, shown complete at once', () => {
    const t = new MobSkillTracker();
    t.skill({ t: 'mskill', id: 1, skill: 'pounce', ms: -40 }, 100);
    const w = t.windups.get(1)!;
    // The length is raised from -40 to 0, and `windupProgress` answers 1 for it before it gets to
    // the division by the length.
    expect(w.ms).toBe(0);
    expect(windupProgress(w, 100)).toBe(1);
    // (200 - 100) / 400 is 0.25; the next two give -0.125 and 2 before they are clamped to 0 and
    // 1.
    expect(windupProgress({ start: 100, ms: 400 }, 200)).toBe(0.25);
    expect(windupProgress({ start: 100, ms: 400 }, 50)).toBe(0);
    expect(windupProgress({ start: 100, ms: 400 }, 900)).toBe(1);
  });

  it('a broken wind-up stays 700 ms as broken; a finished one lingers 1.5 s past its end', () => {
    const t = new MobSkillTracker();
    t.skill({ t: 'mskill', id: 1, skill: 'howl', ms: 1000 }, 0);
    t.skill({ t: 'mskill', id: 2, skill: 'howl', ms: 1000 }, 0);
    const event = t.skill({ t: 'mskill', id: 1, skill: 'howl', end: 'broken' }, 300);
    expect(event).toEqual({ id: 1, skill: 'howl', phase: 'broken', ids: [] });
    expect(t.windups.get(1)?.brokenAt).toBe(300);
    // The broken one counts from the break, not from its start: 999 - 300 is 699, still under 700,
    // and at 1000 it goes. The other has to last 1000 + 1500 ms from its start at 0.
    t.prune(999);
    expect([...t.windups.keys()]).toEqual([1, 2]);
    t.prune(1000);
    expect([...t.windups.keys()]).toEqual([2]);
    t.prune(2499);
    expect(t.windups.has(2)).toBe(true);
    t.prune(2500);
    expect(t.windups.has(2)).toBe(false);
  });

  it('a "done" end removes the wind-up at once', () => {
    const t = new MobSkillTracker();
    t.skill({ t: 'mskill', id: 1, skill: 'howl', ms: 1000 }, 0);
    t.skill({ t: 'mskill', id: 1, skill: 'howl', end: 'done' }, 1000);
    expect(t.windups.size).toBe(0);
  });

  it('an end for another skill leaves the running wind-up alone', () => {
    const t = new MobSkillTracker();
    t.skill({ t: 'mskill', id: 1, skill: 'ram', ms: 950 }, 0);
    // The event is still returned for the caller to show, though the stored "ram" is left
    // untouched.
    expect(t.skill({ t: 'mskill', id: 1, skill: 'howl', end: 'broken' }, 10)?.phase).toBe('broken');
    expect(t.windups.get(1)?.brokenAt).toBeUndefined();
  });

  it('a finished rally lifts every body named, for the skill’s length', () => {
    const t = new MobSkillTracker();
    const rally = MOB_SKILLS.swarm_hum;
    if (rally.kind !== 'rally') throw new Error('swarm_hum is a rally');
    // The text entry is dropped and the second 7 is skipped, which leaves 7, 8, 9 in order of
    // first appearance. No wind-up is running for body 7 here; the rally does not depend on one.
    const ids = [7, 8, 'nine', 7, 9];
    const event = t.skill({ t: 'mskill', id: 7, skill: 'swarm_hum', end: 'done', ids }, 500);
    expect(event?.ids).toEqual([7, 8, 9]);
    expect(t.rallies.get(8)).toEqual({ skill: 'swarm_hum', until: 500 + rally.ms });
    // a broken rally lifts no one
    t.skill({ t: 'mskill', id: 3, skill: 'swarm_hum', end: 'broken', ids: [3] }, 500);
    expect(t.rallies.has(3)).toBe(false);
    // The end moment is exclusive: a rally still counts one millisecond before `until` and is gone
    // at it.
    t.prune(500 + rally.ms - 1);
    expect(t.rallies.size).toBe(3);
    t.prune(500 + rally.ms);
    expect(t.rallies.size).toBe(0);
  });

  it('reports an end that is not a code as a plain end', () => {
    const t = new MobSkillTracker();
    t.skill({ t: 'mskill', id: 1, skill: 'howl', ms: 1000 }, 0);
    // The angle brackets fail the pattern for end codes, so the raw text never reaches the event.
    // A plain "end" removes the wind-up just as "done" does.
    expect(t.skill({ t: 'mskill', id: 1, skill: 'howl', end: '<b>x</b>' }, 5)?.phase).toBe('end');
    expect(t.windups.size).toBe(0);
  });
});

describe('wind-ups from spawn records', () => {
  it('takes up a wind-up part-way through', () => {
    const t = new MobSkillTracker();
    // In a spawn record "dur" is the whole length and "ms" the time left: 950 - 350 = 600 ms have
    // passed, so the start is set back to 9400.
    const w = t.windup(4, { skill: 'ram', dur: 950, ms: 350, target: 1 }, 10_000);
    expect(w).toMatchObject({ skill: 'ram', start: 10_000 - 600, ms: 950, target: 1 });
    expect(windupProgress(w!, 10_000)).toBeCloseTo(600 / 950);
  });

  it('holds the time left within the length', () => {
    const t = new MobSkillTracker();
    // 5000 left is cut to 900, so nothing has passed and it starts now; -5 becomes 0, so the full
    // 900 has passed and the start is 100 - 900 = -800. A "dur" that is no number gives length 0,
    // which also forces the time left to 0.
    expect(t.windup(4, { skill: 'ram', dur: 900, ms: 5000 }, 100)?.start).toBe(100);
    expect(t.windup(4, { skill: 'ram', dur: 900, ms: -5 }, 100)?.start).toBe(-800);
    expect(t.windup(4, { skill: 'ram', dur: 'long', ms: 50 }, 100)).toMatchObject({ start: 100, ms: 0 });
  });

  it.each([null, 'ram', ['ram'], { skill: 'nothing' }])('ignores a record of %j', (record) => {
    const t = new MobSkillTracker();
    expect(t.windup(4, record, 0)).toBeNull();
    expect(t.windups.size).toBe(0);
  });
});

describe('ground zones', () => {
  it('stores a new zone from now, and removes it with "ms" 0', () => {
    const t = new MobSkillTracker();
    const zone = t.zone({ t: 'mzone', zone: 31, skill: 'web', src: 5, x: 1, z: 2, r: 4, ms: 5000, arm: 1200 }, 100);
    expect(zone).toEqual({ skill: 'web', src: 5, x: 1, z: 2, r: 4, start: 100, armAt: 1300, until: 5100 });
    expect(t.zones.get(31)).toBe(zone);
    // The removal carries no position or radius: the time is checked before the place, so a bare
    // id with a known skill is enough.
    expect(t.zone({ t: 'mzone', zone: 31, skill: 'web', ms: 0 }, 200)).toBeNull();
    expect(t.zones.size).toBe(0);
  });

  // These coordinates are finite numbers, so a finiteness check alone would accept them; the world
  // bounds are what refuse them.
  it.each([
    [{ x: 1e308, z: 2 }],
    [{ x: 1, z: -1e308 }],
    [{ x: 8600.5, z: 2 }],
  ])('draws no zone placed outside the world at %j', (at) => {
    const t = new MobSkillTracker();
    expect(t.zone({ t: 'mzone', zone: 31, skill: 'web', src: 5, r: 4, ms: 5000, ...at }, 100)).toBeNull();
    expect(t.zones.size).toBe(0);
  });

  it('a zone with an age started in the past', () => {
    const t = new MobSkillTracker();
    // Only the start moves back by the age: 1000 - 800 = 200. The end counts from now, 1000 +
    // 3000, because "ms" is the time still left, and the negative "arm" becomes 0, so the zone is
    // armed at once.
    const zone = t.zone({ t: 'mzone', zone: 'z1', skill: 'web', x: 0, z: 0, r: 4, ms: 3000, arm: -50, age: 800 }, 1000);
    expect(zone).toMatchObject({ start: 200, armAt: 1000, until: 4000, src: null });
  });

  it('falls back to the skill’s radius and refuses a zone without a place', () => {
    const t = new MobSkillTracker();
    const web = MOB_SKILLS.web;
    // Narrows the rule's type so that `radius` can be read, and fails with a clear message if the
    // skill changes kind.
    if (web.kind !== 'zone') throw new Error('web is a zone');
    expect(t.zone({ t: 'mzone', zone: 1, skill: 'web', x: 0, z: 0, ms: 100 }, 0)?.r).toBe(web.radius);
    expect(t.zone({ t: 'mzone', zone: 2, skill: 'web', x: 0, ms: 100 }, 0)).toBeNull();
    expect(t.zone({ t: 'mzone', zone: 3, skill: 'magma', x: 0, z: 0, r: 1, ms: 100 }, 0)).toBeNull();
    expect(t.zone({ t: 'mzone', zone: {}, skill: 'web', x: 0, z: 0, r: 1, ms: 100 }, 0)).toBeNull();
    // The refused reports must leave no entry behind, not merely return null.
    expect([...t.zones.keys()]).toEqual([1]);
  });

  it('keeps a shape only when the report fits the skill', () => {
    const t = new MobSkillTracker();
    const base = { t: 'mzone', skill: 'hush_fan', x: 0, z: 0, r: 8, ms: 400 };
    expect(t.zone({ ...base, zone: 1, sh: 'cone', dir: 1, w: CONE }, 0)?.shape).toEqual({
      x: 0, z: 0, r: 8, sh: 'cone', dir: 1, w: CONE,
    });
    // the wrong opening: drawn as nothing rather than a wrong warning
    expect(t.zone({ ...base, zone: 2, sh: 'cone', dir: 1, w: 2 }, 0)?.shape).toBeUndefined();
    // A line report for a skill whose rule is a cone. The zone itself is still stored with its
    // radius; only the shape is left out.
    expect(t.zone({ ...base, zone: 3, sh: 'line', dir: 1, w: 3 }, 0)?.shape).toBeUndefined();
  });

  it('drops zones at their end but never because their caster left', () => {
    const t = new MobSkillTracker();
    t.skill({ t: 'mskill', id: 5, skill: 'web', ms: 900 }, 0);
    // Creature 9 casts but body 5 is lifted, so forgetting 5 has both a wind-up and a rally to
    // remove.
    t.skill({ t: 'mskill', id: 9, skill: 'swarm_hum', end: 'done', ids: [5] }, 0);
    t.zone({ t: 'mzone', zone: 1, skill: 'web', src: 5, x: 0, z: 0, r: 4, ms: 2000 }, 0);
    t.forget(5);
    expect(t.windups.has(5)).toBe(false);
    expect(t.rallies.has(5)).toBe(false);
    expect(t.zones.has(1)).toBe(true);
    t.prune(2000);
    expect(t.zones.size).toBe(0);
  });

  it('clear empties every map', () => {
    const t = new MobSkillTracker();
    t.skill({ t: 'mskill', id: 5, skill: 'web', ms: 900 }, 0);
    t.skill({ t: 'mskill', id: 9, skill: 'swarm_hum', end: 'done', ids: [5] }, 0);
    t.zone({ t: 'mzone', zone: 1, skill: 'web', x: 0, z: 0, r: 4, ms: 2000 }, 0);
    t.clear();
    expect(t.windups.size + t.zones.size + t.rallies.size).toBe(0);
  });
});

describe('mobSkillShape', () => {
  const line = { sh: 'line', dir: 0.5, w: 3 };
  // The same valid line report is reused, so in the last two rows only the skill's rule can turn
  // it down: "web" is a zone without a shape and "pounce" is not a zone.
  it.each([
    ['a shaped zone with its shape', 'fault_line', line, [1, 2, 9], { x: 1, z: 2, r: 9, sh: 'line', dir: 0.5, w: 3 }],
    ['a report without "sh"', 'fault_line', { dir: 0.5, w: 3 }, [1, 2, 9], undefined],
    ['a missing radius', 'fault_line', line, [1, 2, undefined], undefined],
    ['a plain zone', 'web', line, [1, 2, 9], undefined],
    ['a dash', 'pounce', line, [1, 2, 9], undefined],
  ] as const)('%s', (_label, skill, fields, [x, z, r], expected) => {
    expect(mobSkillShape(skill, fields, x, z, r)).toEqual(expected);
  });

  it('carries a safe spot into the wind-up', () => {
    const t = new MobSkillTracker();
    const flood = MOB_SKILLS.hush_flood;
    // Both checks are needed before the compiler allows `shape.spot`, which is sent back as "sr"
    // so that the report fits the rule.
    if (flood.kind !== 'zone' || flood.shape?.kind !== 'safe') throw new Error('hush_flood has safe spots');
    t.skill({ t: 'mskill', id: 2, skill: 'hush_flood', ms: 2500, x: 0, z: 0, r: 10, sh: 'safe', sp: [3, 3], sr: flood.shape.spot }, 0);
    expect(t.windups.get(2)?.shape).toEqual({ x: 0, z: 0, r: 10, sh: 'safe', sp: [3, 3], sr: flood.shape.spot });
  });
});
