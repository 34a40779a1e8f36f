/*
 * Holds the report reasons and their Russian texts to the same order.
 */
import { describe, expect, it } from 'vitest';
import { REPORT_REASONS, REPORT_REASON_TEXTS } from './reports';

describe('report reasons', () => {
  it('are listed in dialog order, each with its text', () => {
    expect(REPORT_REASONS.map((r) => REPORT_REASON_TEXTS[r])).toEqual([
      'Оскорбления и мат',
      'Ненависть: народ, вера, пол, ориентация',
      'Спам и флуд',
      'Реклама, продажа за реальные деньги',
      'Читы и боты',
      'Недопустимое имя',
      'Другое',
    ]);
    // Key order counts in this comparison, so a reordered text table fails even when its texts are
    // right.
    expect(Object.keys(REPORT_REASON_TEXTS)).toEqual([...REPORT_REASONS]);
  });
});
