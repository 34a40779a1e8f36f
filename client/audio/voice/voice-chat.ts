/**
 * The player's own voice out to the players nearby or to the party, and the voices of nearby players
 * in. Up to four holders take the microphone at once (the push-to-talk key, the party key, a spoken
 * answer in the conversation window and voice activation); while one wants to send, every captured
 * block is encoded into 20 ms packets that leave three to a frame, and a phrase ends with a frame
 * whose end flag is set. Incoming nearby frames get one decoder per speaker and play at the
 * speaker's body.
 */
import { encodeVoiceUp, parseVoiceDown, type VoiceCodec } from '@zyreth/shared/society/voice/voice-frames';
import { CHAT_PHRASE_MAX_MS } from '@zyreth/shared/society/voice/voice-limits';
import type { SoundPoint } from '../../core/net/sound-services';
import type { VoiceDecoder, VoiceEncoder } from '../codec/voice-coder';
import type { OpenMic } from '../mic/mic-source';
import type { VoiceTap } from '../mic/voice-tap';
import { voiceKeyAction, voiceKeyStopKind } from '../mic/voice-key-mode';
import { loadVoiceChatSettings, parseVoiceChatSettings, saveVoiceChatSettings, toggleMuted, type VoiceChatSettings } from './voice-chat-settings';
import { SpeakerActivity } from './speaker-activity';
import { VoiceActivityDetector } from './voice-activity';
import { meterLevel, rms } from './voice-level';
import { browserVoicePlatform, type VoicePlatform } from './voice-platform';
import type { VoiceChatState } from './voice-state-text';

/**
 * Three 20 ms packets make one frame per 60 ms of speech.
 */
export const VOICE_PACKETS_PER_SEND = 3;
export const VAD_PREROLL_MS = 160;
/**
 * The same wait follows a refused permission and a failed opening, so `update` does not try again
 * on every display frame.
 */
export const VAD_REARM_MS = 10000;
/**
 * Stays 500 ms under the shared maximum. `onPcm` tests it once per block, so a phrase can overrun
 * this limit by part of a block before it is cut.
 */
export const VOICE_PHRASE_LIMIT_MS = CHAT_PHRASE_MAX_MS - 500;
export const VOICE_LIMIT_PAUSE_MS = 3000;
/**
 * Share of the difference the meter covers per block: from 0 towards a steady 1 it reads 0.3, then
 * 0.51.
 */
const LEVEL_SMOOTHING = 0.3;

export const VOICE_CHAT_TEXTS = Object.freeze({
  disabled: 'Голосовой чат выключен: Esc → Звук → «Голосовой чат».',
  unsupported: 'Микрофон здесь не поддерживается.',
  fallen: 'Вы погибли: голосовой чат вернётся, когда воскреснете у Камертона.',
} as const);

export type VoiceHolder = 'ptt' | 'party' | 'npc' | 'vad';
export type VoiceChannel = 'near' | 'party';

/** The slice of the audio engine the voice chat plays through. */
export interface VoiceChatEngine {
  readonly running: boolean;
  queueChatPcm(speaker: number, samples: Float32Array, sampleRate: number, position: SoundPoint): boolean;
  setChatLevel(level: number): void;
  stopVoice(id: number): void;
  chatQueueStats(speaker: number): unknown;
}

/** What the game client tells the voice chat. */
export interface VoiceChatHost {
  readonly engine: VoiceChatEngine;
  /** true when the frame was handed to an open connection */
  sendBinary(bytes: Uint8Array): boolean;
  /** in play mode, online, with the player's own body */
  online(): boolean;
  /**
   * Blocks push-to-talk, the conversation answer and nearby sending, but not party voice.
   */
  fallen(): boolean;
  /** where a remote body's voice comes from, or null */
  speakerPos(id: number): SoundPoint | null;
  /** the remote body's name when it is a player, else null */
  speakerName(id: number): string | null;
}

/**
 * Counters run for the life of the VoiceChat; `reset` leaves them alone. `sentParty` is part of
 * `sentFrames`, while frames from muted players count in `muted` and not in `recvFrames`. `played`
 * counts runs of samples the engine accepted, not frames.
 */
export interface VoiceChatStats {
  sentFrames: number;
  sentBytes: number;
  sentParty: number;
  recvFrames: number;
  recvBytes: number;
  lost: number;
  played: number;
  muted: number;
  noDecoder: number;
  /** decoded samples dropped because their speaker had no voice position */
  noPosition: number;
  codec: VoiceCodec | null;
}

/**
 * Holders say who wants the microphone, and a phrase is one run of sending between its first block
 * and its end frame. `begin` opens capture, blocks go through `onPcm` to the encoder, its packets
 * return through `onPacket`, and `sendFrame` hands them to the connection. Opening and flushing
 * are asynchronous, so `opening` and `flushing` hold the work in progress, and the code checks the
 * holders again after waiting, because keys may have changed meanwhile.
 */
export class VoiceChat {
  readonly host: VoiceChatHost;
  settings: VoiceChatSettings;
  readonly speaking: SpeakerActivity;
  onState: ((state: VoiceChatState) => void) | null;
  state: VoiceChatState;
  level: number;
  readonly stats: VoiceChatStats;
  private readonly platform: VoicePlatform;
  private readonly decoders: Map<number, { codec: VoiceCodec; dec: VoiceDecoder }>;
  /**
   * Last sequence number per speaker, used for counting losses. It exists even for speakers
   * without a decoder.
   */
  private readonly lastSeq: Map<number, number>;
  private readonly holders: Set<VoiceHolder>;
  private src: OpenMic | null;
  private tap: VoiceTap | null;
  private enc: VoiceEncoder | null;
  private opening: Promise<void> | null;
  private packets: Uint8Array[];
  /**
   * Next frame number per channel. The numbers run on from one phrase to the next and are not
   * cleared by `reset`.
   */
  private readonly seqs: Record<VoiceChannel, number>;
  /**
   * Set when a phrase starts and kept until its end frame has gone, so the last packets leave on
   * the channel they were spoken to.
   */
  private channel: VoiceChannel;
  private sending: boolean;
  private flushing: Promise<void> | null;
  private phraseAt: number;
  /**
   * There are two kinds of limit: this one runs out by the clock, while `limited` lasts until a
   * key or conversation holder is released.
   */
  private limitedUntil: number;
  private limited: boolean;
  private readonly vad: VoiceActivityDetector;
  /**
   * Recent blocks kept while voice activation waits, sent ahead of the block that opens it.
   */
  private preroll: Float32Array[];
  private prerollMs: number;
  private vadFailedAt: number;
  private vadChecking: boolean;
  private readonly onKeyUp: (event: { code: string }) => void;
  private readonly onBlur: () => void;

  constructor(host: VoiceChatHost, platform: VoicePlatform = browserVoicePlatform()) {
    this.host = host;
    this.platform = platform;
    this.settings = loadVoiceChatSettings(platform.storage);
    this.speaking = new SpeakerActivity();
    this.onState = null;
    this.state = 'off';
    this.level = 0;
    this.stats = {
      sentFrames: 0,
      sentBytes: 0,
      sentParty: 0,
      recvFrames: 0,
      recvBytes: 0,
      lost: 0,
      played: 0,
      muted: 0,
      noDecoder: 0,
      noPosition: 0,
      codec: null,
    };
    this.decoders = new Map();
    this.lastSeq = new Map();
    this.holders = new Set();
    this.src = null;
    this.tap = null;
    this.enc = null;
    this.opening = null;
    this.packets = [];
    this.seqs = { near: 0, party: 0 };
    this.channel = 'near';
    this.sending = false;
    this.flushing = null;
    this.phraseAt = 0;
    this.limitedUntil = 0;
    this.limited = false;
    this.vad = new VoiceActivityDetector(this.settings.threshold);
    this.preroll = [];
    this.prerollMs = 0;
    // Makes the elapsed time infinite, so the first `update` may arm without waiting 10000 ms.
    this.vadFailedAt = -Infinity;
    this.vadChecking = false;
    this.onKeyUp = (event) => {
      const action = this.platform.actionOf(event.code);
      if (action === 'voice') this.keyUp('ptt');
      else if (action === 'party_voice') this.keyUp('party');
    };
    // Once the window loses focus, a key's release may never arrive, which would leave the
    // microphone sending. The conversation holder is not tied to a key and stays.
    this.onBlur = () => {
      this.pttUp();
      this.partyUp();
      this.disarm();
    };
    this.applyLevel();
    platform.window?.addEventListener('keyup', this.onKeyUp);
    platform.window?.addEventListener('blur', this.onBlur);
  }

  /** Stops listening on the window; the page's one voice chat never needs it, tests do. */
  dispose(): void {
    this.platform.window?.removeEventListener('keyup', this.onKeyUp);
    this.platform.window?.removeEventListener('blur', this.onBlur);
    this.reset();
  }

  // ---- settings ----

  setSettings(partial: Partial<VoiceChatSettings>): void {
    // The round trip through JSON gives new values the same cleaning as stored ones, so a volume
    // of 3 becomes 1. A field passed as undefined is dropped by JSON and takes its default, not
    // its current value.
    this.settings = parseVoiceChatSettings(JSON.stringify({ ...this.settings, ...partial }));
    saveVoiceChatSettings(this.settings, this.platform.storage);
    // The detector has its own copy of the threshold, so it has to be updated here.
    this.vad.threshold = this.settings.threshold;
    this.applyLevel();
    // The party holder is left alone on purpose of the rule in `partyDown`, which does not depend
    // on this setting.
    if (!this.settings.enabled) {
      this.end('ptt');
      this.end('npc');
      this.end('vad');
      this.dropDecoders();
      this.speaking.clear();
    }
    if (this.settings.mode !== 'vad') this.disarm();
  }

  applyLevel(): void {
    const { enabled, volume } = this.settings;
    // Squaring gives finer control at the quiet end: a volume of 0.5 sets the level to 0.25.
    this.host.engine.setChatLevel(enabled ? volume * volume : 0);
  }

  isMuted(name: string): boolean {
    return this.settings.muted.includes(name);
  }

  setMuted(name: string, on: boolean): void {
    this.setSettings({ muted: toggleMuted(this.settings.muted, name, on) });
    if (!on) return;
    // Mutes go by name but sound is kept by id, so each speaker with a decoder is looked up. The
    // ids are copied first, because `forget` deletes from the map.
    for (const id of [...this.decoders.keys()]) if (this.host.speakerName(id) === name) this.forget(id);
  }

  // ---- receiving ----

  /** One nearby-voice frame off the network; anything malformed is dropped, nothing throws. */
  receive(bytes: Uint8Array): void {
    const frame = parseVoiceDown(bytes);
    if (!frame || frame.party || !this.settings.enabled) return;
    const { speaker } = frame;
    const name = this.host.speakerName(speaker);
    if (name === null) return;
    // Checked before the sequence number is stored, so frames dropped here do not touch the loss
    // count.
    if (this.isMuted(name)) {
      this.stats.muted++;
      return;
    }
    this.stats.recvFrames++;
    for (const p of frame.packets) this.stats.recvBytes += p.length;
    const prev = this.lastSeq.get(speaker);
    if (prev !== undefined) {
      // Adding 65536 before the remainder keeps the gap non-negative across the wrap: 65535 to 0
      // gives 1, and 10 to 13 gives 3, meaning two lost. A repeated number gives 0 and counts
      // nothing.
      const gap = (frame.seq - prev + 65536) % 65536;
      if (gap > 1) this.stats.lost += gap - 1;
    }
    this.lastSeq.set(speaker, frame.seq);
    // Placed before the engine check, so a speaker is marked even while sound cannot play.
    this.speaking.frame(speaker, this.platform.now(), frame.end);
    // An end frame may carry no packets; it has done its work by now and needs no decoder.
    if (frame.packets.length === 0 || !this.host.engine.running) return;
    let entry = this.decoders.get(speaker);
    // A decoder fits one codec and may have closed itself, so in either case it is replaced before
    // this frame is decoded.
    if (entry && (entry.codec !== frame.codec || entry.dec.closed === true)) {
      entry.dec.close();
      this.decoders.delete(speaker);
      entry = undefined;
    }
    if (!entry) {
      // The callback keeps the speaker's id, and `play` looks up the position when samples come
      // out, so sound is placed where the speaker is at that moment.
      const dec = this.platform.makeDecoder(frame.codec, (samples, rate) => this.play(speaker, samples, rate));
      if (!dec) {
        this.stats.noDecoder++;
        return;
      }
      entry = { codec: frame.codec, dec };
      this.decoders.set(speaker, entry);
    }
    try {
      entry.dec.decode(frame.packets);
    } catch {
      // a decoder that refuses the packets is replaced at the speaker's next frame
      entry.dec.close();
      this.decoders.delete(speaker);
    }
  }

  private play(speaker: number, samples: Float32Array, rate: number): void {
    const pos = this.host.speakerPos(speaker);
    if (!pos) {
      this.stats.noPosition++;
      return;
    }
    if (this.host.engine.queueChatPcm(speaker, samples, rate, pos)) this.stats.played++;
  }

  /**
   * Removes every trace of a speaker and silences what is queued. With the last sequence number
   * gone, the speaker's next frame counts no loss, however far the number has moved.
   */
  forget(id: number): void {
    this.decoders.get(id)?.dec.close();
    this.decoders.delete(id);
    this.lastSeq.delete(id);
    this.speaking.forget(id);
    this.host.engine.stopVoice(id);
  }

  dropDecoders(): void {
    // Copies the ids, since `forget` deletes from the map being walked.
    for (const id of [...this.decoders.keys()]) this.forget(id);
  }

  /**
   * Ends sending and clears what is known of the speakers. Speakers without a decoder are missed
   * by `dropDecoders`, hence the two extra clears. Settings and the window listeners stay.
   */
  reset(): void {
    this.stopAll();
    this.dropDecoders();
    this.speaking.clear();
    this.lastSeq.clear();
  }

  // ---- keys ----

  pttDown(): string | null {
    if (!this.settings.enabled) return VOICE_CHAT_TEXTS.disabled;
    if (!this.platform.canCaptureVoice()) return VOICE_CHAT_TEXTS.unsupported;
    if (this.host.fallen()) return VOICE_CHAT_TEXTS.fallen;
    this.begin('ptt');
    return null;
  }

  pttUp(): void {
    this.end('ptt');
  }

  /**
   * Checks neither the voice-chat setting nor whether the player has fallen, so party voice works
   * in both cases.
   */
  partyDown(): string | null {
    if (!this.platform.canCaptureVoice()) return VOICE_CHAT_TEXTS.unsupported;
    this.begin('party');
    return null;
  }

  partyUp(): void {
    this.end('party');
  }

  /** A voice key's press, by the mode of the voice keys: `start` runs when it starts the holder. */
  keyDown(holder: VoiceHolder, start: () => string | null): string | null {
    const action = voiceKeyAction(this.platform.keyMode(), 'down', this.holders.has(holder));
    if (action === 'finish') this.end(holder);
    else if (action === 'start') return start();
    return null;
  }

  /**
   * Whether a release ends the holder depends on the key mode; in toggle mode it changes nothing.
   */
  keyUp(holder: VoiceHolder): void {
    if (voiceKeyAction(this.platform.keyMode(), 'up', this.holders.has(holder)) === 'finish') this.end(holder);
  }

  get keyed(): boolean {
    return this.holders.has('ptt') || this.holders.has('party');
  }

  /** Ends both key holders; whether one was held. */
  keyStop(): boolean {
    const held = this.keyed;
    this.end('ptt');
    this.end('party');
    return held;
  }

  /**
   * Stays true after the party key is released until the last packets have been flushed, because
   * those still go to the party.
   */
  get toParty(): boolean {
    return this.holders.has('party') || ((this.sending || this.flushing !== null) && this.channel === 'party');
  }

  /**
   * Uses the same conditions as `pttDown`, but a refusal is silent.
   */
  npcStart(): void {
    if (this.settings.enabled && this.platform.canCaptureVoice() && !this.host.fallen()) this.begin('npc');
  }

  npcStop(): void {
    this.end('npc');
  }

  // ---- holders ----

  begin(holder: VoiceHolder): void {
    if (this.holders.has(holder) || !this.host.online()) return;
    // The holder must be in the set before opening starts, because `runOpening` gives up when it
    // finds the set empty.
    this.holders.add(holder);
    this.platform.mic.setBusy(true, 'chat');
    void this.openCapture();
    this.syncState();
  }

  end(holder: VoiceHolder): void {
    // Ending a holder that is not active does nothing, which lets `disarm` run on every `update`.
    if (!this.holders.delete(holder)) return;
    // Releasing a key or the conversation lifts the limit that waits for a release; voice
    // activation going away does not.
    if (holder !== 'vad') this.limited = false;
    // Asked after the removal, so a phrase goes on while another holder still wants to send, for
    // example the conversation after push-to-talk is released.
    if (!this.wantSend()) void this.endPhrase();
    if (this.holders.size === 0) void this.closeCapture();
    this.syncState();
  }

  stopAll(): void {
    this.holders.clear();
    // Closing checks the holders again after the flush, so a key pressed in the meantime keeps the
    // microphone open.
    void this.endPhrase().then(() => this.closeCapture());
    this.syncState();
  }

  /**
   * Covers the holders and the limits. Being fallen is checked in `onPcm`, since it depends on the
   * channel.
   */
  wantSend(): boolean {
    if (this.limited || this.platform.now() < this.limitedUntil) return false;
    const h = this.holders;
    return h.has('ptt') || h.has('npc') || h.has('party') || (h.has('vad') && this.vad.open);
  }

  wantChannel(): VoiceChannel {
    // The party wins when several holders are active, so nothing spoken with the party key down
    // goes to nearby players.
    return this.holders.has('party') ? 'party' : 'near';
  }

  /**
   * True for holders the player started deliberately, as opposed to voice activation.
   */
  private get spoken(): boolean {
    const h = this.holders;
    return h.has('ptt') || h.has('npc') || h.has('party');
  }

  // ---- capture ----

  openCapture(): Promise<void> {
    // Holders that arrive during an opening share it, so at most one tap is being opened at a
    // time.
    if (this.opening) return this.opening;
    if (this.tap) return Promise.resolve();
    this.opening = this.runOpening();
    return this.opening;
  }

  private async runOpening(): Promise<void> {
    try {
      const rate = await this.platform.captureRate();
      const src = await this.platform.mic.ready(this.platform.micChoice());
      // The keys may have been released while waiting. A null source leaves the holders in place
      // without a tap, which the state shows as 'waking' for a key.
      if (!src || this.holders.size === 0) return;
      // Declared before the call so the callback can name it. Packets delivered before the
      // assignment arrive with null, and `onPacket` drops them.
      let enc: VoiceEncoder | null = null;
      enc = await this.platform.makeEncoder(rate, (packet) => this.onPacket(enc, packet));
      if (this.holders.size === 0) {
        // This encoder is not yet stored in `enc`, so `closeCapture` could not close it.
        enc.close();
        return;
      }
      this.enc = enc;
      this.stats.codec = enc.codec;
      this.src = src;
      this.tap = await this.platform.openTap(src.stream, (block) => this.onPcm(block));
    } catch {
      // Any failed step releases all holders and makes voice activation wait 10000 ms before
      // trying again.
      this.vadFailedAt = this.platform.now();
      this.holders.clear();
    } finally {
      // Must be cleared before `closeCapture`, which returns at once while an opening is in
      // progress. The close below also cleans up after a release during `openTap` or a failure
      // halfway.
      this.opening = null;
      if (this.holders.size === 0) void this.closeCapture();
      this.syncState();
    }
  }

  async closeCapture(): Promise<void> {
    if (this.opening || this.holders.size > 0) return;
    await this.endPhrase();
    // The flush takes time, and a holder that began during it relies on the tap and encoder still
    // being there.
    if (this.opening || this.holders.size > 0) return;
    this.tap?.stop();
    this.tap = null;
    this.enc?.close();
    this.enc = null;
    this.src = null;
    this.level = 0;
    this.preroll = [];
    this.prerollMs = 0;
    this.vad.reset();
    // The microphone is given back after the tap has stopped and the encoder has closed.
    this.platform.mic.setBusy(false, 'chat');
    this.syncState();
  }

  /** One captured block from the tap. */
  onPcm(block: Float32Array): void {
    const enc = this.enc;
    const tap = this.tap;
    if (!enc || !tap) return;
    const now = this.platform.now();
    // 160 samples at 8000 Hz give 20 ms.
    const ms = (block.length / tap.sampleRate) * 1000;
    const level = meterLevel(rms(block));
    this.level += (level - this.level) * LEVEL_SMOOTHING;
    // Fed before `wantSend` reads `vad.open`, so the block that opens the detector is itself sent.
    if (this.holders.has('vad')) this.vad.feed(level, ms);
    const ch = this.wantChannel();
    const send = this.wantSend() && (ch === 'party' || !this.host.fallen());
    if (send && this.sending && this.channel !== ch) {
      // A phrase belongs to one channel, so a switch ends it. This block is not encoded, and the
      // new phrase starts with the first block after the flush is over.
      void this.endPhrase();
    } else if (send && !this.sending && this.flushing === null) {
      this.sending = true;
      this.channel = ch;
      this.phraseAt = now;
      // Earlier sound is sent when voice activation alone started the phrase; with a key or the
      // conversation, nothing from before the start goes out. It is pushed ahead of the current
      // block to keep the sound in order.
      if (!this.spoken) for (const earlier of this.preroll) enc.push(earlier);
      this.preroll = [];
      this.prerollMs = 0;
      this.syncState();
    } else if (!send && this.sending) {
      void this.endPhrase();
    }
    if (this.sending) {
      enc.push(block);
      if (now - this.phraseAt > VOICE_PHRASE_LIMIT_MS) this.cutPhrase(now);
    } else if (this.holders.has('vad')) {
      this.preroll.push(block);
      this.prerollMs += ms;
      // With 20 ms blocks the ninth brings the total to 180 ms, so one is dropped and 160 ms
      // remain. The newest block is kept even if it is longer than the limit by itself.
      while (this.prerollMs > VAD_PREROLL_MS && this.preroll.length > 1) {
        const oldest = this.preroll.shift()!;
        this.prerollMs -= (oldest.length / tap.sampleRate) * 1000;
      }
    }
  }

  /**
   * Picks how the limit ends. A toggled key is released and a 3000 ms pause begins, and voice
   * activation gets the same pause but stays armed. A key in hold mode or the conversation sets
   * `limited` instead, so sending resumes after a release, not while the key is still down.
   */
  private cutPhrase(now: number): void {
    const keyHeld = this.keyed;
    const stop = keyHeld && voiceKeyStopKind(this.platform.keyMode()) === 'stop';
    if (stop || !this.spoken) this.limitedUntil = now + VOICE_LIMIT_PAUSE_MS;
    else this.limited = true;
    void this.endPhrase();
    if (stop) this.keyStop();
  }

  // ---- packets and frames ----

  onPacket(encoder: VoiceEncoder | null, packet: Uint8Array): void {
    // Drops packets from an encoder no longer in use and those outside a phrase. During a flush
    // they are accepted, because they are the tail of the phrase.
    if (encoder === null || encoder !== this.enc || (!this.sending && this.flushing === null)) return;
    this.packets.push(packet);
    if (this.packets.length >= VOICE_PACKETS_PER_SEND) this.sendFrame(encoder.codec, false);
  }

  sendFrame(codec: VoiceCodec, end: boolean): void {
    const packets = this.packets;
    // An end frame goes out even without packets, so the listeners learn that the phrase is over.
    if (packets.length === 0 && !end) return;
    this.packets = [];
    const channel = this.channel;
    const bytes = encodeVoiceUp({ party: channel === 'party', end, codec, seq: this.seqs[channel], packets });
    // Advances even when the connection refuses the frame, so a receiver can see the gap as a
    // loss. 65535 is followed by 0.
    this.seqs[channel] = (this.seqs[channel] + 1) % 65536;
    if (!this.host.sendBinary(bytes)) return;
    this.stats.sentFrames++;
    this.stats.sentBytes += bytes.length;
    if (channel === 'party') this.stats.sentParty++;
  }

  /** Ends the running phrase once the encoder has delivered its last packets; the same promise while flushing. */
  endPhrase(): Promise<void> {
    if (this.flushing) return this.flushing;
    if (!this.sending) return Promise.resolve();
    // Cleared before the flush so that `onPcm` pushes no more blocks, while `flushing` lets the
    // encoder's last packets through.
    this.sending = false;
    const enc = this.enc;
    this.flushing = (async () => {
      try {
        await enc?.flush();
      } finally {
        this.flushing = null;
        // Carries whatever packets did not fill a frame, for instance 2 of 50. It runs even if the
        // flush fails, and falls back to the last known codec, then to μ-law, when no encoder is
        // left.
        this.sendFrame(enc?.codec ?? this.stats.codec ?? 'ulaw', true);
        this.syncState();
      }
    })();
    return this.flushing;
  }

  // ---- voice activation ----

  /** Once per display frame. */
  update(): void {
    // Compared by identity: a source that is gone or replaced no longer feeds this tap. Clearing
    // `src` and `tap` here keeps the branch from running again and the tap from being stopped
    // twice.
    if (this.src && this.platform.mic.source !== this.src) {
      this.tap?.stop();
      this.tap = null;
      this.src = null;
      const hadVad = this.holders.has('vad');
      this.holders.clear();
      void this.endPhrase().then(() => this.closeCapture());
      // Losing the microphone is not treated as a failed attempt, so voice activation may arm
      // again without the 10000 ms wait.
      if (hadVad) this.vadFailedAt = -Infinity;
      this.syncState();
    }
    const p = this.platform;
    if (this.settings.enabled && this.settings.mode === 'vad' && this.host.online() && p.focused() && p.visible()) {
      if (!this.holders.has('vad') && !this.vadChecking && p.now() - this.vadFailedAt > VAD_REARM_MS) this.arm();
    } else {
      // Also reached when the page loses focus or is hidden, so voice activation does not listen
      // in the background.
      this.disarm();
    }
    // Nothing fires when the timed pause runs out, so it is noticed here.
    if (this.state === 'limit' && !this.limited && p.now() >= this.limitedUntil) this.syncState();
  }

  arm(): void {
    if (!this.platform.canCaptureVoice()) return;
    // Keeps later `update` calls from asking again while the permission answer is pending.
    this.vadChecking = true;
    void this.platform.micPermitted().then((granted) => {
      this.vadChecking = false;
      if (!granted) this.vadFailedAt = this.platform.now();
      else if (this.settings.enabled && this.settings.mode === 'vad') this.begin('vad');
    });
  }

  disarm(): void {
    this.end('vad');
  }

  /** Opens the microphone, asking the player where needed; whether a source came. */
  async requestMic(): Promise<boolean> {
    try {
      const src = await this.platform.mic.ready(this.platform.micChoice());
      // Lifts the wait after an earlier refusal or failure, so voice activation can arm at the
      // next `update`.
      this.vadFailedAt = -Infinity;
      return src !== null;
    } catch {
      return false;
    }
  }

  // ---- state ----

  syncState(): void {
    const next = this.stateNow();
    if (next === this.state) return;
    // Stored before the callback, so a listener that reads `state` sees the new value. Listeners
    // are called on changes, not on repeats.
    this.state = next;
    this.onState?.(next);
  }

  /**
   * The order decides when several apply: a limit hides everything else, and a running phrase
   * outranks its holder. A deliberate holder reads 'live' as soon as the tap is open, even before
   * its first block, whereas voice activation reads 'armed' until it sends.
   */
  private stateNow(): VoiceChatState {
    if (this.limited || this.platform.now() < this.limitedUntil) return 'limit';
    if (this.sending) return 'live';
    if (this.spoken) return this.tap ? 'live' : 'waking';
    if (this.holders.has('vad')) return 'armed';
    return 'off';
  }

  /** A snapshot for diagnostics. */
  debug(): Record<string, unknown> {
    const queues: Record<number, unknown> = {};
    // Lists speakers that have a decoder, which can differ from the `speaking` list below: a
    // speaker is marked even when nothing could be decoded.
    for (const id of this.decoders.keys()) queues[id] = this.host.engine.chatQueueStats(id);
    return {
      state: this.state,
      channel: this.channel,
      holders: [...this.holders],
      level: Math.round(this.level * 100) / 100,
      settings: this.settings,
      stats: { ...this.stats },
      speaking: [...this.speaking.active(this.platform.now())],
      queues,
    };
  }
}
