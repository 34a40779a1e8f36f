/**
 * The one object through which the game and the combat controller show combat: it forwards events to
 * the effect system, plays the avatars' strike, dodge, block and hit reactions, the hit flashes, the
 * combat numbers and the level-up bursts.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { baseHp } from '@zyreth/shared/rules/characters/levels';
import { HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import type { Camera, Object3D } from 'three';
import { gestureFor } from '../../../anim/body-gestures/gesture-state';
import type { Point, StrikeTarget } from '../../../characters/avatar/avatar-state';
import type { LabelNode } from '../../nameplates/plate-registry';
import type { HitNumbers } from '../../numbers/hit-numbers';
import { loadHitSettings, saveHitSettings, type HitSettings } from '../../numbers/hit-settings';
import { hitNumberStyle, type HitShown } from '../../numbers/hit-tones';
import type { AuraView, CastReplyView, HitTuple } from '../cues/cue-builders';
import type { Point3 } from '../cues/cue-particles';
import type { GhostSource } from '../echoes/echo-ghost';
import { LevelUpBurst } from './level-up-burst';
import type { SpriteSink } from '../vfx-system/particle-spec';
import {
  VfxSystem,
  type ChantMessageView,
  type EffectAvatar,
  type EffectMob,
  type VfxCombatView,
  type VfxEntities,
} from '../vfx-system/vfx-system';

/** The avatar operations combat shows through. */
export interface FxAvatar extends EffectAvatar {
  readonly root: Object3D;
  playGesture(name: 'chant'): void;
  /**
   * `target` is null when the struck body is not in the scene.
   */
  strike(target: StrikeTarget | null): unknown;
  /**
   * `perfect` is true for a Dodge outcome and false for a Miss; both are shown through this call.
   */
  dodge(attacker: Point | null, perfect: boolean): void;
  blockHit(): void;
  /** `strength` is the hit's share of the body's largest health */
  hitReact(kind: number, strength: number, source: Point | null, crit: boolean): void;
  /**
   * Time left on the guard; 0 lowers it.
   */
  setGuard(seconds: number): void;
}

export interface FxSpawnInfo {
  readonly kind?: unknown;
  readonly level?: unknown;
  readonly class?: unknown;
}

/** The members of the entity registry the combat effects read. */
export interface FxEntities extends VfxEntities {
  readonly selfLabel: LabelNode | null;
  info(id: number): FxSpawnInfo | null | undefined;
  avatarOf(id: number): FxAvatar | null | undefined;
  readonly remotes: ReadonlyMap<number, { readonly avatar: FxAvatar; readonly nameplate: LabelNode | null }>;
  /**
   * A creature's avatar offers none of the reactions above, so a struck creature answers through
   * `hit` on its entry.
   */
  readonly mobs: ReadonlyMap<
    number,
    EffectMob & { readonly avatar: EffectAvatar & { readonly root: Object3D }; readonly nameplate: LabelNode | null; hit(): void }
  >;
}

export type FlashKind = 'song' | 'hurt' | 'hit';

/** The hit flashes over struck bodies. */
export interface HitFlashLayer {
  play(anchor: Object3D, height: number, kind: FlashKind, cameraPosition: Point3): void;
  update(dt: number): void;
  clear(): void;
  dispose(): void;
}

/** The rise flash, its watch and the echo scatter: each stepped from `update` in every mode. */
export interface RiseEffects {
  /** `now` in ms */
  play(id: number, x: number, y: number, z: number, now: number): void;
  /** an avatar's echo ended: its ghost stays and dissolves where the echo stood */
  echoEnded(avatar: GhostSource, cameraPosition: Point3): void;
  update(dt: number, now: number): void;
  clear(): void;
  dispose(): void;
}

/**
 * Edges in viewport coordinates, the same space as getBoundingClientRect.
 */
export interface HudRect {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const DEFAULT_HEIGHT = 1.7;

/**
 * Tests the numeric elements only; the one at index 4 is skipped. A NaN amount let through would
 * end up in the reaction strength and in the shown number.
 */
function finiteHit(hit: HitTuple): boolean {
  return (
    Number.isFinite(hit[0]) && Number.isFinite(hit[1]) && Number.isFinite(hit[2]) && Number.isFinite(hit[3]) &&
    Number.isFinite(hit[5])
  );
}

/**
 * Bodies are looked up in `ents` by id at each event, so a body that has left is simply not found.
 * Timed calls read `now` here, which keeps the parts on one clock.
 */
export class CombatFx {
  /**
   * Read for flashes and echo ends, which happen between frames. `updatePlay` takes its own camera
   * and does not store it, so a changed camera has to be assigned here as well.
   */
  camera: Camera;
  readonly ents: FxEntities;
  readonly numbers: HitNumbers;
  /** joined by the rise flash and echo scatter (then owned here: cleared and disposed with the rest); until then nothing rises */
  riseEffects: RiseEffects | null = null;
  readonly levelUps: LevelUpBurst;
  readonly vfx: VfxSystem;
  readonly flashes: HitFlashLayer | null;
  hitSettings: HitSettings;
  readonly hitShown: HitShown = { tone: 'dealt', scale: 1 };
  /**
   * Until this is replaced it gives 0, and the player's hit reactions then have strength 0.
   */
  selfHpMax: () => number = () => 0;
  now: () => number;
  /**
   * Reused for every batch to spare an allocation, and emptied at the end so that no hit is held
   * longer than needed. `hits` must therefore not be called from within itself.
   */
  private readonly clean: HitTuple[] = [];

  /**
   * A null factory leaves its layer out: flash calls are then skipped, and the effect system is
   * given no sprite sink.
   */
  constructor(
    scene: Object3D,
    camera: Camera,
    ents: FxEntities,
    numbers: HitNumbers,
    makeFlashes: ((scene: Object3D) => HitFlashLayer) | null = null,
    makeSprites: ((scene: Object3D) => SpriteSink) | null = null,
    now: () => number = () => performance.now(),
  ) {
    this.camera = camera;
    this.ents = ents;
    this.numbers = numbers;
    this.levelUps = new LevelUpBurst(scene);
    this.vfx = new VfxSystem(ents, makeSprites ? makeSprites(scene) : null);
    this.flashes = makeFlashes ? makeFlashes(scene) : null;
    this.hitSettings = loadHitSettings();
    this.now = now;
  }

  /**
   * The effect system gets the whole filtered batch first, then each hit is shown on the bodies in
   * order. `ownStrike` is asked for the player's own non-chant hits, so a caller that has already
   * played the swing can refuse a second one.
   */
  hits(hits: readonly HitTuple[], ownSongs: readonly AbilityId[] = [], ownStrike: (hit: HitTuple) => boolean = () => true): void {
    const clean = this.clean;
    clean.length = 0;
    for (const hit of hits) if (finiteHit(hit)) clean.push(hit);
    this.vfx.hits(clean, ownSongs, this.now());
    for (const hit of clean) this.showHit(hit, ownStrike);
    clean.length = 0;
  }

  /**
   * The own id is tested first, so the player counts as one even without a spawn record.
   */
  private isPlayer(id: number): boolean {
    return id === this.ents.selfId || this.ents.info(id)?.kind === 'player';
  }

  /**
   * Runs in a fixed order: the attacker's move, the target's reaction, then the number. The
   * attacker comes first because it can act even when the target's body is not known.
   */
  private showHit(hit: HitTuple, ownStrike: (hit: HitTuple) => boolean): void {
    const [target, source, amount, kind, , outcome] = hit;
    const ents = this.ents;
    const onSelf = target === ents.selfId;
    const mob = onSelf ? undefined : ents.mobs.get(target);
    const targetAvatar = ents.avatarOf(target) ?? null;
    const root = targetAvatar?.root ?? mob?.avatar.root ?? null;
    const height = targetAvatar?.height ?? mob?.avatar.height ?? DEFAULT_HEIGHT;
    // Only players are animated as attackers here. A source of 0 is never looked up.
    const sourceAvatar = source !== 0 && this.isPlayer(source) ? (ents.avatarOf(source) ?? null) : null;
    if (sourceAvatar) {
      if (gestureFor(kind) === 'chant') sourceAvatar.playGesture('chant');
      else if (source !== ents.selfId || ownStrike(hit)) {
        sourceAvatar.strike(root ? { x: root.position.x, y: root.position.y, z: root.position.z, height } : null);
      }
    }
    // Without a body there is no place for a flash or a number.
    if (!root) return;
    // A heal enters neither branch below, whatever its outcome: no dodge, flash or hit reaction,
    // only its number.
    const heal = kind === HIT_SOURCE.Heal;
    const missed = outcome === HIT_OUTCOME.Miss || outcome === HIT_OUTCOME.Dodge;
    if (missed && !heal) {
      targetAvatar?.dodge(this.placeOf(source), outcome === HIT_OUTCOME.Dodge);
    } else if (!heal && !missed) {
      const crit = outcome === HIT_OUTCOME.Crit;
      // Songs and crits on others take the song colour. What remains is 'hurt' on a player and
      // 'hit' on a creature, so a crit on the own player is 'hurt' while the same crit on a
      // creature is 'song'.
      const flash: FlashKind =
        kind === HIT_SOURCE.Song || (crit && !onSelf) ? 'song' : onSelf || this.isPlayer(target) ? 'hurt' : 'hit';
      this.flashes?.play(root, height, flash, this.camera.position);
      mob?.hit();
      // A block replaces the hit reaction, but the flash has already played.
      if (kind === HIT_SOURCE.Block) targetAvatar?.blockHit();
      else if (targetAvatar) {
        // An amount of 50 against 200 health gives strength 0.25. Unknown health gives 0 instead
        // of a division by zero.
        const scale = this.healthScale(target, onSelf);
        targetAvatar.hitReact(kind, scale > 0 ? amount / scale : 0, this.placeOf(source), crit);
      }
    }
    const remoteSource = source !== ents.selfId && ents.remotes.has(source);
    const shown = hitNumberStyle(hit, ents.selfId, this.hitSettings, remoteSource, this.hitShown);
    // The settings can hide a number, but the reactions above have played by then.
    if (!shown) return;
    const plate = onSelf ? ents.selfLabel : (ents.remotes.get(target)?.nameplate ?? mob?.nameplate ?? null);
    // The player's own numbers start lower, at 0.99 for a height of 1.8; those of others start at
    // full height.
    this.numbers.show(target, root, onSelf ? height * 0.55 : height, shown.tone, amount, plate, shown.scale);
  }

  /**
   * For others the base health of their level serves as an estimate of the maximum. A missing or
   * non-positive level gives 0, which the caller reads as unknown.
   */
  private healthScale(id: number, onSelf: boolean): number {
    if (onSelf) return this.selfHpMax();
    const level = this.ents.info(id)?.level;
    return typeof level === 'number' && level > 0 ? baseHp(level) : 0;
  }

  /**
   * Stores a copy, so later edits to the caller's object have no effect. Turning numbers off also
   * removes those still on screen.
   */
  setHitSettings(settings: HitSettings): void {
    this.hitSettings = { ...settings };
    saveHitSettings(this.hitSettings);
    if (!settings.on) this.numbers.clear();
  }

  /** Where a body stands (the reactions read its x and z). */
  placeOf(id: number): Point | null {
    const root = this.ents.avatarOf(id)?.root ?? this.ents.mobs.get(id)?.avatar.root;
    return root ? { x: root.position.x, y: root.position.y, z: root.position.z } : null;
  }

  cast(reply: CastReplyView): void {
    this.vfx.cast(reply, this.now());
  }

  chant(message: ChantMessageView): void {
    this.vfx.chant(message, this.now());
  }

  predictChant(song: AbilityId): void {
    this.vfx.predictChant(song, this.now());
  }

  /**
   * A level-up burst already running is not cut short by this.
   */
  forget(id: number): void {
    this.vfx.forget(id);
  }

  auras(id: number, before: readonly AuraView[], after: readonly AuraView[]): void {
    const now = this.now();
    this.vfx.auras(id, before, after, now);
    // The first block aura still running sets the guard, and an expired one left in the list is
    // passed over. With `until` at 4000 and the clock at 1000 the guard gets 3 seconds.
    const guard = after.find((a) => a.until > now && ABILITIES[a.ability].effects.some((e) => e.kind === 'block'));
    this.ents.avatarOf(id)?.setGuard(guard ? (guard.until - now) / 1000 : 0);
  }

  /** Players burst on a level-up; creatures show nothing. */
  levelUp(id: number): void {
    if (!this.isPlayer(id)) return;
    const avatar = this.ents.avatarOf(id);
    if (avatar) this.levelUps.play(avatar.root);
  }

  /**
   * Turns viewport edges into offsets within the numbers element. If that element starts at 10, a
   * HUD from 500 to 600 gets a bottom of 590; a HUD without height gets 0.
   */
  setHudRect(rect: HudRect): void {
    const box = this.numbers.element.getBoundingClientRect();
    const hud = this.numbers.hud;
    hud.left = rect.left - box.left;
    hud.right = rect.right - box.left;
    hud.bottom = rect.bottom > rect.top ? rect.bottom - box.top : 0;
  }

  /**
   * With a null `state` the effect system stands still while bursts, flashes and numbers go on.
   */
  updatePlay(dt: number, camera: Camera, viewWidth: number, viewHeight: number, state: VfxCombatView | null): void {
    this.levelUps.update(dt, camera.position);
    this.flashes?.update(dt);
    if (state) this.vfx.update(dt, camera.position, state, this.now());
    this.numbers.update(dt, camera, viewWidth, viewHeight);
  }

  rise(id: number, x: number, y: number, z: number): void {
    this.riseEffects?.play(id, x, y, z, this.now());
  }

  /** The avatar's echo-end hook: the client core points it here. */
  echoEnded(avatar: GhostSource): void {
    this.riseEffects?.echoEnded(avatar, this.camera.position);
  }

  /**
   * Steps the rise effects alone. `updatePlay` does not touch them, so a frame in play needs both
   * calls.
   */
  update(dt: number): void {
    this.riseEffects?.update(dt, this.now());
  }

  /**
   * Ends what is running but keeps every layer usable, unlike `dispose`.
   */
  clear(): void {
    this.levelUps.clear();
    this.numbers.clear();
    this.flashes?.clear();
    this.riseEffects?.clear();
    this.vfx.clear();
  }

  dispose(): void {
    this.levelUps.dispose();
    this.flashes?.dispose();
    this.riseEffects?.dispose();
  }
}
