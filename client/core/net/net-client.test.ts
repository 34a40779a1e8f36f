import { describe, expect, it } from 'vitest';
import { addOffsetSample, resolveHandoffUrl, type SocketConstructor } from './net-client';

describe('clock offset samples', () => {
  it('keeps the newest nine and answers their median, the upper middle for an even count', () => {
    const samples: number[] = [];
    expect([10, 30].map((s) => addOffsetSample(samples, s))).toEqual([10, 30]);
    for (const s of [20, 40, 50, 60, 70, 80, 90]) addOffsetSample(samples, s);
    expect(samples).toHaveLength(9);
    // The tenth sample pushes out the first (10): 20 … 100 leaves 60 in the middle.
    expect(addOffsetSample(samples, 100)).toBe(60);
    expect(samples[0]).toBe(30);
  });
});

describe('handoff addresses', () => {
  it.each([
    ['ws://a.test:7000/game', '/zone/2', 'ws://a.test:7000/zone/2'],
    ['wss://a.test/game', '/zone/2', 'wss://a.test/zone/2'],
    ['ws://a.test/game', 'ws://b.test:7001/', 'ws://b.test:7001/'],
    ['ws://a.test/game', 'wss://b.test/', 'wss://b.test/'],
    ['wss://a.test/game', 'wss://b.test/', 'wss://b.test/'],
    // The next hello carries the session token: never from an encrypted session into the clear.
    ['wss://a.test/game', 'ws://b.test/', null],
    ['wss://a.test/game', '//b.test/zone', 'wss://b.test/zone'],
    ['ws://a.test/game', 'http://b.test/', null],
    ['ws://a.test/game', 'https://b.test/', null],
    ['ws://a.test/game', 'ws://[::bad', null],
    ['not an address', '/zone/2', null],
    ['ws://a.test/game', `/${'z'.repeat(100_000)}`, null],
    ['ws://a.test/game', 'ws://b.test/zone\u0000', null],
  ])('from %s, %s leads to %s', (current, target, expected) => {
    expect(resolveHandoffUrl(current, target)).toBe(expected);
  });
});

describe('socket constructor', () => {
  it('takes the browser WebSocket as it is', () => {
    // Checked by the compiler: the page hands its own WebSocket to the client unchanged.
    const fromPage = (): SocketConstructor => WebSocket;
    expect(fromPage).toBeTypeOf('function');
  });
});
