/**
 * The connection's own messages: the greeting with the session's credentials, the keep-alive ping
 * and its answer, and the server's report of a fault that ends or refuses the session.
 */

/** The protocol revision this client speaks; the server refuses a `hello` that names another. */
export const PROTOCOL_VERSION = 13;

/** Whatever the service gave as the character's id; the server receives it as it is. */
export type CharacterId = number | string;

/** Sent once when a socket opens. */
export interface HelloRequest {
  readonly t: 'hello';
  /** the session token the page signed in with, on a handoff too */
  readonly token: string;
  readonly characterId: CharacterId;
  readonly protocol: typeof PROTOCOL_VERSION;
  readonly clientVersion: string;
  /** always true: this client follows zone handoffs */
  readonly handoff: true;
  /** the `token` of the `zone_handoff` this connection follows; absent on a first connect */
  readonly transfer?: string;
}

export interface PingRequest {
  readonly t: 'ping';
  /** local wall clock at sending, ms */
  readonly ts: number;
}

export interface PongMessage {
  readonly t: 'pong';
  /** the ping's `ts`, echoed */
  readonly ts: number;
  /** players online */
  readonly online: number;
  /** the server clock, ms */
  readonly serverTime: number;
}

export interface ErrorMessage {
  readonly t: 'error';
  /** such as `auth_failed` */
  readonly code: string;
  readonly message: string;
}

export type ConnectionRequest = HelloRequest | PingRequest;
