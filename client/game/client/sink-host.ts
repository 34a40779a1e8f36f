/**
 * The game client as its message sinks reach it: every owner read at the moment a message arrives,
 * so the sinks can be made before the controllers they hand messages to.
 */
import type { SinkHost } from '../../features/message-sinks';
import type { NetMessage } from '../../core/net/net-client';

type SinkOwner = Exclude<keyof SinkHost, 'onWorld'>;

/** The members of the client the sinks read, each looked up anew at every message; the type keeps the list whole. */
const SINK_OWNERS: { readonly [K in SinkOwner]: true } = {
  callbacks: true,
  combat: true,
  party: true,
  lfg: true,
  friends: true,
  guild: true,
  loot: true,
  ground: true,
  gathering: true,
  crafting: true,
  trade: true,
  auction: true,
  mail: true,
  bank: true,
  exchange: true,
  duel: true,
  openPvp: true,
  arena: true,
  quests: true,
  scenes: true,
  bard: true,
  talk: true,
  voiceCommands: true,
  audio: true,
  droppedAt: true,
};

export function sinkHostOf(c: Pick<SinkHost, SinkOwner>, onWorld: (message: NetMessage) => void): SinkHost {
  const host = { onWorld } as SinkHost;
  for (const key of Object.keys(SINK_OWNERS) as SinkOwner[]) Object.defineProperty(host, key, { get: () => c[key], enumerable: true });
  return host;
}
