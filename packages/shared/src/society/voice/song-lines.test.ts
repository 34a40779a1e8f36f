/*
 * Checks how a piece's words become timed lines for display. Lyrics are parsed into stanzas, and
 * timings from the service are cleaned; the layout uses those timings when any survive and
 * otherwise spreads the parsed lyrics over the duration. The last step finds the line for a moment
 * of playback. Times are in milliseconds from the start of the piece.
 */
import { describe, expect, it } from 'vitest';
import { layoutSongLines, lineAt, parseLyrics, sanitizeSongLines } from './song-lines';

const shape = (lines: readonly { text: string; stanza: number; chorus: boolean }[]) =>
  lines.map((l) => [l.text, l.stanza, l.chorus]);
const times = (lines: readonly { at: number; end: number }[]) => lines.map((l) => [l.at, l.end]);

describe('parseLyrics', () => {
  it('splits stanzas at blank lines and marks chorus stanzas from their heading', () => {
    const lyrics = '  Над бродом тихо \r\nплот молчит\n\n[Припев ×2]\nПой, струна,\nпой\n';
    expect(shape(parseLyrics(lyrics))).toEqual([
      ['Над бродом тихо', 0, false],
      ['плот молчит', 0, false],
      ['Пой, струна,', 1, true],
      ['пой', 1, true],
    ]);
  });

  it('lets a heading open a new stanza right after a text line, and clears the chorus flag after a blank', () => {
    // The heading opens stanza 1 without a blank line before it. The blank after 'два' ends both
    // the stanza and its chorus flag, and [Verse 2] opens stanza 3 in the same way, without the
    // flag.
    const lyrics = 'раз\n[ CHORUS ]\nдва\n\nтри\n[Verse 2]\nчетыре';
    expect(shape(parseLyrics(lyrics))).toEqual([
      ['раз', 0, false],
      ['два', 1, true],
      ['три', 2, false],
      ['четыре', 3, false],
    ]);
  });

  it('keeps bracketed lines that are not headings as words, and reads nothing from none', () => {
    // A heading with no words under it leaves no line behind.
    expect(shape(parseLyrics('[шёпотом]\n[Куплет]'))).toEqual([['[шёпотом]', 0, false]]);
    expect(parseLyrics(null)).toEqual([]);
    expect(parseLyrics('\n \n')).toEqual([]);
  });

  it('cuts long lines and keeps at most 120 lines', () => {
    const lines = parseLyrics(Array.from({ length: 130 }, () => 'а'.repeat(200)).join('\n'));
    expect(lines).toHaveLength(120);
    expect(lines[0]!.text).toHaveLength(120);
  });
});

describe('sanitizeSongLines', () => {
  it('shortens an entry past the duration and drops one that then ends before it starts', () => {
    // The duration cuts both ends to 8000. The first line keeps 1000 to 8000, while the second
    // would start at 12,000 and end at 8000, so it goes.
    const lines = sanitizeSongLines(
      [
        { text: 'первая', at: 1000, end: 9000, stanza: 0 },
        { text: 'поздняя', at: 12_000, end: 15_000, stanza: 1 },
      ],
      8000,
    );
    expect(times(lines)).toEqual([[1000, 8000]]);
  });

  it('joins short pauses inside a stanza, keeps them between stanzas, and cuts overlaps', () => {
    // The pauses after 'а' and after 'б' are both 1500 ms, but only the first lies inside a stanza
    // and is closed by extending 'а' to 2500. The 3000 ms pause before 'д' is too long to close.
    // 'в' overlaps 'г' and is cut at 6500, where 'г' starts.
    const lines = sanitizeSongLines([
      { text: 'а', at: 0, end: 1000, stanza: 0 },
      { text: 'б', at: 2500, end: 4000, stanza: 0 },
      { text: 'в', at: 5500, end: 7000, stanza: 1 },
      { text: 'г', at: 6500, end: 9000, stanza: 1 },
      { text: 'д', at: 12_000, end: 13_000, stanza: 1 },
    ]);
    expect(times(lines)).toEqual([
      [0, 2500],
      [2500, 4000],
      [5500, 6500],
      [6500, 9000],
      [12_000, 13_000],
    ]);
  });

  it('sorts by start keeping the order of equal starts, and drops a line left without time', () => {
    const lines = sanitizeSongLines([
      { text: 'третья', at: 5000, end: 6000 },
      { text: 'первая', at: 1000, end: 2000 },
      { text: 'вторая', at: 1000, end: 3000 },
    ]);
    // "первая" shares its start with "вторая": cut to nothing, it goes.
    expect(lines.map((l) => l.text)).toEqual(['вторая', 'третья']);
  });

  it('cleans what the service sends and refuses what is not a timing', () => {
    // A numeric string is accepted as a time, but null is not, although `Number(null)` would give
    // a valid 0. A chorus flag must be the boolean true, and a fractional stanza falls back to 0.
    const lines = sanitizeSongLines([
      null,
      'строка',
      { text: '  много   пробелов\tздесь ', at: '100', end: 900, stanza: 2, chorus: 'true' },
      { text: 'нет конца', at: 0 },
      { text: 'до нуля', at: -5, end: 100 },
      { text: '   ', at: 0, end: 100 },
      { text: 'дробная строфа', at: 3000, end: 4000, stanza: 1.5, chorus: true },
      { text: 'без времени', at: null, end: 5000 },
    ]);
    expect(lines).toEqual([
      { text: 'много пробелов здесь', stanza: 2, chorus: false, at: 100, end: 900 },
      { text: 'дробная строфа', stanza: 0, chorus: true, at: 3000, end: 4000 },
    ]);
    expect(sanitizeSongLines({ text: 'а', at: 0, end: 1 })).toEqual([]);
    expect(sanitizeSongLines('[]')).toEqual([]);
  });

  it('looks at 240 entries and keeps 120 lines', () => {
    const entries = Array.from({ length: 300 }, (_, i) => ({ text: `строка ${i}`, at: i * 1e4, end: i * 1e4 + 500 }));
    const lines = sanitizeSongLines(entries);
    expect(lines).toHaveLength(120);
    // Reversed, the input runs from entry 249 down to 0, and the first 240 entries reach down to
    // 10. Getting 'строка 10' first shows that this limit applies before sorting and the limit of
    // 120 after it; cutting to 120 first would leave 'строка 130' in front.
    expect(sanitizeSongLines(entries.slice(0, 250).reverse())[0]!.text).toBe('строка 10');
  });
});

describe('layoutSongLines', () => {
  it('gives every line of a spoken piece the same share after the lead', () => {
    // The lead takes 3000 ms, and the remaining 16,000 ms make four shares of 4000.
    const lyrics = 'раз\nдва\nтри\nчетыре';
    expect(times(layoutSongLines('text', 'Сказ', lyrics, 19_000))).toEqual([
      [3000, 7000],
      [7000, 11_000],
      [11_000, 15_000],
      [15_000, 19_000],
    ]);
  });

  it('gives a spoken line at least a second even when that runs past the piece', () => {
    // Ten lines in the 2000 ms after the lead would get 200 ms each. The one-second minimum wins,
    // so the last line ends at 3000 + 10 × 1000, well past the 5000 ms piece.
    const lines = layoutSongLines('text', '', Array.from({ length: 10 }, (_, i) => `${i}`).join('\n'), 5000);
    expect(lines[0]).toMatchObject({ at: 3000, end: 4000 });
    expect(lines[9]!.end).toBe(13_000);
  });

  it('spreads a song between its lead-in and ending by length, with a pause between stanzas', () => {
    const [a, b, c] = layoutSongLines('song', 'не говорится', 'Ab\nCd\n\nEf', 100_000);
    // lead-in 8 % and ending 6 % of 100 s; weights 14 per line, 40 before the second stanza.
    const unit = 86_000 / 82;
    expect(a).toMatchObject({ text: 'Ab', stanza: 0, at: 8000 });
    expect(a!.end).toBeCloseTo(8000 + 14 * unit, 9);
    expect(b!.at).toBe(a!.end);
    // The third line starts after 14 + 14 + 40 = 68 units: two lines and the pause between
    // stanzas. The song's title takes no time at all.
    expect(c!.at).toBeCloseTo(8000 + 68 * unit, 9);
    expect(c!.end).toBeCloseTo(94_000, 9);
  });

  it('limits a song lead-in and ending, and lets another kind say its title first', () => {
    // At 300 s, 8 % and 6 % would be 24 s and 18 s, but they are held to 15 s and 12 s. At 20 s
    // they would be 1.6 s and 1.2 s, and are raised to 4 s and 3 s.
    const long = layoutSongLines('song', null, 'а', 300_000);
    expect(long[0]!.at).toBe(15_000);
    expect(long[0]!.end).toBeCloseTo(288_000, 9);
    const short = layoutSongLines('song', null, 'а', 20_000);
    expect(short[0]!.at).toBe(4000);
    expect(short[0]!.end).toBeCloseTo(17_000, 9);
    const tale = layoutSongLines('tale', 'Сказ', 'Ab', 27_000);
    // title 4 + 14 units first, then 2 + 6 for the line; 500 ms of ending.
    expect(tale[0]!.at).toBeCloseTo((26_500 / 26) * 18, 9);
    expect(tale[0]!.end).toBeCloseTo(26_500, 9);
  });

  it('prefers usable timings over the lyrics, except for a spoken piece', () => {
    const timing = [{ text: 'по записи', at: 500, end: 1500 }];
    expect(layoutSongLines('song', '', 'по тексту', 10_000, timing).map((l) => l.text)).toEqual(['по записи']);
    expect(layoutSongLines('text', '', 'по тексту', 10_000, timing).map((l) => l.text)).toEqual(['по тексту']);
    // This entry starts after the 10 s piece has ended, so cleaning leaves no timing and the
    // lyrics are laid out instead.
    const unusable = [{ text: 'вне', at: 20_000, end: 21_000 }];
    expect(layoutSongLines('song', '', 'по тексту', 10_000, unusable).map((l) => l.text)).toEqual(['по тексту']);
  });

  // Valid timings are passed along, so the result is empty because of the duration alone.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('gives nothing for a duration of %d', (duration) => {
    expect(layoutSongLines('song', '', 'слова', duration, [{ text: 'а', at: 0, end: 100 }])).toEqual([]);
  });
});

describe('lineAt', () => {
  // Two lines share the 8000 ms after the lead: 3000 to 7000 and 7000 to 11,000. A shared border
  // belongs to the later line, and -1 stands for no line, both during the lead and from the last
  // end on.
  const lines = layoutSongLines('text', '', 'раз\nдва', 11_000);

  it.each([
    [0, -1],
    [3000, 0],
    [6999, 0],
    [7000, 1],
    [10_999, 1],
    [11_000, -1],
  ])('at %d ms gives line %d (a line is over at its very end)', (t, want) => {
    expect(lineAt(lines, t)).toBe(want);
  });
});
