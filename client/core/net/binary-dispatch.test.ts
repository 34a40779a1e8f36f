/*
 * Checks that a binary frame reaches exactly one of three sinks, chosen by its first byte. The
 * recording sinks log their name and the frame in call order, which exposes both a wrong
 * destination and a second delivery.
 */
import { describe, expect, it } from 'vitest';
import { dispatchBinary, type BinaryFrameSinks } from './binary-dispatch';

function recordingSinks() {
  const got: Array<[keyof BinaryFrameSinks, Uint8Array]> = [];
  const sinks: BinaryFrameSinks = {
    voiceChat: (frame) => got.push(['voiceChat', frame]),
    partyVoice: (frame) => got.push(['partyVoice', frame]),
    npcVoice: (frame) => got.push(['npcVoice', frame]),
  };
  return { sinks, got };
}

describe('binary frame dispatch', () => {
  // Only 4 and 6 have sinks of their own; in `[0, 4, 6]` the later bytes must not count.
  it.each([
    ['nearby voice', [4, 0, 1], 'voiceChat'],
    ['party voice', [6, 9], 'partyVoice'],
    ['a townsperson voice line', [1, 0, 0, 0], 'npcVoice'],
    ['an empty frame', [], 'npcVoice'],
    ['a lone kind byte of nearby voice', [4], 'voiceChat'],
    ['a player phrase kind', [2, 1], 'npcVoice'],
    ['a nearby voice-up kind', [3, 1], 'npcVoice'],
    ['a party voice-up kind', [5, 1], 'npcVoice'],
    ['a voice command kind', [7, 1], 'npcVoice'],
    ['a zero kind', [0, 4, 6], 'npcVoice'],
    ['an unknown kind', [255, 4], 'npcVoice'],
  ] as const)('hands %s to exactly one sink, the whole frame', (_name, bytes, sink) => {
    const { sinks, got } = recordingSinks();
    const frame = Uint8Array.from(bytes);
    expect(dispatchBinary(frame, sinks)).toBeUndefined();
    expect(got).toHaveLength(1);
    expect(got[0]?.[0]).toBe(sink);
    // Identity, not equality: the sink gets the same array, uncopied.
    expect(got[0]?.[1]).toBe(frame);
  });

  it('reads the kind of a view that starts inside a larger buffer', () => {
    const { sinks, got } = recordingSinks();
    const buffer = Uint8Array.from([4, 6, 0]);
    // The view's first byte is 6; reading the underlying buffer from its start would give 4.
    dispatchBinary(buffer.subarray(1), sinks);
    expect(got.map(([sink]) => sink)).toEqual(['partyVoice']);
  });
});
