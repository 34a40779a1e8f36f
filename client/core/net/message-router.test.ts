/*
 * Drives the router with sinks that record what they receive, and checks the type table, the
 * choice of one group per message, and what happens when a sink throws. Routing is tested with a
 * fault handler that throws the error again, so a failing sink fails the test; the failure tests
 * use the real fault log instead.
 */
import { describe, expect, it } from 'vitest';
import { CrashLog } from '../crash/crash-log';
import {
  routeMessage,
  SinkFaultLog,
  sinkGroupOf,
  SINK_GROUPS,
  type MessageSinks,
  type SinkFaults,
  type SinkGroup,
} from './message-router';
import type { NetMessage } from './net-client';
import { MESSAGE_GROUPS } from '@zyreth/shared/protocol';

function recordingSinks() {
  const got: Array<[SinkGroup, NetMessage]> = [];
  const sinks = Object.fromEntries(
    (Object.keys(SINK_GROUPS) as SinkGroup[]).map((group) => [group, (m: NetMessage) => got.push([group, m])]),
  ) as unknown as MessageSinks;
  return { sinks, got };
}

/**
 * The throw leaves routeMessage from inside its catch block, so an unexpected sink error reaches
 * the test instead of being swallowed.
 */
const RETHROW: SinkFaults = {
  failed: (_type, error) => {
    throw error;
  },
};

describe('message router', () => {
  it("knows the protocol's 110 message types in its 26 groups and the chat apart, none in two groups", () => {
    const types = Object.values(SINK_GROUPS).flat();
    expect(Object.keys(SINK_GROUPS)).toHaveLength(27);
    expect(new Set(types)).toEqual(new Set(Object.values(MESSAGE_GROUPS).flat()));
    // A list of 110 and a set of 110 together prove that no type is listed twice.
    expect(types).toHaveLength(110);
    expect(new Set(types).size).toBe(110);
    expect([SINK_GROUPS.world.length, SINK_GROUPS.combat.length, SINK_GROUPS.talk.length]).toEqual([38, 19, 9]);
    expect([sinkGroupOf('chat'), sinkGroupOf('emote')]).toEqual(['chat', 'talk']);
  });

  it('hands every known type, with the whole message, to its one group', () => {
    for (const [group, types] of Object.entries(SINK_GROUPS)) {
      for (const t of types) {
        const { sinks, got } = recordingSinks();
        const message = { t, id: 5 } as NetMessage;
        routeMessage(message, sinks, RETHROW);
        expect(got).toEqual([[group, message]]);
        expect(sinkGroupOf(t)).toBe(group);
      }
    }
  });

  // Names that plain objects inherit, such as 'constructor', would match in an object lookup; the
  // map has no entry for them.
  it.each(['pong', 'hello', 'no_such_type', 'constructor', '__proto__', 'toString', ''])('drops %j', (t) => {
    const { sinks, got } = recordingSinks();
    // A type the client does not know still reaches the router as the socket gave it.
    routeMessage({ t } as NetMessage, sinks, RETHROW);
    expect(got).toEqual([]);
  });

  it('keeps routing after a sink throws, noting each failing type once in the log ring without the contents', () => {
    const { sinks, got } = recordingSinks();
    const broken: MessageSinks = {
      ...sinks,
      duel: () => {
        throw new RangeError('Invalid typed array length');
      },
    };
    // The stopped clock fixes the 10:00:00.000 prefix, and `clean` changes nothing, so it cannot
    // be what keeps the name out of the lines.
    const log = new CrashLog({ now: () => Date.UTC(2026, 0, 1, 10), clean: (text) => text });
    const faults = new SinkFaultLog(log);
    const secret = { t: 'duel' as const, name: 'Мира', r: 2 ** 53 };
    expect(() => {
      routeMessage(secret, broken, faults);
      routeMessage({ t: 'duel_invite', from: 3 }, broken, faults);
      routeMessage({ t: 'party', members: [] }, broken, faults);
      routeMessage(secret, broken, faults);
    }).not.toThrow();
    expect(got.map(([group, m]) => [group, m.t])).toEqual([['party', 'party']]);
    // The second 'duel' adds no line because its type is already noted; 'duel_invite' fails in the
    // same sink but is noted as a type of its own.
    expect(log.lines).toEqual([
      '10:00:00.000 [error] Сообщение сервера не обработано: duel RangeError: Invalid typed array length',
      '10:00:00.000 [error] Сообщение сервера не обработано: duel_invite RangeError: Invalid typed array length',
    ]);
    expect(log.lines.join('\n')).not.toContain('Мира');
  });

  it('survives a log that throws', () => {
    // The fault log is called from the router's catch block, so an error it let through would
    // escape routeMessage.
    const faults = new SinkFaultLog({
      add: () => {
        throw new Error('ring broken');
      },
    });
    const broken = { ...recordingSinks().sinks, arena: () => { throw new Error('x'); } } as MessageSinks;
    expect(() => routeMessage({ t: 'arena' }, broken, faults)).not.toThrow();
  });
});
