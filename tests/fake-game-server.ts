/**
 * A game server small enough to read at a glance, for client tests over real sockets. It listens on
 * 127.0.0.1 on a free port, answers `hello` with `welcome` and `ping` with `pong` as the protocol
 * has it, records every frame the client sends, and otherwise does only what a test tells it: send
 * any message or binary frame, hand the client off to another server, drop the connection.
 *
 * Later tests extend it by passing fields for the welcome, or by scripting replies on top of
 * `received`; it holds no game rules of its own.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/** A message on the wire: a JSON object whose type is the text in `t`. */
export interface WireMessage {
  readonly t: string;
  readonly [field: string]: unknown;
}

type Fields = Readonly<Record<string, unknown>>;

export interface FakeServerScript {
  /**
   * Fields added to (or replacing) the default welcome; a function sees the client's hello.
   * `false`: the server never welcomes, so the client stays `connecting`.
   */
  readonly welcome?: Fields | ((hello: WireMessage) => Fields) | false;
  /**
   * A reply sent in place of the welcome, after which the server closes the connection; null lets
   * the hello through to the welcome.
   */
  readonly refuse?: (hello: WireMessage) => WireMessage | null;
  /** Called with every JSON message a client sends, after the server's own replies to it. */
  readonly onMessage?: (connection: FakeConnection, message: WireMessage) => void;
  /** Whether a `ping` is answered with a `pong` (default true). */
  readonly pong?: boolean;
  /** Players online, as pongs report it. */
  readonly online?: number;
  /** The server's clock in ms, read for `serverTime` (default the wall clock). */
  readonly clock?: () => number;
}

const WAIT_MS = 3000;

/** Resolves once `check` gives a value; `subscribe` calls back on every change worth checking. */
function waitFor<T>(what: string, check: () => T | undefined, subscribe: (wake: () => void) => () => void): Promise<T> {
  const ready = check();
  if (ready !== undefined) return Promise.resolve(ready);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      unsubscribe();
      reject(new Error(`fake game server: no ${what} within ${WAIT_MS} ms`));
    }, WAIT_MS);
    const unsubscribe = subscribe(() => {
      const value = check();
      if (value === undefined) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
    });
  });
}

class Changes {
  private readonly listeners = new Set<() => void>();

  subscribe = (wake: () => void): (() => void) => {
    this.listeners.add(wake);
    return () => this.listeners.delete(wake);
  };

  notify(): void {
    for (const wake of [...this.listeners]) wake();
  }
}

function rawBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

function rawText(data: RawData): string {
  return Buffer.from(rawBytes(data)).toString('utf8');
}

function parse(text: string): WireMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && typeof (value as { t?: unknown }).t === 'string') {
      return value as WireMessage;
    }
  } catch {
    // recorded as raw text only
  }
  return null;
}

/** One client's connection, as the server sees it. */
export class FakeConnection {
  /** The request path the client connected to ("/" or the path of a handoff). */
  readonly path: string;
  /** Every JSON message the client sent, in order. */
  readonly received: WireMessage[] = [];
  /** Every binary frame the client sent, in order. */
  readonly binary: Uint8Array[] = [];
  /** The close as the server saw it, once the connection is closed. */
  closed: { readonly code: number; readonly reason: string } | null = null;
  private readonly socket: WebSocket;
  private readonly changes = new Changes();

  constructor(socket: WebSocket, path: string) {
    this.socket = socket;
    this.path = path;
    socket.on('message', (data, isBinary) => {
      if (isBinary) this.binary.push(rawBytes(data));
      else {
        const message = parse(rawText(data));
        if (message) this.received.push(message);
      }
      this.changes.notify();
    });
    socket.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      this.changes.notify();
    });
  }

  get hello(): WireMessage | undefined {
    return this.received.find((m) => m.t === 'hello');
  }

  /** The messages of one type the client sent. */
  sent(t: string): WireMessage[] {
    return this.received.filter((m) => m.t === t);
  }

  /** Resolves with the `count`-th message of type `t` the client sent (1 = the first). */
  message(t: string, count = 1): Promise<WireMessage> {
    return waitFor(`"${t}" #${count}`, () => this.sent(t)[count - 1], this.changes.subscribe);
  }

  /** Resolves with the `count`-th binary frame the client sent. */
  frame(count = 1): Promise<Uint8Array> {
    return waitFor(`binary frame #${count}`, () => this.binary[count - 1], this.changes.subscribe);
  }

  /** Resolves once the connection is closed, from either side. */
  whenClosed(): Promise<{ readonly code: number; readonly reason: string }> {
    return waitFor('close', () => this.closed ?? undefined, this.changes.subscribe);
  }

  send(message: WireMessage): void {
    this.socket.send(JSON.stringify(message));
  }

  /** A text frame exactly as given, JSON or not. */
  sendText(text: string): void {
    this.socket.send(text);
  }

  sendBinary(bytes: Uint8Array): void {
    this.socket.send(bytes, { binary: true });
  }

  /** Sends the client on to another server (or to any address given as text). */
  handoff(to: FakeGameServer | string, token: string, fields: Fields = {}): void {
    const url = typeof to === 'string' ? to : to.url;
    this.send({ t: 'zone_handoff', url, token, seamless: false, title: '', ...fields });
  }

  /** A clean close from the server's side, with a close frame carrying the code and reason. */
  drop(code = 4000, reason = ''): void {
    this.socket.close(code, reason);
  }

  /** The connection cut without a close frame, as a crashed server or a lost network does. */
  cut(): void {
    this.socket.terminate();
  }
}

export class FakeGameServer {
  /** The address a client connects to: ws://127.0.0.1:<port>/ */
  readonly url: string;
  readonly port: number;
  /** Every connection made to this server, in order. */
  readonly connections: FakeConnection[] = [];
  private readonly wss: WebSocketServer;
  private readonly script: FakeServerScript;
  private readonly changes = new Changes();

  private constructor(wss: WebSocketServer, script: FakeServerScript) {
    this.wss = wss;
    this.script = script;
    this.port = (wss.address() as AddressInfo).port;
    this.url = `ws://127.0.0.1:${this.port}/`;
    wss.on('connection', (socket, request) => this.accept(socket, request));
  }

  static start(script: FakeServerScript = {}): Promise<FakeGameServer> {
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
      wss.once('error', reject);
      wss.once('listening', () => resolve(new FakeGameServer(wss, script)));
    });
  }

  /** Resolves with the `count`-th connection made to this server (1 = the first). */
  connection(count = 1): Promise<FakeConnection> {
    return waitFor(`connection #${count}`, () => this.connections[count - 1], this.changes.subscribe);
  }

  /** Cuts every connection and stops listening. */
  stop(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }

  private now(): number {
    return this.script.clock ? this.script.clock() : Date.now();
  }

  private accept(socket: WebSocket, request: IncomingMessage): void {
    const connection = new FakeConnection(socket, request.url ?? '/');
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      const message = parse(rawText(data));
      if (message?.t === 'hello') this.greet(connection, message);
      else if (message?.t === 'ping' && this.script.pong !== false) {
        connection.send({ t: 'pong', ts: message.ts, online: this.script.online ?? 1, serverTime: this.now() });
      }
      if (message) this.script.onMessage?.(connection, message);
    });
    this.connections.push(connection);
    this.changes.notify();
  }

  /** Connections not yet closed. */
  get open(): number {
    return this.connections.filter((c) => c.closed === null).length;
  }

  private greet(connection: FakeConnection, hello: WireMessage): void {
    const refusal = this.script.refuse?.(hello) ?? null;
    if (refusal) {
      connection.send(refusal);
      connection.drop();
      return;
    }
    const welcome = this.script.welcome;
    if (welcome === false) return;
    const extra = typeof welcome === 'function' ? welcome(hello) : (welcome ?? {});
    connection.send({
      t: 'welcome',
      serverTime: this.now(),
      voiceInput: false,
      voiceCommands: false,
      handoff: 'transfer' in hello,
      selfId: 1,
      zone: 'vale',
      zoneTitle: 'Долина',
      motd: '',
      gates: [],
      ...extra,
    });
  }
}
