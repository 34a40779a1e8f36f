/**
 * The chat lines of the world message `use`: a refused use, a rest or bandaging begun, ended or cut
 * short, and what a draught or a finished rest restored.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import {
  BANDAGE,
  BANDAGE_REFUSALS,
  CONSUMABLE_REFUSALS,
  INTERRUPT_REASON_WORDS,
} from '@zyreth/shared/rules/items/consumables';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { refusalText, serverText } from '../../models/server-values/server-values';
import type { UseLine } from '../../core/session/view-records';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export type { UseLine };

export const USE_LINE_TEXTS = Object.freeze({
  unknownItem: 'Вещь',
  rest: 'Привал',
  refused: 'Не получилось',
  useless: 'без толку',
} as const satisfies Record<string, string>);

/** The `use` message read field by field; a malformed field counts as absent. */
export interface UseMessage {
  readonly template: string | null;
  /** the rest or bandaging just begun, in ms */
  readonly meal: number | null;
  readonly end: string | null;
  /** the draught cooldown now running, in ms; 0 clears it */
  readonly cd: number | null;
  /** health restored; null when the message does not say */
  readonly hp: number | null;
  readonly lad: number | null;
  readonly refused: unknown;
}

function wholeGain(value: unknown): number | null {
  const n = finiteOrNull(value);
  return n === null ? null : Math.max(0, Math.round(n));
}

export function cleanUseMessage(message: ReceivedOf<'use'>): UseMessage {
  const meal = finiteOrNull(message.meal);
  return {
    template: serverText(message.template, 64),
    meal: meal !== null && meal > 0 ? meal : null,
    end: serverText(message.end, 40),
    cd: finiteOrNull(message.cd),
    hp: wholeGain(message.hp),
    lad: wholeGain(message.lad),
    refused: message.refused,
  };
}

export function isBandage(template: string | null): boolean {
  return template === BANDAGE.template;
}

/** The name a use goes by: the bandaging, the item, or a plain word for an unknown one. */
export function useName(template: string | null): string {
  if (isBandage(template)) return BANDAGE.name;
  return itemById(template)?.name ?? USE_LINE_TEXTS.unknownItem;
}

function gainsText(hp: number | null, lad: number | null): string {
  const parts: string[] = [];
  if (hp !== null && hp !== 0) parts.push(`+${hp} здоровья`);
  if (lad !== null && lad !== 0) parts.push(`+${lad} Лада`);
  return parts.join(', ');
}

function endLine(use: UseMessage, end: string): UseLine {
  const bandage = isBandage(use.template);
  const word = bandage ? BANDAGE.name : USE_LINE_TEXTS.rest;
  const done = end === 'done';
  let text: string;
  if (done) {
    text = `${word} ${bandage ? 'окончена' : 'окончен'}`;
  } else {
    const cut = `${word} ${bandage ? 'прервана' : 'прерван'}`;
    const reason = Object.hasOwn(INTERRUPT_REASON_WORDS, end)
      ? INTERRUPT_REASON_WORDS[end as keyof typeof INTERRUPT_REASON_WORDS]
      : null;
    text = reason === null ? cut : `${cut}: ${reason}`;
  }
  const gains = gainsText(use.hp, use.lad);
  if (gains !== '') text += `. ${gains}`;
  return { kind: done ? 'use' : 'refuse', text };
}

/** The lines one `use` message gives, at most one. */
export function useLines(use: UseMessage): UseLine[] {
  const codes = isBandage(use.template) ? BANDAGE_REFUSALS : CONSUMABLE_REFUSALS;
  const refused = refusalText(use.refused, codes, USE_LINE_TEXTS.refused);
  if (refused !== null) {
    const text = use.template === null ? refused : `${useName(use.template)}: ${refused}`;
    return [{ kind: 'refuse', text }];
  }
  if (use.meal !== null && use.template !== null) {
    const name = useName(use.template);
    const seconds = Math.ceil(use.meal / 1000);
    const text = isBandage(use.template)
      ? `${name} — ${seconds} с: стойте на месте`
      : `Привал: ${name} — ${seconds} с`;
    return [{ kind: 'use', text }];
  }
  if (use.end !== null) return [endLine(use, use.end)];
  if (use.template !== null && (use.hp !== null || use.lad !== null)) {
    const gains = gainsText(use.hp, use.lad);
    return [{ kind: 'use', text: `${useName(use.template)}: ${gains === '' ? USE_LINE_TEXTS.useless : gains}` }];
  }
  return [];
}
