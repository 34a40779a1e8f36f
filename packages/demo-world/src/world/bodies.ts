/** The bodies of the demo world: creatures, townsfolk and simulated players, as plain records. */
import type { Appearance } from '@zyreth/shared/rules/characters/appearance';
import type { AnimState } from '@zyreth/shared/rules/combat/anim-state';
import type { KindTuning } from '@zyreth/shared/rules/creatures/creature-tuning';
import type { MobSkillId } from '@zyreth/shared/rules/creatures/mob-skills';
import type { SpeciesId } from '@zyreth/shared/rules/creatures/species';
import type { TownsfolkAct } from './townsfolk-acts';

export interface Place {
  x: number;
  y: number;
  z: number;
  yaw: number;
}

export type CreatureMode = 'idle' | 'wander' | 'chase' | 'return' | 'dead';

export interface Creature extends Place {
  readonly id: number;
  readonly species: SpeciesId;
  readonly level: number;
  readonly tuning: KindTuning;
  readonly home: { readonly x: number; readonly z: number };
  readonly hpMax: number;
  hp: number;
  mode: CreatureMode;
  anim: AnimState;
  /** the player it fights, or null */
  target: number | null;
  /** who struck it first, or 0 */
  tag: number;
  /** where it walks while wandering */
  goal: { x: number; z: number } | null;
  /** world time (ms) of its next decision, strike or respawn */
  nextAt: number;
  /** world time the body goes when dead */
  goneAt: number;
  /** the loot left on its body, once it died */
  loot: { tones: number; items: { template: string; qty: number }[] } | null;
  /** who may take its loot */
  owner: number;
  /** a skill being wound up: which, on whom, and when it lands */
  windup: { readonly skill: MobSkillId; readonly target: number; readonly at: number } | null;
  /** when each skill may be used again */
  readonly skillReady: Map<MobSkillId, number>;
  /** a boss's phase */
  phase: number;
}

export interface Townsperson extends Place {
  readonly id: number;
  readonly npc: string;
  readonly name: string;
  readonly title: string;
  readonly appearance: Appearance;
  readonly shop?: string;
  /** the next world time it says a line of its own */
  chatterAt: number;
  /** its idle style, prop, work and resting mood, as its spawn record carries them */
  act: TownsfolkAct;
  /** where a companion is: at home, or walking with a player; absent for townsfolk who are none */
  companion?: 'home' | 'with';
  /** set while it walks, so that the snapshots carry it */
  anim?: AnimState;
}

export interface Wanderer extends Place {
  readonly id: number;
  readonly name: string;
  readonly appearance: Appearance;
  readonly level: number;
  anim: AnimState;
  /** the points it walks between, in turn */
  readonly route: readonly { readonly x: number; readonly z: number }[];
  leg: number;
  /** world time it next speaks in chat, emotes or invites */
  nextSayAt: number;
  /** whether it already invited the player of this id to a party */
  readonly invited: Set<number>;
}
