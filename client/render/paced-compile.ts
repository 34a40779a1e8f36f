/**
 * Shader programs made a few at a time where the graphics cannot compile beside the page's thread
 * (no parallel compile). The graphics process works through the issued compiles in order while the
 * page's thread is free; the page's first question about a program (its first use) waits until every
 * compile issued before it is done. So what one object draws is issued and flushed, the page waits
 * about as long as those programs take to compile, and only then uses them: a task then holds the
 * page only for what the wait fell short by. How long a program takes is learnt from each batch.
 */
import type { Object3D } from 'three';
import type { IssuedProgram } from './finish-programs';

/** The pace's bounds: the starting guess of one program's compile, its floor and ceiling, ms. */
export const COMPILE_PACE = Object.freeze({
  guessMs: 60,
  floorMs: 10,
  ceilingMs: 2000,
  /** a batch whose use held the page less than this was waited for long enough */
  slackMs: 30,
  /**
   * a batch whose use held the page less than this share of its wait was waited for long enough
   * too: the hold is the use's own cost on a busy machine, not a compile still running
   */
  holdShare: 0.5,
  /** what the guess is cut by after a batch that was waited for long enough */
  shrink: 0.5,
  /** the longest stretch of objects with nothing new to compile handled in one task, ms */
  taskMs: 30,
} as const);

export interface PacedCompileHost {
  /** issues the programs of what `object` draws (in the world's scene, for the frames' target) */
  issue(object: Object3D): void;
  /** the renderer's programs now; null where it keeps no list */
  programs(): readonly IssuedProgram[] | null;
  /** hands the issued work to the graphics process */
  flush(): void;
  /** settles in a later task, after `ms` */
  wait(ms: number): Promise<void>;
  /** false once the work should stop: the engine is gone, or a session needs the page's thread */
  live(): boolean;
  /**
   * true while no screen takes input (an entry into the world waits for the engine behind the
   * loading card): then what is left goes at once, so the graphics compile back to back
   */
  hurried(): boolean;
  /** a monotonic clock, ms */
  now(): number;
}

/** What a program takes to compile, as learnt so far; one per renderer, kept between calls. */
export class CompilePace {
  /** the guess of one program's compile, ms */
  perProgramMs: number = COMPILE_PACE.guessMs;
  /** the longest a batch's use held the page, ms */
  longestHoldMs = 0;

  /** How long to wait for `count` programs just issued. */
  waitFor(count: number): number {
    return count * this.perProgramMs;
  }

  /** Learns from a batch of `count` programs waited for `waitedMs` whose use then held the page `heldMs`. */
  learn(count: number, waitedMs: number, heldMs: number): void {
    if (count <= 0) return;
    this.longestHoldMs = Math.max(this.longestHoldMs, heldMs);
    const enough = heldMs < Math.max(COMPILE_PACE.slackMs, waitedMs * COMPILE_PACE.holdShare);
    const taken = enough ? this.perProgramMs * COMPILE_PACE.shrink : (waitedMs + heldMs) / count;
    this.perProgramMs = Math.min(COMPILE_PACE.ceilingMs, Math.max(COMPILE_PACE.floorMs, taken));
  }
}

type DrawnObject = Object3D & {
  readonly material?: unknown;
  readonly geometry?: { readonly attributes?: Readonly<Record<string, { readonly itemSize?: number }>> };
  readonly instanceColor?: unknown;
  readonly isInstancedMesh?: boolean;
  readonly isSkinnedMesh?: boolean;
  readonly isBatchedMesh?: boolean;
  readonly isMesh?: boolean;
  readonly isPoints?: boolean;
  readonly isLine?: boolean;
  readonly isSprite?: boolean;
};

/**
 * What of an object besides its material picks its program: its kind (instanced, skinned, batched
 * and so on), the instance colours, and its geometry's attributes with their sizes (vertex colours
 * with or without alpha, tangents, further uv sets).
 */
function programShape(object: DrawnObject): string {
  const attributes = object.geometry?.attributes ?? {};
  let shape = `${object.type}:${object.isInstancedMesh ? 'i' : ''}${object.isSkinnedMesh ? 's' : ''}${object.isBatchedMesh ? 'b' : ''}${object.instanceColor ? 'c' : ''}`;
  for (const name of Object.keys(attributes).sort()) shape += `:${name}${attributes[name]?.itemSize ?? 0}`;
  return shape;
}

/**
 * The drawn objects under `root` (meshes, points, lines, sprites), the first of each material and
 * program shape only: one material drawn by objects of other kinds or attributes makes a program
 * for each.
 */
export function drawnOnce(root: Object3D): Object3D[] {
  const seen = new Set<string>();
  const ids = new Map<unknown, number>();
  const found: Object3D[] = [];
  root.traverse((object) => {
    const drawn = object as DrawnObject;
    if (!(drawn.isMesh || drawn.isPoints || drawn.isLine || drawn.isSprite) || !drawn.material) return;
    const materials = Array.isArray(drawn.material) ? (drawn.material as readonly unknown[]) : [drawn.material];
    const shape = programShape(drawn);
    const keys = materials.map((material) => {
      let id = ids.get(material);
      if (id === undefined) ids.set(material, (id = ids.size));
      return `${id}|${shape}`;
    });
    if (keys.every((key) => seen.has(key))) return;
    for (const key of keys) seen.add(key);
    found.push(object);
  });
  return found;
}

/**
 * Issues the programs of every object of `objects` in one task, then uses each new one in a task
 * of its own: the graphics compile them back to back, and no task of the page waits for more than
 * the one program it uses.
 */
async function compileAtOnce(objects: readonly Object3D[], host: PacedCompileHost, known: ReadonlySet<IssuedProgram>): Promise<void> {
  for (const object of objects) host.issue(object);
  host.flush();
  for (const program of host.programs() ?? []) {
    if (known.has(program)) continue;
    await host.wait(0);
    if (!host.live()) return;
    program.getUniforms();
  }
}

/**
 * Compiles what `root` draws a batch at a time: each object's new programs are issued and flushed,
 * waited for by the pace, and used in the task after; objects that need nothing new go on in the
 * same task up to `COMPILE_PACE.taskMs`. Once `hurried` holds, the rest is issued at once and used a
 * program to a task. Settles when all are done, or once `live` turns false.
 */
export async function compileInSteps(root: Object3D, host: PacedCompileHost, pace: CompilePace): Promise<void> {
  const known = new Set<IssuedProgram>(host.programs() ?? []);
  const objects = drawnOnce(root);
  let taskFrom = host.now();
  for (const [index, object] of objects.entries()) {
    if (!host.live()) return;
    if (host.hurried()) {
      await compileAtOnce(objects.slice(index), host, known);
      return;
    }
    host.issue(object);
    const made = (host.programs() ?? []).filter((program) => !known.has(program));
    if (made.length === 0) {
      if (host.now() - taskFrom > COMPILE_PACE.taskMs) {
        await host.wait(0);
        taskFrom = host.now();
      }
      continue;
    }
    for (const program of made) known.add(program);
    host.flush();
    const waited = pace.waitFor(made.length);
    await host.wait(waited);
    if (!host.live()) return;
    const from = host.now();
    for (const program of made) program.getUniforms();
    pace.learn(made.length, waited, host.now() - from);
    taskFrom = host.now();
  }
}
