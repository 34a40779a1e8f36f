/*
 * Checks the shape of one post, the placing of the whole set, and how setLit and update drive the
 * crystals. Posts are found by object name in a fresh group, and their state is read from material
 * colour, scale, rotation and opacity, the last being where the glow mark shows up as 1 plus its
 * strength.
 */
import { describe, expect, test } from 'vitest';
import type { Mesh} from 'three';
import { Box3, Group, MeshBasicMaterial } from 'three';
import { ROAD_POSTS } from '@zyreth/shared/world/outskirts/roads';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { buildRoadPost, createRoadPosts } from './road-posts';

/**
 * Crystals come back in ROAD_POSTS order, which the expected lists rely on: ford first, then the
 * south road.
 */
function posts() {
  const group = new Group();
  const record = createRoadPosts(group);
  const crystals = ROAD_POSTS.map((post) => group.getObjectByName(`road-post:${post.id}`)!.getObjectByName('road-post-crystal') as Mesh<never, MeshBasicMaterial>);
  return { group, record, crystals };
}

const lit = (crystals: Mesh<never, MeshBasicMaterial>[]) => crystals.map((c) => [c.material.color.getHexString(), +c.scale.y.toFixed(6)]);
/**
 * Colour and vertical scale; a lit crystal has 1.6 × 1.7 = 2.72.
 */
const UNLIT = ['ffd77a', 1.6];
const LIT = ['fff4cf', 2.72];

describe('buildRoadPost', () => {
  test('a fork 2.7 m tall whose gem floats between the prongs without an outline', () => {
    const m = new MeshBasicMaterial();
    const { root, crystal } = buildRoadPost(m, m, m);
    root.updateMatrixWorld(true);
    const box = new Box3().setFromObject(root);
    expect(box.min.y).toBeCloseTo(0, 6);
    expect(box.max.y).toBeCloseTo(2.7 + 0.105, 3);
    expect(box.max.x).toBeGreaterThan(0.42);
    expect(box.max.x).toBeLessThanOrEqual(0.45);
    expect([crystal.position.y, crystal.userData['noOutline'], crystal.castShadow]).toEqual([2.12, true, false]);
  });
});

describe('createRoadPosts', () => {
  test('one post per road post, on the ground and turned by its yaw', () => {
    const { group } = posts();
    for (const post of ROAD_POSTS) {
      const root = group.getObjectByName(`road-post:${post.id}`)!;
      expect([root.position.x, root.position.y, root.position.z, root.rotation.y]).toEqual([post.x, heightAt(post.x, post.z), post.z, post.yaw]);
    }
  });

  test.each([
    ['the south road lit', new Set(['south_road']), [UNLIT, LIT]],
    ['both lit', new Set(['ford', 'south_road']), [LIT, LIT]],
    ['an empty set', new Set<string>(), [UNLIT, UNLIT]],
    ['an id that is no post', new Set(['constructor', 'south_post']), [UNLIT, UNLIT]],
  ])('%s', (_, set, want) => {
    const { record, crystals } = posts();
    // Lighting both first makes each case also prove that a post missing from the next set returns
    // to its unlit look and size.
    record.setLit(new Set(['ford', 'south_road']));
    record.setLit(set);
    expect(lit(crystals)).toEqual(want);
  });

  test('unlit crystals pulse at .55 × .95 at time 0 with full glow; lit ones glow steadily and spin faster', () => {
    const { record, crystals } = posts();
    record.setLit(new Set(['south_road']));
    record.update(0, 1);
    const [ford, south] = crystals;
    expect(ford!.material.opacity).toBeCloseTo(1 + 0.55 * 0.95, 9);
    // A glow that is no number counts as 0, which leaves the pulsing material at opacity 1. The
    // lit material keeps its mark of 0.55 × 2.4, and the angles at time 2 are 0.6 × 2 and 1.4 × 2.
    record.update(2, Number.NaN);
    expect(ford!.material.opacity).toBe(1);
    expect(south!.material.opacity).toBeCloseTo(1 + 0.55 * 2.4, 9);
    expect([ford!.rotation.y, south!.rotation.y]).toEqual([expect.closeTo(1.2, 9), expect.closeTo(2.8, 9)]);
  });
});
