/*
 * Checks the phrase parser, the word tables behind it and the Russian stemming helpers. Phrases go
 * in as raw text and the whole intent is compared, so the rows fix the order of the parser's
 * checks as well as its vocabulary.
 */
import { describe, expect, it } from 'vitest';
import { RU_ENDINGS, stemPrefixMatch, stemRu } from '../../base/russian-words';
import {
  VOICE_FILLERS,
  VOICE_HELP_PHRASES,
  VOICE_WINDOWS,
  VOICE_WINDOW_PATTERNS,
  parseVoiceCommand,
  voiceWords,
  windowOfWord,
} from './voice-commands';

describe('parseVoiceCommand', () => {
  // Where a phrase has two readings, the earlier check wins: "помощь, карта" is help, and "где мой
  // конь" mounts because mount words are tried before the question. Fillers go before words are
  // counted against the limit of 8, so nine window names give null while eight open in spoken
  // order.
  it.each([
    ['давай пожалуйста', null],
    ['карта сумка друзья гильдия летопись жесты арена задания персонаж', null],
    ['карта сумка друзья гильдия летопись жесты арена задания', { kind: 'open', windows: ['map', 'bag', 'friends', 'guild', 'chronicle', 'emotes', 'arena', 'journal'] }],
    ['закрой всё', { kind: 'close', windows: [] }],
    ['Закрой карту и сумку', { kind: 'close', windows: ['map', 'bag'] }],
    ['закрой дверь', null],
    ['где я', { kind: 'where' }],
    ['Где я сейчас оказался?', { kind: 'where' }],
    ['где карта', { kind: 'open', windows: ['map'] }],
    ['где мой конь', { kind: 'mount', on: true }],
    ['выйди из группы', { kind: 'leave_party' }],
    ['группу', { kind: 'open', windows: ['lfg'] }],
    ['пригласи Имя в группу', { kind: 'invite', name: 'Имя' }],
    ['позови его', { kind: 'invite', name: null }],
    ['возьми ко мне в пати', { kind: 'invite', name: null }],
    ['добавь игрока ОЛЕГА', { kind: 'invite', name: 'Олега' }],
    ['позови Олега и его', null],
    ['пригласи Олега Анну', null],
    ['помощь, карта', { kind: 'help' }],
    ['что мне можно сказать', { kind: 'help' }],
    ['что могу сказать', { kind: 'help' }],
    ['скажи что-нибудь', null],
    ['спешись с коня', { kind: 'mount', on: false }],
    ['на скакуна', { kind: 'mount', on: true }],
    ['открой-ка книжку песен', { kind: 'open', windows: ['abilities'] }],
    ['покажи статы и дерево талантов', { kind: 'open', windows: ['character', 'talents'] }],
    ['созвон', { kind: 'open', windows: ['arena'] }],
    ['сумка2', null],
    ['', null],
  ])('%j gives %j', (text, intent) => {
    expect(parseVoiceCommand(text)).toEqual(intent);
  });

  it('gives nothing for a value that is not text', () => {
    expect(parseVoiceCommand(undefined)).toBeNull();
    expect(parseVoiceCommand(7)).toBeNull();
  });

  it('opens the first window of every help phrase that names one', () => {
    // Only the kinds are compared, in the order of the phrases, so reordering the help list means
    // reordering this one. "собери группу" opens a window because words that name none are ignored
    // when opening.
    expect(VOICE_HELP_PHRASES.map((p) => parseVoiceCommand(p)?.kind)).toEqual([
      'open', 'open', 'open', 'open', 'open', 'open', 'invite', 'leave_party', 'where', 'close',
    ]);
  });
});

describe('word tables', () => {
  it('hold their counts and name every window once', () => {
    expect(VOICE_FILLERS.words).toHaveLength(44);
    // The same count after removing duplicates shows that no filler is listed twice.
    expect(new Set(VOICE_FILLERS.words).size).toBe(44);
    expect(RU_ENDINGS).toHaveLength(42);
    expect(VOICE_WINDOWS).toHaveLength(12);
    // Both sides are sorted because the patterns try arena before lfg; the spread copies the
    // frozen list, which cannot be sorted in place.
    expect(VOICE_WINDOW_PATTERNS.map(([w]) => w).sort()).toEqual([...VOICE_WINDOWS].sort());
  });

  it('match a stem only when letters alone follow it, and read ё as е', () => {
    expect(windowOfWord('Сумочку')).toBe('bag');
    expect(windowOfWord('сумк')).toBe('bag');
    expect(windowOfWord('сумка2')).toBeNull();
    expect(windowOfWord('ЕЩЁ')).toBeNull();
    expect(voiceWords('ещё, карту2 — «пати»!')).toEqual(['ещё', 'карту2', 'пати']);
  });
});

describe('stemRu and stemPrefixMatch', () => {
  it.each([
    ['Олега', 'олег'],
    ['Алёной', 'ален'],
    ['Ани', 'ани'],
    ['Игорь', 'игор'],
    ['Анна', 'анн'],
  ])('stems %s to %s', (word, stem) => {
    expect(stemRu(word)).toBe(stem);
  });

  it('matches prefixes that cover the longer stem but for two letters', () => {
    // Seven of nine letters is two short and matches; five of nine is four short and does not.
    // "Ия" fails even against itself, so equal words are not enough for a match.
    expect(stemPrefixMatch('Александр', 'Алексан')).toBe(true);
    expect(stemPrefixMatch('Александр', 'Алекс')).toBe(false);
    expect(stemPrefixMatch('Ия', 'Ия')).toBe(false);
  });
});
