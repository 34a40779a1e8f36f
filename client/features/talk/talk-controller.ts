/**
 * The world side of talking with townsfolk: the townsman the player may address and its hint, the
 * conversation's start and end with the camera steered meanwhile, voiced lines handed to the audio
 * side, overheard bubbles and other players' lines, and the chat-like messages of townsfolk turned
 * into gestures, sounds and chat lines. The conversation window sends the requests itself.
 */
import { SERVER_BOUNDS, boundedOrNull } from '@zyreth/shared/protocol/bounds';
import { type EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import { NPC_TALK, isNpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { faceYaw } from '@zyreth/shared/rules/townsfolk/townsfolk-gaze';
import { echoBubbleHeight, forestEchoText } from '@zyreth/shared/society/places/forest-echo';
import { emoteLine, isEmoteId } from '@zyreth/shared/society/social/emotes';
import { parseNpcVoiceFrame } from '@zyreth/shared/society/voice/voice-frames';
import type { SoundDirector } from '../../audio/director/sound-director';
import type { AudioEngine } from '../../audio/engine/audio-engine';
import { RECEIVED_LINE_MAX, type ChatLine } from '../../core/session/chat-line';
import type { SessionSink } from '../../core/session/controllers';
import type { SessionCallbacks } from '../../core/session/callback-entries';
import { serverText, wholeOrNull } from '../../models/server-values/server-values';
import { bubbleReadMs } from './bubble-text';
import { NodTracker } from './nod-tracker';
import type { NpcVoiceRecord } from './npc-voice-record';
import { OverhearBubbles } from './overhear-bubbles';
import { PlayerLines } from './player-lines';
import type { TalkAvatar, TalkBody, TalkWorld } from './talk-bodies';
import { TalkCamera, type Point3, type TalkFollowCamera } from './talk-camera';
import type { ReceivedOf } from '@zyreth/shared/protocol';
import type { SinkMessage } from '../../core/net/message-router';

/** Clicks on townsfolk farther than this are not reported, m. */
export const CLICK_RADIUS = 30;
/** A townsman within this is addressed, m. */
export const TALK_REACH = NPC_TALK.openRadius - 0.3;
/**
 * Metres above the body's root at which the camera takes the head to be.
 */
const HEAD_HEIGHT = 1.6;
const NOD_LOOK_S = 2.5;
/**
 * Seconds two chatting townsfolk keep looking at each other beyond the line's reading time.
 */
const CHATTER_EXTRA_S = 4;

export const TALK_HINTS = Object.freeze({
  talk: 'поговорить',
  knock: 'постучать',
} as const);

export type TalkAudio = Pick<
  SoundDirector,
  'ui' | 'setTalking' | 'voiceFrame' | 'voiceAudible' | 'voiceActive' | 'lipLevels' | 'treeWhisper'
> & { readonly engine: Pick<AudioEngine, 'setVoicePos'> };

/** The layer that shows forest echoes. */
export interface TreeEchoes {
  show(message: ReceivedOf<'tree_echo'>): void;
}

export interface TalkLinks {
  readonly ents: TalkWorld;
  readonly audio: TalkAudio;
  readonly follow: TalkFollowCamera;
  callbacks(): SessionCallbacks | null | undefined;
  /** Passes the voice record of a townsman's line to the quest scenes. */
  voiced(record: NpcVoiceRecord): void;
  readonly treeEchoes?: TreeEchoes;
  /** The page's monotonic clock, ms. */
  now(): number;
  /** The wall clock, ms since the epoch. */
  wallNow(): number;
}


/**
 * Horizontal distance; height plays no part in reach or click checks.
 */
function distance(a: { readonly x: number; readonly z: number }, b: { readonly x: number; readonly z: number }): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}

/**
 * Messages come in through onNet and voice data through voiceFrame; updateHint, updateVoices,
 * updateOverhear and cameraFocus are the repeated steps that carry their effects on to the bodies,
 * the audio and the camera. talkNpc is the shared switch: while it is set no hint is offered, that
 * townsman's overheard messages are ignored and the camera is given his head.
 */
export class TalkController implements SessionSink<SinkMessage<'talk'>> {
  readonly links: TalkLinks;
  talkNpc: number | null = null;
  /**
   * The body that carries the hint at present. It is kept as a reference so that the label can be
   * taken off when another body becomes the nearest.
   */
  hintNpc: TalkBody | null = null;
  measureCallNpc: number | null = null;
  readonly overhear = new OverhearBubbles();
  readonly playerLines = new PlayerLines();
  readonly nods = new NodTracker();
  readonly cam = new TalkCamera();
  /**
   * Scratch points overwritten by each cameraFocus call; TalkCamera copies the head, so reusing
   * them does not disturb its blend back.
   */
  private readonly head: Point3 = { x: 0, y: 0, z: 0 };
  private readonly look: Point3 = { x: 0, y: 0, z: 0 };

  constructor(links: TalkLinks) {
    this.links = links;
  }

  get candidate(): number | null {
    return this.hintNpc?.id ?? null;
  }

  get measureCall(): number | null {
    return this.measureCallNpc;
  }

  get partner(): number | null {
    return this.talkNpc;
  }

  /**
   * Does nothing for a townsman without a body. Otherwise he leaves the overheard bubbles, and
   * since forgetting a record reports no change, his bubble is cleared by hand. The own character
   * then turns to face him.
   */
  begin(npc: number): void {
    const { ents, audio } = this.links;
    const body = ents.body(npc);
    if (body === null) return;
    this.talkNpc = npc;
    this.overhear.forget(npc);
    body.setBubble(null);
    audio.ui('talk');
    audio.setTalking(true);
    this.dropHint();
    ents.setSelfYaw(faceYaw(ents.selfPosition(), body));
    this.cam.begin(this.links.follow);
  }

  /**
   * May be called with no conversation open: the sound is then skipped and the camera ignores the
   * call. It does not tell the window; updateHint does that when the conversation is lost.
   */
  end(): void {
    if (this.talkNpc !== null) {
      this.links.audio.ui('close');
      this.links.audio.setTalking(false);
    }
    this.talkNpc = null;
    this.cam.end();
  }

  /**
   * Stops both the steering and the return to the old distance, leaving yaw, pitch and distance to
   * the player. The look point keeps blending for as long as the conversation lasts.
   */
  releaseCamera(): void {
    this.cam.release();
  }

  /** The point the follow camera looks at this frame; written into a reused record. */
  cameraFocus(focus: Point3, dt: number): Point3 {
    // With no partner or no body the head stays null, and the camera blends back from the last
    // head it was given.
    const body = this.talkNpc === null ? null : this.links.ents.body(this.talkNpc);
    let head: Point3 | null = null;
    if (body !== null) {
      const root = body.avatar?.position;
      // The avatar's root is preferred; without an avatar the body's ground position serves, with
      // the root height taken as 0.
      this.head.x = root?.x ?? body.x;
      this.head.y = (root?.y ?? 0) + HEAD_HEIGHT;
      this.head.z = root?.z ?? body.z;
      head = this.head;
    }
    return this.cam.update(this.links.follow, focus, head, dt, this.look);
  }

  clickNpc(npc: number): void {
    const body = this.links.ents.body(npc);
    if (body === null || body.kind !== 'npc') return;
    const d = distance(body, this.links.ents.selfPosition());
    // The second argument tells whether he is near enough to be addressed: a click from 10 m is
    // still reported, but with false if TALK_REACH is shorter.
    if (d <= CLICK_RADIUS) this.links.callbacks()?.onNpcClick(npc, d <= TALK_REACH);
  }

  npcSpeak(id: number, chars: number): void {
    this.links.ents.body(id)?.avatar?.speak(chars);
  }

  npcTalking(id: number, on: boolean): void {
    this.links.ents.body(id)?.avatar?.setTalking(on);
  }

  /**
   * Hands the frame to the audio side and, once that has settled, passes one record to the
   * bubbles, the quest scenes and the session callbacks, in this order.
   */
  voiceFrame(bytes: Uint8Array): void {
    const line = parseNpcVoiceFrame(bytes);
    if (line === null) return;
    const position = this.links.ents.body(line.npc)?.voicePos() ?? null;
    // A failed start becomes null instead of a rejection, so the record still goes out and a
    // waiting bubble is shown as unvoiced text.
    const started = this.links.audio.voiceFrame(line, position).catch(() => null);
    void started.then((startInMs) => {
      // A partial frame goes to the audio but makes no record, so it cannot release a bubble.
      if (line.part) return;
      const record: NpcVoiceRecord = { npc: line.npc, reply: line.reply, idx: line.idx, last: line.last, startInMs };
      // The clock is read here, after the wait, because startInMs is added to this time.
      this.overhear.voice(record, this.links.now());
      this.links.voiced(record);
      this.links.callbacks()?.onNpcVoice?.(record);
    });
  }

  /**
   * Ids pass through wholeOrNull before a body is looked up, and a message without a usable id has
   * no effect on bodies. Conversation and measure messages go on to the callbacks as received.
   */
  onNet(message: SinkMessage<'talk'>): void {
    switch (message.t) {
      case 'emote':
        this.onEmote(message);
        break;
      case 'npc_talk':
        this.links.callbacks()?.onNpcTalk(message);
        break;
      case 'npc_mood': {
        const npc = wholeOrNull(message.npc);
        if (npc !== null && isNpcMood(message.mood)) this.links.ents.body(npc)?.avatar?.mood(message.mood);
        break;
      }
      case 'npc_overhear':
        this.onOverhear(message);
        break;
      case 'npc_line':
        this.onPlayerLine(message);
        break;
      case 'npc_chatter':
        this.onChatter(message);
        break;
      case 'npc_act': {
        const npc = wholeOrNull(message.npc);
        if (npc !== null) this.links.ents.body(npc)?.setAct(message.idle, message.prop, message.work);
        break;
      }
      case 'measure':
        // Other phases leave the call standing; besides "uncall" and "start", reset clears it.
        if (message.phase === 'call') this.measureCallNpc = wholeOrNull(message.npc);
        else if (message.phase === 'uncall' || message.phase === 'start') this.measureCallNpc = null;
        this.links.callbacks()?.onMeasure?.(message);
        break;
      case 'tree_echo':
        this.onTreeEcho(message);
        break;
    }
  }

  /**
   * Handles both halves of a greeting. An emote from someone without a gaze is noted as a possible
   * greeting; a "yes" from a townsman turns him to the nearest noted greeter. If a player greets
   * at 1000 ms and a townsman 5 m away nods at 2500 ms, 1500 ms lies within the 2000 ms window and
   * 5 m within 7.5 m, so he looks at that player for 2.5 s.
   */
  nodLook(from: number, emote: EmoteId): void {
    const now = this.links.now();
    const body = this.links.ents.body(from);
    if (body === null || body.gaze === null) {
      this.nods.emote(from, emote, now);
      return;
    }
    if (emote !== 'yes') return;
    // pick removes the greeter it returns, so a second townsman's nod goes to another greeter, if
    // there is one.
    const greeter = this.nods.pick(body, now, (id) => this.positionOf(id));
    const target = greeter === null ? null : this.avatarOf(greeter);
    if (target !== null) body.gaze.focus(target, NOD_LOOK_S, false);
  }

  /**
   * An open conversation is not ended here: the next updateHint finds the partner's body missing
   * and does it. A noted greeting may stay too, since pick skips ids without a position.
   */
  forget(id: number): void {
    if (this.hintNpc?.id === id) this.hintNpc = null;
    this.overhear.forget(id);
    this.playerLines.forget(id);
  }

  /**
   * end comes first, while talkNpc is still set, so that the audio side leaves its talking state.
   */
  reset(): void {
    this.end();
    this.overhear.clear();
    this.playerLines.clear();
    this.nods.clear();
    this.dropHint();
    this.measureCallNpc = null;
  }

  /**
   * Moves the hint to the nearest townsman closer than TALK_REACH, then checks that the partner of
   * an open conversation is still near. At equal distances the one earlier in the list wins.
   */
  updateHint(blocked: boolean): void {
    const { ents } = this.links;
    const self = ents.selfPosition();
    let next: TalkBody | null = null;
    if (this.talkNpc === null && !blocked) {
      let best = TALK_REACH;
      // an index loop: asked every frame, an iterator made garbage for each body
      const bodies = ents.bodies();
      for (let i = 0; i < bodies.length; i++) {
        const body = bodies[i]!;
        if (body.kind !== 'npc') continue;
        const d = distance(body, self);
        if (d < best) {
          best = d;
          next = body;
        }
      }
    }
    // The old label is taken off before the new one is set, so two bodies do not show a hint at
    // once.
    if (next !== this.hintNpc) this.hintNpc?.setHint(null);
    this.hintNpc = next;
    if (next !== null) {
      // Set again on each call even for the same body, so the label follows a townsman who falls
      // asleep or wakes.
      next.setHint(next.asleep ? TALK_HINTS.knock : TALK_HINTS.talk);
    }
    if (this.talkNpc !== null) {
      const partner = ents.body(this.talkNpc);
      // Walking beyond keepRadius or losing the body ends the conversation.
      if (partner === null || distance(partner, self) > NPC_TALK.keepRadius) {
        // The id is saved because end clears talkNpc before the callback needs it.
        const npc = this.talkNpc;
        this.end();
        this.links.callbacks()?.onTalkLost(npc);
      }
    }
  }

  updateVoices(dt: number): void {
    const { audio, ents } = this.links;
    for (const [id, level] of audio.lipLevels(dt)) {
      const body = ents.body(id);
      // A null level is passed on too, while the sound's position is moved only for a voice that
      // has a level.
      body?.avatar?.setVoiceLevel(level);
      if (level !== null && body !== null) audio.engine.setVoicePos(id, body.voicePos());
    }
  }

  /**
   * The townsfolk's bubbles go first, because their changes decide how long players' lines stand
   * in the same call. A 20-character line said at 0 ms stands to at least 4000 ms and waits for an
   * answer up to 12 000 ms; if the answer appears at 7000 ms, the line goes at 9000 ms.
   */
  updateOverhear(): void {
    const now = this.links.now();
    const { ents } = this.links;
    const out = this.overhear.update(now, this.voiceActive);
    for (let i = 0; i < out.changes.length; i += 1) {
      const [id, view] = out.changes[i]!;
      ents.body(id)?.setBubble(view);
      this.playerLines.npcBubble(id, view, now);
    }
    for (let i = 0; i < out.spoke.length; i += 1) {
      const spoke = out.spoke[i]!;
      ents.body(spoke.npc)?.avatar?.speak(spoke.chars);
    }
    const lines = this.playerLines.update(now);
    for (let i = 0; i < lines.length; i += 1) {
      const [id, view] = lines[i]!;
      ents.body(id)?.setBubble(view);
    }
  }

  /**
   * A field, so each update passes the same function and makes no closure.
   */
  private readonly voiceActive = (id: number): boolean => this.links.audio.voiceActive(id);

  private dropHint(): void {
    this.hintNpc?.setHint(null);
    this.hintNpc = null;
  }

  /**
   * The own player is looked up apart from the other bodies, here and in the two methods below, so
   * a message may name either.
   */
  private avatarOf(id: number): TalkAvatar | null {
    return id === this.links.ents.selfId ? this.links.ents.selfAvatar : (this.links.ents.body(id)?.avatar ?? null);
  }

  private positionOf(id: number): { readonly x: number; readonly z: number } | null {
    return id === this.links.ents.selfId ? this.links.ents.selfPosition() : this.links.ents.body(id);
  }

  private nameOf(id: number): string | null {
    return id === this.links.ents.selfId ? this.links.ents.selfName : (this.links.ents.body(id)?.name ?? null);
  }

  private chat(line: ChatLine): void {
    this.links.callbacks()?.onChat(line);
  }

  private onEmote(message: ReceivedOf<'emote'>): void {
    const from = wholeOrNull(message.from);
    const emote = message.emote;
    if (from === null || !isEmoteId(emote)) return;
    const avatar = this.avatarOf(from);
    // Without an avatar the whole emote is dropped, its sound and chat line included.
    if (avatar === null) return;
    avatar.emote(emote, message.seed, message.v);
    this.links.audio.ui('emote');
    this.nodLook(from, emote);
    const name = this.nameOf(from);
    if (name === null || name === '') return;
    this.chat({ t: 'chat', channel: 'system', from: 0, name: '', text: emoteLine(name, emote, message.v), time: this.links.wallNow() });
  }

  private onOverhear(message: ReceivedOf<'npc_overhear'>): void {
    const npc = wholeOrNull(message.npc);
    // Lines of the current partner are skipped, so no overheard bubble appears over the townsman
    // the player is talking to.
    if (npc === null || npc === this.talkNpc) return;
    const { phase, text, reply, idx } = message;
    // Whether voices can be heard is asked on arrival and fixed for that line; a later change
    // affects only lines still to come.
    this.overhear.message({ npc, phase, text, reply, idx }, this.links.now(), this.links.audio.voiceAudible());
  }

  /**
   * Drops the player's own lines. A line without a usable townsman id gets no bubble but still
   * moves the speaker's mouth and reaches the chat.
   */
  private onPlayerLine(message: ReceivedOf<'npc_line'>): void {
    const from = wholeOrNull(message.from);
    const npc = wholeOrNull(message.npc);
    if (from === null || from === this.links.ents.selfId || typeof message.text !== 'string') return;
    const text = message.text.slice(0, RECEIVED_LINE_MAX);
    if (npc !== null) this.playerLines.message(from, npc, text, this.links.now());
    this.npcSpeak(from, text.length);
    // The name in the message comes first, then the name of the known body, then an empty one.
    const sender = serverText(message.name, 64) ?? this.nameOf(from) ?? '';
    const npcName = npc === null ? null : this.nameOf(npc);
    this.chat({
      t: 'chat',
      channel: 'say',
      from,
      name: npcName === null ? sender : `${sender} → ${npcName}`,
      text,
      time: wholeOrNull(message.time) ?? this.links.wallNow(),
    });
  }

  private onChatter(message: ReceivedOf<'npc_chatter'>): void {
    const npc = wholeOrNull(message.npc);
    const to = wholeOrNull(message.to);
    const speaker = npc === null ? null : this.links.ents.body(npc);
    // Trimmed after the cut, so a text left with blanks alone counts as empty and is dropped.
    const text = typeof message.text === 'string' ? message.text.slice(0, RECEIVED_LINE_MAX).trim() : '';
    if (npc === null || speaker === null || text === '') return;
    const addressee = to === null ? null : this.links.ents.body(to);
    if (speaker.avatar !== null && addressee?.avatar != null) {
      // A 40-character line gives 3600 / 1000 + 4 = 7.6 s; the cap on reading time keeps this at
      // 10.5 s or less.
      const seconds = bubbleReadMs(text) / 1000 + CHATTER_EXTRA_S;
      speaker.gaze?.focus(addressee.avatar, seconds, true);
      // An addressee without a gaze, such as a player, is looked at but is not turned.
      addressee.gaze?.focus(speaker.avatar, seconds, true);
    }
    this.chat({
      t: 'chat',
      channel: 'say',
      from: npc,
      name: addressee === null ? speaker.name : `${speaker.name} → ${addressee.name}`,
      text,
      time: wholeOrNull(message.time) ?? this.links.wallNow(),
    });
  }

  private onTreeEcho(message: ReceivedOf<'tree_echo'>): void {
    const { text } = message;
    const x = boundedOrNull(message.x, SERVER_BOUNDS.worldX);
    const z = boundedOrNull(message.z, SERVER_BOUNDS.worldZ);
    // Text and ground position are required; height and size are optional and count as 0 when
    // missing, which puts the whisper at ground level.
    if (typeof text !== 'string' || x === null || z === null) return;
    this.links.treeEchoes?.show(message);
    const base = boundedOrNull(message.y, SERVER_BOUNDS.height) ?? 0;
    const s = boundedOrNull(message.s, SERVER_BOUNDS.count);
    const lift = s === null ? 0 : echoBubbleHeight(s);
    // Only a literal true switches soft or loud on; other values count as false.
    this.links.audio.treeWhisper(text, { x, y: base + lift, z }, message.soft === true, message.loud === true);
    this.chat({ t: 'chat', channel: 'system', from: 0, name: '', text: forestEchoText(text), time: this.links.wallNow() });
  }
}
