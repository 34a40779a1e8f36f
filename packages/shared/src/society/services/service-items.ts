/**
 * Which held things a townsfolk service or another player may take. Every service refuses in the same
 * order — no such thing, then a worn thing, then quest things (and, for most, things without a
 * price), then mounts, then single templates by id — each with its own words.
 */
import type { ItemContainer } from '../../rules/items/bag-rules';
import type { ItemTemplate } from '../../rules/items/item-model';
import { NO_ITEM_TEXT, TAKE_OFF_FIRST_TEXT } from '../../base/refusal-texts';

/** A mount changes hands only through its keeper. */
export const MOUNT_HANDOVER_TEXT = 'Звонкопята передают только через Сурдина: конь знает напев хозяина';

export interface ServiceItemRules {
  /** the thing must lie in the bag (not be worn) */
  readonly bagOnly: boolean;
  /** the text for a quest thing */
  readonly quest: string;
  /** whether a thing with a price of 0 or less counts as a quest thing */
  readonly pricelessIsQuest: boolean;
  readonly mount: string;
  /** refusals of single templates, by template id */
  readonly single: Readonly<Record<string, string>>;
}

/** Why the service cannot take the thing, or null; `template` is null when the entry or its template is gone. */
export function serviceItemRefusal(
  rules: ServiceItemRules,
  template: ItemTemplate | null | undefined,
  container?: ItemContainer,
): string | null {
  if (!template) return NO_ITEM_TEXT;
  if (rules.bagOnly && container !== 'bag') return TAKE_OFF_FIRST_TEXT;
  if (template.kind === 'quest' || (rules.pricelessIsQuest && !(template.price > 0))) return rules.quest;
  if (template.kind === 'mount') return rules.mount;
  return Object.hasOwn(rules.single, template.id) ? (rules.single[template.id] ?? null) : null;
}
