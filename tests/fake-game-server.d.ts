import { type WebSocket } from 'ws';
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
/** One client's connection, as the server sees it. */
export declare class FakeConnection {
    /** The request path the client connected to ("/" or the path of a handoff). */
    readonly path: string;
    /** Every JSON message the client sent, in order. */
    readonly received: WireMessage[];
    /** Every binary frame the client sent, in order. */
    readonly binary: Uint8Array[];
    /** The close as the server saw it, once the connection is closed. */
    closed: {
        readonly code: number;
        readonly reason: string;
    } | null;
    private readonly socket;
    private readonly changes;
    constructor(socket: WebSocket, path: string);
    get hello(): WireMessage | undefined;
    /** The messages of one type the client sent. */
    sent(t: string): WireMessage[];
    /** Resolves with the `count`-th message of type `t` the client sent (1 = the first). */
    message(t: string, count?: number): Promise<WireMessage>;
    /** Resolves with the `count`-th binary frame the client sent. */
    frame(count?: number): Promise<Uint8Array>;
    /** Resolves once the connection is closed, from either side. */
    whenClosed(): Promise<{
        readonly code: number;
        readonly reason: string;
    }>;
    send(message: WireMessage): void;
    /** A text frame exactly as given, JSON or not. */
    sendText(text: string): void;
    sendBinary(bytes: Uint8Array): void;
    /** Sends the client on to another server (or to any address given as text). */
    handoff(to: FakeGameServer | string, token: string, fields?: Fields): void;
    /** A clean close from the server's side, with a close frame carrying the code and reason. */
    drop(code?: number, reason?: string): void;
    /** The connection cut without a close frame, as a crashed server or a lost network does. */
    cut(): void;
}
export declare class FakeGameServer {
    /** The address a client connects to: ws://127.0.0.1:<port>/ */
    readonly url: string;
    readonly port: number;
    /** Every connection made to this server, in order. */
    readonly connections: FakeConnection[];
    private readonly wss;
    private readonly script;
    private readonly changes;
    private constructor();
    static start(script?: FakeServerScript): Promise<FakeGameServer>;
    /** Resolves with the `count`-th connection made to this server (1 = the first). */
    connection(count?: number): Promise<FakeConnection>;
    /** Cuts every connection and stops listening. */
    stop(): Promise<void>;
    private now;
    private accept;
    /** Connections not yet closed. */
    get open(): number;
    private greet;
}
export {};
