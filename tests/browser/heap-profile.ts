// What a stretch of page code allocates on the JavaScript heap, from the sampling heap profiler of the
// Chrome DevTools protocol: the bytes under one function, in all and in the client's own modules.
import type { CDPSession } from 'playwright-core';

export interface ProfileNode {
  readonly callFrame: { readonly functionName: string; readonly url: string };
  readonly selfSize: number;
  readonly children: readonly ProfileNode[];
}

/**
 * Bytes sampled under the first node named `root`, in all and in frames of our own client modules
 * (by function, in `where`; the other modules' functions in `elsewhere` when given).
 */
export function allocatedUnder(
  node: ProfileNode,
  root: string,
  where: Map<string, number>,
  inside = false,
  elsewhere?: Map<string, number>,
): { all: number; ours: number } {
  const here = inside || node.callFrame.functionName === root;
  let all = here ? node.selfSize : 0;
  let ours = 0;
  if (here && node.selfSize > 0 && node.callFrame.url.includes('/client/')) {
    ours = node.selfSize;
    const name = `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.replace(/^.*\/client\//, 'client/')}`;
    where.set(name, (where.get(name) ?? 0) + node.selfSize);
  } else if (here && node.selfSize > 0 && elsewhere) {
    const name = `${node.callFrame.functionName || '(anonymous)'} ${node.callFrame.url.replace(/^.*\//, '').replace(/\?.*$/, '')}`;
    elsewhere.set(name, (elsewhere.get(name) ?? 0) + node.selfSize);
  }
  for (const child of node.children) {
    const sub = allocatedUnder(child, root, where, here, elsewhere);
    all += sub.all;
    ours += sub.ours;
  }
  return { all, ours };
}

/** Samples the allocations of `run`, collected garbage included, and gives the profile's root. */
export async function sampleAllocations(cdp: CDPSession, run: () => Promise<unknown>): Promise<ProfileNode> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 64,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await run();
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as unknown as { profile: { head: ProfileNode } };
  return profile.head;
}
