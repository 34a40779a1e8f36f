/**
 * What a character keeps of its company in the demo world: the characters it blocked (by name), its
 * open-combat switch, the reports it sent in the last day with the lines that went with them, and
 * its standing with the town's circles. Plain data, read back field by field; a field missing from
 * an older file reads as its start.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { validateName } from '@zyreth/shared/rules/characters/player-text';
import { isFactionId, REPUTATION, type FactionId } from '@zyreth/shared/rules/townsfolk/factions';
import { BLACKLIST_RULES } from '@zyreth/shared/society/social/friends';
import { REPORT_REASONS, REPORT_RULES, type ReportReason } from '@zyreth/shared/society/social/reports';
import { allOf, wholeAtLeast } from '../../store/record-readers';

/** A report as the moderators would get it: whom, why, the note, when (wall clock, ms) and the lines. */
export interface ReportRecord {
  readonly target: string;
  readonly reason: ReportReason;
  readonly note: string;
  readonly at: number;
  readonly lines: readonly string[];
}

export interface CompanyRecord {
  blocks: string[];
  openPvp: boolean;
  reports: ReportRecord[];
  /** reputation points by circle, within the reputation bounds; a circle absent stands at 0 */
  standing: Partial<Record<FactionId, number>>;
}

export function newCompany(): CompanyRecord {
  return { blocks: [], openPvp: false, reports: [], standing: {} };
}

function readStanding(value: unknown): Partial<Record<FactionId, number>> | null {
  if (value === undefined) return {};
  if (!isPlainRecord(value)) return null;
  const standing: Partial<Record<FactionId, number>> = {};
  for (const [circle, points] of Object.entries(value)) {
    if (!isFactionId(circle) || !Number.isInteger(points) || (points as number) < REPUTATION.min || (points as number) > REPUTATION.max) return null;
    standing[circle] = points as number;
  }
  return standing;
}

const isName = (value: unknown): value is string => typeof value === 'string' && validateName(value) === null;

function readReport(value: unknown): ReportRecord | null {
  if (!isPlainRecord(value)) return null;
  const { target, reason, note, at } = value;
  const lines = allOf(value['lines'], (line) => (typeof line === 'string' ? line : null));
  if (!isName(target) || !(REPORT_REASONS as readonly unknown[]).includes(reason) || typeof note !== 'string') return null;
  if (note.length > REPORT_RULES.noteMax || !wholeAtLeast(at, 0) || !lines || lines.length > REPORT_RULES.chatLines) return null;
  return { target, reason: reason as ReportReason, note, at, lines };
}

/** The record as kept, or null when a field is out of shape; absent (an older file) reads as new. */
export function readCompany(value: unknown): CompanyRecord | null {
  if (value === undefined) return newCompany();
  if (!isPlainRecord(value)) return null;
  const blocks = allOf(value['blocks'], (name) => (isName(name) ? name : null));
  const reports = allOf(value['reports'], readReport);
  const standing = readStanding(value['standing']);
  const { openPvp } = value;
  if (!blocks || blocks.length > BLACKLIST_RULES.max || !reports || typeof openPvp !== 'boolean' || !standing) return null;
  return { blocks, openPvp, reports, standing };
}

/** Whether the character blocked the name (letter case aside). */
export function blocks(company: CompanyRecord, name: string): boolean {
  const wanted = name.toLowerCase();
  return company.blocks.some((blocked) => blocked.toLowerCase() === wanted);
}
