/**
 * The action bar the player lays out: each `bar_set` is kept when every ability on it may stand on
 * this character's bar (by the class and the lessons learnt) and every item is eaten or drunk, each
 * at most once; the server answers every request with the bar it keeps.
 */
import { ACTION_BAR, setBarAbility, setBarItem, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { lessonKnownSet } from '@zyreth/shared/rules/abilities/lessons';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { barMessage } from '../../wire/world-wire';
import type { WorldFeature } from '../../world/demo-world';
import type { HeroRecord } from '../../world/character/hero';

const EMPTY: BarLayout = { abilities: Array.from({ length: ACTION_BAR.abilitySlots }, () => null), items: Array.from({ length: ACTION_BAR.itemSlots }, () => null) };

function slotsOf(value: unknown, count: number): readonly unknown[] | null {
  if (!Array.isArray(value) || value.length !== count) return null;
  const ids = value.filter((id) => id !== null);
  return new Set(ids).size === ids.length ? value : null;
}

/** The layout asked for, when this character may keep it whole; null otherwise. */
export function allowedBar(hero: HeroRecord, asked: unknown): BarLayout | null {
  if (!isPlainRecord(asked)) return null;
  const abilities = slotsOf(asked['abilities'], ACTION_BAR.abilitySlots);
  const items = slotsOf(asked['items'], ACTION_BAR.itemSlots);
  if (!abilities || !items) return null;
  const lessons = lessonKnownSet(hero.path.lessons);
  let bar = EMPTY;
  for (const [slot, id] of abilities.entries()) {
    if (id === null) continue;
    if (!isAbilityId(id)) return null;
    const next = setBarAbility(bar, slot, id, hero.path.cls, lessons);
    if (next === bar) return null;
    bar = next;
  }
  for (const [slot, id] of items.entries()) {
    if (id === null) continue;
    if (typeof id !== 'string') return null;
    const next = setBarItem(bar, slot, id);
    if (next === bar) return null;
    bar = next;
  }
  return bar;
}

export const BAR_LAYOUT: WorldFeature = {
  requests: ['bar_set'],
  receive(world, player, message) {
    const bar = allowedBar(player.hero, message['bar']);
    if (bar) {
      player.hero.bar = { abilities: [...bar.abilities], items: [...bar.items] };
      world.changed();
    }
    player.send(barMessage(player.hero.bar));
  },
};
