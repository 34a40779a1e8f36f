/**
 * The hands of a world test: a clock moved by hand, the messages a player gets as they cross the
 * wire, and the calls that step the world, send a request and pick out what came back.
 */
import type { ServerMessage } from '@zyreth/shared/protocol';
import type { WireMessage } from '../game-socket';
import type { DemoWorld } from './demo-world';
import type { PlayerSession } from './player-session';

export interface HandClock {
  readonly now: () => number;
  add(ms: number): void;
}

export function handClock(start: number): HandClock {
  let at = start;
  return { now: () => at, add: (ms) => void (at += ms) };
}

/** Keeps each message as the client reads it: after a trip through JSON. */
export function wireRecorder(got: WireMessage[]): (message: ServerMessage) => void {
  return (message) => got.push(JSON.parse(JSON.stringify(message)) as WireMessage);
}

export function driveWorld(world: DemoWorld, player: PlayerSession, got: readonly WireMessage[], clock: HandClock) {
  const advance = (ms: number, every = 100) => {
    for (let t = 0; t < ms; t += every) {
      clock.add(every);
      world.step();
    }
  };
  const send = (message: WireMessage) => world.receive(player, message);
  const of = (t: string) => got.filter((m) => m.t === t);
  const last = (t: string) => of(t).at(-1);
  return { advance, send, of, last };
}
