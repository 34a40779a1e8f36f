/*
 * Pins the binary voice protocol from both ends. Hand-built byte arrays go to the readers, encoder
 * output is compared with literal bytes, and encoder output is also fed back to the matching
 * reader. The small builders at the top do no validation, so they can produce the malformed
 * headers, counts and lengths that the refusal cases need. The last block drives the npc and
 * voice-down readers with pseudo-random, truncated and embedded frames, and checks that an
 * accepted frame accounts for its whole length.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../base/numeric';
import {
  clampU32,
  encodePlayerVoice,
  encodeVoiceCommand,
  encodeVoiceDown,
  encodeVoiceUp,
  frameType,
  parseNpcVoiceFrame,
  parseVoiceCommandFrame,
  parseVoiceDown,
  parseVoiceUp,
  splitVoicePackets,
  VOICE_FRAME_KINDS,
} from './voice-frames';

/** A frame from its bytes, with u16/u32 fields spelled out as little-endian pairs and quads. */
const u16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
/**
 * The unsigned shift and the mask give four values of 0 to 255 even when the top bit is set:
 * 0xdeadbeef becomes ef, be, ad, de.
 */
const u32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];
/**
 * flat() opens plain arrays but not typed ones, so a header that is already a Uint8Array has to be
 * spread into an array before it is passed here.
 */
const frame = (...parts: (number | number[])[]) => Uint8Array.from(parts.flat());

/**
 * The 16-byte header: kind at 0, flags at 1, idx at 2, npc at 4, reply at 8 and audioMs at 12.
 * Audio is appended by the caller.
 */
function npcHeader(flags: number, idx: number, npc: number, reply: number, audioMs: number) {
  return frame(1, flags, u16(idx), u32(npc), u32(reply), u32(audioMs));
}

/**
 * Lays out a voice-down frame without checking anything, so kind, codec, speaker and lengths may
 * be invalid. The length table starts at byte 10, after the speaker id, and the packets follow it.
 */
function voiceDown(kind: number, flags: number, codec: number, lengths: number[], seq = 0, speaker = 77) {
  // Packet i is filled with the value i + 1, so the first byte of a parsed packet tells which one
  // it came from.
  const packets = lengths.flatMap((len, i) => Array.from({ length: len }, () => (i + 1) & 0xff));
  return frame(kind, flags, codec, lengths.length, u16(seq), u32(speaker), lengths.flatMap(u16), packets);
}

describe('frameType', () => {
  it('is the first byte, or 0 for an empty frame or a value without bytes', () => {
    expect(frameType(frame(4, 0))).toBe(4);
    expect(frameType(new Uint8Array(0))).toBe(0);
    // A bare ArrayBuffer counts as bytes too, not just a Uint8Array.
    expect(frameType(frame(6).buffer)).toBe(6);
    expect(frameType(null)).toBe(0);
  });
});

describe('parseNpcVoiceFrame', () => {
  it('reads every header field and the flags', () => {
    // The low four flag bits are 0101, which sets last and filler; the high four are set as well
    // and must not matter. 0xdeadbeef would turn negative if read as signed, and 70000 does not
    // fit in 16 bits.
    const bytes = frame([...npcHeader(0b1111_0101, 513, 0xdeadbeef, 70000, 1234)], [9, 8, 7]);
    expect(parseNpcVoiceFrame(bytes)).toEqual({
      npc: 0xdeadbeef,
      reply: 70000,
      idx: 513,
      last: true,
      silent: false,
      filler: true,
      part: false,
      audioMs: 1234,
      audio: Uint8Array.from([9, 8, 7]),
    });
    // The complementary flag pattern, so across both frames each of the four flags is seen set and
    // clear.
    const flags = parseNpcVoiceFrame(npcHeader(0b1010, 0, 5, 0, 0));
    expect([flags?.last, flags?.silent, flags?.filler, flags?.part]).toEqual([false, true, false, true]);
  });

  it('takes a header alone as empty audio and refuses 15 or 262,161 bytes', () => {
    expect(parseNpcVoiceFrame(npcHeader(1, 0, 5, 1, 0))?.audio.length).toBe(0);
    // The kind and npc are valid here, so the missing sixteenth byte alone causes the refusal.
    expect(parseNpcVoiceFrame(npcHeader(1, 0, 5, 1, 0).subarray(0, 15))).toBeNull();
    // 16 header bytes plus the 262,144 allowed for audio. The limit applies to the whole frame,
    // because the header has no field for the audio's byte length.
    const largest = new Uint8Array(262_160);
    largest.set(npcHeader(0, 0, 5, 1, 0));
    expect(parseNpcVoiceFrame(largest)?.audio.length).toBe(262_144);
    const over = new Uint8Array(262_161);
    over.set(npcHeader(0, 0, 5, 1, 0));
    expect(parseNpcVoiceFrame(over)).toBeNull();
  });

  it('refuses npc 0 whatever else the frame holds, and any other kind', () => {
    expect(parseNpcVoiceFrame(frame([...npcHeader(15, 3, 0, 9, 100)], [1, 2]))).toBeNull();
    const other = npcHeader(0, 0, 5, 1, 0);
    other[0] = 2;
    expect(parseNpcVoiceFrame(other)).toBeNull();
  });
});

describe('parseVoiceDown', () => {
  it('splits the packets in order and reads the header', () => {
    // The packets start at 16, 19 and 1294 and the frame ends at 1295; a wrong running offset
    // would show up in the first bytes checked below. Of the eight flag bits set, bit 0 alone is
    // read, as end.
    const parsed = parseVoiceDown(voiceDown(4, 0b1111_1111, 1, [3, 1275, 1], 0xbeef, 0x01020304));
    expect(parsed).toMatchObject({ speaker: 0x01020304, party: false, end: true, codec: 'opus', seq: 0xbeef });
    expect(parsed?.packets.map((p) => [p.length, p[0]])).toEqual([
      [3, 1],
      [1275, 2],
      [1, 3],
    ]);
  });

  it('takes a header of 10 bytes with no packets, but not one trailing byte', () => {
    const empty = voiceDown(6, 0, 2, []);
    expect(empty.length).toBe(10);
    expect(parseVoiceDown(empty)).toEqual({ speaker: 77, party: true, end: false, codec: 'ulaw', seq: 0, packets: [] });
    // With a count of 0 the packets end at byte 10, but the frame is 11 long. Leftover bytes make
    // a frame malformed.
    expect(parseVoiceDown(frame([...empty], 0))).toBeNull();
  });

  // Each row breaks one rule and keeps the rest valid. Cutting the [3, 3] frame from 20 to 18
  // bytes leaves the second packet, at 17 to 20, unfinished. In the length table row, six lengths
  // need 22 bytes where the frame has 12.
  it.each([
    ['an up kind (3)', voiceDown(3, 0, 1, [4])],
    ['an up kind (5)', voiceDown(5, 0, 1, [4])],
    ['a townsfolk kind', voiceDown(1, 0, 1, [4])],
    ['codec 0', voiceDown(4, 0, 0, [4])],
    ['codec 3', voiceDown(4, 0, 3, [4])],
    ['count 7', voiceDown(4, 0, 1, [1, 1, 1, 1, 1, 1, 1])],
    ['speaker 0', voiceDown(4, 0, 1, [4], 0, 0)],
    ['a packet of 0 bytes', voiceDown(4, 0, 1, [2, 0])],
    ['a packet of 1,276 bytes', voiceDown(4, 0, 1, [1276])],
    ['lengths that leave bytes over', frame([...voiceDown(4, 0, 1, [2, 2])], [5, 5])],
    ['lengths that run past the end', voiceDown(4, 0, 1, [3, 3]).subarray(0, 18)],
    ['a length table past the end', frame(4, 0, 1, 6, u16(0), u32(9), u16(1))],
    ['9 bytes', voiceDown(4, 0, 1, []).subarray(0, 9)],
  ])('refuses %s', (_, bytes) => {
    expect(parseVoiceDown(bytes)).toBeNull();
  });
});

describe('splitVoicePackets', () => {
  it('with no packets wants the frame to end at the table', () => {
    // The table would start at byte 6 and has no entries, so a 6-byte frame is complete and a
    // 7-byte one has a byte unaccounted for.
    expect(splitVoicePackets(new Uint8Array(6), 6, 0)).toEqual([]);
    expect(splitVoicePackets(new Uint8Array(7), 6, 0)).toBeNull();
  });
});

describe('encodeVoiceUp', () => {
  it('writes the header, the length table and the packets back to back', () => {
    const bytes = encodeVoiceUp({
      party: true,
      end: true,
      codec: 'ulaw',
      seq: 258,
      packets: [Uint8Array.from([10, 11]), Uint8Array.from([12])],
    });
    // Read as kind 5 (party), end 1, codec 2 (ulaw), count 2, then seq 258 as 2, 1, the lengths 2
    // and 1 as two-byte pairs, and the three audio bytes.
    expect([...bytes]).toEqual([5, 1, 2, 2, 2, 1, 2, 0, 1, 0, 10, 11, 12]);
    expect([...encodeVoiceUp({ party: false, end: false, codec: 'opus', seq: 0, packets: [] })]).toEqual([3, 0, 1, 0, 0, 0]);
  });

  // The counter wraps modulo 65,536 instead of being clamped, so a channel can keep counting past
  // the field's range.
  it.each([
    [65_536, 0],
    [65_537, 1],
    [-1, 65_535],
  ])('writes seq %d as %d', (seq, written) => {
    const bytes = encodeVoiceUp({ party: false, end: false, codec: 'opus', seq, packets: [] });
    expect(bytes[4]! | (bytes[5]! << 8)).toBe(written);
  });

  it('refuses an unknown codec and more than 6 packets', () => {
    const packets = Array.from({ length: 7 }, () => new Uint8Array(1));
    // The cast gets an unknown codec past the type checker; at run time the encoder looks it up in
    // the codec list and throws when it is absent.
    expect(() => encodeVoiceUp({ party: false, end: false, codec: 'pcm' as 'opus', seq: 0, packets: [] })).toThrow(
      new RangeError('voice_up: неизвестный кодек pcm'),
    );
    expect(() => encodeVoiceUp({ party: false, end: false, codec: 'opus', seq: 0, packets })).toThrow(
      new RangeError('voice_up: много пакетов'),
    );
  });

  it('gives frames the server side of the split reads back', () => {
    const packets = [new Uint8Array(160).fill(3), new Uint8Array(1275).fill(4)];
    const bytes = encodeVoiceUp({ party: false, end: false, codec: 'ulaw', seq: 1, packets });
    // The table starts at 6, the size of the up header. The 1275-byte packet passes under ulaw
    // because packet lengths are checked against one limit, whatever the codec.
    expect(splitVoicePackets(bytes, 6, 2)).toEqual(packets);
  });
});

describe('encodeVoiceDown and parseVoiceUp', () => {
  const packets = [new Uint8Array(160).fill(7), Uint8Array.from([1, 2, 3])];

  it('write and read the frames the client reads and sends', () => {
    for (const party of [false, true]) {
      // 65,537 is one past a full wrap, so it comes back as 1. The four distinct speaker bytes
      // would expose a swapped byte order.
      const frame = { speaker: 0x01020304, party, end: true, codec: 'ulaw' as const, seq: 65_537, packets };
      expect(parseVoiceDown(encodeVoiceDown(frame))).toEqual({ ...frame, seq: 1 });
      const up = { party, end: false, codec: 'opus' as const, seq: 9, packets };
      expect(parseVoiceUp(encodeVoiceUp(up))).toEqual(up);
    }
    expect([...encodeVoiceDown({ speaker: 5, party: false, end: false, codec: 'opus', seq: 0, packets: [] })]).toEqual([4, 0, 1, 0, 0, 0, 5, 0, 0, 0]);
  });

  it('refuse a frame without a speaker, and read no frame of another kind or shape', () => {
    expect(() => encodeVoiceDown({ speaker: 0, party: false, end: false, codec: 'ulaw', seq: 0, packets })).toThrow(RangeError);
    const up = encodeVoiceUp({ party: true, end: true, codec: 'ulaw', seq: 3, packets });
    // Copies, because up itself is still needed intact for the truncated views in the list below.
    const otherKind = up.slice();
    otherKind[0] = VOICE_FRAME_KINDS.voiceDownNear;
    const badCodec = up.slice();
    badCodec[2] = 9;
    // One byte short leaves the last packet running past the end, and four bytes are fewer than
    // the 6-byte header.
    for (const frame of [otherKind, badCodec, up.subarray(0, up.length - 1), up.subarray(0, 4), 'голос', null]) expect(parseVoiceUp(frame)).toBeNull();
  });
});

describe('encodePlayerVoice and encodeVoiceCommand', () => {
  it('write kind, format code, the id and the duration before the audio', () => {
    // 2500.5 rounds up to 2501. Bytes 2 and 3 are not written by the encoder and stay zero.
    const bytes = encodePlayerVoice({ format: 'ogg', npc: 0x01020304, durationMs: 2500.5, audio: Uint8Array.from([7, 8]) });
    expect([...bytes]).toEqual([2, 2, 0, 0, 4, 3, 2, 1, ...u32(2501), 7, 8]);
    // Negative and NaN values become 0 rather than throwing. This differs from the packet counter,
    // where -1 wraps to 65,535.
    const command = encodeVoiceCommand({ format: 'mp3', seq: -3, durationMs: NaN, audio: new Uint8Array(0) });
    expect([...command]).toEqual([7, 4, 0, 0, ...u32(0), ...u32(0)]);
  });

  it('take audio up to their limits and refuse one byte more', () => {
    // 98,304 audio bytes plus the 12-byte recording header.
    expect(encodePlayerVoice({ format: 'webm', npc: 1, durationMs: 1, audio: new Uint8Array(98_304) }).length).toBe(98_316);
    expect(() => encodePlayerVoice({ format: 'webm', npc: 1, durationMs: 1, audio: new Uint8Array(98_305) })).toThrow(
      new RangeError('player_voice: аудио 98305 байт больше предела'),
    );
    expect(encodeVoiceCommand({ format: 'wav', seq: 1, durationMs: 1, audio: new Uint8Array(40_960) }).length).toBe(40_972);
    expect(() => encodeVoiceCommand({ format: 'wav', seq: 1, durationMs: 1, audio: new Uint8Array(40_961) })).toThrow(
      new RangeError('voice_command: аудио 40961 байт больше предела'),
    );
  });

  it('report an unknown format before an oversized recording', () => {
    // Above the 40,960-byte command limit, so the command below has both faults and shows which
    // one is reported.
    const audio = new Uint8Array(50_000);
    expect(() => encodePlayerVoice({ format: 'flac' as 'ogg', npc: 1, durationMs: 1, audio: new Uint8Array(0) })).toThrow(
      new RangeError('player_voice: неизвестный формат flac'),
    );
    expect(() => encodeVoiceCommand({ format: 'aac' as 'ogg', seq: 1, durationMs: 1, audio })).toThrow(
      new RangeError('voice_command: неизвестный формат aac'),
    );
  });
});

describe('parseVoiceCommandFrame', () => {
  it('reads back what encodeVoiceCommand writes, the audio a view of the frame', () => {
    const audio = Uint8Array.from([5, 6, 7]);
    // One below the 32-bit maximum: it passes the clamp unchanged and must be read back as
    // unsigned.
    const got = parseVoiceCommandFrame(encodeVoiceCommand({ format: 'ogg', seq: 4_294_967_294, durationMs: 2400, audio }));
    expect(got).toEqual({ format: 'ogg', seq: 4_294_967_294, durationMs: 2400, audio });
  });

  // The oversized row starts from encodePlayerVoice, since encodeVoiceCommand would throw above
  // 40,960 bytes. Both recordings share one layout, so overwriting byte 0 with 7 makes it a
  // command frame whose one fault is its size. Format code 5 is one past the four known formats.
  it.each([
    ['no audio', frame(7, 1, 0, 0, u32(3), u32(10))],
    ['sequence number 0', frame(7, 1, 0, 0, u32(0), u32(10), [1])],
    ['an unknown format', frame(7, 5, 0, 0, u32(3), u32(10), [1])],
    ['another kind', frame(2, 1, 0, 0, u32(3), u32(10), [1])],
    ['audio over 40,960 bytes', encodePlayerVoice({ format: 'webm', npc: 3, durationMs: 1, audio: new Uint8Array(40_961) }).fill(7, 0, 1)],
    ['no bytes at all', 'voice'],
  ])('refuses %s', (_, input) => {
    expect(parseVoiceCommandFrame(input)).toBeNull();
  });
});

describe('clampU32', () => {
  // Infinity gives 0 and not the cap, because non-finite values are rejected before the cap
  // applies; 1e12 is finite and is capped.
  it.each([
    [-5, 0],
    [NaN, 0],
    [0, 0],
    [Infinity, 0],
    [2.5, 3],
    [2.4, 2],
    [1e12, 4_294_967_295],
  ])('of %d is %d', (x, v) => {
    expect(clampU32(x)).toBe(v);
  });
});

describe('readers of outside frames', () => {
  // Frames their readers accept: two of the npc kind, then three voice-down ones. The tests tell
  // them apart by the first byte.
  const valid = [
    npcHeader(3, 1, 9, 2, 40),
    frame([...npcHeader(0, 7, 1, 1, 1)], [1, 2, 3, 4, 5]),
    voiceDown(4, 1, 2, [160, 160]),
    voiceDown(6, 0, 1, [1, 2, 3, 4, 5, 6]),
    voiceDown(4, 0, 1, []),
  ];

  it('never throw on random bytes, and every frame they accept is consistent with its bytes', () => {
    const rnd = seededRandom(0x51a7);
    for (let n = 0; n < 4000; n++) {
      // Three lengths in four stay below 40 bytes, near the header and table bounds; the others
      // can reach almost 2000, enough for long packets.
      const length = Math.floor(rnd() * (n % 4 === 0 ? 2000 : 40));
      const bytes = Uint8Array.from({ length }, () => Math.floor(rnd() * 256));
      // bias the first bytes toward the kinds and small counts so the deeper checks are reached
      if (length > 3 && rnd() < 0.7) {
        // Kinds 1, 4 and 6 are the ones these two readers accept. The codec byte becomes 1 or 2
        // and the count 0 to 7, where 7 is one over the limit.
        bytes[0] = [1, 4, 6][Math.floor(rnd() * 3)]!;
        bytes[2] = 1 + Math.floor(rnd() * 2);
        bytes[3] = Math.floor(rnd() * 8);
      }
      const npc = parseNpcVoiceFrame(bytes);
      if (npc) expect(npc.audio.length).toBe(length - 16);
      const down = parseVoiceDown(bytes);
      if (down) {
        // Header, two bytes per table entry and the packets must add up to the input, with no gap
        // and no excess.
        expect(10 + 2 * down.packets.length + down.packets.reduce((s, p) => s + p.length, 0)).toBe(length);
        expect(down.packets.every((p) => p.length >= 1 && p.length <= 1275)).toBe(true);
      }
    }
  });

  it('refuse every truncation of a voice frame, and read a frame in a larger buffer only within its view', () => {
    for (const whole of valid) {
      // A truncated npc frame is still readable from 16 bytes on, since its audio runs to the end
      // of the frame; it merely gets shorter. A voice-down frame states its packet lengths, so any
      // cut breaks it.
      const isDown = whole[0] !== 1;
      for (let cut = 0; cut < whole.length; cut++) {
        const part = whole.slice(0, cut);
        if (isDown) expect(parseVoiceDown(part)).toBeNull();
        else expect(parseNpcVoiceFrame(part)?.audio.length ?? null).toBe(cut >= 16 ? cut - 16 : null);
      }
      // the frame sits between foreign bytes; a reader that strayed out of the view would see them
      const host = new Uint8Array(whole.length + 64).fill(0xff);
      // At offset 32, a reader that used the underlying buffer without the view's offset would
      // start on 0xff bytes.
      host.set(whole, 32);
      const view = host.subarray(32, 32 + whole.length);
      if (isDown) expect(parseVoiceDown(view)).toEqual(parseVoiceDown(whole));
      else expect(parseNpcVoiceFrame(view)).toEqual(parseNpcVoiceFrame(whole));
      expect(parseVoiceDown(host.buffer.slice(32, 32 + whole.length))).toEqual(parseVoiceDown(whole));
    }
  });

  it('answer null for values that are not bytes', () => {
    // The last value is a plain array of numbers that would spell the start of a header, yet it is
    // not a byte container.
    for (const v of [undefined, null, 'abc', 42, {}, [4, 0, 1, 0]]) {
      expect(parseVoiceDown(v)).toBeNull();
      expect(parseNpcVoiceFrame(v)).toBeNull();
    }
  });
});
