/*
 * Feeds raw message lists through `parseInvasions` and checks the marks, Russian texts and
 * distances built from the result. Most cases use the one site `south_post`, so the expected
 * values depend on its shared beacon data and on there being three waves.
 */
import { describe, expect, it } from 'vitest';
import { invasionKey, invasionMarks, invasionPhaseText, nearestInvasions, parseInvasions } from './invasions';

describe('invasions', () => {
  it('clamps the wave into the three waves and the ring into 0..100', () => {
    // Wave 5.7 is floored to 5 and clamped to the last index, 2, which the texts show as wave 3.
    const [invasion] = parseInvasions([{ site: 'south_post', phase: 'wave', wave: 5.7, ring: 140 }]);
    expect(invasion).toEqual({ site: 'south_post', phase: 'wave', wave: 2, ring: 100 });
    const [mark] = invasionMarks('vale', [invasion!]);
    expect(mark?.caption).toBe('волна 3 из 3 · звон 100 %');
    expect(mark?.tip).toBe('Вторжение у звонца южной дороги: волна 3 из 3, звона 100 %.');
  });

  it('skips entries that fail their checks and reads no list as none', () => {
    // NaN and the string '5' drop their entries, while finite numbers out of range are kept and
    // clamped: wave -3 becomes 0, and ring -2.4 rounds to -2, then becomes 0.
    expect(
      parseInvasions([
        null,
        'south_post',
        { site: 'nowhere', phase: 'wave', wave: 0, ring: 5 },
        { site: 'south_post', phase: 'siege', wave: 0, ring: 5 },
        { site: 'south_post', phase: 'gather', wave: Number.NaN, ring: 5 },
        { site: 'south_post', phase: 'gather', wave: 0, ring: '5' },
        { site: 'south_post', phase: 'break', wave: -3, ring: -2.4 },
      ]),
    ).toEqual([{ site: 'south_post', phase: 'break', wave: 0, ring: 0 }]);
    expect(parseInvasions({ sites: [] })).toEqual([]);
  });

  it.each([
    ['gather', 0, 'сбор · звон 40 %', 'караул собирает защитников'],
    ['break', 1, 'передышка · звон 40 %', 'передышка перед волной 2'],
    ['wave', 0, 'волна 1 из 3 · звон 40 %', 'волна 1 из 3'],
  ] as const)('writes the %s phase', (phase, wave, caption, long) => {
    // The index is 0-based, so a break with wave 1 announces wave 2.
    const invasion = { site: 'south_post', phase, wave, ring: 40 } as const;
    expect(invasionPhaseText(invasion)).toBe(long);
    expect(invasionMarks('forest', [invasion])[0]?.caption).toBe(caption);
  });

  it('marks only invasions of the map group and sorts them by distance', () => {
    const invasions = parseInvasions([{ site: 'south_post', phase: 'gather', wave: 0, ring: 50 }]);
    expect(invasionMarks('quarry', invasions)).toEqual([]);
    const marks = invasionMarks('vale', invasions);
    expect(invasionKey(marks)).toBe('south_post');
    expect(nearestInvasions(marks, null, 3)).toEqual([]);
    // Offsets of 3 and 4 on the two axes give a distance of 5, wherever the site lies.
    const [near] = nearestInvasions(marks, { x: marks[0]!.x + 3, z: marks[0]!.z + 4 }, 3);
    expect(near?.dist).toBeCloseTo(5);
  });
});
