/**
 * The built-in clip library: the packed clips every character needs from the first frame
 * (locomotion, idles, turns, jumps, falls, death and rise, basic attacks, hits, spells and blocks).
 */
import libraryText from '../../../assets/clips/library.json?raw';
import type { ClipRecord } from './clip-record';
import { readClipRecords } from './clip-records';

export const CLIP_LIBRARY: Readonly<Record<string, ClipRecord>> = Object.freeze(
  readClipRecords(JSON.parse(libraryText), 'library.json'),
);
