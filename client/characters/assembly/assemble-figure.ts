/**
 * Figure assembly: a look and its loaded parts become a `Figure`: the fitted rest pose and chains for
 * the skeleton, the shaped geometries, the bounds and counts, and a factory of skinned meshes for a
 * skeleton (the 7-slot near figure, the head with its face rig, separate parts, and a lazy far figure
 * drawn in one call).
 */
import { morphWeights } from '@zyreth/shared/rules/characters/appearance';
import { raceDefaults } from '@zyreth/shared/rules/characters/race-defaults';
import { Matrix4, SkinnedMesh, Sphere, Vector3, type BufferGeometry, type Material, type Mesh, type Skeleton } from 'three';
import type { BodyBuild, ChainSpec, RestPose } from '../../anim/rig/body-build';
import { RIG_BONES } from '../../anim/rig/bones';
import { outlineColorFor, outlineMaterial } from '../../render/outline/outline-material';
import { faceRig, type FaceRig } from './face-rig';
import { applyBodyForm, bodyFormFor } from '../fitting/body-forms';
import { fitBuildToJoints } from '../fitting/fit-build';
import { hairTieFor } from '../fitting/hair-ties';
import { raceSculpt } from '../fitting/race-sculpt';
import { bodyShapeKey, type FigureLook } from '../parts/figure-look';
import { selectParts } from '../parts/part-selection';
import { kindLook, PART_NORMAL_LOOKS, skinLook } from '../materials/figure-looks';
import { figureMaterial, type FigureSlot } from '../materials/figure-material';
import { cutoutOutlineMaterial, figureDepthMaterial, figureOutlineMaterial, finOutlineMaterial } from '../materials/figure-outline';
import { partColors } from '../materials/part-colors';
import { partMaterial } from '../materials/part-material';
import type { FigurePart, LoadedPart, PartJoint } from '../parts/figure-part';
import { raceExtras } from '../race/race-extras';
import { farFigurePool, nearFigurePool, shapedParts } from './geometry-pool';
import { bakeHead, copySeamNormals, keepDrawnVertices, mergeFigureGeometry, neckSeam } from './merge-figure';
import { ensureSkinMark, headGeometry, shapedPartGeometry, type ShapeInput } from './shaped-geometry';

/**
 * Slot 0 goes to the body, so the near figure takes the first six kept parts. From the seventh on,
 * each part becomes a mesh of its own.
 */
export const NEAR_SLOTS = 7;
/**
 * Body and head take two of these, which leaves ten for parts. A kept part past the tenth does not
 * enter the far figure.
 */
export const FAR_SLOTS = 12;
/**
 * Index into RIG_BONES from which bones take their rest pose straight from the body's joints, and
 * then only for a body with finger joints.
 */
const EXTRA_START = 40;

export interface FigurePiece {
  readonly name: string;
  /** the slot in lower case */
  readonly slot: string;
  readonly geo: BufferGeometry;
}

/**
 * One set of meshes for one skeleton. `meshes` does not contain the far mesh, so a caller that
 * wants it must add the result of `far()` itself.
 */
export interface FigureMeshes {
  readonly meshes: readonly SkinnedMesh[];
  /**
   * Owns the end of the set's life: disposing it runs the callback that frees the materials and
   * gives the pooled geometries back.
   */
  readonly face: FaceRig;
  /** builds the far mesh on the first call and returns it */
  far(): SkinnedMesh;
}

export interface Figure {
  readonly look: FigureLook;
  readonly build: BodyBuild;
  /**
   * Height of the highest head or hair vertex, never below 0.
   */
  readonly top: number;
  readonly bounds: Sphere;
  /**
   * Counts cover the near set with its separate parts and extras; the far mesh is not in them.
   */
  readonly stats: { readonly triangles: number; readonly vertices: number; readonly meshes: number };
  readonly pieces: { readonly body: BufferGeometry; readonly head: BufferGeometry; readonly parts: readonly FigurePiece[] };
  meshes(skeleton: Skeleton): FigureMeshes;
}

/** The outline a single part or head asks for: a hull of its first colour, cut out by its texture when that can cut. */
export interface OutlineRequest {
  /**
   * The part's first colour as a hex string, not yet turned into an outline colour; the plain case
   * in applyFigureOutlines does that.
   */
  readonly color: string;
  readonly map: LoadedPart['textures'][number] | null;
  /** the texture can cut out a fragment of the part */
  readonly cuts: boolean;
}

/** Whether a part's texture of that index can cut out a fragment of it; no texture cuts it all. */
function maskCutsOf(loaded: LoadedPart, index: number | null): boolean {
  // A texture with no entry in `masksCut` counts as cutting, so an unknown mask gets the cut-out
  // outline rather than a solid one.
  return index === null || (loaded.masksCut?.[index] ?? true);
}

function span(joint: PartJoint): { head: Vector3; tail: Vector3 } {
  return { head: new Vector3(...joint.head), tail: new Vector3(...joint.tail) };
}

/**
 * The anchor is tested first, so a cape of any length stays a cape. Elsewhere a chain of three
 * bones is 'long' and one of two is 'tail'.
 */
function chainStyle(anchor: string, bones: number): string {
  if (anchor === 'cape') return 'cape';
  return bones >= 3 ? 'long' : 'tail';
}

/**
 * An indexed geometry is counted by its index, since vertices are shared there: 300 indices give
 * 100 triangles whatever the vertex count.
 */
function triangles(g: BufferGeometry): number {
  return (g.getIndex()?.count ?? g.getAttribute('position').count) / 3;
}

const IDENTITY = new Matrix4();

/**
 * The height of a geometry's highest vertex. Its bounding box would not do: the box reaches out by
 * the full offset of every morph target in turn, which over a head's fifty of them stands some
 * 0.2 m above the hair, and the nameplate, the bounds and every height read off the figure with it.
 */
function highestVertex(g: BufferGeometry): number {
  const position = g.getAttribute('position');
  // A geometry without vertices returns -Infinity; the caller takes the maximum with 0, so this
  // does not reach `top`.
  let top = -Infinity;
  for (let i = 0; i < position.count; i++) top = Math.max(top, position.getY(i));
  return top;
}

/** The body's far index over the zones no part covers; null for a body file without a far form. */
function farBodyIndex(body: FigurePart, covered: ReadonlySet<string>): number[] | null {
  if (!body.far) return null;
  const out: number[] = [];
  for (const zone of body.far.zones) {
    if (covered.has(zone.name)) continue;
    for (let k = zone.start; k < zone.start + zone.count; k++) out.push(body.far.index[k]!);
  }
  return out;
}

/**
 * Every mesh of a figure passes through here, so they share one bind matrix and equal bounds and
 * differ in geometry, material and the near mark.
 */
function skinned(geometry: BufferGeometry, material: Material, name: string, skeleton: Skeleton, bounds: Sphere, near: boolean): SkinnedMesh {
  const mesh = new SkinnedMesh(geometry, material);
  mesh.name = name;
  // With a bind matrix given, three keeps the skeleton's inverses as they are. Without one it
  // would recompute them from the current pose, and a skeleton bound while posed would deform
  // wrongly.
  mesh.bind(skeleton, IDENTITY);
  mesh.castShadow = true;
  mesh.receiveShadow = false;
  // Set by hand so that three does not compute a sphere from the skinned vertices for culling.
  // Each mesh gets its own copy.
  mesh.boundingSphere = bounds.clone();
  mesh.frustumCulled = true;
  if (near) mesh.userData['near'] = true;
  return mesh;
}

/**
 * Does the work that does not depend on a skeleton once, then returns `meshes`, which can be
 * called for several skeletons over the same geometries. The parts must be loaded before: a
 * missing body, head or body joints throws.
 */
export function assembleFigure(look: FigureLook, get: (name: string) => LoadedPart | undefined): Figure {
  const { race, sex } = look;
  const defaults = raceDefaults(race, sex);
  const body = get('body');
  const head = get('head');
  if (!body || !body.part.joints || !head) throw new Error('bozo: нет тела или головы');
  const joints = body.part.joints;
  const selection = selectParts(look, get);
  const { kept, tags } = selection;

  const fitted = fitBuildToJoints({ name: `bozo_${race}`, race, joints });
  // A shallow copy, because hand and chain bones are added below and must not land in the fitted
  // build's own pose.
  const rest: RestPose = { ...fitted.build.rest! };
  const hands = joints['thumb_L0'] !== undefined;
  // Bones the body file has no joint for are skipped and keep whatever the fitted pose gave them.
  if (hands) for (const bone of RIG_BONES.slice(EXTRA_START)) if (joints[bone]) rest[bone] = span(joints[bone]);
  const chains: ChainSpec[] = [];
  for (const { part } of kept) {
    const tie = part.kind === 'hair' ? hairTieFor(race, part) : undefined;
    for (const chain of part.chains) {
      // A hair tie moves only the chains anchored to the head; the hair's other chains keep the
      // joints from their file.
      const chainJoints = tie && chain.anchor === 'head' ? tie.joints(chain.joints) : chain.joints;
      for (const bone of chain.bones) if (chainJoints[bone]) rest[bone] = span(chainJoints[bone]);
      chains.push({ name: chain.name, bones: chain.bones, anchor: chain.anchor, style: chainStyle(chain.anchor, chain.bones.length) });
    }
  }
  const form = bodyFormFor(race, sex);
  // Runs after the hand and chain bones have joined `rest`, so that the form sees them too. Later
  // steps read `formed.joints`, while the sculpt below is still given `rest`.
  const formed = applyBodyForm(rest, form);
  const sculpt = raceSculpt(race, rest, defaults.raceShape, form.biceps);
  const build: BodyBuild = { ...fitted.build, race, sex, key: `bozo_${race}_${sex}`, rest: formed.joints, chains, hands };

  const details = defaults.details;
  const marks = details.marks !== false;
  const weights = morphWeights(race, sex, look.sliders);
  // Sorted so that the same tags met in another order give the same key: B then A and A then B
  // both become "A,B".
  const tagKey = [...tags].sort().join(',');
  // Empty unless the race defaults switch marks off. Then the form and race shape join the keys,
  // which keeps such geometries apart from the ordinary ones of that race.
  const detailsSuffix = marks ? '' : `|${JSON.stringify([defaults.form, defaults.raceShape, marks])}`;
  const shapeKey = `${bodyShapeKey(race, weights)}|${tagKey}${detailsSuffix}`;
  const input: ShapeInput = { race, weights, tags, form: formed.matrices, sculpt };
  const hook = raceExtras();

  const covered = new Set(selection.covered);
  const runs: number[] = [];
  const bodyIndex = body.part.geometry.getIndex()!;
  // Collects the index runs of the zones no part covers, so hidden skin is neither drawn nor able
  // to poke through clothes. The second bound stops a zone that reaches past the end of the index.
  for (const zone of body.part.zones) {
    if (covered.has(zone.name)) continue;
    for (let k = zone.start; k < zone.start + zone.count && k < bodyIndex.count; k++) runs.push(bodyIndex.getX(k));
  }
  // The width follows the vertex count, not the length of the index: 16 bits reach vertex 65535,
  // and a larger body needs 32.
  const index = body.part.geometry.getAttribute('position').count > 65535 ? Uint32Array.from(runs) : Uint16Array.from(runs);
  // The covered zones join the key because the index depends on them; two looks of one shape under
  // different clothes must not share a body.
  const bodyGeo = shapedPartGeometry(body.part, `${shapeKey}|${selection.covered.join(',')}`, input, index);
  // A geometry that already carries the attribute is left alone. Otherwise the race hook supplies
  // it, and ensureSkinMark steps in when marks are off or the hook returns nothing.
  if (!bodyGeo.getAttribute('skinMark')) {
    const made = marks ? hook.skinMarks(race, bodyGeo, formed.joints) : undefined;
    if (made) bodyGeo.setAttribute('skinMark', made);
    else ensureSkinMark(bodyGeo);
  }
  const headGeo = headGeometry(head.part, input, form.height * form.head, `${race}_${sex}${detailsSuffix}`, (g) => {
    const made = marks ? hook.skinMarks(race, g, formed.joints) : undefined;
    if (made) g.setAttribute('skinMark', made);
    else ensureSkinMark(g);
  });
  // Runs parallel to `kept`: entry i is the geometry of part i. The slices and filters below rely
  // on that order.
  const partGeos = kept.map((p) => shapedPartGeometry(p.part, shapeKey, input));

  let top = 0;
  // Only head and hair count, so a tall part of another kind does not raise `top`.
  for (const g of [headGeo, ...partGeos.filter((_, i) => kept[i]!.part.kind === 'hair')]) top = Math.max(top, highestVertex(g));
  // The margin leaves room for movement beyond the rest pose. A top of 1.8 gives a centre at 0.9
  // and a radius of 1.116 + 0.35 = 1.466, reaching from -0.566 to 2.366.
  const bounds = new Sphere(new Vector3(0, top * 0.5, 0), top * 0.62 + 0.35);
  const hair = partGeos.filter((_, i) => kept[i]!.part.kind === 'hair');
  const headForm = { head: rest['head']!.head, matrix: formed.matrices[RIG_BONES.indexOf('head')]! };
  // Made once per figure and shared by all its mesh sets, which is why their geometries are freed
  // by the count of live sets and not by each set.
  const extras = hook.extras({ look, body: body.part, rest: formed.joints, headForm, head: headGeo, hair, chains, details });
  const morphNames: string[] = headGeo.userData['morphNames'] as string[];
  // Follows the order of `morphNames`, as three matches influences to morph targets by position.
  // The ear morph is driven by the part tag, and a morph without a weight stays at 0.
  const influences = morphNames.map((name) => (name === 'Tag_CoverEars' ? (tags.has('CoverEars') ? 1 : 0) : (weights[name] ?? 0)));
  const seam = neckSeam(body.part, head.part);
  const raceSkin = hook.skinSurface(race);
  const veil = look.veil === true;
  const female = sex === 'female';

  // Figure and head make two meshes, and only parts past the sixth add more: nine kept parts and
  // one extra give 2 + 3 + 1 = 6.
  const stats = {
    triangles: [bodyGeo, headGeo, ...partGeos, ...extras.map((e) => e.geometry)].reduce((s, g) => s + triangles(g), 0),
    vertices: [bodyGeo, headGeo, ...partGeos, ...extras.map((e) => e.geometry)].reduce((s, g) => s + g.getAttribute('position').count, 0),
    meshes: 2 + Math.max(0, kept.length - (NEAR_SLOTS - 1)) + extras.length,
  };
  const pieces = {
    body: bodyGeo,
    head: headGeo,
    parts: kept.map((p, i) => ({ name: p.part.name, slot: p.part.slot.toLowerCase(), geo: partGeos[i]! })),
  };

  // Describes one part for a slot of the figure material. An absent texture falls back to the
  // first, and `cuts` is looked up by the index really used, so the mask answer belongs to the
  // chosen map.
  const slotOf = (loaded: LoadedPart, texture: number, skin: boolean, normals: boolean): FigureSlot => {
    const colors = partColors(loaded.part, look);
    const index = loaded.textures[texture] ? texture : 0;
    const map = loaded.textures[index] ?? null;
    const normalMap = normals ? (loaded.normals[texture] ?? loaded.normals[0] ?? null) : null;
    return {
      map,
      normal: normalMap ? { map: normalMap, ...PART_NORMAL_LOOKS[loaded.part.kind] } : null,
      colors,
      look: kindLook(loaded.part.kind, race),
      skin,
      outline: outlineColorFor(colors[0]!),
      cuts: maskCutsOf(loaded, map === null ? null : index),
    };
  };
  // Falls back to the uuid for a geometry the shared pool has no key for, so it still gets a
  // distinct key.
  const geometryKey = (g: BufferGeometry): string => shapedParts.keyOf(g) ?? g.uuid;

  // Mesh sets of this figure not yet disposed; the extras' geometries live as long as this is
  // above 0.
  let liveSets = 0;
  const meshes = (skeleton: Skeleton): FigureMeshes => {
    liveSets++;
    const disposables: { dispose(): void }[] = [];
    // Registers a material for disposal with this set and hands it back, so it can wrap the call
    // that creates it.
    const own = <T extends { dispose(): void }>(thing: T): T => {
      disposables.push(thing);
      return thing;
    };
    const nearParts = kept.slice(0, NEAR_SLOTS - 1);
    const nearGeos = [bodyGeo, ...partGeos.slice(0, NEAR_SLOTS - 1)];
    const bodySlot = slotOf(body, female && body.textures.length > 1 ? 1 : 0, true, true);
    // Same order and same cut as `nearGeos`: slot i must describe geometry i, or parts would wear
    // each other's textures and colours.
    const slots = [bodySlot, ...nearParts.map((p) => slotOf(p, 0, false, true))];
    const nearKey = `${nearGeos.map(geometryKey).join('+')}|${race}_${sex}${detailsSuffix}|${raceSkin !== undefined}`;
    const nearGeo = nearFigurePool.get(nearKey, () => {
      const merged = mergeFigureGeometry(nearGeos, true);
      copySeamNormals(merged.geometry, seam, merged.firsts[0]!, headGeo);
      // The merged geometry holds its sources for as long as it stays in the pool; `free` drops
      // the same ones, keeping the counts even.
      for (const g of nearGeos) shapedParts.hold(g);
      return { geometry: merged.geometry, free: () => nearGeos.forEach((g) => shapedParts.drop(g)) };
    });
    // Matched by the drop in the dispose callback, one for each set.
    nearFigurePool.hold(nearGeo);

    const figure = skinned(nearGeo, own(figureMaterial(slots, NEAR_SLOTS, true, raceSkin, veil)), 'figure', skeleton, bounds, true);
    // Three uses this in place of its own depth material in the shadow pass. It is built from the
    // same slots, so slot numbers mean the same there.
    figure.customDepthMaterial = own(figureDepthMaterial(slots, NEAR_SLOTS));
    // Left on the mesh for applyFigureOutlines, which puts it on the outline twin.
    figure.userData['figureOutline'] = own(figureOutlineMaterial(slots, NEAR_SLOTS));

    const headColors = partColors(head.part, look);
    const headMap = head.textures[0] ?? null;
    const headMaterial = partMaterial(headMap, headColors, skinLook(race), raceSkin, null, veil);
    const headMesh = skinned(headGeo, headMaterial, 'head', skeleton, bounds, true);
    // A typed array goes to the graphics as it is: a plain one is read element by element, boxing
    // every weight, on each draw of the head and its outline.
    headMesh.morphTargetInfluences = Float32Array.from(influences) as unknown as number[];
    // Gives each name the index its weight has in the influences, so the two must be built from
    // the same list.
    headMesh.morphTargetDictionary = Object.fromEntries(morphNames.map((name, i) => [name, i]));
    headMesh.userData['outlineRequest'] = { color: `#${headColors[0]!.getHexString()}`, map: headMap, cuts: maskCutsOf(head, headMap ? 0 : null) } satisfies OutlineRequest;

    const list: SkinnedMesh[] = [figure, headMesh];
    const separate: BufferGeometry[] = [];
    kept.slice(NEAR_SLOTS - 1).forEach((loaded, k) => {
      // `k` restarts at 0 after the slice, so the offset brings it back in line with `kept`: the
      // first separate part is entry 6.
      const geo = partGeos[NEAR_SLOTS - 1 + k]!;
      // These geometries are drawn directly, not through a merged one, so the set holds them
      // itself and drops them on disposal.
      shapedParts.hold(geo);
      separate.push(geo);
      const colors = partColors(loaded.part, look);
      const map = loaded.textures[0] ?? null;
      const material = own(partMaterial(map, colors, kindLook(loaded.part.kind, race), undefined, null, veil, loaded.part.kind === 'hair'));
      const name = loaded.part.kind === 'item' ? loaded.part.slot.toLowerCase() : loaded.part.kind;
      const mesh = skinned(geo, material, name, skeleton, bounds, true);
      mesh.userData['outlineRequest'] = { color: `#${colors[0]!.getHexString()}`, map, cuts: maskCutsOf(loaded, map ? 0 : null) } satisfies OutlineRequest;
      list.push(mesh);
    });
    for (const extra of extras) {
      const mesh = skinned(extra.geometry, extra.material, 'race', skeleton, bounds, true);
      if (extra.fin) mesh.userData['finOutline'] = look.skin;
      list.push(mesh);
    }

    let farMesh: SkinnedMesh | null = null;
    // Stays null until the far mesh is asked for; disposal reads it to know whether there is a
    // hold to drop.
    let farGeo: BufferGeometry | null = null;
    const far = (): SkinnedMesh => {
      if (farMesh) return farMesh;
      const farParts = kept.slice(0, FAR_SLOTS - 2);
      const farGeos = partGeos.slice(0, FAR_SLOTS - 2);
      // The head takes the skin look here as it does near, instead of the look of its part kind.
      const headSlot: FigureSlot = { ...slotOf(head, 0, true, false), look: skinLook(race) };
      // Body, head, then parts: the same order as the merge below, which ties slot to geometry.
      // The far slots carry no normal maps.
      const farSlots = [slotOf(body, female && body.textures.length > 1 ? 1 : 0, true, false), headSlot, ...farParts.map((p) => slotOf(p, 0, false, false))];
      // The influences belong to the key because the head's morphs are baked into the vertices.
      // Three decimals are kept, so weights of 0.1231 and 0.1234 share one geometry.
      const key = `${[bodyGeo, headGeo, ...farGeos].map(geometryKey).join('+')}|${race}_${sex}${detailsSuffix}|${raceSkin !== undefined}|${influences.map((w) => w.toFixed(3)).join(',')}`;
      // The head is absent because the merge takes a baked copy of it, which is disposed as soon
      // as the merge is done.
      const sources = [bodyGeo, ...farGeos];
      farGeo = farFigurePool.get(key, () => {
        const baked = bakeHead(headGeo, influences);
        // Lines up with the merged list one to one; null marks a piece without a far index.
        const farIndices = [farBodyIndex(body.part, covered), head.part.far?.index ?? null, ...farParts.map((p) => p.part.far?.index ?? null)];
        const merged = mergeFigureGeometry([bodyGeo, baked, ...farGeos], true, farIndices);
        // Comes before the vertices are thinned out, while `firsts` still points at the body's
        // first vertex, and before `baked` is disposed.
        copySeamNormals(merged.geometry, seam, merged.firsts[0]!, baked);
        keepDrawnVertices(merged.geometry);
        baked.dispose();
        for (const g of sources) shapedParts.hold(g);
        return { geometry: merged.geometry, free: () => sources.forEach((g) => shapedParts.drop(g)) };
      });
      farFigurePool.hold(farGeo);
      farMesh = skinned(farGeo, own(figureMaterial(farSlots, FAR_SLOTS, false, raceSkin, veil)), 'far', skeleton, bounds, false);
      farMesh.customDepthMaterial = own(figureDepthMaterial(farSlots, FAR_SLOTS));
      farMesh.userData['figureOutline'] = own(figureOutlineMaterial(farSlots, FAR_SLOTS));
      return farMesh;
    };

    const face = faceRig(headMesh, headMaterial);
    // Each hold taken above is dropped once here. The extras go only with the last set; a set made
    // later can still use them, since three uploads a disposed geometry again when it is drawn.
    face.onDispose(() => {
      for (const thing of disposables) thing.dispose();
      for (const geo of separate) shapedParts.drop(geo);
      nearFigurePool.drop(nearGeo);
      if (farGeo) farFigurePool.drop(farGeo);
      liveSets--;
      if (liveSets === 0) for (const extra of extras) extra.geometry.dispose();
    });
    return { meshes: list, face, far };
  };

  return { look, build, top, bounds, stats, pieces, meshes };
}

/**
 * Under a figure's outline twin, a hidden skinned twin in the outline's plain-ink form: never drawn, it
 * has the compile ahead make that program too, so a body first drawn in ink makes none in play.
 */
function holdInk(twin: Mesh, outline: Material): void {
  const held = outline.userData['inkHeld'] as Material | undefined;
  // The last test makes repeated calls harmless: a twin that already has its holder gets no second
  // one.
  if (!held || !(twin instanceof SkinnedMesh) || twin.children.some((child) => child.userData['inkHeld'] === true)) return;
  const holder = new SkinnedMesh(twin.geometry, held);
  // Shares the twin's skeleton and bind matrix, so no inverses are recomputed.
  holder.bind(twin.skeleton, twin.bindMatrix);
  holder.name = 'outline-ink-held';
  holder.visible = false;
  holder.matrixAutoUpdate = false;
  holder.castShadow = false;
  holder.frustumCulled = true;
  // Raycasting in three does not skip invisible objects, so without this the holder could be hit.
  holder.raycast = () => {};
  holder.userData['isOutline'] = true;
  holder.userData['inkHeld'] = true;
  twin.add(holder);
}

/** Gives every outline twin of the meshes its figure, cut-out (plain where the texture cannot cut) or fin material. */
export function applyFigureOutlines(meshes: readonly Mesh[]): void {
  // The outline twins must already hang under the meshes, marked `isOutline`. The ink holders sit
  // one level deeper, so the loop over direct children does not reach them.
  for (const mesh of meshes) {
    const figureOutline = mesh.userData['figureOutline'] as Material | undefined;
    const request = mesh.userData['outlineRequest'] as OutlineRequest | undefined;
    const fin = mesh.userData['finOutline'] as string | undefined;
    // Asked for only when the mesh is a fin. If it gives nothing, the twin falls through to the
    // request cases.
    const sway = fin === undefined ? undefined : raceExtras().finSway();
    for (const child of mesh.children) {
      if (child.userData['isOutline'] !== true) continue;
      const twin = child as Mesh;
      // The first match wins: figure, fin, cut-out, plain. A twin with none of these, such as a
      // part without a texture, keeps the material it came with.
      if (figureOutline) {
        twin.material = figureOutline;
        holdInk(twin, figureOutline);
      }
      else if (fin !== undefined && sway !== undefined) twin.material = finOutlineMaterial(fin, sway);
      else if (request?.map && request.cuts) twin.material = cutoutOutlineMaterial(request.color, request.map);
      else if (request?.map) twin.material = outlineMaterial(outlineColorFor(request.color), { kind: 'skinned' });
    }
  }
}
