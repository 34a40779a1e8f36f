/*
 * Routes messages through `routeMessage` into the sinks of `createSinks`, with a game client made
 * of recorders behind them. A recorder writes its own name and the message type into a shared log,
 * so a test judges a route by the entries it finds there and by their order. A fresh host has null
 * callbacks, as between sessions; a test that needs a session puts the record in before or between
 * messages. Errors from a sink are thrown on, so they end the test.
 */
import { describe, expect, it } from 'vitest';
import { createGameCallbacks, type GameCallbacks } from './game-callbacks';
import { routeMessage, SINK_GROUPS, type SinkFaults, type SinkGroup } from '../core/net/message-router';
import { createSinks, type SinkHost, type SinkEnv } from './message-sinks';
import type { NetMessage } from '../core/net/net-client';

type Log = Array<readonly unknown[]>;

/** A sink failure fails the test instead of being noted. */
const RETHROW: SinkFaults = {
  // Without the throw, a handler that broke could leave an empty log, which is just what several
  // tests here expect.
  failed: (_type, error) => {
    throw error;
  },
};

/** A game client whose every sink writes what reached it into one log. */
function recordingHost(log: Log) {
  // The extra arguments are logged as well, so a test sees what a handler adds to the message,
  // such as the time in `['scenes', 'quest_scene', 7000]`.
  const sink = (name: string) => ({ onNet: (m: NetMessage, ...rest: unknown[]) => log.push([name, m.t, ...rest]) });
  // Checked with `satisfies` instead of a declared type, so tests can still assign `callbacks`,
  // which `SinkHost` makes readonly.
  const host = {
    callbacks: null as GameCallbacks | null,
    onWorld: (m: NetMessage) => log.push(['world', m.t]),
    combat: sink('combat'),
    party: sink('party'),
    lfg: sink('lfg'),
    friends: sink('friends'),
    guild: sink('guild'),
    loot: { ...sink('loot'), has: () => false },
    ground: { ...sink('ground'), bags: new Map<number, unknown>() },
    gathering: sink('gathering'),
    crafting: sink('crafting'),
    trade: sink('trade'),
    auction: sink('auction'),
    mail: sink('mail'),
    bank: sink('bank'),
    exchange: sink('exchange'),
    duel: sink('duel'),
    openPvp: sink('openPvp'),
    arena: sink('arena'),
    quests: sink('quests'),
    scenes: sink('scenes'),
    bard: sink('bard'),
    talk: sink('talk'),
    chatIn: sink('chatIn'),
    voiceCommands: { receive: (m: NetMessage) => log.push(['voiceCommands', m.t]) },
    audio: { lootInView: () => (log.push(['lootInView']), true), take: () => log.push(['take']) },
    droppedAt: Number.NEGATIVE_INFINITY,
  } satisfies SinkHost;
  return host;
}

const env: SinkEnv = {
  rules: { dropQuietMs: 2000, bagReach: 3 },
  bodyCuePoint: () => ({ x: 0, y: 0, z: 0 }),
  selfPos: () => null,
  // Fixed, so the quest scene test can expect exactly 7000.
  now: () => 7000,
};

/** The controller (or client member) each group hands its messages to. */
const RECEIVER: Record<SinkGroup, string | null> = {
  world: 'world',
  combat: 'combat',
  party: 'party',
  lfg: 'lfg',
  friends: 'friends',
  guild: 'guild',
  inspect: 'onInspect',
  loot: 'loot',
  ground: 'ground',
  gather: 'gathering',
  craft: 'crafting',
  trade: 'trade',
  auction: 'auction',
  mail: 'mail',
  bank: 'bank',
  exchange: 'exchange',
  duel: 'duel',
  openPvp: 'openPvp',
  arena: 'arena',
  quest: 'quests',
  scene: 'scenes',
  bard: 'bard',
  talk: 'talk',
  chat: 'chatIn',
  voiceCommand: 'voiceCommands',
  npcRoutes: null,
  error: 'onError',
};

/**
 * A real callbacks record without a HUD. The entries after the spread replace those of the same
 * name, and `over` comes last, so it wins over the recorders too.
 */
function withCallbacks(log: Log, over: Partial<GameCallbacks> = {}): GameCallbacks {
  return {
    ...createGameCallbacks({
      hud: () => null,
      modalOpen: () => false,
      selfId: () => 1,
      onWelcome: () => {},
      onError: (...args) => log.push(['onError', ...args]),
      onDisconnect: () => {},
    }),
    onInspect: (reply) => log.push(['onInspect', (reply as NetMessage).t]),
    ...over,
  };
}

describe('message sinks', () => {
  it('every message type reaches its one receiver, and npc_routes none', () => {
    for (const [group, types] of Object.entries(SINK_GROUPS) as Array<[SinkGroup, readonly string[]]>) {
      for (const t of types) {
        // A new log for each type, so an entry left by one type can't pass for the next one's.
        const log: Log = [];
        const host = recordingHost(log);
        host.callbacks = withCallbacks(log);
        // One shape serves all types through the cast; the two text fields are there for `error`.
        routeMessage({ t, code: 'c', message: 'm' } as NetMessage, createSinks(host, env), RETHROW);
        // `RECEIVER` is a Record over `SinkGroup`, so a new group doesn't compile until its
        // receiver is named there.
        const receiver = RECEIVER[group];
        // The whole list is compared, so a second receiver fails as surely as a missing one. The
        // type is passed along to name the case that failed.
        expect(log.map((entry) => entry[0]), t).toEqual(receiver === null ? [] : [receiver]);
      }
    }
  });

  it('pong and npc_routes change nothing anywhere', () => {
    const log: Log = [];
    const host = recordingHost(log);
    // With a session in place, the empty log can't be put down to missing callbacks.
    host.callbacks = withCallbacks(log);
    const sinks = createSinks(host, env);
    routeMessage({ t: 'pong', ts: 1, online: 2, serverTime: 3 }, sinks, RETHROW);
    routeMessage({ t: 'npc_routes', routes: [[1, 2]] }, sinks, RETHROW);
    expect(log).toEqual([]);
  });

  it('gives the quest scenes the monotonic clock with the message', () => {
    const log: Log = [];
    routeMessage({ t: 'quest_scene' }, createSinks(recordingHost(log), env), RETHROW);
    expect(log).toEqual([['scenes', 'quest_scene', 7000]]);
  });

  it('finds controllers and callbacks on the client when the message comes, not when the sinks were made', () => {
    const log: Log = [];
    const host = recordingHost(log);
    const sinks = createSinks(host, env);
    // Comes while `callbacks` is still null and must leave no entry; only the second `inspect` is
    // logged.
    routeMessage({ t: 'inspect' }, sinks, RETHROW);
    host.callbacks = withCallbacks(log);
    // Replaces the controller after the sinks were made. A handler that had kept the old one would
    // log `party` instead.
    host.party = { onNet: (m: NetMessage) => log.push(['party made later', m.t]) };
    routeMessage({ t: 'inspect' }, sinks, RETHROW);
    routeMessage({ t: 'party' }, sinks, RETHROW);
    expect(log).toEqual([
      ['onInspect', 'inspect'],
      ['party made later', 'party'],
    ]);
  });

  it('passes an error to onError as code and message, and drops it without callbacks', () => {
    const log: Log = [];
    const host = recordingHost(log);
    const sinks = createSinks(host, env);
    routeMessage({ t: 'error', code: 'auth_failed', message: 'Сессия устарела' }, sinks, RETHROW);
    expect(log).toEqual([]);
    host.callbacks = withCallbacks(log);
    routeMessage({ t: 'error', code: 'auth_failed', message: 'Сессия устарела' }, sinks, RETHROW);
    // A numeric code and an absent message both become empty strings, and `onError` is still
    // called.
    routeMessage({ t: 'error', code: 7 }, sinks, RETHROW);
    expect(log).toEqual([
      ['onError', 'auth_failed', 'Сессия устарела'],
      ['onError', '', ''],
    ]);
  });

  it('drops inspect when the session record has no onInspect', () => {
    const log: Log = [];
    const host = recordingHost(log);
    const without: GameCallbacks = withCallbacks(log);
    delete without.onInspect;
    host.callbacks = without;
    // Relies on `RETHROW`: a handler calling the missing entry would throw through here.
    expect(() => routeMessage({ t: 'inspect', id: 3 }, createSinks(host, env), RETHROW)).not.toThrow();
    expect(log).toEqual([]);
  });
});
