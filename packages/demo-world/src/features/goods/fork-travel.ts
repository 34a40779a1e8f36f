/**
 * Travel between tuning forks and road posts, by the travel rules: a point is attuned by standing at
 * it, a journey to an attuned point of the same land is sung for its chant time standing still, out of
 * combat and with nothing else under way, costs its price in tones when it ends, and sets the
 * journey's cooldown; journeys asked too often are refused. Calling a mount or using an ability
 * breaks the chant.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { travelPoint, travelPointHere, travelRefusal } from '@zyreth/shared/society/services/travel-points';
import { TRAVEL_RULES, travelPrice, type TravelPoint } from '@zyreth/shared/society/services/travel-rules';
import type { TravelMessage } from '@zyreth/shared/protocol';
import { correctMessage } from '../../wire/world-wire';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { BUSY_TEXT, channelOf } from './channels';

const asks = new RateWindow({ max: TRAVEL_RULES.perWindow, windowMs: TRAVEL_RULES.windowMs });

/** The travel state; a chant under way goes along (what is left of it) unless the fields say otherwise. */
function travelMessage(world: DemoWorld, player: PlayerSession, fields: Omit<TravelMessage, 't' | 'attuned'> = {}): TravelMessage {
  const now = world.clock();
  const cd = Math.max(0, player.travelReadyAt - now);
  const journey = player.journey;
  const chant = journey !== null ? { chant: { to: journey.to, ms: Math.max(0, journey.at - now) } } : {};
  return { t: 'travel', attuned: player.hero.attuned, ...(cd > 0 ? { cd } : {}), ...chant, ...fields };
}

function arrive(world: DemoWorld, player: PlayerSession, from: TravelPoint, to: TravelPoint): void {
  const price = travelPrice(from, to) ?? 0;
  const angle = world.random() * Math.PI * 2;
  const r = world.random() * to.scatter;
  const x = to.arrive.x + Math.cos(angle) * r;
  const z = to.arrive.z + Math.sin(angle) * r;
  const y = groundHeight(x, z);
  player.hero.tones -= price;
  player.travelReadyAt = world.clock() + TRAVEL_RULES.cooldownMs;
  player.placeAt(x, y, z);
  world.sendTones(player, -price);
  player.send(correctMessage(x, y, z));
  player.send(travelMessage(world, player, { end: 'done', to: to.id, chant: null }));
  world.refreshSight(player);
  world.changed();
}

/** Breaks off the journey being sung, if one is, for an end reason; the client shows the chant as broken. */
export function breakJourney(world: DemoWorld, player: PlayerSession, end: string): void {
  if (player.journey === null) return;
  player.journey = null;
  player.send(travelMessage(world, player, { end, chant: null }));
}

export const FORK_TRAVEL: WorldFeature = {
  requests: ['travel'],
  receive(world, player, message) {
    if (message['to'] === null) return breakJourney(world, player, 'cancel');
    const now = world.clock();
    if (!asks.admit(player, now)) return player.send(travelMessage(world, player, { refused: 'rate' }));
    const busy = channelOf(player);
    if (busy !== null && busy !== 'journey') return player.send(travelMessage(world, player, { refused: BUSY_TEXT }));
    const here = travelPointHere(player.place.x, player.place.z);
    const to = typeof message['to'] === 'string' ? message['to'] : '';
    const refusal = travelRefusal({
      fallen: player.fallen,
      combat: player.inCombat(now),
      chanting: player.journey !== null,
      here,
      to,
      attuned: player.hero.attuned,
      cdLeft: Math.max(0, player.travelReadyAt - now),
      tones: player.hero.tones,
    });
    if (refusal !== null || !here) return player.send(travelMessage(world, player, { refused: refusal ?? 'far' }));
    player.journey = { from: here.id, to, at: now + TRAVEL_RULES.chantMs, x: player.place.x, z: player.place.z };
    player.send(travelMessage(world, player, { chant: { to, ms: TRAVEL_RULES.chantMs } }));
  },
  joined(world, player) {
    player.send(travelMessage(world, player));
  },
  step(world, player, now) {
    const here = travelPointHere(player.place.x, player.place.z);
    if (here && !player.hero.attuned.includes(here.id)) {
      player.hero.attuned.push(here.id);
      player.send(travelMessage(world, player));
      world.changed();
    }
    const journey = player.journey;
    if (journey === null) return;
    const moved = Math.hypot(player.place.x - journey.x, player.place.z - journey.z) > TRAVEL_RULES.moveSlack;
    const broken = moved ? 'moved' : player.inCombat(now) ? 'combat' : player.fallen ? 'fallen' : player.summon !== null ? 'mounted' : null;
    if (broken !== null) return breakJourney(world, player, broken);
    if (now < journey.at) return;
    player.journey = null;
    const from = travelPoint(journey.from);
    const to = travelPoint(journey.to);
    if (!from || !to) return;
    // the tones may have been spent while the chant was sung: the journey is paid when it ends
    if (player.hero.tones < (travelPrice(from, to) ?? 0)) {
      return player.send(travelMessage(world, player, { end: 'no_tones', refused: 'no_tones', chant: null }));
    }
    arrive(world, player, from, to);
  },
};
