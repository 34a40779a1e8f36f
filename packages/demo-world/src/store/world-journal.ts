/**
 * The journal beside the world file: the records of the world that changed since the file was last
 * written whole, one JSON line each — a character, the commons (the post, the board, the guilds) or
 * the account's own fields — appended within a tenth of a second of a change a player is told of.
 * Writing only what changed keeps each write small however many play; the journal is folded into the
 * world file (written whole, then the journal emptied) every so often, at the end of a run and at
 * the start of the next. Reading back, each line replaces its record, the last line of a record
 * counting; a line cut short by a crash ends the journal there.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import type { DemoCharacter } from '../account-records';
import { commonsRecord, type KeptCommons } from './commons-file';

export const JOURNAL_FILE = 'world.journal';

/** The text of each record as the journal or the file last had it, by `character:<id>`, `commons` and `account`. */
export type JournalMemory = Map<string, string>;

export interface JournalWorld {
  readonly emailVerified: boolean;
  readonly unlocks: readonly string[];
  readonly characters: readonly DemoCharacter[];
  readonly commons?: KeptCommons;
}

/** A record of the world as the journal writes it: its key, its compact text and its line. */
export interface JournalRecord {
  readonly key: string;
  readonly text: string;
  readonly line: string;
  /** the character's id, for a character's record */
  readonly character?: number;
}

/** The journal's line of a record. */
export function journalLine(field: 'account' | 'character' | 'commons', text: string): string {
  return `{"${field}":${text}}`;
}

/** Each record of the world with its compact text. */
export function journalRecords(world: JournalWorld): JournalRecord[] {
  const account = JSON.stringify({ emailVerified: world.emailVerified, unlocks: world.unlocks });
  const records: JournalRecord[] = [{ key: 'account', text: account, line: journalLine('account', account) }];
  for (const character of world.characters) {
    const text = JSON.stringify(character);
    records.push({ key: `character:${character.id}`, text, line: journalLine('character', text), character: character.id });
  }
  if (world.commons) {
    const text = JSON.stringify(commonsRecord(world.commons));
    records.push({ key: 'commons', text, line: journalLine('commons', text) });
  }
  return records;
}

/** The world file's record with the journal's lines laid over it, and how many lines were whole. */
export function applyJournal(file: unknown, journal: string): { readonly file: unknown; readonly applied: number } {
  if (!isPlainRecord(file) || !isPlainRecord(file['account']) || !Array.isArray(file['account']['characters'])) return { file, applied: 0 };
  const account = { ...file['account'] } as Record<string, unknown>;
  const characters = [...(file['account']['characters'] as unknown[])];
  const merged: Record<string, unknown> = { ...file, account };
  let applied = 0;
  for (const text of journal.split('\n')) {
    if (text === '') continue;
    let line: unknown;
    try {
      line = JSON.parse(text);
    } catch {
      break;
    }
    if (!isPlainRecord(line)) break;
    const { character, commons } = line;
    if (isPlainRecord(line['account'])) Object.assign(account, line['account']);
    else if (isPlainRecord(character)) {
      const at = characters.findIndex((c) => isPlainRecord(c) && c['id'] === character['id']);
      if (at >= 0) characters[at] = character;
      else characters.push(character);
    } else if (isPlainRecord(commons)) merged['commons'] = commons;
    else break;
    applied += 1;
  }
  account['characters'] = characters;
  return { file: merged, applied };
}
