/*
 * Drives the group tables and `ClipRegistry` without real data modules. Each test takes fresh fake
 * loaders from `setUp`, wants a clip or a group, then settles the pending load by hand, so the
 * states before, during and after a load can each be checked. The fake modules answer with one
 * genuine library record under every name of their group, because the registry checks the shape of
 * what it loads.
 */
import { describe, expect, it } from 'vitest';
import { CLIP_LIBRARY } from './clip-library';
import { CLIP_GROUPS, CLIP_GROUP_NAMES, clipGroupOf, type ClipGroup, type ClipGroupLoader } from './clip-groups';
import { ClipRegistry } from './clip-registry';

/**
 * A made-up object would not do: `readClipRecords` compares the length of `data` with `frames`.
 * The record passes through by reference, so a test can compare with `toBe`.
 */
const RECORD = CLIP_LIBRARY['idle_ual']!;

/** Group modules whose loads the test settles by hand, counting every fetch. */
class FakeModules {
  readonly fetches: ClipGroup[] = [];
  readonly pending: { group: ClipGroup; settle: (error?: Error) => void }[] = [];
  readonly loaders: Record<ClipGroup, ClipGroupLoader>;

  constructor() {
    this.loaders = Object.fromEntries(
      CLIP_GROUP_NAMES.map((group) => [group, () => this.fetch(group)]),
    ) as Record<ClipGroup, ClipGroupLoader>;
  }

  /**
   * The promise body runs at once, and the registry calls the loader before its first wait, so an
   * entry is pending as soon as a want returns.
   */
  private fetch(group: ClipGroup): Promise<unknown> {
    this.fetches.push(group);
    return new Promise((resolve, reject) => {
      const names = Object.keys(CLIP_GROUPS).filter((name) => CLIP_GROUPS[name] === group);
      this.pending.push({
        group,
        settle: (error) => (error ? reject(error) : resolve({ UAL_GROUP_CLIPS: Object.fromEntries(names.map((n) => [n, RECORD])) })),
      });
    });
  }

  settleNext(error?: Error): void {
    // Settles the oldest fetch; with none pending this throws, which fails a test that expected a
    // fetch.
    this.pending.shift()!.settle(error);
  }
}

/**
 * The timer fires after the queued promise callbacks, so the registry has by then stored the
 * records or reported the failure.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(): { modules: FakeModules; registry: ClipRegistry; logged: string[] } {
  const modules = new FakeModules();
  const logged: string[] = [];
  return { modules, registry: new ClipRegistry(CLIP_LIBRARY, modules.loaders, (line) => logged.push(line)), logged };
}

describe('clip group tables', () => {
  it('names 98 group clips, apart from the library', () => {
    // A name listed in two groups would be counted once, under the later group, and the total of
    // 98 would fall short.
    const counts = Object.fromEntries(CLIP_GROUP_NAMES.map((g) => [g, Object.values(CLIP_GROUPS).filter((x) => x === g).length]));
    expect(counts).toEqual({ work: 30, emote: 10, pose: 21, combat: 34, move: 3 });
    expect(clipGroupOf('dodge_l')).toBe('combat');
    expect(clipGroupOf('run')).toBeUndefined();
    // `toString` is inherited by every plain object; a lookup without the own-key check would
    // return a function here.
    expect(clipGroupOf('toString')).toBeUndefined();
  });
});

describe('clip registry', () => {
  it('shares one fetch between two loads of a group before it arrives', async () => {
    const { modules, registry } = setUp();
    const first = registry.loadClipGroup('pose');
    const second = registry.loadClipGroup('pose');
    expect(second).toBe(first);
    expect(registry.findClip('sit_idle')).toBeUndefined();
    modules.settleNext();
    await Promise.all([first, second]);
    expect(modules.fetches).toEqual(['pose']);
    expect(registry.findClip('sit_idle')).toBe(RECORD);
    // A finished load stays in `loads`, so this gets the settled promise and starts no fetch.
    await registry.loadClipGroup('pose');
    expect(modules.fetches).toEqual(['pose']);
  });

  it('answers library clips at once and asks for a group clip until its module is in', async () => {
    const { modules, registry } = setUp();
    expect(registry.clipAvailable('run')).toBe(true);
    expect(registry.clipAvailable('no_such_clip')).toBe(false);
    expect(modules.fetches).toEqual([]);
    expect(registry.clipAvailable('sit_idle')).toBe(false);
    // Also a pose clip: the load begun by `sit_idle` is still pending and serves both.
    expect(registry.clipAvailable('crouch_idle')).toBe(false);
    expect(modules.fetches).toEqual(['pose']);
    modules.settleNext();
    await flush();
    expect(registry.clipAvailable('sit_idle')).toBe(true);
  });

  it('retries a failed group on the next want and reports the failure once', async () => {
    const { modules, registry, logged } = setUp();
    // A direct load hands its failure to the caller and logs nothing, so the one logged line comes
    // from the first failed `clipAvailable` want.
    const early = registry.loadClipGroup('combat');
    modules.settleNext(new Error('сеть недоступна'));
    await expect(early).rejects.toThrow('сеть недоступна');
    expect(registry.clipAvailable('dodge_l')).toBe(false);
    expect(modules.fetches).toEqual(['combat', 'combat']);
    modules.settleNext(new Error('сеть недоступна'));
    await flush();
    expect(registry.clipAvailable('dodge_l')).toBe(false);
    modules.settleNext(new Error('сеть недоступна'));
    await flush();
    expect(logged).toEqual(['ual: группа клипов combat не загрузилась: сеть недоступна']);
    expect(registry.clipAvailable('dodge_l')).toBe(false);
    modules.settleNext();
    await flush();
    expect(registry.clipAvailable('dodge_l')).toBe(true);
    // One fetch by the direct load and three by wants: two of those failed and the last succeeded.
    expect(modules.fetches).toHaveLength(4);
  });

  it('fails the load of a module without records or of a group not packaged', async () => {
    const registry = new ClipRegistry(CLIP_LIBRARY, { move: () => Promise.resolve({ UAL_GROUP_CLIPS: { swim: { loop: 'да' } } }) }, () => {});
    await expect(registry.loadClipGroup('move')).rejects.toThrow('ual: клип swim в ualData.move записан неверно');
    await expect(registry.loadClipGroup('emote')).rejects.toThrow('ual: данные группы клипов emote не собраны с клиентом');
    // One frame more than `data` holds, with every field still of the right type, so only the
    // length check can refuse it.
    const short = { ...RECORD, frames: RECORD.frames + 1 };
    const truncated = new ClipRegistry(CLIP_LIBRARY, { move: () => Promise.resolve({ UAL_GROUP_CLIPS: { swim: short } }) }, () => {});
    await expect(truncated.loadClipGroup('move')).rejects.toThrow('ual: клип swim в ualData.move записан неверно');
    expect(registry.findClip('swim')).toBeUndefined();
  });
});
