/**
 * The game client's record of message sinks: one handler per group of the router's table, those of
 * the features from the feature list and the rest here. The record is built once, before the
 * controllers exist, so every handler finds its controller on the client at the moment a message
 * arrives; all groups work from the client's construction on, before and between world sessions as
 * well.
 */
import type { GameCallbacks } from './game-callbacks';
import { featureSinks, type FeatureGroup, type FeatureSinkHost } from './feature-list';
import type { ItemCueContext, ItemCueRules, ItemSounds } from '../core/net/item-sound-cues';
import type { MessageSinks } from '../core/net/message-router';
import type { NetMessage } from '../core/net/net-client';
import { textOrEmpty } from '@zyreth/shared/base/guards';

/** The members of the game client that the sinks reach, read at the moment of each message. */
export interface SinkHost extends FeatureSinkHost {
  /** The current session's callbacks, or null outside a session. */
  readonly callbacks: GameCallbacks | null;
  onWorld(message: NetMessage): void;
  readonly audio: ItemSounds;
  /** Monotonic time of the player's last drop request, ms. */
  readonly droppedAt: number;
}

/** What the item cues need besides the client's members. */
export interface SinkEnv {
  readonly rules: ItemCueRules;
  bodyCuePoint: ItemCueContext['bodyCuePoint'];
  selfPos: ItemCueContext['selfPos'];
  /** The monotonic clock, ms. */
  now(): number;
}

export function createSinks(host: SinkHost, env: SinkEnv): MessageSinks {
  const cues: ItemCueContext = {
    get sound() {
      return host.audio;
    },
    rules: env.rules,
    bodyCuePoint: (id) => env.bodyCuePoint(id),
    selfPos: () => env.selfPos(),
    now: () => env.now(),
    droppedAt: () => host.droppedAt,
  };
  const own: Omit<MessageSinks, FeatureGroup> = {
    world: (m) => host.onWorld(m),
    npcRoutes: () => {},
    error: (m) => host.callbacks?.onError(textOrEmpty(m.code), textOrEmpty(m.message)),
  };
  return Object.freeze({ ...own, ...featureSinks(host, { cues, now: () => env.now() }) });
}
