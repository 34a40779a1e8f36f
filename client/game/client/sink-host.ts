/**
 * The game client as its message sinks reach it: every owner read at the moment a message arrives,
 * so the sinks can be made before the controllers they hand messages to. The owners are whatever
 * `SinkHost` names, joined from the features' records, so a new feature's owner needs nothing here.
 */
import type { SinkHost } from '../../features/message-sinks';
import type { NetMessage } from '../../core/net/net-client';

type SinkOwner = Exclude<keyof SinkHost, 'onWorld'>;

export function sinkHostOf(c: Pick<SinkHost, SinkOwner>, onWorld: (message: NetMessage) => void): SinkHost {
  return new Proxy({ onWorld } as SinkHost, {
    get: (target, key): unknown => Reflect.get(key === 'onWorld' ? target : c, key),
  });
}
