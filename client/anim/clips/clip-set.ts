/**
 * The clip set of a build: every base clip baked for that build and detail tier, cached for the
 * program's lifetime. Entries are made on first use, so a set can be handed out before the pose
 * group is loaded and before the procedural builders are provided.
 */
import type { AnimationClip } from 'three';
import { asBuild, buildKey, hasHandRig, type BodyBuild, type RaceId } from '../rig/body-build';
import { bakeClip } from './bake';
import { BASE_CLIPS, type BaseClipName } from './base-clips';
import type { DetailTier } from './clip-record';

export const PROCEDURAL_CLIP_NAMES = ['idle', 'walk', 'land'] as const;
export type ProceduralClipName = (typeof PROCEDURAL_CLIP_NAMES)[number];

/** The base clips built in code for a build rather than baked from a record. */
export type ProceduralClips = Readonly<Record<ProceduralClipName, (build: BodyBuild) => AnimationClip>>;

/**
 * Base clip name → the clip baked for the set's build and tier. Read entries by name: each is baked on
 * its first read, so enumerating the values bakes them all, the pose group's too.
 */
export type ClipSet = Readonly<Record<BaseClipName, AnimationClip>>;

let procedural: ProceduralClips | null = null;

/** Hands the clip sets the builders of `idle`, `walk` and `land`. */
export function provideProceduralClips(clips: ProceduralClips): void {
  procedural = clips;
}

function isProcedural(name: string): name is ProceduralClipName {
  return (PROCEDURAL_CLIP_NAMES as readonly string[]).includes(name);
}

const sets = new Map<string, ClipSet>();

/** A set whose entries are made on first read and then kept. */
function makeSet(build: BodyBuild, tier: DetailTier, all: ClipSet | null): ClipSet {
  const set = {} as Record<BaseClipName, AnimationClip>;
  for (const name of BASE_CLIPS) {
    const make = (): AnimationClip => {
      if (!isProcedural(name)) return bakeClip(name, build, name, tier);
      if (all) return all[name];
      if (!procedural) throw new Error(`ual: клип ${name} не загружен`);
      return procedural[name](build);
    };
    Object.defineProperty(set, name, {
      enumerable: true,
      configurable: true,
      get(): AnimationClip {
        const clip = make();
        Object.defineProperty(set, name, { value: clip, enumerable: true, writable: false, configurable: false });
        return clip;
      },
    });
  }
  return set;
}

/** The clip set of a build and tier (`all` by default); a build without a finger rig has only one. */
export function clipSetFor(x: RaceId | BodyBuild, tier: DetailTier = 'all'): ClipSet {
  const build = asBuild(x);
  const level: DetailTier = hasHandRig(build) ? tier : 'all';
  const key = `${buildKey(build)}/${level}`;
  let set = sets.get(key);
  if (!set) {
    const all = level === 'all' ? null : clipSetFor(build, 'all');
    set = makeSet(build, level, all);
    sets.set(key, set);
  }
  return set;
}

/** A baked clip's ground speed from its metadata, or 0. */
export function clipSpeed(clip: AnimationClip): number {
  const speed = (clip.userData as { speed?: unknown }).speed;
  return typeof speed === 'number' ? speed : 0;
}
