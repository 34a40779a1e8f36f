/**
 * The talent tree of a character with a class, by the talent rules: a rank learned at a time with
 * the points the level gives, in the order the tree requires, and a reset at a tuning fork — free
 * once a day, else for the price the level sets. Both are refused out of their place, in combat,
 * when fallen or too often, and the tree goes back to the player after every request.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { nearTuningFork } from '@zyreth/shared/rules/combat/revive-forks';
import { cleanBuild, findTalentNode, nodeRank, talentRefusalText, talentResetCost, TALENT_RULES, type TalentBuild, type TalentRefusal } from '@zyreth/shared/rules/talents/talent-builds';
import { isTreeGated, treeKnownSet } from '@zyreth/shared/rules/talents/talent-context';
import type { TreeMessage } from '@zyreth/shared/protocol';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { HeroRecord } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';

const RATE = new RateWindow({ max: TALENT_RULES.perWindow, windowMs: TALENT_RULES.windowMs });

/** The character's build as the rules read it for its class and level. */
function buildOf(hero: HeroRecord): TalentBuild {
  return cleanBuild(hero.path.talents, hero.path.cls, hero.level);
}

/** Whether the character's tree lets it use the ability: one the tree gates must be learned in it. */
export function treeAllows(hero: HeroRecord, ability: AbilityId): boolean {
  const cls = hero.path.cls;
  return cls === null || !isTreeGated(ability) || treeKnownSet(cls, buildOf(hero)).has(ability);
}

/** The tree as the player sees it, with a refusal (a code or its text) or what was done. */
export function treeMessage(world: DemoWorld, hero: HeroRecord, extra: Pick<TreeMessage, 'refused' | 'done'> = {}): TreeMessage {
  return { t: 'tree', tree: buildOf(hero), resetIn: Math.max(0, hero.path.freeResetAt - world.clock()), ...extra };
}

/** Why no talent request is taken now, or null. */
function stateRefusal(world: DemoWorld, player: PlayerSession): TalentRefusal | null {
  if (player.fallen) return 'fallen';
  if (player.inCombat(world.clock())) return 'combat';
  if (!RATE.admit(player, world.clock())) return 'rate';
  return null;
}

function onLearn(world: DemoWorld, player: PlayerSession, node: unknown, level: unknown): void {
  const hero = player.hero;
  const refused = stateRefusal(world, player);
  if (refused !== null) return player.send(treeMessage(world, hero, { refused }));
  const build = buildOf(hero);
  const cls = hero.path.cls;
  const found = findTalentNode(cls, node);
  // the rank asked for must be the next one: else the player looked at an older tree
  if (found !== null && level !== nodeRank(cls, build, found.id) + 1) return player.send(treeMessage(world, hero, { refused: 'stale' }));
  const text = talentRefusalText(cls, hero.level, build, typeof node === 'string' ? node : '');
  if (text !== null || found === null) return player.send(treeMessage(world, hero, { refused: text ?? 'class' }));
  const rank = nodeRank(cls, build, found.id) + 1;
  hero.path.talents = { ...build, [found.id]: rank };
  player.send(treeMessage(world, hero, { done: { kind: 'learn', node: found.id, level: rank } }));
  world.changed();
}

function onReset(world: DemoWorld, player: PlayerSession): void {
  const hero = player.hero;
  const refused = stateRefusal(world, player);
  if (refused !== null) return player.send(treeMessage(world, hero, { refused }));
  if (!nearTuningFork(player.place.x, player.place.z)) return player.send(treeMessage(world, hero, { refused: 'kamerton' }));
  if (Object.keys(buildOf(hero)).length === 0) return player.send(treeMessage(world, hero, { refused: 'empty' }));
  const now = world.clock();
  const free = now >= hero.path.freeResetAt;
  const price = free ? 0 : talentResetCost(hero.level);
  if (hero.tones < price) return player.send(treeMessage(world, hero, { refused: 'no_tones' }));
  hero.tones -= price;
  if (free) hero.path.freeResetAt = now + TALENT_RULES.resetFreeMs;
  hero.path.talents = {};
  player.send(treeMessage(world, hero, { done: { kind: 'reset', tones: price } }));
  if (price > 0) world.sendTones(player, -price);
  world.changed();
}

export const TALENT_TREE: WorldFeature = {
  requests: ['tree_learn', 'tree_reset'],
  receive(world, player, message) {
    if (message.t === 'tree_learn') onLearn(world, player, message['node'], message['level']);
    else onReset(world, player);
  },
};
