/*
 * Exercises the selection hulls on a small skinned figure: which meshes get one, how hulls are
 * reused and dropped, that rays miss them, how their width animates and how the shader is patched.
 * The materials, the width uniform and the appear progress are module state shared by all the
 * tests here, whereas each figure and its outline are made afresh.
 */
import { Bone, BoxGeometry, Float32BufferAttribute, Uint16BufferAttribute, Mesh, MeshBasicMaterial, Raycaster, ShaderLib, Skeleton, SkinnedMesh, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { outlineNormals } from '../../render/outline/outline-normals';
import { OUTLINE_PUSH_GLSL, patchOutlineVertex } from '../../render/outline/outline-patch';
import {
  patchSelectionHull,
  restartSelectionAppear,
  selectionMaterial,
  selectionUniforms,
  stepSelectionAppear,
} from './selection-material';
import { SelectionOutline } from './selection-outline';

/**
 * Three meshes, of which only the body qualifies for a hull. The far mesh shares the geometry with
 * outline normals, so its flag alone excludes it; the plain box has no flag and is excluded
 * because outlineNormals never ran on it.
 */
function figure() {
  const geometry = new BoxGeometry(0.5, 1.8, 0.3);
  outlineNormals(geometry);
  const count = geometry.getAttribute('position').count;
  geometry.setAttribute('skinIndex', new Uint16BufferAttribute(new Uint16Array(count * 4), 4));
  // Four weights of 0.25 sum to 1, all on bone 0, since the index array stays zero.
  geometry.setAttribute('skinWeight', new Float32BufferAttribute(new Float32Array(count * 4).fill(0.25), 4));
  const bone = new Bone();
  const body = new SkinnedMesh(geometry, new MeshBasicMaterial());
  body.add(bone);
  body.bind(new Skeleton([bone]));
  body.morphTargetInfluences = [0.5];
  const far = new Mesh(geometry, new MeshBasicMaterial());
  far.userData['noOutline'] = true;
  const plain = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
  return { body, far, plain, meshes: [body, far, plain] };
}

describe('selection outline', () => {
  it('builds hulls once, only over outlined meshes, sharing skeleton and morphs, and swaps only the material', () => {
    const { body, far, plain, meshes } = figure();
    const outline = new SelectionOutline(meshes);
    outline.set('hostile');
    const hulls = outline.hulls!;
    expect(hulls).toHaveLength(1);
    const hull = hulls[0] as SkinnedMesh;
    expect(hull.parent).toBe(body);
    expect(hull.skeleton).toBe(body.skeleton);
    expect(hull.morphTargetInfluences).toBe(body.morphTargetInfluences);
    expect([hull.name, hull.castShadow, hull.userData['isOutline']]).toEqual(['outline-select', false, true]);
    expect(far.children).toHaveLength(0);
    expect(plain.children).toHaveLength(0);

    // Repeating the current relation returns early; null then hides the hulls but keeps them for
    // the next selection.
    outline.set('hostile');
    outline.set(null);
    expect(hull.visible).toBe(false);
    expect(outline.active).toBeNull();
    outline.set('friendly');
    expect(outline.hulls).toBe(hulls);
    expect(hull.visible).toBe(true);
    expect(hull.material).toBe(selectionMaterial('friendly'));
    expect(body.children.filter((c) => c.name === 'outline-select')).toHaveLength(1);

    outline.dispose();
    expect(hull.parent).toBeNull();
    // Disposing also cleared the relation, so the same 'friendly' is not skipped as unchanged and
    // a new list is built.
    outline.set('friendly');
    expect(outline.hulls).not.toBe(hulls);
  });

  it('is never hit by a pointer ray', () => {
    const { meshes, body } = figure();
    body.updateMatrixWorld();
    new SelectionOutline(meshes).set('neutral');
    const ray = new Raycaster(new Vector3(0, 0, 5), new Vector3(0, 0, -1));
    // The recursive flag matters: the hull is a child of the body and would be tested as well.
    const hits = ray.intersectObject(body, true);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((hit) => hit.object === body)).toBe(true);
  });

  it('overshoots to about 1.1 of its width at 58 % of the appear and settles at exactly 1 at 0.28 s', () => {
    // The live shared vector, changed in place by each step, so the later expectations read
    // current values.
    const width = selectionUniforms.outlineWidth.value;
    restartSelectionAppear();
    // Progress 0.58 gives q = -0.42, so k = 1 - 2.70158 × 0.0741 + 1.70158 × 0.1764, about 1.1.
    stepSelectionAppear(0.28 * 0.58);
    expect(width.x / 0.035).toBeCloseTo(1.1, 3);
    expect(width.z / 3.6).toBeCloseTo(1.1, 3);
    // The remaining 0.42 brings progress to 1, where q is 0 and k exactly 1, hence no tolerance
    // below.
    stepSelectionAppear(0.28 * 0.42);
    expect(width.toArray()).toEqual([0.035, 2, 3.6]);
  });

  it('pushes the hull behind the surface after the outline push, and fails without it', () => {
    const source = patchOutlineVertex(ShaderLib.basic.vertexShader);
    const patched = patchSelectionHull(source);
    const at = patched.indexOf(OUTLINE_PUSH_GLSL);
    // Searching from the outline push onwards proves the order: the depth line has to follow it.
    expect(patched.indexOf('gl_Position.z = selectBehind.z', at)).toBeGreaterThan(at);
    expect(() => patchSelectionHull(ShaderLib.basic.vertexShader)).toThrow(
      'selectionOutline: в шейдере контура нет сдвига оболочки',
    );
    const material = selectionMaterial('hostile');
    expect(material).toBe(selectionMaterial('hostile'));
    expect(material.customProgramCacheKey()).toBe('outline:select');
  });
});
