// Bytes allocated a frame by the step of fifty walking avatars (half behind the camera), after 600 warm
// frames, read from the engine's sampling heap profiler with collected objects kept in the count; the
// functions that allocate most are listed beside the figure.
import { Session } from 'node:inspector/promises';
import { bench, describe } from 'vitest';
import { walkingCrowd } from './avatar-crowd.fixture';

const { frame } = await walkingCrowd();

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

function sites(node: ProfileNode, into: Map<string, number>): number {
  let total = node.selfSize;
  if (node.selfSize > 0) {
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.replace(/^.*\/(client|node_modules)\//, '$1/')}:${lineNumber + 1}`;
    into.set(key, (into.get(key) ?? 0) + node.selfSize);
  }
  for (const child of node.children) total += sites(child, into);
  return total;
}

for (let i = 0; i < 600; i++) frame();
const FRAMES = 600;
const session = new Session();
session.connect();
await session.post('HeapProfiler.enable');
await session.post('HeapProfiler.startSampling', {
  samplingInterval: 64,
  includeObjectsCollectedByMajorGC: true,
  includeObjectsCollectedByMinorGC: true,
} as never);
for (let i = 0; i < FRAMES; i++) frame();
const { profile } = (await session.post('HeapProfiler.stopSampling')) as unknown as { profile: { head: ProfileNode } };
session.disconnect();
const bySite = new Map<string, number>();
const total = sites(profile.head, bySite);
const top = [...bySite].sort((x, y) => y[1] - x[1]).slice(0, 15);
console.log(`50 avatars, 25 culled: ${(total / FRAMES / 1024).toFixed(2)} kB allocated a frame over ${FRAMES} frames`);
for (const [site, bytes] of top) console.log(`  ${(bytes / FRAMES).toFixed(0).padStart(6)} B  ${site}`);

describe('avatar crowd allocations', () => {
  bench('one frame of 50 walking avatars, half culled', frame, { iterations: 20 });
});
