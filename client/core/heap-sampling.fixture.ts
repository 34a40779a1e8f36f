// What a stretch of code allocates in node, from the engine's sampling heap profiler with collected
// objects kept in the count: the bytes a frame in all and by function (name, module and line of the
// function). The node benches of the per-frame steps share it.
import { Session } from 'node:inspector/promises';

interface ProfileNode {
  callFrame: { functionName: string; url: string; lineNumber: number };
  selfSize: number;
  children: ProfileNode[];
}

export interface FrameAllocations {
  /** bytes a frame in all */
  readonly perFrame: number;
  /** bytes a frame by function, the most first */
  readonly sites: readonly (readonly [site: string, bytes: number])[];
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

/** Runs `frame` `frames` times under the sampling profiler (every 64 bytes on average). */
export async function sampleFrames(frame: () => void, frames: number): Promise<FrameAllocations> {
  const session = new Session();
  session.connect();
  await session.post('HeapProfiler.enable');
  await session.post('HeapProfiler.startSampling', {
    samplingInterval: 64,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as never);
  for (let i = 0; i < frames; i++) frame();
  const { profile } = (await session.post('HeapProfiler.stopSampling')) as unknown as { profile: { head: ProfileNode } };
  session.disconnect();
  const bySite = new Map<string, number>();
  const total = sites(profile.head, bySite);
  const sorted = [...bySite].map(([site, bytes]) => [site, bytes / frames] as const).sort((x, y) => y[1] - x[1]);
  return { perFrame: total / frames, sites: sorted };
}

/** The figure and the sites above `least` bytes a frame (at most `top`), as lines to print. */
export function allocationLines(title: string, result: FrameAllocations, top = 12, least = 1): string[] {
  const lines = [`${title}: ${(result.perFrame / 1024).toFixed(2)} kB allocated a frame`];
  for (const [site, bytes] of result.sites.slice(0, top)) {
    if (bytes >= least) lines.push(`  ${bytes.toFixed(0).padStart(6)} B  ${site}`);
  }
  return lines;
}
