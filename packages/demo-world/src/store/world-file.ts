/**
 * The demo world's file: the account, its characters and what they carry, kept in one JSON file in
 * the user's data folder. It is written whole to a temporary file beside it and renamed over it, so a
 * crash mid-write leaves the last good file. A file that cannot be read back — not JSON, another
 * program's, a newer format, a field out of shape — is set aside under a new name with a message
 * saying where, and the world starts clean; nothing is thrown away unseen.
 *
 * One peer holds the folder at a time. A write that fails (a full disk, say) leaves no temporary
 * file, is told to the terminal and to whoever listens, and is tried again until it succeeds, with
 * the world as it is by then.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { isBarAbility, ACTION_BAR } from '@zyreth/shared/rules/abilities/action-bar';
import { lessonKnownSet } from '@zyreth/shared/rules/abilities/lessons';
import { fitAppearance } from '@zyreth/shared/rules/characters/appearance';
import { parseAttributes } from '@zyreth/shared/rules/characters/attributes';
import { clampLevel } from '@zyreth/shared/rules/characters/levels';
import { validateName } from '@zyreth/shared/rules/characters/player-text';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { validRolledStats } from '@zyreth/shared/rules/items/stat-rolls';
import { questById } from '@zyreth/shared/society/quests/quest-registry';
import { BANK_MAX_SLOTS, BANK_START_SLOTS } from '@zyreth/shared/society/services/bank';
import { DURABILITY } from '@zyreth/shared/society/services/durability';
import { travelPoint } from '@zyreth/shared/society/services/travel-points';
import type { DemoCharacter } from '../account-records';
import { readCompany } from '../world/character/company-record';
import { newPath, readPath } from '../world/character/path-record';
import { newPlaces, readPlaces } from '../world/character/places-record';
import { newPoints, readPoints } from '../world/character/points-record';
import { newBank, type BankEntry, type BankRecord, type HeroRecord, type QuestProgress } from '../world/character/hero';
import { commonsRecord, readCommons, type KeptCommons } from './commons-file';
import { holdFolder } from './folder-lock';
import { allOf, wholeAtLeast } from './record-readers';

export const WORLD_FILE = Object.freeze({
  folder: 'zyreth-demo',
  name: 'world.json',
  kind: 'zyreth-demo-world',
  version: 1,
} as const);

/** The folder of the file: `$XDG_DATA_HOME/zyreth-demo`, else `~/.local/share/zyreth-demo`. */
export function dataFolder(env: NodeJS.ProcessEnv = process.env, home: string = homedir()): string {
  const xdg = env['XDG_DATA_HOME']?.trim();
  // a relative XDG_DATA_HOME is not a data folder; the default under the home stands instead
  const base = xdg && xdg.startsWith('/') ? xdg : join(home, '.local', 'share');
  return join(base, WORLD_FILE.folder);
}

/** What the file keeps. */
export interface StoredWorld {
  readonly emailVerified: boolean;
  readonly unlocks: readonly string[];
  readonly characters: readonly DemoCharacter[];
  /** the post and the auction board; absent in a file written before they were kept */
  readonly commons?: KeptCommons;
}


function readItem(value: unknown): InventoryEntry | null {
  if (!isPlainRecord(value)) return null;
  const { id, template, qty, container, pos } = value;
  if (!wholeAtLeast(id, 1) || typeof template !== 'string' || !wholeAtLeast(qty, 1) || !wholeAtLeast(pos, 0)) return null;
  const item = itemById(template);
  if (!item || qty > item.stack || (container !== 'bag' && container !== 'equip')) return null;
  // wear came later: a file without it holds new things; rolled stats came later still, and a
  // roll the template does not allow is dropped, leaving the template's own stats
  const wear = value['wear'];
  const stats = validRolledStats(item, value['stats']);
  return {
    id, template, qty, container, pos,
    ...(isFiniteNumber(wear) && wear > 0 ? { wear: Math.min(wear, DURABILITY.max) } : {}),
    ...(stats === null ? {} : { stats }),
  };
}

function readQuest(value: unknown): QuestProgress | null {
  if (!isPlainRecord(value)) return null;
  const { quest, step, count } = value;
  if (questById(quest) === null || !wholeAtLeast(step, 0) || !wholeAtLeast(count, 0)) return null;
  return { quest: quest as string, step, count };
}


function readBankEntry(value: unknown): BankEntry | null {
  if (!isPlainRecord(value)) return null;
  const { id, template, qty, pos } = value;
  if (!wholeAtLeast(id, 1) || typeof template !== 'string' || !wholeAtLeast(qty, 1) || !wholeAtLeast(pos, 0)) return null;
  const item = itemById(template);
  return item && qty <= item.stack && pos < BANK_MAX_SLOTS ? { id, template, qty, pos } : null;
}

function readBank(value: unknown): BankRecord | null {
  if (!isPlainRecord(value)) return null;
  const items = allOf(value['items'], readBankEntry);
  const { slots, tones } = value;
  if (!items || !wholeAtLeast(slots, BANK_START_SLOTS) || slots > BANK_MAX_SLOTS || !wholeAtLeast(tones, 0)) return null;
  if (items.some((item) => item.pos >= slots) || new Set(items.map((item) => item.pos)).size !== items.length) return null;
  return { slots, tones, items };
}

function readHero(value: unknown): HeroRecord | null {
  if (!isPlainRecord(value)) return null;
  const items = allOf(value['items'], readItem);
  const quests = allOf(value['quests'], readQuest);
  const done = allOf(value['done'], (id) => (questById(id) ? (id as string) : null));
  const bar = value['bar'];
  // a field this program added later reads as its start when it is absent
  const bank = value['bank'] === undefined ? newBank() : readBank(value['bank']);
  const attuned = value['attuned'] === undefined ? [] : allOf(value['attuned'], (id) => (travelPoint(id) ? (id as string) : null));
  const friends = value['friends'] === undefined ? [] : allOf(value['friends'], (name) => (typeof name === 'string' && validateName(name) === null ? name : null));
  const path = value['path'] === undefined ? newPath() : readPath(value['path']);
  const points = value['points'] === undefined ? newPoints() : readPoints(value['points']);
  const places = value['places'] === undefined ? newPlaces() : readPlaces(value['places']);
  const company = readCompany(value['company']);
  if (!items || !quests || !done || !isPlainRecord(bar) || !bank || !attuned || !friends || !path || !points || !places || !company) return null;
  // the bar may hold what the class and the lessons allow
  const lessons = lessonKnownSet(path.lessons);
  const abilities = allOf(bar['abilities'], (id) => (id === null ? 'none' : isBarAbility(id, path.cls, lessons) ? id : null));
  const barItems = allOf(bar['items'], (id) => (id === null ? 'none' : typeof id === 'string' && itemById(id) ? id : null));
  if (!abilities || !barItems || abilities.length !== ACTION_BAR.abilitySlots || barItems.length !== ACTION_BAR.itemSlots) return null;
  const { level, xp, tones, hp, lad, nextItem } = value;
  if (!wholeAtLeast(level, 1) || clampLevel(level) !== level || !wholeAtLeast(xp, 0) || !wholeAtLeast(tones, 0)) return null;
  if (!isFiniteNumber(hp) || !isFiniteNumber(lad) || !wholeAtLeast(nextItem, 1)) return null;
  if ([...items, ...bank.items].some((item) => item.id >= nextItem)) return null;
  return {
    level,
    xp,
    tones,
    hp,
    lad,
    items,
    nextItem,
    quests,
    done,
    bar: {
      abilities: abilities.map((id) => (id === 'none' ? null : id)),
      items: barItems.map((id) => (id === 'none' ? null : id)),
    },
    bank,
    attuned,
    friends,
    path,
    points,
    places,
    company,
  };
}

function readCharacter(value: unknown): DemoCharacter | null {
  if (!isPlainRecord(value)) return null;
  const { id, name, appearanceChange, position } = value;
  const attrs = parseAttributes(value['attrs']);
  const hero = readHero(value['hero']);
  if (!wholeAtLeast(id, 1) || typeof name !== 'string' || validateName(name) !== null || !attrs || !hero) return null;
  if (typeof appearanceChange !== 'boolean' || !isPlainRecord(position)) return null;
  const { x, y, z, yaw } = position;
  if (!isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z) || !isFiniteNumber(yaw)) return null;
  return { id, name, appearance: fitAppearance(value['appearance']), attrs, appearanceChange, position: { x, y, z, yaw }, hero };
}

/** A record of the file that could not be read back: what it was, why, and the record as the file held it. */
export interface UnreadRecord {
  readonly what: string;
  readonly why: string;
  readonly record: unknown;
}

/** What a file's text holds: the world it reads as, with the records set aside from it one by one. */
export interface ReadWorld extends StoredWorld {
  readonly unread: readonly UnreadRecord[];
}

/**
 * The world a file's text holds, or the reason it cannot be read at all. A character or the commons
 * that do not read back are left out alone and listed in `unread`; the rest of the world stands.
 */
export function readWorldText(text: string): ReadWorld | string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'это не JSON';
  }
  if (!isPlainRecord(value) || value['kind'] !== WORLD_FILE.kind) return 'это файл другой программы';
  if (value['version'] !== WORLD_FILE.version) return `версия файла ${String(value['version'])}, а эта программа читает ${WORLD_FILE.version}`;
  const account = value['account'];
  if (!isPlainRecord(account) || typeof account['emailVerified'] !== 'boolean') return 'нет записи аккаунта';
  const unlocks = allOf(account['unlocks'], (u) => (typeof u === 'string' ? u : null));
  if (!unlocks) return 'список открытого испорчен';
  if (!Array.isArray(account['characters'])) return 'нет списка персонажей';
  const unread: UnreadRecord[] = [];
  const characters: DemoCharacter[] = [];
  (account['characters'] as unknown[]).forEach((record, index) => {
    const character = readCharacter(record);
    const what = `персонаж ${isPlainRecord(record) ? String(record['id']) : `№${index + 1}`}`;
    if (!character) unread.push({ what, why: 'запись испорчена', record });
    else if (characters.some((c) => c.id === character.id)) unread.push({ what, why: 'второй персонаж с тем же номером', record });
    else characters.push(character);
  });
  const stored = { emailVerified: account['emailVerified'], unlocks, characters, unread };
  if (value['commons'] === undefined) return stored;
  const commons = readCommons(value['commons']);
  if (typeof commons === 'string') return { ...stored, unread: [...unread, { what: 'почта, аукцион и ватаги', why: commons, record: value['commons'] }] };
  return { ...stored, commons };
}

/** A character as it reads back from the file, or null when the record written would not read. */
export function readsBack(character: DemoCharacter): boolean {
  return readCharacter(JSON.parse(JSON.stringify(character))) !== null;
}

export function worldText(world: StoredWorld): string {
  const { commons, emailVerified, unlocks, characters } = world;
  const kept = commons ? { commons: commonsRecord(commons) } : {};
  return `${JSON.stringify({ kind: WORLD_FILE.kind, version: WORLD_FILE.version, account: { emailVerified, unlocks, characters }, ...kept }, null, 1)}\n`;
}

export interface DemoStoreOptions {
  readonly folder: string;
  /** start clean: an existing file is set aside first */
  readonly fresh?: boolean;
  /** where the store's messages go */
  readonly log?: (line: string) => void;
  /** ms between a change and its write */
  readonly delayMs?: number;
  /** ms between a failed write and the next try */
  readonly retryMs?: number;
  readonly now?: () => Date;
}

/** The store of one world file. */
export class DemoStore {
  readonly path: string;
  private readonly options: DemoStoreOptions;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: (() => StoredWorld) | null = null;
  private release: (() => void) | null = null;
  /** each character's last record that read back */
  private readonly lastGood = new Map<number, DemoCharacter>();
  /** the reason of the last failed write, until a write succeeds */
  failing: string | null = null;
  /** Told when writes start failing (with the reason) and when they succeed again (null). */
  onTrouble: ((reason: string | null) => void) | null = null;

  constructor(options: DemoStoreOptions) {
    this.options = options;
    this.path = join(options.folder, WORLD_FILE.name);
  }

  private log(line: string): void {
    (this.options.log ?? console.log)(line);
  }

  /** Renames the file out of the way and says where it went. */
  private setAside(why: string, tag: string): void {
    const stamp = (this.options.now?.() ?? new Date()).toISOString().replace(/[:.]/g, '-');
    const aside = `${this.path}.${tag}-${stamp}`;
    renameSync(this.path, aside);
    this.log(`демо-мир: ${why}; файл отложен как ${aside}, мир начат заново`);
  }

  /**
   * Takes the folder for this process (throws `FolderHeld` when another peer holds it) and gives
   * the kept world, or null to start clean (a file that cannot be read is set aside).
   */
  load(): StoredWorld | null {
    this.release ??= holdFolder(this.options.folder);
    this.dropTemporaries();
    if (!existsSync(this.path)) return null;
    if (this.options.fresh) {
      this.setAside('начат чистый мир (--fresh)', 'old');
      return null;
    }
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch (error) {
      this.setAside(`файл ${this.path} не читается (${(error as Error).message})`, 'unreadable');
      return null;
    }
    const read = readWorldText(text);
    if (typeof read === 'string') {
      this.setAside(`файл ${this.path} не прочитан: ${read}`, 'corrupt');
      return null;
    }
    const { unread, ...world } = read;
    unread.forEach((record, index) => this.setRecordAside(record, index));
    for (const character of world.characters) this.lastGood.set(character.id, character);
    this.log(`демо-мир: ${this.path} — персонажей: ${world.characters.length}`);
    return world;
  }

  /** Writes a record that did not read back to a file of its own beside the world, and says where. */
  private setRecordAside(record: UnreadRecord, index: number): void {
    const stamp = (this.options.now?.() ?? new Date()).toISOString().replace(/[:.]/g, '-');
    const aside = `${this.path}.record-${index + 1}-${stamp}`;
    writeFileSync(aside, `${JSON.stringify(record, null, 1)}\n`, { mode: 0o600 });
    this.log(`демо-мир: ${record.what} не прочитан (${record.why}); запись отложена как ${aside}, остальной мир на месте`);
  }

  /**
   * The characters as they are written: each one checked to read back. One that would not keeps its
   * last record that did (or is written as it is when it never had one, to be set aside alone at the
   * next start), and the terminal is told.
   */
  private writable(characters: readonly DemoCharacter[]): DemoCharacter[] {
    return characters.map((character) => {
      if (readsBack(character)) {
        this.lastGood.set(character.id, structuredClone(character));
        return character;
      }
      const last = this.lastGood.get(character.id);
      this.log(`демо-мир: запись персонажа ${character.name} не читается обратно — ${last ? 'записана прежняя' : 'прежней нет'}`);
      return last ?? character;
    });
  }

  /** Lets the folder go, for the next peer. */
  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.release?.();
    this.release = null;
  }

  /** Temporary files a write cut short left beside the world file. */
  private dropTemporaries(): void {
    const prefix = `${WORLD_FILE.name}.tmp-`;
    let names: string[];
    try {
      names = readdirSync(this.options.folder);
    } catch {
      return;
    }
    for (const name of names) if (name.startsWith(prefix)) rmSync(join(this.options.folder, name), { force: true });
  }

  /**
   * Writes the world whole: a temporary file beside the real one, then a rename over it. A failure
   * removes the temporary file, is told, and is thrown; a later change or the retry writes again.
   */
  saveNow(world: StoredWorld): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    const temp = `${this.path}.tmp-${process.pid}`;
    try {
      mkdirSync(dirname(this.path), { recursive: true, mode: 0o700 });
      writeFileSync(temp, worldText({ ...world, characters: this.writable(world.characters) }), { mode: 0o600 });
      renameSync(temp, this.path);
    } catch (error) {
      rmSync(temp, { force: true });
      const reason = (error as Error).message;
      if (this.failing === null) this.onTrouble?.(reason);
      this.failing = reason;
      this.log(`демо-мир: не удалось записать ${this.path}: ${reason}`);
      throw error;
    }
    if (this.failing !== null) {
      this.failing = null;
      this.log(`демо-мир: ${this.path} снова записан`);
      this.onTrouble?.(null);
    }
  }

  /** Writes the world a moment after a change; changes in between share one write. A failed write is tried again. */
  saveSoon(snapshot: () => StoredWorld): void {
    this.pending = snapshot;
    if (this.timer) return;
    const delay = this.failing === null ? (this.options.delayMs ?? 1000) : (this.options.retryMs ?? 5000);
    this.timer = setTimeout(() => {
      this.timer = null;
      const take = this.pending;
      this.pending = null;
      if (!take) return;
      try {
        this.saveNow(take());
      } catch {
        this.saveSoon(take);
      }
    }, delay);
  }
}
