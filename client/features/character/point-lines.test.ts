/*
 * Pins the exact Russian lines shown for attribute and skill events: answers to requests,
 * free-point notes, growth, freshness, milestones and mentor lessons. Most cases pass plain data
 * to a pure text function and compare the whole string. The milestone case instead drives a
 * SkillPoints store, takes its set of milestone keys and feeds key sets to the line builders,
 * which announce only the difference.
 */
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { describe, expect, it } from 'vitest';
import { attributeGrowthLine, attributeResult, freeAttributesNote, freshnessText } from './attribute-lines';
import { SkillPoints } from '../../models/character/skill-state';
import { mentorDueKeys, mentorLessonLine, mentorMilestones, openedMilestones, skillGrowthLine, skillsResult } from '../../models/character/skill-lines';

describe('request answers', () => {
  it.each([
    [{ t: 'points' as const, refused: 'combat' }, 'В бою характеристики не меняют'],
    [{ t: 'points' as const, refused: 'toString' }, 'Не удалось сохранить характеристики — попробуйте ещё раз'],
    [{ t: 'points' as const, done: { kind: 'set' } }, 'Очки характеристик распределены'],
    [{ t: 'points' as const, done: { kind: 'reset', tones: 15 } }, 'Характеристики перенастроены за 15 тонов: очки снова свободны'],
    [{ t: 'points' as const, done: { kind: 'reset', tones: -3 } }, 'Характеристики перенастроены: очки снова свободны'],
    [{ t: 'points' as const }, null],
  ])('attributes %o', (message, line) => {
    expect(attributeResult(message)).toBe(line);
  });

  it.each([
    [{ t: 'skills' as const, refused: 'craft' }, 'Ремесло растёт только от дела — очки в него не вкладываются'],
    [{ t: 'skills' as const, done: { kind: 'set' } }, 'Очки навыков вложены'],
    [{ t: 'skills' as const, done: { kind: 'reset', tones: 21 } }, 'Навыки перенастроены за 21 тон: очки снова свободны'],
  ])('skills %o', (message, line) => {
    expect(skillsResult(message)).toBe(line);
  });
});

describe('attribute notes', () => {
  it('tells of free points, fuller on a level-up', () => {
    // Strength 12 is two above the base of 10. Level 3 grants six points in all, so four stay
    // free; strength 16 below spends all six and the note becomes null.
    const own = { ...BASE_ATTRIBUTES, strength: 12 };
    expect(freeAttributesNote(own, 3)).toBe('Свободно 4 очка характеристик — распределите их в окне персонажа');
    expect(freeAttributesNote(own, 3, true)).toBe(
      'Новый уровень: +3 очка характеристик и +2 очка навыков. Свободно характеристик: 4 — распределите их в окне персонажа',
    );
    expect(freeAttributesNote({ ...BASE_ATTRIBUTES, strength: 16 }, 3)).toBeNull();
  });

  it('folds repeated growth and names the total from deeds', () => {
    // The repeated id folds into one name and the amount stays +1; the total of 4 comes from the
    // second argument, not from counting ids.
    expect(attributeGrowthLine(['stamina', 'stamina'], { stamina: 4 })).toBe(
      'Выносливость растёт от дел: +1 (всего от дел +4)',
    );
    expect(attributeGrowthLine(['stamina', 'spirit', 'stamina'], {})).toBe('Растут от дел: Выносливость, Дух — по +1');
    expect(attributeGrowthLine([], {})).toBeNull();
  });

  // The second argument is the wait in milliseconds: 7,200,000 is two hours. Full freshness leaves
  // the wait out, and 0 has its own text instead of "0 %".
  it.each([
    [1, 'Свежесть полная: дела дают рост на полной скорости'],
    [0, 'Свежесть на сегодня исчерпана: рост от дел вчетверо медленнее, полностью восстановится через 2 ч'],
    [0.35, 'Свежесть 35 %: пока она есть, рост на полной скорости; полностью восстановится через 2 ч'],
  ])('freshness %d', (fresh, text) => {
    expect(freshnessText({ fresh }, 7_200_000)).toBe(text);
  });
});

describe('skill lines', () => {
  it('announces growth of one or several skills', () => {
    expect(skillGrowthLine(['sword'])).toBe('Навык «Мечи» +1 — от дела');
    expect(skillGrowthLine(['sword', 'axe'])).toBe('Навыки «Мечи» +1, «Топоры» +1 — от дела');
    expect(skillGrowthLine([])).toBeNull();
  });

  it('announces only milestones and mentors new since the last look', () => {
    const skills = new SkillPoints();
    skills.received({ t: 'skills', points: { sword: 10 } }, 0);
    const before = skills.openMilestones('warrior', 5);
    expect([...before]).toEqual(['sword:5', 'sword:10']);
    // Only sword:5 was seen earlier, so sword:10 alone gives a line.
    expect(openedMilestones(new Set(['sword:5']), before)).toEqual([
      expect.stringMatching(/^Навык «Мечи» — веха 10 «.+»: удары мечом достают ещё на полметра дальше$/),
    ]);
    // Growth from deeds adds to the ten laid points, making 16. That passes milestone 15, which a
    // mentor has to open, so its key shows up as due.
    skills.receivedGrowth({ t: 'skill_growth', grown: { sword: 6 } }, 0);
    const due = mentorDueKeys(skills, 'warrior', 5);
    expect([...due]).toEqual(['sword:15']);
    const [line] = mentorMilestones(new Set(), due);
    expect(line).toMatch(/^Навык «Мечи» дорос до вехи 15 «.+» — её откроет .+ после испытания: возьмите его у (него|неё)$/);
    // Equal earlier and current sets give no lines, so a due milestone is not announced again.
    expect(mentorMilestones(due, due)).toEqual([]);
  });

  it('tells of a finished lesson, or only that it ended for an unknown milestone', () => {
    expect(mentorLessonLine({ name: 'Ясна', skill: 'sword', at: 15 })).toMatch(/^Ясна показала приём «.+» — навык «Мечи», веха 15: /);
    // No sword milestone sits at 16, so the line falls back to the mentor's name and the end of
    // the lesson.
    expect(mentorLessonLine({ name: 'Ольд', skill: 'sword', at: 16 })).toBe('Ольд: урок окончен');
  });
});
