/*
 * Checks the emote table, built from shared timings and flags plus each row's own overrides, and
 * then the functions that read it: the slash lookup, the chat line and the guards for ids and
 * throws. The last two cases pin the arithmetic that turns a seed into a playback rate and a start
 * phase.
 */
import { describe, expect, it } from 'vitest';
import { EMOTE_IDS } from '../../rules/characters/emote-defaults';
import { EMOTES, EMOTE_COMMANDS, emoteFromSlash, emoteLine, emotePhase, emoteRate, isEmoteId, isRpsThrow } from './emotes';

describe('emote table', () => {
  it('registers 69 distinct command words, each to its own emote', () => {
    const words = EMOTE_IDS.flatMap((id) => EMOTES[id].commands);
    expect(words).toHaveLength(69);
    // A later emote silently takes over a shared word, so a duplicate would shrink the map below
    // 69. The loop looks words up unfolded, so the table must spell them in lower case and without
    // "ё".
    expect(EMOTE_COMMANDS.size).toBe(69);
    for (const id of EMOTE_IDS) for (const w of EMOTES[id].commands) expect(EMOTE_COMMANDS.get(w)).toBe(id);
  });

  it('gives looping emotes a minute, clip-less ones the figure’s gesture, and rps its three clips', () => {
    for (const id of EMOTE_IDS) {
      const e = EMOTES[id];
      if (e.loop) expect(e.ms).toBe(60_000);
      expect([0, 1, 3]).toContain(e.clips.length);
    }
    expect(EMOTES.rps).toMatchObject({ clips: ['rps_rock', 'rps_paper', 'rps_scissors'], loop: false, ms: 3133 });
    // A row's own values are spread last, which is how `sit` and `combat` end up false here.
    expect(EMOTES.bow).toMatchObject({ clips: [], ms: 2400, move: true, crouch: true, sit: false, combat: false });
    expect(EMOTES.tired).toMatchObject({ loop: true, move: false, crouch: false, sit: true, combat: false });
    expect(EMOTES.joy).toMatchObject({ clips: ['celebrate'], move: false, combat: true });
  });
});

describe('emoteFromSlash', () => {
  // The first word is lower-cased and its "ё" read as "е", so /ПРИВЁТ finds "привет"; a space
  // after the slash leaves an empty word, which matches nothing.
  it.each([
    ['/танец', 'dance'],
    ['/Танец', 'dance'],
    ['   /танец   ', 'dance'],
    ['/привет всем в долине', 'wave'],
    ['/ПРИВЁТ', 'wave'],
    ['/кнб', 'rps'],
    ['/Cheers', 'toast'],
    ['/ танец', null],
    ['танец', null],
    ['/', null],
    ['/танцы', null],
  ])('%j gives %s', (text, id) => {
    expect(emoteFromSlash(text)).toBe(id);
  });
});

describe('emote lines and timing', () => {
  it('names the throw of rps, and falls back to the verb for an unknown throw', () => {
    expect(emoteLine('Мира', 'rps', 2)).toBe('Мира выбрасывает: ножницы.');
    // Throws index three names from 0, so 3 has none and the verb is used; other emotes ignore the
    // throw altogether.
    expect(emoteLine('Мира', 'rps', 3)).toBe('Мира играет в «камень-ножницы-бумага».');
    expect(emoteLine('Мира', 'rps')).toBe('Мира играет в «камень-ножницы-бумага».');
    expect(emoteLine('Ольд', 'wave', 1)).toBe('Ольд машет рукой.');
  });

  it('accepts only the whole numbers 0 to 2 as throws, and only known ids', () => {
    expect([0, 1, 2].every(isRpsThrow)).toBe(true);
    for (const v of ['1', 1.5, -1, 3, null]) expect(isRpsThrow(v)).toBe(false);
    expect(isEmoteId('hum')).toBe(true);
    for (const v of ['Hum', 'toString', 0, null]) expect(isEmoteId(v)).toBe(false);
  });

  it('derives the rate from the seed modulo 1000, negative seeds taken as unsigned', () => {
    expect(emoteRate(999)).toBe(0.9 + 999 / 5000);
    expect(emoteRate(1000)).toBe(0.9);
    // As unsigned 32-bit, -1 is 4294967295, whose remainder modulo 1000 is 295.
    expect(emoteRate(-1)).toBe(emoteRate(4294967295));
    expect(emoteRate(-1)).toBe(0.9 + 295 / 5000);
  });

  it('spreads loop phases by the seed’s golden multiple modulo 2³²', () => {
    expect(emotePhase(0)).toBe(0);
    expect(emotePhase(1)).toBe(2654435761 / 2 ** 32);
    // The multiplier is below 2³², so seed 1 keeps it whole; doubled it is 5308871522, which
    // passes 2³² once and has that subtracted.
    expect(emotePhase(2)).toBe((2 * 2654435761 - 2 ** 32) / 2 ** 32);
    // The first seed is the smallest whose product exceeds 2⁵³, where doubles start to round; the
    // phase must stay below 1 even so.
    for (const seed of [3_393_264, 123_456_789, -5]) {
      const phase = emotePhase(seed);
      expect(phase).toBeGreaterThanOrEqual(0);
      expect(phase).toBeLessThan(1);
    }
  });
});
