/**
 * The echo of a party: when a player falls, a simulated member of his party who stands near sings
 * «Отклик» over him and then offers to raise him on the spot. The player takes the offer with
 * `echo_reply` and rises where he lies with the echo's share of health and Lad; turned down or left
 * to run out, he rises at the tuning fork as before. The offer never outlasts that rise.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { ECHO_REVIVE } from '@zyreth/shared/rules/abilities/healer-rules';
import type { EchoMessage } from '@zyreth/shared/protocol';
import type { Wanderer } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { AUTO_RISE_S, rise } from '../fights/fights';

/** ms after the fall before a member begins to sing, and the least offer worth singing for. */
const ECHO_PACE = Object.freeze({ startMs: 2000, leastOfferMs: 5000 } as const);

interface Echo {
  readonly singer: Wanderer;
  phase: 'song' | 'offer' | 'over';
  /** when the song ends, or the offer runs out */
  until: number;
}

const echoes = new WeakMap<PlayerSession, Echo>();

function echoMessage(echo: Echo, phase: string, ms: number, autoIn?: number): EchoMessage {
  return { t: 'echo', phase, from: echo.singer.id, name: echo.singer.name, ms, ...(autoIn !== undefined ? { in: autoIn } : {}) };
}

/** The member of the party near enough to reach the fallen player with the song. */
function singerFor(world: DemoWorld, player: PlayerSession): Wanderer | null {
  const reach = ABILITIES.echo_call.range;
  for (const id of player.party) {
    const mate = world.wanderers.get(id);
    if (mate && world.distance(mate, player.place) <= reach) return mate;
  }
  return null;
}

/** Seconds left until the fallen player rises at the fork by himself. */
function autoRiseIn(world: DemoWorld, player: PlayerSession): number {
  return Math.max(0, Math.ceil((player.fallenAt + AUTO_RISE_S * 1000 - world.clock()) / 1000));
}

export const PARTY_ECHO: WorldFeature = {
  requests: ['echo_reply'],
  receive(world, player, message) {
    const echo = echoes.get(player);
    // only a fallen player answers, and only an offer that stands, from the one who made it
    if (!player.fallen || !echo || echo.phase !== 'offer' || idOf(message['from']) !== echo.singer.id) return;
    if (typeof message['accept'] !== 'boolean') return;
    echoes.delete(player);
    // turned down, the rise at the fork stays when the offer said it would come
    if (message['accept']) rise(world, player, { hp: ECHO_REVIVE.hp, lad: ECHO_REVIVE.lad });
  },
  step(world, player, now) {
    const echo = echoes.get(player);
    if (!player.fallen) {
      echoes.delete(player);
      return;
    }
    if (!echo) {
      if (now - player.fallenAt < ECHO_PACE.startMs || autoRiseIn(world, player) * 1000 < ECHO_REVIVE.castMs + ECHO_PACE.leastOfferMs) return;
      const singer = singerFor(world, player);
      if (!singer) return;
      const song: Echo = { singer, phase: 'song', until: now + ECHO_REVIVE.castMs };
      echoes.set(player, song);
      player.send(echoMessage(song, 'song', ECHO_REVIVE.castMs));
      return;
    }
    if (echo.phase === 'over' || now < echo.until) return;
    if (echo.phase === 'song') {
      echo.phase = 'offer';
      // the offer stands as long as the rules give it, but never past the rise at the fork
      const ms = Math.min(ECHO_REVIVE.offerMs, autoRiseIn(world, player) * 1000);
      echo.until = now + ms;
      player.send(echoMessage(echo, 'offer', ms, autoRiseIn(world, player)));
      return;
    }
    // the offer ran out: the echo ends, and the rise at the fork comes soon after
    player.send(echoMessage(echo, 'end', 0));
    echo.phase = 'over';
  },
};
