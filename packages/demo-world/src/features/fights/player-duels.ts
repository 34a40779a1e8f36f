/**
 * Duels between two players, by the same duel rules as those with the simulated players: a
 * challenge named at a present player reaches him when the rules let it stand, his answer starts the
 * ring at the middle of the two with its countdown for both, and in the fight each strikes the other
 * with the weapon and with abilities (their lasting effects too) by the strike formulas. The duel
 * ends for both when one is brought down to the rules' last share of health by the other — no one
 * falls in a duel —, steps out of the ring, yields or leaves the world, or, undecided, when its time
 * runs out; what each laid on the other ends with it, and each keeps the health he has. Blows of
 * anyone else are no blows of the duel and decide nothing; a fall to them breaks it off.
 */
import { percentOf } from '@zyreth/shared/rules/characters/levels';
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import type { StrikeOutcome } from '@zyreth/shared/rules/combat/strike-roll';
import { DUEL_REFUSALS, DUEL_RULES, duelGroundRefusal } from '@zyreth/shared/society/social/duels';
import type { DuelResult, HitSource } from '@zyreth/shared/protocol';
import { attackReply, healthMessage, hitsMessage } from '../../wire/combat-wire';
import { duelCountdown, duelEnd, duelFight, duelInvite, type RingFields } from '../../wire/duel-wire';
import { systemChat } from '../../wire/world-wire';
import { blocks } from '../../world/character/company-record';
import { characterBlow, playerFighter, strikeRolls } from '../../world/character-blows';
import type { DemoWorld } from '../../world/demo-world';
import type { DuelSide, PairDuel, PlayerSession } from '../../world/player-session';
import { endAurasBetween, isMuted } from './body-auras';
import { enterCombat, type CharacterFoe } from './fights';
import { softenHit } from './lasting-effects';
import { chantHurt, chantOf } from './chants';

/** Why a challenge to another player may not stand, in the words of that player's state. */
export const PAIR_DUEL_TEXTS = Object.freeze({
  declined: (name: string) => `${name} не принимает вызов`,
  dueling: (name: string) => `${name} уже в дуэли — подождите, пока закончит`,
  fallen: (name: string) => `${name} погиб — подождите, пока воскреснет`,
  arena: (name: string) => `${name} ждёт созвона или бьётся в нём — вызовите позже`,
} as const);

/** Whether a player fights in any duel now, simulated or not; the duels' router answers it. */
export type DuelBusy = (player: PlayerSession) => boolean;

export function inPairDuel(player: PlayerSession): boolean {
  return player.state.pairDuel !== null;
}

/** The duel between two players a player fights, if any. */
export function pairDuelOf(player: PlayerSession): { readonly rival: number; readonly phase: 'countdown' | 'fight' } | null {
  const duel = player.state.pairDuel;
  return duel ? { rival: rivalSide(duel, player).player.id, phase: duel.phase } : null;
}

function ownSide(duel: PairDuel, player: PlayerSession): DuelSide {
  return duel.sides[0].player === player ? duel.sides[0] : duel.sides[1];
}

function rivalSide(duel: PairDuel, player: PlayerSession): DuelSide {
  return duel.sides[0].player === player ? duel.sides[1] : duel.sides[0];
}

function nameOf(player: PlayerSession): string {
  return player.character.name;
}

function refuse(player: PlayerSession, text: string): void {
  player.send(systemChat(text, Date.now()));
}

/**
 * Why the player may not meet the other in a duel now, as the text he is told, or null: his own
 * state first, then the reach and the place, then the other's state and the rest after their last.
 */
export function pairRefusal(world: DemoWorld, player: PlayerSession, other: PlayerSession, busy: DuelBusy): string | null {
  if (player.fallen) return DUEL_REFUSALS.fallen;
  if (busy(player)) return DUEL_REFUSALS.busy;
  if (isMuted(world, player.id)) return DUEL_REFUSALS.muted;
  if (player.inCombat(world.clock())) return DUEL_REFUSALS.combat;
  if (world.distance(player.place, other.place) > DUEL_RULES.reach + DUEL_RULES.reachSlack) return DUEL_REFUSALS.far;
  const place = duelGroundRefusal(player.place, other.place);
  if (place !== null) return DUEL_REFUSALS[place];
  if (other.fallen) return PAIR_DUEL_TEXTS.fallen(nameOf(other));
  if (busy(other)) return PAIR_DUEL_TEXTS.dueling(nameOf(other));
  const rest = player.state.duelRest;
  if (rest && rest.rival === other.id && rest.until > world.clock()) return DUEL_REFUSALS.rate;
  return null;
}

/**
 * The challenge goes to the other player, checked already; one from a player he blocks is not
 * brought to him, and the challenger hears what a refusal would tell him.
 */
export function challengePlayer(world: DemoWorld, player: PlayerSession, other: PlayerSession): void {
  if (blocks(other.hero.company, nameOf(player))) return refuse(player, PAIR_DUEL_TEXTS.declined(nameOf(other)));
  other.state.duelInvites.set(player.id, world.clock() + DUEL_RULES.askTtlMs);
  other.send(duelInvite(player.id, nameOf(player), DUEL_RULES.askTtlMs));
}

/** The challenged player answers: taken, the duel begins for both; refused, the challenger is told. */
export function answerPlayer(world: DemoWorld, player: PlayerSession, asker: PlayerSession, accept: boolean, busy: DuelBusy): void {
  const waiting = player.state.duelInvites;
  const until = waiting.get(asker.id);
  waiting.delete(asker.id);
  if (until === undefined || until <= world.clock()) return refuse(player, DUEL_REFUSALS.gone);
  if (!accept) return refuse(asker, PAIR_DUEL_TEXTS.declined(nameOf(player)));
  const refusal = pairRefusal(world, player, asker, busy);
  if (refusal !== null) return refuse(player, refusal);
  begin(world, asker, player);
}

function ringFor(duel: PairDuel, player: PlayerSession): RingFields {
  const rival = rivalSide(duel, player).player;
  return { rival: rival.id, name: nameOf(rival), x: duel.x, z: duel.z, r: DUEL_RULES.radius };
}

function begin(world: DemoWorld, asker: PlayerSession, taker: PlayerSession): void {
  const fightAt = world.clock() + DUEL_RULES.countdownMs;
  const duel: PairDuel = {
    sides: [
      { player: asker, swingAt: null },
      { player: taker, swingAt: null },
    ],
    x: (asker.place.x + taker.place.x) / 2,
    z: (asker.place.z + taker.place.z) / 2,
    phase: 'countdown',
    fightAt,
    endsAt: fightAt + DUEL_RULES.maxMs,
  };
  for (const { player } of duel.sides) {
    player.state.pairDuel = duel;
    // a challenge from the rival still waiting is answered by this duel
    player.state.duelInvites.clear();
    player.send(duelCountdown(ringFor(duel, player), DUEL_RULES.countdownMs));
  }
}

/**
 * The duel is over for both: the result to each in his own words, no winner for a draw or a duel
 * broken off, what each laid on the other ended, and a while before the two meet again.
 */
function endPair(world: DemoWorld, duel: PairDuel, loser: PlayerSession | null, even: 'draw' | 'cancel' = 'draw'): void {
  const [a, b] = duel.sides.map((side) => side.player) as [PlayerSession, PlayerSession];
  const until = world.clock() + DUEL_RULES.againMs;
  endAurasBetween(world, a.id, b.id);
  for (const player of [a, b]) {
    if (player.state.pairDuel !== duel) continue;
    player.state.pairDuel = null;
    const rival = rivalSide(duel, player).player;
    player.state.duelRest = { rival: rival.id, until };
    const result: DuelResult = loser === null ? even : loser === player ? 'loss' : 'win';
    player.send(duelEnd(result, nameOf(rival)));
    world.sendVitals(player);
  }
}

/** A duel's blow lands on a player: never to his fall, and down to the last share it ends the duel. */
function duelBlow(world: DemoWorld, duel: PairDuel, striker: PlayerSession, foe: PlayerSession, amount: number, outcome: StrikeOutcome, source: HitSource): void {
  enterCombat(world, striker);
  enterCombat(world, foe);
  const hit = softenHit(world, foe, amount);
  const hpMax = world.numbers(foe).hpMax;
  foe.hero.hp = Math.max(1, foe.hero.hp - hit.amount);
  world.near(foe.place, hitsMessage([[foe.id, striker.id, hit.amount, hit.blocked ? HIT_SOURCE.Block : source, 0, outcome]]));
  const health = healthMessage([[foe.id, percentOf(foe.hero.hp, hpMax), foe.hero.level]]);
  for (const other of world.players.values()) if (other === striker || other.seen.has(foe.id)) other.send(health);
  world.sendVitals(foe);
  chantHurt(world, foe, hit.amount, hpMax);
  if (foe.hero.hp <= hpMax * DUEL_RULES.endHp) endPair(world, duel, foe);
}

function fighting(duel: PairDuel, player: PlayerSession): boolean {
  return player.state.pairDuel === duel && duel.phase === 'fight';
}

/** The rival as the target of the player's abilities while the fight is on. */
export function pairFoe(world: DemoWorld, player: PlayerSession): CharacterFoe | 'friendly' {
  const duel = player.state.pairDuel;
  if (!duel || duel.phase !== 'fight') return 'friendly';
  const rival = rivalSide(duel, player).player;
  return {
    id: rival.id,
    at: rival.place,
    fighter: playerFighter(world, rival),
    fought: () => fighting(duel, player),
    struck(amount, outcome) {
      // a blow or a tick landing after the duel is over is no blow of it
      if (fighting(duel, player)) duelBlow(world, duel, player, rival, amount, outcome, HIT_SOURCE.Song);
    },
    engage() {
      ownSide(duel, player).swingAt ??= world.clock();
    },
  };
}

/** The player's attack on his rival: his swings begin in the fight, the countdown refuses it. */
export function attackRival(world: DemoWorld, player: PlayerSession): void {
  const duel = player.state.pairDuel;
  if (!duel || duel.phase !== 'fight') return player.send(attackReply(null, 'friendly'));
  const rival = rivalSide(duel, player).player;
  player.autoAttack = null;
  player.target = rival.id;
  ownSide(duel, player).swingAt ??= world.clock();
  player.send(attackReply(rival.id));
}

export function yieldPair(world: DemoWorld, player: PlayerSession): void {
  const duel = player.state.pairDuel;
  if (duel) endPair(world, duel, player);
}

/**
 * The player leaves the world: his rival wins the fight, a duel still counting down is broken off,
 * and no challenge of his waits any longer.
 */
export function leavePair(world: DemoWorld, player: PlayerSession): void {
  const duel = player.state.pairDuel;
  // the one who leaves is told nothing
  player.state.pairDuel = null;
  if (duel) endPair(world, duel, duel.phase === 'fight' ? player : null, 'cancel');
  player.state.duelInvites.clear();
}

function swing(world: DemoWorld, duel: PairDuel, side: DuelSide, now: number): void {
  const player = side.player;
  // a muted player's swings wait for the mute to end, a chanting one's for the chant's
  if (side.swingAt === null || now < side.swingAt || isMuted(world, player.id) || chantOf(player) !== null) return;
  const rival = rivalSide(duel, player).player;
  const mine = playerFighter(world, player);
  if (world.distance(player.place, rival.place) > mine.numbers.reach + 0.5) return;
  side.swingAt = now + mine.numbers.swingMs;
  const blow = characterBlow(mine, playerFighter(world, rival), strikeRolls(world));
  duelBlow(world, duel, player, rival, blow.amount, blow.outcome, HIT_SOURCE.Auto);
}

/** A step of the player's duel: the fight after the countdown, his swings, the ring and the time. */
export function stepPair(world: DemoWorld, player: PlayerSession, now: number): void {
  const duel = player.state.pairDuel;
  if (!duel) return;
  if (player.fallen) return endPair(world, duel, null, 'cancel');
  if (duel.phase === 'countdown') {
    if (now < duel.fightAt) return;
    duel.phase = 'fight';
    for (const side of duel.sides) side.player.send(duelFight(ringFor(duel, side.player)));
  }
  swing(world, duel, ownSide(duel, player), now);
  if (player.state.pairDuel !== duel) return;
  if (Math.hypot(player.place.x - duel.x, player.place.z - duel.z) > DUEL_RULES.radius + DUEL_RULES.edgeSlack) return endPair(world, duel, player);
  if (now >= duel.endsAt) endPair(world, duel, null, 'draw');
}
