/**
 * Recording stand-ins for the game client's side of the character window, for tests and the
 * browser page: a character at the tuning fork of Eolin with points to place, whose every request
 * is kept in `calls` and whose state a test changes in place.
 */
import { BASE_ATTRIBUTES, type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { type StatBonus } from '@zyreth/shared/rules/characters/levels';
import { NO_GROWN_ATTRIBUTES } from '@zyreth/shared/rules/skills/growth';
import type { SkillsContext } from './skills-view';
import type { OpenPvpView } from '../open-combat/open-pvp-controller';
import type { SheetActions, SheetGrowth, SheetPoints, SheetVitals } from './character-sheet';
import type { ReputationEntry } from './reputation-view';
import type { SkillsTabActions } from './skills-tab';

/**
 * The action's name first, then its arguments as passed, so a test can compare the whole record
 * with `toEqual`.
 */
export type FakeCall = readonly [name: string, ...args: unknown[]];

/**
 * The fields are writable on purpose: the fake actions read them at the moment of the call, so a
 * test may replace a field after the sheet was built.
 */
export interface FakeSheetState {
  points: SheetPoints;
  growth: SheetGrowth | null;
  reputation: ReputationEntry[] | null;
  crafts: Record<string, number> | null;
  learned: string[];
  pvp: OpenPvpView;
  skills: SkillsContext | null;
}

export interface FakeSheet {
  readonly actions: SheetActions;
  readonly skillActions: SkillsTabActions;
  readonly state: FakeSheetState;
  readonly calls: FakeCall[];
}

/**
 * `attrs` is `unknown`, so a test can also pass a malformed record.
 */
export function fakeVitals(level: number, attrs: unknown = BASE_ATTRIBUTES, xp = 40): SheetVitals {
  return { level, xp, attrs };
}

/**
 * The patch is spread last and is shallow: passing `points` replaces the whole record. The set of
 * lessons is new on each call, so tests don't share it.
 */
export function fakeSkillContext(patch: Partial<SkillsContext> = {}): SkillsContext {
  return {
    cls: 'warrior',
    level: 5,
    points: {},
    grown: {},
    taught: {},
    known: true,
    fallen: false,
    combat: false,
    weapon: null,
    lessons: new Set(),
    x: 0,
    z: 0,
    freeIn: 0,
    hp: 50,
    hpMax: 100,
    eating: false,
    ...patch,
  };
}

/**
 * Each call makes its own state and call list. The argument patches only the attribute points;
 * other fields are changed through `state` afterwards.
 */
export function fakeSheet(points: Partial<SheetPoints> = {}): FakeSheet {
  const calls: FakeCall[] = [];
  const state: FakeSheetState = {
    points: {
      own: BASE_ATTRIBUTES,
      start: BASE_ATTRIBUTES,
      grown: NO_GROWN_ATTRIBUTES,
      known: true,
      skillSpent: 0,
      freeIn: 0,
      x: 0,
      z: 0,
      combat: false,
      fallen: false,
      ...points,
    },
    growth: null,
    reputation: null,
    crafts: null,
    learned: [],
    pvp: { on: false, armed: false, place: null, offAt: null, shieldUntil: null },
    skills: fakeSkillContext(),
  };
  const actions: SheetActions = {
    // The getters return the current field and not a copy, so both replacing `state.points` and
    // changing it in place show up on the next read.
    points: () => state.points,
    growth: () => state.growth,
    auras: () => [],
    crafts: () => state.crafts,
    craftsLearned: () => state.learned,
    reputation: () => state.reputation,
    openPvp: () => state.pvp,
    setOpenPvp: (on) => calls.push(['setOpenPvp', on]),
    // Requests are only recorded. Nothing changes in `state`, so a test that needs the server's
    // answer must set it itself.
    apply: (target: Readonly<AttributeRecord>) => calls.push(['apply', target]),
    reset: () => calls.push(['reset']),
    note: (text) => calls.push(['note', text]),
  };
  // Writes to the same `calls` list as the sheet's actions, which keeps the order across both.
  // Apply and reset have names of their own here, while `note` is recorded alike from either side.
  const skillActions: SkillsTabActions = {
    context: () => state.skills,
    apply: (target) => calls.push(['skill_set', target]),
    reset: () => calls.push(['skill_reset']),
    bandage: () => calls.push(['bandage']),
    note: (text) => calls.push(['note', text]),
  };
  return { actions, skillActions, state, calls };
}

/** A gear bonus record with a little of everything. */
export const FAKE_GEAR: Readonly<Partial<StatBonus>> = Object.freeze({ hp: 12, auto: 2, accuracy: 1, luck: 1 });
