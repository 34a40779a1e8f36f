/**
 * The bodies around the player as the conversation reads them: each remote body seen through a small
 * view made once per body and kept while the body lives, and the own figure by its root.
 */
import type { EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import type { NpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import type { Vector3 } from 'three';
import type { Avatar } from '../../characters/avatar/avatar';
import type { BubbleView } from '../../features/talk/bubble-text';
import type { LookPoint, NpcGaze, TalkAvatar, TalkBody, TalkWorld } from '../../features/talk/talk-bodies';
import type { EntityRegistry, HeldMob } from '../entity-registry';
import type { RemoteBody } from '../remote-body';

/** An avatar as the conversation speaks through it. */
class TalkFigure implements TalkAvatar {
  constructor(readonly figure: Avatar) {}
  get position(): Vector3 {
    return this.figure.root.position;
  }
  speak(chars: number): void {
    this.figure.speak(chars);
  }
  setTalking(on: boolean): void {
    this.figure.setTalking(on);
  }
  setVoiceLevel(level: number | null): void {
    this.figure.setVoiceLevel(level);
  }
  emote(emote: EmoteId, seed: unknown, v: unknown): void {
    this.figure.emote(emote, typeof seed === 'number' ? seed : 0, v);
  }
  mood(mood: NpcMood): void {
    this.figure.mood(mood);
  }
  lookAt(target: TalkAvatar | LookPoint | null): void {
    if (target instanceof TalkFigure) this.figure.lookAt(target.figure);
    else this.figure.lookAt(target === null ? null : (target as LookPoint));
  }
}

class TalkView implements TalkBody {
  readonly avatar: TalkFigure;
  constructor(readonly body: RemoteBody) {
    this.avatar = new TalkFigure(body.avatar);
  }
  get id(): number {
    return this.body.info.id;
  }
  get kind(): string {
    return this.body.info.kind;
  }
  get name(): string {
    return this.body.info.name;
  }
  get x(): number {
    return this.body.avatar.root.position.x;
  }
  get z(): number {
    return this.body.avatar.root.position.z;
  }
  get asleep(): boolean {
    return this.body.asleep;
  }
  get gaze(): NpcGaze | null {
    return this.body.gaze as NpcGaze | null;
  }
  setHint(label: string | null): void {
    if (label === null) this.body.setHint(false);
    else this.body.setHint(true, label);
  }
  setBubble(view: BubbleView): void {
    this.body.setBubble(view);
  }
  setAct(idle: unknown, prop: unknown, work: unknown): void {
    this.body.setAct(idle, prop, work);
  }
  voicePos(): { x: number; y: number; z: number } {
    const p = this.body.avatar.root.position;
    return { x: p.x, y: p.y + this.body.avatar.height * 0.9, z: p.z };
  }
}

export class RegistryTalkWorld implements TalkWorld {
  private readonly views = new WeakMap<RemoteBody, TalkView>();
  private ownFigure: TalkFigure | null = null;
  private readonly listed: TalkBody[] = [];
  private readonly walked: TalkBody[] = [];
  /** the list being refilled and how many views it holds so far */
  private filling: TalkBody[] | null = null;
  private filled = 0;
  private readonly fillOne = (body: RemoteBody): void => {
    this.filling![this.filled++] = this.view(body);
  };

  constructor(readonly ents: EntityRegistry<RemoteBody, HeldMob>) {}

  private view(body: RemoteBody): TalkView {
    let view = this.views.get(body);
    if (!view) {
      view = new TalkView(body);
      this.views.set(body, view);
    }
    return view;
  }

  body(id: number): TalkBody | null {
    const body = this.ents.remotes.get(id);
    return body ? this.view(body) : null;
  }

  /** Every remote body's view, in a list refilled in place. */
  list(): readonly TalkBody[] {
    return this.fill(this.listed);
  }

  /**
   * Every remote body's view, in a list of its own refilled in place on each call (the talk hint walks
   * it every frame, where a generator made garbage for each body); read it before the next call.
   */
  bodies(): readonly TalkBody[] {
    return this.fill(this.walked);
  }

  /**
   * Refilled by index and cut to length: emptying the list first would give up its storage every call.
   * The bodies are walked with the map's own `forEach` and a callback made once, as an iterator makes
   * garbage for every body until the engine has optimised the walk.
   */
  private fill(list: TalkBody[]): readonly TalkBody[] {
    this.filling = list;
    this.filled = 0;
    this.ents.remotes.forEach(this.fillOne);
    this.filling = null;
    if (list.length !== this.filled) list.length = this.filled;
    return list;
  }

  get selfId(): number {
    return this.ents.selfId;
  }

  get selfName(): string {
    return this.ents.selfName;
  }

  get selfAvatar(): TalkAvatar | null {
    const own = this.ents.self as Avatar | null;
    if (!own) return (this.ownFigure = null);
    if (this.ownFigure?.figure !== own) this.ownFigure = new TalkFigure(own);
    return this.ownFigure;
  }

  selfPosition(): { readonly x: number; readonly z: number } {
    return this.ents.state;
  }

  setSelfYaw(yaw: number): void {
    this.ents.state.yaw = yaw;
    if (this.ents.self) this.ents.self.root.rotation.y = yaw;
  }
}
