/**
 * The client's picture of creature skills in flight: the wind-up each creature is running, the ground
 * zones on the floor and the rallies lifting creatures, kept from the server's "mskill" and "mzone"
 * messages and from spawn records. The server decides and resolves every skill; this only remembers
 * long enough for the bodies, the target frame and the telegraphs to show it, and forgets on its own.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { isNonListObject } from '@zyreth/shared/base/guards';
import { clamp } from '@zyreth/shared/base/numeric';
import { boundedOrNull, SERVER_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { validateTelegraphShape, type TelegraphShape } from '@zyreth/shared/rules/combat/telegraph-shapes';
import { isMobSkillId, MOB_SKILLS, type MobSkillId } from '@zyreth/shared/rules/creatures/mob-skills';

/** How long finished wind-ups stay drawn, ms. */
export const MOB_SKILL_TRACKING = Object.freeze({
  /** a wind-up that ran out without word from the server lingers this long past its end */
  doneLingerMs: 1500,
  /** a broken wind-up shows as broken this long */
  brokenLingerMs: 700,
  /** most bodies one rally report may lift; the rest of a longer list is ignored */
  maxRallyIds: 64,
} as const);

export interface MobWindup {
  readonly skill: MobSkillId;
  readonly start: number;
  /** length, ms */
  readonly ms: number;
  readonly target: number | null;
  /** the aimed point and radius, when the server gave them */
  readonly x?: number;
  readonly z?: number;
  readonly r?: number;
  readonly shape?: TelegraphShape;
  /** set once the wind-up was broken */
  brokenAt?: number;
}

export interface GroundZone {
  readonly skill: MobSkillId;
  /** the creature that cast it, when known */
  readonly src: number | null;
  readonly x: number;
  readonly z: number;
  readonly r: number;
  readonly start: number;
  /** from this moment it hurts */
  readonly armAt: number;
  readonly until: number;
  readonly shape?: TelegraphShape;
}

export interface RallyBuff {
  readonly skill: MobSkillId;
  readonly until: number;
}

/** What a "mskill" message meant: a wind-up started, or ended with the server's end code. */
export interface MobSkillEvent {
  readonly id: number;
  readonly skill: MobSkillId;
  /** "start", or the end code: "broken", "done", or another code of the server */
  readonly phase: string;
  readonly ids: readonly number[];
}

type Fields = Readonly<Record<string, unknown>>;

/** An end code as the server writes them; anything else is reported as a plain "end". */
const END_CODE = /^[a-z_]{1,24}$/;

function bodyId(value: unknown): number | null {
  const id = finiteOrNull(value);
  return id !== null && Number.isInteger(id) ? id : null;
}

function zoneKey(value: unknown): number | string | null {
  if (typeof value === 'string') return value.length > 0 && value.length <= 64 ? value : null;
  return bodyId(value);
}

function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const item of value as readonly unknown[]) {
    const id = bodyId(item);
    if (id !== null && !ids.includes(id)) ids.push(id);
    if (ids.length >= MOB_SKILL_TRACKING.maxRallyIds) break;
  }
  return ids;
}

/** Share of a wind-up gone by at `now`, 0..1; a wind-up without length counts as complete. */
export function windupProgress(windup: Pick<MobWindup, 'start' | 'ms'>, now: number): number {
  if (!(windup.ms > 0)) return 1;
  return clamp((now - windup.start) / windup.ms, 0, 1);
}

/**
 * The telegraph shape of a zone skill's report at (x, z) with radius r: only a zone skill with a
 * shape, only a report that names one in "sh" and only one that fits the skill's rule gives one.
 */
export function mobSkillShape(
  skill: MobSkillId,
  fields: Fields,
  x: number | undefined,
  z: number | undefined,
  r: number | undefined,
): TelegraphShape | undefined {
  const rule = MOB_SKILLS[skill];
  if (rule.kind !== 'zone' || rule.shape === undefined) return undefined;
  if (x === undefined || z === undefined || r === undefined) return undefined;
  if (fields.sh === undefined || fields.sh === null) return undefined;
  const report = { sh: fields.sh, dir: fields.dir, w: fields.w, sp: fields.sp, sr: fields.sr };
  return validateTelegraphShape(rule.shape, report, x, z, r) ?? undefined;
}

/** The wind-up record of a skill started at `start`: aim point, radius and shape when given. */
function makeWindup(skill: MobSkillId, start: number, ms: number, target: number | null, fields: Fields): MobWindup {
  const fx = finiteOrNull(fields.x);
  const fz = finiteOrNull(fields.z);
  const fr = finiteOrNull(fields.r);
  const x = fx !== null && fz !== null ? fx : undefined;
  const z = fx !== null && fz !== null ? fz : undefined;
  const r = fr !== null && fr >= 0 ? fr : undefined;
  const shape = mobSkillShape(skill, fields, x, z, r);
  return {
    skill,
    start,
    ms,
    target,
    ...(x !== undefined && z !== undefined ? { x, z } : {}),
    ...(r !== undefined ? { r } : {}),
    ...(shape !== undefined ? { shape } : {}),
  };
}

export class MobSkillTracker {
  /** running wind-ups by creature id */
  readonly windups: Map<number, MobWindup>;
  /** ground zones by zone id */
  readonly zones: Map<number | string, GroundZone>;
  /** rallies by body id */
  readonly rallies: Map<number, RallyBuff>;

  constructor() {
    this.windups = new Map();
    this.zones = new Map();
    this.rallies = new Map();
  }

  /** Takes a "mskill" message; null for one about no known skill or no body. */
  skill(message: Fields, now: number): MobSkillEvent | null {
    const id = bodyId(message.id);
    const skill = message.skill;
    if (id === null || !isMobSkillId(skill)) return null;
    const end = message.end;
    if (end === undefined || end === null) {
      const ms = Math.max(0, finiteOrNull(message.ms) ?? 0);
      this.windups.set(id, makeWindup(skill, now, ms, bodyId(message.target), message));
      return { id, skill, phase: 'start', ids: [] };
    }
    const phase = typeof end === 'string' && END_CODE.test(end) ? end : 'end';
    const ids = idList(message.ids);
    const running = this.windups.get(id);
    // An end for another skill than the one winding up belongs to a wind-up already replaced.
    if (running !== undefined && running.skill === skill) {
      if (phase === 'broken') running.brokenAt = now;
      else this.windups.delete(id);
    }
    const rule = MOB_SKILLS[skill];
    if (phase === 'done' && rule.kind === 'rally') {
      for (const body of ids) this.rallies.set(body, { skill, until: now + rule.ms });
    }
    return { id, skill, phase, ids };
  }

  /** Takes the "windup" of a spawn record: a wind-up already under way when the body came into view. */
  windup(id: number, windup: unknown, now: number): MobWindup | null {
    if (!isNonListObject(windup) || !isMobSkillId(windup.skill) || bodyId(id) === null) return null;
    const length = Math.max(0, finiteOrNull(windup.dur) ?? 0);
    const left = clamp(finiteOrNull(windup.ms) ?? 0, 0, length);
    const record = makeWindup(windup.skill, now - (length - left), length, bodyId(windup.target), windup);
    this.windups.set(id, record);
    return record;
  }

  /** Takes a "mzone" message: the zone as stored, or null when it was removed or the report is unusable. */
  zone(message: Fields, now: number): GroundZone | null {
    const key = zoneKey(message.zone);
    const skill = message.skill;
    if (key === null || !isMobSkillId(skill)) return null;
    const ms = finiteOrNull(message.ms) ?? 0;
    if (!(ms > 0)) {
      this.zones.delete(key);
      return null;
    }
    const x = boundedOrNull(message.x, SERVER_BOUNDS.worldX);
    const z = boundedOrNull(message.z, SERVER_BOUNDS.worldZ);
    const rule = MOB_SKILLS[skill];
    const given = finiteOrNull(message.r);
    const r = given !== null && given >= 0 ? given : rule.kind === 'zone' ? rule.radius : null;
    // A zone without a place cannot be drawn or avoided: keep what was known of it.
    if (x === null || z === null || r === null) return null;
    const age = Math.max(0, finiteOrNull(message.age) ?? 0);
    const shape = mobSkillShape(skill, message, x, z, r);
    const zone: GroundZone = {
      skill,
      src: bodyId(message.src),
      x,
      z,
      r,
      start: now - age,
      armAt: now + Math.max(0, finiteOrNull(message.arm) ?? 0),
      until: now + ms,
      ...(shape !== undefined ? { shape } : {}),
    };
    this.zones.set(key, zone);
    return zone;
  }

  /** A body left: its wind-up and rally go, the zones it cast stay until they end. */
  forget(id: number): void {
    this.windups.delete(id);
    this.rallies.delete(id);
  }

  /** Drops what is over; called every frame. */
  prune(now: number): void {
    for (const [id, w] of this.windups) {
      const over =
        w.brokenAt !== undefined
          ? now - w.brokenAt >= MOB_SKILL_TRACKING.brokenLingerMs
          : now - w.start >= w.ms + MOB_SKILL_TRACKING.doneLingerMs;
      if (over) this.windups.delete(id);
    }
    for (const [key, zone] of this.zones) if (now >= zone.until) this.zones.delete(key);
    for (const [id, rally] of this.rallies) if (now >= rally.until) this.rallies.delete(id);
  }

  clear(): void {
    this.windups.clear();
    this.zones.clear();
    this.rallies.clear();
  }
}
