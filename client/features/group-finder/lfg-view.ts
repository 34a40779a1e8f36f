/**
 * What the group finder window shows: the own post as a line, the search form with its defaults,
 * the level band of every activity, the rows of groups and single players looking and of the
 * requests to join, each with the one thing the player may do about it.
 */
import { textNumber } from '@zyreth/shared/base/numeric';
import { classTitleOrNovice } from '@zyreth/shared/rules/characters/classes';
import { clampLevel } from '@zyreth/shared/rules/characters/levels';
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import {
  isLfgActivity,
  LFG_ACTIVITIES,
  LFG_ROLE_TITLES,
  LFG_ROLES,
  lfgActivityTitle,
  lfgLevelRange,
  roleForClass,
} from '@zyreth/shared/society/social/group-finder';
import { zoneTitle } from '@zyreth/shared/world/zones/zones';
import type { LevelRange, LfgActivity, LfgRole } from '@zyreth/shared/society/social/group-finder';
import type { LfgAsk, LfgBoard, LfgEntry, LfgHandle, LfgOwnPost } from './lfg-board';
import { mayInvite } from '../party/party-state';
import type { PartyState } from '../party/party-state';

/** The player as the group finder asks about it. */
export interface LfgSelf {
  readonly level: number;
  readonly cls: string | null;
}

export type LfgAct = 'invite' | 'ask';

export interface LfgRow {
  readonly c: LfgHandle;
  readonly name: string;
  readonly who: string;
  readonly what: string;
  readonly fight: boolean;
  readonly act: LfgAct | null;
}

export interface LfgForm {
  readonly goal: LfgActivity;
  readonly role: LfgRole;
  readonly need: readonly LfgRole[];
  readonly min: number;
  readonly max: number;
}

export interface LfgView {
  readonly loaded: boolean;
  readonly mine: string | null;
  readonly asParty: boolean;
  readonly memberOnly: boolean;
  readonly form: LfgForm;
  readonly levels: Readonly<Record<LfgActivity, LevelRange>>;
  readonly groups: readonly LfgRow[];
  readonly solos: readonly LfgRow[];
  readonly asks: readonly LfgRow[];
  readonly refused: string | null;
}

/** The band a post shows when it names none. */
const FULL_BAND: LevelRange = Object.freeze({ min: 1, max: 20 });

/** "только что", "12 мин", "3 ч": how long ago, in whole units. */
export function lfgAgeText(seconds: number): string {
  const age = Number.isFinite(seconds) && seconds > 0 ? textNumber(seconds) : 0;
  if (age < 60) return 'только что';
  if (age < 3600) return `${Math.floor(age / 60)} мин`;
  return `${Math.floor(age / 3600)} ч`;
}

function roleTitle(role: string): string {
  return Object.hasOwn(LFG_ROLE_TITLES, role) ? LFG_ROLE_TITLES[role as LfgRole] : role;
}

function neededText(need: readonly string[]): string {
  return need.length === 0 ? 'любые роли' : `нужны: ${need.map(roleTitle).join(', ')}`;
}

/** "8–12-й уровень"; the whole range where the post names no band, the two ends in order. */
function bandText(min: number | null, max: number | null): string {
  const lo = min ?? FULL_BAND.min;
  const hi = max ?? FULL_BAND.max;
  return `${Math.min(lo, hi)}–${Math.max(lo, hi)}-й уровень`;
}

/** The own post as the window's count line reads it. */
export function lfgPostLine(post: LfgOwnPost): string {
  const goal = lfgActivityTitle(post.goal);
  const age = lfgAgeText(post.age);
  if (post.kind === 'solo') return `Вы в поиске: ${goal} · ${roleTitle(post.role)} · ${age}`;
  return `Группа в поиске: ${goal} · ${neededText(post.need)} · ${bandText(post.min, post.max)} · ${age}`;
}

function entryRow(entry: LfgEntry, party: PartyState): LfgRow {
  const group = entry.kind === 'party';
  const what = [lfgActivityTitle(entry.goal)];
  if (group) what.push(`группа ${entry.size}/${PARTY_RULES.maxSize}`, neededText(entry.need), bandText(entry.min, entry.max));
  if (entry.zone !== null) what.push(zoneTitle(entry.zone));
  what.push(lfgAgeText(entry.age));
  const act: LfgAct | null = group ? (party.inParty ? null : 'ask') : mayInvite(party) ? 'invite' : null;
  return {
    c: entry.c,
    name: entry.name,
    who: `${entry.level}-й уровень · ${classTitleOrNovice(entry.cls)} · ${roleTitle(entry.role)}`,
    what: what.join(' · '),
    fight: entry.fight,
    act,
  };
}

function askRow(ask: LfgAsk, party: PartyState): LfgRow {
  return {
    c: ask.c,
    name: ask.name,
    who: `${ask.level}-й уровень · ${roleTitle(ask.role)}`,
    what: `просится в группу · ${lfgAgeText(ask.age)}`,
    fight: false,
    act: mayInvite(party) ? 'invite' : null,
  };
}

export function isLfgRole(value: string): value is LfgRole {
  return (LFG_ROLES as readonly string[]).includes(value);
}

/** The known roles among `roles`, once each, in role order. */
export function knownRoles(roles: readonly string[]): LfgRole[] {
  return LFG_ROLES.filter((role) => roles.includes(role));
}

/** The form filled from the own post, else from the player's class and the first activity's band. */
function formOf(mine: LfgOwnPost | null, self: LfgSelf): LfgForm {
  const goal = mine !== null && isLfgActivity(mine.goal) ? mine.goal : 'edge_hunt';
  const role = mine !== null && isLfgRole(mine.role) ? mine.role : roleForClass(self.cls);
  const band = lfgLevelRange(goal, self.level);
  return {
    goal,
    role,
    need: mine === null ? [] : knownRoles(mine.need),
    min: mine?.min ?? band.min,
    max: mine?.max ?? band.max,
  };
}

function levelsFor(level: number): Record<LfgActivity, LevelRange> {
  const levels = {} as Record<LfgActivity, LevelRange>;
  for (const goal of LFG_ACTIVITIES) levels[goal] = lfgLevelRange(goal, level);
  return levels;
}

/** The window's view of the last board (null before one arrived) for the player and the party. */
export function lfgView(board: LfgBoard | null, self: LfgSelf, party: PartyState): LfgView {
  const level = clampLevel(self.level);
  const mine = board?.mine ?? null;
  const entries = board?.entries ?? [];
  return {
    loaded: board !== null,
    mine: mine === null ? null : lfgPostLine(mine),
    asParty: party.inParty && party.leader,
    memberOnly: party.inParty && !party.leader,
    form: formOf(mine, { level, cls: self.cls }),
    levels: levelsFor(level),
    groups: entries.filter((e) => e.kind === 'party').map((e) => entryRow(e, party)),
    solos: entries.filter((e) => e.kind === 'solo').map((e) => entryRow(e, party)),
    asks: (board?.asks ?? []).map((a) => askRow(a, party)),
    refused: board?.refused ?? null,
  };
}
