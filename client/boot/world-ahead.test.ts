/*
 * Checks that the shared world's layouts are built in separate waited steps and are kept once the
 * promise settles; the fake wait holds its first call until `release` and lets the later ones
 * through.
 */
import { describe, expect, it } from 'vitest';
import { colliderGrid, colliderGridSteps } from '@zyreth/shared/world/colliders/static-colliders';
import { suburbs, suburbSteps } from '@zyreth/shared/world/outskirts/suburbs';
import { buildWorldAhead } from './world-ahead';

describe('the world built ahead of the engine', () => {
  it('goes a step to a task, from the task after its chunk ran, and leaves the engine nothing to build', async () => {
    const waits: number[] = [];
    let release = (): void => undefined;
    const built = buildWorldAhead((ms) => {
      waits.push(ms);
      return waits.length === 1 ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
    });
    await Promise.resolve();
    // nothing is built in the task that ran the chunk
    expect(waits).toEqual([0]);
    // A fresh generator that still yields shows the suburbs are not kept yet, so nothing may build
    // them earlier in this module.
    expect(suburbSteps().next().done).toBe(false);
    release();
    await built;
    // the suburbs' boulders and sides, the colliders' parts and each zone's trees
    expect(waits.length).toBeGreaterThan(12);
    expect(waits.every((ms) => ms === 0)).toBe(true);
    // A kept layout ends a new generator on its first `next()`.
    expect(suburbSteps().next()).toEqual({ done: true, value: suburbs() });
    expect(colliderGridSteps().next()).toEqual({ done: true, value: colliderGrid() });
  });
});
