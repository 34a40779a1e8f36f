/**
 * The HUD's side of combat and item use: the own vitals and level on the panels, the combat journal's
 * entries, and the refusals of targets, casts and uses as lines in the chat, the log and the bag.
 */
import type { KeyBindings } from '../../core/input/bind-store';
import { CONSUMABLE_REFUSALS } from '@zyreth/shared/rules/items/consumables';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { SelfVitals, UseLine } from '../../core/session/view-records';
import { freeAttributesNote } from '../../features/character/attribute-lines';
import { selfVitalsRecord } from '../vitals/self-bars';
import { echoOfferOf } from '../banners/fall-card';
import { showXpFloat } from '../banners/hud-banners';
import { combatRefusalText, priceShareOf, targetRefusalText, useVitalsOf, vitalsLevel } from './hud-lines';
import type { BagEntry } from '../../gameplay/bag/bag-layout';
import { itemUseCheck } from '../../features/bag/item-use-state';
import type { HudSelf } from './hud-self';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export function setVitals(hud: HudSelf, clock: () => number, vitals: SelfVitals): void {
  hud.window('character')?.set(vitals);
  const before = hud.level;
  hud.level = vitalsLevel(vitals) ?? hud.level;
  hud.window('bag')?.setLevel(hud.level);
  hud.updatePointsCount();
  if (hud.level !== before) hud.checkMilestones();
  hud.priceShare = priceShareOf(vitals);
  for (const id of ['abilities', 'talents'] as const) hud.window(id)?.update?.();
  hud.updateTreeCount();
  const combat = typeof vitals === 'object' && vitals !== null && (vitals as { combat?: unknown }).combat === true;
  hud.journal?.combat(combat, clock());
  const own = selfVitalsRecord(vitals);
  if (own) hud.pieces.selfBars?.set(own);
}

export function levelUp(hud: HudSelf, clock: () => number, level: number): void {
  hud.journal?.levelUp(level, clock());
  const points = hud.game.points;
  if (points.known && Number.isFinite(level)) {
    const note = freeAttributesNote(points.own, level, true, points.start);
    if (note) hud.system(note);
  }
  hud.levelBanner.show(level);
  hud.pieces.selfBars?.xpGain(true);
}

export function xpGain(hud: HudSelf, clock: () => number, gain: number, mob: unknown): void {
  hud.journal?.xp(gain, mob, clock());
  showXpFloat(hud.zone, gain);
  hud.pieces.selfBars?.xpGain();
}

export function echo(hud: HudSelf, clock: () => number, record: unknown): void {
  const offer = echoOfferOf(record, clock());
  if (offer) hud.fallCard.echo(offer);
}

export function targetRefused(hud: HudSelf, clock: () => number, code: string): void {
  hud.journal?.refuse(code, clock());
  const text = targetRefusalText(code);
  if (text) hud.system(text);
}

export function combatRefused(hud: HudSelf, clock: () => number, bindings: Pick<KeyBindings, 'current'>, code: string, quiet: boolean): void {
  const now = clock();
  hud.journal?.refuse(code, now);
  if (quiet) return;
  const text = combatRefusalText(code, bindings.current);
  if (text && hud.guard.admit(text, now)) hud.system(text);
}

export function hits(hud: HudSelf, clock: () => number, ents: readonly unknown[]): void {
  hud.journal?.hits(ents, hud.game.selfEntityId, () => hud.game.songNameOfHit(), clock());
}

export function useWhy(hud: HudSelf, clock: () => number, entry: BagEntry): string | null {
  const game = hud.game;
  const code = itemUseCheck(entry, useVitalsOf(game.selfVitals), game.combatView.fallen, game.use, clock());
  return code === null ? null : CONSUMABLE_REFUSALS[code];
}

export function useRefused(hud: HudSelf, clock: () => number, text: string): void {
  hud.pieces.combatLog?.add('refuse', text);
  const bag = hud.window('bag');
  if (bag?.isOpen) bag.refused(text);
  if (hud.guard.admit(text, clock())) hud.system(text);
}

export function useMsg(hud: HudSelf, clock: () => number, message: ReceivedOf<'use'>, lines: readonly UseLine[]): void {
  const refused = typeof message.refused === 'string';
  for (const line of lines) {
    if (line.kind === 'refuse' && refused) hud.useRefused(line.text);
    else hud.pieces.combatLog?.add(line.kind, line.text);
  }
  const meal = hud.game.use.eating(clock());
  hud.pieces.selfBars?.setMeal(meal?.end ?? null, meal ? (itemById(meal.template)?.name ?? '') : '');
  hud.window('bag')?.refreshUse();
}
