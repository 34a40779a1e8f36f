/**
 * What the combat controller is given and what it hands out: the bodies and the own state it reads,
 * the effects, sounds and interface it drives, and the combat view of the action and cast bars.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { SignSet } from '@zyreth/shared/rules/abilities/sign-set';
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import type { DifficultyId } from '@zyreth/shared/rules/combat/copy-difficulty';
import type { Relation } from '@zyreth/shared/rules/combat/targeting';
import type { ReceivedOf } from '@zyreth/shared/protocol';
import type { Vector3 } from 'three';
import type { SwingAvatar } from '../actions/own-swing';
import type { DroppedEntriesSink } from '../../core/net/dropped-entries';
import type { PlateBody, PlateEntities, PlateParty } from '../plates/plate-bars';
import type { PressKit } from '../actions/press-context';
import type { seriesStep, SeriesState } from '../actions/rhythm-series';
import type { TargetView } from './target-view';
import type { ChantRecord } from '../actions/cast-progress';
import type { MobSkillTracker } from '../actions/mob-skill-tracker';
import type { AuraRecord } from '../auras/aura-records';
import type { TargetBody } from '../targeting/body-picking';
import type { Vec3 } from '../targeting/ray-hits';
import type { ChantAvatar } from './chant-book';
import type { SelectableBody, SelectionCallbacks, SelectionRequest } from './target-selection';
import type { TargetInfo } from './target-view';

/** A spawn record the controller reads and, for the fields the server updates, writes. */
export interface CombatInfo extends TargetInfo {
  hp?: unknown;
  level?: unknown;
  target?: unknown;
  tag?: unknown;
  phase?: unknown;
  readonly chant?: unknown;
  readonly windup?: unknown;
  readonly auras?: unknown;
}

/** A remote or creature body. */
export interface CombatBody extends SelectableBody, TargetBody, PlateBody {
  readonly info: CombatInfo & { readonly id: number };
  readonly avatar: SelectableBody['avatar'] &
    TargetBody['avatar'] &
    PlateBody['avatar'] &
    Partial<ChantAvatar> & {
      /** players only: drawn veiled while in stealth */
      setVeil?(on: boolean): void;
      /** creatures only: the wind-up pose of a skill kind at its progress, or none */
      setWindup?(kind: string | null, progress?: number): void;
      /** creatures only: the kind of the wind-up pose shown */
      readonly windup?: string | null;
    };
  /** creatures only: drawn as belonging to someone else's fight */
  setForeign?(foreign: boolean): void;
  /** creatures only: the wind-up sign on the plate, or null to remove it */
  setWindup?(status: { readonly progress: number; readonly hard: boolean; readonly broken: boolean } | null): void;
  /** creatures only: the wind-up sign while one is shown */
  readonly windupSign?: unknown;
}

export interface CombatEntities extends PlateEntities {
  readonly remotes: ReadonlyMap<number, CombatBody>;
  readonly mobs: ReadonlyMap<number, CombatBody>;
  readonly selfId: number;
  readonly selfName: string;
  /** the own position and heading */
  readonly state: Vec3 & { readonly yaw: number };
  /** the own avatar, or null before it exists */
  readonly self:
    | (ChantAvatar &
        SwingAvatar & {
          playGesture(name: 'chant'): void;
          setVeil(on: boolean): void;
        })
    | null;
  readonly selfClass: ClassId | null;
  body(id: number): CombatBody | null;
  bodies(): Iterable<CombatBody>;
  /** the own avatar or a remote player's, else null */
  avatarOf(id: number): ChantAvatar | null;
}

/** The combat effects as the controller drives them. */
export interface CombatEffects {
  readonly numbers: { self: number; focusId: number; focusPlate: unknown };
  /** `ownStrike` tells whether an own hit still plays its strike animation */
  hits(ents: readonly unknown[], landed: readonly AbilityId[], ownStrike: (hit: readonly unknown[]) => boolean): void;
  cast(message: ReceivedOf<'cast'>): void;
  /** shows the own chant before the server confirms it */
  predictChant(song: AbilityId): void;
  chant(message: ReceivedOf<'chant'>): void;
  auras(id: number, old: readonly AuraRecord[], next: readonly AuraRecord[]): void;
  forget(id: number): void;
  levelUp(id: number): void;
  rise(id: number, x: number, y: number, z: number): void;
  updatePlay(dt: number, camera: { readonly position: Vector3 }, width: number, height: number, state: CombatFxState): void;
  clear(): void;
}

export interface CombatFxState {
  readonly chants: ReadonlyMap<number, ChantRecord>;
  readonly auras: ReadonlyMap<number, readonly AuraRecord[]>;
  readonly targetId: number | null;
  readonly mobSkills: MobSkillTracker;
}

export interface CombatAudio {
  targetPick(relation: Relation): void;
  mobWindup(skill: string, pos: Vec3): unknown;
  safeSpot(pos: Vec3): unknown;
  rise(pos: Vec3 | null): void;
  ui(name: string): unknown;
}

export interface CombatVoice {
  isMuted(name: string): boolean;
  setMuted(name: string, muted: boolean): void;
}

export interface CombatParty extends PlateParty {
  /** a member other than the player */
  has(id: number): boolean;
  /** the own id or a party member */
  owns(id: number): boolean;
  canInvite(id: number): boolean;
}

/** The interface's side of combat; every member is optional. */
export interface CombatCallbacks extends SelectionCallbacks {
  onTarget?(view: TargetView | null): void;
  onCombat?(view: CombatView): void;
  onVitals?(vitals: object): void;
  onHits?(ents: readonly (readonly unknown[])[]): void;
  onXp?(gain: number, mob: unknown): void;
  onLevelUp?(level: number): void;
  onNearLevelUp?(id: number, level: number): void;
  onSelfAuras?(auras: readonly AuraRecord[]): void;
  onAuraLines?(lines: readonly string[]): void;
  onFall?(record: object): void;
  onEcho?(record: object): void;
}

export interface CombatDeps {
  readonly ents: CombatEntities;
  /** counts the entries of per-body lists left unread past their bound */
  readonly dropped?: DroppedEntriesSink;
  readonly ring: {
    show(relation: Relation | null, radius: number, half: number): void;
    update(dt: number, time: number, x: number, z: number, yaw: number): void;
  };
  readonly fx: CombatEffects;
  readonly audio: CombatAudio;
  readonly voice: CombatVoice;
  send(message: SelectionRequest | { readonly t: string; readonly [field: string]: unknown }): void;
  playing(): boolean;
  callbacks(): CombatCallbacks | null;
  readonly party: CombatParty | null;
  copyDifficulty(): DifficultyId | null;
  /** true while the own animation state is not Idle */
  moving(): boolean;
  /** the talent kit: abilities as talents change them, which are known, and the series tuning */
  kit(): PressKit & { readonly series: Parameters<typeof seriesStep>[3] };
  lessons(): ReadonlySet<string>;
  basic(): number;
  skillOpen(id: AbilityId): boolean;
  weapon(): string | null;
  shield(): string | null;
  /** ms of the monotonic clock; the engine's by default */
  now?(): number;
}
/** The combat state of the action bar and the cast bar. */
export interface CombatView {
  /** the confirmed auto-attack target */
  readonly autoAttack: number | null;
  readonly gcdStart: number;
  readonly gcdUntil: number;
  /** the press waiting for the global cooldown */
  readonly queued: AbilityId | null;
  /** the own chant */
  readonly cast: { readonly song: AbilityId; readonly start: number; readonly castMs: number; readonly brokenAt?: number } | null;
  readonly fallen: boolean;
  readonly series: SeriesState | null;
  readonly signs: SignSet | null;
  /** the own level, 1 while unknown */
  readonly level: number;
}

