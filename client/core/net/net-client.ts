/**
 * The one connection between the game page and a game server: JSON text messages both ways, binary
 * voice frames, a keep-alive ping that also measures the round trip and samples the server's clock,
 * and zone handoffs followed by itself. It knows nothing of what the messages mean: every parsed
 * text message goes to `onMessage`, every binary frame to `onBinary`, the loss of the socket to
 * `onClose`. Reconnecting after a loss is the session flow's business, not this object's.
 */
import { finiteOrNull } from '@zyreth/shared/base/finite';
import { boundedOrNull, GAME_SERVER_SCHEMES, SERVER_BOUNDS, serverAddress } from '@zyreth/shared/protocol/bounds';
import { PROTOCOL_VERSION, type CharacterId, type HelloRequest, type PingRequest, type ReceivedMessage, type ReceivedOf } from '@zyreth/shared/protocol';

export type { CharacterId };

export const NET_TIMINGS = Object.freeze({
  /** A ping goes out at every welcome and then this often. */
  pingIntervalMs: 2000,
  /** Clock-offset samples kept for the median. */
  offsetSamples: 9,
} as const satisfies Record<string, number>);

/**
 * A server message as it arrives: a JSON object whose type is the text in `t`, its other fields flat,
 * each of unknown value until its reader has cleaned it. A type the client does not know is passed on
 * as it came; the router drops it.
 */
export type NetMessage = ReceivedMessage;

export type NetState = 'closed' | 'connecting' | 'online';

export interface NetLogin {
  readonly url: string;
  readonly token: string;
  readonly characterId: CharacterId;
  readonly clientVersion: string;
}

/**
 * The part of a WebSocket this client uses. The browser's `WebSocket` and the `ws` package's both
 * fit, so the page passes one and Node tests the other.
 */
export interface NetSocket {
  binaryType: string;
  readonly readyState: number;
  send(data: string | Uint8Array<ArrayBuffer>): void;
  close(): void;
  addEventListener(type: 'open', listener: () => void): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(type: 'close', listener: (event: { readonly code: number; readonly reason: string }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
}

export type SocketConstructor = new (url: string) => NetSocket;

/** The wall clock (ms since the epoch: it is compared with the server's) and a repeating timer. */
export interface NetClock {
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

export const SYSTEM_NET_CLOCK: NetClock = Object.freeze({
  now: () => Date.now(),
  every(ms: number, tick: () => void): () => void {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
});

const SOCKET_OPEN = 1;
/** What a browser reports for a connection that never opened or broke without a close frame. */
const CLOSE_ABNORMAL = 1006;

/**
 * Appends a clock-offset sample, keeps the newest `keep` and returns their median: the element at
 * floor(n / 2) of the sorted copy, so with an even count the upper of the two middle values.
 */
export function addOffsetSample(samples: number[], sample: number, keep: number = NET_TIMINGS.offsetSamples): number {
  samples.push(sample);
  while (samples.length > keep) samples.shift();
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? sample;
}

/**
 * The address a `zone_handoff` leads to, resolved against the current one (a server may send a bare
 * path), or null when it is not to be followed: an address that is not well formed or too long
 * (`serverAddress`), a scheme other than ws or wss, or a step down from wss to plain ws — the next
 * `hello` carries the session token, which must not travel in the clear once the session began
 * encrypted.
 */
export function resolveHandoffUrl(current: string, target: string): string | null {
  let from: URL;
  try {
    from = new URL(current);
  } catch {
    return null;
  }
  const to = serverAddress(target, GAME_SERVER_SCHEMES, from.href);
  if (to === null) return null;
  if (from.protocol === 'wss:' && to.startsWith('ws:')) return null;
  return to;
}

/** A text frame as a message, or null for anything that is not a JSON object with a text `t`. */
function parseMessage(text: string): NetMessage | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const message = parsed as { readonly t?: unknown };
  return typeof message.t === 'string' ? (message as NetMessage) : null;
}

/** Sockets take bytes over a plain buffer; a view of a shared one is copied out. */
function plainBytes(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

function frameBytes(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

export class NetClient {
  /** The current socket; a socket that is no longer current is deaf (its frames and close are ignored). */
  ws: NetSocket | null;
  /** Cancels the repeating ping; null while no ping runs. */
  pingTimer: (() => void) | null;
  state: NetState;
  /** Round trip of the last pong, ms. */
  rtt: number;
  /** Players online as the last pong said. */
  online: number;
  voiceInput: boolean;
  voiceCommands: boolean;
  /** Server clock minus the local wall clock, ms. */
  clockOffset: number;
  /** The newest clock-offset samples from pongs; survive closes, reconnects and handoffs. */
  readonly offsetSamples: number[];
  onMessage: (message: NetMessage) => void;
  onBinary: (bytes: Uint8Array) => void;
  onClose: (code: number, reason: string) => void;
  login: NetLogin | null;
  readonly Socket: SocketConstructor;
  readonly clock: NetClock;

  constructor(Socket: SocketConstructor, clock: NetClock = SYSTEM_NET_CLOCK) {
    this.ws = null;
    this.pingTimer = null;
    this.state = 'closed';
    this.rtt = 0;
    this.online = 0;
    this.voiceInput = false;
    this.voiceCommands = false;
    this.clockOffset = 0;
    this.offsetSamples = [];
    this.onMessage = () => {};
    this.onBinary = () => {};
    this.onClose = () => {};
    this.login = null;
    this.Socket = Socket;
    this.clock = clock;
  }

  /** Closes any current socket without a report and opens a new one; its `hello` goes out on open. */
  connect(url: string, token: string, characterId: CharacterId, clientVersion: string, transfer?: string): void {
    this.close();
    this.state = 'connecting';
    this.login = { url, token, characterId, clientVersion };
    let socket: NetSocket;
    try {
      socket = new this.Socket(url);
    } catch {
      // An address the socket refuses outright is reported like a connection that never opened,
      // later, so the session flow sees a loss rather than a silent hang.
      const attempt = this.login;
      queueMicrotask(() => {
        if (this.login !== attempt || this.ws !== null || this.state !== 'connecting') return;
        this.state = 'closed';
        this.onClose(CLOSE_ABNORMAL, '');
      });
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.ws = socket;
    socket.addEventListener('open', () => {
      if (this.ws === socket) this.sendHello(token, characterId, clientVersion, transfer);
    });
    socket.addEventListener('message', (event) => {
      if (this.ws === socket) this.receive(socket, event.data);
    });
    socket.addEventListener('close', (event) => {
      if (this.ws !== socket) return;
      this.ws = null;
      this.state = 'closed';
      this.stopPing();
      this.onClose(event.code, event.reason);
    });
    // An error is always followed by the close, which is what gets reported.
    socket.addEventListener('error', () => {});
  }

  /** Follows a zone handoff: a fresh connection whose `hello` presents the handoff's token. */
  handoff(url: string, token: string): void {
    const login = this.login;
    if (!login) return;
    const next = resolveHandoffUrl(login.url, url);
    if (next === null) return;
    this.connect(next, login.token, login.characterId, login.clientVersion, token);
  }

  /** The estimate of the server's clock, ms. */
  serverNow(): number {
    return this.clock.now() + this.clockOffset;
  }

  /** Sends while the socket is open; otherwise the message is lost without a word (nothing queues). */
  send<M extends { readonly t: string }>(message: M): void {
    const socket = this.ws;
    if (socket && socket.readyState === SOCKET_OPEN) socket.send(JSON.stringify(message));
  }

  /** One binary frame; false when no socket is open to take it. */
  sendBinary(bytes: Uint8Array): boolean {
    const socket = this.ws;
    if (!socket || socket.readyState !== SOCKET_OPEN) return false;
    socket.send(plainBytes(bytes));
    return true;
  }

  /** Leaves: a close asked for here is never reported through `onClose`. */
  close(): void {
    this.stopPing();
    const socket = this.ws;
    this.ws = null;
    if (socket) socket.close();
    this.state = 'closed';
    this.voiceInput = false;
    this.voiceCommands = false;
  }

  private sendHello(token: string, characterId: CharacterId, clientVersion: string, transfer?: string): void {
    const hello: HelloRequest = {
      t: 'hello',
      token,
      characterId,
      protocol: PROTOCOL_VERSION,
      clientVersion,
      handoff: true,
      ...(transfer === undefined ? {} : { transfer }),
    };
    this.send(hello);
  }

  private receive(socket: NetSocket, data: unknown): void {
    if (typeof data !== 'string') {
      const bytes = frameBytes(data);
      if (bytes) this.onBinary(bytes);
      return;
    }
    const message = parseMessage(data);
    if (!message) return;
    if (message.t === 'welcome') this.welcomed(message);
    else if (message.t === 'pong') this.ponged(message);
    this.onMessage(message);
    // The world session has seen the handoff (and whether it is seamless) before the socket is
    // replaced; a session that left while handling it is not reconnected.
    if (message.t === 'zone_handoff' && this.ws === socket) {
      const { url, token } = message;
      if (typeof url === 'string' && typeof token === 'string') this.handoff(url, token);
    }
  }

  private welcomed(message: ReceivedOf<'welcome'>): void {
    this.state = 'online';
    this.voiceInput = message.voiceInput === true;
    this.voiceCommands = message.voiceCommands === true;
    const serverTime = finiteOrNull(message.serverTime);
    if (serverTime !== null) this.clockOffset = serverTime - this.clock.now();
    this.startPing();
  }

  private ponged(message: ReceivedOf<'pong'>): void {
    const now = this.clock.now();
    const ts = finiteOrNull(message.ts);
    if (ts !== null) this.rtt = now - ts;
    const online = boundedOrNull(message.online, SERVER_BOUNDS.count);
    if (online !== null) this.online = online;
    const serverTime = finiteOrNull(message.serverTime);
    if (ts !== null && serverTime !== null) {
      this.clockOffset = addOffsetSample(this.offsetSamples, serverTime + this.rtt / 2 - now);
    }
  }

  private startPing(): void {
    this.stopPing();
    const ping = (): void => this.send<PingRequest>({ t: 'ping', ts: this.clock.now() });
    ping();
    this.pingTimer = this.clock.every(NET_TIMINGS.pingIntervalMs, ping);
  }

  private stopPing(): void {
    const cancel = this.pingTimer;
    this.pingTimer = null;
    if (cancel) cancel();
  }
}
