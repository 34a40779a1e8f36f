/**
 * The echo over a fallen player: someone sings «Отклик» over him (the song), then offers to raise him
 * on the spot (the offer), which he takes with `echo_reply`. The singer is another player whose chant
 * lands, or a simulated member of his party. While a song or an offer stands, the rise at the fork
 * waits for it, but never past the longest hold of a fall. One raised by a player whose talents say
 * so rises without the weakness.
 */
import { ECHO_REVIVE } from '@zyreth/shared/rules/abilities/healer-rules';
import type { EchoMessage } from '@zyreth/shared/protocol';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { heroTalents } from '../paths/hero-abilities';
import { forkRiseAt } from './fall-clock';
import type { Echo, EchoSinger } from '../../world/state/fight-state';

function echoMessage(echo: Echo, phase: Echo['phase'] | 'end', ms: number, autoIn?: number): EchoMessage {
  return { t: 'echo', phase, from: echo.singer.id, name: echo.singer.name, ms, ...(autoIn !== undefined ? { in: autoIn } : {}) };
}

export function echoOf(fallen: PlayerSession): Echo | null {
  return fallen.state.echo;
}

/** Forgets the echo of one who is no longer fallen. */
export function forgetEcho(player: PlayerSession): void {
  player.state.echo = null;
}

/** The world time the fallen player rises at the fork: later while an echo stands, never past the hold. */
export function riseAt(fallen: PlayerSession): number {
  const due = forkRiseAt(fallen);
  const echo = fallen.state.echo;
  if (!echo || echo.phase === 'over') return due;
  return Math.min(Math.max(due, echo.until), fallen.fallenAt + ECHO_REVIVE.holdMaxMs);
}

/** Seconds left until the fallen player rises at the fork by himself. */
export function riseIn(fallen: PlayerSession, now: number): number {
  return Math.max(0, Math.ceil((riseAt(fallen) - now) / 1000));
}

/** The song begins over the fallen player, lasting `ms`; it takes the place of any echo before it. */
export function singEcho(fallen: PlayerSession, singer: EchoSinger, ms: number, now: number, chanted: boolean): void {
  const echo: Echo = { singer, phase: 'song', until: now + ms, chanted };
  fallen.state.echo = echo;
  fallen.send(echoMessage(echo, 'song', ms));
}

/** The song is sung out: the offer stands as long as the rules give it, within the hold of the fall. */
export function offerEcho(fallen: PlayerSession, singer: EchoSinger, now: number): void {
  const ms = Math.min(ECHO_REVIVE.offerMs, fallen.fallenAt + ECHO_REVIVE.holdMaxMs - now);
  const echo: Echo = { singer, phase: 'offer', until: now + ms, chanted: false };
  fallen.state.echo = echo;
  if (ms <= 0) return endEcho(fallen, singer.id);
  fallen.send(echoMessage(echo, 'offer', ms, riseIn(fallen, now)));
}

/** The singer's echo breaks off, or its offer ran out; an echo of someone else stays. */
export function endEcho(fallen: PlayerSession, singer: number): void {
  const echo = fallen.state.echo;
  if (!echo || echo.phase === 'over' || echo.singer.id !== singer) return;
  echo.phase = 'over';
  fallen.send(echoMessage(echo, 'end', 0));
}

/** Takes the fallen player's answer: the offer it answers, or null when none of that singer stands. */
export function takeOffer(fallen: PlayerSession, from: number | null): Echo | null {
  const echo = fallen.state.echo;
  if (!fallen.fallen || !echo || echo.phase !== 'offer' || echo.singer.id !== from) return null;
  fallen.state.echo = null;
  return echo;
}

/** The clock of the echo: a simulated member's song turns to its offer, an offer runs out. */
export function stepEcho(fallen: PlayerSession, now: number): void {
  const echo = fallen.state.echo;
  if (!echo || echo.phase === 'over' || echo.chanted || now < echo.until) return;
  if (echo.phase === 'song') return offerEcho(fallen, echo.singer, now);
  endEcho(fallen, echo.singer.id);
}

/** Whether one raised by the echo of the singer (a player's id, or a simulated member's) rises without the weakness. */
export function raisedFresh(world: DemoWorld, singer: number): boolean {
  const by = world.players.get(singer);
  return by !== undefined && heroTalents(by).rule('echoFresh') > 0;
}
