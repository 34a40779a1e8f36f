/**
 * The daily duties of the Order's watch: six kinds of small repeatable quest, each built for every
 * level from 1 to 20. A duty is offered only at exactly its level and only on the days its kind is
 * on duty: each day one kind of each pair, picked by a hash of the day index, so that the client and
 * the server agree on the day's duties without a message. The reward comes from an estimate of the
 * seconds a duty takes, made once when it is built.
 */
import { REPUTATION } from '../../rules/townsfolk/factions';
import { itemById } from '../../rules/items/item-lookup';
import { killXp, xpToNext } from '../../rules/characters/levels';
import { MOVEMENT } from '../../rules/combat/movement-tuning';
import { SPECIES } from '../../rules/creatures/species';
import { clamp, roundHalfUp } from '../../base/numeric';
import { DUTY_SPOTS, DUTY_TABLE, LAST_LAMPS, RAY_JOINTS } from './duty-table';
import type { DutyRow } from './duty-table';
import {
  LANTERNS_LINES,
  LANTERNS_OFFER,
  PAPER_LINES,
  PAPER_OFFER,
  RAYS_LINES,
  RAYS_OFFER,
  STRETCHERS_LINES,
  TRAIL_LINES,
  WATCH_LINES,
  lowerFirst,
  stretchersOffer,
  trailOffer,
  watchOffer,
  watchTitle,
} from './duty-texts';
import type { DutyLines } from './duty-texts';
import { QUEST_RULES } from './quest-model';
import type { Quest, QuestReward, QuestStep } from './quest-model';
import { collectGoal, killGoal, questStep, reachGoal, repChange, talkGoal } from './quest-parts';

export const DUTY_KINDS = Object.freeze(['watch', 'trail', 'rays', 'lanterns', 'stretchers', 'paper'] as const);
export type DutyKind = (typeof DUTY_KINDS)[number];

/** Each day one kind of each pair is on duty. */
export const DUTY_PAIRS = Object.freeze([
  Object.freeze(['watch', 'trail'] as const),
  Object.freeze(['rays', 'lanterns'] as const),
  Object.freeze(['stretchers', 'paper'] as const),
] as const);

export const DUTY_TUNING = Object.freeze({
  /** seconds counted per creature to kill and per unit of gathering */
  perMobS: 42,
  /** seconds counted per conversation */
  talkS: 20,
  /** detour factor on straight distances */
  pathFactor: 1.25,
  /** a duty's experience is at most this share of what the next level needs */
  xpShareMax: 0.33,
  /** creatures of a watch */
  watchCount: 4,
  /** creatures of a watch at levels 1 and 2 */
  watchCountLow: 3,
  /** the game server's: hides it counts as one gathering */
  gatherCount: 3,
  /** the game server's: radius of a trail place, m */
  trailR: 8,
  /** the game server's: levels below a duty's at which its creatures still count */
  levelBelow: 2,
  /** the game server's: levels above */
  levelAbove: 1,
} as const);

const LEVELS = DUTY_TABLE.length;
const PREFIX = 'order_';

export function isDutyKind(value: unknown): value is DutyKind {
  return typeof value === 'string' && (DUTY_KINDS as readonly string[]).includes(value);
}

/** "order_watch_7" */
export function dutyId(duty: DutyKind, level: number): string {
  return `${PREFIX}${duty}_${level}`;
}

const DUTY_ID = /^order_([a-z]+)_(\d{1,2})$/;

/** The kind and level of a duty id; null for anything that is not one ("order_watch_07" is level 7). */
export function parseDutyId(value: unknown): { duty: DutyKind; level: number } | null {
  if (typeof value !== 'string') return null;
  const m = DUTY_ID.exec(value);
  if (!m) return null;
  const duty = m[1];
  const level = Number(m[2]);
  if (!isDutyKind(duty) || level < 1 || level > LEVELS) return null;
  return { duty, level };
}

const dayCache = new Map<number, readonly DutyKind[]>();
const DAY_CACHE_MAX = 8;

/** The three kinds on duty on a day index (`questDay`), one of each pair in pair order. */
export function dutiesOfDay(day: number): readonly DutyKind[] {
  const cached = dayCache.get(day);
  if (cached) return cached;
  const text = `order:${day}`;
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
  const kinds = Object.freeze(DUTY_PAIRS.map(([first, second], i) => ((h >>> (7 * i + 3)) & 1 ? second : first)));
  if (dayCache.size > DAY_CACHE_MAX) dayCache.clear();
  dayCache.set(day, kinds);
  return kinds;
}

interface Point {
  readonly x: number;
  readonly z: number;
}

/** Seconds of running along the points in order, straight lines lengthened by the detour factor. */
export function routeSeconds(points: readonly Point[]): number {
  let metres = 0;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    metres += Math.hypot(b.x - a.x, b.z - a.z);
  }
  return (metres * DUTY_TUNING.pathFactor) / MOVEMENT.runSpeed;
}

function spotOf(npc: string): Point {
  const spot = DUTY_SPOTS[npc];
  if (!spot) throw new Error(`обязанности Ордена: нет места для «${npc}»`);
  return spot;
}

/**
 * The estimated seconds of a duty: every creature and every hide (times `perItem`) counts, every
 * conversation counts, and so does the run from the giver through every place and back.
 */
export function dutySeconds(quest: Pick<Quest, 'giver' | 'turnIn' | 'steps'>, perItem: number): number {
  const route: Point[] = [spotOf(quest.giver)];
  let t = 0;
  for (const { goal } of quest.steps) {
    if (goal.kind === 'kill') {
      t += goal.count * DUTY_TUNING.perMobS;
      if (goal.near) route.push(goal.near);
    } else if (goal.kind === 'collect') {
      t += goal.count * perItem * DUTY_TUNING.perMobS;
    } else if (goal.kind === 'reach') {
      route.push(goal.at);
    } else if (goal.kind === 'talk') {
      t += DUTY_TUNING.talkS;
      route.push(spotOf(goal.npc));
    }
  }
  route.push(spotOf(quest.turnIn ?? quest.giver));
  return t + routeSeconds(route);
}

/**
 * The reward of a duty of a level that takes about `seconds`: experience of so many kills of its own
 * level, capped at a share of the next level, money growing with the level, and the Order's regard.
 */
export function dutyReward(level: number, seconds: number): QuestReward {
  const n = clamp(Number.isFinite(level) ? Math.floor(level) : 1, 1, LEVELS);
  const u = seconds / DUTY_TUNING.perMobS;
  const xp = Math.min(roundHalfUp(killXp(n, n) * u), Math.floor(xpToNext(n) * DUTY_TUNING.xpShareMax));
  const tones = Math.max(1, roundHalfUp(u * (0.5 + n / 5)));
  return { xp, tones, items: [], reputation: [repChange('order', REPUTATION.orderDuty)] };
}

interface DutyDraft {
  readonly title: string;
  readonly giver: string;
  readonly offer: string;
  readonly lines: DutyLines;
  readonly steps: readonly QuestStep[];
  readonly perItem: number;
}

function draftOf(kind: DutyKind, row: DutyRow): DutyDraft {
  switch (kind) {
    case 'watch': {
      const { mob, near } = row.watch;
      const species = SPECIES[mob];
      const count = row.level <= 2 ? DUTY_TUNING.watchCountLow : DUTY_TUNING.watchCount;
      return {
        title: watchTitle(species.zone),
        giver: 'old',
        offer: watchOffer(near.name, lowerFirst(species.name), count, species.zone),
        lines: WATCH_LINES,
        steps: [questStep(`${species.name} — ${near.name}`, killGoal(mob, count, undefined, near))],
        perItem: 1,
      };
    }
    case 'trail': {
      const { mob, at } = row.trail;
      const name = lowerFirst(SPECIES[mob].name);
      const text = `Посмотреть, где ходит ${name} — ${at.name}`.slice(0, QUEST_RULES.stepTextMax);
      return {
        title: 'Приметы с тропы',
        giver: 'surdin',
        offer: trailOffer(at.name, name),
        lines: TRAIL_LINES,
        steps: [questStep(text, reachGoal(at)), questStep('Рассказать Сурдину, что видели сами', talkGoal('surdin'))],
        perItem: 1,
      };
    }
    case 'rays':
      return {
        title: 'Стыки у ступеней',
        giver: 'mira',
        offer: RAYS_OFFER,
        lines: RAYS_LINES,
        steps: [
          ...RAY_JOINTS.map((joint) => questStep(`Проверить ${joint.name}`, reachGoal(joint))),
          questStep('Рассказать Мире, где плитка лежит ровно', talkGoal('mira')),
        ],
        perItem: 1,
      };
    case 'lanterns':
      return {
        title: 'Обход фонарей',
        giver: 'old',
        offer: LANTERNS_OFFER,
        lines: LANTERNS_LINES,
        steps: [
          questStep('Дойти до последних фонарей южной дороги', reachGoal(LAST_LAMPS)),
          questStep('Сказать Ольду, что слышно с конца обхода', talkGoal('old')),
        ],
        perItem: 1,
      };
    case 'stretchers': {
      const { item, count, perItem, from } = row.stretchers;
      const name = itemById(item)?.name ?? item;
      return {
        title: 'Шкуры на носилки',
        giver: 'alta',
        offer: stretchersOffer(lowerFirst(name), count, from.name),
        lines: STRETCHERS_LINES,
        steps: [questStep(`${name} — на носилки`, collectGoal(item, count))],
        perItem,
      };
    }
    case 'paper':
      return {
        title: 'Бумага для знаков',
        giver: 'tilena',
        offer: PAPER_OFFER,
        lines: PAPER_LINES,
        steps: [
          questStep('Спросить Риолу, когда будет тихая бумага для знаков', talkGoal('riola')),
          questStep('Передать Тилене ответ Риолы', talkGoal('tilena')),
        ],
        perItem: 1,
      };
  }
}

/** The duty quest of a kind for a row of the duty table; the giver takes it back. */
export function buildDuty(kind: DutyKind, row: DutyRow): Quest {
  const draft = draftOf(kind, row);
  return {
    id: dutyId(kind, row.level),
    title: draft.title,
    giver: draft.giver,
    requires: [
      { kind: 'level', min: row.level, max: row.level },
      { kind: 'order_duty', duty: kind },
    ],
    offer: draft.offer,
    pending: draft.lines.pending,
    done: draft.lines.done,
    steps: draft.steps,
    reward: dutyReward(row.level, dutySeconds(draft, draft.perItem)),
    repeat: { kind: 'daily' },
  };
}

function buildDuties(): readonly Quest[] {
  const out: Quest[] = [];
  DUTY_TABLE.forEach((row, i) => {
    if (row.level !== i + 1) throw new Error(`обязанности Ордена: нет строки уровня ${i + 1}`);
    for (const kind of DUTY_KINDS) out.push(buildDuty(kind, row));
  });
  return Object.freeze(out);
}

/** For each level in order, one duty of each kind in `DUTY_KINDS` order: `order_watch_1` … `order_paper_20`. */
export const ORDER_DUTIES: readonly Quest[] = buildDuties();
