/** Recording fakes of the bodies, avatars and audio that conversation code drives. */
import type { SessionCallbacks } from '../../core/session/callback-entries';
import type { BubbleView } from './bubble-text';
import type { LookPoint, NpcGaze, TalkAvatar, TalkBody, TalkWorld } from './talk-bodies';
import { TalkController, type TalkAudio } from './talk-controller';

/**
 * Speech, mood and emote calls are logged as strings in call order, while lookAt keeps only the
 * latest target by reference, so tests can compare it with toBe.
 */
export class FakeAvatar implements TalkAvatar {
  readonly position: { x: number; y: number; z: number };
  readonly calls: string[] = [];
  looking: TalkAvatar | LookPoint | null = null;

  constructor(x: number, z: number) {
    this.position = { x, y: 0, z };
  }

  speak(chars: number): void {
    this.calls.push(`speak ${chars}`);
  }

  setTalking(on: boolean): void {
    this.calls.push(`talking ${on}`);
  }

  setVoiceLevel(level: number | null): void {
    this.calls.push(`level ${level}`);
  }

  emote(emote: string): void {
    this.calls.push(`emote ${emote}`);
  }

  mood(mood: string): void {
    this.calls.push(`mood ${mood}`);
  }

  lookAt(target: TalkAvatar | LookPoint | null): void {
    this.looking = target;
  }
}

export class FakeGaze implements NpcGaze {
  readonly focused: [TalkAvatar, number, boolean][] = [];
  seen = 0;

  /**
   * Takes the first candidate without reading its distance, so the answer follows the order of the
   * list; an empty list gives null. The seen count is overwritten on every call.
   */
  update(candidates: readonly { avatar: TalkAvatar; d: number }[]): TalkAvatar | null {
    this.seen = candidates.length;
    return candidates[0]?.avatar ?? null;
  }

  focus(target: TalkAvatar, seconds: number, hold: boolean): void {
    this.focused.push([target, seconds, hold]);
  }
}

export class FakeBody implements TalkBody {
  readonly avatar: FakeAvatar;
  readonly gaze: FakeGaze | null;
  hint: string | null = null;
  bubble: BubbleView = null;
  asleep = false;

  constructor(
    readonly id: number,
    readonly kind: string,
    readonly name: string,
    readonly x: number,
    readonly z: number,
  ) {
    // The avatar gets its own mutable position, while x and z stay fixed. A test that moves
    // avatar.position leaves voicePos and the body's own x and z where they were.
    this.avatar = new FakeAvatar(x, z);
    this.gaze = kind === 'npc' ? new FakeGaze() : null;
  }

  setHint(label: string | null): void {
    this.hint = label;
  }

  setBubble(view: BubbleView): void {
    this.bubble = view;
  }

  setAct(): void {}

  voicePos(): { x: number; y: number; z: number } {
    return { x: this.x, y: 1.6, z: this.z };
  }
}

export function talkRig(bodies: FakeBody[]) {
  let now = 0;
  const sounds: string[] = [];
  const chat: { name: string; text: string; channel: string }[] = [];
  const clicks: [number, boolean][] = [];
  const lost: number[] = [];
  const self = new FakeAvatar(0, 0);
  let yaw = 0;
  const voiced: unknown[] = [];
  const whispers: { x: number; y: number; z: number }[] = [];
  // Held in an object so that a test can set ms after the rig is built; voiceFrame reads it at
  // each call.
  const start: { ms: number | null } = { ms: null };
  // The map is handed to the test, so bodies can appear or vanish midway. With a repeated id the
  // later body wins.
  const map = new Map(bodies.map((body) => [body.id, body]));
  const ents: TalkWorld = {
    body: (id) => map.get(id) ?? null,
    bodies: () => [...map.values()],
    selfId: 1,
    selfName: 'Я',
    selfAvatar: self,
    selfPosition: () => ({ x: 0, z: 0 }),
    setSelfYaw: (value) => {
      yaw = value;
    },
  };
  // Nothing beyond these members exists. The cast hides that from the type checker, so calling a
  // method not listed here throws a TypeError in the test.
  const audio = {
    ui: (kind: string) => sounds.push(kind),
    setTalking: (on: boolean) => sounds.push(`talking ${on}`),
    voiceFrame: () => Promise.resolve(start.ms),
    voiceAudible: () => true,
    voiceActive: () => false,
    lipLevels: () => [],
    // push returns the new length, at least 1, so the answer is true. The point is copied, so a
    // caller that reuses its object cannot change what was recorded.
    treeWhisper: (_text: string, at: { x: number; y: number; z: number }) => whispers.push({ ...at }) > 0,
    engine: { setVoicePos: () => undefined },
  } as unknown as TalkAudio;
  const callbacks = {
    onChat: (line: { name: string; text: string; channel: string }) => chat.push(line),
    onNpcClick: (id: number, near: boolean) => clicks.push([id, near]),
    onTalkLost: (id: number) => lost.push(id),
    onNpcTalk: () => undefined,
  } as unknown as SessionCallbacks;
  const talk = new TalkController({
    ents,
    audio,
    follow: { yaw: 0, pitch: 0, distance: 8 },
    callbacks: () => callbacks,
    voiced: (record) => voiced.push(record),
    now: () => now,
    wallNow: () => 1000,
  });
  // The clock moves only through at(). yaw is a function because a plain property would keep the
  // value it had at this return.
  return { talk, sounds, chat, clicks, lost, self, map, voiced, whispers, start, at: (t: number) => (now = t), yaw: () => yaw };
}
