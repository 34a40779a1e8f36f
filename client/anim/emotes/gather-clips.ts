/** Which clip a gathering body loops for each family of resource node, and when it may play. */
import { GATHER_NODES, type GatherFamily } from '@zyreth/shared/society/places/gather-nodes';
import type { EmoteActivity } from './emote-player';

export const GATHER_CLIPS: Readonly<Record<GatherFamily, string>> = Object.freeze({
  herb: 'work_harvest',
  ore: 'work_mine',
  songstone: 'work_mine',
});

/** The gathering clip for a node kind, or null for a kind the node table does not hold. */
export function gatherClipFor(kind: string | null): string | null {
  if (kind === null || !Object.hasOwn(GATHER_NODES, kind)) return null;
  return GATHER_CLIPS[GATHER_NODES[kind as keyof typeof GATHER_NODES].family];
}

/** Gathering plays only while the body stands still on the ground. */
export function canGather(activity: EmoteActivity): boolean {
  return !activity.moving && !activity.air && !activity.fallen && activity.posture === 'stand';
}

/** Seconds into a gathering loop of length L. */
export function gatherLoopTime(t: number, length: number): number {
  return length > 0 ? t % length : 0;
}
