/**
 * The mounts' share of the records: the answer to a call of the mount, whose refusal is a system
 * line in the chat. The riders' mounts come in `emount` with the bodies, the cast bar reads the
 * summon bar from the own mount, and no entry of the callbacks record is the mounts'.
 */
import { MOUNT_REFUSALS } from '@zyreth/shared/society/services/mounts';
import { systemLine, type ChatLine } from '../../core/session/chat-line';
import { defineFeature, type WorldShare } from '../feature-record';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The members of the game client a refused call reaches. */
export interface MountsWorldHost {
  readonly callbacks: { onChat(line: ChatLine): void };
  /** wall clock, ms since the epoch */
  wallNow(): number;
}

function mount(host: MountsWorldHost, message: ReceivedOf<'mount'>): void {
  const reason = message.refused;
  if (reason === undefined || reason === null || reason === 'rate') return;
  const line = typeof reason === 'string' && Object.hasOwn(MOUNT_REFUSALS, reason) ? MOUNT_REFUSALS[reason as keyof typeof MOUNT_REFUSALS] : MOUNT_REFUSALS.none;
  host.callbacks.onChat(systemLine(line, host.wallNow()));
}

const MOUNTS_WORLD: WorldShare<MountsWorldHost, 'mount'> = Object.freeze({ mount });

export const mountsFeature = defineFeature<object, object>()({
  sinks: () => ({}),
  callbacks: () => ({}),
  world: MOUNTS_WORLD,
});
