/*
 * Fixes what typed text passes, what is refused with which message, and what cleaning leaves
 * behind. The checks are tried on both sides of their limits. The cleaning cases build on each
 * other: stripping invisible characters comes first on its own, then as a step of the full
 * cleaner, which strips before it collapses white space and once more after the cut. Characters
 * that can't be seen are written as escapes.
 */
import { describe, expect, it } from 'vitest';
import {
  capitalizeName,
  cleanText,
  EMAIL_INVALID,
  NAME_REFUSALS,
  stripInvisible,
  validateEmail,
  validateName,
} from './player-text';

describe('validateEmail', () => {
  it.each(['ira@dol.ru', 'a.b-c@mail.ford.vale.ru', 'x@y.zz', 'игрок@почта.рф'])('passes %s', (text) => {
    expect(validateEmail(text)).toBeNull();
  });

  it.each([
    ['a last part of one letter', 'ira@dol.r'],
    ['a space in the local part', 'i ra@dol.ru'],
    ['a no-break space in the domain', 'ira@dol\u00a0x.ru'],
    ['two at signs', 'ira@dol@mail.ru'],
    ['an empty local part', '@dol.ru'],
    ['no dot after the at sign', 'ira.x@dolru'],
    ['over 200 code units', `${'a'.repeat(194)}@dol.ru`],
  ])('refuses %s', (_case, text) => {
    expect(validateEmail(text)).toBe(EMAIL_INVALID);
  });

  it('passes exactly 200 code units', () => {
    expect(validateEmail(`${'a'.repeat(193)}@dol.ru`)).toBeNull();
  });
});

describe('validateName', () => {
  // The shape is tested before the mix of alphabets, so the mixed refusal needs a name of 3 to 16
  // accepted letters. The last row looks Latin but ends in a Cyrillic letter. The Greek name and
  // the one with Ґ fail by shape, as their letters lie outside the accepted ranges.
  it.each([
    ['Ярослава', null],
    ['Светослав', null],
    ['Ёлка', null],
    ['ёжик', null],
    ['Olga', null],
    ['Abc', null],
    ['Abcdefghijklmnop', null],
    ['Ан', NAME_REFUSALS.shape],
    ['Abcdefghijklmnopq', NAME_REFUSALS.shape],
    ['Иван Петров', NAME_REFUSALS.shape],
    ['Ivan3', NAME_REFUSALS.shape],
    ['Анна-Мария', NAME_REFUSALS.shape],
    ['Ελένη', NAME_REFUSALS.shape],
    ['Ґанна', NAME_REFUSALS.shape],
    ['Olgа', NAME_REFUSALS.mixed],
  ])('%s → %s', (name, want) => {
    expect(validateName(name)).toBe(want);
  });
});

describe('capitalizeName', () => {
  // The ideographic space in the last row counts as white space, so trimming leaves no first
  // character and the answer is an empty text.
  it.each([
    ['  пЕТР \n', 'Петр'],
    ['oLGA', 'Olga'],
    ['ёЖИК', 'Ёжик'],
    ['\u3000', ''],
  ])('%j → %j', (text, want) => {
    expect(capitalizeName(text)).toBe(want);
  });
});

/**
 * Three pictographs of two units each and two joiners, 8 units in all; the cut tests below rely on
 * the first joiner being the third unit.
 */
const FAMILY = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
const KEYCAP_ONE = '1\ufe0f\u20e3';
const RUNNER_WOMAN_TONED = '\u{1f3c3}\u{1f3fd}\u200d\u2640\ufe0f';
const EYE_IN_BUBBLE = '\u{1f441}\ufe0f\u200d\u{1f5e8}\ufe0f';

describe('stripInvisible', () => {
  // A joiner stays only with a pictograph on both sides, and a selector only after a pictograph or
  // a keycap base, so the last two rows lose theirs.
  it.each([
    ['a soft hyphen inside a word', 'ко\u00adло\u00adкол', 'колокол'],
    ['a right-to-left override', 'имя\u202eтекст', 'имятекст'],
    ['a lone joiner between two letters', 'а\u200dб', 'аб'],
    ['controls but not tab, line feed and carriage return', 'a\u0000\t\n\r\u0007\u007f\u0085b', 'a\t\n\rb'],
    ['zero-width spaces, fillers and the byte-order mark', '\ufeffя\u200b\u3164\u115fты', 'яты'],
    ['tag characters and supplementary selectors', 'x\u{e0041}\u{e0100}y', 'xy'],
    ['a selector after a letter', 'a\ufe0f', 'a'],
    ['a joiner after a pictograph but before a letter', '\u{1f525}\u200dа', '\u{1f525}а'],
  ])('removes %s', (_case, text, want) => {
    expect(stripInvisible(text)).toBe(want);
  });

  it.each([
    ['a family emoji built with joiners', FAMILY],
    ['a keycap digit with U+FE0F', KEYCAP_ONE],
    ['keycaps of # and *', '#\ufe0f\u20e3*\ufe0f\u20e3'],
    ['a joiner after a skin tone that follows a pictograph', RUNNER_WOMAN_TONED],
    ['a joiner after U+FE0F that follows a pictograph', EYE_IN_BUBBLE],
    ['plain Russian text with punctuation', 'Привет, путник! Как дела?'],
  ])('keeps %s', (_case, text) => {
    expect(stripInvisible(text)).toBe(text);
  });

  // If neighbours were read from the output, the removed soft hyphen would put the first
  // pictograph right before the joiner and wrongly keep it.
  it('judges neighbours in the text as received, before any removal', () => {
    // The soft hyphen between pictograph and joiner goes, but the joiner had no pictograph before it.
    expect(stripInvisible('\u{1f468}\u00ad\u200d\u{1f469}')).toBe('\u{1f468}\u{1f469}');
    // A skin tone that follows a letter does not carry the joiner.
    expect(stripInvisible('a\u{1f3fd}\u200d\u{1f469}')).toBe('a\u{1f3fd}\u{1f469}');
  });
});

describe('cleanText', () => {
  it('collapses white space, trims and cuts', () => {
    const text = ` \n\t${' '.repeat(12)}\r\n${'\n'.repeat(5)}abcde${' \n'.repeat(5)}`;
    expect(cleanText(text, 3)).toBe('abc');
    // U+2028 is not among the stripped characters; it survives until the collapse, which turns it
    // into a space. Stripping it would glue the two words together.
    expect(cleanText('  раз\u00a0\u00a0два\u2028три  ', 240)).toBe('раз два три');
  });

  it('removes a space left at the end by the cut', () => {
    expect(cleanText('раз два', 4)).toBe('раз');
  });

  it('drops a joiner left at the end by the cut', () => {
    // '👨' is 2 units, the joiner the third: a limit of 3 ends just after it.
    expect(cleanText(FAMILY, 3)).toBe('\u{1f468}');
    expect(cleanText(`ok ${FAMILY}`, 240)).toBe(`ok ${FAMILY}`);
  });

  // The pictograph takes units 3 and 4. A limit of 3 falls between its halves, so the cut steps
  // back to 2; a limit of 1 steps back to 0.
  it('drops a character whose two halves the cut would split', () => {
    expect(cleanText('ab\u{1f525}', 3)).toBe('ab');
    expect(cleanText('ab\u{1f525}', 4)).toBe('ab\u{1f525}');
    expect(cleanText('\u{1f525}', 1)).toBe('');
  });

  it('gives an empty text for a limit of 0 or a text of only invisible characters and spaces', () => {
    expect(cleanText('abc', 0)).toBe('');
    // Stripping first brings the three spaces together into one run, which collapses to a single
    // space and is then trimmed away.
    expect(cleanText(' \u200b \u00ad ', 10)).toBe('');
  });
});
