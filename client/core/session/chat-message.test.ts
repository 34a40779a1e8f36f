/*
 * Checks that a recognized emote command discards its trailing words and chosen channel, while an
 * unknown slash command is sent as ordinary chat text, slash included.
 */
import { describe, expect, it } from 'vitest';
import { chatMessageOf } from './chat-message';

describe('chatMessageOf', () => {
  it.each([
    ['/танец', undefined, { t: 'emote', emote: 'dance' }],
    ['/Танец под луной', 'zone', { t: 'emote', emote: 'dance' }],
    ['/з привет', undefined, { t: 'chat', text: '/з привет' }],
    ['привет', 'zone', { t: 'chat', text: 'привет', channel: 'zone' }],
  ] as const)('%s', (text, channel, message) => {
    expect(chatMessageOf(text, channel)).toEqual(message);
  });
});
