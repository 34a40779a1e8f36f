/*
 * Checks the talent tree state and its view together with the models of lessons and basic steps
 * that feed it. The state tests send hand-built messages through `received` and the setters, then
 * compare the returned change flag with the stored result, malformed fields included. The view
 * tests vary one shared context and read the produced states, labels and refusals. Times are
 * passed in as plain numbers, so no clock is mocked. Several expectations rest on the real shared
 * rules, so a change to costs, nodes or texts there can break them.
 */
import { describe, expect, test } from 'vitest';
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { BASICS_REFUSALS } from '@zyreth/shared/rules/skills/basics';
import { TALENT_REFUSALS } from '@zyreth/shared/rules/talents/talent-builds';
import { BasicSkills } from '../../models/abilities/basic-skills';
import { basicSkillsResult, basicSkillsRows, basicSkillsSummary } from '../../models/abilities/basic-skills-view';
import { lessonAbilities, lessonList, lessonResult, lessonTeachers } from '../../models/abilities/lesson-list';
import { PathLessons } from '../../models/abilities/path-lessons';
import { TalentTree } from './talent-tree';
import { talentResult, talentView, type TalentViewContext } from './talent-view';

const HOUR = 3_600_000;

describe('TalentTree', () => {
  // `received` compares builds as JSON text, which depends on key order, so the second message
  // counts as unchanged only if `cleanBuild` brings both to the same order.
  test('a tree with the same build in another key order reports no change', () => {
    const tree = new TalentTree();
    // The class goes first because `received` cleans the build against the class held at that
    // moment.
    tree.setClass('warrior');
    expect(tree.received({ t: 'tree', tree: { beat_strike: 2, steady_beat: 1 }, resetIn: 0 }, 0)).toBe(true);
    expect(tree.received({ t: 'tree', tree: { steady_beat: 1, beat_strike: 2 }, resetIn: 0 }, 0)).toBe(false);
    expect(tree.build).toEqual({ beat_strike: 2, steady_beat: 1 });
  });

  test('a malformed build reads as empty and a wait of the wrong type as free now', () => {
    const tree = new TalentTree();
    tree.setClass('warrior');
    // The rank 'x' is dropped from the build, and 'soon' is no span, so `freeAt` becomes 0 rather
    // than NaN.
    tree.received({ t: 'tree', tree: { beat_strike: 'x' }, resetIn: 'soon' }, 1000);
    expect(tree.build).toEqual({});
    expect(tree.freeIn(1000)).toBe(0);
    // `freeAt` becomes 1000 + 3,600,000 = 3,601,000; asked at 1,801,000, the tree has 1,800,000 ms
    // left, half an hour.
    tree.received({ t: 'tree', tree: {}, resetIn: HOUR }, 1000);
    expect(tree.freeIn(1000 + HOUR / 2)).toBe(HOUR / 2);
  });

  test('a novice kit uses the opened basic steps; with a class the level counts as nine', () => {
    const tree = new TalentTree();
    // A new tree starts at the highest basic step, so 2 is a change and the repeated 2 is not.
    expect(tree.setBasic(2)).toBe(true);
    expect(tree.setBasic(2)).toBe(false);
    expect(tree.kit.spec('firm_strike').cost).toBe(ABILITIES.firm_strike.cost);
    // The stored step stays 2, but once a class is set the kit is built with the maximum instead,
    // which brings the cost to 10.
    tree.setClass('warrior');
    expect(tree.kit.spec('firm_strike').cost).toBe(10);
  });

  test('lessons and rules rebuild only on change', () => {
    const tree = new TalentTree();
    tree.setClass('mage');
    expect(tree.kit.known('beat_strike')).toBe(false);
    expect(tree.setLessons([{ ability: 'beat_strike', from: 'x' }])).toBe(true);
    // Only the set of taught abilities is compared, so another `from` for the same ability changes
    // nothing.
    expect(tree.setLessons([{ ability: 'beat_strike', from: 'y' }])).toBe(false);
    expect(tree.kit.known('beat_strike')).toBe(true);
    // Rules are compared by `key` alone: '' to 'a' is a change even with an empty `mods`, and new
    // `mods` under an old key would be ignored.
    expect(tree.setRules({ key: 'a', mods: [] })).toBe(true);
    expect(tree.setRules({ key: 'a', mods: [] })).toBe(false);
  });
});

describe('PathLessons and BasicSkills', () => {
  test('lessons compare in order, keep other fields and drop entries without an ability', () => {
    const lessons = new PathLessons();
    const learned = [{ ability: 'spark', from: 'x', at: 5 }, 7, { from: 'y' }];
    // The number 7 and the entry without an ability are dropped. The wait of 60,000 ms received at
    // 100 is kept as the moment 60,100.
    expect(lessons.received({ t: 'path_lessons', learned, asked: { ability: 'riposte', ms: 60_000 } }, 100)).toBe(true);
    expect(lessons.learned).toEqual([{ ability: 'spark', from: 'x', at: 5 }]);
    expect(lessons.asked).toEqual({ ability: 'riposte', until: 60_100 });
    // A `learned` that is no array empties the list, which counts as a change, and a message
    // without `asked` clears the open request.
    expect(lessons.received({ t: 'path_lessons', learned: 'nope' }, 0)).toBe(true);
    expect(lessons.learned).toEqual([]);
    expect(lessons.asked).toBeNull();
  });

  test('basic steps of a wrong type read as none', () => {
    const basic = new BasicSkills();
    expect(basic.received({ t: 'basic', level: 3, points: 4 })).toBe(true);
    // Both bad values fall to 0, so the level drops from 3 and a change is reported, while `known`
    // still holds.
    expect(basic.received({ t: 'basic', level: '3', points: NaN })).toBe(true);
    expect([basic.level, basic.points, basic.known]).toEqual([0, 0, true]);
  });
});

/**
 * An allowed starting point: the position 0, 0 is within reach of a fork. The build is empty, so
 * tests of the reset must add a rank to get past the empty refusal.
 */
const BASE: TalentViewContext = {
  cls: 'warrior',
  level: 5,
  build: {},
  known: true,
  freeIn: 0,
  fallen: false,
  combat: false,
  x: 0,
  z: 0,
};

describe('talentView', () => {
  test('no class and an unsent tree have their texts and no columns', () => {
    // `known` is true here, so the class text comes from the missing class alone.
    expect(talentView({ ...BASE, cls: null }).empty).toMatch(/^Дерево умений — у профессий/);
    expect(talentView({ ...BASE, known: false }).empty).toBe('Сервер ещё не прислал дерево умений');
    expect(talentView({ ...BASE, known: false }).columns).toEqual([]);
  });

  test('points, node states and links follow the build', () => {
    // Level 3 gives 3 points and one is spent, leaving 2. Rank 1 is below what the second node
    // requires, so its link is unmet and the node is locked.
    const view = talentView({ ...BASE, level: 3, build: { beat_strike: 1 } });
    expect(view.points).toBe('Свободно 2 очка из 3');
    const beat = view.columns[0];
    const [strike, breath, steady] = beat?.nodes ?? [];
    expect([strike?.state, breath?.state, steady?.state]).toEqual(['learned', 'locked', 'open']);
    expect(breath?.why).toMatch(/^Сначала «/);
    expect(strike?.now).toEqual([ABILITIES.beat_strike.hint]);
    expect(beat?.links).toContainEqual({ from: { row: 0, col: strike?.col }, to: { row: 1, col: breath?.col }, met: false });
  });

  // The base build spends nothing, and that check runs ahead of the two about the player.
  test('the reset of an empty tree is refused as empty before fallen or combat', () => {
    const reset = talentView({ ...BASE, fallen: true, combat: true }).reset;
    expect(reset).toMatchObject({ enabled: false, note: TALENT_REFUSALS.empty });
  });

  // The second case has 2 h and 1 ms left: the wait rounds up to 2 h 1 min, and any wait above 0
  // brings the price. In the third, moving 31 along `x` leaves the range while the reset stays
  // free of charge.
  test.each([
    [{ freeIn: 0 }, true, 'Сбросить — бесплатно', 'У Камертона. Раз в сутки — бесплатно, чаще — за тоны'],
    [{ freeIn: 2 * HOUR + 1 }, true, 'Сбросить за 25 тонов', 'Бесплатно — раз в сутки, следующий через 2 ч 1 мин'],
    [{ x: 31 }, false, 'Сбросить — бесплатно', TALENT_REFUSALS.kamerton],
  ])('reset button %o', (change, enabled, label, note) => {
    const reset = talentView({ ...BASE, build: { beat_strike: 1 }, ...change }).reset;
    expect(reset).toMatchObject({ enabled, label, note });
  });

  // Rank 1 of an ability node announces the ability, while rank 3 reports progress out of 5. An
  // unknown node gives no line at all.
  test.each([
    [{ done: { kind: 'learn', node: 'beat_strike', level: 1 } }, 'Изучена способность «'],
    [{ done: { kind: 'learn', node: 'beat_strike', level: 3 } }, '»: уровень 3 из 5'],
    [{ done: { kind: 'learn', node: 'nothing', level: 1 } }, null],
    [{ done: { kind: 'reset', tones: 25 } }, 'Умения сброшены за 25 тонов: очки свободны'],
    [{ done: { kind: 'reset', tones: 0 } }, 'Умения сброшены: очки свободны'],
    [{ refused: 'kamerton' }, TALENT_REFUSALS.kamerton],
    [{ refused: 1 }, TALENT_REFUSALS.error],
  ])('result line of %o', (fields, line) => {
    const text = talentResult({ t: 'tree', ...fields }, 'warrior');
    // `toContain` needs a string, so the null case is asserted apart.
    if (line === null) expect(text).toBeNull();
    else expect(text).toContain(line);
  });
});

describe('basic skills view', () => {
  test('rows only for a known novice; only the next step may be blocked', () => {
    expect(basicSkillsRows('warrior', 5, { level: 2, known: true })).toEqual([]);
    expect(basicSkillsRows(null, 5, { level: 2, known: false })).toEqual([]);
    // At level 2 with two steps open no point is left, so the third row, at index 2, is the next
    // one and is blocked by points. Later rows carry no reason.
    const rows = basicSkillsRows(null, 2, { level: 2, known: true });
    expect(rows).toHaveLength(9);
    expect(rows.map((row) => [row.open, row.next])).toContainEqual([false, true]);
    expect(rows[2]).toMatchObject({ step: 3, next: true, blocked: BASICS_REFUSALS.points });
    expect(rows[3]?.blocked).toBeNull();
    // Level 5 leaves three points, so the fallen flag is what blocks the same row here.
    expect(basicSkillsRows(null, 5, { level: 2, known: true }, true)[2]?.blocked).toBe(BASICS_REFUSALS.fallen);
    expect(basicSkillsSummary({ level: 2, known: true }, 5)).toBe('Открыто 2 из 9 · свободных очков умений: 3');
  });

  test('result lines', () => {
    expect(basicSkillsResult({ t: 'basic', level: 2 }, 1)).toBe('«Базовые умения» 2: Привал — Отдых вне боя на 25 % быстрее');
    // The level before the message equals the one in it, so nothing new opened and no line is due.
    expect(basicSkillsResult({ t: 'basic', level: 2 }, 2)).toBeNull();
    expect(basicSkillsResult({ t: 'basic', refused: 'rate' }, 2)).toBe(BASICS_REFUSALS.rate);
  });
});

describe('lessons view', () => {
  test('the list leaves out own and learned abilities and counts an open request in minutes', () => {
    // The request ends 90,001 ms from the 0 passed as now, just over a minute and a half, and the
    // list rounds it up to 2 minutes.
    const lessons = { learned: [{ ability: 'spark', from: 'x' }], asked: { ability: 'riposte', until: 90_001 }, known: true };
    const list = lessonList('mage', 10, lessons, () => true, 0);
    const ids = list.map((entry) => entry.id);
    expect(ids).toContain('beat_strike');
    expect(ids).not.toContain('spark');
    expect(list.find((entry) => entry.id === 'riposte')?.askedMin).toBe(2);
    expect(lessonList(null, 10, lessons, () => true, 0)).toEqual([]);
  });

  test('teachers keep the first lesson; lesson abilities skip the class own', () => {
    const teachers = lessonTeachers([
      { ability: 'beat_strike', from: 'nobody' },
      { ability: 'beat_strike', from: 'other' },
    ]);
    // Two entries teach the same ability; the first one's `from` decides the text, and 'nobody'
    // yields the wording for an unnamed mentor.
    expect(teachers.get('beat_strike')).toBe('показал наставник');
    expect(lessonAbilities('warrior', new Set(['spark', 'beat_strike']))).toEqual(['spark']);
    expect(lessonResult({ t: 'path_lessons', refused: 'same' })).toBe('Этот приём у вас уже есть');
    // A message with neither a refusal nor an outcome gives null, so the chat stays silent.
    expect(lessonResult({ t: 'path_lessons' })).toBeNull();
  });
});
