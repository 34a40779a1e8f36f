/*
 * Checks the path from a raw hit to a shown number, first its tone and text, then the size and the
 * choice whether to show it under given settings, and last how those settings survive storage. The
 * hits are plain arrays and the storage is a stub passed in as a function, so neither a document
 * nor a real store is needed.
 */
import { HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { describe, expect, it } from 'vitest';
import { loadHitSettings, saveHitSettings, type HitSettings } from './hit-settings';
import { hitNumberStyle, hitText, hitTone, type HitShown, type HitTone } from './hit-tones';

const SELF = 7;
const { Auto, Song, Heal } = HIT_SOURCE;
const { Miss, Dodge, Crit } = HIT_OUTCOME;

describe('hit tones and texts', () => {
  // Each row holds a title, the hit as [target, source, amount, kind, killed, outcome], the
  // expected tone and its text. Target comes before source, so [SELF, 3, ...] is a hit on the
  // player.
  it.each<[string, unknown[], HitTone | null, string]>([
    ['a miss on the player', [SELF, 3, 0, Auto, false, Miss], 'dodge', 'Уворот'],
    ['the player missing', [3, SELF, 0, Auto, false, Miss], 'miss', 'Промах'],
    ['a perfect dodge', [3, SELF, 0, Auto, false, Dodge], 'perfect', 'Идеальный уворот'],
    ['damage taken', [SELF, 3, 12.4, Auto, false, 0], 'taken', '\u221212'],
    ['a critical hit taken', [SELF, 3, 30, Auto, false, Crit], 'critTaken', '\u221230!'],
    ['a heal by the player', [3, SELF, 8, Heal, false, 0], 'heal', '+8'],
    ['the player’s crit', [3, SELF, 41.6, Auto, false, Crit], 'crit', '42!'],
    ['the player’s song', [3, SELF, 20, Song, false, 0], 'song', '20'],
    ['the player’s strike', [3, SELF, 9, Auto, false, 0], 'dealt', '9'],
    ['a strike between others', [3, 4, 9, Auto, false, 0], null, ''],
    ['a strike of nothing', [3, SELF, 0, Auto, false, 0], null, ''],
    ['an amount that is not a number', [3, SELF, Number.NaN, Auto, false, 0], null, ''],
  ])('%s', (_, hit, tone, text) => {
    expect(hitTone(hit, SELF)).toBe(tone);
    // Rows without a tone have no text to compare; their empty string only fills the column.
    if (tone) expect(hitText(tone, hit[2] as number)).toBe(text);
  });

  it('shows others’ hits only when wanted: hidden, small at 65 % or full, never heals or misses', () => {
    // One object serves all the calls, as hitNumberStyle fills and returns it; each result must
    // therefore be compared before the next call.
    const out: HitShown = { tone: 'dealt', scale: 1 };
    const other = [3, 4, 9, Auto, false, 0];
    const settings = (others: HitSettings['others'], on = true): HitSettings => ({ on, others, size: 150 });
    expect(hitNumberStyle(other, SELF, settings('hide'), true, out)).toBeNull();
    // Size 150 gives 1.5, and the small setting multiplies it by 0.65, making 0.975.
    expect(hitNumberStyle(other, SELF, settings('small'), true, out)).toEqual({ tone: 'other', scale: 1.5 * 0.65 });
    // The false argument says the source is not remote, which rules out a number even in the full
    // setting.
    expect(hitNumberStyle(other, SELF, settings('full'), false, out)).toBeNull();
    expect(hitNumberStyle([3, 4, 9, Heal, false, 0], SELF, settings('full'), true, out)).toBeNull();
    expect(hitNumberStyle([3, 4, 0, Auto, false, Miss], SELF, settings('full'), true, out)).toBeNull();
    expect(hitNumberStyle([3, SELF, 9, Auto, false, 0], SELF, settings('hide', false), true, out)).toBeNull();
    // The player's own tone is settled before the others setting is looked at, so 'hide' does not
    // affect it.
    expect(hitNumberStyle([3, SELF, 9, Auto, false, 0], SELF, settings('hide'), true, out)).toEqual({ tone: 'dealt', scale: 1.5 });
  });

  it('reads unreadable or strange settings as the defaults and keeps what was saved', () => {
    const defaults = { on: true, others: 'hide', size: 100 };
    expect(loadHitSettings(() => null)).toEqual(defaults);
    // Here a storage is handed over but its methods throw, unlike the case above, where there is
    // none at all.
    const throwing = () => ({ getItem: () => { throw new Error('no'); }, setItem: () => { throw new Error('no'); }, removeItem: () => {} });
    expect(loadHitSettings(throwing)).toEqual(defaults);
    expect(() => saveHitSettings({ on: false, others: 'full', size: 125 }, throwing)).not.toThrow();
    // Both values are readable strings outside the allowed sets, and the on key is absent, so each
    // setting falls back by its own rule.
    const data = new Map([['zyr.hitOthers', 'everything'], ['zyr.hitSize', '133']]);
    const storage = () => ({ getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), removeItem: () => {} });
    expect(loadHitSettings(storage)).toEqual(defaults);
    saveHitSettings({ on: false, others: 'small', size: 125 }, storage);
    // Saving has replaced the strange values in the same map, so this reads back exactly what was
    // stored.
    expect(loadHitSettings(storage)).toEqual({ on: false, others: 'small', size: 125 });
  });
});
