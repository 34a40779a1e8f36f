// The page thread's long tasks in a Chromium trace (taken with the `devtools.timeline`,
// `blink.user_timing` and `disabled-by-default-v8.cpu_profiler` categories): each task's start
// and length on the page's clock of marks, the page's marks it falls between, and the functions
// that took most of its time by their own samples.

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly id?: string;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: { readonly functionName: string; readonly url?: string; readonly lineNumber?: number; readonly columnNumber?: number };
}

export interface TraceTask {
  /** ms after the mark named as the origin (negative before it) */
  readonly at: number;
  readonly ms: number;
  /** the last page mark before the task's start, or `—` */
  readonly after: string;
  /** the functions with the most of the task's own time, as `name file:line:column ms` */
  readonly top: readonly string[];
  /** the functions under which most of the task's time went, callers too, as `name file:line:column ms` */
  readonly under: readonly string[];
}

export interface TraceReading {
  /** the origin mark's time, µs of the trace's clock */
  readonly origin: number;
  /** the page's marks by name, ms after the origin mark */
  readonly marks: Readonly<Record<string, number>>;
  /** the page thread's tasks at least `overMs` long, in order (those before the origin mark too) */
  readonly tasks: readonly TraceTask[];
}

function frameName(node: ProfileNode): string {
  const { functionName, url, lineNumber, columnNumber } = node.callFrame;
  const file = (url ?? '').replace(/^.*\//, '').replace(/\?.*$/, '');
  return `${functionName || '(anonymous)'}${file ? ` ${file}:${(lineNumber ?? 0) + 1}:${(columnNumber ?? 0) + 1}` : ''}`;
}

/** The samples of the page thread's CPU profile: when each was taken (µs) and the stack it caught, innermost first. */
function threadSamples(events: readonly TraceEvent[], pid: number, tid: number): { times: number[]; stacks: string[][] } {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  const times: number[] = [];
  const ids: number[] = [];
  if (!profile) return { times, stacks: [] };
  const nodes = new Map<number, ProfileNode>();
  let at = Number((profile.args?.data?.['startTime'] as number | undefined) ?? profile.ts);
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || chunk.id !== profile.id || chunk.pid !== pid) continue;
    const data = chunk.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let n = 0; n < samples.length; n++) {
      at += deltas[n] ?? 0;
      times.push(at);
      ids.push(samples[n]!);
    }
  }
  // the nodes of a sample may come in a later chunk: the stacks are read once all are in
  const stackOf = (id: number): string[] => {
    const stack: string[] = [];
    for (let node = nodes.get(id); node; node = node.parent === undefined ? undefined : nodes.get(node.parent)) stack.push(frameName(node));
    return stack;
  };
  return { times, stacks: ids.map(stackOf) };
}

/**
 * Reads the page thread of the renderer that placed `originMark` and lists its tasks of at least
 * `overMs`, timed from that mark; null when no renderer placed it.
 */
export function traceTasks(trace: { readonly traceEvents: readonly TraceEvent[] }, originMark: string, overMs: number): TraceReading | null {
  const events = trace.traceEvents;
  const origin = events.find((e) => e.name === originMark && e.ph !== 'e');
  if (!origin) return null;
  const { pid, tid } = origin;
  const marks = events
    .filter((e) => e.pid === pid && e.name.startsWith('zyr:') && e.ph !== 'e')
    .map((e) => [e.name, (e.ts - origin.ts) / 1000] as const)
    .sort((a, b) => a[1] - b[1]);
  const { times, stacks } = threadSamples(events, pid, tid);
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === pid && e.tid === tid && (e.dur ?? 0) >= overMs * 1000)
    .sort((a, b) => a.ts - b.ts)
    .map((task): TraceTask => {
      const end = task.ts + task.dur!;
      const own = new Map<string, number>();
      const under = new Map<string, number>();
      for (let n = 0; n < times.length; n++) {
        if (times[n]! < task.ts || times[n]! > end) continue;
        // a sample stands for the time to the next one
        const span = ((times[n + 1] ?? times[n]!) - times[n]!) / 1000;
        const stack = stacks[n]!;
        const inner = stack[0] ?? '?';
        own.set(inner, (own.get(inner) ?? 0) + span);
        for (const name of new Set(stack)) under.set(name, (under.get(name) ?? 0) + span);
      }
      const listed = (spent: Map<string, number>, count: number): string[] =>
        [...spent.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([name, ms]) => `${name} ${ms.toFixed(0)} ms`);
      const at = (task.ts - origin.ts) / 1000;
      const before = marks.filter(([, markAt]) => markAt <= at);
      return {
        at,
        ms: task.dur! / 1000,
        after: before.length > 0 ? before[before.length - 1]![0] : '—',
        top: listed(own, 6),
        under: listed(under, 16),
      };
    });
  return { origin: origin.ts, marks: Object.fromEntries(marks), tasks };
}
