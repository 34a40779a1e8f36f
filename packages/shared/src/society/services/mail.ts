/**
 * The mail office ("Почта") kept by the scribe Фермин: letters with a subject, a text, up to six
 * things and tones, for postage. The limits, the words of every refusal and the small texts of the
 * mail window; the server enforces all of it.
 */
import { nameInCase } from '../../base/russian-forms';
import type { ItemContainer } from '../../rules/items/bag-rules';
import type { ItemTemplate } from '../../rules/items/item-model';
import { capitalizeName, cleanText, validateName } from '../../rules/characters/player-text';
import { tonesText } from '../../rules/items/tones';
import { VENDOR_RULES } from '../../rules/items/vendors';
import { textNumber } from '../../base/numeric';
import type { ServiceItemRules } from './service-items';
import { MOUNT_HANDOVER_TEXT, serviceItemRefusal } from './service-items';
import { FALLEN_TEXT, NOT_SO_FAST_TEXT } from '../../base/refusal-texts';

/** Fields marked "server" are not read by the client. */
export const MAIL = Object.freeze({
  /** the townsfolk who keep mail (server: the client takes a townsperson flagged `mail`) */
  npcs: Object.freeze(['fermin'] as const),
  /** the window title when the keeper's name is missing */
  title: 'Почта',
  reach: VENDOR_RULES.reach,
  reachSlack: VENDOR_RULES.reachSlack,
  /** server */
  parts: Object.freeze(['day', 'dusk'] as const),
  /** server */
  closed: 'Приём закрыт — письма Фермин принимает и выдаёт в Полный лад и на Затухании',
  subjectMax: 40,
  bodyMax: 800,
  maxItems: 6,
  /** most tones in one letter */
  maxTones: 1000000,
  /** tones per letter */
  postage: 1,
  /** tones per attached thing */
  perItem: 1,
  /** server */
  boxMax: 50,
  /** server */
  keepDays: 30,
  /** server */
  parcelDelayMs: 300000,
  /** server */
  opens: Object.freeze({ max: 10, windowMs: 4000 }),
  /** server */
  sends: Object.freeze({ max: 6, windowMs: 60000 }),
  /** server */
  settleMs: 15000,
} as const);

export const MAIL_REFUSALS = Object.freeze({
  none: 'Здесь почты нет',
  fallen: FALLEN_TEXT,
  combat: 'В бою не до писем',
  far: 'Подойдите ближе к писцу',
  rate: NOT_SO_FAST_TEXT,
  no_one: 'Такого адресата в книге писем нет',
  self: 'Себе писем не пишут',
  bad_name: 'Имя адресата — 3–16 букв одного алфавита',
  no_subject: 'Напишите тему письма',
  bad_items: `Вложить можно до ${MAIL.maxItems} вещей из сумки, каждую один раз`,
  bad_tones: `Тонов в письме — от 0 до ${tonesText(MAIL.maxTones)}`,
  full: 'Ящик адресата полон — пусть сперва разберёт письма',
  gone: 'Этого письма уже нет',
  has_items: 'Сначала заберите вложения',
  no_items: 'Возвращать нечего: вложений в письме нет',
  returned: 'Это письмо уже вернулось — второй раз его не отсылают',
  no_sender: 'Отправителя больше нет в книге — возвращать некому',
  board: 'Письмо доски торга не возвращают — заберите вложения',
  filtered: 'Фермин такого не запишет',
} as const);
export type MailRefusal = keyof typeof MAIL_REFUSALS;

export interface SenderSeal {
  /** the sender's name in the genitive */
  readonly of: string;
  readonly seal: string | null;
}

/** Townsfolk who write letters, by the sender name a letter carries. */
export const NPC_SENDERS: Readonly<Record<string, SenderSeal>> = Object.freeze({
  Ясна: Object.freeze({ of: 'Ясны', seal: 'доска торга' }),
});

/** A letter as the server sends it, as far as these rules read it. */
export interface MailLetter {
  readonly from?: unknown;
  /** a townsperson's letter */
  readonly npc?: unknown;
  readonly items?: unknown;
  readonly tones?: unknown;
}

/** Tones for a letter with n attached things (a fraction counts down, less than none counts none). */
export function postage(n: number): number {
  const things = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
  return MAIL.postage + MAIL.perItem * things;
}

/** The subject as it will be sent: visible characters, single spaces, at most 40 characters; '' for a non-text. */
export function cleanSubject(x: unknown): string {
  return typeof x === 'string' ? cleanText(x, MAIL.subjectMax) : '';
}

/** The recipient's name as the book of letters holds it ("Олег" for " оЛЕГ "), or null for a name no one can bear. */
export function recipientName(x: unknown): string | null {
  if (typeof x !== 'string') return null;
  const name = x.trim();
  return validateName(name) === null ? capitalizeName(name) : null;
}

const MAIL_ITEMS: ServiceItemRules = Object.freeze({
  bagOnly: true,
  quest: 'Вещь для задания письмом не шлют — её несут сами',
  pricelessIsQuest: true,
  mount: MOUNT_HANDOVER_TEXT,
  single: Object.freeze({ grey_dust: 'Серую пыль сдают Ордену, а не пересылают' }),
});

/** Why an inventory entry cannot be attached, or null. */
export function mailItemRefusal(template: ItemTemplate | null | undefined, container: ItemContainer): string | null {
  return serviceItemRefusal(MAIL_ITEMS, template, container);
}

/** The letter carries a thing or more than 0 tones. */
export function hasAttachments(letter: MailLetter): boolean {
  const tones = letter.tones;
  return (Array.isArray(letter.items) && letter.items.length > 0) || (typeof tones === 'number' && tones > 0);
}

/** How long a letter will still lie in the box: under an hour, whole hours under two days, else whole days. */
export function ageText(ms: number): string {
  if (!(ms >= 3_600_000)) return 'меньше часа';
  const h = Math.floor(textNumber(ms) / 3_600_000);
  return h < 48 ? `${h} ч` : `${Math.floor(h / 24)} дн.`;
}

/** None for a player's letter; a townsperson's letter shows the sender in the genitive and a seal. */
export function senderSeal(letter: MailLetter): SenderSeal | null {
  if (letter.npc !== true) return null;
  const from = typeof letter.from === 'string' ? letter.from : '';
  return (Object.hasOwn(NPC_SENDERS, from) ? NPC_SENDERS[from] : undefined) ?? { of: nameInCase(from, 'genitive'), seal: null };
}
