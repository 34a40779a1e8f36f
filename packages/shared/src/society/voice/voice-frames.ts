/**
 * The binary voice frames that travel beside the JSON messages on the game connection, byte by byte.
 * Every multi-byte field is unsigned little-endian. Writers build a new array; readers take whatever
 * arrived, never throw and never read past its end, and answer null for a malformed frame.
 */
import { bytesOf, dataViewOf } from './binary-input';

/** The first byte of every frame. */
export const VOICE_FRAME_KINDS = Object.freeze({
  /** server → client: one piece of a townsperson's spoken reply */
  npcVoice: 1,
  /** client → server: a recorded phrase spoken to a townsperson */
  playerVoice: 2,
  /** client → server: voice-chat packets for players nearby */
  voiceUpNear: 3,
  /** server → client: voice-chat packets of a nearby speaker */
  voiceDownNear: 4,
  /** client → server: voice-chat packets for the party */
  voiceUpParty: 5,
  /** server → client: voice-chat packets of a party member */
  voiceDownParty: 6,
  /** client → server: a recorded spoken command */
  voiceCommand: 7,
} as const);

/** Containers of recorded audio; the code on the wire is the 1-based position. */
export const VOICE_FORMATS = Object.freeze(['webm', 'ogg', 'wav', 'mp3'] as const);
export type VoiceFormat = (typeof VOICE_FORMATS)[number];

/** Codecs of voice-chat packets; the code on the wire is the 1-based position. */
export const VOICE_CODECS = Object.freeze(['opus', 'ulaw'] as const);
export type VoiceCodec = (typeof VOICE_CODECS)[number];

/** Sizes fixed by the protocol, in bytes. */
export const VOICE_FRAME_LIMITS = Object.freeze({
  npcHeader: 16,
  npcAudioMax: 262_144,
  recordingHeader: 12,
  playerVoiceAudioMax: 98_304,
  voiceCommandAudioMax: 40_960,
  upHeader: 6,
  downHeader: 10,
  maxPackets: 6,
  /** the Opus maximum for one 20 ms frame */
  packetMax: 1275,
  /** 20 ms at the µ-law rate, one byte per sample */
  ulawPacket: 160,
} as const);

const L = VOICE_FRAME_LIMITS;
const U32_MAX = 4_294_967_295;

/** One piece of a townsperson's spoken reply. */
export interface NpcVoiceLine {
  readonly npc: number;
  readonly reply: number;
  readonly idx: number;
  /** the closing frame of the reply */
  readonly last: boolean;
  /** nothing to play */
  readonly silent: boolean;
  readonly filler: boolean;
  /** a continuation that is not announced as a new line */
  readonly part: boolean;
  readonly audioMs: number;
  /** a WAV file or compressed audio, possibly empty; a view into the frame — copy it to keep it */
  readonly audio: Uint8Array;
}

/** Voice-chat packets of one speaker, nearby or in the party. */
export interface VoiceDownFrame {
  readonly speaker: number;
  readonly party: boolean;
  /** the last frame of the speaker's phrase */
  readonly end: boolean;
  readonly codec: VoiceCodec;
  readonly seq: number;
  /** 20 ms each; views into the frame — copy them to keep them */
  readonly packets: readonly Uint8Array[];
}

/** The first byte of a frame, 0 for an empty one (or for a value that holds no bytes). */
export function frameType(input: unknown): number {
  return bytesOf(input)?.[0] ?? 0;
}

/** The value of a 32-bit header field: a positive number rounded (halves up) and capped; else 0. */
export function clampU32(x: number): number {
  if (typeof x !== 'number' || !Number.isFinite(x) || x <= 0) return 0;
  return Math.min(U32_MAX, Math.floor(x + 0.5));
}

export function parseNpcVoiceFrame(input: unknown): NpcVoiceLine | null {
  const bytes = bytesOf(input);
  if (!bytes || bytes.length < L.npcHeader || bytes.length > L.npcHeader + L.npcAudioMax) return null;
  const view = dataViewOf(bytes);
  if (view.getUint8(0) !== VOICE_FRAME_KINDS.npcVoice) return null;
  const flags = view.getUint8(1);
  const npc = view.getUint32(4, true);
  if (npc === 0) return null;
  return {
    npc,
    reply: view.getUint32(8, true),
    idx: view.getUint16(2, true),
    last: (flags & 1) !== 0,
    silent: (flags & 2) !== 0,
    filler: (flags & 4) !== 0,
    part: (flags & 8) !== 0,
    audioMs: view.getUint32(12, true),
    audio: bytes.subarray(L.npcHeader),
  };
}

/**
 * The packets of a length table at `start` holding `count` lengths, each 1..1275 and the packets back
 * to back after the table, ending exactly at the frame's end; null otherwise.
 */
export function splitVoicePackets(frame: Uint8Array, start: number, count: number): Uint8Array[] | null {
  let p = start + 2 * count;
  if (p > frame.length) return null;
  const view = dataViewOf(frame);
  const packets: Uint8Array[] = [];
  for (let i = 0; i < count; i++) {
    const len = view.getUint16(start + 2 * i, true);
    if (len === 0 || len > L.packetMax || p + len > frame.length) return null;
    packets.push(frame.subarray(p, p + len));
    p += len;
  }
  return p === frame.length ? packets : null;
}

/** A frame of voice-chat packets of one of two kinds (near, party) with a header of `header` bytes; null when malformed. */
function readPackets(
  input: unknown,
  near: number,
  party: number,
  header: number,
): { view: DataView; party: boolean; end: boolean; codec: VoiceCodec; seq: number; packets: Uint8Array[] } | null {
  const bytes = bytesOf(input);
  if (!bytes || bytes.length < header) return null;
  const view = dataViewOf(bytes);
  const kind = view.getUint8(0);
  if (kind !== near && kind !== party) return null;
  const codec = VOICE_CODECS[view.getUint8(2) - 1];
  const count = view.getUint8(3);
  if (!codec || count > L.maxPackets) return null;
  const packets = splitVoicePackets(bytes, header, count);
  if (!packets) return null;
  return { view, party: kind === party, end: (view.getUint8(1) & 1) !== 0, codec, seq: view.getUint16(4, true), packets };
}

export function parseVoiceDown(input: unknown): VoiceDownFrame | null {
  const read = readPackets(input, VOICE_FRAME_KINDS.voiceDownNear, VOICE_FRAME_KINDS.voiceDownParty, L.downHeader);
  const speaker = read?.view.getUint32(6, true) ?? 0;
  if (!read || speaker === 0) return null;
  const { party, end, codec, seq, packets } = read;
  return { speaker, party, end, codec, seq, packets };
}

export interface PlayerVoiceRecording {
  readonly format: VoiceFormat;
  /** entity id of the townsperson spoken to */
  readonly npc: number;
  readonly durationMs: number;
  readonly audio: Uint8Array;
}

export interface VoiceCommandRecording {
  readonly format: VoiceFormat;
  /** the command's number, repeated by the server's answer */
  readonly seq: number;
  readonly durationMs: number;
  readonly audio: Uint8Array;
}

function encodeRecording(
  name: string,
  kind: number,
  audioMax: number,
  format: VoiceFormat,
  id: number,
  durationMs: number,
  audio: Uint8Array,
): Uint8Array {
  // the format is checked first, so a frame with both faults reports the format
  const code = VOICE_FORMATS.indexOf(format) + 1;
  if (code === 0) throw new RangeError(`${name}: неизвестный формат ${String(format)}`);
  if (audio.length > audioMax) throw new RangeError(`${name}: аудио ${audio.length} байт больше предела`);
  const out = new Uint8Array(L.recordingHeader + audio.length);
  const view = dataViewOf(out);
  view.setUint8(0, kind);
  view.setUint8(1, code);
  view.setUint32(4, clampU32(id), true);
  view.setUint32(8, clampU32(durationMs), true);
  out.set(audio, L.recordingHeader);
  return out;
}

/** A phrase spoken to a townsperson; a RangeError for an unknown format or audio above 98,304 bytes. */
export function encodePlayerVoice(rec: PlayerVoiceRecording): Uint8Array {
  const { format, npc, durationMs, audio } = rec;
  return encodeRecording('player_voice', VOICE_FRAME_KINDS.playerVoice, L.playerVoiceAudioMax, format, npc, durationMs, audio);
}

/** A spoken command; a RangeError for an unknown format or audio above 40,960 bytes. */
export function encodeVoiceCommand(rec: VoiceCommandRecording): Uint8Array {
  const { format, seq, durationMs, audio } = rec;
  return encodeRecording('voice_command', VOICE_FRAME_KINDS.voiceCommand, L.voiceCommandAudioMax, format, seq, durationMs, audio);
}

/**
 * The recording of a spoken command as the server reads it, or null: kind 7, a known format, a
 * sequence number above 0 and 1 to 40,960 bytes of audio after the header.
 */
export function parseVoiceCommandFrame(input: unknown): VoiceCommandRecording | null {
  const bytes = bytesOf(input);
  if (!bytes || bytes.length <= L.recordingHeader || bytes.length > L.recordingHeader + L.voiceCommandAudioMax) return null;
  const view = dataViewOf(bytes);
  const format = VOICE_FORMATS[view.getUint8(1) - 1];
  const seq = view.getUint32(4, true);
  if (view.getUint8(0) !== VOICE_FRAME_KINDS.voiceCommand || format === undefined || seq === 0) return null;
  return { format, seq, durationMs: view.getUint32(8, true), audio: bytes.subarray(L.recordingHeader) };
}

export interface VoiceUpPackets {
  /** to the party (kind 5) rather than to players nearby (kind 3) */
  readonly party: boolean;
  /** the last frame of a phrase; it may carry no packets */
  readonly end: boolean;
  readonly codec: VoiceCodec;
  /** the channel's frame counter; written modulo 65,536 */
  readonly seq: number;
  /** 0 to 6 packets of 1 to 1,275 bytes (the lengths are the caller's to keep) */
  readonly packets: readonly Uint8Array[];
}

/**
 * A frame of voice-chat packets: the kind, the end flag, the codec code, the count and the channel's
 * counter, `extra` header bytes (written by `head`), the length table and the packets back to back.
 */
function encodePackets(
  name: string,
  kind: number,
  end: boolean,
  codec: VoiceCodec,
  seq: number,
  packets: readonly Uint8Array[],
  table: number,
  head: (view: DataView) => void,
): Uint8Array {
  const code = VOICE_CODECS.indexOf(codec) + 1;
  if (code === 0) throw new RangeError(`${name}: неизвестный кодек ${String(codec)}`);
  const count = packets.length;
  if (count > L.maxPackets) throw new RangeError(`${name}: много пакетов`);
  let total = 0;
  for (const packet of packets) total += packet.length;
  const out = new Uint8Array(table + 2 * count + total);
  const view = dataViewOf(out);
  view.setUint8(0, kind);
  view.setUint8(1, end ? 1 : 0);
  view.setUint8(2, code);
  view.setUint8(3, count);
  view.setUint16(4, seq & 0xffff, true);
  head(view);
  let p = table + 2 * count;
  packets.forEach((packet, i) => {
    view.setUint16(table + 2 * i, packet.length, true);
    out.set(packet, p);
    p += packet.length;
  });
  return out;
}

/** Voice-chat packets to send; a RangeError for an unknown codec or more than 6 packets. */
export function encodeVoiceUp(up: VoiceUpPackets): Uint8Array {
  const kind = up.party ? VOICE_FRAME_KINDS.voiceUpParty : VOICE_FRAME_KINDS.voiceUpNear;
  return encodePackets('voice_up', kind, up.end, up.codec, up.seq, up.packets, L.upHeader, () => undefined);
}

/**
 * A speaker's voice-chat packets as the server passes them on, nearby or to the party; a RangeError
 * for an unknown codec, more than 6 packets or a speaker id of 0 (which the client drops).
 */
export function encodeVoiceDown(down: VoiceDownFrame): Uint8Array {
  const speaker = clampU32(down.speaker);
  if (speaker === 0) throw new RangeError('voice_down: нет говорящего');
  const kind = down.party ? VOICE_FRAME_KINDS.voiceDownParty : VOICE_FRAME_KINDS.voiceDownNear;
  return encodePackets('voice_down', kind, down.end, down.codec, down.seq, down.packets, L.downHeader, (view) => view.setUint32(6, speaker, true));
}

/** A client's voice-chat frame as the server reads it: null for a malformed one or another kind. */
export function parseVoiceUp(input: unknown): VoiceUpPackets | null {
  const read = readPackets(input, VOICE_FRAME_KINDS.voiceUpNear, VOICE_FRAME_KINDS.voiceUpParty, L.upHeader);
  if (!read) return null;
  const { party, end, codec, seq, packets } = read;
  return { party, end, codec, seq, packets };
}
