/** The features of the demo world, in the order they step, and the world built over them. */
import { DemoWorld, type DemoWorldOptions } from '../world/demo-world';
import { CIRCLES } from './company/circles';
import { COMPANION } from './company/companion';
import { FRIENDS } from './company/friends';
import { GROUP_FINDER } from './company/group-finder';
import { GUILD_HALL, guildHeard } from './company/guild-hall';
import { MEASURE_WALK } from './company/measure-walk';
import { PARTY_ECHO } from './company/party-echo';
import { PARTY_LEAD } from './company/party-lead';
import { REPORTS } from './company/reports';
import { TOWNSFOLK_LIFE } from './company/townsfolk-life';
import { treeHeard, TREE_ECHOES } from './company/tree-echoes';
import { squareTalk } from './company/square-talk';
import { WANDERER_VOICE } from './company/wanderer-voice';
import { partyLootFeature } from './company/party-loot';
import { inviteCommand, sendParty, WANDERERS_FEATURE } from './company/wanderers';
import { ARENA_QUEUE_FEATURE } from './fights/arena-queue';
import { CORPSES } from './fights/corpses';
import { bindCreatureSkills, CREATURE_SKILLS } from './fights/creature-skills';
import { DUEL_RING } from './fights/duel-ring';
import { bindCreatureFights, creatureStrike, FIGHTS } from './fights/fights';
import { isFeigning, serverAuras } from './fights/body-auras';
import { chantState } from './fights/chants';
import { bindCreatureAuras } from './fights/lasting-effects';
import { OPEN_COMBAT } from './fights/open-combat';
import { noticeShare, STEALTH } from './fights/stealth';
import { SITTING } from './places/sitting';
import { zoneArrival, ZONE_GATES } from './places/zone-gates';
import { AUCTION_BOARD } from './goods/auction-board';
import { BANK_COUNTER } from './goods/bank-counter';
import { BEACON_KINDLING } from './goods/beacon-kindling';
import { CRAFT_BENCH_FEATURE, offerCraft } from './goods/craft-bench';
import { FORK_TRAVEL } from './goods/fork-travel';
import { GATHERING } from './goods/gathering-nodes';
import { BAG_MOVES } from './goods/bag-moves';
import { GEAR_RACK } from './goods/gear-rack';
import { GROUND_BAGS_FEATURE } from './goods/ground-bags';
import { MEALS } from './goods/meals';
import { offerRepair, SMITHY } from './goods/smithy';
import { offerPrice, STALL_OFFERS } from './goods/stall-offers';
import { HAND_EXCHANGE } from './goods/hand-exchange';
import { MOUNTS_FEATURE } from './goods/mounts';
import { POST_OFFICE } from './goods/post-office';
import { STALLS } from './goods/stalls';
import { BAR_LAYOUT } from './paths/bar-layout';
import { BASIC_STEPS } from './paths/basic-steps';
import { CHARACTER_RECORDS } from './paths/character-records';
import { MENTOR_PATH, offerLesson } from './paths/mentor-path';
import { MOTION } from './paths/motion';
import { POINT_SPENDING } from './paths/point-spending';
import { QUEST_DESK } from './paths/quest-desk';
import { SIGN_SONG } from './paths/sign-song';
import { TALENT_TREE } from './paths/talent-tree';

/**
 * The array order is the step order, so moving an entry changes what runs before what within a
 * step. squareTalk takes the chat commands as its first list; inviteCommand returns false for a
 * line that is not its own, and true once it has answered one. The loot feature is handed
 * sendParty as a callback because wanderers.ts already imports from party-loot, and an import back
 * would close a circle. The callback passes the stored leader, which sendParty ignores for an
 * empty party. The freeze is shallow: it fixes the list, not the features in it.
 */
export const DEMO_FEATURES = Object.freeze([MOTION, FIGHTS, CORPSES, QUEST_DESK, CIRCLES, STALLS, squareTalk([inviteCommand], [guildHeard, treeHeard], [offerCraft, offerLesson, offerRepair, offerPrice]), WANDERERS_FEATURE, PARTY_LEAD, REPORTS, TOWNSFOLK_LIFE, COMPANION, MEASURE_WALK, PARTY_ECHO, TREE_ECHOES, MOUNTS_FEATURE, FRIENDS, BANK_COUNTER, CHARACTER_RECORDS, FORK_TRAVEL, AUCTION_BOARD, GATHERING, DUEL_RING, POST_OFFICE, BEACON_KINDLING, HAND_EXCHANGE, GUILD_HALL, GROUP_FINDER, WANDERER_VOICE, ARENA_QUEUE_FEATURE, OPEN_COMBAT, CRAFT_BENCH_FEATURE, CREATURE_SKILLS, MENTOR_PATH, BAR_LAYOUT, SIGN_SONG, BASIC_STEPS, STEALTH, TALENT_TREE, POINT_SPENDING, SITTING, ZONE_GATES, GEAR_RACK, MEALS, BAG_MOVES, GROUND_BAGS_FEATURE, SMITHY, STALL_OFFERS, partyLootFeature((world, player) => sendParty(world, player, player.partyLeader))]);

/**
 * Builds the world first and ties the fight, aura, chant, stealth and zone code to it afterwards,
 * since each of those ties needs the finished object. A world made by calling the constructor
 * directly would have the features but none of these ties, so callers should come through here.
 * They get the world only when all of them are set.
 */
export function buildDemoWorld(options: Omit<DemoWorldOptions, 'features'>): DemoWorld {
  // The feature list stands after the spread, so it wins even if an options object carries a
  // features field past the type check.
  const world = new DemoWorld({ ...options, features: DEMO_FEATURES });
  bindCreatureFights(world);
  // The strike is passed as a function that already holds this world, so the skill code supplies
  // just the creature, the target and the power.
  bindCreatureSkills(world, (creature, target, power) => creatureStrike(world, creature, target, power));
  bindCreatureAuras(world);
  // This hook and those below are functions rather than values: the auras, the chant and the rest
  // are worked out anew at each call, from the state at that moment.
  world.bodyAuras = (id) => serverAuras(world, id);
  world.bodyChant = (player) => chantState(world, player);
  // no creature notices one who lies feigning death
  world.noticeShare = (player) => (isFeigning(world, player.id) ? 0 : noticeShare(world, player));
  world.arrival = (player) => zoneArrival(world, player);
  return world;
}
