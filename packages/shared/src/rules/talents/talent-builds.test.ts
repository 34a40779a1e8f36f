/*
 * Checks the talent build functions by running them on small hand-written builds against the real
 * class trees, so a changed node id, maximum rank, requirement or node name can break an
 * expectation here. The cases go from points and reset prices through rank reading and node
 * lookups to learning refusals and the cleaning of whole builds. Malformed input is passed in
 * through casts, because the functions must also answer for values the types forbid. Rank reading
 * lowers or ignores a bad rank, while cleaning rejects the whole build.
 */
import { describe, expect, it } from 'vitest';
import {
  branchNodes,
  branchPoints,
  cleanBuild,
  findTalentNode,
  freeTalentPoints,
  learnRefusal,
  nodeForAbility,
  nodeRank,
  sanitizeBuild,
  spentTalentPoints,
  talentPoints,
  talentRefusalText,
  talentResetCost,
  type TalentBuild,
} from './talent-builds';

describe('points and prices', () => {
  it.each([
    [null, 15, 0],
    [undefined, 20, 0],
    ['warrior', 0, 1],
    ['warrior', 1, 1],
    ['mage', 7.9, 7],
    ['rogue', 25, 20],
    ['healer', Number.NaN, 1],
    ['healer', '9' as unknown as number, 1],
  ] as const)('talentPoints(%s, %s) is %d', (cls, level, points) => {
    // Without a class the level is not looked at. Otherwise it is floored and held within 1 to 20:
    // 7.9 gives 7, 25 gives 20, and NaN or the text '9' counts as level 1.
    expect(talentPoints(cls, level)).toBe(points);
  });

  it.each([
    [0, 5],
    [1, 5],
    [Number.NaN, 5],
    [-3, 5],
    [12, 60],
    [20, 100],
  ])('a reset at level %s costs %d tones', (level, tones) => {
    // Levels that are not finite or lie below 1 are priced as level 1. Unlike points, the price
    // has no upper limit.
    expect(talentResetCost(level)).toBe(tones);
  });

  it('counts the worked warrior build', () => {
    const build = { beat_strike: 5, beat_rise: 2, beat_fourth: 1, steady_beat: 1 };
    // 5 + 2 + 1 + 1 = 9, so level 10 leaves one point. Level 5 would leave −4, which is raised to
    // 0.
    expect(spentTalentPoints('warrior', build)).toBe(9);
    expect(freeTalentPoints('warrior', build, 10)).toBe(1);
    expect(freeTalentPoints('warrior', build, 5)).toBe(0);
    expect(branchPoints(build, 'beat')).toBe(9);
    expect(branchPoints(build, 'guard')).toBe(0);
  });

  it('spends nothing on nodes of another tree or without a class', () => {
    // The sum walks the mage's own nodes, so the five ranks of `beat_strike` are never read.
    expect(spentTalentPoints('mage', { beat_strike: 5, spark: 2 })).toBe(2);
    expect(spentTalentPoints(null, { spark: 2 })).toBe(0);
  });
});

describe('nodeRank', () => {
  it.each([
    [{ beat_strike: 7 }, 5],
    [{ beat_strike: 3 }, 3],
    [{ beat_strike: 2.5 }, 0],
    [{ beat_strike: '3' }, 0],
    [{ beat_strike: -1 }, 0],
    [{}, 0],
  ])('reads %o as rank %d', (build, rank) => {
    expect(nodeRank('warrior', build as unknown as TalentBuild, 'beat_strike')).toBe(rank);
  });

  it('gives 0 for a node of another class or an inherited key', () => {
    expect(nodeRank('mage', { beat_strike: 3 }, 'beat_strike')).toBe(0);
    // The rank sits on the prototype, and only own keys of a build count.
    expect(nodeRank('warrior', Object.create({ beat_strike: 3 }) as TalentBuild, 'beat_strike')).toBe(0);
    expect(nodeRank('warrior', null as unknown as TalentBuild, 'beat_strike')).toBe(0);
  });
});

describe('lookups', () => {
  it('finds nodes only in the class tree', () => {
    expect(findTalentNode('healer', 'first_note')?.branch).toBe('chord');
    // Two trees hold a node with this id, so an id identifies a node only together with its class.
    expect(findTalentNode('mage', 'first_note')?.branch).toBe('fire');
    expect(findTalentNode('warrior', 'first_note')).toBeNull();
    expect(findTalentNode(undefined, 'spark')).toBeNull();
    expect(findTalentNode('mage', 5)).toBeNull();
    expect(findTalentNode('mage', 'constructor')).toBeNull();
    // The class is checked at run time too; without that, the index would give undefined and the
    // lookup would throw.
    expect(findTalentNode('wizard' as 'mage', 'spark')).toBeNull();
  });

  it('finds the node that grants an ability', () => {
    expect(nodeForAbility('mage', 'storm')?.id).toBe('storm');
    expect(nodeForAbility('rogue', 'storm')).toBeNull();
    expect(nodeForAbility(null, 'firm_strike')).toBeNull();
  });

  it('lists a branch in tree order', () => {
    expect(branchNodes('venom').map((node) => node.id)).toEqual([
      'venom_sting',
      'venom_drop',
      'venom_long',
      'venom_sharp',
      'venom_keep',
    ]);
  });
});

describe('learning refusals', () => {
  it('tests class, max, points and requirements in that order', () => {
    expect(learnRefusal(null, 20, {}, 'beat_strike')).toBe('class');
    expect(learnRefusal('mage', 20, {}, 'beat_strike')).toBe('class');
    // All five points are spent as well, but the maximum is tested before points.
    expect(learnRefusal('warrior', 5, { beat_strike: 5 }, 'beat_strike')).toBe('max');
    expect(learnRefusal('warrior', 5, { beat_strike: 5 }, 'beat_breath')).toBe('points');
    // Three points are free here, so only the requirement, rank 3 of `beat_strike`, still refuses.
    expect(learnRefusal('warrior', 5, { beat_strike: 2 }, 'beat_rise')).toBe('requires');
    expect(learnRefusal('warrior', 5, { beat_strike: 3 }, 'beat_rise')).toBeNull();
  });

  it('words each refusal, naming a missing requirement', () => {
    expect(talentRefusalText('warrior', 5, { beat_strike: 2 }, 'beat_rise')).toBe(
      'Сначала «Удар в такт» до 3-го уровня',
    );
    expect(talentRefusalText('warrior', 20, {}, 'riposte')).toBe('Сначала «Глухой заслон» до 1-го уровня');
    expect(talentRefusalText('warrior', 1, { beat_strike: 1 }, 'beat_strike')).toBe(
      'Нет свободных очков умений: новое — со следующим уровнем',
    );
    expect(talentRefusalText('rogue', 20, {}, 'spark')).toBe('Это умения другой профессии');
    expect(talentRefusalText('warrior', 20, {}, 'beat_strike')).toBeNull();
  });
});

describe('build cleaning', () => {
  it.each([
    ['a zero rank', { beat_strike: 0 }, 10, {}],
    ['a rank above max', { beat_strike: 6 }, 20, null],
    ['a missing requirement', { beat_breath: 1 }, 20, null],
    ['more ranks than points', { beat_strike: 5, steady_beat: 1 }, 5, null],
    ['a fitting build', { steady_beat: 1, beat_strike: 5 }, 6, { beat_strike: 5, steady_beat: 1 }],
    ['a fractional rank', { beat_strike: 1.5 }, 20, null],
    ['a text rank', { beat_strike: '2' }, 20, null],
    ['a node of another tree', { spark: 1 }, 20, null],
    ['a list', [1, 2], 20, null],
    ['a number', 4, 20, null],
    ['a text', 'beat_strike', 20, null],
    ['an absent build', undefined, 20, {}],
    ['null', null, 20, {}],
  ])('of %s for a warrior', (_, build, level, want) => {
    const clean = sanitizeBuild(build, 'warrior', level);
    expect(clean).toEqual(want);
    // `toEqual` ignores key order, so the keys are compared apart: the fitting build comes in with
    // `steady_beat` first and must leave in tree order.
    if (clean !== null) expect(Object.keys(clean)).toEqual(Object.keys(want ?? {}));
    expect(cleanBuild(build, 'warrior', level)).toEqual(want ?? {});
  });

  it('accepts no ranks at all without a class', () => {
    expect(sanitizeBuild({ beat_strike: 1 }, null, 20)).toBeNull();
    // Zero ranks are skipped before the node is looked up, so they pass even where no node can be
    // found.
    expect(sanitizeBuild({ beat_strike: 0 }, null, 20)).toEqual({});
  });

  it('takes a key named like an object internal as an unknown node', () => {
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not, so the
    // cleaning loop does meet it.
    expect(sanitizeBuild(JSON.parse('{"__proto__": 1}'), 'warrior', 20)).toBeNull();
  });
});
