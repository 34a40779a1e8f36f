/** One player in the demo world: the character, the connection and the state of its fights and windows. */
import { type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { type MountId } from '@zyreth/shared/society/services/mounts';
import { type Posture } from '@zyreth/shared/society/social/postures';
import { type BeaconSiteId } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { ServerMessage } from '@zyreth/shared/protocol';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import type { SignSet } from '@zyreth/shared/rules/abilities/sign-set';
import type { OwnOffer } from '@zyreth/shared/society/services/exchange';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { HeroRecord } from './character/hero';
import type { Place } from './bodies';
import type { CharacterFoe } from './character-foe';
import type { Ears, Measurer, PartyLoot } from './state/company-state';
import type { RingDuel, Echo, ArenaEntry, FightLedger, HeldPress, Hiding, JudgedStrike, SeriesMark, PvpSwitch } from './state/fight-state';
import type { WandererExchange, StallOffer, CraftWork } from './state/goods-state';
import { newMoveTrack, restartTrack } from './move-check';
import type { AskedLesson, HeldContext, SungLine } from './state/path-state';
import type { RateWindow } from './rate-window';
import type { AskBook, Waiting } from './wanderers/wanderer-ask-book';

/** The part of a stored character the world plays with. */
export interface WorldCharacter {
  readonly id: number;
  readonly name: string;
  readonly appearance: Appearance;
  readonly attrs: AttributeRecord;
  readonly position: Place;
  readonly hero: HeroRecord;
}

/** A timed heal running on the player: per tick, ticks left, next tick time. */
export interface HealOverTime {
  readonly source: string;
  readonly amount: number;
  readonly every: number;
  left: number;
  nextAt: number;
}

/** ms after entering that a player who has not moved goes unnoticed by the creatures. */
export const ENTRY_UNNOTICED_MS = 10_000;

export class PlayerSession {
  readonly id: number;
  readonly character: WorldCharacter;
  readonly send: (message: ServerMessage) => void;
  /** a binary voice frame to the client; the server sets it once the connection is there */
  sendBinary: (frame: Uint8Array) => void = () => undefined;
  anim: AnimState = ANIM_STATE.Idle;
  target: number | null = null;
  autoAttack: number | null = null;
  nextSwingAt = 0;
  gcdUntil = 0;
  readonly cooldowns = new Map<string, number>();
  /** in combat until this world time */
  combatUntil = 0;
  fallen = false;
  fallenAt = 0;
  /** weak after rising (health and Lad come back slower) until this world time */
  detunedUntil = 0;
  /** the bodies this player has been sent */
  readonly seen = new Set<number>();
  lootOpen: number | null = null;
  talkNpc: number | null = null;
  stallNpc: number | null = null;
  readonly heals: HealOverTime[] = [];
  /** chat lines within the current rate window */
  chatTimes: number[] = [];
  /** a party invitation waiting for this player's answer: from whom */
  invitedBy: number | null = null;
  invitedAt = 0;
  /** world ms before which no simulated player invites again, after a declined invitation */
  invitesRestUntil = 0;
  /** world ms before which no simulated player asks anything of the player (after entry, a rise, an ask) */
  askQuietUntil = 0;
  /** the simulated players taken as friends */
  readonly friends = new Set<number>();
  /** a journey being sung: from where to where, when it arrives, and where the player stood */
  journey: { readonly from: string; readonly to: string; readonly at: number; readonly x: number; readonly z: number } | null = null;
  /** a node being gathered: which, when it is done, and where the player stood */
  gathering: { readonly node: number; readonly at: number; readonly x: number; readonly z: number } | null = null;
  /** the beacon the player hums at, and where the player stood when it began */
  kindling: BeaconSiteId | null = null;
  kindlingAt: { readonly x: number; readonly z: number } | null = null;
  /** when the next journey may start */
  travelReadyAt = 0;
  /** the mount ridden, or null on foot */
  mount: MountId | null = null;
  /** a mount being called, when it comes, and where the player stood when calling it */
  summon: { readonly mount: MountId; readonly at: number; readonly x: number; readonly z: number } | null = null;
  /** the party's other members (simulated players) */
  readonly party = new Set<number>();
  /** the party's leader, 0 without a party */
  partyLeader = 0;
  /** the player's own party voice switch */
  partyVoice = false;
  /** the open-combat mark others see on the player (`armed`), or null */
  pvpMark: string | null = null;
  /** world time the player came in */
  joinedAt = 0;
  /** the player has moved since coming in */
  movedSinceJoin = false;
  /** the judgement of the player's reported moves */
  readonly moves = newMoveTrack();
  /** how the character stands, the seat it sits on (with posture `seat`) and the last posture request answered */
  posture: Posture = 'stand';
  seat: string | null = null;
  postureSeq = 0;
  /** what the features keep of him while he is in the world */
  readonly state = new PlayerState();

  constructor(id: number, character: WorldCharacter, send: (message: ServerMessage) => void) {
    this.id = id;
    this.character = character;
    this.send = send;
  }

  get hero(): HeroRecord {
    return this.character.hero;
  }

  get place(): Place {
    return this.character.position;
  }

  /**
   * Sets the character down where the world itself puts it (a seat, the far side of a gate, a
   * journey's end, a rise): the one way the world moves a player. It is taken as it is, and the
   * judgement of the player's own steps starts over from there.
   */
  placeAt(x: number, y: number, z: number, yaw: number = this.place.yaw): void {
    Object.assign(this.character.position, { x, y, z, yaw });
    restartTrack(this.moves);
  }

  inCombat(now: number): boolean {
    return now < this.combatUntil;
  }

  /**
   * A player who has just come in is not noticed by the creatures until his first move or
   * `ENTRY_UNNOTICED_MS` after entering, so one who enters beside a creature (a restart, a menu
   * open at once) is not struck before he can look about.
   */
  unnoticedOnEntry(now: number): boolean {
    return !this.movedSinceJoin && now - this.joinedAt < ENTRY_UNNOTICED_MS;
  }
}

/** What a rest gives and how it may be broken. */
export interface RestSpec {
  /** the item template eaten, or the bandage's own id */
  readonly template: string;
  readonly ms: number;
  /** the health and Lad it gives in all, in points */
  readonly hp: number;
  readonly lad: number;
  /** a step away does not break it */
  readonly onTheMove: boolean;
  /** a fight does not break it (a blow still does) */
  readonly inFight: boolean;
  /** what else it does once it has run its whole length */
  readonly whole?: (player: PlayerSession) => void;
}

/** A meal or bandaging a player sits out, and what it has given so far. */
export interface Rest {
  readonly spec: RestSpec;
  readonly x: number;
  readonly z: number;
  readonly hpTick: number;
  readonly ladTick: number;
  ticksLeft: number;
  nextAt: number;
  /** health at the last step: lower now means a blow landed */
  hpAfter: number;
  hpGiven: number;
  ladGiven: number;
}

/** One side of an exchange between two players: the player, his offer and whether he agreed. */
export interface ExchangeSide {
  readonly player: PlayerSession;
  items: OwnOffer[];
  tones: number;
  agreed: boolean;
}

/** An exchange under way between two players. */
export interface PlayerExchange {
  readonly sides: readonly [ExchangeSide, ExchangeSide];
  rev: number;
  /** world time from which agreeing is allowed */
  agreeAt: number;
}

/** A player's invitation to an exchange, waiting for the other's answer. */
export interface Invitation {
  readonly to: PlayerSession;
  /** world time at which it lapses */
  readonly until: number;
  /** false when the invited blocked the asker: it never reached him */
  readonly delivered: boolean;
}

/** A cast being sung. */
export interface Chant {
  readonly song: AbilityId;
  /** the ability as the singer's talents and perks made it when the chant began */
  readonly spec: AbilitySpec;
  /** the id the chant is aimed at, as the client is told it */
  readonly aim: number | null;
  /** the character a fight handed in as the cast's foe, or its refusal of one */
  readonly foe: CharacterFoe | 'friendly' | undefined;
  /** the fallen player an echo calls */
  readonly echo: PlayerSession | null;
  readonly endsAt: number;
  /** where the singer stood when it began */
  readonly x: number;
  readonly z: number;
}

/** One side of a duel: the player and when his next swing comes, null while he does not swing. */
export interface DuelSide {
  readonly player: PlayerSession;
  swingAt: number | null;
}

/** A duel between two players. */
export interface PairDuel {
  /** the challenger, then the challenged */
  readonly sides: readonly [DuelSide, DuelSide];
  readonly x: number;
  readonly z: number;
  phase: 'countdown' | 'fight';
  readonly fightAt: number;
  readonly endsAt: number;
}

/**
 * What the features keep for one player while he is in the world: his requests within their rate
 * windows, the invitations waiting for him, and the state of what he is doing — a rest, an exchange,
 * a craft, a duel, a chant, a hiding. A field is null while the feature has nothing of his; it lives
 * and goes with the player's session, so each world keeps its own players' parts. The parts that
 * name other players' sessions are declared here with it.
 */
export class PlayerState {
  /** the times of his requests within each rate window, by window */
  readonly rates = new Map<RateWindow, number[]>();
  /** the invitation of each kind a simulated player keeps waiting for him, by book */
  readonly asks = new Map<AskBook, Waiting>();

  // places
  /** the zone he was last told he is in */
  toldZone: ZoneId | null = null;
  /** when he last asked to pass a gate */
  gateAskedAt: number | null = null;

  // goods
  /** the bags on the ground he has been sent */
  readonly seenBags = new Set<number>();
  /** since when he has ridden within the Edge's hush, which takes him off once its grace is over */
  mountHushSince: number | null = null;
  /** the meal or bandaging he sits out */
  rest: Rest | null = null;
  /** the exchange he has open with another player, and the invitation to one he sent */
  exchange: PlayerExchange | null = null;
  exchangeInvitation: Invitation | null = null;
  /** the exchange he has open with a simulated player */
  wandererExchange: WandererExchange | null = null;
  /** the post office whose window he has open */
  mailDesk: number | null = null;
  /** the stall keeper's offer for a stack of his bag */
  stallOffer: StallOffer | null = null;
  /** the thing he is making at a bench, and when he last asked to make one */
  craftWork: CraftWork | null = null;
  craftAskedAt: number | null = null;
  /** world time from which he may drink a draught again */
  draughtReadyAt: number | null = null;

  // paths
  /** the talent context his rules were last read from, with the records it was made of */
  talents: HeldContext | null = null;
  /** the lesson he asked a mentor for, and when he last asked */
  lessonAsked: AskedLesson | null = null;
  lessonAskedAt: number | null = null;
  /** the line of signs the trial sang him, waiting for his answer */
  sungLine: SungLine | null = null;

  // company
  /** what the measuring townswoman knows of his walk */
  measurer: Measurer | null = null;
  /** when he last spoke a command */
  spokenAt: number | null = null;
  /** what the simulated players' voices have told him, and the voice frames on their way */
  ears: Ears | null = null;
  /** his party's loot rule, turn and open rolls */
  partyLoot: PartyLoot | null = null;
  /** the simulated players asking to be his friends, and those who have asked once */
  readonly friendAsks = new Set<number>();
  readonly friendAsked = new Set<number>();

  // fights
  /** the press held back until his global cooldown ends */
  heldPress: HeldPress | null = null;
  /** the step of his beat series, and the step each of his series strikes was judged on until it lands */
  seriesMark: SeriesMark | null = null;
  readonly seriesJudged = new WeakMap<AbilitySpec, JudgedStrike>();
  /** the mage's signs he holds */
  signs: SignSet | null = null;
  /** the chant he sings */
  chant: Chant | null = null;
  /** the echo that calls him back while he lies fallen */
  echo: Echo | null = null;
  /** his hiding, and how often he vanished in this fight */
  hiding: Hiding | null = null;
  vanished: number | null = null;
  /** his blows since the weapon's poison last struck */
  venomBlows: number | null = null;
  /** what he took and gave in this fight */
  fightLedger: FightLedger | null = null;
  /** his open-combat switch, and the swings of his fight with an armed player */
  pvpSwitch: PvpSwitch | null = null;
  pvpSwing: { readonly foe: PlayerSession; nextAt: number } | null = null;
  /** his duel with a simulated player */
  ringDuel: RingDuel | null = null;
  /** his duel with another player, the challenges waiting for him (by challenger, until when) and the rest after one */
  pairDuel: PairDuel | null = null;
  readonly duelInvites = new Map<number, number>();
  duelRest: { readonly rival: number; readonly until: number } | null = null;
  /** his place in the arena's queue or match, and his ban */
  arena: ArenaEntry | null = null;
}
