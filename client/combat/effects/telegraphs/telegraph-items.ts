/**
 * The telegraphs of creature skills to draw this frame: wind-ups, dash lanes, aimed areas, armed zones,
 * their safe spots and rallies, ranked by how far they lie from the eye in the ground plane and cut to
 * the nearest. The items live in a list that keeps its records from frame to frame.
 */
import { clamp, MOB_SKILLS, type MobSkillId, type TelegraphShape } from '@zyreth/shared';
import type { GroundZone, MobWindup, RallyBuff } from '../../actions/mob-skill-tracker';
import type { Anchor, Point3 } from '../cues/cue-particles';
import { RankedRecords } from '../vfx-system/ranked-records';

export type TelegraphKind = 'windup' | 'dash' | 'aim' | 'zone' | 'spot' | 'rally';

/**
 * One telegraph. `windup` {id, skill, progress, hard, broken}, `dash` {id, x, z, progress},
 * `aim` {skill, x, z, r, progress, shape}, `zone` {skill, x, z, r, arm, fade, shape},
 * `spot` {x, z, r, live}, `rally` {id, skill}; the other fields keep stale values.
 */
export interface TelegraphItem {
  kind: TelegraphKind;
  id: number;
  skill: MobSkillId;
  x: number;
  z: number;
  r: number;
  progress: number;
  hard: boolean;
  /** the wind-up was broken */
  isBroken: boolean;
  /** how far a broken wind-up has faded, 0..1; 0 while not broken */
  broken: number;
  arm: number;
  fade: number;
  live: boolean;
  shape: TelegraphShape | null;
  /** the ranking distance, m */
  d: number;
}

export interface TelegraphContext {
  /** ms */
  readonly now: number;
  readonly windups: ReadonlyMap<number, MobWindup>;
  readonly zones: ReadonlyMap<number | string, GroundZone>;
  readonly rallies: ReadonlyMap<number, RallyBuff>;
  /** a body's effect anchor, possibly in a record the next call reuses */
  readonly pos: (id: number) => Anchor | null;
  readonly eye: Point3;
  /** m */
  readonly range: number;
}

export const TELEGRAPH_LIMITS = Object.freeze({
  /** drawn at most */
  max: 16,
  /** m from the eye in the ground plane */
  range: 60,
  /** a broken wind-up's ring fades over this, ms */
  brokenFadeMs: 700,
  /** a zone fades out over its last this, ms */
  zoneFadeMs: 400,
  /** a rally ranks as though it stood this much farther, m */
  rallyPush: 5,
  /** a safe spot ranks as though its edge were this near, m */
  spotPull: 1,
} as const);

function blankItem(): TelegraphItem {
  return {
    kind: 'spot',
    id: 0,
    skill: 'web',
    x: 0,
    z: 0,
    r: 0,
    progress: 0,
    hard: false,
    isBroken: false,
    broken: 0,
    arm: 0,
    fade: 0,
    live: false,
    shape: null,
    d: 0,
  };
}

/** The chosen telegraphs: `items[0 .. count)`, nearest first. */
export class TelegraphList extends RankedRecords<TelegraphItem> {
  /** the context being read, while filling */
  context: TelegraphContext | null = null;
  readonly onWindup = (windup: MobWindup, id: number): void => {
    if (this.context) addWindup(this, id, windup, this.context);
  };
  readonly onZone = (zone: GroundZone): void => {
    if (this.context) addZone(this, zone, this.context);
  };
  readonly onRally = (rally: RallyBuff, id: number): void => {
    if (this.context) addRally(this, id, rally, this.context);
  };

  constructor() {
    super(blankItem, (item) => item.d);
  }

  next(kind: TelegraphKind, d: number): TelegraphItem {
    const item = this.take();
    item.kind = kind;
    item.d = d;
    item.shape = null;
    return item;
  }
}

function groundDistance(eye: Point3, x: number, z: number): number {
  const dx = x - eye.x;
  const dz = z - eye.z;
  return Math.sqrt(dx * dx + dz * dz);
}

function addSpots(list: TelegraphList, shape: TelegraphShape | undefined, live: boolean, eye: Point3): void {
  if (!shape || !('sh' in shape) || shape.sh !== 'safe') return;
  const sp = shape.sp;
  const r = shape.sr > 0 ? shape.sr : 1;
  for (let i = 0; i + 1 < sp.length; i += 2) {
    const x = sp[i]!;
    const z = sp[i + 1]!;
    const item = list.next('spot', Math.max(0, groundDistance(eye, x, z) - TELEGRAPH_LIMITS.spotPull));
    item.x = x;
    item.z = z;
    item.r = r;
    item.live = live;
  }
}

function addWindup(list: TelegraphList, id: number, w: MobWindup, c: TelegraphContext): void {
  const at = c.pos(id);
  if (!at) return;
  const d = groundDistance(c.eye, at.x, at.z);
  if (d > c.range) return;
  const rule = MOB_SKILLS[w.skill];
  const progress = w.ms > 0 ? clamp((c.now - w.start) / w.ms, 0, 1) : 1;
  const broken = w.brokenAt !== undefined ? clamp((c.now - w.brokenAt) / TELEGRAPH_LIMITS.brokenFadeMs, 0, 1) : 0;
  const item = list.next('windup', d);
  item.id = id;
  item.skill = w.skill;
  item.progress = progress;
  item.hard = !rule.interruptible;
  item.isBroken = w.brokenAt !== undefined;
  item.broken = broken;
  if (w.brokenAt !== undefined || w.x === undefined || w.z === undefined) return;
  if (rule.kind === 'dash') {
    const dash = list.next('dash', d);
    dash.id = id;
    dash.x = w.x;
    dash.z = w.z;
    dash.progress = progress;
  } else if (rule.kind === 'zone') {
    const aim = list.next('aim', groundDistance(c.eye, w.x, w.z));
    aim.skill = w.skill;
    aim.x = w.x;
    aim.z = w.z;
    aim.r = w.r ?? rule.radius;
    aim.progress = progress;
    aim.shape = w.shape ?? null;
    addSpots(list, w.shape, false, c.eye);
  }
}

function addZone(list: TelegraphList, zone: GroundZone, c: TelegraphContext): void {
  if (!(c.now < zone.until)) return;
  const d = groundDistance(c.eye, zone.x, zone.z);
  if (d - zone.r > c.range) return;
  const arm = zone.armAt > zone.start ? clamp((c.now - zone.start) / (zone.armAt - zone.start), 0, 1) : 1;
  const item = list.next('zone', Math.max(0, d - zone.r));
  item.skill = zone.skill;
  item.x = zone.x;
  item.z = zone.z;
  item.r = zone.r;
  item.arm = arm;
  item.fade = Math.min(1, (zone.until - c.now) / TELEGRAPH_LIMITS.zoneFadeMs);
  item.shape = zone.shape ?? null;
  addSpots(list, zone.shape, arm >= 1, c.eye);
}

function addRally(list: TelegraphList, id: number, rally: RallyBuff, c: TelegraphContext): void {
  if (!(c.now < rally.until)) return;
  const at = c.pos(id);
  if (!at) return;
  const d = groundDistance(c.eye, at.x, at.z);
  if (d > c.range) return;
  const item = list.next('rally', d + TELEGRAPH_LIMITS.rallyPush);
  item.id = id;
  item.skill = rally.skill;
}

/** Fills `out` with the nearest `max` telegraphs of the context and returns it. */
export function telegraphs(context: TelegraphContext, max: number = TELEGRAPH_LIMITS.max, out: TelegraphList = new TelegraphList()): TelegraphList {
  out.reset();
  // forEach with the list's bound callbacks walks the maps without an iterator or entry per frame
  out.context = context;
  context.windups.forEach(out.onWindup);
  context.zones.forEach(out.onZone);
  context.rallies.forEach(out.onRally);
  out.context = null;
  out.cut(max);
  return out;
}
