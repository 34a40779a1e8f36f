/**
 * The HUD's side of combat and item use: the own vitals and level on the panels, the combat journal's
 * entries, and the refusals of targets, casts and uses as lines in the chat, the log and the bag;
 * the HUD installs these operations as its own members.
 */
import { CONSUMABLE_REFUSALS } from '@zyreth/shared/rules/items/consumables';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import type { SelfVitals, UseLine } from '../../core/session/view-records';
import { freeAttributesNote } from '../../features/character/attribute-lines';
import { selfVitalsRecord } from '../vitals/self-bars';
import { echoOfferOf } from '../banners/fall-card';
import { showXpFloat } from '../banners/hud-banners';
import { combatRefusalText, priceShareOf, targetRefusalText } from './hud-lines';
import type { BagEntry } from '../../gameplay/bag/bag-layout';
import { itemUseCheck, useVitalsOf, vitalsLevel } from '../../features/bag/item-use-state';
import type { HudMembers } from '../../features/feature-record';
import type { CharacterHud } from '../../features/character/character-hud';
import type { TalentsHud } from '../../features/talents/talents-hud';
import type { HudSelf } from './hud-self';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The combat and item-use operations: installed on the HUD as its members. */
export interface HudCombatLines {
  setVitals(vitals: SelfVitals): void;
  levelUp(level: number): void;
  xpGain(gain: number, mob: unknown): void;
  echo(record: unknown): void;
  targetRefused(code: string): void;
  combatRefused(code: string, quiet: boolean): void;
  hits(ents: readonly unknown[]): void;
  /** Why a bag entry may not be used now, as the server would answer; null when it may. */
  useWhy(entry: BagEntry): string | null;
  /** A refused use: the combat log, the open bag, and the chat unless the same text went there within a second. */
  useRefused(text: string): void;
  useMsg(message: ReceivedOf<'use'>, lines: readonly UseLine[]): void;
}

export const combatLineMembers: HudMembers<
  HudCombatLines,
  HudSelf & Pick<CharacterHud, 'updatePointsCount' | 'checkMilestones'> & Pick<TalentsHud, 'updateTreeCount'> & HudCombatLines
> = {
  setVitals(vitals) {
    this.window('character')?.set(vitals);
    const before = this.level;
    this.level = vitalsLevel(vitals) ?? this.level;
    this.window('bag')?.setLevel(this.level);
    this.updatePointsCount();
    if (this.level !== before) this.checkMilestones();
    this.priceShare = priceShareOf(vitals);
    for (const id of ['abilities', 'talents'] as const) this.window(id)?.update?.();
    this.updateTreeCount();
    const combat = typeof vitals === 'object' && vitals !== null && (vitals as { combat?: unknown }).combat === true;
    this.journal?.combat(combat, this.clock());
    const own = selfVitalsRecord(vitals);
    if (own) this.pieces.selfBars?.set(own);
  },
  levelUp(level) {
    this.journal?.levelUp(level, this.clock());
    const points = this.game.points;
    if (points.known && Number.isFinite(level)) {
      const note = freeAttributesNote(points.own, level, true, points.start);
      if (note) this.system(note);
    }
    this.levelBanner.show(level);
    this.pieces.selfBars?.xpGain(true);
  },
  xpGain(gain, mob) {
    this.journal?.xp(gain, mob, this.clock());
    showXpFloat(this.zone, gain);
    this.pieces.selfBars?.xpGain();
  },
  echo(record) {
    const offer = echoOfferOf(record, this.clock());
    if (offer) this.fallCard.echo(offer);
  },
  targetRefused(code) {
    this.journal?.refuse(code, this.clock());
    const text = targetRefusalText(code);
    if (text) this.system(text);
  },
  combatRefused(code, quiet) {
    const now = this.clock();
    this.journal?.refuse(code, now);
    if (quiet) return;
    const text = combatRefusalText(code, this.bindings.current);
    if (text && this.guard.admit(text, now)) this.system(text);
  },
  hits(ents) {
    this.journal?.hits(ents, this.game.selfEntityId, () => this.game.songNameOfHit(), this.clock());
  },
  useWhy(entry) {
    const game = this.game;
    const code = itemUseCheck(entry, useVitalsOf(game.selfVitals), game.combatView.fallen, game.use, this.clock());
    return code === null ? null : CONSUMABLE_REFUSALS[code];
  },
  useRefused(text) {
    this.pieces.combatLog?.add('refuse', text);
    const bag = this.window('bag');
    if (bag?.isOpen) bag.refused(text);
    if (this.guard.admit(text, this.clock())) this.system(text);
  },
  useMsg(message, lines) {
    const refused = typeof message.refused === 'string';
    for (const line of lines) {
      if (line.kind === 'refuse' && refused) this.useRefused(line.text);
      else this.pieces.combatLog?.add(line.kind, line.text);
    }
    const meal = this.game.use.eating(this.clock());
    this.pieces.selfBars?.setMeal(meal?.end ?? null, meal ? (itemById(meal.template)?.name ?? '') : '');
    this.window('bag')?.refreshUse();
  },
};
