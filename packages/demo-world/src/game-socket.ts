/**
 * The demo game server's socket: a WebSocket server on a free port of 127.0.0.1 that reads each text
 * frame as one JSON message with a type in `t`, drops anything else, and hands the messages and the
 * binary frames of each connection to its owner. It answers `ping` itself once the hello came;
 * everything else is the world's business.
 *
 * Every socket is bounded: a frame over the limit closes it with 1009 (the socket's own error is
 * handled, never thrown), a page of a foreign origin is refused at the upgrade, a socket that says
 * no hello in time is closed, a client that stops reading is cut off once its unsent bytes pass the
 * limit, and a closed connection is forgotten at once.
 */
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ServerMessage } from '@zyreth/shared/protocol';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';

/** A message on the wire: a JSON object whose type is the text in `t`. */
export interface WireMessage {
  readonly t: string;
  readonly [field: string]: unknown;
}

/** Frames above this size are dropped unread. */
const FRAME_LIMIT = 64 * 1024;

/** The bytes of a frame as the socket hands it over: one buffer, several, or an array buffer. */
function rawBytes(data: RawData): Buffer {
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
}

export function parseWire(data: RawData): WireMessage | null {
  const bytes = rawBytes(data);
  if (bytes.length > FRAME_LIMIT) return null;
  try {
    const value: unknown = JSON.parse(bytes.toString('utf8'));
    if (typeof value === 'object' && value !== null && !Array.isArray(value) && typeof (value as { t?: unknown }).t === 'string') {
      return value as WireMessage;
    }
  } catch {
    // not JSON: dropped
  }
  return null;
}

/** The most messages a connection keeps for a look afterwards (the newest ones). */
const KEPT_MESSAGES = 200;
/** The most hellos kept for a look afterwards. */
const KEPT_HELLOS = 16;

export const SOCKET_LIMITS = Object.freeze({
  /** ms a new socket has to say hello */
  helloMs: 10_000,
  /** unsent bytes a client may leave waiting before it is cut off */
  sendBufferBytes: 4 * 1024 * 1024,
} as const);

/** The protocol's close code for a frame over the limit. */
export const CLOSE_TOO_BIG = 1009;
/** The close code of a socket that said no hello in time. */
export const CLOSE_NO_HELLO = 4008;

/** One client as the world sees it. */
export class GameConnection {
  readonly socket: WebSocket;
  /** The client's hello, once it came. */
  hello: WireMessage | null = null;
  /** The newest messages the client sent, in order. */
  readonly received: WireMessage[] = [];
  /** Every message of the connection, in order, once `listen` is set. */
  listen: ((message: WireMessage) => void) | null = null;
  /** Every binary frame after the hello, once set. */
  listenBinary: ((frame: Uint8Array) => void) | null = null;
  closed = false;
  onClose: (() => void) | null = null;

  constructor(socket: WebSocket) {
    this.socket = socket;
    socket.on('close', () => {
      this.closed = true;
      this.onClose?.();
    });
  }

  /** The kept messages of one type the client sent. */
  sent(t: string): WireMessage[] {
    return this.received.filter((m) => m.t === t);
  }

  keep(message: WireMessage): void {
    this.received.push(message);
    if (this.received.length > KEPT_MESSAGES) this.received.splice(0, this.received.length - KEPT_MESSAGES);
  }

  send(message: ServerMessage): void {
    if (this.writable()) this.socket.send(JSON.stringify(message));
  }

  sendBinary(bytes: Uint8Array): void {
    if (this.writable()) this.socket.send(bytes, { binary: true });
  }

  /** Whether the socket takes more; a client that let its unsent bytes pile past the limit is cut off. */
  private writable(): boolean {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return false;
    if (this.socket.bufferedAmount <= SOCKET_LIMITS.sendBufferBytes) return true;
    this.closed = true;
    this.socket.terminate();
    return false;
  }

  drop(code = 4000, reason = ''): void {
    this.socket.close(code, reason);
  }
}

export interface GameSocketOptions {
  /** Called for each new connection with its first message, the hello. */
  readonly greet: (connection: GameConnection, hello: WireMessage) => void;
  readonly clock: () => number;
  readonly online: () => number;
  /** Whether a page of this origin may open the socket; a client that names no origin is not a page. */
  readonly origin: (origin: string) => boolean;
  /** ms a new socket has to say hello (default `SOCKET_LIMITS.helloMs`) */
  readonly helloMs?: number;
}

export class GameSocket {
  readonly url: string;
  readonly port: number;
  private readonly wss: WebSocketServer;
  private readonly live = new Set<GameConnection>();
  /** The newest hellos, of open and closed connections alike, oldest first. */
  readonly hellos: WireMessage[] = [];

  private constructor(wss: WebSocketServer, options: GameSocketOptions) {
    this.wss = wss;
    this.port = (wss.address() as AddressInfo).port;
    this.url = `ws://127.0.0.1:${this.port}/`;
    // a listening socket's own failure is told, never thrown
    wss.on('error', (error) => console.error(`игровой сервер: ${error.message}`));
    wss.on('connection', (socket) => {
      const connection = new GameConnection(socket);
      this.live.add(connection);
      // a frame over the limit, a broken connection: ws closes the socket itself (1009 for the size)
      socket.on('error', () => undefined);
      let greeted = false;
      const helloTimer = setTimeout(() => {
        if (!greeted) connection.drop(CLOSE_NO_HELLO, 'hello');
      }, options.helloMs ?? SOCKET_LIMITS.helloMs);
      socket.on('close', () => {
        clearTimeout(helloTimer);
        this.live.delete(connection);
      });
      socket.on('message', (data, isBinary) => {
        if (isBinary) {
          if (greeted) connection.listenBinary?.(rawBytes(data));
          return;
        }
        const message = parseWire(data);
        if (!message) return;
        connection.keep(message);
        if (message.t === 'ping' && greeted) {
          const ts = typeof message['ts'] === 'number' ? message['ts'] : 0;
          connection.send({ t: 'pong', ts, online: options.online(), serverTime: options.clock() });
          return;
        }
        if (!greeted) {
          if (message.t !== 'hello') return;
          greeted = true;
          clearTimeout(helloTimer);
          connection.hello = message;
          this.hellos.push(message);
          if (this.hellos.length > KEPT_HELLOS) this.hellos.shift();
          options.greet(connection, message);
          return;
        }
        connection.listen?.(message);
      });
    });
  }

  static start(options: GameSocketOptions): Promise<GameSocket> {
    return new Promise((resolve, reject) => {
      const wss = new WebSocketServer({
        host: '127.0.0.1',
        port: 0,
        maxPayload: FRAME_LIMIT,
        verifyClient: (info: { req: IncomingMessage }, admit: (yes: boolean, code?: number) => void) => {
          const origin = info.req.headers.origin;
          if (origin === undefined || options.origin(origin)) admit(true);
          else admit(false, 403);
        },
      });
      wss.once('error', reject);
      wss.once('listening', () => resolve(new GameSocket(wss, options)));
    });
  }

  /** Connections not yet closed. */
  get open(): number {
    return this.live.size;
  }

  /** The connections not yet closed, oldest first. */
  get connections(): readonly GameConnection[] {
    return [...this.live];
  }

  stop(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
