/**
 * The windows of sleepers' homes going dark. A sleeper's home is found once, when it is first seen
 * asleep: the windows of the nearest house wall within reach, the upper floor's when it has any. Each
 * window keeps a dark level that fades towards its target; the town writes the eased level into the
 * glass mesh's `unlit` attribute.
 */
import { easeUnit } from '@zyreth/shared/base/numeric';

/** One window glass of a house, as the house builder appends it. */
export interface HouseWindow {
  /** index of the glass's first vertex in the glass batch */
  readonly start: number;
  /** its vertex count (24 for the glass box) */
  readonly count: number;
  /** house index, 0 or more */
  readonly house: number;
  /** world position of the window's light point */
  readonly x: number;
  readonly z: number;
  /** unit horizontal facing out of the wall */
  readonly nx: number;
  readonly nz: number;
  /** the centre lies higher than the ground-floor line above the house frame */
  readonly upper: boolean;
}

/** A townsperson as the valley forwards it: only the works "sleep" and "woken" matter here. */
export interface Resident {
  readonly id: string | number;
  readonly work?: string | null | undefined;
  readonly x: number;
  readonly z: number;
}

export const HOME_WINDOW_RULES = Object.freeze({
  /** a sleeper farther than this from every window has no lit home to darken, m */
  reach: 4,
  /** facings whose dot product exceeds this belong to one wall */
  sameWall: 0.9,
  /** seconds from lit to dark or back */
  fade: 3,
} as const);

/** The written value of a dark level: 0 stays 0, 1 stays 1, rising smoothly between. */
export function unlitEase(level: number): number {
  return easeUnit(level);
}

/** The windows of the home of a sleeper at (x, z): the nearest wall within reach, its upper floor first. */
export function homeWindows(windows: readonly HouseWindow[], x: number, z: number): number[] {
  let nearest = -1;
  let best = HOME_WINDOW_RULES.reach * HOME_WINDOW_RULES.reach;
  for (let i = 0; i < windows.length; i++) {
    const w = windows[i]!;
    if (w.house < 0) continue;
    const d = (w.x - x) ** 2 + (w.z - z) ** 2;
    if (d < best) {
      best = d;
      nearest = i;
    }
  }
  if (nearest < 0) return [];
  const n = windows[nearest]!;
  const wall: number[] = [];
  let upper = false;
  for (let i = 0; i < windows.length; i++) {
    const w = windows[i]!;
    if (w.house !== n.house || w.nx * n.nx + w.nz * n.nz <= HOME_WINDOW_RULES.sameWall) continue;
    wall.push(i);
    upper ||= w.upper;
  }
  return upper ? wall.filter((i) => windows[i]!.upper) : wall;
}

interface Home {
  readonly windows: readonly number[];
  woken: boolean;
}

/** Writes the eased dark value of window i. */
export type UnlitWrite = (window: number, value: number) => void;

export class HomeLights {
  readonly windows: readonly HouseWindow[];
  /** dark level per window, 0 lit … 1 dark */
  readonly level: Float32Array;
  /** 0 lit or 1 dark, per window */
  readonly target: Uint8Array;
  /** windows whose level differs from their target */
  readonly moving = new Set<number>();
  /** resident id → home */
  readonly homes = new Map<string | number, Home>();
  /** resident ids of the current `sync` */
  readonly seen = new Set<string | number>();
  /** every window that was ever dark in a target; never shrinks */
  readonly touched = new Set<number>();
  private readonly dark = new Set<number>();
  private readonly awake = new Set<number>();
  private rate = 0;
  private write: UnlitWrite | null = null;
  private changed = false;
  private readonly advance = (i: number): void => {
    const goal = this.target[i]!;
    const from = this.level[i]!;
    const to = goal > from ? Math.min(goal, from + this.rate) : Math.max(goal, from - this.rate);
    this.level[i] = to;
    this.write!(i, unlitEase(this.level[i]));
    if (this.level[i] === goal) this.moving.delete(i);
  };
  private readonly dropUnseen = (_home: Home, id: string | number): void => {
    if (this.seen.has(id)) return;
    this.homes.delete(id);
    this.changed = true;
  };

  constructor(windows: readonly HouseWindow[]) {
    this.windows = windows;
    this.level = new Float32Array(windows.length);
    this.target = new Uint8Array(windows.length);
  }

  /** The townsfolk of this frame; an empty list lights every home again. */
  sync(residents: readonly Resident[]): void {
    this.seen.clear();
    this.changed = false;
    for (let k = 0; k < residents.length; k++) {
      const r = residents[k]!;
      this.seen.add(r.id);
      const home = this.homes.get(r.id);
      if (r.work === 'sleep') {
        if (!home) {
          // A position that is not a number finds no wall; the next frame may bring a usable one.
          if (!Number.isFinite(r.x) || !Number.isFinite(r.z)) continue;
          this.homes.set(r.id, { windows: homeWindows(this.windows, r.x, r.z), woken: false });
          this.changed = true;
        } else if (home.woken) {
          home.woken = false;
          this.changed = true;
        }
      } else if (r.work === 'woken') {
        if (home && !home.woken) {
          home.woken = true;
          this.changed = true;
        }
      } else if (home) {
        this.homes.delete(r.id);
        this.changed = true;
      }
    }
    if (this.homes.size > 0) this.homes.forEach(this.dropUnseen);
    if (this.changed) this.retarget();
  }

  private retarget(): void {
    const { dark, awake, touched, target } = this;
    dark.clear();
    awake.clear();
    for (const home of this.homes.values()) {
      const into = home.woken ? awake : dark;
      for (const i of home.windows) into.add(i);
    }
    for (const i of dark) touched.add(i);
    for (const i of touched) {
      const t = dark.has(i) && !awake.has(i) ? 1 : 0;
      if (t !== target[i]) {
        target[i] = t;
        this.moving.add(i);
      }
    }
  }

  /**
   * Advances the fades by dt seconds and writes every moving window; true when any was moving. A
   * negative or non-numeric dt moves nothing.
   */
  step(dt: number, write: UnlitWrite): boolean {
    if (this.moving.size === 0) return false;
    this.rate = Number.isFinite(dt) && dt > 0 ? dt / HOME_WINDOW_RULES.fade : 0;
    this.write = write;
    this.moving.forEach(this.advance);
    this.write = null;
    return true;
  }
}
