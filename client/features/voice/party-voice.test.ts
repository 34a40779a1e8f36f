import { describe, expect, test } from 'vitest';
import { VOICE_CODECS, VOICE_FRAME_KINDS } from '@zyreth/shared/society/voice/voice-frames';
import { memoryStorage } from '../../core/service/memory-storage.fixture';
import { PartyVoice, PARTY_VOICE_TEXTS } from './party-voice';
import { PARTY_VOICE_KEY, parsePartyVoiceSettings } from './party-voice-settings';

/** A party voice frame down: µ-law, one packet of four bytes. */
function frame(speaker: number, seq: number, end = false): Uint8Array {
  // Ten header bytes, a two-byte packet length and four bytes of sound make 16 in all. Multi-byte
  // fields are little-endian, and the codec is written as its index plus one.
  const out = new Uint8Array(10 + 2 + 4);
  const view = new DataView(out.buffer);
  view.setUint8(0, VOICE_FRAME_KINDS.voiceDownParty);
  view.setUint8(1, end ? 1 : 0);
  view.setUint8(2, VOICE_CODECS.indexOf('ulaw') + 1);
  view.setUint8(3, 1);
  view.setUint16(4, seq, true);
  view.setUint32(6, speaker, true);
  view.setUint16(10, 4, true);
  out.set([0xff, 0x7f, 0x80, 0x00], 12);
  return out;
}

/**
 * The party's setVoice only records the request and leaves self as it was, so a test sets self by
 * hand to act out the party's answer.
 */
function rig(stored: Record<string, string> = {}) {
  const { access, data } = memoryStorage(stored);
  const sent: boolean[] = [];
  const gains = new Map<number, number>();
  const queued: number[] = [];
  const muted = new Set<string>();
  const calls: string[] = [];
  const party = {
    inParty: true,
    self: true,
    members: [
      { id: 1, name: 'Я', voice: true },
      { id: 2, name: 'Рада', voice: true },
    ],
    selfVoice() {
      return this.self;
    },
    setVoice: (on: boolean) => sent.push(on),
  };
  let now = 0;
  let mic = true;
  const voice = new PartyVoice({
    engine: {
      running: true,
      // push returns the new length, so this is true each time and each decoded chunk counts as
      // played.
      queuePartyPcm: (id: number) => queued.push(id) > 0,
      setPartyGain: (id: number, gain: number) => gains.set(id, gain),
      stopPartyVoice: (id: number) => calls.push(`stop ${id}`),
      partyQueueStats: () => null,
    },
    party: party as never,
    voiceChat: {
      partyUp: () => calls.push('up'),
      partyDown: () => null,
      requestMic: () => Promise.resolve(mic),
      isMuted: (name: string) => muted.has(name),
      setMuted: (name: string, on: boolean) => (on ? muted.add(name) : muted.delete(name)),
    },
    storage: access,
    now: () => now,
  });
  return {
    voice,
    party,
    sent,
    gains,
    queued,
    muted,
    calls,
    data,
    at: (t: number) => (now = t),
    noMic: () => (mic = false),
  };
}

describe('PartyVoice', () => {
  test('sequence 65535 then 1 counts one lost frame; frames play through the decoder', () => {
    const { voice, queued } = rig();
    voice.receive(frame(2, 65535));
    // From 65535 to 1 the step is (1 - 65535 + 65536) % 65536 = 2, so one frame, number 0, is
    // missing.
    voice.receive(frame(2, 1));
    expect(voice.stats).toMatchObject({ recvFrames: 2, recvBytes: 8, lost: 1, played: 2 });
    expect(queued).toEqual([2, 2]);
  });

  test('a speaker outside the party is ignored; a muted one is counted', () => {
    const { voice, muted } = rig();
    voice.receive(frame(9, 1));
    muted.add('Рада');
    voice.receive(frame(2, 1));
    // Both frames are turned away before the receive counters, hence recvFrames stays 0.
    expect(voice.stats).toMatchObject({ ignored: 1, muted: 1, recvFrames: 0 });
  });

  test('speaking marks last 250 ms after an end and 350 ms otherwise', () => {
    const { voice, at } = rig();
    voice.receive(frame(2, 1, true));
    at(0);
    // The mark was made at time 0 and the limit is inclusive: 250 still counts, while 251 removes
    // it. The set is spread because speakingNow hands out the same one again.
    expect([...voice.speakingNow(250)]).toEqual([2]);
    expect([...voice.speakingNow(251)]).toEqual([]);
    voice.receive(frame(2, 2));
    expect([...voice.speakingNow(350)]).toEqual([2]);
  });

  test('the switch: outside a party, on without a microphone, then off', async () => {
    const r = rig();
    r.party.inParty = false;
    expect(await r.voice.toggle()).toBe(PARTY_VOICE_TEXTS.noParty);
    expect(r.voice.pttDown()).toBe(PARTY_VOICE_TEXTS.noParty);
    r.party.inParty = true;
    r.party.self = false;
    r.noMic();
    expect(await r.voice.toggle()).toBe(PARTY_VOICE_TEXTS.noMic);
    expect(r.voice.pttDown()).toBe(PARTY_VOICE_TEXTS.off);
    // The refused microphone left the voice wanted, so this press switches it off although the
    // party never showed the flag.
    expect(await r.voice.toggle()).toBeNull();
    expect(r.sent).toEqual([true, false]);
    expect(r.calls).toContain('up');
  });

  test('sync asks again for a wanted voice and drops decoders when off', async () => {
    const r = rig();
    r.party.self = false;
    await r.voice.toggle();
    // Clearing asked by hand lets sync send the request a second time; with it set, sync would
    // stay silent.
    r.voice.asked = false;
    r.voice.sync();
    expect(r.sent).toEqual([true, true]);
    r.party.self = true;
    r.voice.receive(frame(2, 1));
    expect(r.voice.decoders.size).toBe(1);
    r.party.self = false;
    r.voice.sync();
    expect(r.voice.decoders.size).toBe(0);
  });
});

describe('party voice volumes', () => {
  test('a volume of 1 is forgotten; 101 names keep the 100 newest; gain is the square', () => {
    const { voice, data, gains } = rig();
    voice.setVolume('Рада', 0.5);
    expect(gains.get(2)).toBe(0.25);
    voice.setVolume('Рада', 1);
    expect(JSON.parse(data[PARTY_VOICE_KEY] ?? '')).toEqual({ volumes: {} });
    for (let i = 0; i < 101; i += 1) voice.setVolume(`Имя${i}`, 0.1);
    const stored = parsePartyVoiceSettings(data[PARTY_VOICE_KEY] ?? null).volumes;
    expect(stored.size).toBe(100);
    // The names run from Имя0 to Имя100, so the first one stored is the one pushed out.
    expect(stored.has('Имя0')).toBe(false);
    expect(voice.volume('Имя100')).toBeCloseTo(0.1);
    voice.setVolume('x', Number.NaN);
    expect(voice.volume('x')).toBe(1);
  });

  // Numbers are clamped to 0..1, and a clamped 1 stays as an entry here. Non-numbers and names
  // over 64 characters are dropped, and text that is not the expected object gives no volumes.
  test.each([
    ['{"volumes":{"a":2,"b":-1,"c":"x","d":0.5}}', [['a', 1], ['b', 0], ['d', 0.5]]],
    [`{"volumes":{"${'я'.repeat(65)}":0.5,"${'я'.repeat(64)}":0.5}}`, [['я'.repeat(64), 0.5]]],
    ['[1]', []],
    ['nope', []],
    [null, []],
  ])('stored %s reads as %o', (text, entries) => {
    expect([...parsePartyVoiceSettings(text).volumes]).toEqual(entries);
  });
});
