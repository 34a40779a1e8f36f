/*
 * Pins the exact output of small text helpers that share no state: Russian count and date forms,
 * place titles, the forest echo and the picture address. Most are plain tables of input and
 * expected text, so a changed word or title shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { fullPictureUrl } from './chronicle';
import { echoBubbleHeight, forestEchoText } from './forest-echo';
import { ZONE_TITLES } from './place-titles';
import { dateText, thingsCountText } from '../../base/russian-forms';

describe('thingsCountText', () => {
  // The last digit picks the form except for endings 11 to 14: 21 reads like 1, but 111 reads like
  // 5.
  it.each([
    [0, '0 вещей'],
    [1, '1 вещь'],
    [3, '3 вещи'],
    [5, '5 вещей'],
    [11, '11 вещей'],
    [12, '12 вещей'],
    [14, '14 вещей'],
    [21, '21 вещь'],
    [22, '22 вещи'],
    [104, '104 вещи'],
    [111, '111 вещей'],
    [1001, '1001 вещь'],
  ])('%d', (n, want) => {
    expect(thingsCountText(n)).toBe(want);
  });
});

describe('dateText', () => {
  // Only the exact shape YYYY-MM-DD is rewritten; other text comes back as it was. A month outside
  // 01 to 12 keeps its two digits in place of a name.
  it.each([
    ['2025-03-05', '5 марта 2025'],
    ['2024-12-31', '31 декабря 2024'],
    ['2025-13-01', '1 13 2025'],
    ['2025-00-10', '10 00 2025'],
    ['2025-3-5', '2025-3-5'],
    ['05.03.2025', '05.03.2025'],
    ['2025-03-05T10:00', '2025-03-05T10:00'],
    ['', ''],
  ])('%s → %s', (text, want) => {
    expect(dateText(text)).toBe(want);
  });
});

describe('small shared texts', () => {
  it('name places after their regions and zones', () => {
    expect(ZONE_TITLES).toEqual({
      eolin: 'Эолин',
      ford: 'Тихий Брод',
      valley: 'Долина Первого Звука',
      edge: 'Кромка',
      hush: 'Тишь',
      forest: 'Шепчущий лес',
      quarry: 'Немые каменоломни',
    });
  });

  it('raise an echo three metres per unit, at most six', () => {
    // 2.5 units would give 7.5 m, which the cap brings down to 6.
    expect([echoBubbleHeight(0), echoBubbleHeight(1), echoBubbleHeight(2.5)]).toEqual([0, 3, 6]);
    expect(forestEchoText('тихо ли')).toBe('Лес шепчет: «тихо ли»');
  });

  it('address a full-size chronicle picture beside its portrait', () => {
    expect(fullPictureUrl('/api/chronicle/17/portrait')).toBe('/api/chronicle/17/portrait/full');
  });
});
