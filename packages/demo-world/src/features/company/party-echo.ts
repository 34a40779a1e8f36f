/**
 * The echo of a party: when a player falls, a simulated member of his party who stands near sings
 * «Отклик» over him and then offers to raise him on the spot. The player takes the offer (this one,
 * or one a player's chant of «Отклик» made, `echo-offers.ts`) with `echo_reply` and rises where he
 * lies with the echo's share of health and Lad; turned down or left to run out, he rises at the
 * tuning fork as before.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { ECHO_REVIVE } from '@zyreth/shared/rules/abilities/healer-rules';
import type { Wanderer } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { echoOf, forgetEcho, riseIn, singEcho, stepEcho, takeOffer } from '../fights/echo-offers';
import { rise } from '../fights/fights';

/** ms after the fall before a member begins to sing, and the least offer worth singing for. */
const ECHO_PACE = Object.freeze({ startMs: 2000, leastOfferMs: 5000 } as const);

/** The member of the party near enough to reach the fallen player with the song. */
function singerFor(world: DemoWorld, player: PlayerSession): Wanderer | null {
  const reach = ABILITIES.echo_call.range;
  for (const id of player.party) {
    const mate = world.wanderers.get(id);
    if (mate && world.distance(mate, player.place) <= reach) return mate;
  }
  return null;
}

export const PARTY_ECHO: WorldFeature = {
  requests: ['echo_reply'],
  receive(world, player, message) {
    // only a fallen player answers, and only an offer that stands, from the one who made it
    if (typeof message['accept'] !== 'boolean') return;
    const echo = takeOffer(player, idOf(message['from']));
    // turned down, the rise at the fork stays when the offer said it would come
    if (echo && message['accept']) rise(world, player, { hp: ECHO_REVIVE.hp, lad: ECHO_REVIVE.lad, by: echo.singer.id });
  },
  step(world, player, now) {
    if (!player.fallen) return forgetEcho(player);
    if (echoOf(player) === null) {
      if (now - player.fallenAt < ECHO_PACE.startMs || riseIn(player, now) * 1000 < ECHO_REVIVE.castMs + ECHO_PACE.leastOfferMs) return;
      const singer = singerFor(world, player);
      if (singer) singEcho(player, singer, ECHO_REVIVE.castMs, now, false);
      return;
    }
    stepEcho(player, now);
  },
};
