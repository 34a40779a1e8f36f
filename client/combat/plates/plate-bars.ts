/**
 * Which bodies show their health bars this frame: every body's view is built once per frame, the
 * nearest 10 counted bodies are allowed bars (the target and party members aside), and each body
 * updates its own plate from the view. The own bars follow the player's setting.
 */
import { Vector3 } from 'three';
import type { Object3D } from 'three';
import { relationOf } from '@zyreth/shared/rules/combat/targeting';
import { pageStorage, readStored, writeStored, type StorageAccess } from '../../core/service/local-store';
import { plateDebuffs, type PlateDebuff } from '../auras/aura-chips';
import type { AuraRecord } from '../auras/aura-records';
import type { LabelNode } from '../nameplates/plate-registry';
import { engagedWithUs, plateCounted, plateCutoff, PLATE_TUNING, shieldShare, type PartyOwnership, type PlateShowView } from './plate-rules';
import { SelfVitalsPlate, type SelfVitals } from './self-vitals-plate';

export const SELF_BARS_KEY = 'zyr.selfBars';

/** On unless stored as "0"; an unreadable storage means on. */
export function loadSelfBars(access: StorageAccess = pageStorage): boolean {
  return readStored(access, SELF_BARS_KEY) !== '0';
}

export function saveSelfBars(on: boolean, access: StorageAccess = pageStorage): void {
  writeStored(access, SELF_BARS_KEY, on ? '1' : '0');
}

/** The record every body's `updateHealth` receives; one, reused for every body. */
export interface PlateView extends PlateShowView {
  debuffs: readonly PlateDebuff[];
  /** share of the bar under running shields */
  shield: number;
  selfLevel: number | null;
}

export interface PlateBodyInfo {
  readonly kind?: unknown;
  readonly relation?: unknown;
  readonly hp?: unknown;
  readonly target?: unknown;
  readonly tag?: unknown;
}

/** What the bars need of a remote or creature body. */
export interface PlateBody {
  readonly info: PlateBodyInfo;
  readonly avatar: { readonly root: Object3D };
  updateHealth(dt: number, view: PlateView): void;
}

export interface PlateEntities {
  readonly remotes: ReadonlyMap<number, PlateBody>;
  readonly mobs: ReadonlyMap<number, PlateBody>;
  readonly selfLabel: LabelNode | null;
  readonly selfId: number;
}

export interface PlateParty extends PartyOwnership {
  /** a member other than the player */
  has(id: number): boolean;
}

export interface PlateContext {
  readonly ents: PlateEntities;
  readonly party: PlateParty | null;
  /** ms of the client clock the auras run on */
  readonly now: number;
  readonly targetId: number | null;
  readonly vitals: SelfVitals | null;
  readonly auras: ReadonlyMap<number, readonly AuraRecord[]>;
}

const NO_DEBUFFS: readonly PlateDebuff[] = Object.freeze([]);
const NO_AURAS: readonly AuraRecord[] = Object.freeze([]);

function numericHp(info: PlateBodyInfo): number | null {
  return typeof info.hp === 'number' && Number.isFinite(info.hp) ? info.hp : null;
}

export class PlateBars {
  selfBars: boolean;
  selfPlate: SelfVitalsPlate | null = null;
  selfFor: LabelNode | null = null;
  private readonly distances: number[] = [];
  readonly view: PlateView = {
    hp: null, relation: 'neutral', isTarget: false, distance: 0, mob: false, party: false,
    engaged: false, allowed: true, fullFor: 0, debuffs: NO_DEBUFFS, shield: 0, selfLevel: null,
  };
  private readonly storage: StorageAccess;
  private readonly at = new Vector3();

  constructor(storage: StorageAccess = pageStorage) {
    this.storage = storage;
    this.selfBars = loadSelfBars(storage);
  }

  get self(): SelfVitalsPlate | null {
    return this.selfPlate;
  }

  setSelfBars(on: boolean): void {
    this.selfBars = on;
    saveSelfBars(on, this.storage);
  }

  update(dt: number, eye: Vector3, context: PlateContext): void {
    this.distances.length = 0;
    this.pass.dt = dt;
    this.pass.eye = eye;
    this.pass.context = context;
    const { ents } = context;
    ents.remotes.forEach(this.countBody);
    ents.mobs.forEach(this.countBody);
    this.pass.cut = plateCutoff(this.distances, PLATE_TUNING.limit);
    const level = context.vitals?.level;
    this.pass.selfLevel = typeof level === 'number' && Number.isFinite(level) ? level : null;
    ents.remotes.forEach(this.updateBody);
    ents.mobs.forEach(this.updateBody);
    this.pass.context = null;
    if (ents.selfLabel !== this.selfFor) {
      this.selfPlate?.dispose();
      this.selfFor = ents.selfLabel;
      this.selfPlate = ents.selfLabel ? new SelfVitalsPlate(ents.selfLabel) : null;
    }
    const own = context.auras.get(ents.selfId) ?? NO_AURAS;
    this.selfPlate?.update(dt, context.vitals, shieldShare(own, context.now), this.selfBars);
  }

  /** What the two body passes of one update share. */
  private readonly pass = { dt: 0, eye: new Vector3(), context: null as PlateContext | null, cut: Infinity, selfLevel: null as number | null };

  private readonly countBody = (body: PlateBody, id: number): void => {
    const hp = numericHp(body.info);
    if (hp === null || hp === 0) return;
    if (plateCounted(this.fill(id, body, false))) this.distances.push(this.view.distance);
  };

  private readonly updateBody = (body: PlateBody, id: number): void => {
    const view = this.fill(id, body, true);
    view.allowed = view.distance <= this.pass.cut;
    view.selfLevel = this.pass.selfLevel;
    body.updateHealth(this.pass.dt, view);
  };

  /** The shared view filled for one body; with `full`, also its debuffs and shield. */
  private fill(id: number, body: PlateBody, full: boolean): PlateView {
    const view = this.view;
    const { eye } = this.pass;
    const context = this.pass.context!;
    const info = body.info;
    const mob = info.kind === 'mob';
    view.hp = numericHp(info);
    view.relation = relationOf(info);
    view.isTarget = context.targetId !== null && id === context.targetId;
    view.distance = eye.distanceTo(body.avatar.root.getWorldPosition(this.at));
    view.mob = mob;
    view.party = !mob && info.kind === 'player' && context.party !== null && context.party.has(id);
    view.engaged = engagedWithUs(info, context.ents.selfId, context.party);
    view.allowed = true;
    view.fullFor = 0;
    if (full) {
      const auras = context.auras.get(id);
      view.debuffs = auras ? plateDebuffs(auras, context.now, context.ents.selfId) : NO_DEBUFFS;
      view.shield = auras ? shieldShare(auras, context.now) : 0;
    }
    return view;
  }
}
