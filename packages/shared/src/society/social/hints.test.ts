/*
 * Checks the tutorial hints and their rewriting with the player's keys. A line is rewritten only
 * when it equals a default hint exactly; the hint is then built anew from the key labels, not
 * edited in place. An empty label selects the keyless wording, so the same builder functions serve
 * as the expected values for the rewriting.
 */
import { describe, expect, it } from 'vitest';
import type { HintAction } from './hints';
import { DEFAULT_FIRST_HUNT_HINT, DEFAULT_MEASURE_HINT, firstHuntHint, hintWithKeys, measureHint } from './hints';

/**
 * Builds a label lookup from a partial key map; an action left out gets the empty text, which
 * stands for no bound key.
 */
const labels =
  (keys: Partial<Record<HintAction, string>>) =>
  (action: HintAction): string =>
    keys[action] ?? '';

describe('tutorial hints', () => {
  it('are single paragraphs of about the fixed length, written with the default keys', () => {
    for (const [hint, around] of [
      [DEFAULT_FIRST_HUNT_HINT, 330],
      [DEFAULT_MEASURE_HINT, 170],
    ] as const) {
      expect(hint).not.toMatch(/\n/);
      // The length may differ by a tenth either way: 297 to 363 characters for the first hint, 153
      // to 187 for the second.
      expect(Math.abs(hint.length - around)).toBeLessThanOrEqual(around * 0.1);
    }
    expect(DEFAULT_FIRST_HUNT_HINT).toContain('Выбери волка кликом или Tab,');
    expect(DEFAULT_FIRST_HUNT_HINT).toContain('«Крепкий удар» (клавиша 1)');
    expect(DEFAULT_MEASURE_HINT).toMatch(/^«Сорок восемь шагов».*Миру у южной ступени и нажми E\..*\/замер/);
  });

  it('use their keyless wording when no key is bound', () => {
    expect(firstHuntHint('', '')).toContain('Выбери волка кликом, подойди');
    expect(firstHuntHint('', '')).toContain('«Крепкий удар» (первый слот панели)');
    expect(measureHint('')).toContain('у южной ступени и заговори с ней.');
  });
});

describe('hintWithKeys', () => {
  it('rewrites a default hint with the player own keys', () => {
    // A label with two keys is inserted whole, so its own "или" follows the one already in the
    // sentence.
    const mine = labels({ target_next: 'Q или Колесо', slot1: 'F1', talk: 'Пробел' });
    expect(hintWithKeys(DEFAULT_FIRST_HUNT_HINT, mine)).toBe(firstHuntHint('Q или Колесо', 'F1'));
    expect(hintWithKeys(DEFAULT_FIRST_HUNT_HINT, mine)).toContain('кликом или Q или Колесо,');
    expect(hintWithKeys(DEFAULT_MEASURE_HINT, mine)).toContain('нажми Пробел.');
  });

  it('leaves a default hint as it is for the default keys, and any other line unchanged', () => {
    const defaults = labels({ target_next: 'Tab', slot1: '1', talk: 'E' });
    expect(hintWithKeys(DEFAULT_FIRST_HUNT_HINT, defaults)).toBe(DEFAULT_FIRST_HUNT_HINT);
    expect(hintWithKeys(DEFAULT_MEASURE_HINT, defaults)).toBe(DEFAULT_MEASURE_HINT);
    // One trailing blank is enough to break the exact match, so the line keeps its default key
    // although talk is bound to R.
    expect(hintWithKeys(`${DEFAULT_MEASURE_HINT} `, labels({ talk: 'R' }))).toBe(`${DEFAULT_MEASURE_HINT} `);
  });

  it('drops the pick words and names the panel slot for a player who bound nothing', () => {
    const text = hintWithKeys(DEFAULT_FIRST_HUNT_HINT, labels({}));
    expect(text).toBe(firstHuntHint('', ''));
    expect(text).not.toContain('Tab');
  });
});
