/** The features of the demo world, in the order they step, and the world built over them. */
import { DemoWorld, type DemoWorldOptions } from '../world/demo-world';
import { FRIENDS } from './company/friends';
import { GROUP_FINDER } from './company/group-finder';
import { GUILD_HALL, guildHeard } from './company/guild-hall';
import { squareTalk } from './company/square-talk';
import { WANDERER_VOICE } from './company/wanderer-voice';
import { inviteCommand, WANDERERS_FEATURE } from './company/wanderers';
import { ARENA_QUEUE_FEATURE } from './fights/arena-queue';
import { CORPSES } from './fights/corpses';
import { bindCreatureSkills, CREATURE_SKILLS } from './fights/creature-skills';
import { DUEL_RING } from './fights/duel-ring';
import { bindCreatureFights, creatureStrike, FIGHTS } from './fights/fights';
import { noticeShare, STEALTH } from './fights/stealth';
import { SITTING } from './places/sitting';
import { zoneArrival, ZONE_GATES } from './places/zone-gates';
import { AUCTION_BOARD } from './goods/auction-board';
import { BANK_COUNTER } from './goods/bank-counter';
import { BEACON_KINDLING } from './goods/beacon-kindling';
import { CRAFT_BENCH_FEATURE, offerCraft } from './goods/craft-bench';
import { FORK_TRAVEL } from './goods/fork-travel';
import { GATHERING } from './goods/gathering-nodes';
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

export const DEMO_FEATURES = Object.freeze([MOTION, FIGHTS, CORPSES, QUEST_DESK, STALLS, squareTalk([inviteCommand], [guildHeard], [offerCraft, offerLesson]), WANDERERS_FEATURE, MOUNTS_FEATURE, FRIENDS, BANK_COUNTER, CHARACTER_RECORDS, FORK_TRAVEL, AUCTION_BOARD, GATHERING, DUEL_RING, POST_OFFICE, BEACON_KINDLING, HAND_EXCHANGE, GUILD_HALL, GROUP_FINDER, WANDERER_VOICE, ARENA_QUEUE_FEATURE, CRAFT_BENCH_FEATURE, CREATURE_SKILLS, MENTOR_PATH, BAR_LAYOUT, SIGN_SONG, BASIC_STEPS, STEALTH, TALENT_TREE, POINT_SPENDING, SITTING, ZONE_GATES]);

export function buildDemoWorld(options: Omit<DemoWorldOptions, 'features'>): DemoWorld {
  const world = new DemoWorld({ ...options, features: DEMO_FEATURES });
  bindCreatureFights(world);
  bindCreatureSkills(world, (creature, target, power) => creatureStrike(world, creature, target, power));
  world.noticeShare = (player) => noticeShare(world, player);
  world.arrival = (player) => zoneArrival(world, player);
  return world;
}
