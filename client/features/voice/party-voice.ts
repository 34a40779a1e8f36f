/**
 * The receiving side of party voice and its switch: incoming party voice frames are checked against
 * the party, counted for losses, decoded per speaker into the audio engine's party voice, and marked
 * as speaking; each member's volume is kept by name. Sending is the voice chat's; this only starts
 * and stops it.
 */
import { parseVoiceDown, type VoiceCodec } from '@zyreth/shared/society/voice/voice-frames';
import { makeDecoder } from '../../audio/codec/voice-coders';
import type { VoiceDecoder } from '../../audio/codec/voice-coder';
import type { AudioEngine } from '../../audio/engine/audio-engine';
import type { QueueStats } from '../../audio/engine/voice-queues';
import type { VoiceChat } from '../../audio/voice/voice-chat';
import { pageStorage, type StorageAccess } from '../../core/service/local-store';
import type { PartyController } from '../party/party-controller';
import {
  loadPartyVoiceSettings,
  savePartyVoiceSettings,
  withVolume,
  type PartyVoiceSettings,
} from './party-voice-settings';

export const PARTY_VOICE_TEXTS = Object.freeze({
  noParty: 'Голос группы — только в группе.',
  noMic: 'Голос группы включён, но микрофона нет: вы слышите группу, а сами говорить не сможете.',
  off: 'Голос группы выключен — нажмите «Голос» над рамками группы.',
} as const);

/** A speaker stays marked this long after a frame that ended his phrase, and after any other, ms. */
export const SPEAKING_MS = Object.freeze({ end: 250, other: 350 } as const);
/**
 * Sequence numbers take 16 bits, so 65535 is followed by 0.
 */
const SEQ_WRAP = 65_536;

export type PartyVoiceEngine = Pick<
  AudioEngine,
  'running' | 'queuePartyPcm' | 'setPartyGain' | 'stopPartyVoice' | 'partyQueueStats'
>;
export type PartyVoiceParty = Pick<PartyController, 'inParty' | 'members' | 'selfVoice' | 'setVoice'>;
export type PartyVoiceChat = Pick<VoiceChat, 'partyUp' | 'partyDown' | 'requestMic' | 'isMuted' | 'setMuted'>;

export interface PartyVoiceHost {
  readonly engine: PartyVoiceEngine;
  readonly party: PartyVoiceParty;
  readonly voiceChat: PartyVoiceChat;
  /** Local storage by default. */
  readonly storage?: StorageAccess;
  /** The page's monotonic clock, ms. */
  now(): number;
}

/**
 * Running totals that reset does not clear. A frame that is ignored or muted adds nothing to
 * recvFrames, recvBytes or lost.
 */
export interface PartyVoiceStats {
  recvFrames: number;
  recvBytes: number;
  lost: number;
  /**
   * Counts chunks of samples the engine accepted, not frames.
   */
  played: number;
  muted: number;
  ignored: number;
  noDecoder: number;
}

interface SpeakerDecoder {
  readonly codec: VoiceCodec;
  readonly decoder: VoiceDecoder;
}

export class PartyVoice {
  readonly host: PartyVoiceHost;
  readonly storage: StorageAccess;
  settings: PartyVoiceSettings;
  /** speaker id → time of the last frame and whether it ended a phrase */
  readonly speaking = new Map<number, { at: number; end: boolean }>();
  /**
   * The player's wish, which may differ from what the party shows. It outlives leaving a party, so
   * sync asks again in the next one.
   */
  want = false;
  /**
   * True while a request to switch on awaits the party's flag; it keeps sync from sending another
   * on every call.
   */
  asked = false;
  readonly decoders = new Map<number, SpeakerDecoder>();
  /**
   * Speaker id → sequence number of the last accepted frame. dropAll leaves it alone; forget and
   * reset clear it.
   */
  readonly lastSeq = new Map<number, number>();
  readonly stats: PartyVoiceStats = { recvFrames: 0, recvBytes: 0, lost: 0, played: 0, muted: 0, ignored: 0, noDecoder: 0 };
  private readonly speakingIds = new Set<number>();

  constructor(host: PartyVoiceHost) {
    this.host = host;
    this.storage = host.storage ?? pageStorage;
    this.settings = loadPartyVoiceSettings(this.storage);
  }

  /** In a party with the own voice flag set. */
  get on(): boolean {
    return this.host.party.inParty && this.host.party.selfVoice();
  }

  /** Switches party voice; the text to show, or null. */
  async toggle(): Promise<string | null> {
    const { party, voiceChat } = this.host;
    if (!party.inParty) return PARTY_VOICE_TEXTS.noParty;
    // Either sign counts as switched on, so a second press also takes back a request the party has
    // not yet confirmed.
    if (this.want || this.on) {
      this.want = false;
      this.asked = false;
      voiceChat.partyUp();
      party.setVoice(false);
      return null;
    }
    // Both flags are set before the wait for the microphone, so another press during that wait
    // switches the voice off.
    this.want = true;
    this.asked = true;
    party.setVoice(true);
    // Without a microphone the voice stays on for listening; the text is only a notice.
    return (await voiceChat.requestMic()) ? null : PARTY_VOICE_TEXTS.noMic;
  }

  /**
   * Returns the reason nothing is sent, or whatever the voice chat answers when sending starts.
   */
  pttDown(): string | null {
    if (!this.host.party.inParty) return PARTY_VOICE_TEXTS.noParty;
    return this.on ? this.host.voiceChat.partyDown() : PARTY_VOICE_TEXTS.off;
  }

  /**
   * Brings the request, the decoders and the gains in line with the party as it is now. Nothing
   * here listens to the party, so the caller has to run it after a change.
   */
  sync(): void {
    const { party } = this.host;
    if (party.inParty) {
      // Once the flag shows, the request is fulfilled; if the flag later drops while the voice is
      // still wanted, the next branch asks again.
      if (party.selfVoice()) this.asked = false;
      else if (this.want && !this.asked) {
        party.setVoice(true);
        this.asked = true;
      }
    } else {
      this.asked = false;
    }
    if (!this.on) {
      this.host.voiceChat.partyUp();
      this.dropAll();
      return;
    }
    // A member who left or whose voice flag is off loses his decoder; his speaking mark fades by
    // time in speakingNow.
    for (const id of [...this.decoders.keys()]) if (this.voicedMember(id) === null) this.forgetDecoder(id);
    for (const member of party.members) {
      if (member.id !== 0) this.host.engine.setPartyGain(member.id, this.gainOf(member.name));
    }
  }

  /** One binary party voice frame. */
  receive(bytes: Uint8Array): void {
    const frame = parseVoiceDown(bytes);
    if (frame === null || !frame.party) return;
    // Membership is enough here: the speaker's own voice flag is not checked, unlike in sync.
    const name = this.on ? this.partyName(frame.speaker) : null;
    if (name === null) {
      this.stats.ignored += 1;
      return;
    }
    if (this.host.voiceChat.isMuted(name)) {
      this.stats.muted += 1;
      return;
    }
    this.stats.recvFrames += 1;
    for (const packet of frame.packets) this.stats.recvBytes += packet.length;
    const last = this.lastSeq.get(frame.speaker);
    if (last !== undefined) {
      // Adding the wrap before the remainder keeps the step positive over the turn: 65535 then 1
      // gives 2, one frame lost. A repeated number gives 0 and adds nothing.
      const diff = (frame.seq - last + SEQ_WRAP) % SEQ_WRAP;
      if (diff > 1) this.stats.lost += diff - 1;
    }
    this.lastSeq.set(frame.speaker, frame.seq);
    this.speaking.set(frame.speaker, { at: this.host.now(), end: frame.end });
    // The counters and the speaking mark are already updated, so a frame with no packets can still
    // end a phrase, and speakers are marked while the engine is not running.
    if (frame.packets.length === 0 || !this.host.engine.running) return;
    const decoder = this.decoderFor(frame.speaker, frame.codec, name);
    decoder?.decode(frame.packets);
  }

  /** The speakers heard lately; the set is reused between calls. */
  speakingNow(now: number): ReadonlySet<number> {
    this.speakingIds.clear();
    for (const [id, mark] of this.speaking) {
      // Outdated marks are removed during the walk, which a Map allows. An ended phrase stamped at
      // 0 is kept at 250 and gone at 251.
      if (now - mark.at <= (mark.end ? SPEAKING_MS.end : SPEAKING_MS.other)) this.speakingIds.add(id);
      else this.speaking.delete(id);
    }
    return this.speakingIds;
  }

  volume(name: string): number {
    return this.settings.volumes.get(name) ?? 1;
  }

  /**
   * withVolume changes the settings in place and returns the volume actually kept, so the gain
   * follows that and not the raw value. A volume of 0.5 becomes a gain of 0.25. The name need not
   * belong to a present member.
   */
  setVolume(name: string, value: number): void {
    const volume = withVolume(this.settings, name, value);
    savePartyVoiceSettings(this.storage, this.settings);
    for (const member of this.host.party.members) {
      if (member.id !== 0 && member.name === name) this.host.engine.setPartyGain(member.id, volume * volume);
    }
  }

  isMuted(name: string): boolean {
    return this.host.voiceChat.isMuted(name);
  }

  /**
   * The mute list belongs to the voice chat. Muting also closes the decoder, and after unmuting
   * the next frame makes a new one.
   */
  setMuted(name: string, on: boolean): void {
    this.host.voiceChat.setMuted(name, on);
    if (!on) return;
    for (const member of this.host.party.members) if (member.name === name) this.forgetDecoder(member.id);
  }

  /**
   * Goes further than forgetDecoder: it also clears the speaker's sequence and mark and stops his
   * voice in the engine.
   */
  forget(id: number): void {
    this.forgetDecoder(id);
    this.lastSeq.delete(id);
    this.speaking.delete(id);
    this.host.engine.stopPartyVoice(id);
  }

  dropAll(): void {
    for (const id of [...this.decoders.keys()]) this.forgetDecoder(id);
    this.speaking.clear();
  }

  /**
   * Leaves want as it is, so a later sync in a party may ask for the voice again.
   */
  reset(): void {
    this.dropAll();
    this.lastSeq.clear();
    this.asked = false;
  }

  /**
   * Stats and volumes are copies, so changing the result does not touch the live state. Queues
   * cover just the speakers with a decoder.
   */
  debug(): {
    on: boolean;
    want: boolean;
    stats: PartyVoiceStats;
    speaking: number[];
    queues: Record<number, QueueStats | null>;
    settings: { volumes: Record<string, number> };
  } {
    const queues: Record<number, QueueStats | null> = {};
    for (const id of this.decoders.keys()) queues[id] = this.host.engine.partyQueueStats(id);
    return {
      on: this.on,
      want: this.want,
      stats: { ...this.stats },
      speaking: [...this.speaking.keys()],
      queues,
      settings: { volumes: Object.fromEntries(this.settings.volumes) },
    };
  }

  private gainOf(name: string): number {
    const volume = this.volume(name);
    return volume * volume;
  }

  private partyName(id: number): string | null {
    const member = this.host.party.members.find((entry) => entry.id === id && id !== 0);
    return member === undefined ? null : member.name;
  }

  private voicedMember(id: number): string | null {
    const member = this.host.party.members.find((entry) => entry.id === id && id !== 0 && entry.voice);
    return member === undefined ? null : member.name;
  }

  /**
   * Returns the held decoder while the codec matches and it is not closed; otherwise it is
   * replaced, because a decoder is made for one codec.
   */
  private decoderFor(id: number, codec: VoiceCodec, name: string): VoiceDecoder | null {
    const held = this.decoders.get(id);
    if (held !== undefined && held.codec === codec && held.decoder.closed !== true) return held.decoder;
    if (held !== undefined) this.forgetDecoder(id);
    // The gain is set before any samples are queued, so the first chunk already plays at the
    // member's volume.
    this.host.engine.setPartyGain(id, this.gainOf(name));
    const decoder = makeDecoder(codec, (samples, rate) => {
      if (this.host.engine.queuePartyPcm(id, samples, rate)) this.stats.played += 1;
    });
    // Nothing is stored on failure, so the next playable frame tries again and counts again.
    if (decoder === null) {
      this.stats.noDecoder += 1;
      return null;
    }
    this.decoders.set(id, { codec, decoder });
    return decoder;
  }

  /**
   * Does nothing for a speaker without a decoder, so callers need not check first.
   */
  private forgetDecoder(id: number): void {
    const held = this.decoders.get(id);
    if (held === undefined) return;
    held.decoder.close();
    this.decoders.delete(id);
  }
}
