/*
 * Feeds raw chat messages to a ChatReceiver whose links are plain recorders, then checks the
 * chimes, the mouthed lines and the lines handed on. The sound depends on the channel, direction
 * and sender, while the line itself arrives in every case of the table. Malformed fields and a
 * missing callbacks object are covered as well.
 */
import { describe, expect, it } from 'vitest';
import type { ChatLine } from '../../core/session/chat-line';
import { ChatReceiver } from './chat-receiver';

const SELF = 1;

/**
 * Each call builds fresh counters, so no case sees another's sounds. The wall clock is fixed at
 * 5000 to make the time fallback checkable.
 */
function receiver() {
  const heard = { chimes: 0, spoken: [] as Array<[number, number]>, lines: [] as ChatLine[] };
  const chat = new ChatReceiver({
    selfId: () => SELF,
    speak: (id, chars) => heard.spoken.push([id, chars]),
    chime: () => (heard.chimes += 1),
    callbacks: () => ({ onChat: (line) => heard.lines.push(line) }),
    wallNow: () => 5000,
  });
  return { chat, heard };
}

describe('a chat line from the server', () => {
  it.each([
    ['said nearby: the speaker mouths it', { channel: 'say', from: 7 }, 1, [[7, 6]]],
    ['whispered to the player', { channel: 'whisper', dir: 'in', from: 7 }, 1, []],
    ['whispered by the player', { channel: 'whisper', dir: 'out', from: 7 }, 0, []],
    ['said in the party by another', { channel: 'party', from: 7 }, 1, []],
    ['said in the party by the player', { channel: 'party', from: SELF }, 0, []],
    ['said in the zone', { channel: 'zone', from: 7 }, 0, []],
  ] as const)('%s chimes %i times', (_what, fields, chimes, spoken) => {
    // Only the nearby line is mouthed: [7, 6] is speaker 7 with the six characters of the text.
    const { chat, heard } = receiver();
    chat.onNet({ t: 'chat', name: 'Ирга', text: 'привет', time: 10, ...fields });
    expect([heard.chimes, heard.spoken, heard.lines.length]).toEqual([chimes, spoken, 1]);
  });

  it('reaches the chat cleaned: no text, name or time read as empty and now, a long text cut', () => {
    const { chat, heard } = receiver();
    chat.onNet({ t: 'chat', from: 'x', name: 5, text: 9, time: Number.NaN, channel: {} });
    // The unknown direction is left out of the line, and 500 characters are cut to 400.
    chat.onNet({ t: 'chat', from: 7, name: 'Ирга', text: 'а'.repeat(500), time: 10, channel: 'guild', dir: 'sideways', mail: true });
    expect(heard.lines[0]).toEqual({ t: 'chat', channel: 'say', from: 0, name: '', text: '', time: 5000 });
    expect(heard.lines[1]).toEqual({ t: 'chat', channel: 'guild', from: 7, name: 'Ирга', text: 'а'.repeat(400), time: 10, mail: true });
  });

  it('is dropped quietly outside a session', () => {
    const chat = new ChatReceiver({ selfId: () => SELF, speak: () => {}, chime: () => {}, callbacks: () => null, wallNow: () => 0 });
    expect(() => chat.onNet({ t: 'chat', text: 'никто', channel: 'zone' })).not.toThrow();
  });
});
