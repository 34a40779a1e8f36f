/**
 * The shared pose samplers: one per body build and clip, baked with every detail bone on first want
 * and kept for the page's life.
 */
import { bakeClip } from '../clips/bake';
import { asBuild, buildKey, type BodyBuild, type RaceId } from '../rig/body-build';
import { PoseSampler } from './pose-sampler';

const samplers = new Map<string, PoseSampler>();

/**
 * The sampler of the named clip for the build (a people id stands for its default build). Fails with
 * "ual: клип <name> не загружен" when no record of that name is present; ask `clipAvailable` first
 * for a clip of a lazily loaded group.
 */
export function poseSampler(build: BodyBuild | RaceId, clip: string): PoseSampler {
  const body = asBuild(build);
  const key = `${buildKey(body)}/${clip}`;
  let sampler = samplers.get(key);
  if (!sampler) {
    sampler = new PoseSampler(bakeClip(clip, body, clip, 'all'));
    samplers.set(key, sampler);
  }
  return sampler;
}
