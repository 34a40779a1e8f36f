/*
 * Runs NetClient over real sockets against a scripted local server and checks its greeting, clock
 * estimate, frame reading, sending, zone handoff and close reporting. Tests take a server from
 * serve and a client from client; both register what they create in shared arrays, which afterEach
 * empties. Time comes from a hand-set clock while the traffic is real, so tests wait for a visible
 * effect before they assert. To show that something did not happen, they send a later message as a
 * marker or wait a fixed time with settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { PROTOCOL_VERSION } from '@zyreth/shared/protocol';
import { NetClient, type NetClock, type NetMessage } from '../client/core/net/net-client';
import { FakeGameServer, type FakeServerScript } from './fake-game-server';

/** A wall clock the test sets by hand and a ping timer it fires by hand. */
class HandClock implements NetClock {
  /**
   * Stands still until a test adds to it, so round trips and offsets come out as exact numbers.
   */
  wall = 1_000_000;
  /**
   * The timers still running; the length shows whether a restart or a close cancelled the old one.
   */
  ticks: Array<() => void> = [];
  cancelled = 0;

  now(): number {
    return this.wall;
  }

  /**
   * The period is ignored: a tick runs only when firePing calls it. The returned function cancels
   * the timer by the identity of its callback.
   */
  every(_ms: number, tick: () => void): () => void {
    this.ticks.push(tick);
    return () => {
      this.cancelled += 1;
      // Builds a new array instead of splicing, so a tick that cancels itself does not disturb the
      // loop in firePing, which keeps walking the old one.
      this.ticks = this.ticks.filter((t) => t !== tick);
    };
  }

  firePing(): void {
    for (const tick of this.ticks) tick();
  }
}

const servers: FakeGameServer[] = [];
const clients: NetClient[] = [];

/**
 * Registers the server right after its start, so it is stopped even when the test fails halfway.
 */
async function serve(script: FakeServerScript = {}): Promise<FakeGameServer> {
  const server = await FakeGameServer.start(script);
  servers.push(server);
  return server;
}

/**
 * The returned arrays are the ones the handlers push into, so a test sees entries that arrive
 * later. Pass a clock when the server script has to read the same one.
 */
function client(clock = new HandClock()) {
  const net = new NetClient(WebSocket, clock);
  const messages: NetMessage[] = [];
  const binary: Uint8Array[] = [];
  const closes: Array<[number, string]> = [];
  net.onMessage = (m) => messages.push(m);
  net.onBinary = (b) => binary.push(b);
  net.onClose = (code, reason) => closes.push([code, reason]);
  clients.push(net);
  return { net, clock, messages, binary, closes };
}

/** Lets pending socket events run, for asserting that something did not happen. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

// splice(0) empties the lists while handing over their contents, so the next test starts with
// none. Some tests close a client or stop a server themselves, so both calls must bear being
// repeated.
afterEach(async () => {
  for (const net of clients.splice(0)) net.close();
  await Promise.all(servers.splice(0).map((s) => s.stop()));
});

describe('greeting and welcome', () => {
  it('says hello with the session credentials and no transfer, and goes online on welcome', async () => {
    const server = await serve({ welcome: { voiceInput: true, voiceCommands: true } });
    const { net, messages } = client();
    net.connect(server.url, 'session-token', 42, '0.1.0');
    // Checked in the same turn as connect, before any socket event can run.
    expect(net.state).toBe('connecting');
    const conn = await server.connection();
    const hello = await conn.message('hello');
    expect(hello).toEqual({
      t: 'hello',
      token: 'session-token',
      characterId: 42,
      protocol: PROTOCOL_VERSION,
      clientVersion: '0.1.0',
      handoff: true,
    });
    // toEqual treats a key holding undefined as absent, so the missing key needs a check of its
    // own.
    expect('transfer' in hello).toBe(false);
    await vi.waitFor(() => expect(net.state).toBe('online'));
    expect([net.voiceInput, net.voiceCommands]).toEqual([true, true]);
    expect(messages[0]?.t).toBe('welcome');
  });

  // Only the boolean true switches a voice flag on; the truthy values 'true' and 1 count as false.
  it.each([
    ['true', false],
    [1, false],
    [true, true],
  ])('a welcome with voiceInput %j leaves voiceInput %s', async (voiceInput, expected) => {
    const server = await serve({ welcome: { voiceInput, voiceCommands: voiceInput } });
    const { net } = client();
    net.connect(server.url, 't', 1, 'v');
    await vi.waitFor(() => expect(net.state).toBe('online'));
    expect(net.voiceInput).toBe(expected);
    expect(net.voiceCommands).toBe(expected);
  });

  it('sets the clock offset straight from the welcome and leaves the samples alone', async () => {
    const clock = new HandClock();
    // The server runs 5000 ahead of the client: 1 005 000 − 1 000 000 gives the offset. With pong
    // off, no pong can add a sample or replace the offset taken from the welcome.
    const server = await serve({ clock: () => clock.wall + 5000, pong: false });
    const { net } = client(clock);
    net.connect(server.url, 't', 1, 'v');
    await vi.waitFor(() => expect(net.state).toBe('online'));
    expect(net.clockOffset).toBe(5000);
    expect(net.serverNow()).toBe(clock.wall + 5000);
    expect(net.offsetSamples).toEqual([]);
  });
});

describe('ping, round trip and clock', () => {
  it('pings at the welcome and on every tick, and measures rtt, online and the offset from a pong', async () => {
    // The automatic pong is off so that the test can write each reply itself, with its own times.
    const server = await serve({ pong: false });
    const { net, clock } = client();
    net.connect(server.url, 't', 1, 'v');
    const conn = await server.connection();
    const first = await conn.message('ping');
    expect(first.ts).toBe(clock.wall);

    // The time that passes between the ping and its pong is the whole round trip: 1 000 040 − 1
    // 000 000 = 40.
    clock.wall += 40;
    conn.send({ t: 'pong', ts: first.ts, online: 7, serverTime: 5_000_000 });
    await vi.waitFor(() => expect(net.online).toBe(7));
    expect(net.rtt).toBe(40);
    // 5 000 000 + 40 / 2 − 1 000 040
    expect(net.clockOffset).toBe(3_999_980);

    clock.firePing();
    // The 2 asks for the second ping of this connection; the first went out at the welcome. Its
    // timestamp is the moved clock, 1 000 040.
    expect((await conn.message('ping', 2)).ts).toBe(clock.wall);
    // a count past any the game can have is no count: the last one stays
    conn.send({ t: 'pong', ts: first.ts, online: 1e308, serverTime: 5_000_000 });
    // The second sample proves that the pong was handled. Without this wait the check of online
    // could pass before the pong arrived.
    await vi.waitFor(() => expect(net.offsetSamples).toHaveLength(2));
    expect(net.online).toBe(7);
  });

  it('takes the median of the pong samples: 10, 30, 20 give 20, a fourth of 40 gives 30', async () => {
    const server = await serve({ pong: false });
    const { net, clock } = client();
    net.connect(server.url, 't', 1, 'v');
    const conn = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    // The hand clock stands still, so rtt is 0 and each sample is serverTime − wall.
    for (const [n, sample] of [10, 30, 20, 40].entries()) {
      conn.send({ t: 'pong', ts: clock.wall, online: 1, serverTime: clock.wall + sample });
      // Waiting after each pong makes the check at n === 2 see exactly the three samples 10, 30
      // and 20.
      await vi.waitFor(() => expect(net.offsetSamples).toHaveLength(n + 1));
      if (n === 2) expect(net.clockOffset).toBe(20);
    }
    // With an even count the upper of the two middle samples holds: 10, 20, 30, 40 gives 30, not
    // the mean 25.
    expect(net.clockOffset).toBe(30);
  });

  it('keeps rtt, online and the clock samples across a close and a new connection', async () => {
    const server = await serve({ pong: false });
    const { net, clock } = client();
    net.connect(server.url, 't', 1, 'v');
    const first = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    clock.wall += 30;
    // The clock now reads 1 000 030, so rtt is 30 and the sample is 1 000 115 + 30 / 2 − 1 000 030
    // = 100.
    first.send({ t: 'pong', ts: clock.wall - 30, online: 4, serverTime: clock.wall - 15 + 100 });
    await vi.waitFor(() => expect(net.offsetSamples).toEqual([100]));

    net.close();
    net.connect(server.url, 't', 1, 'v');
    const second = await server.connection(2);
    await vi.waitFor(() => expect(net.state).toBe('online'));
    // Checked after the second welcome, which must clear none of these values.
    expect([net.rtt, net.online, net.offsetSamples]).toEqual([30, 4, [100]]);
    // The first pong of the new connection takes its median over the old sample too: [100, 300] gives 300.
    second.send({ t: 'pong', ts: clock.wall, online: 5, serverTime: clock.wall + 300 });
    await vi.waitFor(() => expect(net.offsetSamples).toEqual([100, 300]));
    expect(net.clockOffset).toBe(300);
  });

  it('a pong with broken fields changes nothing it cannot read', async () => {
    const server = await serve({ pong: false });
    const { net, messages } = client();
    net.connect(server.url, 't', 1, 'v');
    const conn = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    conn.send({ t: 'pong', ts: 'soon', online: null, serverTime: 'late' });
    // The broken pong still reaches onMessage, and its arrival there shows that the client has
    // dealt with it.
    await vi.waitFor(() => expect(messages.map((m) => m.t)).toContain('pong'));
    expect([net.rtt, net.online, net.offsetSamples]).toEqual([0, 0, []]);
    // Arithmetic on 'late' would give NaN, and every later server time would inherit it.
    expect(Number.isFinite(net.clockOffset)).toBe(true);
  });

  it('restarts the ping at every welcome and stops it on close', async () => {
    const server = await serve();
    const { net, clock } = client();
    net.connect(server.url, 't', 1, 'v');
    const conn = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    // A second welcome on the same socket, without a close in between.
    conn.send({ t: 'welcome', serverTime: clock.wall });
    await conn.message('ping', 2);
    // The second ping shows that the new welcome took effect; one remaining tick shows that the
    // first timer was cancelled and not left running beside the new one.
    expect(clock.ticks).toHaveLength(1);
    net.close();
    expect(clock.ticks).toHaveLength(0);
    expect(net.pingTimer).toBeNull();
  });
});

describe('receiving', () => {
  it('drops text frames that are not JSON messages and keeps the connection', async () => {
    const server = await serve();
    const { net, messages } = client();
    net.connect(server.url, 't', 1, 'v');
    const conn = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    // Each text fails at a different point: broken JSON, a number, null, an array, an object
    // without t, and a t that is not a string.
    for (const text of ['{not json', '5', 'null', '[1,2]', '{"no":"type"}', '{"t":7}']) conn.sendText(text);
    // Frames of one socket arrive in order, so once this chat is in, the bad frames before it have
    // been handled.
    conn.send({ t: 'chat', text: 'после мусора' });
    await vi.waitFor(() => expect(messages.map((m) => m.t)).toContain('chat'));
    expect(messages.map((m) => m.t)).toEqual(['welcome', 'pong', 'chat']);
    expect(net.state).toBe('online');
  });

  it('hands binary frames over as bytes and only to onBinary', async () => {
    const server = await serve();
    const { net, messages, binary } = client();
    net.connect(server.url, 't', 1, 'v');
    const conn = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    const count = messages.length;
    conn.sendBinary(new Uint8Array([4, 0, 255, 7]));
    await vi.waitFor(() => expect(binary).toHaveLength(1));
    // Spreading compares plain numbers, whatever kind of byte view was delivered. 0 and 255 are
    // the ends of the byte range.
    expect([...binary[0]!]).toEqual([4, 0, 255, 7]);
    expect(messages).toHaveLength(count);
  });
});

describe('sending', () => {
  it('sendBinary is false before the socket opens, true once open while still connecting, false after close', async () => {
    // Without a welcome the client stays in connecting after its socket opens, which separates the
    // socket's readiness from the client's state.
    const server = await serve({ welcome: false });
    const { net } = client();
    net.connect(server.url, 't', 1, 'v');
    expect(net.sendBinary(new Uint8Array([3]))).toBe(false);
    const conn = await server.connection();
    // A hello at the server proves that the client's socket is open.
    await conn.message('hello');
    expect(net.state).toBe('connecting');
    expect(net.sendBinary(new Uint8Array([3, 9]))).toBe(true);
    // The first binary frame to arrive is [3, 9], so the refused [3] was not kept for later.
    expect([...(await conn.frame())]).toEqual([3, 9]);
    net.close();
    expect(net.sendBinary(new Uint8Array([3]))).toBe(false);
  });

  it('drops messages while no socket is open, without a queue', async () => {
    const server = await serve();
    const { net } = client();
    net.send({ t: 'chat', text: 'в пустоту' });
    net.connect(server.url, 't', 1, 'v');
    net.send({ t: 'chat', text: 'слишком рано' });
    const conn = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    net.send({ t: 'chat', text: 'дошло' });
    // The first chat to arrive is the third one sent. A queue would have delivered the two earlier
    // texts ahead of it.
    expect((await conn.message('chat')).text).toBe('дошло');
    expect(conn.sent('chat')).toHaveLength(1);
  });
});

describe('zone handoff', () => {
  it('follows a handoff to another server with the session token and the transfer token', async () => {
    const first = await serve();
    const second = await serve();
    const { net, messages, closes } = client();
    let stateAtHandoff = '';
    // Replaces the recorder set by client but fills the same array. The state is read inside the
    // callback because it may change right afterwards.
    net.onMessage = (m) => {
      messages.push(m);
      if (m.t === 'zone_handoff') stateAtHandoff = net.state;
    };
    net.connect(first.url, 'session-token', 42, '0.1.0');
    const old = await first.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));

    old.handoff(second, 'transfer-1');
    const next = await second.connection();
    const hello = await next.message('hello');
    expect(hello).toMatchObject({ token: 'session-token', characterId: 42, transfer: 'transfer-1', handoff: true });
    // The handoff message is passed on while the old connection still counts as online.
    expect(stateAtHandoff).toBe('online');
    await old.whenClosed();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    expect(net.login?.url).toBe(second.url);
    // The old socket is closed by now; the extra wait gives a wrongly reported close time to show
    // up.
    await settle();
    expect(closes).toEqual([]);
  });

  it('resolves a bare path against the current server, and later paths against the new address', async () => {
    const server = await serve();
    const { net } = client();
    net.connect(server.url, 't', 1, 'v');
    (await server.connection()).handoff('/zone/grotto', 'a');
    const second = await server.connection(2);
    expect(second.path).toBe('/zone/grotto');
    await vi.waitFor(() => expect(net.state).toBe('online'));
    second.handoff('quarry', 'b');
    // A relative path replaces the last segment of its base: quarry against /zone/grotto gives
    // /zone/quarry, so the base was the address of the second connection.
    const third = await server.connection(3);
    expect(third.path).toBe('/zone/quarry');
    expect((await third.message('hello')).transfer).toBe('b');
  });

  // The targets are functions because the port is known only once the test has started its server.
  it.each([
    ['an http address', (port: number) => `http://127.0.0.1:${port}/`],
    ['an https address', (port: number) => `https://127.0.0.1:${port}/`],
    ['an address that does not resolve', () => 'ws://[::bad'],
  ])('ignores a handoff to %s and keeps the current socket', async (_name, target) => {
    const server = await serve();
    const { net, messages, closes } = client();
    net.connect(server.url, 't', 1, 'v');
    const conn = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    conn.handoff(target(server.port), 'x');
    conn.send({ t: 'chat', text: 'всё ещё здесь' });
    await vi.waitFor(() => expect(messages.map((m) => m.t)).toContain('chat'));
    // Ignoring the address does not hide the message: onMessage still gets it.
    expect(messages.map((m) => m.t)).toContain('zone_handoff');
    expect(server.connections).toHaveLength(1);
    expect(net.state).toBe('online');
    expect(closes).toEqual([]);
  });
});

describe('closing', () => {
  it('reports a close from the server with its code and reason, and stops the ping', async () => {
    const server = await serve();
    const { net, clock, closes } = client();
    net.connect(server.url, 't', 1, 'v');
    const conn = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    conn.drop(4001, 'сервер закрыт');
    await vi.waitFor(() => expect(closes).toEqual([[4001, 'сервер закрыт']]));
    expect(net.state).toBe('closed');
    expect(clock.ticks).toHaveLength(0);
  });

  it('reports a connection cut without a close frame', async () => {
    const server = await serve();
    const { net, closes } = client();
    net.connect(server.url, 't', 1, 'v');
    (await server.connection()).cut();
    await vi.waitFor(() => expect(closes).toHaveLength(1));
    // 1006 never travels in a close frame; the receiving side sets it itself when the connection
    // ends without one.
    expect(closes[0]?.[0]).toBe(1006);
  });

  it('never reports a close asked for through close, nor the first socket of a second connect', async () => {
    const server = await serve();
    const { net, closes } = client();
    net.connect(server.url, 't', 1, 'v');
    const first = await server.connection();
    await vi.waitFor(() => expect(net.state).toBe('online'));
    // Connecting again without close must drop the first socket silently.
    net.connect(server.url, 't', 1, 'v');
    await first.whenClosed();
    const second = await server.connection(2);
    await vi.waitFor(() => expect(net.state).toBe('online'));
    net.close();
    expect([net.state, net.voiceInput, net.voiceCommands]).toEqual(['closed', false, false]);
    await second.whenClosed();
    await settle();
    expect(closes).toEqual([]);
  });

  it('reports a server that cannot be reached, and an address the socket refuses, as a loss', async () => {
    const server = await serve();
    // Read before the stop, so that the address points to a port where the server no longer
    // listens.
    const port = server.port;
    await server.stop();
    const { net, closes } = client();
    net.connect(`ws://127.0.0.1:${port}/`, 't', 1, 'v');
    await vi.waitFor(() => expect(closes).toHaveLength(1));
    // An address that cannot be parsed must not make connect throw; it arrives through onClose
    // with the same code as a refused connection.
    net.connect('not an address', 't', 1, 'v');
    await vi.waitFor(() => expect(closes).toHaveLength(2));
    expect(closes.map(([code]) => code)).toEqual([1006, 1006]);
    expect(net.state).toBe('closed');
  });
});
