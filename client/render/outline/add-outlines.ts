/**
 * Ink outlines for a whole object: a back-face twin under every mesh of its subtree, hidden together
 * beyond the far fade distance by one distance test on the first mesh.
 */
import { Color, InstancedMesh, Mesh, SkinnedMesh, Sphere, Vector3 } from 'three';
import type { Camera, ColorRepresentation, Material, Object3D } from 'three';
import { outlineNormals } from './outline-normals';
import { outlineColorFor, outlineMaterial, type OutlinedKind } from './outline-material';
import { OUTLINE_INK, outlineOptions, outlineUniforms } from './outline-uniforms';
import { withinInkRadius } from './ink-only';

export interface AddOutlinesOptions {
  /** only meshes it accepts get an outline */
  readonly filter?: ((mesh: Mesh) => boolean) | undefined;
  /** one colour for all twins, else each follows its mesh's colour */
  readonly color?: ColorRepresentation | undefined;
  /** sway with the tree: applies to geometries with a `windWeight` attribute */
  readonly wind?: boolean | undefined;
  /** a character's outline shows even while prop outlines are off */
  readonly character?: boolean | undefined;
  /**
   * the object stays where it is now: a mesh lying wholly within `INK_ONLY_RADIUS` of the vale's
   * centre gets the plain-ink outline, which never turns to pencil there anyway
   */
  readonly still?: boolean | undefined;
  /**
   * for a still object, whether its outline is plain ink, told rather than found from its bounds: a
   * mesh of instances gathered from places each judged on its own would be judged by the sphere round
   * all of them
   */
  readonly inkOnly?: boolean | undefined;
}

/** The twin shares the mesh's morph influences and dictionary, so it follows every change. */
export function copyMorphTargets(twin: Mesh, mesh: Mesh): void {
  if (mesh.morphTargetInfluences) twin.morphTargetInfluences = mesh.morphTargetInfluences;
  if (mesh.morphTargetDictionary) twin.morphTargetDictionary = mesh.morphTargetDictionary;
}

const WHITE = 0xffffff;

function kindOf(mesh: Mesh): OutlinedKind {
  if (mesh instanceof InstancedMesh) return 'instanced';
  return mesh instanceof SkinnedMesh ? 'skinned' : 'mesh';
}

/** The outline colour for a mesh's material: the ink when it has no colour or is white under vertex colours. */
function outlineColourOf(material: Material | Material[]): ColorRepresentation {
  const first = Array.isArray(material) ? material[0] : material;
  const colour = (first as { color?: unknown } | undefined)?.color;
  if (!(colour instanceof Color)) return OUTLINE_INK;
  if (first?.vertexColors && colour.getHex() === WHITE) return OUTLINE_INK;
  return outlineColorFor(colour);
}

/** A back-face twin of the mesh under it: same geometry, skeleton and morphs, no shadows, never picked. */
export function makeOutlineTwin(mesh: Mesh, material: Material): Mesh {
  let twin: Mesh;
  if (mesh instanceof InstancedMesh) {
    const instanced = new InstancedMesh(mesh.geometry, material, mesh.count);
    instanced.instanceMatrix = mesh.instanceMatrix;
    instanced.onBeforeRender = () => {
      instanced.count = mesh.count;
    };
    if (mesh.boundingSphere) instanced.boundingSphere = mesh.boundingSphere.clone();
    twin = instanced;
  } else if (mesh instanceof SkinnedMesh) {
    const skinned = new SkinnedMesh(mesh.geometry, material);
    skinned.bind(mesh.skeleton, mesh.bindMatrix);
    if (mesh.boundingSphere) skinned.boundingSphere = mesh.boundingSphere.clone();
    twin = skinned;
  } else {
    twin = new Mesh(mesh.geometry, material);
  }
  copyMorphTargets(twin, mesh);
  twin.name = 'outline';
  twin.userData['isOutline'] = true;
  twin.castShadow = false;
  twin.receiveShadow = false;
  twin.raycast = () => {};
  mesh.add(twin);
  return twin;
}

/** Whether a still mesh lies wholly where no outline turns to pencil. */
function inkOnlyAt(mesh: Mesh): boolean {
  if (mesh instanceof SkinnedMesh) return false;
  mesh.updateWorldMatrix(true, false);
  return withinInkRadius(mesh);
}

const eye = new Vector3();
const centre = new Vector3();
const sphere = new Sphere();

/**
 * Whether the outline still shows at the camera's distance from a skinned mesh's position, else from
 * the surface of its world bounding sphere (0 inside). A yes or no, not the distance: the test runs
 * for every outlined mesh each frame, and a number result is boxed until the call is inlined.
 */
function withinOutlineFade(mesh: Mesh, camera: Camera): boolean {
  const fade = outlineUniforms.outlineFade.value.y;
  if (!(fade > 0)) return false;
  eye.setFromMatrixPosition(camera.matrixWorld);
  if (mesh instanceof SkinnedMesh) return eye.distanceToSquared(centre.setFromMatrixPosition(mesh.matrixWorld)) < fade * fade;
  const own = (mesh as Partial<InstancedMesh>).boundingSphere;
  if (!own && !mesh.geometry.boundingSphere) mesh.geometry.computeBoundingSphere();
  const bounds = own ?? mesh.geometry.boundingSphere;
  if (!bounds) return eye.distanceToSquared(centre.setFromMatrixPosition(mesh.matrixWorld)) < fade * fade;
  sphere.copy(bounds).applyMatrix4(mesh.matrixWorld);
  const reach = fade + sphere.radius;
  return eye.distanceToSquared(sphere.center) < reach * reach;
}

/** The outline twins of one object. */
export class OutlineHandle {
  readonly meshes: Mesh[];
  private hiddenValue = false;
  private readonly first: Mesh | null;
  private readonly ownBeforeRender: Mesh['onBeforeRender'] | null;

  constructor(sources: readonly Mesh[], twins: Mesh[], character: boolean) {
    this.meshes = twins;
    this.first = sources[0] ?? null;
    // Kept to be called with its own mesh and given back on dispose.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    this.ownBeforeRender = this.first?.onBeforeRender ?? null;
    const first = this.first;
    const own = this.ownBeforeRender;
    if (first && own) {
      first.onBeforeRender = (renderer, scene, camera, geometry, material, group) => {
        own.call(first, renderer, scene, camera, geometry, material, group);
        const shown = !this.hiddenValue && (character || outlineOptions.props) && withinOutlineFade(first, camera);
        const twins = this.meshes;
        for (let i = 0; i < twins.length; i++) twins[i]!.visible = shown;
      };
    }
    if (!character && !outlineOptions.props) for (const twin of twins) twin.visible = false;
  }

  get hidden(): boolean {
    return this.hiddenValue;
  }

  /** Hides or shows every twin at once; the next draw of the first mesh applies the distance rule again. */
  set hidden(on: boolean) {
    this.hiddenValue = on;
    for (const twin of this.meshes) twin.visible = !on;
  }

  /** Removes the twins and gives the first mesh back its own before-draw step; the shared materials stay. */
  dispose(): void {
    if (this.first && this.ownBeforeRender) this.first.onBeforeRender = this.ownBeforeRender;
    for (const twin of this.meshes) twin.removeFromParent();
    this.meshes.length = 0;
  }
}

/** Outline twins under every mesh of the subtree not marked `noOutline` or `isOutline` that the filter accepts. */
export function addOutlines(object: Object3D, options: AddOutlinesOptions = {}): OutlineHandle {
  const sources: Mesh[] = [];
  object.traverse((node) => {
    if (!(node instanceof Mesh)) return;
    const mesh = node as Mesh;
    if (mesh.userData['noOutline'] === true || mesh.userData['isOutline'] === true) return;
    if (options.filter && !options.filter(mesh)) return;
    sources.push(mesh);
  });
  const twins = sources.map((mesh) => {
    outlineNormals(mesh.geometry);
    const wind = options.wind === true && mesh.geometry.getAttribute('windWeight') !== undefined;
    const inkOnly = !wind && options.still === true && (options.inkOnly ?? inkOnlyAt(mesh));
    const material = outlineMaterial(options.color ?? outlineColourOf(mesh.material), { wind, inkOnly, kind: kindOf(mesh) });
    return makeOutlineTwin(mesh, material);
  });
  return new OutlineHandle(sources, twins, options.character === true);
}
