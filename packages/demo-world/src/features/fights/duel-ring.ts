/**
 * Duels by the duel rules: with the simulated players here, and between two players in
 * `player-duels.ts`, whose requests this router hands on. A challenge to a simulated player is
 * checked as a real server checks it — the challenger's state, the reach, the rate of challenges
 * and the place rules for both sides — and one standing where a duel may be fought takes it: the
 * ring at the middle of the two, the countdown, then the fight, in which both strike with their
 * weapons by the strike formulas, the player with the abilities of the bar as well. The duel ends
 * when one side is down to the rules' last share of health, when the player steps out of the ring
 * or yields, or, undecided, when its time runs out; what either side laid on the other ends with
 * it. A challenge that may not stand is answered with its refusal as a system line, as the client
 * has no other place for it. Now and then a simulated player standing near, where duels may be
 * fought, challenges the player itself, who may take or refuse it while the challenge lives.
 */
import { percentOf } from '@zyreth/shared/rules/characters/levels';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { COMBAT_TIMING, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { DUEL_REFUSALS, DUEL_RULES, duelGroundRefusal, type DuelRefusal } from '@zyreth/shared/society/social/duels';
import type { StrikeOutcome } from '@zyreth/shared/rules/combat/strike-roll';
import type { DuelResult, HitSource } from '@zyreth/shared/protocol';
import { attackReply, healthMessage, hitsMessage } from '../../wire/combat-wire';
import { duelCountdown, duelEnd, duelFight, duelInvite, type RingFields } from '../../wire/duel-wire';
import { systemChat } from '../../wire/world-wire';
import type { Wanderer } from '../../world/bodies';
import { characterBlow, levelFighter, playerFighter, strikeRolls } from '../../world/character-blows';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import { answerTo, askBook, askNow } from '../../world/wanderers/wanderer-asks';
import { holdWanderer, releaseWanderer } from '../../world/wanderers/wanderer-holds';
import { castAimOf, castAt, FIGHTS, type CharacterFoe } from './fights';
import { endAurasBetween, isMuted } from './body-auras';
import { softenHit } from './lasting-effects';
import { chantHurt } from './chants';
import { answerPlayer, attackRival, challengePlayer, inPairDuel, leavePair, pairDuelOf, pairFoe, pairRefusal, stepPair, yieldPair } from './player-duels';
import { echoChat } from '../company/square-talk';
import type { RingDuel } from '../../world/state/fight-state';

/** What a simulated player says once a duel is over, by its own result. */
export const DUEL_LINES = Object.freeze({
  win: 'Хороший бой. Приходи ещё!',
  loss: 'Сдаюсь, сдаюсь! Рука у тебя тяжёлая.',
  draw: 'Ничья. В другой раз доведём до конца.',
  cancel: 'Ну что ж, в другой раз.',
} as const satisfies Record<DuelResult, string>);

const HOLD = 'duel';
/** When the simulated players challenge the player themselves. */
export const DUEL_ASKS = askBook({ firstMs: 70_000, everyMs: [240_000, 480_000], ttlMs: DUEL_RULES.askTtlMs });
const duelAsks = new RateWindow(DUEL_RULES.asks);

/** The duel the player fights, with a simulated player or another player, if any. */
export function duelOf(player: PlayerSession): { readonly rival: number; readonly phase: 'countdown' | 'fight' } | null {
  const duel = player.state.ringDuel;
  return duel ? { rival: duel.rival.id, phase: duel.phase } : pairDuelOf(player);
}

const dueling = (player: PlayerSession): boolean => duelOf(player) !== null;

/** Why the player and the simulated player may not meet in a duel now, or null. */
function meetRefusal(world: DemoWorld, player: PlayerSession, rival: Wanderer): DuelRefusal | null {
  if (player.fallen) return 'fallen';
  if (dueling(player)) return 'busy';
  if (player.inCombat(world.clock())) return 'combat';
  if (world.distance(rival, player.place) > DUEL_RULES.reach + DUEL_RULES.reachSlack) return 'far';
  const place = duelGroundRefusal(player.place, rival);
  if (place !== null) return place;
  const taken = [...world.players.values()].some((other) => other.state.ringDuel?.rival === rival);
  if (taken || rival.duelRestUntil > world.clock()) return 'rate';
  return null;
}

function challengeRefusal(world: DemoWorld, player: PlayerSession, id: number | null): DuelRefusal | null {
  if (id === player.id) return 'self';
  const rival = id === null ? undefined : world.wanderers.get(id);
  if (!rival) return 'unseen';
  const refusal = meetRefusal(world, player, rival);
  if (refusal !== null) return refusal;
  if (!duelAsks.admit(player, world.clock())) return 'rate';
  return null;
}

/** A challenge to another player: his state and the place checked, then the rate of challenges. */
function askPlayer(world: DemoWorld, player: PlayerSession, other: PlayerSession): void {
  const refusal = pairRefusal(world, player, other, dueling) ?? (duelAsks.admit(player, world.clock()) ? null : DUEL_REFUSALS.rate);
  if (refusal !== null) return player.send(systemChat(refusal, Date.now()));
  challengePlayer(world, player, other);
}

function onAsk(world: DemoWorld, player: PlayerSession, id: number | null): void {
  const other = id === null ? undefined : world.players.get(id);
  if (other && other !== player) return askPlayer(world, player, other);
  const refusal = challengeRefusal(world, player, id);
  if (refusal !== null) return player.send(systemChat(DUEL_REFUSALS[refusal], Date.now()));
  begin(world, player, world.wanderers.get(id!)!);
}

/** The player answers a simulated player's challenge: taken, the ring and its countdown; one lapsed or never sent is gone. */
function onReply(world: DemoWorld, player: PlayerSession, message: Readonly<Record<string, unknown>>): void {
  const from = idOf(message['from']);
  const asker = from === null ? undefined : world.players.get(from);
  if (asker && asker !== player) return answerPlayer(world, player, asker, message['accept'] === true, dueling);
  const rival = answerTo(DUEL_ASKS, world, player, from);
  if (!rival) return player.send(systemChat(DUEL_REFUSALS.gone, Date.now()));
  if (message['accept'] !== true) return;
  const refusal = meetRefusal(world, player, rival);
  if (refusal !== null) return player.send(systemChat(DUEL_REFUSALS[refusal], Date.now()));
  begin(world, player, rival);
}

function begin(world: DemoWorld, player: PlayerSession, rival: Wanderer): void {
  const now = world.clock();
  const fighter = levelFighter(rival.level);
  const ring: RingFields = {
    rival: rival.id,
    name: rival.name,
    x: (rival.x + player.place.x) / 2,
    z: (rival.z + player.place.z) / 2,
    r: DUEL_RULES.radius,
  };
  const fightAt = now + DUEL_RULES.countdownMs;
  player.state.ringDuel = {
    rival,
    fighter,
    hpMax: fighter.numbers.hpMax,
    hp: fighter.numbers.hpMax,
    ring,
    phase: 'countdown',
    fightAt,
    endsAt: fightAt + DUEL_RULES.maxMs,
    swinging: false,
    playerSwingAt: 0,
    rivalSwingAt: fightAt + fighter.numbers.swingMs,
  };
  holdWanderer(rival, HOLD, player.place);
  player.send(duelCountdown(ring, DUEL_RULES.countdownMs));
}

/** The duel is over: the result to the player, the rival let go with its health back. */
function endDuel(world: DemoWorld, player: PlayerSession, duel: RingDuel, result: DuelResult): void {
  player.state.ringDuel = null;
  endAurasBetween(world, player.id, duel.rival.id);
  releaseWanderer(duel.rival, HOLD);
  duel.rival.duelRestUntil = world.clock() + DUEL_RULES.againMs;
  duel.rival.anim = ANIM_STATE.Idle;
  player.send(duelEnd(result, duel.rival.name));
  player.send(healthMessage([[duel.rival.id, 100, duel.rival.level]]));
  const rivalResult: DuelResult = result === 'win' ? 'loss' : result === 'loss' ? 'win' : result;
  const { id, name, x, z } = duel.rival;
  echoChat(world, { id, name, x, z }, 'say', DUEL_LINES[rivalResult], null);
  world.sendVitals(player);
}

function fightOn(world: DemoWorld, player: PlayerSession, now: number): void {
  const until = now + COMBAT_TIMING.combatMs;
  const was = player.inCombat(now);
  player.combatUntil = until;
  if (!was) world.sendVitals(player);
}

/** The player's blow lands on the rival; true when it wins the duel. */
function rivalStruck(world: DemoWorld, player: PlayerSession, duel: RingDuel, amount: number, outcome: StrikeOutcome, source: HitSource): boolean {
  const rival = duel.rival;
  duel.hp = Math.max(0, duel.hp - amount);
  fightOn(world, player, world.clock());
  world.near(rival, hitsMessage([[rival.id, player.id, amount, source, 0, outcome]]));
  player.send(healthMessage([[rival.id, percentOf(duel.hp, duel.hpMax), rival.level]]));
  if (duel.hp > duel.hpMax * DUEL_RULES.endHp) return false;
  endDuel(world, player, duel, 'win');
  return true;
}

/** The rival as the target of the player's abilities while the fight is on. */
function rivalFoe(world: DemoWorld, player: PlayerSession, duel: RingDuel): CharacterFoe {
  const rival = duel.rival;
  return {
    id: rival.id,
    at: rival,
    fighter: duel.fighter,
    fought: () => player.state.ringDuel === duel,
    struck(amount, outcome) {
      // a blow landing after the duel is over is no blow of it
      if (player.state.ringDuel === duel) rivalStruck(world, player, duel, amount, outcome, HIT_SOURCE.Song);
    },
    engage() {
      duel.swinging = true;
    },
  };
}

/** A step of the fight: the rival closes in and strikes, the player's swings land, the ends are checked. */
function stepDuel(world: DemoWorld, player: PlayerSession, duel: RingDuel, now: number, dt: number): void {
  const rival = duel.rival;
  const mine = playerFighter(world, player);
  const endHp = DUEL_RULES.endHp;
  if (duel.swinging && now >= duel.playerSwingAt && world.distance(player.place, rival) <= mine.numbers.reach + 0.5) {
    duel.playerSwingAt = now + mine.numbers.swingMs;
    const blow = characterBlow(mine, duel.fighter, strikeRolls(world));
    if (rivalStruck(world, player, duel, blow.amount, blow.outcome, HIT_SOURCE.Auto)) return;
  }
  const gap = world.distance(player.place, rival);
  const reach = duel.fighter.numbers.reach;
  if (gap > reach) {
    // the rival runs after the player, as far as the ring goes
    const step = Math.min(gap - reach * 0.8, MOVEMENT.runSpeed * dt);
    rival.x += ((player.place.x - rival.x) / gap) * step;
    rival.z += ((player.place.z - rival.z) / gap) * step;
    rival.y = groundHeight(rival.x, rival.z);
    rival.anim = ANIM_STATE.Run;
  } else rival.anim = ANIM_STATE.Idle;
  rival.yaw = Math.atan2(player.place.x - rival.x, player.place.z - rival.z);
  // a muted rival holds its swing until the mute is over
  if (now >= duel.rivalSwingAt && gap <= reach + 0.5 && !isMuted(world, rival.id)) {
    duel.rivalSwingAt = now + duel.fighter.numbers.swingMs;
    const blow = characterBlow(duel.fighter, mine, strikeRolls(world));
    const hit = softenHit(world, player, blow.amount);
    const hero = player.hero;
    hero.hp = Math.max(1, hero.hp - hit.amount);
    chantHurt(world, player, hit.amount, mine.numbers.hpMax);
    fightOn(world, player, now);
    world.near(player.place, hitsMessage([[player.id, rival.id, hit.amount, hit.blocked ? HIT_SOURCE.Block : HIT_SOURCE.Auto, 0, blow.outcome]]));
    world.sendVitals(player);
    if (hero.hp <= mine.numbers.hpMax * endHp) return endDuel(world, player, duel, 'loss');
  }
  if (Math.hypot(player.place.x - duel.ring.x, player.place.z - duel.ring.z) > duel.ring.r + DUEL_RULES.edgeSlack) return endDuel(world, player, duel, 'loss');
  if (now >= duel.endsAt) endDuel(world, player, duel, 'draw');
}

/** The duel requests of each player within the rules' window of them. */
const duelActs = new RateWindow(DUEL_RULES.acts);

export const DUEL_RING: WorldFeature = {
  // the attack request comes here first: at the rival in a fight it is the duel's, else the fights'
  requests: ['duel_ask', 'duel_reply', 'duel_yield', 'attack', 'cast'],
  receive(world, player, message) {
    const duel = player.state.ringDuel;
    const duelRequest = message.t === 'duel_ask' || message.t === 'duel_reply' || message.t === 'duel_yield';
    if (duelRequest && !duelActs.admit(player, world.clock())) return player.send(systemChat(DUEL_REFUSALS.rate, Date.now()));
    switch (message.t) {
      case 'duel_ask':
        return onAsk(world, player, idOf(message['id']));
      case 'duel_reply':
        return onReply(world, player, message);
      case 'duel_yield':
        if (!duel && inPairDuel(player)) return yieldPair(world, player);
        if (!duel) return player.send(systemChat(DUEL_REFUSALS.none, Date.now()));
        return endDuel(world, player, duel, 'loss');
      case 'attack': {
        const id = idOf(message['id']);
        if (id !== null && pairDuelOf(player)?.rival === id) return attackRival(world, player);
        if (!duel || id !== duel.rival.id) return FIGHTS.receive(world, player, message);
        if (duel.phase !== 'fight') return player.send(attackReply(null, 'friendly'));
        player.target = id;
        duel.swinging = true;
        return player.send(attackReply(id));
      }
      case 'cast': {
        const aim = castAimOf(player, message);
        if (aim !== null && pairDuelOf(player)?.rival === aim) return castAt(world, player, message, pairFoe(world, player));
        if (!duel || aim !== duel.rival.id) return FIGHTS.receive(world, player, message);
        return castAt(world, player, message, duel.phase === 'fight' ? rivalFoe(world, player, duel) : 'friendly');
      }
    }
  },
  step(world, player, now, dt) {
    const duel = player.state.ringDuel;
    if (inPairDuel(player)) return stepPair(world, player, now);
    if (!duel) {
      if (player.fallen || player.inCombat(now)) return;
      const asker = askNow(DUEL_ASKS, world, player, DUEL_RULES.reach, (w) => meetRefusal(world, player, w) === null);
      if (asker) player.send(duelInvite(asker.id, asker.name, DUEL_RULES.askTtlMs));
      return;
    }
    if (player.fallen) return endDuel(world, player, duel, 'cancel');
    if (duel.phase === 'countdown') {
      if (now < duel.fightAt) return;
      duel.phase = 'fight';
      player.send(duelFight(duel.ring));
    }
    stepDuel(world, player, duel, now, dt);
  },
  left(world, player) {
    const duel = player.state.ringDuel;
    if (duel) {
      endAurasBetween(world, player.id, duel.rival.id);
      releaseWanderer(duel.rival, HOLD);
    }
    player.state.ringDuel = null;
    leavePair(world, player);
  },
};
