/*
 * Tests the text a player can copy out of the combat journal. It covers picking the last fight
 * from the log, hiding player names, and joining head and lines within a length limit. Log lines
 * are built from second offsets on one fixed local day, and expected times go through the same
 * formatter or are built from local parts, so the results do not depend on the time zone.
 */
import type { CombatLogKind } from '@zyreth/shared/society/social/combat-log';
import { describe, expect, it } from 'vitest';
import { combatLogExcerpt, EXCERPT_RULES, lastFight, logTimeText, nameAnonymizer } from './combat-excerpt';
import type { LogEntry } from './log-ring';

/** Local 12:00:00 of a fixed day plus `s` seconds. */
const at = (s: number): number => new Date(2024, 4, 17, 12, 0, 0).getTime() + s * 1000;
const line = (s: number, kind: CombatLogKind, text: string): LogEntry => ({ at: at(s), kind, text });

describe('lastFight', () => {
  it('takes the lines since the summary before, from 15 s before the first blow', () => {
    const lines = [
      line(0, 'dealt', 'старый бой'),
      line(5, 'summary', 'Бой: первый'),
      line(10, 'loot', 'давняя добыча'),
      line(40, 'aura', 'близко к бою'),
      line(50, 'dealt', 'первый удар'),
      line(60, 'xp', '+10 опыта'),
      line(61, 'summary', 'Бой: второй'),
      line(70, 'loot', 'после боя'),
    ];
    // The summaries at 5 and 61 bound the fight, leaving the lines at 10, 40, 50 and 60. The first
    // blow is at 50, so the cut falls at 35 and the loot at 10 is left out.
    const fight = lastFight(lines);
    expect(fight.lines.map((l) => l.text)).toEqual(['близко к бою', 'первый удар', '+10 опыта']);
    expect(fight.summary?.text).toBe('Бой: второй');
  });

  it('keeps all the lines of a fight without a blow, and the tail without any summary', () => {
    const quiet = [line(0, 'aura', 'a'), line(100, 'loot', 'b'), line(101, 'summary', 'Бой')];
    expect(lastFight(quiet).lines).toHaveLength(2);
    const many = Array.from({ length: 60 }, (_, i) => line(i, 'dealt', String(i)));
    const tail = lastFight(many);
    expect(tail.summary).toBeNull();
    // Without a summary the last 40 of the 60 lines are taken, unless the second argument sets
    // another number.
    expect(tail.lines.map((l) => l.text)).toEqual(many.slice(20).map((l) => l.text));
    expect(lastFight(many, 5).lines).toHaveLength(5);
  });
});

describe('nameAnonymizer', () => {
  it('replaces whole names only, the own name by "я", others numbered by first appearance', () => {
    const anonymize = nameAnonymizer('Мирон', ['Ива', 'Иван', 'Мирон', '', 'Ива', 'O.Brien']);
    // Numbers follow the order in the texts, not in the list: Иван is met first and becomes 1
    // although Ива is listed ahead. The numbering carries over to later calls.
    expect(anonymize('Иван ранил вас на 5')).toBe('игрок 1 ранил вас на 5');
    // A letter or an underscore next to a name makes it part of a longer word, while a full stop
    // does not.
    expect(anonymize('Ива и Иван; Ивана, Мирон_2, Мирон.')).toBe('игрок 2 и игрок 1; Ивана, Мирон_2, я.');
    // The dot in a name stands for itself, so a similar word with another character there is
    // untouched. Number 3 also shows that the duplicate and the empty entry used up none.
    expect(anonymize('OxBrien и O.Brien')).toBe('OxBrien и игрок 3');
  });

  it('changes nothing without names', () => {
    expect(nameAnonymizer('', [])('Кто-то ранил вас')).toBe('Кто-то ранил вас');
  });
});

describe('combatLogExcerpt', () => {
  const base = { self: 'Мирон', players: ['Ара'], version: '1.4.2', zone: 'Долина' };

  it('heads the last fight with its times and summary, names hidden', () => {
    const text = combatLogExcerpt({
      ...base,
      lines: [
        line(3, 'taken', 'Ара ранил вас на 4'),
        line(9, 'kill', 'Волк повержен'),
        line(10, 'summary', 'Бой: 1 удар, 4 урона, получено 4, 7 с · Ара рядом'),
      ],
    });
    expect(text).toBe(
      [
        'ZYRETH 1.4.2 · Долина',
        `Последний бой: ${logTimeText(at(3))}–${logTimeText(at(10))}`,
        'Итог. Бой: 1 удар, 4 урона, получено 4, 7 с · игрок 1 рядом',
        '',
        `${logTimeText(at(3))} игрок 1 ранил вас на 4`,
        `${logTimeText(at(9))} Волк повержен`,
      ].join('\n'),
    );
  });

  it('says when no fight finished, and when the journal is empty', () => {
    // A blank zone counts as unknown, and a log without a summary has no finished fight to head.
    const open = combatLogExcerpt({ ...base, zone: ' ', lines: [line(0, 'loot', 'Добыча: 3 тона')] });
    expect(open.split('\n').slice(0, 2)).toEqual([
      'ZYRETH 1.4.2 · зона неизвестна',
      'Завершённого боя в журнале нет — последние строки журнала «Бой»',
    ]);
    expect(combatLogExcerpt({ ...base, lines: [] })).toBe('ZYRETH 1.4.2 · Долина\nЖурнал «Бой» пуст');
  });

  it('drops the oldest lines first to stay within the limit and says how many', () => {
    // The lines span under 12 s from the first blow, so the fight window cuts none and only the
    // length limit can drop any.
    const lines = Array.from({ length: 120 }, (_, i) => line(i * 0.1, 'dealt', `Вы ударили волка на ${i} ${'·'.repeat(40)}`));
    lines.push(line(13, 'summary', 'Бой: итог'));
    const text = combatLogExcerpt({ ...base, lines });
    expect(text.length).toBeLessThanOrEqual(EXCERPT_RULES.maxChars);
    const dropped = Number(/Старые строки не вошли: (\d+)/.exec(text)?.[1]);
    expect(dropped).toBeGreaterThan(0);
    // A blank line parts the head from the journal lines.
    const body = text.split('\n\n')[1]!.split('\n');
    expect(body).toHaveLength(120 - dropped);
    // Lines are numbered from 0, so with n dropped the first one kept carries the number n.
    expect(body[0]).toContain(`на ${dropped} `);
    expect(body.at(-1)).toContain('на 119 ');
    // one more line would not have fitted
    expect(text.length + body[0]!.length + 1).toBeGreaterThan(EXCERPT_RULES.maxChars);
  });

  it('cuts a head that alone is too long', () => {
    const text = combatLogExcerpt({ ...base, maxChars: 30, version: 'x'.repeat(100), lines: [line(0, 'kill', 'a')] });
    // The 7 characters of the name and its space leave 23 of the 30 for the version.
    expect(text).toBe(`ZYRETH ${'x'.repeat(23)}`);
  });
});

describe('logTimeText', () => {
  it('writes the local time with two digits each', () => {
    expect(logTimeText(new Date(2024, 0, 2, 3, 4, 5).getTime())).toBe('03:04:05');
    expect(logTimeText(Number.NaN)).toBe('--:--:--');
  });
});
