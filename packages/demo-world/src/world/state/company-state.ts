/**
 * What the company features keep: per player, the measuring walk, the party's loot, what the voices
 * told him; for the world, the group finder's and the guild hall's books, the lines heard, the
 * square's talk and the trees' echoes.
 */
import type { LootMode } from '@zyreth/shared/rules/characters/party-rules';
import type { LfgActivity, LfgRole } from '@zyreth/shared/society/social/group-finder';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import type { Wanderer } from '../bodies';
import type { Guild } from '../guild-book';

/** Where the player stood, and when. */
export interface Sample {
  readonly at: number;
  readonly x: number;
  readonly z: number;
}

/** A measuring walk under way: outward from the ring along one line, with the samples taken. */
export interface MeasureWalk {
  readonly startedAt: number;
  /** set once the player stood within the first ring */
  began: boolean;
  /** the line outward, fixed where the player left the ring */
  dir: { readonly x: number; readonly z: number } | null;
  /** the farthest from the centre reached */
  farthest: number;
  readonly samples: Sample[];
  /** where and since when the player stands */
  still: Sample;
}

/** What the measuring townswoman knows of a player this visit. */
export interface Measurer {
  /** Mira has called this player */
  called: boolean;
  walk: MeasureWalk | null;
  askedAt: number;
  /** measures written down this visit */
  count: number;
}

/** One member's throw for a thing rolled among the party. */
export interface Throw {
  readonly who: number;
  readonly name: string;
  readonly need: boolean;
  readonly roll: number;
}

/** A thing of a slain body rolled among the party, waiting for the throws. */
export interface OpenRoll {
  readonly body: number;
  readonly slot: number;
  readonly template: string;
  readonly qty: number;
  readonly until: number;
  readonly throws: Throw[];
  answered: boolean;
}

/** The loot of a player's party: its rule, whose turn it is, and the rolls open. */
export interface PartyLoot {
  mode: LootMode;
  /** the bodies slain by the party, for the turns */
  turn: number;
  readonly rolls: OpenRoll[];
}

/** A simulated player's voice line on its way to the player. */
export interface Speech {
  readonly speaker: number;
  readonly party: boolean;
  readonly startAt: number;
  /** packets sent so far */
  sent: number;
}

/** What the simulated players' voices have told a player, and the frames on their way. */
export interface Ears {
  readonly greeted: Set<number>;
  readonly partyGreeted: Set<number>;
  speech: Speech | null;
  /** the next frame's number, by speaker and channel */
  readonly seqs: Map<string, number>;
}

/** A player's post on the group finder. */
export interface OwnPost {
  readonly kind: 'party' | 'solo';
  readonly goal: LfgActivity;
  readonly role: LfgRole;
  readonly need?: readonly LfgRole[];
  readonly min?: number;
  readonly max?: number;
  readonly at: number;
  /** world time a simulated player answers it, or 0 once answered */
  answerAt: number;
}

/** The group finder of one world: the players' posts and the simulated players asking in. */
export interface Finder {
  readonly startedAt: number;
  readonly mine: Map<number, OwnPost>;
  /** simulated players asking into a player's group, by player */
  readonly asks: Map<number, { readonly wanderer: Wanderer; readonly at: number }[]>;
}

/** The guild hall of one world: the simulated guild's invitations and the answers on their way. */
export interface Hall {
  /** characters the simulated guild already invited */
  readonly invited: Set<number>;
  /** a live invitation, by player */
  readonly invites: Map<number, { readonly guild: Guild; readonly until: number }>;
  /** answers on their way: the guild, who answers, when */
  readonly answers: { readonly guild: Guild; readonly from: string; readonly at: number; readonly text?: string }[];
}

/** A public line, kept for the reports that name its speaker. */
export interface HeardLine {
  readonly at: number;
  readonly text: string;
}

/** How often a kind of the square's own lines may come. */
export interface ChatterPace {
  /** the least and the most ms between two lines of this kind across the square */
  readonly gapMs: readonly [number, number];
  /** ms before a line said may be said again by anyone */
  readonly restMs: number;
}

/** When a kind of line is next due across the square. */
export interface PaceBook {
  nextAt: number;
  /** when each line was last said */
  readonly said: Map<string, number>;
}

/** An echo on its way back from a tree. */
export interface Pending {
  readonly at: number;
  readonly text: string;
  readonly tree: TreeSpot;
  readonly soft: boolean;
}

/** The trees' echoes of one world. */
export interface Echoes {
  readonly pending: Pending[];
  /** when each speaker and each tree last echoed */
  readonly speakers: Map<number, number>;
  readonly trees: Map<TreeSpot, number>;
  /** the times of the echoes within the window */
  readonly recent: number[];
}
