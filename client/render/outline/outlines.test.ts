/*
 * Checks the outline system without a graphics context: the hooks three would call while rendering
 * are called by hand with an empty renderer, and shader patches are judged on their source text.
 * The cases run from ink colour and cached materials, through the twin meshes `addOutlines` hangs
 * on their sources, to the choice between pencil and plain ink by distance from the origin. Twins
 * get their visibility from the source mesh's before-draw hook, so cases about distance or
 * switches must run that hook first. Materials are cached across calls and `outlineOptions` is one
 * shared object, so state can pass from case to case.
 */
import {
  Bone, BoxGeometry, BufferAttribute, Color, Group, InstancedMesh, Mesh, MeshBasicMaterial, PerspectiveCamera, Scene,
  Matrix4, ShaderLib, Skeleton, SkinnedMesh, SRGBColorSpace,
} from 'three';
import type { WebGLRenderer, WebGLProgramParametersWithUniforms } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { toonMaterial } from '../toon/toon-material';
import { addOutlines } from './add-outlines';
import { outlineColorFor, outlineMaterial } from './outline-material';
import { followInk, INK_ONLY_DEFINE } from './ink-only';
import { INK_ONLY_RADIUS, OUTLINE_PUSH_GLSL, patchOutlineFragment, patchOutlineVertex } from './outline-patch';
import { OUTLINE_INK, outlineOptions, outlineUniforms } from './outline-uniforms';

/**
 * Empty on purpose: a hook that starts calling a renderer method throws in these tests.
 */
const renderer = {} as WebGLRenderer;
const scene = new Scene();

/** A camera at distance z from the origin on the z axis. */
function cameraAt(z: number): PerspectiveCamera {
  const camera = new PerspectiveCamera();
  camera.position.set(0, 0, z);
  // No render runs here to refresh matrices, and without this step the world matrix would still
  // place the camera at the origin.
  camera.updateMatrixWorld();
  return camera;
}

/** Runs the first mesh's before-draw step, as the renderer would. */
function drawn(mesh: Mesh, camera: PerspectiveCamera): void {
  mesh.updateMatrixWorld();
  // Only the source mesh's hook runs, not the twin's. The last argument is the geometry group,
  // which these single-material meshes do not have.
  mesh.onBeforeRender(renderer, scene, camera, mesh.geometry, mesh.material as MeshBasicMaterial, null as never);
}

// Runs even when an expectation fails midway, so switched-off props cannot hide the twins of later
// cases.
afterEach(() => {
  outlineOptions.props = true;
});

describe('outlineColorFor', () => {
  it('takes 45 % of the surface colour, tinted, averaged with the ink in sRGB', () => {
    const got = { r: 0, g: 0, b: 0 };
    // Colours are held in linear space, so both sides are read back as sRGB, where the averaging
    // is defined.
    outlineColorFor('#ffffff').getRGB(got, SRGBColorSpace);
    const ink = { r: 0, g: 0, b: 0 };
    new Color(OUTLINE_INK).getRGB(ink, SRGBColorSpace);
    // For white the red channel is 0.45 × 0.85 = 0.3825. The ink's red is 0x2b = 43/255 ≈ 0.1686,
    // so the average is about 0.2756.
    expect(got.r).toBeCloseTo((0.45 * 0.85 + ink.r) / 2, 4);
    expect(got.g).toBeCloseTo((0.45 * 0.8 + ink.g) / 2, 4);
    expect(got.b).toBeCloseTo((0.45 + ink.b) / 2, 4);
  });
});

describe('outlineMaterial', () => {
  it('is one back-face material per colour and feature, numbness counting only with wind', () => {
    const ink = outlineMaterial();
    expect(outlineMaterial(OUTLINE_INK)).toBe(ink);
    // `numb` without `wind` must not make a second material: the same instance comes back, not
    // just an equal one.
    expect(outlineMaterial(OUTLINE_INK, { numb: true })).toBe(ink);
    const numb = outlineMaterial(OUTLINE_INK, { wind: true, numb: true });
    // three adds this key to its program lookup, so differently patched shaders need different
    // keys or one would be drawn with the other's program.
    expect(numb.customProgramCacheKey()).toBe('outline:wind:numb');
    expect(ink.customProgramCacheKey()).toBe('outline');
    // Side 1 is three's `BackSide`.
    expect([ink.name, ink.side, `#${ink.color.getHexString()}`]).toEqual(['outline', 1, OUTLINE_INK]);
  });

  it('binds the shared outline and hush records and rewrites both stages', () => {
    // The includes are still unexpanded, as they are when three calls `onBeforeCompile`; the
    // patches look for those include lines.
    const shader = {
      uniforms: {},
      vertexShader: ShaderLib.basic.vertexShader,
      fragmentShader: ShaderLib.basic.fragmentShader,
    } as unknown as WebGLProgramParametersWithUniforms;
    outlineMaterial('#334455', { wind: true }).onBeforeCompile(shader, renderer);
    // The very same record must be bound, not a copy: a later change of its value then reaches the
    // materials already compiled.
    expect(shader.uniforms['outlineWidth']).toBe(outlineUniforms.outlineWidth);
    expect(shader.uniforms['windTime']).toBeDefined();
    // Splitting into two parts means the push code occurs exactly once.
    expect(shader.vertexShader.split(OUTLINE_PUSH_GLSL)).toHaveLength(2);
    // The unexpanded basic fragment source has no `discard` of its own, so a match comes from the
    // patch.
    expect(shader.fragmentShader).toContain('discard');
  });

  it('names the include it misses', () => {
    expect(() => patchOutlineVertex('void main() {}')).toThrow('outline: в шейдере нет #include <common>');
    expect(() => patchOutlineFragment('#include <common>')).toThrow('outline: в шейдере нет #include <alphamap_fragment>');
  });
});

describe('addOutlines', () => {
  it('gives every eligible mesh a twin in its colour, skipping marked meshes', () => {
    const root = new Group();
    const wall = new Mesh(new BoxGeometry(), toonMaterial({ color: '#ffffff' }));
    // With vertex colours there is no single surface colour to derive from, so its twin is
    // expected in the base ink.
    const painted = new Mesh(new BoxGeometry(), toonMaterial({ color: '#ffffff', vertexColors: true }));
    const skipped = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    skipped.userData['noOutline'] = true;
    root.add(wall, painted, skipped);
    const handle = addOutlines(root);
    expect(handle.meshes).toHaveLength(2);
    const [twin, inked] = handle.meshes as [Mesh, Mesh];
    expect(twin.parent).toBe(wall);
    expect(twin.geometry).toBe(wall.geometry);
    expect([twin.name, twin.userData['isOutline'], twin.castShadow]).toEqual(['outline', true, false]);
    expect((twin.material as MeshBasicMaterial).color.getHex()).toBe(outlineColorFor('#ffffff').getHex());
    expect((inked.material as MeshBasicMaterial).color.getHexString()).toBe(OUTLINE_INK.slice(1));
    // The normals for the push are added to the source's geometry, which the twin shares.
    expect(wall.geometry.getAttribute('outlineNormal')).toBeDefined();
    // Outlining again does not outline the outlines.
    expect(addOutlines(root).meshes).toHaveLength(2);
  });

  it('hides the twins beyond the far fade distance, by the first mesh’s bounding sphere', () => {
    const mesh = new Mesh(new BoxGeometry(2, 2, 2), new MeshBasicMaterial());
    const handle = addOutlines(mesh);
    const far = outlineUniforms.outlineFade.value.y;
    // The fade ends at 80 m and the sphere's radius is √3 ≈ 1.73, so a camera at 82.73 m is 81 m
    // from its surface: hidden. At 80.73 m it is 79 m away and the twin shows, though the centre
    // is still beyond 80 m.
    drawn(mesh, cameraAt(far + Math.sqrt(3) + 1));
    expect(handle.meshes[0]!.visible).toBe(false);
    drawn(mesh, cameraAt(far + Math.sqrt(3) - 1));
    expect(handle.meshes[0]!.visible).toBe(true);
  });

  it('keeps prop outlines hidden while they are off, but shows a character’s', () => {
    outlineOptions.props = false;
    const prop = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    const figure = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    const props = addOutlines(prop);
    const character = addOutlines(figure, { character: true });
    // Checked before any draw: a prop's twin must start hidden, not wait for its first hook.
    expect(props.meshes[0]!.visible).toBe(false);
    drawn(prop, cameraAt(3));
    drawn(figure, cameraAt(3));
    expect([props.meshes[0]!.visible, character.meshes[0]!.visible]).toEqual([false, true]);
  });

  it('hides at once, shows again at once, and restores the mesh on dispose', () => {
    const mesh = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    let ownCalls = 0;
    const own = (): void => {
      ownCalls++;
    };
    // Set before `addOutlines`, so the outline step has to call it too, even while the twin is
    // hidden.
    mesh.onBeforeRender = own;
    const handle = addOutlines(mesh);
    handle.hidden = true;
    drawn(mesh, cameraAt(2));
    expect(handle.meshes[0]!.visible).toBe(false);
    expect(ownCalls).toBe(1);
    handle.hidden = false;
    // No draw in between: clearing `hidden` shows the twin directly.
    expect(handle.meshes[0]!.visible).toBe(true);
    handle.dispose();
    expect(mesh.children).toHaveLength(0);
    expect(handle.meshes).toHaveLength(0);
    expect(Reflect.get(mesh, 'onBeforeRender')).toBe(own);
  });

  it('shares instance matrices, skeletons and morph targets with the sources', () => {
    const instanced = new InstancedMesh(new BoxGeometry(), new MeshBasicMaterial(), 5);
    // Fewer than the capacity of 5, so the twin must take over the count in use.
    instanced.count = 3;
    const bone = new Bone();
    const skinnedGeometry = new BoxGeometry();
    // A box has 24 vertices, four for each of six faces, with four bone slots apiece. Indices stay
    // 0 and the weights add up to 1, so the single bone carries everything.
    skinnedGeometry.setAttribute('skinIndex', new BufferAttribute(new Uint16Array(24 * 4), 4));
    skinnedGeometry.setAttribute('skinWeight', new BufferAttribute(new Float32Array(24 * 4).fill(0.25), 4));
    const skinned = new SkinnedMesh(skinnedGeometry, new MeshBasicMaterial());
    skinned.add(bone);
    skinned.bind(new Skeleton([bone]));
    const morphing = new Mesh(new BoxGeometry(), new MeshBasicMaterial());
    morphing.morphTargetInfluences = [0.5];
    morphing.morphTargetDictionary = { smile: 0 };
    const [twinA] = addOutlines(instanced).meshes as [InstancedMesh];
    const [twinB] = addOutlines(skinned).meshes as [SkinnedMesh];
    const [twinC] = addOutlines(morphing).meshes as [Mesh];
    expect([twinA.instanceMatrix, twinA.count]).toEqual([instanced.instanceMatrix, 3]);
    expect(twinB.skeleton).toBe(skinned.skeleton);
    // Being the same array, an influence written on the source also moves the twin.
    expect(twinC.morphTargetInfluences).toBe(morphing.morphTargetInfluences);
    expect(twinC.morphTargetDictionary).toBe(morphing.morphTargetDictionary);
  });

  it('draws still meshes lying wholly inside the pencil-free radius in plain ink, never discarding', () => {
    const box = (x: number) => {
      const mesh = new Mesh(new BoxGeometry(2, 2, 2), new MeshBasicMaterial());
      mesh.position.set(x, 0, 0);
      return mesh;
    };
    const inkOf = (mesh: Mesh, still = true) => {
      const [twin] = addOutlines(mesh, { still }).meshes as [Mesh<BoxGeometry, MeshBasicMaterial>];
      return twin.material.customProgramCacheKey().endsWith(':ink');
    };
    // a 2 m box has a bounding sphere of radius √3
    expect(inkOf(box(INK_ONLY_RADIUS - 2))).toBe(true);
    // The centre is 1 m inside but the sphere reaches √3 ≈ 1.73 m, so it ends about 0.73 m
    // outside. At 2 m inside, it ended 0.27 m short.
    expect(inkOf(box(INK_ONLY_RADIUS - 1)), 'reaching over the radius').toBe(false);
    expect(inkOf(box(0), false), 'a mesh that may move').toBe(false);
    const instanced = new InstancedMesh(new BoxGeometry(), new MeshBasicMaterial(), 2);
    // The mesh itself stays at the origin; only this instance lies outside, so the bounds must
    // take in the instance matrices.
    instanced.setMatrixAt(1, new Matrix4().makeTranslation(INK_ONLY_RADIUS + 10, 0, 0));
    expect(inkOf(instanced), 'instances beyond the radius').toBe(false);
    const shader = { uniforms: {}, vertexShader: ShaderLib.basic.vertexShader, fragmentShader: ShaderLib.basic.fragmentShader } as unknown as WebGLProgramParametersWithUniforms;
    const ink = outlineMaterial('#334455', { inkOnly: true });
    ink.onBeforeCompile(shader, renderer);
    expect(ink.defines).toEqual({ OUTLINE_INK_ONLY: '' });
    expect(outlineMaterial('#334455', { inkOnly: true, wind: true }).defines, 'wind keeps the pencil').toEqual({ OUTLINE_WIND: '' });
  });

  it('gives each kind of outlined mesh its own material of one colour, all of one program', () => {
    const geometry = new BoxGeometry();
    // The fixed colour leaves the kind of mesh as the only difference between the materials.
    const twinOf = (mesh: Mesh) => (addOutlines(mesh, { color: '#556677' }).meshes[0] as Mesh<BoxGeometry, MeshBasicMaterial>).material;
    const plain = twinOf(new Mesh(geometry, new MeshBasicMaterial()));
    const instanced = twinOf(new InstancedMesh(geometry, new MeshBasicMaterial(), 2));
    const skinned = new SkinnedMesh(geometry, new MeshBasicMaterial());
    skinned.bind(new Skeleton([new Bone()]));
    const figure = twinOf(skinned);
    // a material drawn for two kinds has its program inputs derived again at each switch between them
    expect(new Set([plain, instanced, figure]).size).toBe(3);
    expect(twinOf(new Mesh(geometry, new MeshBasicMaterial())), 'two plain meshes share').toBe(plain);
    // The kinds need no key of their own, since three already tells instanced and skinned programs
    // apart.
    expect(new Set([plain, instanced, figure].map((m) => m.customProgramCacheKey()))).toEqual(new Set(['outline']));
  });

  it('answers an empty handle for an object without meshes', () => {
    const handle = addOutlines(new Group());
    expect(handle.meshes).toEqual([]);
    expect(() => handle.dispose()).not.toThrow();
  });
});

describe('followInk', () => {
  it('takes plain ink while a moving mesh lies wholly inside the radius, changing the program only on crossing', () => {
    const material = new MeshBasicMaterial();
    // a 2 m box: a bounding sphere of radius √3, kept half a metre clear of the radius
    const mesh = new Mesh(new BoxGeometry(2, 2, 2), material);
    // Answers whether the ink define is set and whether this call raised the material's version,
    // which makes three look up its program again. The height of 5 m must not count: for an edge
    // under a kilometre it would push the case 1 cm inside over the limit.
    const at = (x: number, z = 0) => {
      mesh.position.set(x, 5, z);
      mesh.updateMatrixWorld();
      const version = material.version;
      followInk(material, mesh);
      return [INK_ONLY_DEFINE in material.defines!, material.version > version];
    };
    const edge = INK_ONLY_RADIUS - Math.sqrt(3) - 0.5;
    // The calls share one material, so their order matters: a version rises only when the answer
    // differs from the call before.
    expect(at(0)).toEqual([true, true]);
    expect(at(edge - 0.01), 'still inside').toEqual([true, false]);
    expect(at(0, edge + 0.01), 'over the radius along z').toEqual([false, true]);
    expect(at(0, edge + 50)).toEqual([false, false]);
    expect(at(-10)).toEqual([true, true]);
  });
});
