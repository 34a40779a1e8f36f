/*
 * Pins the behaviour of the Order's daily duties: which kinds a day offers, how ids are read, what
 * the built quests contain, and how estimated time turns into reward. Most cases look a finished
 * quest up in `ORDER_DUTIES` by id and compare it with values worked out from the duty table. The
 * time and reward functions are also called directly, to reach edges that no built duty shows.
 * Changing a table row's place, count or factor can therefore move the numbers expected here.
 */
import { describe, expect, it } from 'vitest';
import { roadLamps } from '../../world/outskirts/road-lamps';
import { DUTY_TABLE, LAST_LAMPS } from './duty-table';
import {
  buildDuty,
  dutiesOfDay,
  dutyId,
  dutyReward,
  dutySeconds,
  ORDER_DUTIES,
  parseDutyId,
  routeSeconds,
} from './order-duties';
import { isGreyQuest, questLevel } from './quest-model';
import type { Quest } from './quest-model';

/**
 * The `!` only silences the type checker: an id that is not in the list gives undefined, and the
 * test fails at the first property read.
 */
const duty = (id: string): Quest => ORDER_DUTIES.find((q) => q.id === id)!;

describe('duties of the day', () => {
  // Each sampled day takes one duty from each of three pairs: watch or trail, lanterns or rays,
  // paper or stretchers. `toEqual` also fixes their order.
  it.each([
    [0, ['trail', 'lanterns', 'paper']],
    [1, ['watch', 'lanterns', 'paper']],
    [2, ['trail', 'rays', 'paper']],
    [19_000, ['trail', 'rays', 'stretchers']],
    [20_000, ['trail', 'rays', 'paper']],
  ])('day %i has %j', (day, kinds) => {
    expect(dutiesOfDay(day)).toEqual(kinds);
  });

  it('answers the same after its cache has been emptied', () => {
    // The spread keeps a separate copy, so the later comparison cannot be between one array and
    // itself.
    const first = [...dutiesOfDay(19_000)];
    for (let day = 100; day < 120; day++) dutiesOfDay(day);
    expect(dutiesOfDay(19_000)).toEqual(first);
  });
});

describe('duty ids', () => {
  it('reads the kind and level of a duty id', () => {
    // One leading zero is accepted, so "07" reads as level 7, while "007" in the list below is
    // refused.
    expect(parseDutyId('order_watch_07')).toEqual({ duty: 'watch', level: 7 });
    expect(parseDutyId(dutyId('paper', 20))).toEqual({ duty: 'paper', level: 20 });
  });

  const malformed = ['order_watch_21', 'order_watch_0', 'order_Watch_3', 'order_march_3', 'order_watch_007'];
  it.each([...malformed, 'order_watch_3x', 'trial_sword_15', ''])('refuses %j', (id) => {
    expect(parseDutyId(id)).toBeNull();
  });

  it('refuses values that are not texts', () => {
    for (const value of [7, null, undefined, { duty: 'watch' }]) expect(parseDutyId(value)).toBeNull();
  });
});

describe('order duties', () => {
  it('builds every kind for every level, in level order', () => {
    // Six kinds for each of 20 levels make 120. The kinds of one level sit side by side, so index
    // 0 is the watch of level 1 and index 5 its paper.
    expect(ORDER_DUTIES).toHaveLength(120);
    expect(ORDER_DUTIES[0]?.id).toBe('order_watch_1');
    expect(ORDER_DUTIES[5]?.id).toBe('order_paper_1');
    expect(ORDER_DUTIES.at(-1)?.id).toBe('order_paper_20');
  });

  it('offers each duty at exactly its level on its days, daily, and never as a grey quest', () => {
    const q = duty('order_rays_7');
    // Equal `min` and `max` close the duty again as soon as the player passes the level.
    expect(q.requires).toEqual([
      { kind: 'level', min: 7, max: 7 },
      { kind: 'order_duty', duty: 'rays' },
    ]);
    expect(q.repeat).toEqual({ kind: 'daily' });
    expect(questLevel(q)).toBe(7);
    expect(ORDER_DUTIES.some((d) => isGreyQuest(d, 20))).toBe(false);
  });

  it('sends fewer creatures on the first two watches and titles a watch by the creatures’ region', () => {
    expect(duty('order_watch_2').steps[0]?.goal).toMatchObject({ kind: 'kill', mob: 'yearling', count: 3 });
    expect(duty('order_watch_3').steps[0]?.goal).toMatchObject({ kind: 'kill', mob: 'edge_wolf', count: 4 });
    expect(['order_watch_1', 'order_watch_9', 'order_watch_15'].map((id) => duty(id).title)).toEqual([
      'Дозор на лугах',
      'Дозор у Кромки',
      'Дозор у края Тиши',
    ]);
    // The step opens with the creature's name, so it keeps its capital; inside the offer the same
    // name is in lower case.
    expect(duty('order_watch_1').steps[0]?.text).toBe('Переярок — ближние южные луга');
    expect(duty('order_watch_1').offer).toContain('ходит переярок: уложи трёх');
  });

  it('ends the lantern round between the last pair of lamps of the south road', () => {
    const [a, b] = roadLamps('south').slice(-2);
    // `LAST_LAMPS` is rounded to one decimal, so the midpoint is compared at that precision and
    // not exactly.
    expect(LAST_LAMPS.x).toBeCloseTo((a!.x + b!.x) / 2, 1);
    expect(LAST_LAMPS.z).toBeCloseTo((b!.z + a!.z) / 2, 1);
    expect(duty('order_lanterns_4').steps[0]?.goal).toEqual({ kind: 'reach', at: LAST_LAMPS });
  });

  it('names the hides of the stretchers and where they are had', () => {
    const q = duty('order_stretchers_15');
    expect(q.steps).toEqual([
      { text: 'Белёсая шкура — на носилки', goal: { kind: 'collect', item: 'old_wolf_pelt', count: 2 } },
    ]);
    expect(q.offer).toContain('белёсая шкура, две штуки');
    expect(q.offer).toContain('юго-западные пустоши Тиши');
  });
});

describe('duty time and reward', () => {
  it('counts the creatures and the run there and back for a watch', () => {
    const q = duty('order_watch_1');
    // Three creatures at 42 seconds give 126. The guard at (-2.6, 56) is 100.443 m from the ground
    // at (27.9, 151.7), so the way there and back is 200.886 m, lengthened by 1.25 and run at 7
    // m/s: about 35.9 seconds more.
    expect(dutySeconds(q, 1)).toBeCloseTo(126 + (200.886 * 1.25) / 7, 2);
    expect(q.reward).toEqual({ xp: 16, tones: 3, items: [], reputation: [{ circle: 'order', delta: 5 }] });
  });

  it('counts each hide by its factor and no route when giver and turn-in stand together', () => {
    const q = duty('order_stretchers_1');
    // 3 hides × 1.43 × 42 seconds = 180.18; the run to the hides' ground adds nothing.
    expect(dutySeconds(q, DUTY_TABLE[0]!.stretchers.perItem)).toBeCloseTo(180.18, 9);
    expect([q.reward.xp, q.reward.tones]).toEqual([16, 3]);
  });

  it.each([
    ['order_watch_10', 456, 19],
    ['order_rays_1', 16, 1],
    ['order_rays_20', 0, 4],
  ])('%s pays %i experience and %i tones', (id, xp, tones) => {
    expect([duty(id).reward.xp, duty(id).reward.tones]).toEqual([xp, tones]);
  });

  it('caps experience at a third of the next level and clamps the level', () => {
    // Ten times the 420 seconds used below still pays 16 at level 1, so the cap decides, not the
    // time.
    expect(dutyReward(1, 4200).xp).toBe(16);
    expect(dutyReward(10, 42).xp).toBeLessThan(456);
    expect(dutyReward(0, 420)).toEqual(dutyReward(1, 420));
    expect(dutyReward(25, 420)).toEqual(dutyReward(20, 420));
    // Even a duty of zero seconds pays one tone.
    expect(dutyReward(1, 0).tones).toBe(1);
  });

  it('runs a route at the running speed with a detour factor', () => {
    expect(routeSeconds([])).toBe(0);
    // 28 m out and back is 56 m; 56 × 1.25 / 7 = 10 seconds.
    expect(routeSeconds([{ x: 0, z: 0 }, { x: 0, z: 28 }, { x: 0, z: 0 }])).toBeCloseTo(10, 9);
  });

  it('stops the build when a duty townsperson has no spot', () => {
    // `bran` has no entry in `DUTY_SPOTS`, so the route cannot be measured and the call throws,
    // naming the giver. The spread changes the giver on a copy only.
    const stranger = { ...buildDuty('watch', DUTY_TABLE[0]!), giver: 'bran' };
    expect(() => dutySeconds(stranger, 1)).toThrow('обязанности Ордена: нет места для «bran»');
  });
});
