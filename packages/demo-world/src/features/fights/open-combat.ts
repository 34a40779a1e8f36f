/**
 * Open combat in the demo world: a player from level 10 switches it on at once, and off only after
 * half a minute without a fight (or takes the switch-off back). While it is on and he stands in one
 * of the open-combat places (never near a tuning fork, a road post or a gate) he is armed, and those
 * who see him are told by his mark; after rising he is shielded for a minute. The switch is kept with
 * the character.
 */
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { OPEN_PVP, pvpZoneAt } from '@zyreth/shared/society/social/open-combat';
import type { EntityPvpMessage, OpenPvpMessage } from '@zyreth/shared/protocol';
import { systemChat } from '../../wire/world-wire';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';

export const OPEN_COMBAT_TEXTS = Object.freeze({
  level: `Открытый бой доступен с ${OPEN_PVP.minLevel}-го уровня`,
  rate: TOO_OFTEN_TEXT,
} as const);

interface Switch {
  offAt: number | null;
  place: string | null;
  shieldUntil: number | null;
  switchedAt: number;
  wasFallen: boolean;
}

const switches = new WeakMap<PlayerSession, Switch>();

function switchOf(player: PlayerSession): Switch {
  let s = switches.get(player);
  if (!s) switches.set(player, (s = { offAt: null, place: null, shieldUntil: null, switchedAt: -Infinity, wasFallen: player.fallen }));
  return s;
}

function stateMessage(world: DemoWorld, player: PlayerSession, s: Switch): OpenPvpMessage {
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
function openPlace(world: DemoWorld, player: PlayerSession, s: Switch): string | null {
  if (!player.hero.company.openPvp || player.fallen) return null;
  if (s.shieldUntil !== null && world.clock() < s.shieldUntil) return null;
  return pvpZoneAt('vale', player.place.x, player.place.z)?.id ?? null;
}

/** Settles the place and the mark, and tells the player and those who see him of a change. */
function settle(world: DemoWorld, player: PlayerSession, s: Switch, told: boolean): void {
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

export const OPEN_COMBAT: WorldFeature = {
  requests: ['open_pvp'],
  receive(world, player, message) {
    if (typeof message['on'] === 'boolean') onSwitch(world, player, message['on']);
  },
  joined(world, player) {
    if (player.hero.company.openPvp) settle(world, player, switchOf(player), true);
  },
  step(world, player, now) {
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
