/**
 * Who is speaking, on the bodies: once per display frame it drives the voice chat, then marks every
 * remote body whose nearby or party voice is active. It also answers which players stand near, for
 * the settings menu's mute list.
 */
import type { SpeakerActivity } from './speaker-activity';

/** The slice of a remote body the marks read and set. */
export interface VoiceBody {
  readonly kind: string;
  readonly name: string;
  readonly position: { readonly x: number; readonly z: number };
  setSpeaking(on: boolean): void;
}

/** The entity registry: the player's own body and the remote ones. */
export interface VoiceBodies {
  self(): { readonly position: { readonly x: number; readonly z: number } } | null;
  remote(id: number): VoiceBody | undefined;
  remotes(): Iterable<[number, VoiceBody]>;
}

/** The slice of the voice chat the marks drive. */
export interface MarkedVoiceChat {
  readonly speaking: SpeakerActivity;
  update(): void;
  forget(id: number): void;
  reset(): void;
}

export interface NearbyPlayer {
  readonly id: number;
  readonly name: string;
  readonly distance: number;
}

export const NEARBY_RADIUS = 25;

const NOBODY: ReadonlySet<number> = new Set();

export class VoiceMarks {
  private readonly ents: VoiceBodies;
  private readonly voiceChat: MarkedVoiceChat;
  private readonly partySpeaking: () => ReadonlySet<number>;
  private readonly now: () => number;
  private shown: Set<number>;
  private active: Set<number>;

  constructor(
    ents: VoiceBodies,
    voiceChat: MarkedVoiceChat,
    partySpeaking: () => ReadonlySet<number> = () => NOBODY,
    now: () => number = () => performance.now(),
  ) {
    this.ents = ents;
    this.voiceChat = voiceChat;
    this.partySpeaking = partySpeaking;
    this.now = now;
    this.shown = new Set();
    this.active = new Set();
  }

  update(): void {
    this.voiceChat.update();
    const active = this.active;
    active.clear();
    for (const id of this.voiceChat.speaking.active(this.now())) active.add(id);
    for (const id of this.partySpeaking()) active.add(id);
    for (const id of this.shown) if (!active.has(id)) this.ents.remote(id)?.setSpeaking(false);
    for (const id of active) if (!this.shown.has(id)) this.ents.remote(id)?.setSpeaking(true);
    // the two sets swap, so the frame allocates nothing
    this.active = this.shown;
    this.shown = active;
  }

  forget(id: number): void {
    if (this.ents.remote(id)?.kind === 'player') this.voiceChat.forget(id);
    this.shown.delete(id);
  }

  reset(): void {
    this.voiceChat.reset();
    this.shown.clear();
  }

  /** Players within `radius` on the ground, nearest first. */
  nearbyPlayers(radius = NEARBY_RADIUS): NearbyPlayer[] {
    const self = this.ents.self();
    if (!self) return [];
    const out: NearbyPlayer[] = [];
    for (const [id, body] of this.ents.remotes()) {
      if (body.kind !== 'player') continue;
      const distance = Math.hypot(body.position.x - self.position.x, body.position.z - self.position.z);
      if (distance <= radius) out.push({ id, name: body.name, distance });
    }
    return out.sort((a, b) => a.distance - b.distance);
  }
}
