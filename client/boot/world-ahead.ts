/**
 * What the engine's chunk and the engine's making read of the shared world, built ahead of them a
 * part to a task while the screens on show keep answering: the suburbs' layout, which the ground's
 * shader text reads as the chunk runs, and the grid of every static collider, which the engine's
 * follow camera takes as it is made. Each is built once and kept, so they find it done. The page
 * loads this in a small chunk of its own before the engine's.
 */
import { colliderGridSteps } from '@zyreth/shared/world/colliders/static-colliders';
import { suburbSteps } from '@zyreth/shared/world/outskirts/suburbs';
import { stepThrough } from '../render/build-steps';

/** The world's kept layouts the engine reads first, a costly part to a step. */
export function* worldAheadSteps(): Generator<void, void, void> {
  yield* suburbSteps();
  yield* colliderGridSteps();
}

/** Builds `worldAheadSteps` a step to a task, from the task after the one that ran this chunk. */
export async function buildWorldAhead(wait: (ms: number) => Promise<void>): Promise<void> {
  await wait(0);
  await stepThrough(worldAheadSteps(), wait);
}
