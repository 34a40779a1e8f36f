/** The features of the demo world, in the order they step, and the world built over them. */
import { DemoWorld, type DemoWorldOptions } from '../world/demo-world';
import { ARENA_QUEUE_FEATURE } from './arena-queue';
import { AUCTION_BOARD } from './auction-board';
import { BANK_COUNTER } from './bank-counter';
import { BAR_LAYOUT } from './bar-layout';
import { BASIC_STEPS } from './basic-steps';
import { BEACON_KINDLING } from './beacon-kindling';
import { CHARACTER_RECORDS } from './character-records';
import { CORPSES } from './corpses';
import { CRAFT_BENCH_FEATURE, offerCraft } from './craft-bench';
import { bindCreatureSkills, CREATURE_SKILLS } from './creature-skills';
import { DUEL_RING } from './duel-ring';
import { bindCreatureFights, creatureStrike, FIGHTS } from './fights';
import { MENTOR_PATH, offerLesson } from './mentor-path';
import { FORK_TRAVEL } from './fork-travel';
import { FRIENDS } from './friends';
import { GATHERING } from './gathering-nodes';
import { GROUP_FINDER } from './group-finder';
import { GUILD_HALL, guildHeard } from './guild-hall';
import { HAND_EXCHANGE } from './hand-exchange';
import { MOTION } from './motion';
import { MOUNTS_FEATURE } from './mounts';
import { POST_OFFICE } from './post-office';
import { QUEST_DESK } from './quest-desk';
import { SIGN_SONG } from './sign-song';
import { squareTalk } from './square-talk';
import { STALLS } from './stalls';
import { noticeShare, STEALTH } from './stealth';
import { TALENT_TREE } from './talent-tree';
import { WANDERER_VOICE } from './wanderer-voice';
import { inviteCommand, WANDERERS_FEATURE } from './wanderers';

export const DEMO_FEATURES = Object.freeze([MOTION, FIGHTS, CORPSES, QUEST_DESK, STALLS, squareTalk([inviteCommand], [guildHeard], [offerCraft, offerLesson]), WANDERERS_FEATURE, MOUNTS_FEATURE, FRIENDS, BANK_COUNTER, CHARACTER_RECORDS, FORK_TRAVEL, AUCTION_BOARD, GATHERING, DUEL_RING, POST_OFFICE, BEACON_KINDLING, HAND_EXCHANGE, GUILD_HALL, GROUP_FINDER, WANDERER_VOICE, ARENA_QUEUE_FEATURE, CRAFT_BENCH_FEATURE, CREATURE_SKILLS, MENTOR_PATH, BAR_LAYOUT, SIGN_SONG, BASIC_STEPS, STEALTH, TALENT_TREE]);

export function buildDemoWorld(options: Omit<DemoWorldOptions, 'features'>): DemoWorld {
  const world = new DemoWorld({ ...options, features: DEMO_FEATURES });
  bindCreatureFights(world);
  bindCreatureSkills(world, (creature, target, power) => creatureStrike(world, creature, target, power));
  world.noticeShare = (player) => noticeShare(world, player);
  return world;
}
