// Where a stretch of page code spends its time, from the sampling CPU profiler of the Chrome DevTools
// protocol: the milliseconds under one function, left out the subtrees of the functions named to skip,
// by function (time in the function itself, and time with everything it called).
import type { CDPSession } from 'playwright-core';

interface CpuNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
  readonly children?: readonly number[];
}

interface CpuProfile {
  readonly nodes: readonly CpuNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

export interface CpuSpent {
  /** milliseconds under the root, outside the skipped subtrees */
  readonly total: number;
  /** by function: milliseconds in its own code */
  readonly self: Map<string, number>;
  /** by function: milliseconds with what it called, each sample counted once per function */
  readonly inclusive: Map<string, number>;
}

function nameOf(node: CpuNode): string {
  const { functionName, url, lineNumber } = node.callFrame;
  const file = url.includes('/client/') ? url.replace(/^.*\/client\//, 'client/') : url.replace(/^.*\//, '');
  return `${functionName || '(anonymous)'} ${file.replace(/\?.*$/, '')}:${lineNumber + 1}`;
}

/** Profiles `run` at a sampling interval of `intervalUs` microseconds. */
export async function profileCpu(cdp: CDPSession, run: () => Promise<unknown>, intervalUs = 100): Promise<CpuProfile> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('Profiler.disable');
  return profile;
}

/** The time of the samples whose stack holds `root` and none of `skip` below it; with `outermost`, counted from the outermost call of `root` instead of the innermost. */
export function spentUnder(profile: CpuProfile, root: string, skip: readonly string[], outermost = false): CpuSpent {
  const byId = new Map<number, CpuNode>();
  const parent = new Map<number, number>();
  for (const node of profile.nodes) {
    byId.set(node.id, node);
    for (const child of node.children ?? []) parent.set(child, node.id);
  }
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let total = 0;
  const seen = new Set<string>();
  for (let i = 0; i < profile.samples.length; i++) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const stack: CpuNode[] = [];
    for (let id: number | undefined = profile.samples[i]; id !== undefined; id = parent.get(id)) stack.push(byId.get(id)!);
    const at = outermost ? stack.findLastIndex((node) => node.callFrame.functionName === root) : stack.findIndex((node) => node.callFrame.functionName === root);
    if (at < 0) continue;
    const below = stack.slice(0, at + 1);
    if (below.some((node) => skip.includes(node.callFrame.functionName))) continue;
    total += ms;
    const leaf = nameOf(below[0]!);
    self.set(leaf, (self.get(leaf) ?? 0) + ms);
    seen.clear();
    for (const node of below) {
      const name = nameOf(node);
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + ms);
    }
  }
  return { total, self, inclusive };
}
