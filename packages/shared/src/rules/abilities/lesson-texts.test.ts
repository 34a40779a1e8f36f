/*
 * Checks the player-facing sentences word for word: the refusal with its default and explicit
 * codes, the line of a learned lesson and the line of one asked for. Ability names, levels and
 * mentors come from the real tables, so a change there alters the expected text.
 */
import { describe, expect, it } from 'vitest';
import { lessonAskedText, lessonLearnedText, lessonRefusalText } from './lesson-texts';
import type { LessonLearner } from './lessons';

/**
 * Knows nothing, so every prerequisite counts as unmet; level 4 is just enough for `riposte`,
 * which lets the first test below get past the level check.
 */
const mage: LessonLearner = { cls: 'mage', level: 4, learned: [], knows: () => false };

describe('lessonRefusalText', () => {
  it('names the first prerequisite still to learn', () => {
    expect(lessonRefusalText('riposte', mage)).toBe(
      'Сначала выучите «Глухой заслон»: сильному приёму учат после начального',
    );
  });

  it('names the level a tree ability is taught from', () => {
    expect(lessonRefusalText('riposte', { ...mage, level: 2 })).toBe('Этот приём учат с 4-го уровня');
  });

  it.each([
    ['beat_strike', undefined, null],
    ['riposte', 'rate', 'Не так часто'],
    ['riposte', 'own', 'Это приём вашей профессии — его учат в дереве умений'],
    ['sign_fire', 'level', 'Этот приём учат с более высокого уровня'],
    ['sign_fire', 'requires', 'Сначала выучите начальный приём этой ветки'],
    ['riposte', 'constructor', 'Наставник сейчас не может дать этот урок'],
    ['riposte', null, null],
  ])('words %s refused with %s', (ability, code, text) => {
    // An undefined code runs the lesson check itself, while null means no refusal and skips it,
    // though this mage would be refused `riposte`. `constructor` gets the fallback because only
    // the table's own keys count, not inherited ones.
    expect(lessonRefusalText(ability, mage, code)).toBe(text);
  });

  it('falls back to the table when every prerequisite is known', () => {
    expect(lessonRefusalText('riposte', { ...mage, knows: () => true }, 'requires')).toBe(
      'Сначала выучите начальный приём этой ветки',
    );
  });
});

describe('lesson lines', () => {
  it.each([
    [
      'spark',
      'tilena',
      'Показала Тилена приём «Искра» — в полный голос, как своим. ' +
        'Знаки рецепта и «Заклинание» — на панели или в книге способностей, в разделе «Чужие пути»',
    ],
    [
      'riposte',
      'old',
      'Показал Ольд приём «Ответный удар» — в полный голос, как своим. ' +
        'Он на панели или в книге способностей, в разделе «Чужие пути»',
    ],
    [
      'nonsense',
      'kaden',
      'Показал наставник новый приём — в полный голос, как своим. ' +
        'Он на панели или в книге способностей, в разделе «Чужие пути»',
    ],
  ])('tells %s learned from %s', (ability, npc, text) => {
    expect(lessonLearnedText(ability, npc)).toBe(text);
  });

  it('sends the player to the mentor for ten minutes', () => {
    expect(lessonAskedText('riposte', 'mage')).toBe(
      'Урок «Ответный удар» попрошен: поговорите с наставником — Ольд, ' +
        'караульный Ордена у начала южной дороги — в ближайшие 10 мин',
    );
    // `riposte` is in the warrior's own tree, so no foreign mentor is found and the general
    // refusal is given.
    expect(lessonAskedText('riposte', 'warrior')).toBe('Такому приёму наставники не учат');
  });
});
