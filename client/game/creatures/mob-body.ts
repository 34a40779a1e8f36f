/**
 * A creature as the client shows it: its figure placed from the server's samples, and its nameplate
 * with the crest of named creatures, the level badge, the foreign mark, the wind-up sign and the
 * health plate. Plate parts change the document only when what they show changes.
 */
import { TEXT_BOUNDS, textWithin } from '@zyreth/shared/protocol/bounds';
import { type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { resolveSpecies, SPECIES, type SpeciesId } from '@zyreth/shared/rules/creatures/species';
import type { Object3D } from 'three';
import { mobAnimState } from '../../characters/creatures/mob-motion';
import { makeNameplate } from '../../combat/nameplates/nameplate';
import { setPlateFocused, type LabelNode } from '../../combat/nameplates/plate-registry';
import type { HealthPlate, HealthView } from '../../combat/plates/health-plate';
import { LevelBadge } from '../../combat/plates/level-badge';
import type { PlateView } from '../../combat/plates/plate-bars';
import type { ConColor } from '../../combat/plates/plate-rules';
import { MotionBuffer } from '../../core/entities/motion-buffer';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import { stepHealthPlate } from '../body-health';
import { dressCreaturePlate, setForeignMark, WindupSign, type WindupMode, type WindupStatus } from '../creature-plate';
import { MobAvatar } from './mob-avatar';

/** metres the plate stands above the creature's height */
const MOB_PLATE_RISE = 0.45;

/** The spark over a lootable creature. */
export interface LootSpark {
  /**
   * Called from MobBody.update after the figure, and skipped on a frame for which the motion
   * buffer has no pose.
   */
  update(dt: number): void;
  dispose(): void;
}

/** Where the combat effects install the maker of loot sparks; with none, no spark is drawn. */
export const MOB_BODY_PLACES: { spark: ((root: Object3D) => LootSpark) | null } = { spark: null };

/**
 * Null covers a missing, non-numeric, NaN or infinite hp. Zero is kept as a number, because it
 * means dead.
 */
function hpOf(record: SpawnRecord): number | null {
  const hp = record['hp'];
  return typeof hp === 'number' && Number.isFinite(hp) ? hp : null;
}

function levelOf(record: SpawnRecord): number | null {
  const level = record['level'];
  return typeof level === 'number' && Number.isFinite(level) ? level : null;
}

/**
 * Samples enter through push, update turns them into the root's place and the figure's pose, and
 * updateHealth refreshes the plate from info. The root carries both figure and label, so moving it
 * moves the plate too. Optional parts are null while they are not shown.
 */
export class MobBody {
  /**
   * The record given to the constructor is kept, not copied, and rebind edits it in place, so
   * whoever holds it sees the current fields.
   */
  info: SpawnRecord;
  readonly avatar: MobAvatar;
  readonly motion = new MotionBuffer();
  readonly kind: string;
  readonly species: SpeciesId;
  readonly label: LabelNode;
  health: HealthPlate | null = null;
  readonly level: LevelBadge;
  focused = false;
  foreignTag: HTMLElement | null = null;
  windupSign: WindupSign | null = null;
  spark: LootSpark | null = null;
  private loot = false;
  private readonly view: HealthView = {
    hp: null, relation: 'hostile', isTarget: false, distance: 0, mob: true, party: false, engaged: false, allowed: false,
  };

  constructor(record: SpawnRecord, scene: Object3D, now: number) {
    this.info = record;
    this.species = resolveSpecies(record['species'], record['mob'], record['level']) ?? 'hollow';
    this.kind = SPECIES[this.species].kind;
    this.avatar = new MobAvatar(this.species);
    const root = this.avatar.root;
    // The root is placed before settle(), since a dead clip-posed body is tilted to the ground's
    // slope at the root's position and yaw.
    root.position.set(record.x, record.y, record.z);
    root.rotation.y = record.yaw;
    const dead = hpOf(record) === 0;
    // Missing hp is taken as 100, so such a creature keeps its sent state instead of dying.
    // setAnim has to come before settle(), because a change of state sets the animation time back
    // to 0.
    this.avatar.setAnim(mobAnimState(record.anim, hpOf(record) ?? 100));
    if (dead) this.avatar.settle();
    const title = textWithin(record['title'], TEXT_BOUNDS.line) ?? undefined;
    this.label = makeNameplate(record.name, 'mob', title);
    dressCreaturePlate(this.label, record, this.species);
    this.label.position.set(0, this.avatar.height + MOB_PLATE_RISE, 0);
    root.add(this.label);
    this.level = new LevelBadge(this.label);
    // No player level is known yet; updateHealth supplies it later.
    this.level.set(levelOf(record), null);
    scene.add(root);
    // Seeds the buffer with the spawn place, so update has a pose to show before the first push.
    this.motion.reset({ t: now, x: record.x, y: record.y, z: record.z, yaw: record.yaw, anim: record.anim });
  }

  /** A creature without `hp` counts as alive. */
  get alive(): boolean {
    return this.info['hp'] !== 0;
  }

  get nameplate(): LabelNode {
    return this.label;
  }

  get healthBar(): HealthPlate | null {
    return this.health;
  }

  get levelCon(): ConColor | null {
    return this.level.con;
  }

  get windupMode(): WindupMode | null {
    return this.windupSign?.mode ?? null;
  }

  /**
   * Answers whether loot was switched on, which is also true when no spark maker is installed and
   * nothing is drawn.
   */
  get hasLootSpark(): boolean {
    return this.loot;
  }

  updateHealth(dt: number, status: PlateView): void {
    // The plate registry is told only when the focus changes, not on each call.
    if (status.isTarget !== this.focused) {
      this.focused = status.isTarget;
      setPlateFocused(this.label, this.focused);
    }
    this.level.set(levelOf(this.info), status.selfLevel);
    this.health = stepHealthPlate(this.label, this.health, this.view, this.info, dt, status);
  }

  setForeign(on: boolean): void {
    // The returned element must be kept, as it is how the next call knows whether the mark is
    // already there.
    this.foreignTag = setForeignMark(this.label, this.foreignTag, on);
  }

  setWindup(status: WindupStatus | null): void {
    if (!status) {
      this.windupSign?.element.remove();
      // The sign is dropped, not hidden, so the next wind-up starts with a new one whose
      // remembered mode and progress are empty.
      this.windupSign = null;
      return;
    }
    if (!this.windupSign) {
      this.windupSign = new WindupSign(this.label.element.ownerDocument);
      this.label.element.append(this.windupSign.element);
    }
    this.windupSign.set(status);
  }

  setLoot(on: boolean): void {
    if (on === this.loot) return;
    this.loot = on;
    // The old spark goes before a new one is made, so a body never owns two.
    this.spark?.dispose();
    this.spark = on && MOB_BODY_PLACES.spark ? MOB_BODY_PLACES.spark(this.avatar.root) : null;
  }

  hit(): void {
    this.avatar.flinch();
  }

  /**
   * Gives the body a new record without rebuilding it. Keys absent from the new record are deleted
   * first: with { tag: 3 } in the old one and no tag in the new, tag is gone. Figure, species and
   * plate name stay as the constructor made them.
   */
  rebind(record: SpawnRecord, now: number): void {
    const info = this.info;
    for (const key of Object.keys(info)) if (!(key in record)) delete info[key];
    Object.assign(info, record);
    // The new place is pushed as a further sample; the buffer is not reset as it was at spawn.
    this.push(now, record.x, record.y, record.z, record.yaw, record.anim, now);
  }

  push(t: number, x: number, y: number, z: number, yaw: number, anim: AnimState, receivedAt: number): void {
    this.motion.pushFields(t, x, y, z, yaw, anim, receivedAt);
  }

  update(dt: number, now: number): void {
    const pose = this.motion.sample(now, dt);
    if (!pose) return;
    const root = this.avatar.root;
    // The root moves before avatar.update, which measures distance, view and ground slope from the
    // root's position.
    root.position.set(pose.x, pose.y, pose.z);
    root.rotation.y = pose.yaw;
    // The hp is read from info on each update, so a creature whose hp drops to 0 goes to its death
    // state even if the samples still say Run. An unchanged state leaves its clip running.
    this.avatar.setAnim(mobAnimState(pose.anim, hpOf(this.info) ?? 100));
    this.avatar.update(dt, pose.speed);
    this.spark?.update(dt);
  }

  dispose(): void {
    this.spark?.dispose();
    this.spark = null;
    // The label is both a document element and a child of the root, so it is taken out of each.
    this.label.element.remove();
    this.label.removeFromParent();
    this.avatar.dispose();
  }
}
