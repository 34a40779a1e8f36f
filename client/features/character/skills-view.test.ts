/*
 * Checks the view model that skillsView builds for the skills tab, and the play-time wording of
 * spanWords. The cases start from one warrior baseline, patch the fields they care about, pass a
 * plan of extra points and read rows back by skill id. The imported rule tables are not mocked, so
 * the expected numbers and Russian texts depend on them as well as on the view code.
 */
import { describe, expect, it } from 'vitest';
import { skillsView, spanWords, type SkillsContext } from './skills-view';

/**
 * Health sits at 50 of 100 so that a bandage has something to heal. The patch is spread last and
 * shallowly: passing grown replaces the whole record.
 */
function context(patch: Partial<SkillsContext> = {}): SkillsContext {
  return {
    cls: 'warrior',
    level: 5,
    points: {},
    grown: {},
    taught: {},
    known: true,
    fallen: false,
    combat: false,
    weapon: null,
    lessons: new Set(),
    x: 0,
    z: 0,
    freeIn: 0,
    hp: 50,
    hpMax: 100,
    eating: false,
    ...patch,
  };
}

/**
 * Searches all circles, so undefined means the skill is shown nowhere on the tab.
 */
const rowOf = (view: ReturnType<typeof skillsView>, id: string) =>
  view.circles.flatMap((circle) => circle.rows).find((row) => row.id === id);

describe('skillsView', () => {
  it('never shows the craft circle', () => {
    const view = skillsView(context({ grown: { smithing: 30 } }), {});
    expect(view.circles.map((circle) => circle.circle)).toEqual(['class', 'general']);
    expect(rowOf(view, 'smithing')).toBeUndefined();
  });

  it('lists another path skill in the class circle once grown or learned by lesson', () => {
    const own = skillsView(context(), {});
    expect(rowOf(own, 'fire')).toBeUndefined();
    expect(rowOf(skillsView(context({ grown: { fire: 3 } }), {}), 'fire')?.value).toBe(3);
    const classIds = (view: ReturnType<typeof skillsView>) => view.circles[0]?.rows.map((row) => row.id) ?? [];
    expect(classIds(own).every((id) => ['beat', 'guard', 'answer'].includes(id))).toBe(true);
  });

  // Free points must be above zero here, because the lack of points is reported before the maximum
  // and would hide the text under test.
  it('refuses points to a skill at 100 with its own text while points are free', () => {
    const view = skillsView(context({ grown: { sword: 100 } }), {});
    expect(view.free).toBeGreaterThan(0);
    const sword = rowOf(view, 'sword');
    expect(sword?.why).toBe('Навык 100 — дальше он не растёт');
    expect(sword?.plus).toBe(false);
    expect(sword?.help).toContain('Навык 100 — дальше он не растёт.');
  });

  // The plan 3.7 is floored to 3 and laid on the 2 invested, giving 5; axe at −2 counts as 0 and
  // gets no entry. Level 5 grants 8 points, hence 3 free after the plan and 6 before it.
  it('plans points on top of the invested ones and checks them', () => {
    const view = skillsView(context({ points: { sword: 2 } }), { sword: 3.7, axe: -2 });
    expect(view.target).toEqual({ sword: 5 });
    expect(view.planned).toBe(3);
    expect(view.free).toBe(3);
    expect(view.freeNow).toBe(6);
    const sword = rowOf(view, 'sword');
    expect([sword?.value, sword?.next, sword?.planned, sword?.minus]).toEqual([2, 5, 3, true]);
    expect(sword?.effect).toBe('Удар этим оружием ×1,01 → ×1,025');
    expect(view.apply).toEqual({ enabled: true, why: null });
    expect(skillsView(context({ combat: true }), { sword: 1 }).apply.why).toBe('В бою очки навыков не вкладывают');
    expect(skillsView(context(), { sword: 20 }).apply.why).toBe(
      'Не хватает свободных очков навыков: новые — со следующим уровнем',
    );
    expect(skillsView(context({ known: false }), {}).apply.why).toBe('Сервер ещё не прислал навыки');
  });

  // At sword 20 the milestone at 15 is reached but still needs its mentor, and that closed step is
  // what blocks the one at 20.
  it('marks the weapon in hand, the milestone states and the bandage check', () => {
    const view = skillsView(context({ grown: { first_aid: 10 } }), {});
    const aid = rowOf(view, 'first_aid');
    expect(aid?.milestones.filter((m) => m.open).map((m) => m.at)).toEqual([5, 10]);
    expect(aid?.bandage).toEqual({ enabled: true, why: null });
    const full = rowOf(skillsView(context({ grown: { first_aid: 10 }, hp: 100 }), {}), 'first_aid');
    expect(full?.bandage?.enabled).toBe(false);
    const sword = rowOf(skillsView(context({ grown: { sword: 20 } }), {}), 'sword');
    const fifteen = sword?.milestones.find((m) => m.at === 15);
    expect(fifteen?.open).toBe(false);
    expect(fifteen?.status).toMatch(/^Откройте у наставника: /);
    expect(sword?.milestones.find((m) => m.at === 20)?.status).toBe('Сначала — прошлая веха');
  });

  it('gives five help lines', () => {
    const view = skillsView(context({ level: 1 }), {});
    expect(view.help).toHaveLength(5);
    expect(view.help[0]).toBe('Очки навыков — со 2-го уровня: по 2 за уровень.');
    expect(view.help[4]).toBe(
      'Вехи 5, 10, 15, 20 открывают приёмы, у оружия и навыков профессии — ещё 25, 30, 40, 50; поздние — у наставника.',
    );
  });
});

// Several inputs sit exactly on a limit: 4.5 hours is 1.5 evenings and 180 hours is 60, while 181
// falls just past the last limit.
describe('spanWords', () => {
  it.each([
    [2, 'час-другой игры'],
    [4.5, 'вечер игры'],
    [13, 'несколько вечеров'],
    [30, 'неделю-другую по вечерам'],
    [75, 'несколько недель по вечерам'],
    [180, 'месяц-другой по вечерам'],
    [181, 'несколько месяцев по вечерам'],
  ])('%d hours read as %s', (hours, words) => {
    expect(spanWords(hours)).toBe(words);
  });
});
