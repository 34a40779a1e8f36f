/*
 * Checks the Russian lines for looted and picked-up things, including the fallback name for an
 * unknown template.
 */
import { describe, expect, it } from 'vitest';
import { lootText, pickupText } from './loot';

describe('loot lines', () => {
  it('write money with the tone plural and things with their name and count', () => {
    expect(lootText('tones', 1)).toBe('Добыча: 1 тон');
    expect(lootText('tones', 12)).toBe('Добыча: 12 тонов');
    expect(lootText('edge_wolf_fang', 3)).toBe('Добыча: Клык волка Кромки ×3');
    expect(lootText('no_such_thing', 1)).toBe('Добыча: неизвестная вещь ×1');
  });

  it('name a picked-up thing, with no money case', () => {
    expect(pickupText('edge_wolf_fang', 2)).toBe('Подобрано: Клык волка Кромки ×2');
    // The pickup line has no money branch, so "tones" goes to the item lookup, finds no template
    // and gets the fallback name.
    expect(pickupText('tones', 5)).toBe('Подобрано: неизвестная вещь ×5');
  });
});
