/*
 * Drives the quality control with a fake host that writes each effect into a log, and with frame
 * times fed by hand instead of a real clock. The choice comes from a map-backed storage, the
 * control applies a preset to the host, and the probe may later lower it. Character detail is read
 * from the module-wide `CHARACTER_LOD`, which every control writes to, so the order of building
 * and checking matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHARACTER_LOD } from '../../characters/avatar/character-lod';
import type { StorageAccess } from '../../core/service/local-store';
import { QualityControl, type QualityHost } from './quality-control';
import type { QualityPreset } from './quality-presets';

/**
 * `null` leaves the key absent, as on a first visit; any string is stored as it is, known or not.
 */
function host(stored: string | null) {
  const items = new Map<string, string>(stored === null ? [] : [['zyr.quality', stored]]);
  const storage: StorageAccess = () => ({
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  });
  const log: string[] = [];
  const worlds: QualityPreset[] = [];
  const h: QualityHost = {
    renderer: { setPixelRatio: (r) => void log.push(`ratio ${r}`) },
    post: { configure: (o) => void log.push(`post ${o.bloom} ${o.levels} ${o.samples}`) },
    world: { setQuality: (p) => void worlds.push(p) },
    zone: null,
    hush: { setPerPixel: (on) => void log.push(`hush ${on}`) },
    labels: { range: 0 },
    resize: () => void log.push('resize'),
    onLevel: (level) => void log.push(`level ${level}`),
    devicePixelRatio: () => 2,
    storage,
  };
  return { h, items, log, worlds };
}

const frames = (ctl: QualityControl, ms: number, total: number, visible = true) => {
  for (let t = 0; t < total; t += ms) ctl.probe(ms, visible);
};

afterEach(() => vi.restoreAllMocks());

describe('quality control', () => {
  it('reads a stored value it does not know as auto at medium, and applies the preset everywhere', () => {
    const { h, log, worlds } = host('ultra');
    const ctl = new QualityControl(h);
    expect([ctl.choice, ctl.level]).toEqual(['auto', 'medium']);
    // The order of `apply` is pinned here. The display reports 2 but medium caps the ratio at 1.5,
    // and `resize` comes after the ratio and post-processing are set.
    expect(log).toEqual(['ratio 1.5', 'post true 5 4', 'hush true', 'resize', 'level medium']);
    expect(worlds).toHaveLength(1);
    expect(h.labels.range).toBe(35);
    expect(CHARACTER_LOD).toMatchObject({ near: 12, far: 35, shadow: 30, animStride: 2 });
  });

  it('drops 30 ms frames to low about 7 s in, once, and keeps 20 ms frames at medium', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const slow = host(null);
    const ctl = new QualityControl(slow.h);
    // 230 frames add up to 6900 ms, just under the 3000 ms warm-up plus 4000 ms of sampling. The
    // fourth frame of the next run brings the sum to 7020 and gives the verdict.
    frames(ctl, 30, 6900);
    expect(ctl.level).toBe('medium');
    frames(ctl, 30, 200);
    expect(ctl.level).toBe('low');
    expect(ctl.autoProbe).toBeNull();
    expect(slow.h.labels.range).toBe(26);
    // Checked before `fast` is built, because its constructor applies medium to the same shared
    // object.
    expect(CHARACTER_LOD.animStride).toBe(3);
    const fast = new QualityControl(host(null).h);
    frames(fast, 20, 10_000);
    expect([fast.level, fast.autoProbe]).toEqual(['medium', null]);
  });

  it('restarts the warm-up after a hidden page, and stops measuring for a fixed choice', () => {
    const { h, items } = host(null);
    const ctl = new QualityControl(h);
    frames(ctl, 30, 5000);
    // Without the restart, the 5010 ms so far plus the next 6900 would be well past 7000 and drop
    // the level.
    ctl.probe(30, false);
    frames(ctl, 30, 6900);
    expect(ctl.level).toBe('medium');
    ctl.set('high');
    expect([ctl.level, ctl.autoProbe, items.get('zyr.quality')]).toEqual(['high', null, 'high']);
    ctl.set('auto');
    expect(ctl.autoProbe).not.toBeNull();
    ctl.setLodOverride({ near: 4 });
    expect(CHARACTER_LOD.near).toBe(4);
    ctl.setLodOverride(null);
    expect(CHARACTER_LOD.near).toBe(12);
  });
});
