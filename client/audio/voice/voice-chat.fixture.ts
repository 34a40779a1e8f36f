/** A voice chat over recording fakes: a hand-driven clock, microphone, tap, engine and connection. */
import { ulawEncode } from '@zyreth/shared/society/voice/ulaw';
import { type VoiceCodec } from '@zyreth/shared/society/voice/voice-frames';
import { ULAW_RATE } from '@zyreth/shared/society/voice/voice-limits';
import type { BindAction } from '../../core/input/bind-rules';
import type { SoundPoint } from '../../core/net/sound-services';
import { UlawEncoder, ulawDecoder } from '../codec/ulaw-coder';
import type { VoiceDecoder } from '../codec/voice-coder';
import type { MicHolder } from '../mic/mic-keeper';
import type { OpenMic } from '../mic/mic-source';
import type { VoiceKeyModeName } from '../mic/voice-key-mode';
import { VoiceChat, type VoiceChatEngine, type VoiceChatHost } from './voice-chat';
import type { VoicePlatform, WindowEvents } from './voice-platform';

/** The capture rate of the fake tap: one 160-sample block is one 20 ms packet. */
export const RATE = ULAW_RATE;
export const BLOCK = 160;

export interface SentFrame {
  kind: number;
  end: boolean;
  codec: number;
  seq: number;
  packets: number;
}

/**
 * Picks the header of an outgoing frame apart by fixed offsets: byte 0 is the kind, bit 0 of byte
 * 1 the end flag, byte 2 the codec, byte 3 the packet count, and bytes 4 and 5 the sequence
 * number, low byte first. The packets themselves are not decoded.
 */
export function readUp(bytes: Uint8Array): SentFrame {
  return { kind: bytes[0]!, end: (bytes[1]! & 1) === 1, codec: bytes[2]!, seq: bytes[4]! | (bytes[5]! << 8), packets: bytes[3]! };
}

/**
 * Builds an incoming frame by hand: a 10-byte header, one 16-bit length per packet, then the
 * packets back to back. With the default three packets that is 10 + 6 + 480 = 496 bytes.
 */
export function voiceDown(speaker: number, seq: number, opts: { end?: boolean; codec?: VoiceCodec; packets?: number; party?: boolean } = {}): Uint8Array {
  const count = opts.packets ?? 3;
  // μ-law spends one byte per sample, so 160 samples fill exactly the 160 bytes reserved per
  // packet. The payload stays μ-law even when `codec` is 'opus'; just the codec byte differs.
  const packet = ulawEncode(new Float32Array(160).fill(0.2));
  const out = new Uint8Array(10 + 2 * count + 160 * count);
  const view = new DataView(out.buffer);
  out[0] = opts.party ? 6 : 4;
  out[1] = opts.end ? 1 : 0;
  out[2] = opts.codec === 'opus' ? 1 : 2;
  out[3] = count;
  // The mask keeps the number within 16 bits, and `true` writes it low byte first.
  view.setUint16(4, seq & 0xffff, true);
  view.setUint32(6, speaker, true);
  for (let i = 0; i < count; i++) {
    view.setUint16(10 + 2 * i, 160, true);
    out.set(packet, 10 + 2 * count + 160 * i);
  }
  return out;
}

class FakeMic implements OpenMic {
  readonly stream = {} as MediaStream;
  readonly devicesKey = '';
  alive(): boolean {
    return true;
  }
  rms(): number {
    return 0.1;
  }
  close(): void {}
}

class FakeWindow implements WindowEvents {
  readonly keyups = new Set<(event: { code: string }) => void>();
  readonly blurs = new Set<() => void>();
  /**
   * `never` is assignable to either listener type, so one method can serve both sets without a
   * cast.
   */
  addEventListener(type: 'keyup' | 'blur', listener: never): void {
    (type === 'keyup' ? this.keyups : this.blurs).add(listener);
  }
  removeEventListener(type: 'keyup' | 'blur', listener: never): void {
    (type === 'keyup' ? this.keyups : this.blurs).delete(listener);
  }
  /**
   * Calls the listeners synchronously, so a test can check the chat's state on the next line.
   */
  keyUp(code: string): void {
    for (const l of this.keyups) l({ code });
  }
}

/**
 * The plain fields are switches read at the moment the chat calls the platform or host, so a test
 * can flip them in the middle of a phrase. The arrays record what the chat did, in call order.
 */
export class VoiceRig {
  clock = 1000;
  online = true;
  fallen = false;
  canCapture = true;
  permitted = true;
  mode: VoiceKeyModeName = 'hold';
  running = true;
  opusDecoder = true;
  readonly sent: Uint8Array[] = [];
  readonly busy: [boolean, MicHolder][] = [];
  readonly queued: { speaker: number; samples: number; rate: number }[] = [];
  readonly stopped: number[] = [];
  readonly levels: number[] = [];
  /**
   * Player 7 has a name and a position and player 8 has a name alone, so frames from 8 reach the
   * decoder but cannot be placed. Any other id counts as not a player.
   */
  readonly names = new Map<number, string>([[7, 'Лира'], [8, 'Гром']]);
  readonly positions = new Map<number, SoundPoint>([[7, { x: 1, y: 1, z: 1 }]]);
  readonly window = new FakeWindow();
  readonly stored = new Map<string, string>();
  micSource: OpenMic | null = null;
  /** the microphone closes before it is ready */
  micCloses = false;
  tapStops = 0;
  readonly chat: VoiceChat;

  constructor(settings?: string) {
    // Must happen before VoiceChat is built, because its constructor reads the stored settings.
    if (settings) this.stored.set('zyr.voiceChat', settings);
    // Inside the object literals below, a getter's `this` is the literal itself, so these arrow
    // functions carry the rig's `this` in.
    const runningNow = (): boolean => this.running;
    const sourceNow = (): OpenMic | null => this.micSource;
    const engine: VoiceChatEngine = {
      get running() {
        return runningNow();
      },
      queueChatPcm: (speaker, samples, rate) => {
        this.queued.push({ speaker, samples: samples.length, rate });
        return true;
      },
      setChatLevel: (level) => void this.levels.push(level),
      stopVoice: (id) => void this.stopped.push(id),
      chatQueueStats: () => null,
    };
    const host: VoiceChatHost = {
      engine,
      sendBinary: (bytes) => {
        this.sent.push(bytes);
        return true;
      },
      online: () => this.online,
      fallen: () => this.fallen,
      speakerPos: (id) => this.positions.get(id) ?? null,
      speakerName: (id) => this.names.get(id) ?? null,
    };
    const storage = {
      getItem: (k: string) => this.stored.get(k) ?? null,
      setItem: (k: string, v: string) => void this.stored.set(k, v),
      removeItem: (k: string) => void this.stored.delete(k),
    };
    const platform: VoicePlatform = {
      now: () => this.clock,
      canCaptureVoice: () => this.canCapture,
      micPermitted: () => Promise.resolve(this.permitted),
      mic: {
        get source() {
          return sourceNow();
        },
        ready: () => {
          if (this.micCloses) return Promise.resolve(null);
          // The same FakeMic is handed out until a test clears `micSource`. VoiceChat.update
          // compares sources by identity, so a new object on each call would look like a lost
          // microphone.
          this.micSource ??= new FakeMic();
          return Promise.resolve(this.micSource);
        },
        setBusy: (on, holder) => void this.busy.push([on, holder]),
      },
      micChoice: () => '',
      captureRate: () => Promise.resolve(RATE),
      makeEncoder: (rate, sink) => Promise.resolve(new UlawEncoder(rate, sink)),
      // Returns null for Opus when `opusDecoder` is off, and otherwise a μ-law decoder for both
      // codecs, which fits the μ-law payload of `voiceDown`.
      makeDecoder: (codec, sink): VoiceDecoder | null => (codec === 'ulaw' || this.opusDecoder ? ulawDecoder(sink) : null),
      // The stream and the block callback are ignored; blocks reach the chat through `speak`,
      // which calls `onPcm` directly.
      openTap: () => Promise.resolve({ sampleRate: RATE, stop: () => void this.tapStops++ }),
      keyMode: () => this.mode,
      actionOf: (code): BindAction | null => (code === 'KeyV' ? 'voice' : code === 'KeyX' ? 'party_voice' : null),
      storage: () => storage,
      window: this.window,
      focused: () => true,
      visible: () => true,
    };
    this.chat = new VoiceChat(host, platform);
  }

  /** Lets pending openings and flushes settle. */
  async settle(): Promise<void> {
    // Each zero timeout lets the queued promise callbacks run. Several rounds cover chains such as
    // opening the microphone, the encoder and the tap, or a flush followed by closing.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  }

  /** Feeds `ms` of blocks at the level given, 20 ms each, advancing the clock. */
  speak(ms: number, amp = 0.5): void {
    for (let t = 0; t < ms; t += 20) {
      // The clock moves before the block is delivered, so a block is stamped with the time of its
      // end. `speak(1000)` gives 50 blocks, and a length that is not a multiple of 20 rounds up to
      // a whole block.
      this.clock += 20;
      this.chat.onPcm(new Float32Array(BLOCK).fill(amp));
    }
  }

  frames(): SentFrame[] {
    return this.sent.map(readUp);
  }
}
