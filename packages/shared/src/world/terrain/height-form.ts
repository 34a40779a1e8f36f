/**
 * The number form of a height query written over a sample record. Per-frame callers ask such a query
 * through the record, so only references cross the call; everyone else keeps the plain `(x, z)` form.
 */
import type { HeightSample } from './terrain';

/** `(x, z) => height` for a query that reads the point from a sample and writes its height there. */
export function heightForm(into: (at: HeightSample) => void): (x: number, z: number) => number {
  const at: HeightSample = { x: 0.5, z: 0.5, height: 0.5 };
  return (x, z) => {
    at.x = x;
    at.z = z;
    into(at);
    return at.height;
  };
}
