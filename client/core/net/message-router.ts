/**
 * Every parsed server message passes through `routeMessage`, which picks exactly one sink by the
 * message type and hands it the whole message. The table is the complete vocabulary of
 * server-to-client messages the client acts on: a type that is not in it (and `pong`, which the
 * connection has already read) is dropped without a word.
 *
 * A sink that throws does not take the session down with it: the router catches the error, notes it
 * once per message type in the page's log ring (the type and the error, never the message's own
 * fields, which may carry another player's words), and goes on with the next message. No crash card
 * is laid for it, since the page and the socket keep running.
 */
import type { CrashLog } from '../crash/crash-log';
import { describeValue } from '../crash/crash-log';
import type { NetMessage } from './net-client';
import { MESSAGE_GROUPS, type ReceivedGroup, type ReceivedOf } from '@zyreth/shared/protocol';

/** The talk group's types but the chat line, which the chat takes itself. */
const TALK_TYPES = MESSAGE_GROUPS.talk.filter((t): t is Exclude<typeof t, 'chat'> => t !== 'chat');

/**
 * Message types by the sink group that takes them; no type belongs to two groups. The groups are the
 * protocol's, but the chat line goes to the chat alone rather than with the rest of talk.
 */
export const SINK_GROUPS = Object.freeze({ ...MESSAGE_GROUPS, talk: Object.freeze(TALK_TYPES), chat: Object.freeze(['chat'] as const) });

export type SinkGroup = keyof typeof SINK_GROUPS;

/** The received form of the messages of one sink group: the protocol group's, the chat line apart. */
export type SinkMessage<G extends SinkGroup> = G extends 'chat'
  ? ReceivedOf<'chat'>
  : G extends 'talk'
    ? Exclude<ReceivedGroup<'talk'>, { readonly t: 'chat' }>
    : ReceivedGroup<Exclude<G, 'chat'>>;

/** One handler per group, each taking the whole message, narrowed to the types of its group. */
export type MessageSinks = { readonly [G in SinkGroup]: (message: SinkMessage<G>) => void };

/** A map rather than an object lookup, so a type such as "constructor" finds nothing. */
const GROUP_OF_TYPE: ReadonlyMap<string, SinkGroup> = new Map(
  (Object.entries(SINK_GROUPS) as Array<[SinkGroup, readonly string[]]>).flatMap(([group, types]) =>
    types.map((t) => [t, group] as const),
  ),
);

/** The group that takes a message type, or undefined for a type the client does not act on. */
export function sinkGroupOf(type: string): SinkGroup | undefined {
  return GROUP_OF_TYPE.get(type);
}

/** Where the router reports a sink that threw. */
export interface SinkFaults {
  failed(type: string, error: unknown): void;
}

/** The level and the opening words of the log line of a failed sink. */
export const SINK_FAULT_LINE = Object.freeze({ level: 'error', text: 'Сообщение сервера не обработано:' } as const);

/** Notes each message type whose sink threw, once, in the page's log ring. */
export class SinkFaultLog implements SinkFaults {
  readonly log: Pick<CrashLog, 'add'>;
  /** the message types already noted; only the router's known types ever get here */
  readonly noted: Set<string>;

  constructor(log: Pick<CrashLog, 'add'>) {
    this.log = log;
    this.noted = new Set();
  }

  failed(type: string, error: unknown): void {
    if (this.noted.has(type)) return;
    this.noted.add(type);
    try {
      this.log.add(SINK_FAULT_LINE.level, [SINK_FAULT_LINE.text, type, describeValue(error)]);
    } catch {
      // Logging must never break the session either.
    }
  }
}

/** Calls the one handler of the message's group, or none; a handler that throws is reported to `faults`. */
export function routeMessage(message: NetMessage, sinks: MessageSinks, faults: SinkFaults): void {
  const group = GROUP_OF_TYPE.get(message.t);
  if (!group) return;
  try {
    // The group was found by the message's type, so the message is one of the group's.
    (sinks[group] as (message: NetMessage) => void)(message);
  } catch (error) {
    faults.failed(message.t, error);
  }
}
