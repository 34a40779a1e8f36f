/**
 * Duel challenges in the demo world. The simulated players keep to the town square, where the duel
 * rules forbid a fight (the tuning fork, the town's wall), so a challenge to one is answered with the
 * rule's refusal, as is any other a real server would turn down here.
 */
import { DUEL_REFUSALS, DUEL_RULES, duelPlaceRefusal, type DuelRefusal } from '@zyreth/shared/society/social/duels';
import { systemChat } from '../wire/world-wire';
import type { DemoWorld, WorldFeature } from '../world/demo-world';
import type { PlayerSession } from '../world/player-session';
import { idOf } from '../world/request-values';

function challengeRefusal(world: DemoWorld, player: PlayerSession, id: number | null): DuelRefusal {
  const rival = id === null ? undefined : (world.wanderers.get(id) ?? world.players.get(id)?.place);
  if (id === player.id) return 'self';
  if (!rival) return 'unseen';
  if (player.fallen) return 'fallen';
  if (player.inCombat(world.clock())) return 'combat';
  if (world.distance(rival, player.place) > DUEL_RULES.reach + DUEL_RULES.reachSlack) return 'far';
  // the place rules hold for both sides; simulated players never leave the square
  return duelPlaceRefusal(player.place.x, player.place.z) ?? duelPlaceRefusal(rival.x, rival.z) ?? 'town';
}

export const DUEL_ASKS: WorldFeature = {
  requests: ['duel_ask', 'duel_reply', 'duel_yield'],
  receive(world, player, message) {
    const code = message.t === 'duel_ask' ? challengeRefusal(world, player, idOf(message['id'])) : message.t === 'duel_reply' ? 'gone' : 'none';
    player.send(systemChat(DUEL_REFUSALS[code], Date.now()));
  },
};
