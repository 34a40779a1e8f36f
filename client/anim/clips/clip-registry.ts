/**
 * Where clip records are found: the built-in library first, then the groups loaded so far. Group
 * modules load on first want, one load per group at a time; a failed load is forgotten so that the
 * next want tries again.
 */
import { CLIP_LIBRARY } from './clip-library';
import type { ClipRecord } from './clip-record';
import { readClipRecords } from './clip-records';
import { clipGroupOf, CLIP_GROUP_MODULES, type ClipGroup, type ClipGroupLoader } from './clip-groups';

export type ClipLog = (message: string) => void;

function moduleClips(module: unknown, group: ClipGroup): Record<string, ClipRecord> {
  const clips = typeof module === 'object' && module !== null ? (module as Record<string, unknown>)['UAL_GROUP_CLIPS'] : undefined;
  return readClipRecords(clips, `ualData.${group}`);
}

export class ClipRegistry {
  /** records of the built-in library */
  readonly builtIn: Readonly<Record<string, ClipRecord>>;
  /** group → loader of its data module */
  readonly modules: Readonly<Partial<Record<ClipGroup, ClipGroupLoader>>>;
  /** where the first failure of each group is reported */
  readonly log: ClipLog;
  /** records of the loaded groups by clip name */
  readonly loaded = new Map<string, ClipRecord>();
  /** the pending or finished load of each group */
  readonly loads = new Map<ClipGroup, Promise<void>>();
  /** groups whose failure has been reported */
  readonly reported = new Set<ClipGroup>();

  constructor(
    builtIn: Readonly<Record<string, ClipRecord>>,
    modules: Readonly<Partial<Record<ClipGroup, ClipGroupLoader>>>,
    log: ClipLog,
  ) {
    this.builtIn = builtIn;
    this.modules = modules;
    this.log = log;
  }

  findClip(name: string): ClipRecord | undefined {
    return Object.hasOwn(this.builtIn, name) ? this.builtIn[name] : this.loaded.get(name);
  }

  /** Completes once the group's records are registered; fails with the module's load error. */
  loadClipGroup(group: ClipGroup): Promise<void> {
    const kept = this.loads.get(group);
    if (kept) return kept;
    const load = this.fetchGroup(group).then(
      (clips) => {
        for (const [name, record] of Object.entries(clips)) this.loaded.set(name, record);
      },
      (error: unknown) => {
        this.loads.delete(group);
        throw error;
      },
    );
    this.loads.set(group, load);
    return load;
  }

  /** True when the clip is at hand; otherwise asks for its group, if it has one, and answers false. */
  clipAvailable(name: string): boolean {
    if (this.findClip(name)) return true;
    const group = clipGroupOf(name);
    if (group && !this.loads.has(group)) {
      this.loadClipGroup(group).catch((error: unknown) => this.reportOnce(group, error));
    }
    return false;
  }

  private async fetchGroup(group: ClipGroup): Promise<Record<string, ClipRecord>> {
    const loader = this.modules[group];
    if (!loader) throw new Error(`ual: данные группы клипов ${group} не собраны с клиентом`);
    return moduleClips(await loader(), group);
  }

  private reportOnce(group: ClipGroup, error: unknown): void {
    if (this.reported.has(group)) return;
    this.reported.add(group);
    this.log(`ual: группа клипов ${group} не загрузилась: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The process-wide registry, over the packaged group modules. */
export const CLIP_REGISTRY = new ClipRegistry(CLIP_LIBRARY, CLIP_GROUP_MODULES, (message) => console.warn(message));

export function findClip(name: string): ClipRecord | undefined {
  return CLIP_REGISTRY.findClip(name);
}

export function loadClipGroup(group: ClipGroup): Promise<void> {
  return CLIP_REGISTRY.loadClipGroup(group);
}

export function clipAvailable(name: string): boolean {
  return CLIP_REGISTRY.clipAvailable(name);
}
