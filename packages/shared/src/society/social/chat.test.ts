/*
 * Checks how a typed line becomes a channel and a cleaned text, how channels are tagged and
 * recognised, and how a whisper is introduced. The command cases rely on a word map that is built
 * once on import and throws when two channels share a word, so such a clash fails the whole run
 * before a single case starts.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_CHANNEL_DEFS, channelTag, isChatChannel, parseChannelCommand, whisperPrefix } from './chat';

describe('parseChannelCommand', () => {
  // The command word ends at the first whitespace, so a tab works too, and only that word is
  // looked up: a second /т stays in the text.
  it.each([
    ['/т продаю шкуры', 'trade', 'продаю шкуры'],
    ['/T продаю шкуры', 'trade', 'продаю шкуры'],
    ['  /s  привет   всем  ', 'say', 'привет всем'],
    ['/зона', 'zone', ''],
    ['/ЗОНА   ', 'zone', ''],
    ['/ги сбор\nу ворот', 'guild', 'сбор у ворот'],
    ['/party\tидём в грот', 'party', 'идём в грот'],
    ['/г /т не команда', 'party', '/т не команда'],
    ['/p при\u200bвет', 'party', 'привет'],
  ])('%j gives %s with %j', (line, channel, text) => {
    expect(parseChannelCommand(line)).toEqual({ channel, text });
  });

  // A space after the slash leaves an empty word, and /тпродаю is looked up whole; neither is in
  // the map.
  const notCommands = ['/ш Ирга привет', 'просто строка', '/', '/ привет', '/тпродаю', '/say!', ''];
  it.each(notCommands)('%j is no channel command', (line) => {
    expect(parseChannelCommand(line)).toBeNull();
  });

  it('cuts the line to 240 characters after cleaning', () => {
    // Cleaning first shrinks the five spaces to one: 100 + 1 + 139 = 240. Cutting first would
    // leave room for only 135 of the second letter.
    const long = `/g ${'а'.repeat(100)}     ${'б'.repeat(200)}`;
    const parsed = parseChannelCommand(long);
    expect(parsed?.channel).toBe('guild');
    expect(parsed?.text).toBe(`${'а'.repeat(100)} ${'б'.repeat(139)}`);
  });
});

describe('chat channels', () => {
  it('have unique command words and a trade pause of 30 s', () => {
    const words = Object.values(CHAT_CHANNEL_DEFS).flatMap((d) => d.commands);
    expect(new Set(words).size).toBe(words.length);
    expect(CHAT_CHANNEL_DEFS.trade.minIntervalMs / 1000).toBe(30);
  });

  it('tag lines with the label, except talk nearby', () => {
    expect(channelTag('say')).toBe('');
    expect(channelTag('party')).toBe('[Группа]');
    expect(channelTag('guild')).toBe('[Ватага]');
  });

  it('are recognised by id only', () => {
    // Ids are compared as list items, case included, so an inherited object member such as
    // toString cannot pass.
    expect(['say', 'guild', 'whisper', 'Say', 'toString', 3, null].map(isChatChannel)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('whisperPrefix', () => {
  // Any direction but "out" is worded as received, and only `mail` equal to true adds the letter
  // mark.
  it.each([
    [{ dir: 'out', name: 'Ирга' }, '→ Ирга:'],
    [{ dir: 'in', name: 'Ирга' }, 'Ирга шепчет:'],
    [{ dir: 'sideways', name: 'Ирга' }, 'Ирга шепчет:'],
    [{ dir: 'out', name: 'Ирга', mail: true }, '→ Ирга (письмо):'],
    [{ dir: 'in', name: 'Ирга', mail: true }, 'Ирга шепчет (письмо):'],
    [{ dir: 'in', name: 'Ирга', mail: false }, 'Ирга шепчет:'],
  ])('%j → %s', (whisper, want) => {
    expect(whisperPrefix(whisper)).toBe(want);
  });
});
