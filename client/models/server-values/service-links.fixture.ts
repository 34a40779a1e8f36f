/**
 * A recording stand-in for the game client's side of a service controller, for tests: it keeps the
 * requests sent and every callback the controller made, makes request keys on a still clock, and
 * lets a test place the player and the townsfolk, knock the player down or end the session.
 */
import type { SessionCallbacks } from '../../core/session/callback-entries';
import { createRequestKey } from '../../core/net/request-key';
import type { GroundPoint, NpcInfo, ServiceLinks } from './service-links';

/** A callback the controller made: its name and arguments. */
export type CallbackCall = readonly [name: string, ...args: unknown[]];

export interface FakeServiceLinks<Request extends { readonly t: string }> extends Omit<ServiceLinks<Request>, 'callbacks'> {
  /** The recorder, as whichever callbacks record the controller under test takes: it answers every entry. */
  callbacks<Callbacks extends object = SessionCallbacks>(): Callbacks | null;
  readonly sent: Request[];
  readonly calls: CallbackCall[];
  readonly npcs: Map<number, { pos: GroundPoint | null; info: NpcInfo }>;
  self: GroundPoint;
  down: boolean;
  /** false: no session, `callbacks()` gives nothing */
  session: boolean;
  /** the calls of one callback, by name, as their argument lists */
  callsOf(name: `on${string}`): unknown[][];
}

export function fakeServiceLinks<Request extends { readonly t: string }>(): FakeServiceLinks<Request> {
  const calls: CallbackCall[] = [];
  const recorder = new Proxy(
    {},
    { get: (_target, name) => (...args: unknown[]) => void calls.push([String(name), ...args]) },
  );
  const links: FakeServiceLinks<Request> = {
    sent: [],
    calls,
    npcs: new Map(),
    self: { x: 0, z: 0 },
    down: false,
    session: true,
    send: (message) => void links.sent.push(message),
    callbacks: <Callbacks extends object>() => (links.session ? (recorder as Callbacks) : null),
    npcPos: (id) => links.npcs.get(id)?.pos ?? null,
    npcInfo: (id) => links.npcs.get(id)?.info ?? null,
    selfPos: () => links.self,
    fallen: () => links.down,
    // a clock held at 0 ms: keys read "<prefix>-0-<counter>"
    requestKey: createRequestKey({ now: () => 0 }),
    callsOf: (name) => calls.filter((call) => call[0] === name).map((call) => call.slice(1)),
  };
  return links;
}
