import { describe, expect, it } from 'vitest';
import { routeMessage, sinkGroupOf, SINK_GROUPS, type MessageSinks, type SinkGroup } from './message-router';
import type { NetMessage } from './net-client';

function recordingSinks() {
  const got: Array<[SinkGroup, NetMessage]> = [];
  const sinks = Object.fromEntries(
    (Object.keys(SINK_GROUPS) as SinkGroup[]).map((group) => [group, (m: NetMessage) => got.push([group, m])]),
  ) as unknown as MessageSinks;
  return { sinks, got };
}

describe('message router', () => {
  it('knows 110 message types in 26 groups, none in two groups', () => {
    const types = Object.values(SINK_GROUPS).flat();
    expect(Object.keys(SINK_GROUPS)).toHaveLength(26);
    expect(types).toHaveLength(110);
    expect(new Set(types).size).toBe(110);
    expect([SINK_GROUPS.world.length, SINK_GROUPS.combat.length, SINK_GROUPS.talk.length]).toEqual([38, 19, 10]);
  });

  it('hands every known type, with the whole message, to its one group', () => {
    for (const [group, types] of Object.entries(SINK_GROUPS)) {
      for (const t of types) {
        const { sinks, got } = recordingSinks();
        const message = { t, id: 5 };
        routeMessage(message, sinks);
        expect(got).toEqual([[group, message]]);
        expect(sinkGroupOf(t)).toBe(group);
      }
    }
  });

  it.each(['pong', 'hello', 'no_such_type', 'constructor', '__proto__', 'toString', ''])('drops %j', (t) => {
    const { sinks, got } = recordingSinks();
    routeMessage({ t }, sinks);
    expect(got).toEqual([]);
  });
});
