/**
 * Another player or a townsperson as the client shows it: the figure placed from the server's samples
 * through a motion buffer, and its nameplate with the guild tag, open-combat mark, talk hint, speech
 * bubble, speaking and quest marks, party mark and health plate. Every plate change is compared with
 * what is shown first, so a still crowd touches the document not at all.
 */
import { normalizeAppearance } from '@zyreth/shared/rules/characters/appearance';
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { seatAt, SEATING, type Seat } from '@zyreth/shared/rules/combat/seats';
import { sanitizeLooks } from '@zyreth/shared/rules/items/looks';
import { isIdleMood, isNpcActivity, isNpcMood, isNpcProp } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { nearestNode, type GatherNode } from '@zyreth/shared/society/places/gather-nodes';
import { type QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import { isMountId } from '@zyreth/shared/society/services/mounts';
import { isEmoteId } from '@zyreth/shared/society/social/emotes';
import { postureOfAnimState, standingAnimState } from '@zyreth/shared/society/social/postures';
import type { Object3D } from 'three';
import { text } from './world/message-fields';
import { MoveStateFilter } from '../anim/locomotion/move-state-filter';
import { Avatar } from '../characters/avatar/avatar';
import { summonLength, type MountMessage } from '../characters/mounts/mount-state';
import { makeNameplate, setGuildTag, setPvpMark } from '../combat/nameplates/nameplate';
import { markPlateResized, setPlateBubble, setPlateFocused, setPlateHint, setPlateMark, type LabelNode } from '../combat/nameplates/plate-registry';
import type { HealthPlate, HealthView } from '../combat/plates/health-plate';
import type { PlateView } from '../combat/plates/plate-bars';
import { defaultBinds, type Binds } from '../core/input/bind-rules';
import { keysText } from '../core/input/key-labels';
import { MotionBuffer } from '../core/entities/motion-buffer';
import type { SpawnRecord } from '../core/entities/spawn-record';
import { stepHealthPlate } from './body-health';
import { NpcGaze } from './npc-gaze';
import { BUBBLE_FADE_MS, fillBubble, makeHint, makeQuestMark, makeSpeakingMark, type Bubble } from './plate-parts';
import './body-plates.css';

/** What every remote body shares; the game client sets the key bindings when they load or change. */
export const REMOTE_BODY_SHARED: { binds: Binds } = { binds: defaultBinds() };

/**
 * Gap between the top of the figure and its plate, in scene units; the mount's ride height is
 * added on top.
 */
const NPC_PLATE_RISE = 0.5;
const PLAYER_PLATE_RISE = 0.35;
const DEFAULT_VERB = 'поговорить';

/**
 * Death and feigning count as one state here, so going straight from one to the other places no
 * second fall.
 */
function isLying(anim: AnimState): boolean {
  return anim === ANIM_STATE.Death || anim === ANIM_STATE.Feign;
}

/**
 * Looks are compared as JSON text, with a missing value and `null` both as an empty string. Key
 * order counts: the same looks in another order read as a change, which costs no more than an
 * extra `setEquip`.
 */
function looksText(value: unknown): string {
  return value === undefined || value === null ? '' : JSON.stringify(value);
}

/**
 * Data comes in through `push` and `rebind`, which fill the motion buffer, and `update` turns the
 * buffer into the drawn pose each frame. The `set…` methods change the plate alone or the avatar
 * between frames. The body owns its avatar and label, and `dispose` must be called to take them
 * out of the scene.
 */
export class RemoteBody {
  /**
   * The very object given to the constructor, not a copy; `rebind` writes into it.
   */
  info: SpawnRecord;
  readonly avatar: Avatar;
  readonly motion = new MotionBuffer();
  readonly loco = new MoveStateFilter();
  readonly gaze: NpcGaze<Avatar> | null;
  readonly label: LabelNode;
  hint: HTMLElement | null = null;
  hintLabel = '';
  hintKeys = '';
  mark: HTMLElement | null = null;
  markKind: QuestMark | null = null;
  markFaint = false;
  bubble: HTMLElement | null = null;
  /**
   * The running fade's timer, or 0 when no fade is under way.
   */
  bubbleOut: ReturnType<typeof setTimeout> | 0 = 0;
  health: HealthPlate | null = null;
  partyMark = false;
  focused = false;
  lying = false;
  asleep = false;
  work: string | null = null;
  seat: Seat | null = null;
  gatherAt: GatherNode | null = null;
  private voiceMark: HTMLElement | null = null;
  private readonly rise: number;
  /** the label height last written */
  private placedAt = NaN;
  /**
   * One object reused for every health step, so a crowd doesn't allocate a view per body and
   * frame.
   */
  private readonly view: HealthView = {
    hp: null, relation: 'friendly', isTarget: false, distance: 0, mob: false, party: false, engaged: false, allowed: false,
  };

  /**
   * The order matters: the avatar comes first, then the label that hangs from it, then whatever
   * writes to the label. The buffer is seeded with the record's position at `now`, so there is a
   * sample to start from before the first `push`.
   */
  constructor(record: SpawnRecord, scene: Object3D, now: number) {
    this.info = record;
    const npc = record.kind === 'npc';
    // Appearance and equipment are normalised before the avatar sees them. The seed is made of
    // kind and name, so a body that leaves and returns under the same name gets the same seed.
    this.avatar = new Avatar(normalizeAppearance(record['appearance']), {
      npc,
      equip: sanitizeLooks(record['equip']),
      seed: `${record.kind}:${record.name}`,
    });
    this.avatar.root.position.set(record.x, record.y, record.z);
    this.avatar.root.rotation.y = record.yaw;
    this.gaze = npc ? new NpcGaze<Avatar>() : null;
    if (npc) {
      if (isNpcMood(record['mood'])) this.avatar.setTone(record['mood']);
      this.setAct(record['idle'], record['prop'], record['work']);
    }
    const title = npc ? text(record['title']) ?? undefined : undefined;
    this.label = makeNameplate(record.name, npc ? 'npc' : 'player', title);
    this.rise = npc ? NPC_PLATE_RISE : PLAYER_PLATE_RISE;
    this.avatar.root.add(this.label);
    this.placeLabel();
    this.showLabel();
    // `setAct` above ran while there was no plate to mark, so the sleeping look is put on here.
    if (npc) this.syncAsleep(this.work === 'sleep');
    scene.add(this.avatar.root);
    this.motion.reset({ t: now, x: record.x, y: record.y, z: record.z, yaw: record.yaw, anim: record.anim });
    this.lying = isLying(record.anim);
    // A body can arrive already dead or feigning. `push` reacts just to the change into lying, so
    // this fall has to be placed here.
    if (this.lying) this.avatar.diesAt(record.x, record.z);
    if (!npc) {
      const emote = record['emote'] as { e?: unknown; seed?: unknown } | undefined;
      if (emote && isEmoteId(emote.e)) this.avatar.emote(emote.e, typeof emote.seed === 'number' ? emote.seed : 0);
      const guild = text(record['guild']);
      if (guild !== null) setGuildTag(this.label, guild);
      const summon = record['summon'] as { mount?: unknown; ms?: unknown } | undefined;
      // A finished mount wins over a summon in the same record, so a rider doesn't start casting
      // again.
      if (isMountId(record['mount'])) this.setMount({ mount: record['mount'] });
      else if (summon && isMountId(summon.mount)) this.setMount({ summon: summon.mount, ms: summon.ms });
    }
  }

  private get isNpc(): boolean {
    return this.info.kind === 'npc';
  }

  /** A plate stands only over a body that is drawn: none while the figure's parts are still on their way. */
  private showLabel(): void {
    const drawn = this.avatar.hasFigure;
    if (this.label.visible !== drawn) this.label.visible = drawn;
  }

  private placeLabel(): void {
    // Starting from `NaN`, which equals nothing, the first call always writes the position; later
    // calls write only when the figure's height or the ride height has changed.
    const at = this.avatar.height + this.rise + this.avatar.rideHeight;
    if (at === this.placedAt) return;
    this.placedAt = at;
    this.label.position.set(0, at, 0);
  }

  /** An `emount` message or a record like it: summon, ride, or back on foot. */
  setMount(message: MountMessage): void {
    // The first match wins: summon, then mount, then end. A message with none of them leaves the
    // avatar as it is. The cast takes seconds, so 400 ms is passed as 0.4.
    if (isMountId(message.summon)) {
      this.avatar.beginCast(summonLength(message.ms) / 1000);
    } else if (isMountId(message.mount)) {
      this.avatar.releaseCast();
      this.avatar.setMount(message.mount);
    } else if (message.end !== undefined) {
      this.avatar.breakCast();
      this.avatar.setMount(null);
    }
    // Getting on or off changes the ride height, so the plate is moved at once instead of waiting
    // for the next `update`.
    this.placeLabel();
  }

  setGuild(guild: string | null): void {
    if (!this.isNpc) setGuildTag(this.label, guild);
  }

  setPvp(mark: string | null): void {
    if (!this.isNpc) setPvpMark(this.label, mark);
  }

  setHint(on: boolean, verb: string = DEFAULT_VERB): void {
    // The bindings are read on every call, so after a key is rebound the next `setHint(true)`
    // draws a new hint even for the same verb.
    const keys = on ? keysText(REMOTE_BODY_SHARED.binds, 'talk', ' ') : '';
    const label = on ? verb : '';
    // Off while already off changes nothing; on while already on is skipped only if both the verb
    // and the keys are the same.
    if ((this.hint !== null) === on && (!on || (label === this.hintLabel && keys === this.hintKeys))) return;
    this.hint?.remove();
    this.hint = null;
    this.hintLabel = label;
    this.hintKeys = keys;
    if (!on) {
      setPlateHint(this.label, null);
      return;
    }
    this.hint = makeHint(this.label.element.ownerDocument, keys, verb);
    this.label.element.append(this.hint);
    setPlateHint(this.label, this.hint);
  }

  setBubble(bubble: Bubble | null): void {
    if (bubble) {
      // Must come before the refill, or the old timer would remove the bubble that now holds the
      // new text.
      this.cancelFade();
      const el = this.bubble ?? this.label.element.ownerDocument.createElement('div');
      fillBubble(el, bubble);
      if (!this.bubble) {
        this.bubble = el;
        this.label.element.append(el);
      }
      setPlateBubble(this.label, el);
      return;
    }
    const el = this.bubble;
    // Returns when there is no bubble or it is already fading, so repeated hides don't prolong the
    // fade.
    if (!el || this.bubbleOut !== 0) return;
    el.classList.add('out');
    this.bubbleOut = setTimeout(() => {
      this.bubbleOut = 0;
      el.remove();
      if (this.bubble !== el) return;
      this.bubble = null;
      setPlateBubble(this.label, null);
    }, BUBBLE_FADE_MS);
  }

  private cancelFade(): void {
    if (this.bubbleOut === 0) return;
    clearTimeout(this.bubbleOut);
    this.bubbleOut = 0;
  }

  setSpeaking(on: boolean): void {
    const el = this.label.element;
    // The class on the element is the state itself; the `speaking` getter reads the same class, so
    // the two can't disagree.
    if (el.classList.contains('speaking') === on) return;
    if (on && !this.voiceMark) {
      this.voiceMark = makeSpeakingMark(el.ownerDocument);
      el.prepend(this.voiceMark);
    }
    el.classList.toggle('speaking', on);
  }

  setQuestMark(kind: QuestMark | null, faint = false): void {
    if (kind === this.markKind && faint === this.markFaint) return;
    // Just the faintness differs, so the element stays. With no kind there is no mark, and the
    // call falls through, storing `faint` for nothing shown; `questMarkFaint` stays false in that
    // case.
    if (kind === this.markKind && this.mark) {
      this.markFaint = faint;
      this.mark.classList.toggle('is-faint', faint);
      return;
    }
    this.mark?.remove();
    this.markKind = kind;
    this.markFaint = faint;
    this.mark = kind ? makeQuestMark(this.label.element.ownerDocument, kind, faint) : null;
    if (this.mark) this.label.element.append(this.mark);
    setPlateMark(this.label, this.mark);
  }

  get questMark(): QuestMark | null {
    return this.markKind;
  }

  get questMarkFaint(): boolean {
    return this.markKind !== null && this.markFaint;
  }

  get speaking(): boolean {
    return this.label.element.classList.contains('speaking');
  }

  get healthBar(): HealthPlate | null {
    return this.health;
  }

  get nameplate(): LabelNode {
    return this.label;
  }

  /**
   * Takes raw message values: whatever isn't a known mood, prop or activity becomes `null`, which
   * clears it on the avatar.
   */
  setAct(idle: unknown, prop: unknown, work: unknown): void {
    this.avatar.setIdleStyle(isIdleMood(idle) ? idle : null);
    this.avatar.setProp(isNpcProp(prop) ? prop : null);
    this.work = isNpcActivity(work) ? work : null;
    this.avatar.setWork(this.work);
    this.syncAsleep(this.work === 'sleep');
  }

  syncAsleep(on: boolean): void {
    // called once from setAct before the label exists
    const label = this.label as LabelNode | undefined;
    if (!label || on === this.asleep) return;
    this.asleep = on;
    label.element.classList.toggle('asleep', on);
    const line = label.element.querySelector<HTMLElement>(':scope > .nameplate-title');
    // Built from the record's title rather than the text on the plate, so the suffix can't pile up
    // over several naps.
    const title = text(this.info['title']);
    if (line && title !== null) line.textContent = on ? `${title} · спит` : title;
    markPlateResized(label);
  }

  rebind(record: SpawnRecord, now: number): void {
    const old = this.info;
    // Both old values are read before the record is overwritten in place; afterwards there would
    // be nothing left to compare with.
    const equipBefore = looksText(old['equip']);
    const guildBefore = text(old['guild']);
    // `Object.assign` alone would leave fields the new record lacks. An old `hp` of 50, for
    // example, has to go when the new record has none.
    for (const key of Object.keys(old)) if (!(key in record)) delete old[key];
    Object.assign(old, record);
    if (looksText(record['equip']) !== equipBefore) this.avatar.setEquip(sanitizeLooks(record['equip']));
    const guild = text(record['guild']);
    if (guild !== guildBefore) this.setGuild(guild);
    // The new position goes in as a sample stamped `now`, so it takes the same path as any other
    // movement, including the check for a fall.
    this.push(now, record.x, record.y, record.z, record.yaw, record.anim, now);
  }

  push(t: number, x: number, y: number, z: number, yaw: number, anim: AnimState, receivedAt: number): void {
    this.motion.pushFields(t, x, y, z, yaw, anim, receivedAt);
    const lying = isLying(anim);
    // Uses the sample's own x and z, not the drawn position, which comes from the buffer and can
    // differ from it.
    if (lying && !this.lying) this.avatar.diesAt(x, z);
    this.lying = lying;
  }

  updateHealth(dt: number, status: PlateView): void {
    if (status.isTarget !== this.focused) {
      this.focused = status.isTarget;
      setPlateFocused(this.label, this.focused);
    }
    if (status.party !== this.partyMark) {
      this.partyMark = status.party;
      this.label.element.classList.toggle('is-party', this.partyMark);
    }
    // The step gets the current health plate or `null` and returns the one to keep, so its result
    // must be stored each time.
    this.health = stepHealthPlate(this.label, this.health, this.view, this.info, dt, status);
  }

  update(dt: number, now: number): void {
    const pose = this.motion.sample(now, dt);
    // Without a pose the whole frame is skipped, and the figure and plate stay as they were.
    if (!pose) return;
    const root = this.avatar.root;
    root.position.set(pose.x, pose.y, pose.z);
    // a yaw set again unchanged would still work the root's quaternion out anew
    if (root.rotation.y !== pose.yaw) root.rotation.y = pose.yaw;
    const posture = postureOfAnimState(pose.anim);
    this.avatar.setPosture(posture);
    if (posture === 'seat') {
      const seat = this.seat;
      // The seat is searched for again only when none is held or the pose has moved further from
      // it than `occupiedEps`; a sitter who stays put costs one distance check a frame.
      if (!seat || Math.hypot(seat.x - pose.x, seat.z - pose.z) > SEATING.occupiedEps) this.seat = seatAt(pose.x, pose.z);
    } else {
      this.seat = null;
    }
    if (this.seat) {
      // The seat's own place and yaw override the pose set above; the height still comes from the
      // pose.
      root.position.x = this.seat.x;
      root.position.z = this.seat.z;
      if (root.rotation.y !== this.seat.yaw) root.rotation.y = this.seat.yaw;
    }
    this.avatar.setSeat(this.seat);
    const player = !this.isNpc;
    // `??=` keeps the node found first for as long as gathering lasts, even if the pose drifts.
    // While none is found, the search is repeated each frame.
    if (player && pose.anim === ANIM_STATE.Gather) this.gatherAt ??= nearestNode(pose.x, pose.z);
    else this.gatherAt = null;
    this.avatar.setGather(this.gatherAt?.kind ?? null);
    // Feigning is handed over directly. Other states are first turned into their standing form and
    // then go through the filter, which also needs the speed and frame time.
    if (player && pose.anim === ANIM_STATE.Feign) this.avatar.setAnim(ANIM_STATE.Feign);
    else this.avatar.setAnim(this.loco.step(standingAnimState(pose.anim), pose.speed, dt));
    // the echo ends by itself once the body stands again; `remove` turns it off on leaving
    if (player && pose.anim === ANIM_STATE.Death && !this.avatar.echo) this.avatar.setEcho(true);
    this.avatar.setClock(now);
    this.avatar.update(dt, pose.speed);
    // After the avatar's update, so the plate uses this frame's height and figure state.
    this.placeLabel();
    this.showLabel();
  }

  dispose(): void {
    // Stops a pending fade, so its callback can't run on a plate that is already gone.
    this.cancelFade();
    this.label.element.remove();
    this.label.removeFromParent();
    this.avatar.root.removeFromParent();
    this.avatar.dispose();
  }
}
