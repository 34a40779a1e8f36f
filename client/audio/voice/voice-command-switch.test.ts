/*
 * Pins how the stored switch is parsed, saved and loaded, and which note a reason turns into. The
 * storage case runs on an in-memory access whose `data` shows the raw text written.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../../core/service/memory-storage.fixture';
import { VOICE_COMMAND_NOTES, parseVoiceCommandOn, voiceCommandNote, voiceCommandStorage } from './voice-command-switch';

describe('voice command switch', () => {
  it.each([
    ['{"on":true}', true],
    ['{"on":"true"}', false],
    ['{"on":1}', false],
    ['true', false],
    ['{on', false],
    [null, false],
  ])('reads %s as %s', (text, on) => {
    expect(parseVoiceCommandOn(text)).toBe(on);
  });

  it('stores the switch and reads a failing storage as off', () => {
    const { access, data } = memoryStorage();
    voiceCommandStorage(access).save(true);
    expect(data['zyr.voiceCmd']).toBe('{"on":true}');
    expect(voiceCommandStorage(access).load()).toBe(true);
    // Here the access function itself throws, before any item can be read or written; both calls
    // must absorb that.
    const failing = voiceCommandStorage(() => {
      throw new Error('locked');
    });
    expect(failing.load()).toBe(false);
    expect(() => failing.save(true)).not.toThrow();
  });

  it('words the reasons, an unknown one as unclear', () => {
    expect(VOICE_COMMAND_NOTES.too_long).toBe('Слишком длинно: команда — до 6 секунд.');
    // `constructor` is inherited by plain objects, so a bare index would return a function; only
    // the own-property check leads to the unclear note.
    expect(voiceCommandNote('constructor')).toBe(VOICE_COMMAND_NOTES.unclear);
    expect(voiceCommandNote('rate')).toBe('Не так быстро — подождите секунду.');
  });
});
