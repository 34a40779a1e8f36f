/**
 * The HUD's own rules over engine records: the statistics line, the vendor price share of the own
 * attributes, the chat texts of refused combat and targeting, and the guard that keeps a refusal
 * repeated within a second from filling the chat.
 */
import { BASE_ATTRIBUTES, parseAttributes } from '@zyreth/shared/rules/characters/attributes';
import { attributeBonuses } from '@zyreth/shared/rules/characters/levels';
import { noTargetText } from '../combat/actions/slot-texts';
import type { Binds } from '../core/input/bind-rules';
import { vitalsLevel } from '../features/bag/item-use-state';
import type { HudStats } from './hud-host';
import { decimalText } from '../models/character/number-texts';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

/** Frames a second as the player has them: whole from 1 up, in tenths below ("0,4"). */
function fpsText(value: unknown): string {
  if (typeof value !== 'number' || !(value > 0) || value >= 0.95 || !Number.isFinite(value)) return String(count(value));
  return decimalText(Math.max(0.1, value), 1);
}

/** "<online> в мире · <ping> мс · <fps> к/с"; empty before the first statistics record. */
export function statsText(stats: HudStats | null): string {
  if (!stats) return '';
  return `${count(stats.online)} в мире · ${count(stats.ping)} мс · ${fpsText(stats.fps)} к/с`;
}

function field(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;
}

/** The vendor price share of a vitals record's attributes at its level; base attributes when they do not parse. */
export function priceShareOf(vitals: unknown): number {
  const attrs = parseAttributes(field(vitals, 'attrs')) ?? BASE_ATTRIBUTES;
  const share = attributeBonuses(attrs, vitalsLevel(vitals) ?? 1).price;
  return Number.isFinite(share) ? share : 0;
}

export const COMBAT_REFUSAL_TEXTS = Object.freeze({
  friendly: 'Своих не трогают: выберите врага.',
  dead: 'Цель уже повержена.',
  far: 'Цель слишком далеко.',
  unseen: 'Цель не видна: мешает стена.',
  evading: 'Цель уходит к себе — её не задеть, пока не вернётся.',
  lad: 'Не хватает Лада — переведите дух.',
  cooldown: 'Способность ещё не готова.',
} as const);

/** The chat text of a refused cast or attack, or null for a code the chat keeps quiet about. */
export function combatRefusalText(code: string, binds?: Binds): string | null {
  if (code === 'no_target') return `${noTargetText(binds)}.`;
  return Object.hasOwn(COMBAT_REFUSAL_TEXTS, code) ? COMBAT_REFUSAL_TEXTS[code as keyof typeof COMBAT_REFUSAL_TEXTS] : null;
}

const TARGET_REFUSAL_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  far: 'Цель слишком далеко.',
  unseen: 'Цель не видна.',
});

/** The chat text of a refused targeting, or null. */
export function targetRefusalText(code: string): string | null {
  return Object.hasOwn(TARGET_REFUSAL_TEXTS, code) ? (TARGET_REFUSAL_TEXTS[code] ?? null) : null;
}

/** How long the same refusal text stays out of the chat after it was shown, ms. */
export const HINT_REPEAT_MS = 1000;

/** The last refusal line put in the chat, shared by combat and item-use refusals. */
export class HintGuard {
  lastHint: { readonly text: string; readonly at: number } | null;

  constructor() {
    this.lastHint = null;
  }

  /** Whether the text may go to the chat now; when it may, it becomes the last hint. */
  admit(text: string, now: number): boolean {
    const last = this.lastHint;
    if (last && last.text === text && now - last.at < HINT_REPEAT_MS) return false;
    this.lastHint = { text, at: now };
    return true;
  }
}
