/**
 * The combat journal's voice: it turns hits, kills, experience, loot, money, falls and refusals into
 * short Russian lines and sums every fight in one line at its end.
 *
 * Lines that follow from a kill wait briefly for the kill line, since the server's experience, level
 * and death reports may arrive just before the hit that explains them: the journal then still reads
 * "Волк повержен", "+40 опыта". A money change likewise waits for the loot line that explains it.
 * Everything runs on the injected clock; the owner calls `tick` a few times a second.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { genderForm, type Gender } from '@zyreth/shared/base/russian-forms';
import { cleanText } from '@zyreth/shared/rules/characters/player-text';
import { HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { lootText, pickupText } from '@zyreth/shared/rules/items/loot';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { COMBAT_LOG_RULES, UNKNOWN_FOE, type CombatLogKind } from '@zyreth/shared/society/social/combat-log';
import { emptyTally, fightSummary, type FightTally } from './fight-summary';
import { refusalText } from './refusal-texts';

/**
 * How the journal names a combatant: nominative, accusative, genitive, the gender its verbs agree
 * with, and whether it is a creature.
 */
export interface Foe {
  readonly name: string;
  readonly acc: string;
  readonly gen: string;
  readonly gender: Gender;
  readonly mob?: boolean;
}

/** The journal's words that agree with the gender of the one they tell of: male, female. */
const AGREEING = Object.freeze({
  dodged: ['увернулся', 'увернулась'],
  slipped: ['ушёл', 'ушла'],
  wounded: ['ранил', 'ранила'],
  felled: ['повержен', 'повержена'],
} as const satisfies Record<string, readonly [string, string]>);

function agreeing(foe: Foe, word: keyof typeof AGREEING): string {
  const [male, female] = AGREEING[word];
  return genderForm(foe.gender, male, female);
}

export type JournalOut = (kind: CombatLogKind, text: string) => void;
/** The naming function of the combat engine; null for an id it does not know. */
export type FoeNamer = (id: number) => Foe | null;

export interface PendingLine {
  readonly id: number;
  readonly kind: CombatLogKind;
  readonly text: string;
  readonly until: number;
}

export interface KillMemory {
  readonly id: number;
  readonly at: number;
}

export interface WaitingMoney {
  delta: number;
  readonly total: number;
  readonly until: number;
}

/** A thing gained, as the loot and pick-up reports give it. */
export interface GainedItem {
  readonly template: string;
  readonly qty: number;
}

/** Kills remembered at once; older ones are forgotten first. */
const KILL_MEMORY_SIZE = 8;
/** The template id the loot reports use for money. */
const MONEY_TEMPLATE = 'tones';
/** Longest name or line the journal takes from outside. */
const NAME_MAX = 60;
const LINE_MAX = 300;

interface Hit {
  readonly target: number;
  readonly source: number | null;
  readonly amount: number;
  readonly kind: number;
  readonly killed: boolean;
  readonly outcome: number;
}

function bodyId(value: unknown): number | null {
  const id = finiteOrNull(value);
  return id !== null && Number.isInteger(id) ? id : null;
}

/** One entry of a "hits" list, or null when it names no target. */
function readHit(entry: unknown): Hit | null {
  if (!Array.isArray(entry)) return null;
  const [target, source, amount, kind, killed, outcome] = entry as readonly unknown[];
  const targetId = bodyId(target);
  if (targetId === null) return null;
  const outcomeCode = finiteOrNull(outcome);
  return {
    target: targetId,
    source: bodyId(source),
    amount: Math.max(0, Math.round(finiteOrNull(amount) ?? 0)),
    kind: finiteOrNull(kind) ?? HIT_SOURCE.Auto,
    killed: killed === 1 || killed === true,
    outcome: outcomeCode ?? 0,
  };
}

function gained(item: unknown): GainedItem | null {
  if (typeof item !== 'object' || item === null) return null;
  const { template, qty } = item as { template?: unknown; qty?: unknown };
  const count = finiteOrNull(qty);
  if (typeof template !== 'string' || count === null || count <= 0) return null;
  return { template, qty: Math.round(count) };
}

export class CombatNarrator {
  readonly out: JournalOut;
  readonly foe: FoeNamer;
  /** lines waiting for a kill line, oldest first */
  pending: PendingLine[];
  /** recent kills, oldest first */
  killed: KillMemory[];
  inCombat: boolean;
  tally: FightTally;
  firstAt: number | null;
  lastAt: number | null;
  lastRefuse: { readonly text: string; readonly at: number } | null;
  /** a money change waiting for the loot line that explains it */
  wallet: WaitingMoney | null;

  constructor(out: JournalOut, foe: FoeNamer) {
    this.out = out;
    this.foe = foe;
    this.pending = [];
    this.killed = [];
    this.inCombat = false;
    this.tally = emptyTally();
    this.firstAt = null;
    this.lastAt = null;
    this.lastRefuse = null;
    this.wallet = null;
  }

  /** The lines of one "hits" report; `songName` names the own ability behind the next own ability hit. */
  hits(ents: readonly unknown[], selfId: number, songName: () => string, now: number): void {
    const asked = new Set<string>();
    const song = (): string => {
      const name = songName();
      asked.add(name);
      return name;
    };
    for (const entry of ents) {
      const hit = readHit(entry);
      if (hit !== null) this.hit(hit, selfId, song, asked, now);
    }
    this.tally.songs += asked.size;
  }

  private hit(h: Hit, selfId: number, song: () => string, asked: Set<string>, now: number): void {
    const onSelf = h.target === selfId;
    const own = h.source === selfId && !onSelf;
    const isSong = h.kind === HIT_SOURCE.Song;
    if (h.outcome === HIT_OUTCOME.Dodge || h.outcome === HIT_OUTCOME.Miss) {
      const dodge = h.outcome === HIT_OUTCOME.Dodge;
      if (own) {
        const target = this.named(h.target);
        if (dodge) {
          if (isSong) song();
          this.out('miss', `${target.name} ${agreeing(target, 'slipped')} от удара целиком — идеальный уворот`);
        } else {
          const dodged = `${target.name} ${agreeing(target, 'dodged')}`;
          this.out('miss', isSong ? `${song()}: промах — ${dodged}` : `Вы промахнулись — ${dodged}`);
        }
        this.count(now);
      } else if (onSelf) {
        const source = this.named(h.source).gen;
        this.out('evade', dodge ? `Идеальный уворот: вы ушли от ${source}` : `Вы увернулись от ${source}`);
        this.count(now);
      }
      return;
    }
    if (h.amount > 0) this.damage(h, selfId, own, onSelf, song, asked, now);
    if (h.killed) this.killedBy(h, selfId, now);
  }

  private damage(
    h: Hit,
    selfId: number,
    own: boolean,
    onSelf: boolean,
    song: () => string,
    asked: Set<string>,
    now: number,
  ): void {
    const { amount } = h;
    const crit = h.outcome === HIT_OUTCOME.Crit;
    if (h.kind === HIT_SOURCE.Backlash) {
      if (onSelf) {
        this.out('taken', `Фальшь: знаки не сложились в заклинание — −${amount} здоровья`);
        this.count(now, 0, amount);
      }
      return;
    }
    if (h.kind === HIT_SOURCE.Heal) {
      if (h.source === selfId) asked.add('#heal');
      if (onSelf) this.out('heal', `Исцеление: +${amount}`);
      else if (own) this.out('mend', `Вы исцелили ${this.named(h.target).acc}: +${amount}`);
      return;
    }
    if (own) {
      const target = this.named(h.target);
      const name = h.kind === HIT_SOURCE.Song ? song() : undefined;
      if (name !== undefined) {
        const what = crit ? `${name}: критический удар — ` : `${name}: `;
        this.out('song', `${what}${target.name} — ${amount}`);
      } else {
        const text = crit ? `Критический удар: ${target.name} — ${amount}` : `Вы ударили ${target.acc} на ${amount}`;
        this.out('dealt', text);
      }
      const best = this.tally.best;
      if (best === null || amount > best.amount) {
        this.tally.best = name !== undefined ? { amount, crit, song: name } : { amount, crit };
      }
      this.count(now, amount, 0);
    } else if (onSelf) {
      const how = crit ? ' критическим ударом' : '';
      const block = h.kind === HIT_SOURCE.Block ? ' — удар принят на заслон' : '';
      const source = this.named(h.source);
      this.out('taken', `${source.name} ${agreeing(source, 'wounded')} вас${how} на ${amount}${block}`);
      this.count(now, 0, amount);
    }
  }

  private killedBy(h: Hit, selfId: number, now: number): void {
    if (h.target !== selfId) {
      const waiting = this.pending.some((p) => p.id === h.target);
      if (h.source === selfId || waiting) this.kill(h.target, now);
      else this.nearKill(h.target, h.source, now);
    }
    const released = this.pending.filter((p) => p.id === h.target);
    if (released.length === 0) return;
    this.pending = this.pending.filter((p) => p.id !== h.target);
    for (const line of released) this.release(line, now);
  }

  /** Counts an event of the fight, with what it dealt and took. */
  private count(now: number, dealt = 0, taken = 0): void {
    if (this.firstAt === null) this.firstAt = now;
    this.lastAt = this.lastAt === null ? now : Math.max(this.lastAt, now);
    if (dealt > 0) {
      this.tally.swings += 1;
      this.tally.dealt += dealt;
    }
    this.tally.taken += taken;
  }

  /** The foe record of an id, cleaned; an unknown or unnamed one is "Кто-то". */
  private named(id: number | null): Foe {
    const foe = id === null ? null : this.foe(id);
    if (foe === null) return UNKNOWN_FOE;
    const name = cleanText(String(foe.name), NAME_MAX);
    if (name === '') return UNKNOWN_FOE;
    const acc = cleanText(String(foe.acc), NAME_MAX);
    const gen = cleanText(String(foe.gen), NAME_MAX);
    const gender = foe.gender === 'female' ? 'female' : 'male';
    return { name, acc: acc === '' ? name : acc, gen: gen === '' ? name : gen, gender, mob: foe.mob === true };
  }

  private recentlyKilled(id: number, now: number): boolean {
    return this.killed.some((k) => k.id === id && now - k.at < COMBAT_LOG_RULES.killMemoryMs);
  }

  private remember(id: number, now: number): void {
    this.killed.push({ id, at: now });
    if (this.killed.length > KILL_MEMORY_SIZE) this.killed.shift();
  }

  private kill(id: number, now: number): void {
    if (this.recentlyKilled(id, now)) return;
    this.remember(id, now);
    const foe = this.named(id);
    this.out('kill', `${foe.name} ${agreeing(foe, 'felled')}`);
  }

  /** A creature felled by someone else nearby. */
  private nearKill(id: number, killer: number | null, now: number): void {
    const foe = this.named(id);
    if (foe.mob !== true || this.recentlyKilled(id, now)) return;
    this.remember(id, now);
    const by = killer === null ? null : this.foe(killer);
    const suffix = by === null ? '' : ` (${this.named(killer).name})`;
    this.out('near', `Рядом: ${foe.name} ${agreeing(foe, 'felled')}${suffix}`);
  }

  /** Writes a line now, or holds it up to the wait for the kill of `id`. */
  private after(id: number | null, kind: CombatLogKind, text: string, now: number): void {
    if (id === null || this.recentlyKilled(id, now)) {
      this.out(kind, text);
      return;
    }
    this.pending.push({ id, kind, text, until: now + COMBAT_LOG_RULES.waitMs });
  }

  private release(line: PendingLine, now: number): void {
    if (line.kind === 'xp') this.kill(line.id, now);
    this.out(line.kind, line.text);
  }

  private flushWallet(): void {
    const w = this.wallet;
    if (w === null) return;
    this.wallet = null;
    if (w.delta === 0) return;
    const what = w.delta > 0 ? 'Получено' : 'Потрачено';
    this.out('tones', `${what} ${tonesText(Math.abs(w.delta))} — в кошельке ${tonesText(w.total)}`);
  }

  xp(gain: number, mobId: unknown, now: number): void {
    const amount = finiteOrNull(gain);
    if (amount === null || amount <= 0) return;
    this.after(bodyId(mobId), 'xp', `+${Math.round(amount)} опыта`, now);
  }

  levelUp(level: number, now: number): void {
    const newest = this.pending[this.pending.length - 1];
    this.after(newest?.id ?? null, 'level', `Новый уровень: ${Math.round(finiteOrNull(level) ?? 0)}`, now);
  }

  fall(selfId: number, now: number): void {
    this.after(bodyId(selfId), 'fall', 'Вы погибли', now);
  }

  /** `here`: raised on the spot by another player rather than at a tuning fork. */
  rise(here: boolean): void {
    this.out('rise', here ? 'Вы воскресли на месте («Отклик»)' : 'Вы воскресли у Камертона');
  }

  /** The own combat flag of every vitals report; its fall ends the fight and writes the summary. */
  combat(inCombat: boolean, now: number): void {
    if (inCombat) {
      this.inCombat = true;
      return;
    }
    if (!this.inCombat) return;
    this.inCombat = false;
    const waiting = this.pending;
    this.pending = [];
    for (const line of waiting) this.release(line, now);
    this.flushWallet();
    if (this.firstAt !== null && this.lastAt !== null) this.tally.ms = this.lastAt - this.firstAt;
    const summary = fightSummary(this.tally);
    if (summary !== null) this.out('summary', summary);
    this.newFight();
  }

  private newFight(): void {
    this.tally = emptyTally();
    this.firstAt = null;
    this.lastAt = null;
  }

  /** Loot taken from a body; a money line takes up the waiting money change it explains. */
  loot(items: readonly unknown[]): void {
    for (const entry of items) {
      const item = gained(entry);
      if (item === null) continue;
      let text = lootText(item.template, item.qty);
      const w = this.wallet;
      if (item.template === MONEY_TEMPLATE && w !== null && w.delta >= item.qty) {
        text += ` — в кошельке ${tonesText(w.total)}`;
        w.delta -= item.qty;
        if (w.delta === 0) this.wallet = null;
      }
      this.out('loot', text);
    }
  }

  picked(item: unknown): void {
    const got = gained(item);
    if (got !== null) this.out('loot', pickupText(got.template, got.qty));
  }

  tones(total: number, delta: number, now: number): void {
    const change = finiteOrNull(delta);
    const purse = finiteOrNull(total);
    if (change === null || purse === null || change === 0) return;
    this.flushWallet();
    this.wallet = { delta: change, total: purse, until: now + COMBAT_LOG_RULES.waitMs };
  }

  /** Another body's level up; told only of players and townsfolk. */
  nearLevel(id: number, level: number): void {
    const foe = bodyId(id) === null ? null : this.foe(id);
    if (foe === null || foe.mob === true) return;
    this.out('near', `Рядом: ${this.named(id).name} — новый уровень ${Math.round(finiteOrNull(level) ?? 0)}`);
  }

  /** An aura or creature-skill line, as it is. */
  aura(line: string): void {
    const text = cleanText(String(line), LINE_MAX);
    if (text !== '') this.out('aura', text);
  }

  refuse(code: unknown, now: number): void {
    const text = refusalText(code);
    if (text === null) return;
    const last = this.lastRefuse;
    if (last !== null && last.text === text && now - last.at < COMBAT_LOG_RULES.refuseRepeatMs) return;
    this.lastRefuse = { text, at: now };
    this.out('refuse', text);
  }

  /** Writes every waiting line whose time has come, oldest first, and a money change past its wait. */
  tick(now: number): void {
    if (this.pending.some((p) => p.until <= now)) {
      const due = this.pending.filter((p) => p.until <= now);
      this.pending = this.pending.filter((p) => p.until > now);
      for (const line of due) this.release(line, now);
    }
    if (this.wallet !== null && this.wallet.until <= now) this.flushWallet();
  }

  reset(): void {
    this.pending = [];
    this.killed = [];
    this.inCombat = false;
    this.newFight();
    this.lastRefuse = null;
    this.wallet = null;
  }
}
