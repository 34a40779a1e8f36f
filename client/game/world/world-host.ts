/**
 * The game client as the world messages see it: the fields they write and the owners they hand each
 * message to. The game client implements this record; every owner is typed here as narrowly as the
 * messages use it, so tests pass small recording fakes.
 */
import type { DifficultyId } from '@zyreth/shared/rules/combat/copy-difficulty';
import type { Looks } from '@zyreth/shared/rules/items/looks';
import type { WeatherKind } from '@zyreth/shared/world/climate/weather';
import type { SiteMark } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { Object3D } from 'three';
import type { ClipGroup } from '../../anim/clips/clip-groups';
import type { ConsumableClip } from '../../anim/combat/item-use';
import type { MobStretch } from '../../combat/targeting/body-anchors';
import type { FootKind, HoofBeat } from '../../audio/director/sound-director';
import type { MountMessage } from '../../characters/mounts/mount-state';
import type { Invasion } from '../../core/map/invasions';
import type { SoundDirector, SoundPoint } from '../../core/net/sound-services';
import type { CombatController } from '../../combat/controller/combat-controller';
import type { CraftingController } from '../../features/crafting/crafting-controller';
import type { QuestController } from '../../features/quests/quest-controller';
import type { GameCallbacks } from '../../features/game-callbacks';
import type { ActionBar, UseLine } from '../../core/session/view-records';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import type { FeatureWorldHost } from '../../features/feature-list';
import type { TalentsWorldHost } from '../../features/talents/talents-feature';
import type { ZoneMessageType } from '../../features/zones/zone-travel';
import type { EntityRegistry, HeldAvatar, HeldMob, HeldRemote } from '../entity-registry';
import type { GroupType, ReceivedOf } from '@zyreth/shared/protocol';

export const GAME_CLIENT_TIMINGS = Object.freeze({
  /** a handoff welcome this soon after a seamless `zone_handoff` keeps the world */
  seamlessWindowMs: 10_000,
  /** a carried target is matched by its key this long after the welcome */
  seamRetargetMs: 2500,
  /** the stash is checked this long after the welcome */
  staleCheckMs: 2600,
  /** the combat clips load this long after the welcome */
  combatClipsDelayMs: 2500,
});

/** metres the own nameplate stands above the figure's height and ride height */
export const SELF_PLATE_RISE = 0.35;

/** Step and hoof hooks of a figure; the world messages route them to the sound director. */
export interface SteppingAvatar {
  onFoot: ((kind: FootKind) => void) | null;
  onHoof: ((beat: HoofBeat) => void) | null;
}

/** The remote body as the world messages change it. */
export interface WorldRemote extends HeldRemote {
  readonly avatar: HeldAvatar & Partial<SteppingAvatar> & { setEquip(looks: Readonly<Looks>): void };
  setGuild(guild: string | null): void;
  setMount(message: MountMessage): void;
}

/** The creature body as the world messages read it. */
export interface WorldMob extends HeldMob {
  readonly avatar: HeldMob['avatar'] & { readonly stretch?: MobStretch | null };
}

export interface SeamTarget {
  readonly key: string;
  readonly attack: boolean;
  /** monotonic ms */
  readonly until: number;
}

/** The own figure as the world messages build and change it. */
export interface OwnAvatar extends Partial<SteppingAvatar> {
  readonly root: Object3D;
  readonly height: number;
  readonly rideHeight: number;
  setMount(mount: string | null): void;
  setEquip(looks: Readonly<Looks>): void;
  /** starts the use animation of an item for `seconds` (0: a quick gesture) */
  useItem?(clip: ConsumableClip, seconds: number): void;
  stopUse?(): void;
  dispose(): void;
}

/** The own motion: position fixes, its reset at every welcome, and the own mount state. */
export interface WorldMotion {
  correct(fromX: number, fromY: number, fromZ: number, x: number, y: number, z: number): void;
  /** posture, correction, idle hold, eye height and mount state back to their start */
  reset(): void;
  readonly mount: { apply(message: { readonly mount: string }, now: number): void };
}

/** The sound director as the world messages use it. */
export interface WorldSound extends Pick<SoundDirector, 'welcomed' | 'lootInView'> {
  foot(kind: FootKind, pos: SoundPoint, race: string, own: boolean): void;
  hoof(beat: HoofBeat, pos: SoundPoint, own: boolean): void;
  /** learns of a new player or townsperson; `own` is the own position, or null without an own avatar */
  entitySpawned(id: number, kind: string, x: number, z: number, own: { readonly x: number; readonly z: number } | null): boolean;
}

/** The corpse loot controller. */
export interface WorldLoot {
  /** a spawned record whose id may be marked lootable; also refreshes its loot mark */
  spawned(record: SpawnRecord): void;
  despawned(id: number): void;
  has(id: number): boolean;
}

/** The zone side of the game client: gates, the zone fade and entering a zone. */
export interface WorldZones {
  /** the zone fade ends by revealing the new zone (a handoff) */
  revealFade(): void;
  /** the zone fade is dropped at once (a fresh start) */
  resetFade(): void;
  /** forgets the gate request under way */
  clearGateAsk(): void;
  /** the gates the server opened, as a list of gate ids */
  openGates(ids: unknown): void;
  enterZone(zone: ZoneId, at: { readonly x: number; readonly z: number }): void;
  /** `zone`, `zone_cross`, `zone_refused`, `copy_locks` and `zone_handoff` */
  onZoneMessage(message: ReceivedOf<ZoneMessageType>): void;
}

type TalentTree = TalentsWorldHost['tree'];

/** The talent tree also takes the class of the own spawn record. */
export interface WorldTree extends TalentTree {
  setClass(cls: unknown): void;
}

/** The action bar's copy of the server's layout. */
export interface WorldActionBar {
  readonly bar: ActionBar;
  received(message: ReceivedOf<'bar'>, legacy: readonly (string | null)[] | null): { readonly changed: boolean; readonly imported: boolean };
}

/** Where older clients kept the quick slots, and how they are read. */
export interface LegacyQuickSlots {
  /** the storage key of a character's slots */
  key(name: string): string;
  /** the 3 slots of a stored value */
  parse(raw: string | null): readonly (string | null)[];
}

export type WorldCallbacks = Pick<
  GameCallbacks,
  | 'onWelcome'
  | 'onZone'
  | 'onChat'
  | 'onVitals'
  | 'onInventory'
  | 'onActionBar'
  | 'onTree'
  | 'onPoints'
  | 'onGrowth'
  | 'onSkills'
  | 'onSkillGrowth'
  | 'onReputation'
  | 'onLessons'
  | 'onBasic'
  | 'onClass'
  | 'onSignSong'
  | 'onGear'
  | 'onItemRefused'
  | 'onUse'
  | 'onRepair'
  | 'onTradeOffer'
>;

/**
 * The fields and parts of the game client that `onWorld` touches: those its own handlers use, and
 * those the features whose messages come in the world group name for theirs.
 */
export interface WorldHost extends FeatureWorldHost {
  readonly ents: EntityRegistry<WorldRemote, WorldMob>;
  readonly scene: Object3D;
  readonly callbacks: WorldCallbacks;
  mode: string;
  /** monotonic ms of the last seamless `zone_handoff` */
  seamlessAt: number | null;
  seamTarget: SeamTarget | null;
  zoneTitle: string;
  copyDifficulty: DifficultyId | null;
  invasionList: readonly Invasion[];
  siteMarkList: readonly SiteMark[];

  /** monotonic ms */
  clock(): number;
  /** wall clock, ms since the epoch */
  wallNow(): number;
  /** the server clock estimate, ms */
  serverNow(): number;
  /** runs `fn` once after `ms` on the page's thread */
  after(ms: number, fn: () => void): void;
  /** empties every controller (keeping the hush levels when seamless); the registry is handled here */
  clearWorld(seamless: boolean): void;
  /** the combat controller's target carried across a handoff */
  carried(): { readonly id: number; readonly attack: boolean } | null;
  /** the own figure from the welcome's appearance, equipment and seed */
  makeOwn(appearance: unknown, equip: Readonly<Looks>, seed: string): OwnAvatar;
  /** clears the character preview of the character screens */
  clearPreview(): void;
  /** the follow camera takes the heading and snaps to the own motion's focus point */
  snapCamera(yaw: number): void;
  /** own mount changes of an `emount` for the own id */
  selfMount(message: MountMessage): void;
  /** loads a clip group on demand; the welcome loads the combat clips with it */
  loadClipGroup(group: ClipGroup): Promise<void>;
  /** the page's local storage, or null where there is none */
  readonly storage: Pick<Storage, 'getItem' | 'removeItem'> | null;

  readonly motion: WorldMotion | null;
  /** the posture control, when it exists */
  readonly posture: { onServer(message: ReceivedOf<'posture'>): void } | null;
  readonly combat: Pick<CombatController, 'welcome' | 'selfVitals' | 'spawned' | 'despawning' | 'despawned' | 'setTarget' | 'attack'>;
  readonly loot: WorldLoot;
  readonly sound: WorldSound;
  readonly zones: WorldZones;
  readonly talk: { forget(id: number): void };
  readonly voiceMarks: { forget(id: number): void };
  readonly duel: { spawned(id: number): void };
  readonly openPvp: { spawned(id: number): void };
  readonly arena: { spawned(id: number): void };
  readonly quests: Pick<QuestController, 'bindCharacter'>;
  readonly crafting: Pick<CraftingController, 'onBag'>;
  readonly day: { sync(world: unknown, serverTime: unknown): void };
  readonly weather: { serverForce: WeatherKind | null };
  readonly hush: { set(pairs: unknown): void };
  /** the world scene shows the beacon site marks */
  setSiteMarks(marks: readonly SiteMark[]): void;
  readonly itemUse: { onMessage(message: ReceivedOf<'use'>, now: number): readonly UseLine[] };
  readonly actionBar: WorldActionBar;
  readonly legacyQuickSlots: LegacyQuickSlots;
  readonly tree: WorldTree;
}

/** One handler per message type of the `world` group, each taking its own type. */
export type WorldHandlers = { readonly [T in GroupType<'world'>]: (host: WorldHost, message: ReceivedOf<T>) => void };
