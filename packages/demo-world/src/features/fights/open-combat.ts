/**
 * Open combat in the demo world: a player from level 10 switches it on at once, and off only after
 * half a minute without a fight (or takes the switch-off back). While it is on and he stands in one
 * of the open-combat places (never near a tuning fork, a road post or a gate) he is armed, and those
 * who see him are told by his mark; after rising he is shielded for a minute. Two armed players may
 * strike each other with the weapon and with abilities, by the strike rules, to the fall. The switch
 * is kept with the character.
 */
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { OPEN_PVP, pvpZoneAt } from '@zyreth/shared/society/social/open-combat';
import { zoneAt } from '@zyreth/shared/world/zones/copies';
import { percentOf } from '@zyreth/shared/rules/characters/levels';
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import type { StrikeOutcome } from '@zyreth/shared/rules/combat/strike-roll';
import type { EntityPvpMessage, HitSource, OpenPvpMessage } from '@zyreth/shared/protocol';
import type { WireMessage } from '../../game-socket';
import { attackReply, healthMessage, hitsMessage } from '../../wire/combat-wire';
import { systemChat } from '../../wire/world-wire';
import { characterBlow, playerFighter, strikeRolls } from '../../world/character-blows';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { ARENA_QUEUE_FEATURE } from './arena-queue';
import { duelOf } from './duel-ring';
import { castAimOf, castAt, enterCombat, fall, type CharacterFoe } from './fights';
import { softenHit } from './lasting-effects';
import { chantHurt } from './chants';
import { isMuted } from './body-auras';
import type { PvpSwitch } from '../../world/state/fight-state';

export const OPEN_COMBAT_TEXTS = Object.freeze({
  level: `Открытый бой доступен с ${OPEN_PVP.minLevel}-го уровня`,
  rate: TOO_OFTEN_TEXT,
} as const);

function switchOf(player: PlayerSession): PvpSwitch {
  return (player.state.pvpSwitch ??= { offAt: null, place: null, shieldUntil: null, switchedAt: -Infinity, wasFallen: player.fallen });
}

function stateMessage(world: DemoWorld, player: PlayerSession, s: PvpSwitch): OpenPvpMessage {
  const now = world.clock();
  return {
    t: 'open_pvp',
    on: player.hero.company.openPvp,
    armed: player.pvpMark !== null,
    place: s.place,
    offIn: s.offAt === null ? null : Math.max(0, s.offAt - now),
    shieldIn: s.shieldUntil === null ? null : Math.max(0, s.shieldUntil - now),
  };
}

/** Where the player stands open to attack now: the place's id, or null. */
function openPlace(world: DemoWorld, player: PlayerSession, s: PvpSwitch): string | null {
  if (!player.hero.company.openPvp || player.fallen) return null;
  if (s.shieldUntil !== null && world.clock() < s.shieldUntil) return null;
  const { x, z } = player.place;
  const zone = zoneAt(x, z);
  return zone === null ? null : (pvpZoneAt(zone, x, z)?.id ?? null);
}

/** Settles the place and the mark, and tells the player and those who see him of a change. */
function settle(world: DemoWorld, player: PlayerSession, s: PvpSwitch, told: boolean): void {
  const place = openPlace(world, player, s);
  const mark = place === null ? null : 'armed';
  const changed = place !== s.place || mark !== player.pvpMark;
  s.place = place;
  if (mark !== player.pvpMark) {
    player.pvpMark = mark;
    const message: EntityPvpMessage = mark === null ? { t: 'epvp', id: player.id } : { t: 'epvp', id: player.id, pvp: mark };
    for (const other of world.players.values()) if (other === player || other.seen.has(player.id)) other.send(message);
  }
  if (changed || told) player.send(stateMessage(world, player, s));
}

function onSwitch(world: DemoWorld, player: PlayerSession, on: boolean): void {
  const s = switchOf(player);
  const now = world.clock();
  const company = player.hero.company;
  if (now - s.switchedAt < OPEN_PVP.toggleMs) {
    player.send(systemChat(OPEN_COMBAT_TEXTS.rate, Date.now()));
    return settle(world, player, s, true);
  }
  if (on && !company.openPvp && player.hero.level < OPEN_PVP.minLevel) {
    player.send(systemChat(OPEN_COMBAT_TEXTS.level, Date.now()));
    return settle(world, player, s, true);
  }
  s.switchedAt = now;
  if (on) {
    // on at once, or a pending switch-off taken back
    s.offAt = null;
    company.openPvp = true;
  } else if (company.openPvp && s.offAt === null) {
    s.offAt = now + OPEN_PVP.offDelayMs;
  }
  world.changed();
  settle(world, player, s, true);
}

/** The other player of an id whom the player may strike now: both armed, neither fallen. */
function openFoe(world: DemoWorld, player: PlayerSession, id: number | null): PlayerSession | null {
  const foe = id === null ? undefined : world.players.get(id);
  // the rival of a duel is struck by the duel's rules, not to the fall
  if (!foe || foe === player || foe.fallen || player.fallen || duelOf(player)?.rival === foe.id) return null;
  return foe.pvpMark === 'armed' && player.pvpMark === 'armed' ? foe : null;
}

/** A blow lands on a player in open combat: his health, the hit for those near, and his fall. */
function strikePlayer(world: DemoWorld, striker: PlayerSession, foe: PlayerSession, amount: number, outcome: StrikeOutcome, source: HitSource): void {
  enterCombat(world, striker);
  enterCombat(world, foe);
  const hit = softenHit(world, foe, amount);
  foe.hero.hp = Math.max(0, foe.hero.hp - hit.amount);
  const killed = foe.hero.hp <= 0;
  world.near(foe.place, hitsMessage([[foe.id, striker.id, hit.amount, hit.blocked ? HIT_SOURCE.Block : source, killed ? 1 : 0, outcome]]));
  const health = healthMessage([[foe.id, percentOf(foe.hero.hp, world.numbers(foe).hpMax), foe.hero.level]]);
  for (const other of world.players.values()) if (other.seen.has(foe.id)) other.send(health);
  world.sendVitals(foe);
  if (killed) fall(world, foe);
  else chantHurt(world, foe, hit.amount, world.numbers(foe).hpMax);
}

function foeTarget(world: DemoWorld, player: PlayerSession, foe: PlayerSession): CharacterFoe {
  return {
    id: foe.id,
    at: foe.place,
    fighter: playerFighter(world, foe),
    fought: () => openFoe(world, player, foe.id) !== null,
    struck: (amount, outcome) => {
      if (openFoe(world, player, foe.id)) strikePlayer(world, player, foe, amount, outcome, HIT_SOURCE.Song);
    },
    engage: () => void (player.state.pvpSwing = { foe, nextAt: world.clock() }),
  };
}

function onAttack(world: DemoWorld, player: PlayerSession, message: WireMessage): void {
  const foe = openFoe(world, player, idOf(message['id']));
  // an attack on anyone else ends the swings at a player
  player.state.pvpSwing = null;
  if (!foe) return ARENA_QUEUE_FEATURE.receive(world, player, message);
  player.autoAttack = null;
  player.target = foe.id;
  player.state.pvpSwing = { foe, nextAt: world.clock() };
  player.send(attackReply(foe.id));
}

function swing(world: DemoWorld, player: PlayerSession, now: number): void {
  const at = player.state.pvpSwing;
  // a muted player's swings wait for the mute to end
  if (!at || now < at.nextAt || isMuted(world, player.id)) return;
  if (!openFoe(world, player, at.foe.id)) {
    player.state.pvpSwing = null;
    return;
  }
  const mine = playerFighter(world, player);
  if (world.distance(player.place, at.foe.place) > mine.numbers.reach + 0.5) return;
  at.nextAt = now + mine.numbers.swingMs;
  const blow = characterBlow(mine, playerFighter(world, at.foe), strikeRolls(world));
  strikePlayer(world, player, at.foe, blow.amount, blow.outcome, HIT_SOURCE.Auto);
}

export const OPEN_COMBAT: WorldFeature = {
  // the attack request comes here first: at an armed player it is open combat's, else the arena's
  requests: ['open_pvp', 'attack', 'cast'],
  receive(world, player, message) {
    switch (message.t) {
      case 'open_pvp':
        if (typeof message['on'] === 'boolean') onSwitch(world, player, message['on']);
        return;
      case 'attack':
        return onAttack(world, player, message);
      case 'cast': {
        const foe = openFoe(world, player, castAimOf(player, message));
        if (!foe) return ARENA_QUEUE_FEATURE.receive(world, player, message);
        return castAt(world, player, message, foeTarget(world, player, foe));
      }
    }
  },
  joined(world, player) {
    if (player.hero.company.openPvp) settle(world, player, switchOf(player), true);
  },
  step(world, player, now) {
    swing(world, player, now);
    const s = switchOf(player);
    const company = player.hero.company;
    let told = false;
    if (s.wasFallen && !player.fallen && company.openPvp) {
      s.shieldUntil = now + OPEN_PVP.shieldMs;
      told = true;
    }
    s.wasFallen = player.fallen;
    if (s.shieldUntil !== null && now >= s.shieldUntil) {
      s.shieldUntil = null;
      told = true;
    }
    if (s.offAt !== null) {
      // a fight puts the switch-off off again: it needs the whole delay without one
      if (player.inCombat(now)) {
        // told again at most once a second while the fight goes on
        if (s.offAt < now + OPEN_PVP.offDelayMs - 1000) {
          s.offAt = now + OPEN_PVP.offDelayMs;
          told = true;
        }
      } else if (now >= s.offAt) {
        s.offAt = null;
        company.openPvp = false;
        world.changed();
        told = true;
      }
    }
    settle(world, player, s, told);
  },
};
