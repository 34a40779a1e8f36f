/**
 * A novice's nine basic steps: one point a level up to the ninth, opened from the ability book by
 * the basics rules; a character with a class holds all nine. The steps open abilities, and the ninth
 * readies the novice for a path trial.
 */
import { basicPerks, basicPoints, basicsRefusal, BASICS_RULES, type BasicValues } from '@zyreth/shared/rules/skills/basics';
import type { BasicMessage } from '@zyreth/shared/protocol';
import type { WorldFeature } from '../../world/demo-world';
import type { HeroRecord } from '../../world/character/hero';
import { RateWindow } from '../../world/rate-window';

const asks = new RateWindow(BASICS_RULES.rate);

/** The basic steps the character holds: all of them with a class. */
export function basicTier(hero: HeroRecord): number {
  return hero.path.cls === null ? hero.path.basic : BASICS_RULES.max;
}

/** The perks of every count of steps, made once: the world's step reads them for each player. */
const PERKS_BY_TIER: readonly BasicValues[] = Object.freeze(Array.from({ length: BASICS_RULES.max + 1 }, (_, n) => basicPerks(n)));

/** What the character's basic steps change: among them the rest, the meals and the weakness after rising, which the world applies. */
export function heroBasics(hero: HeroRecord): BasicValues {
  return PERKS_BY_TIER[basicTier(hero)] ?? basicPerks(basicTier(hero));
}


function basicMessage(hero: HeroRecord, refused?: string): BasicMessage {
  const message: BasicMessage = { t: 'basic', level: basicTier(hero), points: basicPoints(hero.level) };
  return refused === undefined ? message : { ...message, refused };
}


export const BASIC_STEPS: WorldFeature = {
  requests: ['basic_set'],
  receive(world, player, message) {
    const hero = player.hero;
    if (!asks.admit(player, world.clock())) return player.send(basicMessage(hero, 'rate'));
    const want = message['level'];
    const refusal = basicsRefusal({ want, cls: hero.path.cls, fallen: player.fallen, basic: hero.path.basic, level: hero.level });
    if (refusal !== null || typeof want !== 'number') return player.send(basicMessage(hero, refusal ?? 'invalid'));
    hero.path.basic = want;
    player.send(basicMessage(hero));
    world.changed();
  },
  joined(world, player) {
    player.send(basicMessage(player.hero));
  },
};
