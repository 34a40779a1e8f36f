/**
 * The sound director and the voice commands as the engine's message sinks reach them. Both live with
 * the audio and voice code and implement these.
 */
import type { ReceivedGroup } from '@zyreth/shared/protocol';

export interface SoundPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface SoundDirector {
  /** Notes the welcome time. */
  welcomed(): void;
  /** A chime for something lootable coming into view; whether it played (it is rate-limited). */
  lootInView(point: SoundPoint): boolean;
  /** The sound of taking an item. */
  take(): void;
}

export interface VoiceCommands {
  /** Takes a `voice_cmd` answer. */
  receive(message: ReceivedGroup<'voiceCommand'>): void;
  readonly recording: boolean;
  /** Ends a recording without sending. */
  cancel(): void;
}
