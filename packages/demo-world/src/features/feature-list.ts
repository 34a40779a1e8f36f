/** The features of the demo world, in the order they step, and the world built over them. */
import { DemoWorld, type DemoWorldOptions } from '../world/demo-world';
import { ARENA_QUEUE_FEATURE } from './arena-queue';
import { AUCTION_BOARD } from './auction-board';
import { BANK_COUNTER } from './bank-counter';
import { BEACON_KINDLING } from './beacon-kindling';
import { CHARACTER_RECORDS } from './character-records';
import { CORPSES } from './corpses';
import { bindCreatureFights, FIGHTS } from './fights';
import { DUEL_RING } from './duel-ring';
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
import { squareTalk } from './square-talk';
import { STALLS } from './stalls';
import { WANDERER_VOICE } from './wanderer-voice';
import { inviteCommand, WANDERERS_FEATURE } from './wanderers';

export const DEMO_FEATURES = Object.freeze([MOTION, FIGHTS, CORPSES, QUEST_DESK, STALLS, squareTalk([inviteCommand], [guildHeard]), WANDERERS_FEATURE, MOUNTS_FEATURE, FRIENDS, BANK_COUNTER, CHARACTER_RECORDS, FORK_TRAVEL, AUCTION_BOARD, GATHERING, DUEL_RING, POST_OFFICE, BEACON_KINDLING, HAND_EXCHANGE, GUILD_HALL, GROUP_FINDER, WANDERER_VOICE, ARENA_QUEUE_FEATURE]);

export function buildDemoWorld(options: Omit<DemoWorldOptions, 'features'>): DemoWorld {
  const world = new DemoWorld({ ...options, features: DEMO_FEATURES });
  bindCreatureFights(world);
  return world;
}
