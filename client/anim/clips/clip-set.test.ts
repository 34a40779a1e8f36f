/*
 * Checks the order of the base clips and how clip sets fill, share and keep their entries. The
 * sets, the procedural builders and `CLIP_REGISTRY` are module state that lasts from test to test,
 * so order matters: the first clip set test must run before `provideProceduralClips` is called.
 */
import { AnimationClip } from 'three';
import { describe, expect, it } from 'vitest';
import { bodyBuild, type BodyBuild } from '../rig/body-build';
import { figureBuild } from '../layers/figure-build.fixture';
import { BASE_CLIPS, BASE_CLIP_INDEX } from './base-clips';
import { CLIP_LIBRARY } from './clip-library';
import { CLIP_REGISTRY } from './clip-registry';
import { clipSetFor, clipSpeed, provideProceduralClips } from './clip-set';

describe('base clips', () => {
  it('lists 54 names in blend order', () => {
    expect(BASE_CLIPS).toHaveLength(54);
    expect(new Set(BASE_CLIPS).size).toBe(54);
    expect([BASE_CLIP_INDEX.idle, BASE_CLIP_INDEX.stroll_fl, BASE_CLIP_INDEX.crouch_enter, BASE_CLIP_INDEX.sit_exit]).toEqual([0, 18, 33, 53]);
  });
});

describe('clip sets', () => {
  const built: string[] = [];
  // Each call adds a line to `built`, so a clip built twice would show as a repeated line.
  const builder = (name: string) => (build: BodyBuild): AnimationClip => {
    built.push(`${name}:${build.key ?? build.race}`);
    return new AnimationClip(name, 1, []);
  };

  it('are made at once and fill their entries on first use, group clips once loaded', () => {
    const set = clipSetFor('maer');
    // Listing the keys runs no getter, so nothing is baked yet.
    expect(Object.keys(set)).toEqual([...BASE_CLIPS]);
    // A getter that throws leaves itself in place, so a later read tries again; `crouch_idle`
    // below relies on this.
    expect(() => set.idle).toThrow('ual: клип idle не загружен');
    expect(() => set.crouch_idle).toThrow('ual: клип crouch_idle не загружен');
    const run = set.run;
    expect(set.run).toBe(run);
    expect(run.name).toBe('run');
    expect(run.userData).toMatchObject({ loop: true });
    expect(clipSpeed(run)).toBeCloseTo(6.32734 * 0.92 * 0.93, 2);
    // Puts a record straight into the shared registry in place of a pose group load. The clip
    // still takes the name of its entry, not that of the borrowed record.
    CLIP_REGISTRY.loaded.set('crouch_idle', CLIP_LIBRARY['idle_ual']!);
    expect(set.crouch_idle.name).toBe('crouch_idle');
  });

  it('give a build without a finger rig one set for every tier', () => {
    const human = bodyBuild('human');
    expect(clipSetFor(human, 'mid')).toBe(clipSetFor('human'));
    expect(clipSetFor(human, 'none')).toBe(clipSetFor('human', 'all'));
  });

  it('take the procedural clips from the builders, once per build, shared by every tier', () => {
    provideProceduralClips({ idle: builder('idle'), walk: builder('walk'), land: builder('land') });
    const figure = figureBuild('human', 'figure_sets');
    const mid = clipSetFor(figure, 'mid');
    const none = clipSetFor(figure, 'none');
    const all = clipSetFor(figure, 'all');
    expect(new Set([mid, none, all]).size).toBe(3);
    // The `mid` and `none` sets read their procedural entries from the `all` set, so the builder
    // runs once whichever tier is read first.
    expect(mid.idle).toBe(all.idle);
    expect(none.idle).toBe(all.idle);
    expect(mid.walk).toBe(none.walk);
    // `land` has a builder too but is never read, so it is never built.
    expect(built).toEqual(['idle:figure_sets', 'walk:figure_sets']);
    expect(mid.run.tracks.map((t) => t.name)).toContain('clavicle_L.quaternion');
    expect(none.run.tracks).toHaveLength(18);
    expect(all.run).not.toBe(mid.run);
  });

  it('read a ground speed only where the metadata has a number', () => {
    expect(clipSpeed(new AnimationClip('x', 1, []))).toBe(0);
    const clip = new AnimationClip('y', 1, []);
    clip.userData = { speed: '3' };
    expect(clipSpeed(clip)).toBe(0);
    clip.userData = { speed: 2.5 };
    expect(clipSpeed(clip)).toBe(2.5);
  });
});
