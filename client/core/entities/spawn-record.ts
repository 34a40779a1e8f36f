/**
 * The entity records of `spawn` and the entries of `snap`, cleaned as they arrive: a record keeps its
 * own fields (other parts change some of them in place later), but no record without an integer id
 * and a position within the world reaches a body, and no snapshot entry with a value that is not a
 * finite number, or a position outside the world, reaches a motion buffer.
 */
import { boundedOrNull, isWorldPosition, LIST_BOUNDS, SERVER_BOUNDS, TEXT_BOUNDS, textWithin, type ValueBound } from '@zyreth/shared/protocol/bounds';
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';

export type EntityKind = 'player' | 'npc' | 'mob';

/** The spawn record of a remote body as the duel and the arena see it: they set and clear its `relation`. */
export interface RelationRecord {
  relation?: string;
}

/** An entity as the server describes it; fields beyond the position are read by their owners. */
export interface SpawnRecord {
  id: number;
  kind: EntityKind;
  name: string;
  x: number;
  y: number;
  z: number;
  yaw: number;
  anim: AnimState;
  [field: string]: unknown;
}

const ANIM_STATES: ReadonlySet<number> = new Set(Object.values(ANIM_STATE));

/** The animation state of a wire value; anything unknown is idle. */
export function animStateOf(value: unknown): AnimState {
  return typeof value === 'number' && ANIM_STATES.has(value) ? (value as AnimState) : ANIM_STATE.Idle;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The numbers of a spawn record that plates and frames show, each with its bound. */
const BODY_NUMBERS: readonly (readonly [string, ValueBound])[] = [
  ['hp', SERVER_BOUNDS.health],
  ['hpMax', SERVER_BOUNDS.health],
  ['level', SERVER_BOUNDS.level],
];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * One spawn record, or null when it has no integer id or no x, y and z within the world. Any kind other than
 * `mob` or `npc` is a player; a name that is not text is empty; a heading that is not finite is 0;
 * a health, maximum or level out of its bound is left out.
 */
export function readSpawnRecord(value: unknown): SpawnRecord | null {
  if (!isRecord(value)) return null;
  const { id, x, y, z } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || !finite(x) || !finite(y) || !finite(z)) return null;
  if (!isWorldPosition(x, y, z)) return null;
  const kind: EntityKind = value['kind'] === 'mob' || value['kind'] === 'npc' ? value['kind'] : 'player';
  const record: SpawnRecord = {
    ...value,
    id,
    kind,
    name: textWithin(value['name'], TEXT_BOUNDS.name) ?? '',
    x,
    y,
    z,
    yaw: finite(value['yaw']) ? value['yaw'] : 0,
    anim: animStateOf(value['anim']),
  };
  // a number out of its bound reads as not sent, so no plate or frame shows it
  for (const [key, range] of BODY_NUMBERS) {
    if (key in record && boundedOrNull(record[key], range) === null) delete record[key];
  }
  return record;
}

/**
 * The readable records among the first `max` of a `spawn` message's `ents`, in the order sent;
 * nothing when `ents` is not a list. Entries past `max` are never looked at.
 */
export function readSpawnRecords(ents: unknown, max: number = LIST_BOUNDS.bodies): SpawnRecord[] {
  if (!Array.isArray(ents)) return [];
  const out: SpawnRecord[] = [];
  const count = Math.min(ents.length, max);
  for (let i = 0; i < count; i++) {
    const record = readSpawnRecord(ents[i]);
    if (record) out.push(record);
  }
  return out;
}

/** One snapshot entry as pushed to a body; `age` is ms before the snapshot's time. */
export interface SnapEntry {
  id: number;
  x: number;
  y: number;
  z: number;
  yaw: number;
  anim: AnimState;
  age: number;
}

/**
 * Reads a tuple (id, x, y, z, yaw, anim, age?) into `out`; false for a short entry or one whose id
 * is not an integer, whose heading is not finite or whose position is not within the world. A negative or non-finite age is 0.
 */
export function readSnapEntry(value: unknown, out: SnapEntry): boolean {
  if (!Array.isArray(value) || value.length < 6) return false;
  const id: unknown = value[0];
  const x: unknown = value[1];
  const y: unknown = value[2];
  const z: unknown = value[3];
  const yaw: unknown = value[4];
  const age: unknown = value[6];
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) return false;
  if (!finite(x) || !finite(y) || !finite(z) || !finite(yaw) || !isWorldPosition(x, y, z)) return false;
  out.id = id;
  out.x = x;
  out.y = y;
  out.z = z;
  out.yaw = yaw;
  out.anim = animStateOf(value[5]);
  out.age = finite(age) && age > 0 ? age : 0;
  return true;
}
