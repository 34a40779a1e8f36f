/**
 * Bandaging oneself, from the ability bar, the quick bar's button or the first-aid row of the sheet:
 * ten seconds on the spot that restore a share of health, the base share or the larger one of the
 * first-aid milestones reached, and that a step does not break once «На ходу» is reached; once
 * «Полевой лекарь» is reached a whole bandaging also ends the weakness after rising. It runs as a
 * rest (`rests.ts`), so no meal is eaten meanwhile.
 */
import { BANDAGE, bandageRefusal, type BandageRefusal } from '@zyreth/shared/rules/items/consumables';
import type { SkillPerk } from '@zyreth/shared/rules/skills/skill-model';
import type { DemoWorld } from '../../world/demo-world';
import { skillPerks } from '../../world/character/hero-skills';
import type { PlayerSession } from '../../world/player-session';
import { isResting, startRest } from '../goods/rests';
import { endWeakness } from './weakness';

/** The share of maximum health a bandaging restores: the base share, or a first-aid milestone's. */
function shareOf(firstAid: SkillPerk): number {
  return firstAid.bandage ?? BANDAGE.baseShare;
}

/**
 * Why the player may not begin a bandaging now, by the bandage rules, or null; `calm` is false when
 * a talent lets the bandage be used in a fight.
 */
export function bandagingRefusal(world: DemoWorld, player: PlayerSession, now: number, calm: boolean): BandageRefusal | null {
  return bandageRefusal({
    share: shareOf(skillPerks(player.hero, 'first_aid')),
    fallen: player.fallen,
    combat: calm && player.inCombat(now),
    eating: isResting(player),
    left: Math.max(0, (player.cooldowns.get(BANDAGE.template) ?? 0) - now),
    hp: player.hero.hp,
    hpMax: world.numbers(player).hpMax,
  });
}

/** Begins the bandaging the caller has judged allowed; `calm` as for the refusal. */
export function startBandaging(world: DemoWorld, player: PlayerSession, calm: boolean): void {
  const perks = skillPerks(player.hero, 'first_aid');
  const hp = world.numbers(player).hpMax * shareOf(perks);
  startRest(world, player, {
    template: BANDAGE.template,
    ms: BANDAGE.ms,
    hp,
    lad: 0,
    onTheMove: perks.bandageMove === true,
    inFight: !calm,
    // «Полевой лекарь»: a whole bandaging ends the weakness after rising
    ...(perks.bandageFresh === true ? { whole: endWeakness } : {}),
  });
}
