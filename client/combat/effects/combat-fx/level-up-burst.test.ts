/*
 * Tests the level-up burst on two levels. The state functions are sampled just before and after
 * the moments where a ring, a note or the wave starts or ends. LevelUpBurst itself then runs on a
 * real scene graph, stepped by hand, to check restarting, following the body and removal.
 */
import { Group, Scene } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { LevelUpBurst } from './level-up-burst';
import { noteState, ringState, waveState, type NoteState, type RingState } from './level-up-states';

vi.mock('../../../scene/spire/spire-textures', async () => {
  const { Texture } = await import('three');
  return { noteTexture: () => new Texture() };
});

/**
 * The state functions write into the record they are given and return it, so each case starts from
 * a fresh hidden one.
 */
const ring = (): RingState => ({ visible: false, height: 0, radius: 0, opacity: 0 });
const note = (): NoteState => ({ visible: false, x: 0, y: 0, z: 0, scale: 0, opacity: 0 });

describe('level-up states', () => {
  // Index 5 is the last of six rings: it starts at 0.8 s and, living 1.5 s, ends at 2.3 s. Index 7
  // is the last of eight notes and ends at about 2.45 s, still inside the 2.6 s of the whole
  // burst.
  it.each([
    ['last ring before its start', () => ringState(5, 0.79, ring()).visible, false],
    ['last ring at its start', () => ringState(5, 0.8, ring()).visible, true],
    ['last ring at its end', () => ringState(5, 2.299, ring()).visible, true],
    ['last ring after its end', () => ringState(5, 2.31, ring()).visible, false],
    ['last note at its end', () => noteState(7, 2.449, note()).visible, true],
    ['last note after its end', () => noteState(7, 2.46, note()).visible, false],
    ['wave after 1.1 s', () => waveState(1.11, ring()).visible, false],
  ])('%s', (_name, shown, expected) => {
    expect(shown()).toBe(expected);
  });

  it('grows a ring to its full radius and fades it out at the end', () => {
    const end = ringState(0, 1.5, ring());
    expect(end.radius).toBeCloseTo(1.05);
    expect(end.height).toBeCloseTo(0.08 + 0.45);
    expect(end.opacity).toBeCloseTo(0);
    expect(ringState(0, 0.5, ring()).opacity).toBeGreaterThan(0.5);
  });
});

describe('LevelUpBurst', () => {
  it('restarts the burst of a body played twice instead of stacking two', () => {
    const scene = new Scene();
    const root = new Group();
    scene.add(root);
    const bursts = new LevelUpBurst(scene);
    bursts.play(root);
    bursts.update(1, { x: 0, y: 2, z: 5 });
    bursts.play(root);
    expect(bursts.bursts).toHaveLength(1);
    expect(bursts.bursts[0]!.t).toBe(0);
    // Besides the body, the scene may hold one group only; a second would mean the first burst was
    // left behind.
    expect(scene.children.filter((c) => c !== root)).toHaveLength(1);
  });

  it('leaves the burst where the body was when it leaves the scene, and removes it after 2.6 s', () => {
    const scene = new Scene();
    const root = new Group();
    scene.add(root);
    const bursts = new LevelUpBurst(scene);
    bursts.play(root);
    root.position.set(3, 0, 0);
    bursts.update(0.5, { x: 0, y: 2, z: 5 });
    root.removeFromParent();
    // The body moves after leaving the scene, so the burst has to stay at the 3 it last followed.
    root.position.set(9, 0, 0);
    bursts.update(0.5, { x: 0, y: 2, z: 5 });
    const group = bursts.bursts[0]!.group;
    expect(group.position.x).toBe(3);
    // Brings the total to 0.5 + 0.5 + 1.7 = 2.7 s, just past the end.
    bursts.update(1.7, { x: 0, y: 2, z: 5 });
    expect(bursts.bursts).toHaveLength(0);
    expect(group.parent).toBeNull();
  });
});
