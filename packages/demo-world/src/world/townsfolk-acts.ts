/**
 * How each townsperson of the demo square stands and works: the idle style, the work routine and the
 * resting mood its spawn record carries, from the roster's vocabulary, chosen by its calling. By dark
 * the watchman walks his round with a lantern and the scribe on duty dozes at his desk.
 */
import type { IdleMood, NpcActivity, NpcMood, NpcProp } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { dayFraction, dayPart } from '@zyreth/shared/world/climate/day-clock';

/** What a townsperson shows of itself: the spawn fields `idle`, `prop`, `work` and `mood`. */
export interface TownsfolkAct {
  readonly idle?: IdleMood;
  readonly prop?: NpcProp;
  readonly work?: NpcActivity;
  readonly mood?: NpcMood;
}

interface ActRow {
  readonly day: TownsfolkAct;
  /** what changes from dusk to dawn */
  readonly dark?: TownsfolkAct;
}

/** By the roster id; one not listed stands calm without a routine. */
export const TOWNSFOLK_ACTS: Readonly<Record<string, ActRow>> = Object.freeze({
  yasna: { day: { idle: 'calm', work: 'counter', mood: 'cheerful' } },
  bran: { day: { idle: 'heavy', work: 'table', mood: 'warm' } },
  surdin: { day: { idle: 'hold', work: 'guard', mood: 'wary' }, dark: { work: 'patrol', prop: 'lantern' } },
  mira: { day: { idle: 'calm', work: 'tune', mood: 'curious' } },
  old: { day: { idle: 'hold', work: 'guard', mood: 'stern' } },
  riola: { day: { idle: 'tidy', work: 'frames', mood: 'calm' } },
  fermin: { day: { idle: 'tidy', work: 'counter', mood: 'gruff' }, dark: { work: 'doze' } },
  alta: { day: { idle: 'calm', work: 'greet', mood: 'warm' } },
  tilena: { day: { idle: 'dance', work: 'kamerton', mood: 'playful' } },
  zvenka: { day: { idle: 'restless', mood: 'cheerful' } },
} satisfies Record<string, ActRow>);

/** Whether the world's day stands between dusk and dawn at a world time. */
export function isDark(worldTime: number): boolean {
  const part = dayPart(dayFraction(worldTime)).name;
  return part === 'dusk' || part === 'night';
}

/** A townsperson's act at a world time. */
export function townsfolkAct(npc: string, worldTime: number): TownsfolkAct {
  const row = TOWNSFOLK_ACTS[npc];
  if (!row) return { idle: 'calm' };
  return row.dark && isDark(worldTime) ? { ...row.day, ...row.dark } : row.day;
}
