/*
 * Listens to the binary frames a player receives and checks who speaks, on which channel and when.
 * Each test brings a simulated player near or into the party, advances the clock past the clip's
 * length and compares the frames with the maker's bytes. The speaking side streams the committed
 * asset, so these tests also need that asset to match the maker. The byte list is emptied between
 * phrases, so each check sees one speech.
 */
import { encodeVoiceUp, parseVoiceDown, type VoiceDownFrame } from '@zyreth/shared/society/voice/voice-frames';
import { describe, expect, it } from 'vitest';
import { makeVoiceClip } from './voice-clip-maker';
import { socialWorld } from '../../world/social.fixture';
import { ANSWER_AFTER_MS } from './wanderer-voice';

const CLIP_PACKETS = makeVoiceClip().length / 160;

function frames(bytes: readonly Uint8Array[]): VoiceDownFrame[] {
  return bytes.map((b) => parseVoiceDown(b)!);
}

/** The whole clip from one speaker on one channel, in order, ending on the last frame. */
function expectWholeClip(got: VoiceDownFrame[], speaker: number, party: boolean): void {
  expect(got.every((f) => f.speaker === speaker && f.party === party && f.codec === 'ulaw')).toBe(true);
  // Numbers run on per speaker and channel across speeches, so a second clip starts where the
  // first left off; the first frame received sets the base.
  expect(got.map((f) => f.seq)).toEqual(got.map((_, i) => got[0]!.seq + i));
  expect(got.flatMap((f) => f.packets).length).toBe(CLIP_PACKETS);
  expect(got.map((f) => f.end)).toEqual(got.map((_, i) => i === got.length - 1));
  expect(Buffer.concat(got.flatMap((f) => f.packets)).equals(Buffer.from(makeVoiceClip()))).toBe(true);
}

describe('a simulated player’s voice', () => {
  it('greets a player who comes near once, in real time', () => {
    const t = socialWorld();
    const w = t.besides('Ратибор');
    t.advance(100);
    // a step sends what is due: 100 ms is five or six packets, not the whole clip
    const first = frames(t.bytes).flatMap((f) => f.packets).length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(6);
    // The last of the 51 packets falls due 1000 ms after the speech starts, well within these 1220
    // ms.
    t.advance(CLIP_PACKETS * 20 + 200);
    expectWholeClip(frames(t.bytes), w.id, false);
    t.bytes.length = 0;
    // He is still remembered as having greeted this player, so staying near brings no second
    // greeting.
    t.advance(3000);
    expect(t.bytes).toEqual([]);
  });

  it('greets the party it joins, and answers a phrase spoken to the party', () => {
    const t = socialWorld();
    const w = t.wanderer('Ильмера');
    t.send({ t: 'chat', text: '/пригласить Ильмера' });
    t.advance(CLIP_PACKETS * 20 + 200);
    expectWholeClip(frames(t.bytes), w.id, true);
    t.bytes.length = 0;
    const phrase = (end: boolean) => encodeVoiceUp({ party: true, end, codec: 'ulaw', seq: 0, packets: [new Uint8Array(160)] });
    // a phrase sent while the player's own party voice is off reaches nobody
    t.world.receiveBinary(t.player, phrase(true));
    t.advance(ANSWER_AFTER_MS + 200);
    expect(t.bytes).toEqual([]);
    t.send({ t: 'party_voice', on: true });
    // A frame that does not end the phrase starts no answer, even after 1000 ms, longer than the
    // 600 ms delay.
    t.world.receiveBinary(t.player, phrase(false));
    t.advance(1000);
    expect(t.bytes).toEqual([]);
    t.world.receiveBinary(t.player, phrase(true));
    // The delay counts from the ending frame, so 100 ms before it is over there is still silence.
    t.advance(ANSWER_AFTER_MS - 100);
    expect(t.bytes).toEqual([]);
    t.advance(CLIP_PACKETS * 20 + 200);
    expectWholeClip(frames(t.bytes), w.id, true);
  });

  it('answers a phrase spoken nearby from the nearest, and lets a broken frame pass unread', () => {
    const t = socialWorld();
    const w = t.besides('Ратибор');
    // The greeting has to finish first, because an answer is dropped while another speech to the
    // same player is running.
    t.advance(CLIP_PACKETS * 20 + 200);
    t.bytes.length = 0;
    for (const broken of [new Uint8Array(0), Uint8Array.from([3, 1, 9, 0, 0, 0]), Uint8Array.from([3, 1, 2, 1, 0, 0, 200, 0])]) t.world.receiveBinary(t.player, broken);
    t.advance(1000);
    expect(t.bytes).toEqual([]);
    // Neither the codec nor the empty packet list matters here: the answer depends on the end and
    // party flags.
    t.world.receiveBinary(t.player, encodeVoiceUp({ party: false, end: true, codec: 'opus', seq: 4, packets: [] }));
    t.advance(ANSWER_AFTER_MS + CLIP_PACKETS * 20 + 200);
    const got = frames(t.bytes);
    expect(got.every((f) => f.speaker === w.id && !f.party)).toBe(true);
    expect(got.flatMap((f) => f.packets).length).toBe(CLIP_PACKETS);
  });
});
