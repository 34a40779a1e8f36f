/** The bodies of the demo world: creatures, townsfolk and simulated players, as plain records. */
import type { Appearance } from '@zyreth/shared/rules/characters/appearance';
import type { AnimState } from '@zyreth/shared/rules/combat/anim-state';
import type { KindTuning } from '@zyreth/shared/rules/creatures/creature-tuning';
import type { MobSkillId } from '@zyreth/shared/rules/creatures/mob-skills';
import type { SpeciesId } from '@zyreth/shared/rules/creatures/species';
import type { NpcActivity } from '@zyreth/shared/rules/townsfolk/townsfolk';
import type { TownsfolkAct } from './townsfolk-acts';
import type { WandererStock } from './wanderers/wanderer-packs';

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
  /** where the ground skill being wound up lands, when it is aimed elsewhere than at the creature */
  aim: { readonly x: number; readonly z: number } | null;
  /** a rally on it: until when, the share it adds to its blows, and its pace */
  rally: { readonly until: number; readonly damage: number; readonly pace: { readonly speed: number; readonly haste: number } } | null;
  /** for one a summons brought: who summoned it, and until when it stays */
  summon: { readonly by: Creature; readonly until: number } | null;
  /** its pace as its auras change it, one record rewritten in place, once any aura has touched it */
  auraPace: { speed: number; haste: number } | null;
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
  /** the work its day has it at, while it works */
  task: NpcActivity | null;
  /** a companion's walk: the id of the player she goes with (null while she walks home) and where home is */
  walk: { owner: number | null; readonly home: { readonly x: number; readonly z: number; readonly yaw: number } } | null;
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
  /** the names of the holds that keep it standing (an exchange, a duel, a talk) */
  readonly holds: Set<string>;
  /** what it has to exchange, once a player has traded with it */
  stock: WandererStock | null;
  /** world time before which it takes on no duel again */
  duelRestUntil: number;
}
