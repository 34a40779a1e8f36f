/** The clip records a phase machine reads its lengths and impacts from. */
import { CLIP_LIBRARY } from '../clips/clip-library';
import type { ClipRecord } from '../clips/clip-record';

/** Clip name → its record, or none. */
export type ClipMeta = (clip: string) => ClipRecord | undefined;

/** The lookup in the built-in library alone. */
export const libraryRecord: ClipMeta = (clip) => (Object.hasOwn(CLIP_LIBRARY, clip) ? CLIP_LIBRARY[clip] : undefined);

/** The record's length in seconds; 1 without a record. */
export function clipSeconds(meta: ClipMeta, clip: string): number {
  return meta(clip)?.duration ?? 1;
}

/** Seconds into the clip of its blow; 0 without a record or a marked impact. */
export function clipImpact(meta: ClipMeta, clip: string): number {
  return meta(clip)?.impact ?? 0;
}
