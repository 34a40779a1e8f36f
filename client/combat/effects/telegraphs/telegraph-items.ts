/**
 * The telegraphs of creature skills to draw this frame: wind-ups, dash lanes, aimed areas, armed zones,
 * their safe spots and rallies, ranked by how far they lie from the eye in the ground plane and cut to
 * the nearest. The items live in a list that keeps its records from frame to frame.
 */
import { type TelegraphShape } from '@zyreth/shared/rules/combat/telegraph-shapes';
import { MOB_SKILLS, type MobSkillId } from '@zyreth/shared/rules/creatures/mob-skills';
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
  /** the ground height under (x, z), written while drawing */
  floor: number;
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
    floor: 0,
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
    super(blankItem, (a, b) => a.d > b.d);
  }

  /** The next record, of `kind`; the caller sets its distance. */
  next(kind: TelegraphKind): TelegraphItem {
    const item = this.take();
    item.kind = kind;
    item.shape = null;
    return item;
  }
}

/** Sets the item's ranking distance to the ground distance from the eye to `p`. */
function measure(item: TelegraphItem, eye: Point3, p: { readonly x: number; readonly z: number }): void {
  const dx = p.x - eye.x;
  const dz = p.z - eye.z;
  item.d = Math.sqrt(dx * dx + dz * dz);
}

function addSpots(list: TelegraphList, shape: TelegraphShape | undefined, live: boolean, eye: Point3): void {
  if (!shape || !('sh' in shape) || shape.sh !== 'safe') return;
  const sp = shape.sp;
  const r = shape.sr > 0 ? shape.sr : 1;
  for (let i = 0; i + 1 < sp.length; i += 2) {
    const item = list.next('spot');
    item.x = sp[i]!;
    item.z = sp[i + 1]!;
    measure(item, eye, item);
    item.d = Math.max(0, item.d - TELEGRAPH_LIMITS.spotPull);
    item.r = r;
    item.live = live;
  }
}

// Shares of a span are held to 0..1 with Math.min and Math.max, which compile to plain instructions,
// where a helper taking and answering numbers would box them whenever it is not inlined.

function addWindup(list: TelegraphList, id: number, w: MobWindup, c: TelegraphContext): void {
  const at = c.pos(id);
  if (!at) return;
  const item = list.next('windup');
  measure(item, c.eye, at);
  if (item.d > c.range) return list.drop();
  const rule = MOB_SKILLS[w.skill];
  item.id = id;
  item.skill = w.skill;
  item.progress = w.ms > 0 ? Math.min(1, Math.max(0, (c.now - w.start) / w.ms)) : 1;
  item.hard = !rule.interruptible;
  item.isBroken = w.brokenAt !== undefined;
  item.broken = w.brokenAt !== undefined ? Math.min(1, Math.max(0, (c.now - w.brokenAt) / TELEGRAPH_LIMITS.brokenFadeMs)) : 0;
  if (w.brokenAt !== undefined || w.x === undefined || w.z === undefined) return;
  if (rule.kind === 'dash') {
    const dash = list.next('dash');
    dash.d = item.d;
    dash.id = id;
    dash.x = w.x;
    dash.z = w.z;
    dash.progress = item.progress;
  } else if (rule.kind === 'zone') {
    const aim = list.next('aim');
    aim.skill = w.skill;
    aim.x = w.x;
    aim.z = w.z;
    measure(aim, c.eye, aim);
    aim.r = w.r ?? rule.radius;
    aim.progress = item.progress;
    aim.shape = w.shape ?? null;
    addSpots(list, w.shape, false, c.eye);
  }
}

function addZone(list: TelegraphList, zone: GroundZone, c: TelegraphContext): void {
  if (!(c.now < zone.until)) return;
  const item = list.next('zone');
  item.x = zone.x;
  item.z = zone.z;
  measure(item, c.eye, item);
  if (item.d - zone.r > c.range) return list.drop();
  item.d = Math.max(0, item.d - zone.r);
  item.skill = zone.skill;
  item.r = zone.r;
  item.arm = zone.armAt > zone.start ? Math.min(1, Math.max(0, (c.now - zone.start) / (zone.armAt - zone.start))) : 1;
  item.fade = Math.min(1, (zone.until - c.now) / TELEGRAPH_LIMITS.zoneFadeMs);
  item.shape = zone.shape ?? null;
  addSpots(list, zone.shape, item.arm >= 1, c.eye);
}

function addRally(list: TelegraphList, id: number, rally: RallyBuff, c: TelegraphContext): void {
  if (!(c.now < rally.until)) return;
  const at = c.pos(id);
  if (!at) return;
  const item = list.next('rally');
  measure(item, c.eye, at);
  if (item.d > c.range) return list.drop();
  item.d += TELEGRAPH_LIMITS.rallyPush;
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
