/**
 * What the bag offers for one entry: the menu of actions with the reason each refused one is
 * greyed out, the action a double click takes, and the question asked before a drop.
 */
import { dropRefusal, equipRefusal } from '@zyreth/shared/rules/items/bag-rules';
import { SLOTS } from '@zyreth/shared/rules/items/item-model';
import { handConflict } from '@zyreth/shared/rules/items/weapon-classes';
import type { ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import type { BagEntry, BagLayout } from './bag-layout';

export type BagActionId = 'unequip' | 'read' | 'use' | 'ride' | 'equip' | 'split' | 'drop';

export interface BagAction {
  readonly id: BagActionId;
  readonly label: string;
  /** why the action is greyed out; absent when it may be taken */
  readonly refused?: string;
}

export const BAG_ACTION_TEXTS = Object.freeze({
  unequip: 'Снять',
  read: 'Прочитать',
  eat: 'Съесть',
  drink: 'Выпить',
  dismount: 'Спешиться',
  summon: 'Призвать',
  equip: 'Надеть',
  split: 'Разделить',
  drop: 'Выбросить',
  noRoom: 'В сумке нет места',
  unknownItem: 'Неизвестная вещь',
} as const satisfies Record<string, string>);

function action(id: BagActionId, label: string, refused: string | null = null): BagAction {
  return refused === null ? { id, label } : { id, label, refused };
}

function levelRefusal(template: ItemTemplate, level: number): string | null {
  return level < template.level ? `Нужен ${template.level}-й уровень` : null;
}

/** Why the two hands would clash once the template is worn, beside what is worn now. */
function handsRefusal(template: ItemTemplate, equipped: BagLayout['equip']): string | null {
  if (template.slot === 'weapon') {
    return handConflict(template.id, equipped.offhand?.item.template, template.id);
  }
  if (template.slot === 'offhand') {
    return handConflict(equipped.weapon?.item.template, template.id, template.id);
  }
  return null;
}

function equipAction(
  template: ItemTemplate,
  level: number,
  equipped: BagLayout['equip'] | undefined,
  people: string | undefined,
): BagAction {
  const pos = template.slot === null ? -1 : SLOTS.indexOf(template.slot);
  const refused =
    equipRefusal(template, { container: 'equip', pos }, level, people) ??
    (equipped === undefined ? null : handsRefusal(template, equipped));
  return action('equip', BAG_ACTION_TEXTS.equip, refused);
}

/**
 * The actions of a bag or equipment entry in menu order. `useRefusal` is the text of the use check,
 * `hasRoom` whether the bag has an empty cell for a split, `equipped` the worn items, `mounted` the
 * mount the character rides and `people` the character's people.
 */
export function bagMenu(
  entry: BagEntry,
  level: number,
  useRefusal: string | null = null,
  hasRoom = true,
  equipped?: BagLayout['equip'],
  mounted: string | null = null,
  people?: string,
): BagAction[] {
  const { item, template } = entry;
  if (item.container === 'equip') return [action('unequip', BAG_ACTION_TEXTS.unequip)];
  const actions: BagAction[] = [];
  if (template !== null) {
    if (template.kind === 'book') actions.push(action('read', BAG_ACTION_TEXTS.read));
    if (template.use !== undefined) {
      const label = template.use.kind === 'meal' ? BAG_ACTION_TEXTS.eat : BAG_ACTION_TEXTS.drink;
      actions.push(action('use', label, useRefusal));
    }
    if (template.mount !== undefined) {
      const riding = mounted !== null && mounted === template.mount;
      actions.push(
        riding
          ? action('ride', BAG_ACTION_TEXTS.dismount)
          : action('ride', BAG_ACTION_TEXTS.summon, levelRefusal(template, level)),
      );
    }
    if (template.slot !== null) actions.push(equipAction(template, level, equipped, people));
    if (item.qty > 1) {
      actions.push(action('split', BAG_ACTION_TEXTS.split, hasRoom ? null : BAG_ACTION_TEXTS.noRoom));
    }
  }
  actions.push(action('drop', BAG_ACTION_TEXTS.drop, dropRefusal(template, item.container)));
  return actions;
}

export type PrimaryItemAction = 'unequip' | 'read' | 'use' | 'ride' | 'equip';

/** The action a double click or the quick bar takes, or null when the entry has none. */
export function primaryItemAction(entry: BagEntry): PrimaryItemAction | null {
  const { item, template } = entry;
  if (item.container === 'equip') return 'unequip';
  if (template === null) return null;
  if (template.kind === 'book') return 'read';
  if (template.use !== undefined) return 'use';
  if (template.mount !== undefined) return 'ride';
  if (template.slot !== null) return 'equip';
  return null;
}

/** A drop asks first for a stack or anything better than common; an unknown thing counts as common. */
export function dropNeedsConfirm(entry: BagEntry): boolean {
  return entry.item.qty > 1 || (entry.template?.rarity ?? 'common') !== 'common';
}

export function dropConfirmText(entry: BagEntry): string {
  const name = entry.template?.name ?? BAG_ACTION_TEXTS.unknownItem;
  const count = entry.item.qty > 1 ? ` ×${entry.item.qty}` : '';
  return `«${name}»${count} ляжет на землю мешочком: поднять сможет любой, через 3 минуты он исчезнет.`;
}
