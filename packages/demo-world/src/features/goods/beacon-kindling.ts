/**
 * Kindling the beacons at the Edge, by the beacon rules: a player within range of an unlit beacon
 * hums at it, standing still and out of combat; each humming voice (up to the most counted) brings
 * the kindling on by one a second until it reaches what the beacon needs, and the beacon burns for its
 * hold time, then rests before it can be kindled again. Everyone is told of the sites' state, with
 * the kindling as a share of what the beacon needs, and once a second while voices hum.
 */
import { BEACON_RULES, BEACONS, beaconAt, beaconRefusal } from '@zyreth/shared/society/places/beacons';
import { type BeaconSiteId } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { BeaconSiteState, KindleMessage } from '@zyreth/shared/protocol';
import type { BeaconFire } from '../../world/beacon-fires';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';

/** How often the sites are told again while voices hum, ms. */
const HUM_NEWS_MS = 1000;

const asks = new RateWindow({ max: BEACON_RULES.perWindow, windowMs: BEACON_RULES.windowMs });

function fireOf(world: DemoWorld, id: BeaconSiteId): BeaconFire {
  let fire = world.beacons.get(id);
  if (!fire) {
    fire = { litUntil: 0, restUntil: 0, progress: 0, voices: new Set() };
    world.beacons.set(id, fire);
  }
  return fire;
}

function kindleMessage(world: DemoWorld, player: PlayerSession, refused?: string): KindleMessage {
  const now = world.clock();
  const sites: BeaconSiteState[] = BEACONS.map((beacon) => {
    const fire = fireOf(world, beacon.id);
    return {
      id: beacon.id,
      ...(fire.litUntil > now ? { lit: fire.litUntil - now } : {}),
      ...(fire.restUntil > now ? { rest: fire.restUntil - now } : {}),
      ...(fire.voices.size > 0 ? { voices: fire.voices.size, progress: Math.min(1, fire.progress / BEACON_RULES.need) } : {}),
    };
  });
  return { t: 'kindle', sites, me: player.kindling, ...(refused !== undefined ? { refused } : {}) };
}

function tellAll(world: DemoWorld): void {
  world.state.beaconNewsAt = world.clock();
  for (const player of world.players.values()) player.send(kindleMessage(world, player));
}

function stop(world: DemoWorld, player: PlayerSession): void {
  if (player.kindling === null) return;
  fireOf(world, player.kindling).voices.delete(player.id);
  player.kindling = null;
}

export const BEACON_KINDLING: WorldFeature = {
  requests: ['kindle'],
  receive(world, player, message) {
    if (message['on'] !== true) {
      stop(world, player);
      return tellAll(world);
    }
    const now = world.clock();
    if (!asks.admit(player, now)) return player.send(kindleMessage(world, player, 'rate'));
    const site = beaconAt(player.place.x, player.place.z);
    const fire = site ? fireOf(world, site.id) : null;
    const code = beaconRefusal({
      fallen: player.fallen,
      combat: player.inCombat(now),
      travelling: player.journey !== null,
      singing: player.kindling !== null,
      site,
      invasion: false,
      lit: fire !== null && fire.litUntil > now,
      restLeft: fire === null ? 0 : Math.max(0, fire.restUntil - now),
    });
    if (code !== null || !site || !fire) return player.send(kindleMessage(world, player, code ?? 'far'));
    player.kindling = site.id;
    player.kindlingAt = { x: player.place.x, z: player.place.z };
    fire.voices.add(player.id);
    tellAll(world);
  },
  joined(world, player) {
    player.send(kindleMessage(world, player));
  },
  left(world, player) {
    stop(world, player);
  },
  stepWorld(world, now, dt) {
    let changed = false;
    let humming = false;
    for (const fire of world.beacons.values()) {
      for (const voice of [...fire.voices]) {
        const player = world.players.get(voice);
        const at = player?.kindlingAt;
        const moved = !player || !at || Math.hypot(player.place.x - at.x, player.place.z - at.z) > BEACON_RULES.moveSlack;
        if (moved || player.inCombat(now) || player.fallen) {
          if (player) player.kindling = null;
          fire.voices.delete(voice);
          changed = true;
        }
      }
      if (fire.voices.size === 0) continue;
      humming = true;
      fire.progress += Math.min(fire.voices.size, BEACON_RULES.maxVoices) * dt;
      if (fire.progress < BEACON_RULES.need) continue;
      fire.progress = 0;
      fire.litUntil = now + BEACON_RULES.holdMs;
      fire.restUntil = fire.litUntil + BEACON_RULES.restMs;
      for (const voice of fire.voices) {
        const player = world.players.get(voice);
        if (player) player.kindling = null;
      }
      fire.voices.clear();
      changed = true;
    }
    if (changed || (humming && now - world.state.beaconNewsAt >= HUM_NEWS_MS)) tellAll(world);
  },
};
