/**
 * What the fight features keep: per player, his arena entry, his beat series, chant, echo, hiding,
 * duels and open-combat switch; for the world, how a creature's blow lands and the zones its skills
 * lay on the ground.
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { ArenaTeam } from '@zyreth/shared/rules/combat/arena';
import type { MobSkillId, ZoneSkill } from '@zyreth/shared/rules/creatures/mob-skills';
import type { WireMessage } from '../../game-socket';
import type { RingFields } from '../../wire/duel-wire';
import type { Creature, Place, Wanderer } from '../bodies';
import type { Fighter } from './fighter';
import type { CharacterFoe } from '../character-foe';

/** One fighter of an arena match: the player or a simulated player, on a side. */
export interface ArenaSeat {
  /** the player, or a simulated player */
  readonly wanderer: Wanderer | null;
  readonly side: ArenaTeam;
  readonly fighter: Fighter;
  readonly hpMax: number;
  hp: number;
  out: boolean;
  swingAt: number;
  /** where the simulated player stood before the match */
  readonly home: Place | null;
}

/** An arena match the player fights in, with its seats. */
export interface ArenaMatch {
  readonly size: number;
  phase: 'countdown' | 'fight' | 'end';
  until: number;
  readonly seats: ArenaSeat[];
  /** the player's place and health before the match */
  readonly home: Place;
  readonly hpBefore: number;
  /** the player swings at this simulated foe */
  swingingAt: Wanderer | null;
}

/** A player's part in the arena: his place in a queue, his match, and the end of his ban. */
export interface ArenaEntry {
  queue: { readonly size: number; readonly since: number; toldAt: number } | null;
  match: ArenaMatch | null;
  banUntil: number;
}

/** Where a player's series stands: the step reached and when the strike that reached it was cast. */
export interface SeriesMark {
  readonly step: number;
  readonly at: number;
}

/** What a landed cast does to the series: the reply's step and the factor on the whole of each of its blows. */
export interface SeriesBeat {
  readonly reply: { readonly series?: number };
  readonly power: number;
}

/** A series strike as it was judged when asked for, riding on to its landing. */
export interface JudgedStrike extends SeriesBeat {
  readonly mark: SeriesMark;
}

/** A player's duel with a simulated player in the ring. */
export interface RingDuel {
  readonly rival: Wanderer;
  readonly fighter: Fighter;
  readonly hpMax: number;
  hp: number;
  readonly ring: RingFields;
  phase: 'countdown' | 'fight';
  readonly fightAt: number;
  readonly endsAt: number;
  /** the player swings at the rival */
  swinging: boolean;
  playerSwingAt: number;
  rivalSwingAt: number;
}

/** Who sings the echo. */
export interface EchoSinger {
  readonly id: number;
  readonly name: string;
}

/** An echo calling a fallen player back: the song, then the offer to rise. */
export interface Echo {
  readonly singer: EchoSinger;
  phase: 'song' | 'offer' | 'over';
  /** when the song ends, or the offer runs out */
  until: number;
  /** the song is a player's chant, which ends it itself; a simulated member's runs by the clock */
  readonly chanted: boolean;
}

/** What a player took and gave in the fight he is in. */
export interface FightLedger {
  hurt: number;
  healed: number;
}

/**
 * A press the client sent while the shared cooldown still ran, within the queue it keeps (with the
 * slack for its way here): held, one a player, and carried out when the cooldown ends.
 */
export interface HeldPress {
  readonly message: WireMessage;
  readonly foe: CharacterFoe | 'friendly' | undefined;
}

/** A player's open-combat switch: when it goes off, where it was set, his shield after it, and whether he lay fallen. */
export interface PvpSwitch {
  offAt: number | null;
  place: string | null;
  shieldUntil: number | null;
  switchedAt: number;
  wasFallen: boolean;
}

/** A player's hiding: by which ability, until when, and the creatures he passes unseen. */
export interface Hiding {
  readonly ability: AbilityId;
  readonly until: number;
  /** share of a creature's noticing radius at which it notices the player */
  readonly share: number;
  /** creature id → ms spent within its notice, unnoticed */
  readonly near: Map<number, number>;
  /** creatures already passed unseen in this hiding */
  readonly passed: Set<number>;
}

/** How a creature's blow lands on a player: the fights' strike with a power over the plain one. */
export type CreatureBlow = (creature: Creature, target: number, power: number) => void;

/** A zone lying on the ground. */
export interface GroundZone {
  readonly id: number;
  readonly skill: MobSkillId;
  readonly spec: ZoneSkill;
  readonly src: number;
  readonly x: number;
  readonly z: number;
  readonly armAt: number;
  readonly endAt: number;
  nextPulse: number;
}
