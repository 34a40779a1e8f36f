/**
 * A whole list of trees drawn as one batched mesh: each tree an instance of one of the 12 variants with
 * its own level of detail, and the nearest ones outlined by a second batch of hull instances that
 * disappear where the camera-to-character fade dissolves their tree. The batch draws with a twin of
 * its program that has no dissolve, whose `discard` would keep the graphics from rejecting hidden tree
 * fragments before they are shaded: the few trees reaching into the fade are left out of it and drawn
 * by a small batch of their own with the dissolving program.
 */
import { BatchedMesh, Color, Group, Matrix4, Sphere, Vector3 } from 'three';
import type { BufferGeometry, Material, Vector3Like } from 'three';
import type { BoxOcclusion } from '../../render/sight/box-occlusion';
import type { HorizonCull } from '../../render/sight/horizon-cull';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import { outlineColorFor, outlineMaterial } from '../../render/outline/outline-material';
import { outlineNormals } from '../../render/outline/outline-normals';
import { outlineUniforms } from '../../render/outline/outline-uniforms';
import { toonMaterial } from '../../render/toon/toon-material';
import { toonShadowMaterials } from '../../render/toon/toon-shadow-materials';
import { TREE_FADE, insideTreeFade, treeFadeUniforms } from '../../render/uniforms/tree-fade';
import { WIND_REACH } from '../../render/uniforms/wind';
import { COARSEST_TREE_LOD, TREES, buildTreeVariants } from './tree-models';
import { treeLodFor, treeLook } from './tree-look';
import { useBatchedDrawOrder } from '../../render/draw-order';

const KIND_ORDER = [TREES.variants.conifer, TREES.variants.broadleaf, TREES.variants.dead] as const;

/**
 * The trees' look: vertex colours, a soft rim, attribute wind, night and hush numbing, with the
 * character fade (`fade`, the default) or without it, for while no tree reaches into the fade.
 */
export function treeMaterial(fade = true): ReturnType<typeof toonMaterial> {
  return toonMaterial({ vertexColors: true, rim: 0.2, wind: 'attribute', night: true, fade, numb: true });
}

/**
 * m in the ground plane from the eye within which a tree's sphere must start to be asked, each
 * frame, whether it reaches into the fade; the frames whose fade reaches farther ask every tree.
 */
const FADE_GATHER = 40;
/** m the fade reaches past its character's end, beyond its widest radius */
const FADE_PAST = Math.max(TREE_FADE.eyeRadius, TREE_FADE.focusRadius) + TREE_FADE.tail;

/**
 * The most trees the small dissolving batch draws; when more reach into the fade at once (a capsule
 * stretched far through a wood), the whole batch dissolves instead.
 */
export const FADING_TREES = 48;
/** The name of the batch that draws the trees dissolving round the eye. */
export const FADING_TREES_NAME = 'trees-fading';

const scratchMatrix = new Matrix4();
const scratchTint = new Color();
const scratchSphere = new Sphere();
const scratchCentre = new Vector3();
const scratchEye = new Vector3();
const turn = new Matrix4();
const stretch = new Matrix4();

function countOf(geometries: readonly BufferGeometry[]): { vertices: number; indices: number } {
  let vertices = 0;
  let indices = 0;
  for (const geometry of geometries) {
    vertices += geometry.getAttribute('position').count;
    indices += geometry.getIndex()?.count ?? 0;
  }
  return { vertices, indices };
}

/** Whether `leavesOut` leaves out the tree whose `reach` sphere starts at `i * 4`. */
function leavesOutAt(leavesOut: (sphere: Sphere) => boolean, reach: Float64Array, i: number): boolean {
  const b = i * 4;
  scratchSphere.center.set(reach[b]!, reach[b + 1]!, reach[b + 2]);
  scratchSphere.radius = reach[b + 3]!;
  return leavesOut(scratchSphere);
}

export class TreeField {
  readonly object: Group;
  readonly mesh: BatchedMesh;
  readonly outline: BatchedMesh;
  /**
   * The trees reaching into the fade, with the dissolving material; while the whole batch dissolves, it
   * holds none and carries the twin. Never culled, so whichever program it carries is made wherever
   * the batch's is (in the compile ahead, or in the frame after a quality change made both anew).
   */
  readonly fading: BatchedMesh;
  /** the dissolving material and its twin */
  readonly fadeMaterial: Material;
  readonly plainMaterial: Material;
  readonly trees: readonly TreeSpot[];
  /** per variant, per level */
  readonly geoIds: readonly (readonly number[])[];
  /** per variant */
  readonly hullIds: readonly number[];
  readonly treeVariant: Uint16Array;
  readonly treeLod: Uint8Array;
  readonly treeShown: Uint8Array;
  readonly matrices: Float32Array;
  /** centre x, y, z and radius per tree */
  readonly bounds: Float32Array;
  /** per tree, a sphere holding it at every level and anywhere in its sway: centre x, y, z and radius */
  readonly reach: Float64Array;
  readonly slotTree: Int32Array;
  /** scratch: tree indices within the outline distance, `nearCount` of them in use */
  readonly near: Uint32Array;
  nearCount: number;
  /** shown trees within `FADE_GATHER` of the eye at the last refresh, `fadeNearCount` of them in use */
  private readonly fadeNear: Uint32Array;
  private fadeNearCount = 0;
  /** the most trees `fading` takes before the whole batch dissolves; `FADING_TREES` at most */
  fadingLimit = FADING_TREES;
  /** per `fading` slot, the tree it draws or −1, and the level it draws it at */
  readonly fadingTree: Int32Array;
  private readonly fadingLod: Uint8Array;
  /** per tree, its `fading` slot or −1 */
  private readonly fadingSlot: Int32Array;
  /** per variant, per level, the geometry id in `fading` */
  private readonly fadingGeoIds: readonly (readonly number[])[];
  /** scratch: the trees reaching into the fade this frame, as many as `findReaching` answered */
  private readonly reaching: Uint32Array;
  /** per tree, the frame stamp of the last frame it reached into the fade */
  private readonly reachedAt: Uint32Array;
  private stamp = 0;
  /** per tree, its squared ground distance at the last refresh */
  readonly distances: Float64Array;
  readonly last: Vector3;
  lodScale: number;
  range: number;
  /** per outline slot, whether it is drawn */
  private readonly slotShown: Uint8Array;
  /** trees hidden for the shadow pass alone, `shadowlessCount` of them in use */
  private readonly shadowless: Uint32Array;
  private shadowlessCount = 0;
  /** while false the trees `cullBehind` finds hidden draw all the same */
  behindEnabled = true;
  /** trees the horizon hides from the eye it was last built for, `behindCount` of them in use */
  private readonly behind: Uint32Array;
  private behindCount = 0;

  constructor(trees: readonly TreeSpot[]) {
    const variants = buildTreeVariants();
    const all = variants.flatMap((variant) => variant.lods);
    const size = countOf(all);
    const count = trees.length;
    const fadeMaterial = treeMaterial();
    const plainMaterial = treeMaterial(false);
    const mesh = new BatchedMesh(Math.max(1, count), size.vertices, size.indices, plainMaterial);
    mesh.name = 'trees';
    useBatchedDrawOrder(mesh);
    mesh.userData['isTrees'] = true;
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    const shadows = toonShadowMaterials('attribute', true);
    mesh.customDepthMaterial = shadows.depth;
    mesh.customDistanceMaterial = shadows.distance;
    this.geoIds = variants.map((variant) => variant.lods.map((geometry) => mesh.addGeometry(geometry)));

    const hulls = variants.map((variant) => {
      const hull = variant.lods[0]!.clone();
      hull.deleteAttribute('color');
      outlineNormals(hull);
      return hull;
    });
    const hullSize = countOf(hulls);
    const maxOutlined = TREES.maxOutlined;
    const outline = new BatchedMesh(
      maxOutlined,
      hullSize.vertices,
      hullSize.indices,
      outlineMaterial(outlineColorFor('#4a8f5a'), { wind: true, numb: true }),
    );
    outline.name = 'trees-outline';
    useBatchedDrawOrder(outline);
    outline.userData['isTreesChild'] = true;
    outline.userData['isOutline'] = true;
    outline.castShadow = false;
    outline.receiveShadow = false;
    outline.sortObjects = false;
    outline.raycast = () => {};
    this.hullIds = hulls.map((hull) => outline.addGeometry(hull));
    for (const hull of hulls) hull.dispose();
    for (let s = 0; s < maxOutlined; s++) outline.setVisibleAt(outline.addInstance(this.hullIds[0]!), false);

    const firstOfKind = [0, KIND_ORDER[0], KIND_ORDER[0] + KIND_ORDER[1]];
    const holds = variants.map((variant) => {
      const sphere = variant.lods[0]!.boundingSphere!.clone();
      for (const geometry of variant.lods) sphere.union(geometry.boundingSphere!);
      return sphere;
    });
    this.trees = trees;
    this.treeVariant = new Uint16Array(count);
    this.treeLod = new Uint8Array(count).fill(COARSEST_TREE_LOD);
    this.treeShown = new Uint8Array(count).fill(1);
    this.matrices = new Float32Array(count * 16);
    this.bounds = new Float32Array(count * 4);
    this.reach = new Float64Array(count * 4);
    const tint = new Color();
    for (let i = 0; i < count; i++) {
      const tree = trees[i]!;
      const look = treeLook(tree, KIND_ORDER[tree.kind]);
      const variant = firstOfKind[tree.kind]! + look.variant;
      this.treeVariant[i] = variant;
      const id = mesh.addInstance(this.geoIds[variant]![COARSEST_TREE_LOD]!);
      scratchMatrix
        .makeTranslation(tree.x, tree.y - 0.2, tree.z)
        .multiply(turn.makeRotationY(tree.rot))
        .multiply(stretch.makeScale(tree.scale, tree.scale * look.stretch, tree.scale));
      scratchMatrix.toArray(this.matrices, i * 16);
      scratchSphere.copy(variants[variant]!.lods[0]!.boundingSphere!).applyMatrix4(scratchMatrix);
      this.bounds.set([scratchSphere.center.x, scratchSphere.center.y, scratchSphere.center.z, scratchSphere.radius], i * 4);
      scratchSphere.copy(holds[variant]!).applyMatrix4(scratchMatrix);
      this.reach.set([scratchSphere.center.x, scratchSphere.center.y, scratchSphere.center.z, scratchSphere.radius + WIND_REACH], i * 4);
      mesh.setMatrixAt(id, scratchMatrix);
      mesh.setColorAt(id, tint.set(look.tint));
    }
    mesh.computeBoundingSphere();

    const fading = new BatchedMesh(FADING_TREES, size.vertices, size.indices, fadeMaterial);
    fading.name = FADING_TREES_NAME;
    useBatchedDrawOrder(fading);
    fading.userData['isTreesChild'] = true;
    fading.frustumCulled = false;
    fading.castShadow = false;
    fading.receiveShadow = true;
    fading.raycast = () => {};
    this.fadingGeoIds = variants.map((variant) => variant.lods.map((geometry) => fading.addGeometry(geometry)));
    for (let s = 0; s < FADING_TREES; s++) {
      const id = fading.addInstance(this.fadingGeoIds[0]![COARSEST_TREE_LOD]!);
      fading.setColorAt(id, tint.set('#ffffff'));
      fading.setVisibleAt(id, false);
    }
    for (const geometry of all) geometry.dispose();

    this.slotTree = new Int32Array(maxOutlined).fill(-1);
    this.slotShown = new Uint8Array(maxOutlined);
    this.shadowless = new Uint32Array(count);
    this.behind = new Uint32Array(count);
    this.near = new Uint32Array(count);
    this.nearCount = 0;
    this.fadeNear = new Uint32Array(count);
    this.fadingTree = new Int32Array(FADING_TREES).fill(-1);
    this.fadingLod = new Uint8Array(FADING_TREES);
    this.fadingSlot = new Int32Array(count).fill(-1);
    this.reaching = new Uint32Array(FADING_TREES + 1);
    this.reachedAt = new Uint32Array(count);
    this.distances = new Float64Array(count);
    this.last = new Vector3(Infinity, 0, Infinity);
    this.lodScale = 1;
    this.range = Infinity;
    this.mesh = mesh;
    this.outline = outline;
    this.fading = fading;
    this.fadeMaterial = fadeMaterial;
    this.plainMaterial = plainMaterial;
    this.object = new Group();
    this.object.add(mesh, outline, fading);
    this.leaveOutFading();
  }

  /** From the quality preset: level-of-detail scale, prop outlines on or off, drawing range. */
  setQuality(lodScale: number, outlines: boolean, range = Infinity): void {
    this.lodScale = Number.isFinite(lodScale) && lodScale > 0 ? lodScale : 1;
    this.range = Number.isNaN(range) ? Infinity : range;
    this.outline.visible = outlines;
    this.last.set(Infinity, 0, Infinity);
  }

  /** Per frame with the camera position. */
  update(eye: Vector3Like): void {
    if (Number.isFinite(eye.x) && Number.isFinite(eye.z)) {
      const dx = eye.x - this.last.x;
      const dz = eye.z - this.last.z;
      if (!(dx * dx + dz * dz < TREES.refreshStep * TREES.refreshStep)) this.refresh(eye);
    }
    this.hideFadedOutlines();
    const reaching = this.findReaching();
    const whole = reaching > (this.fadingLimit < FADING_TREES ? this.fadingLimit : FADING_TREES);
    this.useFade(whole);
    this.placeFading(whole ? 0 : reaching);
  }

  /** Draws the whole batch with the dissolving material or its twin; `fading` carries the other. */
  private useFade(whole: boolean): void {
    const material = whole ? this.fadeMaterial : this.plainMaterial;
    if (this.mesh.material === material) return;
    this.fading.material = this.mesh.material;
    this.mesh.material = material;
  }

  /**
   * Gathers into `reaching` the shown trees whose reach touches the fade capsule, one past `FADING_TREES`
   * at most, and answers how many it gathered.
   */
  private findReaching(): number {
    if (!(treeFadeUniforms.treeFadeParams.value.w > 0)) return 0;
    const eye = treeFadeUniforms.treeFadeEye.value;
    const focus = treeFadeUniforms.treeFadeFocus.value;
    const most = FADING_TREES + 1;
    let count = 0;
    // the capsule lies within its length plus its ends of the eye, and the eye within its offset of
    // where the gathered trees were measured from
    const dx = eye.x - this.last.x;
    const dz = eye.z - this.last.z;
    const span = eye.distanceTo(focus) + FADE_PAST + Math.sqrt(dx * dx + dz * dz);
    if (span < FADE_GATHER) {
      for (let k = 0; k < this.fadeNearCount && count < most; k++) {
        const tree = this.fadeNear[k]!;
        if (this.reachesFadeAt(tree, eye, focus)) this.reaching[count++] = tree;
      }
      return count;
    }
    for (let i = 0; i < this.trees.length && count < most; i++) {
      if (this.treeShown[i] === 1 && this.reachesFadeAt(i, eye, focus)) this.reaching[count++] = i;
    }
    return count;
  }

  private reachesFadeAt(tree: number, eye: Vector3, focus: Vector3): boolean {
    const b = tree * 4;
    return insideTreeFade(scratchCentre.fromArray(this.reach, b), this.reach[b + 3]!, eye, focus);
  }

  /**
   * Gives `fading` the first `count` trees of `reaching`: a tree keeps its slot while it stays, so only
   * the trees coming and going and the levels changed at a refresh are written.
   */
  private placeFading(count: number): void {
    const { fading, fadingTree, fadingSlot, fadingLod, reaching, reachedAt } = this;
    const stamp = (this.stamp = (this.stamp + 1) >>> 0 || 1);
    for (let k = 0; k < count; k++) reachedAt[reaching[k]!] = stamp;
    for (let s = 0; s < FADING_TREES; s++) {
      const tree = fadingTree[s]!;
      if (tree < 0 || reachedAt[tree] === stamp) continue;
      fadingTree[s] = -1;
      fadingSlot[tree] = -1;
      fading.setVisibleAt(s, false);
    }
    let free = 0;
    for (let k = 0; k < count; k++) {
      const tree = reaching[k]!;
      let slot = fadingSlot[tree]!;
      if (slot < 0) {
        while (fadingTree[free]! >= 0) free++;
        slot = free;
        fadingTree[slot] = tree;
        fadingSlot[tree] = slot;
        fadingLod[slot] = 255;
        fading.setMatrixAt(slot, scratchMatrix.fromArray(this.matrices, tree * 16));
        fading.setColorAt(slot, this.mesh.getColorAt(tree, scratchTint));
        fading.setVisibleAt(slot, true);
      }
      const level = this.treeLod[tree]!;
      if (fadingLod[slot] !== level) {
        fadingLod[slot] = level;
        fading.setGeometryIdAt(slot, this.fadingGeoIds[this.treeVariant[tree]!]![level]!);
      }
    }
  }

  /**
   * Leaves the trees `fading` draws out of the batch's view draws, never its shadows': hidden just
   * before the batch picks its draws, shown right after.
   */
  private leaveOutFading(): void {
    const mesh = this.mesh;
    const own = mesh.onBeforeRender.bind(mesh);
    const fadingTree = this.fadingTree;
    mesh.onBeforeRender = (renderer, scene, camera, geometry, material, group) => {
      for (let s = 0; s < FADING_TREES; s++) if (fadingTree[s]! >= 0) mesh.setVisibleAt(fadingTree[s]!, false);
      own(renderer, scene, camera, geometry, material, group);
      for (let s = 0; s < FADING_TREES; s++) if (fadingTree[s]! >= 0) mesh.setVisibleAt(fadingTree[s]!, true);
    };
  }

  private readonly byDistance = (a: number, b: number): number => this.distances[a]! - this.distances[b]! || a - b;

  private refresh(eye: Vector3Like): void {
    this.last.set(eye.x, eye.y, eye.z);
    const far = outlineUniforms.outlineFade.value.y;
    const farSq = far * far;
    const rangeSq = this.range * this.range;
    const { mesh, outline, trees } = this;
    let nearCount = 0;
    let fadeNearCount = 0;
    const reach = this.reach;
    for (let i = 0; i < trees.length; i++) {
      const tree = trees[i]!;
      const dx = tree.x - eye.x;
      const dz = tree.z - eye.z;
      const d2 = dx * dx + dz * dz;
      const shown = d2 < rangeSq ? 1 : 0;
      if (shown !== this.treeShown[i]) {
        this.treeShown[i] = shown;
        mesh.setVisibleAt(i, shown === 1);
      }
      if (!shown) continue;
      const rx = reach[i * 4]! - eye.x;
      const rz = reach[i * 4 + 2]! - eye.z;
      const gather = FADE_GATHER + reach[i * 4 + 3]!;
      if (rx * rx + rz * rz < gather * gather) this.fadeNear[fadeNearCount++] = i;
      const level = treeLodFor(d2, this.lodScale);
      if (level !== this.treeLod[i]) {
        this.treeLod[i] = level;
        mesh.setGeometryIdAt(i, this.geoIds[this.treeVariant[i]!]![level]!);
      }
      if (d2 < farSq) {
        this.distances[i] = d2;
        this.near[nearCount++] = i;
      }
    }
    const slots = this.slotTree.length;
    if (nearCount > slots) {
      this.near.subarray(0, nearCount).sort(this.byDistance);
      nearCount = slots;
    }
    this.nearCount = nearCount;
    this.fadeNearCount = fadeNearCount;
    for (let s = 0; s < slots; s++) {
      if (s < nearCount) {
        const tree = this.near[s]!;
        this.slotTree[s] = tree;
        outline.setGeometryIdAt(s, this.hullIds[this.treeVariant[tree]!]!);
        outline.setMatrixAt(s, scratchMatrix.fromArray(this.matrices, tree * 16));
        this.showSlot(s, true);
      } else {
        this.slotTree[s] = -1;
        if (this.slotShown[s]) this.showSlot(s, false);
      }
    }
    outline.computeBoundingSphere();
  }

  private showSlot(slot: number, shown: boolean): void {
    this.slotShown[slot] = shown ? 1 : 0;
    this.outline.setVisibleAt(slot, shown);
  }

  /** Every frame: a slot whose tree reaches into the fade capsule is hidden with its dissolving tree. */
  private hideFadedOutlines(): void {
    const active = treeFadeUniforms.treeFadeParams.value.w > 0;
    const eye = treeFadeUniforms.treeFadeEye.value;
    const focus = treeFadeUniforms.treeFadeFocus.value;
    for (let s = 0; s < this.slotTree.length; s++) {
      const tree = this.slotTree[s]!;
      if (tree < 0) continue;
      const b = tree * 4;
      const hidden = active && insideTreeFade(scratchCentre.fromArray(this.bounds, b), this.bounds[b + 3]!, eye, focus);
      if (hidden === (this.slotShown[s] === 1)) this.showSlot(s, !hidden);
    }
  }

  /**
   * Leaves out of every shadow pass the trees `leavesOut` names, asked with each tree's `reach`: hidden
   * just before the batch picks its shadow draws, shown again right after. It must name those outside
   * the shadow's box as well (the sun's shadow test does), since the batch then skips its own test of
   * each tree there, and draws the rest unsorted: a depth map is the same in any order.
   */
  narrowShadows(leavesOut: (sphere: Sphere) => boolean): void {
    const mesh = this.mesh;
    const own = mesh.onBeforeShadow.bind(mesh);
    const { reach, treeShown, shadowless } = this;
    mesh.onBeforeShadow = (renderer, object, camera, shadowCamera, geometry, depthMaterial, group) => {
      // The hook runs once a pass, too seldom for the engine to optimise it early: it handles only
      // indices and yes-or-no answers, and the tree's numbers are read in `leavesOutAt`, which runs
      // for every tree and is optimised within the first frames, so nothing is boxed on the way.
      let count = 0;
      for (let i = 0; i < treeShown.length; i++) {
        if (treeShown[i] !== 1 || !leavesOutAt(leavesOut, reach, i)) continue;
        mesh.setVisibleAt(i, false);
        shadowless[count++] = i;
      }
      this.shadowlessCount = count;
      const { sortObjects, perObjectFrustumCulled } = mesh;
      mesh.sortObjects = false;
      mesh.perObjectFrustumCulled = false;
      own(renderer, object, camera, shadowCamera, geometry, depthMaterial, group);
      mesh.sortObjects = sortObjects;
      mesh.perObjectFrustumCulled = perObjectFrustumCulled;
      for (let k = 0; k < count; k++) mesh.setVisibleAt(shadowless[k]!, true);
      this.shadowlessCount = 0;
    };
  }

  /**
   * Leaves out of the view's draws, never the shadows', the trees `horizon` finds hidden from the camera
   * being drawn, or, given them, the houses' solids (`houses`, whose grid hides nothing from a camera
   * that is not a perspective one): the horizon and the grid follow that camera, the trees they hide
   * are found again whenever either is built again, and they are hidden just before the batch picks its
   * draws and shown right after.
   */
  cullBehind(horizon: HorizonCull, houses: BoxOcclusion | null = null): void {
    const mesh = this.mesh;
    const own = mesh.onBeforeRender.bind(mesh);
    let judged = -1;
    mesh.onBeforeRender = (renderer, scene, camera, geometry, material, group) => {
      if (!this.behindEnabled) return own(renderer, scene, camera, geometry, material, group);
      const moved = horizon.follow(scratchEye.setFromMatrixPosition(camera.matrixWorld));
      if (houses !== null) houses.follow(camera);
      if (moved || (houses !== null && houses.version !== judged)) {
        judged = houses?.version ?? -1;
        this.findBehind(horizon, houses);
      }
      const { behind, treeShown } = this;
      const count = this.behindCount;
      for (let k = 0; k < count; k++) if (treeShown[behind[k]!]) mesh.setVisibleAt(behind[k]!, false);
      own(renderer, scene, camera, geometry, material, group);
      for (let k = 0; k < count; k++) if (treeShown[behind[k]!]) mesh.setVisibleAt(behind[k]!, true);
    };
  }

  private findBehind(horizon: HorizonCull, houses: BoxOcclusion | null): void {
    const reach = this.reach;
    let count = 0;
    const grid = houses !== null && houses.active;
    if (horizon.active || grid) {
      for (let i = 0; i < this.trees.length; i++) {
        const b = i * 4;
        const x = reach[b]!;
        const y = reach[b + 1]!;
        const z = reach[b + 2]!;
        const r = reach[b + 3]!;
        if ((horizon.active && horizon.hides(x, y, z, r)) || (grid && houses.hides(x - r, y - r, z - r, x + r, y + r, z + r))) this.behind[count++] = i;
      }
    }
    this.behindCount = count;
  }

  /** Removes the object from its parent and frees both batches. */
  dispose(): void {
    this.object.removeFromParent();
    this.mesh.dispose();
    this.outline.dispose();
    this.fading.dispose();
  }
}
