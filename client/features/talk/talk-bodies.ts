/**
 * What conversation code asks of the bodies in the world: the avatar of a player or townsman, the
 * gaze of a townsman and the remote body that carries both. The client core's bodies and the
 * characters' avatars implement these.
 */
import type { EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import type { NpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import type { SoundPoint } from '../../core/net/sound-services';
import type { BubbleView } from './bubble-text';

export interface LookPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface TalkAvatar {
  /** the root position in the world */
  readonly position: LookPoint;
  speak(chars: number): void;
  setTalking(on: boolean): void;
  setVoiceLevel(level: number | null): void;
  emote(emote: EmoteId, seed: unknown, v: unknown): void;
  mood(mood: NpcMood): void;
  /** Turns the head toward another avatar or a point; null looks ahead. */
  lookAt(target: TalkAvatar | LookPoint | null): void;
}

export interface GazeCandidate {
  avatar: TalkAvatar;
  /** horizontal distance, m */
  d: number;
}

/** A townsman's choice of whom to look at. */
export interface NpcGaze {
  update(candidates: readonly GazeCandidate[], dt: number, partner: TalkAvatar | null): TalkAvatar | LookPoint | null;
  /** Looks at the avatar for that many seconds; `hold` keeps the look against nearer people. */
  focus(target: TalkAvatar, seconds: number, hold: boolean): void;
}

export interface TalkBody {
  readonly id: number;
  /** "npc" for a townsman */
  readonly kind: string;
  readonly name: string;
  readonly x: number;
  readonly z: number;
  readonly asleep: boolean;
  readonly avatar: TalkAvatar | null;
  /** only townsfolk have one */
  readonly gaze: NpcGaze | null;
  setHint(label: string | null): void;
  setBubble(view: BubbleView): void;
  setAct(idle: unknown, prop: unknown, work: unknown): void;
  /** where the body's voice comes from */
  voicePos(): SoundPoint;
}

/** The registry of bodies and the own player as conversation code reads them. */
export interface TalkWorld {
  body(id: number): TalkBody | null;
  /** every body, in a list the world may refill on its next call */
  bodies(): readonly TalkBody[];
  readonly selfId: number;
  readonly selfName: string;
  readonly selfAvatar: TalkAvatar | null;
  /** the own player's ground position */
  selfPosition(): { readonly x: number; readonly z: number };
  /** Turns the own heading. */
  setSelfYaw(yaw: number): void;
}
