/**
 * The arena in the demo world: the queue for a match of two or three a side, and the match itself
 * against the simulated players once enough of them are free. The match moves the player and the
 * simulated players to the arena's start lines, counts down, and is fought with weapon blows by the
 * strike formulas (the player's abilities strike a foe as well), every simulated fighter going for the nearest standing foe
 * round the court's pillars and walls, as a body walks; it ends when one
 * team has no one standing or when its time runs out (the side with more health left wins), or
 * when the player leaves, which loses it for the team and bars the queue for a while. No one dies in
 * the arena: a fighter brought down is out of the match, what the player and the foes laid on each
 * other ends with the match, and everyone goes back as they came.
 */
import { FALLEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { percentOf } from '@zyreth/shared/rules/characters/levels';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { ARENA_QUEUE, arenaStart, type ArenaTeam, type MatchResult } from '@zyreth/shared/rules/combat/arena';
import { COMBAT_TIMING, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { collideStep, type MovingBody } from '@zyreth/shared/rules/combat/movement';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { ARENA_AREA, ZONES } from '@zyreth/shared/world/zones/zones';
import type { StrikeOutcome } from '@zyreth/shared/rules/combat/strike-roll';
import type { ArenaEndReason, ArenaTeamMember, HitSource } from '@zyreth/shared/protocol';
import { arenaMessage, zoneMessage } from '../../wire/arena-wire';
import { attackReply, healthMessage, hitsMessage } from '../../wire/combat-wire';
import { correctMessage, systemChat } from '../../wire/world-wire';
import type { Place } from '../../world/bodies';
import { characterBlow, levelFighter, playerFighter, strikeRolls } from '../../world/character-blows';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { holdWanderer, releaseWanderer, wandererHeld } from '../../world/wanderers/wanderer-holds';
import { DUEL_RING, duelOf } from './duel-ring';
import { castAimOf, castAt, type CharacterFoe } from './fights';
import { endAurasBetween, isMuted } from './body-auras';
import { softenHit } from './lasting-effects';
import { chantHurt } from './chants';
import { PAIR_DUEL_TEXTS } from './player-duels';
import type { ArenaEntry, ArenaMatch, ArenaSeat } from '../../world/state/fight-state';

/** The demo arena's own times: the queue until a match, and the phases of a match. */
export const ARENA_TIMES = Object.freeze({
  matchAfterMs: 15_000,
  countdownMs: 10_000,
  fightMs: 180_000,
  endMs: 6_000,
  /** the bar on the queue after leaving a match */
  leaveBanS: 300,
  /** how often the queue's wait is told */
  queueTellMs: 5_000,
} as const);

export const ARENA_TEXTS = Object.freeze({
  level: `Созвон — с ${ARENA_QUEUE.minLevel}-го уровня`,
  size: `Созвон бывает только ${ARENA_QUEUE.sizes.map((n) => `${n}×${n}`).join(' или ')}`,
  queued: 'Вы уже в очереди или в матче',
  dueling: 'Сначала закончите дуэль — потом в созвон',
} as const);

const HOLD = 'arena';

function entryOf(player: PlayerSession): ArenaEntry {
  return (player.state.arena ??= { queue: null, match: null, banUntil: 0 });
}

function idOfSeat(player: PlayerSession, seat: ArenaSeat): number {
  return seat.wanderer?.id ?? player.id;
}

function teams(player: PlayerSession, match: ArenaMatch): readonly [ArenaTeamMember[], ArenaTeamMember[]] {
  const side = (s: ArenaTeam) => match.seats.filter((seat) => seat.side === s).map((seat) => ({ id: idOfSeat(player, seat), ...(seat.out ? { out: true } : {}) }));
  return [side(0), side(1)];
}

function tell(world: DemoWorld, player: PlayerSession, match: ArenaMatch, extra: { result?: MatchResult; reason?: ArenaEndReason } = {}): void {
  player.send(arenaMessage({ phase: match.phase, size: match.size, side: 0, teams: teams(player, match), ms: Math.max(0, match.until - world.clock()), ...extra }));
}

function place(at: Place, x: number, z: number, yaw: number): void {
  Object.assign(at, { x, y: groundHeight(x, z), z, yaw });
}

/**
 * The turns a simulated fighter tries, in order, when the straight way to its foe is held by a pillar
 * or a wall: a third of a right angle and more to one side, then to the other. A side is kept by the
 * team, so that a fighter round a pillar goes on round it rather than back and forth.
 */
const ROUND_TURNS = Object.freeze([0, 0.8, 1.4, -0.8, -1.4] as const);
/** The share of a step a fighter must make on a way for that way to count as open. */
const OPEN_SHARE = 0.5;
const WALKER: MovingBody = { x: 0, y: 0, z: 0, yaw: 0, vy: 0, grounded: true };

/** Steps a simulated fighter `step` m toward (x, z) by the collision step, round what stands in the way. */
function stepToward(fighter: Place, side: ArenaTeam, x: number, z: number, step: number): void {
  const heading = Math.atan2(x - fighter.x, z - fighter.z);
  const hand = side === 0 ? 1 : -1;
  for (const turn of ROUND_TURNS) {
    const way = heading + hand * turn;
    WALKER.x = fighter.x;
    WALKER.z = fighter.z;
    collideStep(WALKER, Math.sin(way) * step, Math.cos(way) * step);
    if (Math.hypot(WALKER.x - fighter.x, WALKER.z - fighter.z) >= OPEN_SHARE * step) return place(fighter, WALKER.x, WALKER.z, heading);
  }
  fighter.yaw = heading;
}

function onQueue(world: DemoWorld, player: PlayerSession, size: unknown): void {
  const entry = entryOf(player);
  const now = world.clock();
  if (entry.queue || entry.match) return player.send(systemChat(ARENA_TEXTS.queued, Date.now()));
  if (typeof size !== 'number' || !(ARENA_QUEUE.sizes as readonly number[]).includes(size)) return player.send(systemChat(ARENA_TEXTS.size, Date.now()));
  if (entry.banUntil > now) return player.send(arenaMessage({ phase: 'idle', ban: Math.ceil((entry.banUntil - now) / 1000) }));
  if (player.fallen) return player.send(systemChat(FALLEN_TEXT, Date.now()));
  // a match taking a duellist away would lose the duel for them
  if (duelOf(player) !== null) return player.send(systemChat(ARENA_TEXTS.dueling, Date.now()));
  if (player.hero.level < ARENA_QUEUE.minLevel) return player.send(systemChat(ARENA_TEXTS.level, Date.now()));
  entry.queue = { size, since: now, toldAt: now };
  player.send(arenaMessage({ phase: 'queue', size, wait: 0, waiting: 1 }));
}

/**
 * The match begins when enough simulated players are free: the player's side and the other. The
 * player's own party members are taken first, so they fight on his side.
 */
function startMatch(world: DemoWorld, player: PlayerSession, entry: ArenaEntry, size: number): boolean {
  const free = [...world.wanderers.values()].filter((w) => !wandererHeld(w));
  free.sort((a, b) => Number(player.party.has(b.id)) - Number(player.party.has(a.id)));
  if (free.length < 2 * size - 1) return false;
  const now = world.clock();
  const mine = player.hero;
  const own = playerFighter(world, player);
  const seats: ArenaSeat[] = [{ wanderer: null, side: 0, fighter: own, hpMax: own.numbers.hpMax, hp: mine.hp, out: false, swingAt: 0, home: null }];
  free.slice(0, 2 * size - 1).forEach((wanderer, i) => {
    const fighter = levelFighter(wanderer.level);
    seats.push({ wanderer, side: i < size - 1 ? 0 : 1, fighter, hpMax: fighter.numbers.hpMax, hp: fighter.numbers.hpMax, out: false, swingAt: 0, home: { x: wanderer.x, y: wanderer.y, z: wanderer.z, yaw: wanderer.yaw } });
  });
  const match: ArenaMatch = { size, phase: 'countdown', until: now + ARENA_TIMES.countdownMs, seats, home: { ...player.place }, hpBefore: mine.hp, swingingAt: null };
  for (const side of [0, 1] as const) {
    seats.filter((seat) => seat.side === side).forEach((seat, index) => {
      const start = arenaStart(side, index, size);
      if (seat.wanderer) {
        holdWanderer(seat.wanderer, HOLD, ARENA_AREA);
        place(seat.wanderer, start.x, start.z, start.yaw);
      } else {
        place(player.place, start.x, start.z, start.yaw);
        player.placeAt(player.place.x, player.place.y, player.place.z);
      }
    });
  }
  entry.queue = null;
  entry.match = match;
  player.send(zoneMessage('arena', ZONES.arena.title, player.place));
  tell(world, player, match);
  world.refreshSight(player);
  return true;
}

/** What the player and the foes of the match laid on each other ends with it. */
function endMatchAuras(world: DemoWorld, player: PlayerSession, match: ArenaMatch): void {
  for (const seat of match.seats) if (seat.wanderer && seat.side !== 0) endAurasBetween(world, player.id, seat.wanderer.id);
}

function endMatch(world: DemoWorld, player: PlayerSession, match: ArenaMatch, result: MatchResult, reason: ArenaEndReason): void {
  match.phase = 'end';
  match.until = world.clock() + ARENA_TIMES.endMs;
  match.swingingAt = null;
  endMatchAuras(world, player, match);
  tell(world, player, match, { result, reason });
}

/** Everyone back as they came: the player to where the queue found them, the simulated players to their rounds. */
function closeMatch(world: DemoWorld, player: PlayerSession, entry: ArenaEntry, match: ArenaMatch): void {
  entry.match = null;
  for (const seat of match.seats) {
    if (!seat.wanderer || !seat.home) continue;
    Object.assign(seat.wanderer, seat.home);
    seat.wanderer.anim = ANIM_STATE.Idle;
    releaseWanderer(seat.wanderer, HOLD);
  }
  player.placeAt(match.home.x, match.home.y, match.home.z, match.home.yaw);
  // nothing is lost in the arena: the health comes back as it was
  player.hero.hp = Math.max(match.hpBefore, 1);
  player.combatUntil = 0;
  player.send(zoneMessage('vale', ZONES.vale.title, player.place));
  player.send(correctMessage(player.place.x, player.place.y, player.place.z));
  player.send(arenaMessage({ phase: 'idle', ...(entry.banUntil > world.clock() ? { ban: Math.ceil((entry.banUntil - world.clock()) / 1000) } : {}) }));
  world.refreshSight(player);
  world.sendVitals(player);
}

function standing(match: ArenaMatch, side: ArenaTeam): ArenaSeat[] {
  return match.seats.filter((seat) => seat.side === side && !seat.out);
}

function at(player: PlayerSession, seat: ArenaSeat): Place {
  return seat.wanderer ?? player.place;
}

/** One weapon swing of a seat at another. */
function blow(world: DemoWorld, player: PlayerSession, match: ArenaMatch, from: ArenaSeat, to: ArenaSeat): void {
  const hit = characterBlow(from.fighter, to.fighter, strikeRolls(world));
  land(world, player, match, from, to, hit.amount, hit.outcome, HIT_SOURCE.Auto);
}

/** What a blow does: the health, the hit, and the fighter out when brought down. */
function land(world: DemoWorld, player: PlayerSession, match: ArenaMatch, from: ArenaSeat, to: ArenaSeat, dealt: number, outcome: StrikeOutcome, dealtAs: HitSource): void {
  // the player's own auras soften what reaches him
  const hit = to.wanderer ? null : softenHit(world, player, dealt);
  const amount = hit ? hit.amount : dealt;
  const source = hit?.blocked ? HIT_SOURCE.Block : dealtAs;
  to.hp = Math.max(0, to.hp - amount);
  const target = idOfSeat(player, to);
  world.near(at(player, to), hitsMessage([[target, idOfSeat(player, from), amount, source, to.hp <= 0 ? 1 : 0, outcome]]));
  if (to.wanderer) player.send(healthMessage([[target, percentOf(to.hp, to.hpMax), to.fighter.level]]));
  else {
    player.hero.hp = Math.max(1, to.hp);
    player.combatUntil = world.clock() + COMBAT_TIMING.combatMs;
    chantHurt(world, player, amount, to.hpMax);
    world.sendVitals(player);
  }
  if (to.hp > 0) return;
  to.out = true;
  if (to.wanderer) to.wanderer.anim = ANIM_STATE.Death;
  if (match.swingingAt === to.wanderer) match.swingingAt = null;
  tell(world, player, match);
}

/** Whether the player may strike this foe now: the fight is on, the foe of the other side and standing. */
function strikable(match: ArenaMatch, foe: ArenaSeat): boolean {
  return match.phase === 'fight' && foe.side !== 0 && !foe.out && !match.seats[0]!.out;
}

/** An arena foe as the target of the player's abilities. */
function seatFoe(world: DemoWorld, player: PlayerSession, match: ArenaMatch, foe: ArenaSeat): CharacterFoe {
  const wanderer = foe.wanderer!;
  return {
    id: wanderer.id,
    at: wanderer,
    fighter: foe.fighter,
    fought: () => strikable(match, foe),
    struck(amount, outcome) {
      if (strikable(match, foe)) land(world, player, match, match.seats[0]!, foe, amount, outcome, HIT_SOURCE.Song);
    },
    engage() {
      match.swingingAt = wanderer;
    },
  };
}

function stepFight(world: DemoWorld, player: PlayerSession, match: ArenaMatch, now: number, dt: number): void {
  for (const seat of match.seats) {
    if (seat.out) continue;
    const self = at(player, seat);
    let foe: ArenaSeat | null = null;
    if (!seat.wanderer) foe = match.seats.find((s) => s.wanderer === match.swingingAt && !s.out) ?? null;
    else {
      let best = Infinity;
      for (const other of standing(match, seat.side === 0 ? 1 : 0)) {
        const d = world.distance(self, at(player, other));
        if (d < best) [best, foe] = [d, other];
      }
    }
    if (!foe) continue;
    const there = at(player, foe);
    const gap = world.distance(self, there);
    const reach = seat.fighter.numbers.reach;
    if (seat.wanderer) {
      if (gap > reach) {
        stepToward(seat.wanderer, seat.side, there.x, there.z, Math.min(gap - reach * 0.8, MOVEMENT.runSpeed * dt));
        seat.wanderer.anim = ANIM_STATE.Run;
      } else seat.wanderer.anim = ANIM_STATE.Idle;
    }
    // a muted foe holds its swing until the mute is over
    if (gap <= reach + 0.5 && now >= seat.swingAt && !(seat.wanderer && isMuted(world, seat.wanderer.id))) {
      seat.swingAt = now + seat.fighter.numbers.swingMs;
      blow(world, player, match, seat, foe);
      if (match.phase !== 'fight') return;
    }
  }
  const mine = standing(match, 0).length;
  const theirs = standing(match, 1).length;
  if (mine === 0 || theirs === 0) return endMatch(world, player, match, mine === theirs ? 'draw' : mine > 0 ? 'win' : 'loss', 'wipe');
  if (now >= match.until) {
    const share = (side: ArenaTeam) => standing(match, side).reduce((sum, seat) => sum + seat.hp / seat.hpMax, 0);
    const [a, b] = [share(0), share(1)];
    endMatch(world, player, match, a === b ? 'draw' : a > b ? 'win' : 'loss', 'time');
  }
}

function arenaBound(player: PlayerSession): boolean {
  const entry = player.state.arena;
  return entry !== null && (entry.queue !== null || entry.match !== null);
}

/** Why a duel between the player and another may not begin for the arena: either waits for a match or fights one. */
function arenaDuelRefusal(world: DemoWorld, player: PlayerSession, otherId: number | null): string | null {
  if (arenaBound(player)) return ARENA_TEXTS.queued;
  const other = otherId === null ? undefined : world.players.get(otherId);
  return other && other !== player && arenaBound(other) ? PAIR_DUEL_TEXTS.arena(other.character.name) : null;
}

export const ARENA_QUEUE_FEATURE: WorldFeature = {
  // the attack request comes here first: at a foe in a match it is the arena's, else the duel's;
  // a challenge and a duel taken come here first too, as the arena holds those it has
  requests: ['arena_queue', 'arena_leave', 'attack', 'cast', 'duel_ask', 'duel_reply'],
  receive(world, player, message) {
    const entry = entryOf(player);
    const match = entry.match;
    switch (message.t) {
      case 'arena_queue':
        return onQueue(world, player, message['size']);
      case 'arena_leave':
        if (entry.queue) {
          entry.queue = null;
          return player.send(arenaMessage({ phase: 'idle' }));
        }
        if (!match || match.phase === 'end') return;
        entry.banUntil = world.clock() + ARENA_TIMES.leaveBanS * 1000;
        endMatch(world, player, match, 'loss', 'left');
        return closeMatch(world, player, entry, match);
      case 'attack': {
        const foe = match?.seats.find((seat) => seat.wanderer !== null && seat.wanderer.id === message['id']);
        if (!match || !foe) return DUEL_RING.receive(world, player, message);
        if (!strikable(match, foe)) return player.send(attackReply(null, 'friendly'));
        match.swingingAt = foe.wanderer;
        player.target = foe.wanderer!.id;
        return player.send(attackReply(foe.wanderer!.id));
      }
      case 'cast': {
        const aim = castAimOf(player, message);
        const foe = match?.seats.find((seat) => seat.wanderer !== null && seat.wanderer.id === aim);
        if (!match || !foe) return DUEL_RING.receive(world, player, message);
        return castAt(world, player, message, strikable(match, foe) ? seatFoe(world, player, match, foe) : 'friendly');
      }
      case 'duel_ask':
      case 'duel_reply': {
        const asking = message.t === 'duel_ask';
        // a refused challenge asks nothing of the arena
        const refusal = asking || message['accept'] === true ? arenaDuelRefusal(world, player, idOf(message[asking ? 'id' : 'from'])) : null;
        if (refusal !== null) return player.send(systemChat(refusal, Date.now()));
        return DUEL_RING.receive(world, player, message);
      }
    }
  },
  step(world, player, now, dt) {
    const entry = entryOf(player);
    const queue = entry.queue;
    if (queue) {
      if (now - queue.since >= ARENA_TIMES.matchAfterMs && startMatch(world, player, entry, queue.size)) return;
      if (now - queue.toldAt >= ARENA_TIMES.queueTellMs) {
        queue.toldAt = now;
        player.send(arenaMessage({ phase: 'queue', size: queue.size, wait: Math.floor((now - queue.since) / 1000), waiting: 1 }));
      }
      return;
    }
    const match = entry.match;
    if (!match) return;
    if (match.phase === 'countdown' && now >= match.until) {
      match.phase = 'fight';
      match.until = now + ARENA_TIMES.fightMs;
      return tell(world, player, match);
    }
    if (match.phase === 'fight') return stepFight(world, player, match, now, dt);
    if (match.phase === 'end' && now >= match.until) closeMatch(world, player, entry, match);
  },
  left(world, player) {
    const match = entryOf(player).match;
    if (match) {
      // a player who drops out of a match is kept where the queue found them, not in the arena
      player.placeAt(match.home.x, match.home.y, match.home.z, match.home.yaw);
      player.hero.hp = Math.max(match.hpBefore, 1);
      endMatchAuras(world, player, match);
      for (const seat of match.seats) {
        if (!seat.wanderer || !seat.home) continue;
        Object.assign(seat.wanderer, seat.home);
        seat.wanderer.anim = ANIM_STATE.Idle;
        releaseWanderer(seat.wanderer, HOLD);
      }
    }
    player.state.arena = null;
  },
};
