/**
 * The five circles of townsfolk that remember what a player did for or against them, the six tiers
 * of their trust, and the amounts of reputation that errands, mentor trials and order duties grant.
 * The reputation itself lives on the server, which sends each circle's tier with a progress share.
 */
import { deepFreeze } from '../../base/frozen';

export const FACTION_IDS = Object.freeze(['order', 'neighbors', 'ford', 'freeSingers', 'deepClans'] as const);

export type FactionId = (typeof FACTION_IDS)[number];

/** A change of standing with one of the reputation circles. */
export interface ReputationChange {
  readonly circle: string;
  readonly delta: number;
}

export interface Faction {
  readonly title: string;
  /** the title is grammatically plural, so it takes "запомнят" rather than "запомнит" */
  readonly plural: boolean;
  /** townsfolk ids; every townsperson belongs to at most one circle */
  readonly members: readonly string[];
  /** what the circle prizes: the help line "Ценят: <values>" */
  readonly values: string;
  /** what breaks its trust: "Рушит доверие: <breaks>" */
  readonly breaks: string;
  /** how broken trust is mended: "Как исправить: <mend>" */
  readonly mend: string;
}

export const FACTIONS: Readonly<Record<FactionId, Faction>> = deepFreeze({
  order: {
    title: 'Орден Камертона',
    plural: false,
    members: ['mira', 'old', 'tilena', 'surdin', 'alta', 'fermin', 'renna'],
    values: 'ровный дозор у Кромки, долг, исполненный до конца, и голос, поднятый против Тиши.',
    breaks: 'брошенный дозор, ложь старшим и серое, унесённое с Кромки в город.',
    mend: 'возьмите у Ордена поручение или дежурство и выполните его — дозор помнит тех, кто вернулся.',
  },
  neighbors: {
    title: 'Соседи Эолина',
    plural: true,
    members: ['bran', 'riola', 'teren'],
    values: 'помощь по хозяйству, сдержанное слово и уважение к чужому порогу.',
    breaks: 'драка на площади, неоплаченный долг в «Пятой струне» и обида, нанесённая соседу.',
    mend: 'помогите кому-нибудь из соседей с делом: в городе быстро узнают, кто пришёл с добром.',
  },
  ford: {
    title: 'Перевозчики Тихого Брода',
    plural: true,
    members: ['kaden', 'tavra', 'nerel'],
    values: 'бережное обращение с рекой, с плотом и с чужим грузом.',
    breaks: 'утопленный груз, шум у воды и уговор, нарушенный на середине реки.',
    mend: 'поработайте на Броду: донесите мат с плетёного двора, поднесите улов к береговой кухне.',
  },
  freeSingers: {
    title: 'Свободные Певцы',
    plural: true,
    members: ['liel'],
    values: 'песню, которой дали допеть, и слушателя, который не торопит.',
    breaks: 'перебитая песня, чужая строка, выданная за свою, и певец, которого заставили замолчать.',
    mend: 'дослушайте Лиэль до конца и помогите ей с поручением: певцы прощают тех, кто умеет слушать.',
  },
  deepClans: {
    title: 'Глубинные Кланы',
    plural: true,
    members: ['yasna'],
    values: 'честную меру в торге, добрую работу руками и слово, данное один раз.',
    breaks: 'обман на весах, клановый знак, взятый без спроса, и насмешка над ремеслом.',
    mend: 'торгуйте с Ясной честно и выполните её поручение — кланы долго помнят обиду, но и заслугу тоже.',
  },
} as const satisfies Record<FactionId, Faction>);

/** From worst to best; the index in this list is the tier's rank, 0 to 5. */
export const TIER_IDS = Object.freeze(['hostile', 'wary', 'stranger', 'known', 'trusted', 'honored'] as const);

export type TierId = (typeof TIER_IDS)[number];

export interface Tier {
  readonly id: TierId;
  readonly title: string;
  /** how a circle treats a player of this tier: "Сейчас — «<title>». <hint>" */
  readonly hint: string;
}

export const TIERS: readonly Tier[] = deepFreeze([
  {
    id: 'hostile',
    title: 'Отворачиваются',
    hint: 'С вами не говорят и дел не ведут. Вернуть доверие можно, но только долгим и честным делом.',
  },
  {
    id: 'wary',
    title: 'Не ручаются',
    hint: 'Говорят сухо и с опаской, о помощи не просят. Одно доброе дело всего не исправит, но с него начинают.',
  },
  {
    id: 'stranger',
    title: 'Не знают',
    hint: 'Вас здесь ещё не знают — ни худого, ни доброго. Поручения и помощь покажут, кто вы.',
  },
  {
    id: 'known',
    title: 'Знают в лицо',
    hint: 'Вас узнают при встрече и охотно говорят. Ещё немного дел — и начнут доверять.',
  },
  {
    id: 'trusted',
    title: 'Доверяют',
    hint: 'Вам доверяют и делятся важным. Такое доверие теряют быстрее, чем находят, — берегите его.',
  },
  {
    id: 'honored',
    title: 'Почитают',
    hint: 'Вас ставят в пример и встречают как своего. Выше этого доверия в круге нет.',
  },
] as const satisfies readonly Tier[]);

/** Reputation amounts: the first three are granted by the rules, the rest are the server's bounds. */
export const REPUTATION = Object.freeze({
  /** an errand raises the standing with the townsperson's circle */
  errand: 10,
  /** a passed mentor's trial raises it with the circle of the mentor's community */
  mentorTrial: 15,
  /** an order duty raises it with `order` */
  orderDuty: 5,
  /** lowest standing the server keeps per circle; no rule here reads it */
  min: -1000,
  /** highest standing the server keeps per circle; no rule here reads it */
  max: 1000,
  /** largest change one quest reward may carry; no rule here reads it */
  questMax: 100,
  /** largest change a repeatable quest may carry; no rule here reads it */
  repeatMax: 15,
  /** a threshold the server applies to reputation; no rule here reads it */
  edgeLevelBelow: 2,
} as const);

/** A tier shift as the server sends it: the circle, the new tier and the tier before. */
export interface TierShift {
  readonly circle: FactionId;
  readonly tier: TierId;
  readonly was: TierId;
}

export function isFactionId(value: unknown): value is FactionId {
  return typeof value === 'string' && (FACTION_IDS as readonly string[]).includes(value);
}

export function isTier(value: unknown): value is TierId {
  return typeof value === 'string' && (TIER_IDS as readonly string[]).includes(value);
}

/** The rank of a tier, 0 to 5; −1 for anything that is not a tier id. */
export function tierIndex(id: unknown): number {
  return isTier(id) ? TIER_IDS.indexOf(id) : -1;
}

/** The tier record of that id; undefined for any other value. */
export function tierById(id: unknown): Tier | undefined {
  return isTier(id) ? TIERS[tierIndex(id)] : undefined;
}

let circlesByMember: ReadonlyMap<string, readonly FactionId[]> | null = null;

function memberIndex(): ReadonlyMap<string, readonly FactionId[]> {
  if (circlesByMember === null) {
    const index = new Map<string, FactionId[]>();
    for (const circle of FACTION_IDS) {
      for (const member of FACTIONS[circle].members) {
        const list = index.get(member);
        if (list === undefined) index.set(member, [circle]);
        else list.push(circle);
      }
    }
    circlesByMember = index;
  }
  return circlesByMember;
}

const NO_CIRCLES: readonly FactionId[] = Object.freeze([]);

/** The circles that count the townsperson among their members, in `FACTION_IDS` order. */
export function circlesOf(npc: unknown): readonly FactionId[] {
  if (typeof npc !== 'string') return NO_CIRCLES;
  return memberIndex().get(npc) ?? NO_CIRCLES;
}

/** The reputation an errand for this townsperson grants; empty for one who belongs to no circle. */
export function errandReward(npc: unknown): ReputationChange[] {
  const circle = circlesOf(npc)[0];
  return circle === undefined ? [] : [{ circle, delta: REPUTATION.errand }];
}
