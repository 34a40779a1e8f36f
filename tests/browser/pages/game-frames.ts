// The game client for the frame benchmark: the page's one engine at the graphics level of `?quality=`,
// its frames driven one at a time from outside (no animation loop), each timed up to a pixel read
// back, with its draw calls and triangles counted by the group of what each draw belongs to.
import { BatchedMesh, ShaderChunk } from 'three';
import type { BufferGeometry, Material, Mesh, Object3D, RenderItem, WebGLRenderer } from 'three';
import { FAR_SLOTS, type OutlineRequest } from '../../../client/characters/assembly/assemble-figure';
import { cutoutOutlineMaterial, SLOT_CUT_DEFINE } from '../../../client/characters/materials/figure-outline';
import { outlineColorFor, outlineMaterial, syncOutlineScreen } from '../../../client/render/outline/outline-material';
import { INK_ONLY_DEFINE } from '../../../client/render/outline/ink-only';
import { bakeHead, mergeFigureGeometry } from '../../../client/characters/assembly/merge-figure';
import { outlineNormals } from '../../../client/render/outline/outline-normals';
import { opaqueOrder } from '../../../client/render/draw-order';
import { TERRAIN_VARIANTS } from '../../../client/scene/terrain/terrain-classes';
import { CellDetail } from '../../../client/scene/town/cell-detail';
import { instancesBehindOf } from '../../../client/render/sight/instances-behind';
import { CHARACTER_LOD } from '../../../client/characters/avatar/character-lod';
import { BodyGroup } from '../../../client/characters/avatar/body-group';
import { StateFader } from '../../../client/anim/locomotion/state-fader';
import { PlateTransform, plateTransformText } from '../../../client/combat/nameplates/plate-transform';
import { GameClient } from '../../../client/game/client/game-client';
import { DAY_MS } from '@zyreth/shared/world/climate/day-clock';
import type { FrameSample } from '../../../client/game/client/client-parts';
import type { GameCallbacks } from '../../../client/features/game-callbacks';
import type { TreeField } from '../../../client/scene/trees/tree-field';
import { installAvatarLayers } from '../../../client/characters/avatar/body-layers';
import { installAvatarRoutines } from '../../../client/characters/avatar/avatar-routines';
import { installRaceFeatures } from '../../../client/characters/race/race-features';
import { clipsBaked } from '../../../client/anim/clips/bake';
import { BASE_CLIPS } from '../../../client/anim/clips/base-clips';
import { clipSetFor, PROCEDURAL_CLIP_NAMES } from '../../../client/anim/clips/clip-set';
import { clipAvailable, findClip } from '../../../client/anim/clips/clip-registry';
import type { DetailTier } from '../../../client/anim/clips/clip-record';
import { FragmentCounter, type FragmentFigures } from './fragment-count';

const view = document.getElementById('view');
if (!view) throw new Error('no view element');
const params = new URLSearchParams(location.search);
localStorage.setItem('zyr.quality', params.get('quality') ?? 'low');
/** with `?layers=1`, the bodies lean, look, grip, finish their hands and wear their peoples' features, as on the game page */
if (params.get('layers') === '1') {
  installRaceFeatures();
  installAvatarLayers();
  installAvatarRoutines();
}

const client = new GameClient(view);
const renderer = client.renderer as unknown as WebGLRenderer;
const gl = renderer.getContext();
const callbacks = new Proxy({} as GameCallbacks, { get: () => () => undefined });

/** The group a draw is counted under, by the names of the object and its ancestors. */
const GROUP_OF_NAME: ReadonlyArray<readonly [RegExp, string]> = [
  [/^(terrain|far-lands)/, 'terrain'],
  [/^town-(stone|wood|roof|glass)$/, 'town'],
  [/^trees/, 'trees'],
  [/^grass/, 'grass'],
  [/^flower/, 'flowers'],
  [/^water/, 'water'],
  [/^sky$/, 'sky'],
  [/^(town|rocks|spire|road-post|siteMarks|quarry|bridge|arena|grotto|forest-kamerton)/, 'props'],
  [/^valley$/, 'valley, other'],
];

interface Drawn {
  calls: number;
  triangles: number;
}

const groups = new Map<string, Drawn>();
const objects = new Map<string, Drawn>();
const groupCache = new WeakMap<Object3D, { group: string; path: string; shadowPath: string; owner: string }>();

/** The group a draw is counted under, its path, and the group of what it belongs to (an outline's or a shadow's owner). */
function classify(object: Object3D): { group: string; path: string; shadowPath: string; owner: string } {
  const cached = groupCache.get(object);
  if (cached) return cached;
  const names: string[] = [];
  let group: string | null = null;
  let node: Object3D | null = object;
  let top: Object3D = object;
  while (node) {
    if (node.name) names.push(node.name);
    if (group === null) for (const [pattern, name] of GROUP_OF_NAME) if (node.name && pattern.test(node.name)) { group = name; break; }
    top = node;
    node = node.parent;
  }
  const outline = object.userData['isOutline'] === true || (object as { material?: { name?: string } }).material?.name === 'outline';
  const owner = group ?? 'characters and the rest';
  if (top !== client.scene) group = 'post';
  else if (outline) group = 'outlines';
  else if (group === null) group = 'characters and the rest';
  let path = names.slice(0, 3).join(' < ') || object.type;
  // `?fragments=meshes` tells the meshes of one path apart: by where their geometry's middle stands, and their id
  const geometry = (object as { geometry?: BufferGeometry }).geometry;
  if (params.get('fragments') === 'meshes' && geometry?.isBufferGeometry === true) {
    if (!geometry.boundingSphere) geometry.computeBoundingSphere();
    const centre = geometry.boundingSphere!.center;
    path += ` @${Math.round(centre.x)},${Math.round(centre.z)}#${object.id}`;
  }
  const found = { group, path, shadowPath: `shadow of ${path}`, owner };
  groupCache.set(object, found);
  return found;
}

/** The rows are kept from frame to frame and zeroed, so that counting the draws adds no garbage to the frame's own. */
function add(table: Map<string, Drawn>, key: string, triangles: number): void {
  let row = table.get(key);
  if (!row) table.set(key, (row = { calls: 0, triangles: 0 }));
  row.calls += 1;
  row.triangles += triangles;
}

function zero(table: Map<string, Drawn>): void {
  table.forEach((row) => void ((row.calls = 0), (row.triangles = 0)));
}

/** The rows drawn this frame. */
const drawnRows = (table: Map<string, Drawn>) => [...table].filter(([, row]) => row.calls > 0).map(([key, row]) => [key, { ...row }] as const);

/** the group whose draws the next frame leaves out (or, with `only`, the one it keeps), to see what it costs */
let skipped: string | null = null;
let only = false;
/** `<pass>/<owner>` pairs whose draws are left out while a `drawn:` variant is off (outlines/town: the town's outlines) */
const leftOut = new Set<string>();
/** the draws this frame whose material is not the one of the draw before, by group */
const switches = new Map<string, Drawn>();
let lastMaterial: Material | null = null;
const direct = renderer.renderBufferDirect.bind(renderer);
renderer.renderBufferDirect = (camera, scene, geometry, material, object, group) => {
  const { group: name, path, shadowPath, owner } = classify(object);
  const key = scene === null ? 'shadows' : name;
  if (skipped !== null && (key === skipped) !== only) return;
  if (leftOut.size > 0 && leftOut.has(`${key}/${owner}`)) return;
  if (material !== lastMaterial) add(switches, key, 0);
  lastMaterial = material;
  const before = renderer.info.render.triangles;
  direct(camera, scene, geometry, material, object, group);
  const triangles = renderer.info.render.triangles - before;
  add(groups, key, triangles);
  add(objects, scene === null ? shadowPath : path, triangles);
};

const fragmentCounter = new FragmentCounter(renderer, (object) => classify(object).group);
fragmentCounter.install();
/** the same by the path of each draw, for `?fragments=paths` */
const pathCounter = new FragmentCounter(renderer, (object) => classify(object).path);
pathCounter.install();

let last: FrameSample | null = null;
// the frame's own record, read just after the frame: copying it would add garbage to the frame measured
client.tap.sample = (s) => {
  last = s;
};
const pixel = new Uint8Array(4);
/**
 * with `?step=<ms>`, each frame moves the game's clock on by that much whatever the real time took (16.7:
 * a 60-fps player's frame), and the day's clock too once in play, so the light changes as a player's would
 */
const fixedStep = Number(params.get('step') ?? 0);
let fixedAt = 0;
let dayAt = Number.NaN;

/** One frame, timed up to a pixel read back, with the frame's own figures and its draws by group. */
function step(skip: string | null = null, keep = false) {
  const ms = drive(skip, keep);
  const s = last!;
  return {
    ms,
    jsMs: s.cpuMs - s.renderMs,
    renderMs: s.renderMs,
    calls: s.calls,
    triangles: s.triangles,
    groups: Object.fromEntries(drawnRows(groups)),
    switches: Object.fromEntries(drawnRows(switches)),
    objects: Object.fromEntries(drawnRows(objects).sort((a, b) => b[1].triangles - a[1].triangles).slice(0, params.get('objects') === 'all' ? undefined : 24)),
  };
}

/** One frame, timed up to a pixel read back: its milliseconds. */
function drive(skip: string | null, keep: boolean): number {
  skipped = skip;
  only = keep;
  zero(groups);
  zero(objects);
  zero(switches);
  lastMaterial = null;
  const start = performance.now();
  if (fixedStep > 0) fixedAt = fixedAt === 0 ? start : fixedAt + fixedStep;
  if (fixedStep > 0 && client.mode === 'play') {
    const now = client.net.serverNow();
    dayAt = Number.isNaN(dayAt) ? client.dayClock.phase(now) : dayAt + fixedStep / DAY_MS;
    client.dayClock.setPhase(dayAt, now);
  }
  client.frame(fixedStep > 0 ? fixedAt : undefined);
  gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  return performance.now() - start;
}

interface GroundPatched {
  readonly onBeforeCompile: (shader: { fragmentShader: string }, renderer: unknown) => void;
  readonly key: string;
}
const groundBuilt = new WeakMap<object, GroundPatched>();

/**
 * Compiles the drawn ground again with `from` replaced by `to` in its fragment text (an empty `from`:
 * the ground as built); answers whether the text was found. The next frame draws with the new program.
 */
function groundVariant(name: string, from: string, to: string): boolean {
  let found = from === '';
  client.scene.traverse((node) => {
    if (!node.name.startsWith('terrain') || !('material' in node)) return;
    const material = (node as unknown as { material: { onBeforeCompile: GroundPatched['onBeforeCompile']; customProgramCacheKey(): string; needsUpdate: boolean } }).material;
    const built = groundBuilt.get(material) ?? { onBeforeCompile: material.onBeforeCompile, key: material.customProgramCacheKey() };
    groundBuilt.set(material, built);
    material.onBeforeCompile = (shader, renderer) => {
      built.onBeforeCompile.call(material, shader, renderer);
      if (from === '') return;
      found = shader.fragmentShader.includes(from);
      shader.fragmentShader = shader.fragmentShader.replace(from, to);
    };
    material.customProgramCacheKey = () => (from === '' ? built.key : `${built.key}|${name}`);
    material.needsUpdate = true;
  });
  step('terrain', true);
  return found;
}

/**
 * Switches the frame benchmark turns on and off in the same run, each a change of the frame's work
 * put back to how it was without it: `off` is the frame before the change, `on` the frame as built.
 */
const VARIANTS: Record<string, (on: boolean) => void> = {
  /** the sun's shadow pass narrowed to the casters whose shadow reaches the view: off, the scene gives it no view */
  'shadow-cull': (on) => {
    const scene = client.scene as unknown as { onBeforeRender: (...args: unknown[]) => void; builtBeforeRender?: (...args: unknown[]) => void };
    scene.builtBeforeRender ??= scene.onBeforeRender;
    const built = scene.builtBeforeRender;
    scene.onBeforeRender = on ? built : (r, s) => built(r, s, null);
  },
};

/** The trees the town wall hides left out of the view's draws: off, every tree in range drawn. */
VARIANTS['tree-horizon'] = (on) => {
  const trees = client.scene.getObjectByName('trees') as (BatchedMesh & { builtBeforeRender?: BatchedMesh['onBeforeRender'] }) | undefined;
  if (!trees) return;
  trees.builtBeforeRender ??= trees.onBeforeRender.bind(trees);
  trees.onBeforeRender = on ? trees.builtBeforeRender : BatchedMesh.prototype.onBeforeRender.bind(trees);
};

interface Recompiled {
  onBeforeCompile: (shader: { vertexShader: string; fragmentShader: string }, renderer: unknown) => void;
  customProgramCacheKey(): string;
  needsUpdate: boolean;
}
const builtCompile = new WeakMap<object, { onBeforeCompile: Recompiled['onBeforeCompile']; key: () => string }>();

/**
 * Every material of the scene whose objects `pick` takes compiled again with `undo` applied to its
 * shader texts after its own rewrite (on: as built).
 */
function recompile(pick: (object: Object3D, material: Recompiled) => boolean, name: string, undo: (text: string, fragment: boolean) => string, on: boolean): void {
  const seen = new Set<object>();
  client.scene.traverse((object) => {
    const material = (object as unknown as { material?: Recompiled }).material;
    if (!material || Array.isArray(material) || seen.has(material) || !pick(object, material)) return;
    seen.add(material);
    const built = builtCompile.get(material) ?? { onBeforeCompile: material.onBeforeCompile, key: material.customProgramCacheKey.bind(material) };
    builtCompile.set(material, built);
    material.onBeforeCompile = (shader, renderer) => {
      built.onBeforeCompile.call(material, shader, renderer);
      if (on) return;
      shader.vertexShader = undo(shader.vertexShader, false);
      shader.fragmentShader = undo(shader.fragmentShader, true);
    };
    material.customProgramCacheKey = () => (on ? built.key() : `${built.key()}|${name}`);
    material.needsUpdate = true;
  });
}
/** What the outline programs would cost without the pencil's discard: its whole fragment step left out. */
VARIANTS['outline-pencil'] = (on) =>
  recompile(
    (object, material) => object.userData['isOutline'] === true || (material as { name?: string }).name === 'outline',
    'nopencil',
    (text) => text.replace('if ( vOutlinePencil.w > 0.0 ) {', 'if ( false ) {').replace(/discard;/g, ';'),
    on,
  );

/** The still props' and town's outlines in the plain-ink program (off: with the pencil's noise and discard). */
VARIANTS['outline-ink'] = (on) =>
  recompile(
    (_object, material) => (material as { defines?: Record<string, unknown> }).defines?.['OUTLINE_INK_ONLY'] !== undefined,
    'pencil',
    (text) => text.replaceAll('#ifndef OUTLINE_INK_ONLY', '#if 1'),
    on,
  );

/** The town's solids, their outlines left out. */
const isTownSolid = (object: Object3D) => object.userData['isOutline'] !== true && /^town-(stone|wood|roof|glass)$/.test(object.name);
const flatProgram = (text: string) => (text.includes('gl_Position') ? text : 'void main() { gl_FragColor = vec4( 0.5, 0.5, 0.5, 1.0 ); }');
/** The town's solids shaded as built (off: one flat colour, a fragment program doing nothing else), to split their cost between pixels and vertices. */
VARIANTS['town-shading'] = (on) => recompile(isTownSolid, 'flat', flatProgram, on);
/**
 * Both stages of a program at their least: the vertex placed (through batching, instancing, morphs and
 * skinning, as the object asks), the fragment one colour.
 */
const BARE_VERTEX = [
  '#include <common>',
  '#include <batching_pars_vertex>',
  '#include <morphtarget_pars_vertex>',
  '#include <skinning_pars_vertex>',
  'void main() {',
  '#include <batching_vertex>',
  '#include <begin_vertex>',
  '#include <morphinstance_vertex>',
  '#include <morphtarget_vertex>',
  '#include <skinbase_vertex>',
  '#include <skinning_vertex>',
  '#include <project_vertex>',
  '}',
].join('\n');
const bareProgram = (_text: string, fragment: boolean) => (fragment ? 'void main() { gl_FragColor = vec4( 0.5, 0.5, 0.5, 1.0 ); }' : BARE_VERTEX);
/** The town's solids in the bare program (off), to see what their triangles cost whatever their shading. */
VARIANTS['town-bare'] = (on) => recompile(isTownSolid, 'bare', bareProgram, on);
/** Every program of the scene bare (off): the floor that its triangles, pixels and draws alone set. */
VARIANTS['all-bare'] = (on) => recompile(() => true, 'bare', bareProgram, on);
/** `town-shading:<kind>`: one kind of the town's solids in the flat program, to split the town's cost by kind. */
for (const kind of ['stone', 'wood', 'roof', 'glass']) {
  VARIANTS[`town-shading:${kind}`] = (on) => recompile((object) => isTownSolid(object) && object.name === `town-${kind}`, 'flat', flatProgram, on);
}
/** `town-part:<part>`: the town's solids with one part of their colour (on: as built; off: that text replaced). */
const TOWN_PARTS: Record<string, readonly [from: string, to: string]> = {
  masonry: ['if ( vMasonry > 0.5 ) {', 'if ( false ) {'],
  'lantern-pools': ['if ( uLanternPoolAmount > 0.0 ) {', 'if ( false ) {'],
  'street-pools': ['if ( uStreetPoolAmount > 0.0 ) {', 'if ( false ) {'],
  tiles: ['diffuseColor.rgb *= mix( 1.0, c, fade );', ';'],
  rim: ['if ( toonLookRim > 0.0 ) {', 'if ( false ) {'],
  'cloud-light': ['float toonCloudHere = toonCloudLight( toonFragmentWorld() );', 'float toonCloudHere = 1.0;'],
  night: ['diffuseColor.rgb = tNightDim( diffuseColor.rgb, tNight );', ';'],
  fog: ['#include <fog_fragment>', ''],
  'shadow-map': ['toonShadow = ( directLight.visible && receiveShadow )', 'toonShadow = ( false )'],
};
for (const [part, [from, to]] of Object.entries(TOWN_PARTS)) {
  VARIANTS[`town-part:${part}`] = (on) => recompile(isTownSolid, `no-${part}`, (text, fragment) => (fragment ? text.replaceAll(from, to) : text), on);
}

/** The paving's wear read by one call (off: by a turn of the noise table's loop, which sets every value). */
VARIANTS['paving-noise'] = (on) =>
  recompile(
    (object) => object.name.startsWith('terrain'),
    'paving-loop',
    (text) => text.replace('float wear = tNoiseOf( vSurfWorld, T_NZ_PLAZA );', 'tNoises( vSurfWorld, T_NZ_PLAZA, T_NZ_PLAZA + 1 ); float wear = tNz_PLAZA;'),
    on,
  );

/** The cloud light's code left out of every program while the cloud shadows are off, at `low` by its preset (off: kept behind its amount's gate). */
VARIANTS['no-cloud-light'] = (on) => recompile(() => true, 'cloud-kept', (text) => text.replace('#ifdef ZYR_NO_CLOUD_LIGHT', '#if 0'), on);

/** What drawing the solid objects strictly near to far, whatever their programs, would save (off: that order). */
VARIANTS['near-first'] = (on) => {
  const sorting = renderer as unknown as { setOpaqueSort(sort: ((a: RenderItem, b: RenderItem) => number) | null): void };
  sorting.setOpaqueSort(on ? opaqueOrder : (a, b) => a.groupOrder - b.groupOrder || a.renderOrder - b.renderOrder || a.z - b.z || a.id - b.id);
};

/** Every change of this kind above at once: off, the frame as it was before them. */
VARIANTS['geom'] = (on) => {
  VARIANTS['shadow-cull']!(on);
  VARIANTS['outline-ink']!(on);
};

/**
 * The valley ground's batches, each in its own program by what its blocks can show (off: all in the
 * full program; `terrain-classes:<batch>`, that batch alone).
 */
const terrainBuilt = new WeakMap<object, unknown>();
const terrainClasses = (only: string | null) => (on: boolean) => {
  const batches: { name: string; material: unknown }[] = [];
  client.scene.traverse((node) => {
    if (node.parent?.name === 'terrain' && node.name.startsWith('terrain') && 'material' in node) batches.push(node);
  });
  for (const batch of batches) if (!terrainBuilt.has(batch)) terrainBuilt.set(batch, batch.material);
  const full = batches.find((b) => b.name === 'terrain');
  for (const batch of batches) batch.material = on || full === undefined || (only !== null && batch.name !== only) ? terrainBuilt.get(batch) : terrainBuilt.get(full);
};
VARIANTS['terrain-classes'] = terrainClasses(null);
for (const { name } of TERRAIN_VARIANTS) VARIANTS[`terrain-classes:${name}`] = terrainClasses(name);

/** The town's far cells drawn in their far forms (off: every cell in its full form). */
VARIANTS['town-far'] = (on) => {
  client.scene.traverse((node) => {
    if (!(node instanceof CellDetail)) return;
    const detail: { update: CellDetail['update'] } = node;
    if (on) delete (detail as Partial<typeof detail>).update;
    else detail.update = () => void ((node.near.visible = true), (node.far.visible = false));
  });
};

/** The town's cells casting their shadows from their far forms (off: from the form the view shows). */
VARIANTS['town-far-shadow'] = (on) => client.scene.traverse((node) => void (node instanceof CellDetail && (node.farShadow = on)));

/** The town's cells the houses hide left out of the view's draws (off: every cell in view drawn). */
VARIANTS['town-hidden'] = (on) => {
  const town = (client.world as unknown as { parts: { town: { hiddenCells: { enabled: boolean } } } }).parts.town;
  town.hiddenCells.enabled = on;
};

/** The instanced props culled as the view asks, whole and by their cells (off: every instance drawn). */
VARIANTS['prop-cells'] = (on) => {
  for (const name of ['barrels', 'lamp-posts', 'lamp-glass', 'market-fruit', 'plaza-curb', 'lantern-glass']) {
    const props = client.scene.getObjectByName(name);
    for (const cell of props?.children ?? []) {
      cell.frustumCulled = on;
      const behind = instancesBehindOf(cell);
      if (behind) behind.enabled = on;
    }
  }
};

/** The bodies nothing draws left resting, their bones and skins out of the matrix update (off: every body updated). */
// kept to be called on each body and put back
// eslint-disable-next-line @typescript-eslint/unbound-method
const ownRest = BodyGroup.prototype.rest;
VARIANTS['body-rest'] = (on) => {
  BodyGroup.prototype.rest = on
    ? ownRest
    : function (this: BodyGroup) {
        ownRest.call(this, false);
      };
};

/** The bodies' figures at the levels their distance asks (off: every body in its full figure, as before the presets' distances drove them). */
const builtLod = { ...CHARACTER_LOD };
VARIANTS['body-levels'] = (on) => {
  CHARACTER_LOD.near = on ? builtLod.near : Infinity;
  CHARACTER_LOD.far = on ? builtLod.far : Infinity;
};

/** The far bodies in their far forms (off: each far mesh joins all its pieces' triangles, as before the far forms). */
const farForms = new WeakMap<Mesh, { reduced: BufferGeometry; full: BufferGeometry }>();
VARIANTS['far-forms'] = (on) => {
  for (const { avatar } of client.ents.remotes.values()) {
    const mesh = avatar.far?.mesh;
    const figure = avatar.bozoNow;
    if (!mesh || !figure) continue;
    let forms = farForms.get(mesh);
    if (!forms) {
      const head = avatar.bodyMeshes[1]!;
      const baked = bakeHead(figure.pieces.head, Array.from(head.morphTargetInfluences ?? []));
      const parts = figure.pieces.parts.slice(0, FAR_SLOTS - 2).map((p) => p.geo);
      const full = mergeFigureGeometry([figure.pieces.body, baked, ...parts], true).geometry;
      outlineNormals(full);
      forms = { reduced: mesh.geometry, full };
      farForms.set(mesh, forms);
    }
    const geometry = on ? forms.reduced : forms.full;
    mesh.geometry = geometry;
    for (const child of mesh.children) if (child.userData['isOutline'] === true) (child as Mesh).geometry = geometry;
  }
};

/** Whether the object belongs to a body's figure (its meshes, gear and their outlines). */
const ofBody = (object: Object3D): boolean => {
  for (let node: Object3D | null = object; node; node = node.parent) if (node.name === 'character') return true;
  return false;
};
const isOutline = (object: Object3D, material: Recompiled) => object.userData['isOutline'] === true || (material as { name?: string }).name === 'outline';
/** How much of the bodies' and of their outlines' cost is per pixel: off, their fragment programs write one colour and stop. */
const flatFragment = (text: string, fragment: boolean) =>
  fragment ? text.replace('void main() {', 'void main() { gl_FragColor = vec4( 0.5, 0.5, 0.5, 1.0 ); }\nvoid zyrUnshaded() {') : text;
VARIANTS['bodies-shaded'] = (on) => recompile((object, material) => ofBody(object) && !isOutline(object, material), 'flat', flatFragment, on);
/** The props drawn as built (off: their solids in one flat colour), to split their cost between pixels and draws. */
VARIANTS['props-shading'] = (on) => recompile((object, material) => classify(object).group === 'props' && !isOutline(object, material), 'flat', flatFragment, on);
VARIANTS['body-outlines-shaded'] = (on) => recompile((object, material) => ofBody(object) && isOutline(object, material), 'flat', flatFragment, on);
/** The same for the far meshes alone. */
VARIANTS['far-bodies-shaded'] = (on) => recompile((object, material) => object.name === 'far' && !isOutline(object, material), 'flat', flatFragment, on);
/** The trees drawn as built (off: in one flat colour), to split their cost between pixels and vertices. */
VARIANTS['tree-shading'] = (on) => recompile((object, material) => object.name === 'trees' && !isOutline(object, material), 'flat', flatFragment, on);
/** The trees' dissolve near the camera kept (off: its discard left out of both their programs). */
VARIANTS['tree-fade'] = (on) => recompile((object) => object.name === 'trees' || object.name === 'trees-fading', 'no-fade', (text, fragment) => (fragment ? text.replace('treeFadeDiscard( toonFragmentWorld() );', '') : text), on);
/** The trees' twin program without the dissolve, the trees in the fade in a batch of their own (off: the dissolving one always). */
const treeField = () => (client.world as unknown as { parts: { trees: TreeField } }).parts.trees;
VARIANTS['tree-twin'] = (on) => void (treeField().fadingLimit = on ? Infinity : -1);
/** The trees in the fade drawn by a small batch of their own (off: the whole batch dissolves while one is). */
VARIANTS['tree-near'] = (on) => void (treeField().fadingLimit = on ? Infinity : 0);
/** The trees drawn after the other solids (off: in the material order, as built). */
VARIANTS['trees-late'] = (on) => {
  const trees = client.scene.getObjectByName('trees');
  if (trees) trees.renderOrder = on ? 1 : 0;
};

/**
 * The post passes priced one at a time (on: the level's settings as built, read at the first switch):
 * `post-levels`, off, one bloom target in place of the chain; `post-samples`, off, the scene target
 * without multisampling; `post-hdr`, off, the scene drawn straight to the screen.
 */
let postAsBuilt: typeof client.post.settings | null = null;
const postWith = (change: Partial<typeof client.post.settings>) => (on: boolean) => {
  postAsBuilt ??= { ...client.post.settings };
  client.post.configure(on ? postAsBuilt : { ...postAsBuilt, ...change });
};
VARIANTS['post-levels'] = postWith({ levels: 1 });
VARIANTS['post-samples'] = postWith({ samples: 0 });
VARIANTS['post-hdr'] = postWith({ bloom: false });
/** The scene target resolving its colour alone (off: its depth resolved and kept as well). */
VARIANTS['post-depth'] = (on) => {
  const target = client.post.sceneTarget;
  if (!target) return;
  target.resolveDepthBuffer = !on;
  target.storeMultisampledDepthBuffer = !on;
};

/**
 * The ground's per-pixel floor, each off-side a cheaper ground (on: as built): `terrain-flat`, one flat
 * colour; `terrain-unpainted`, its colour body a constant (the toon base alone); `terrain-lambert`, a
 * constant colour under a plain Lambert light (the library's light loop, shadow lookup and fog, no toon steps).
 */
const ofTerrain = (object: Object3D) => object.name.startsWith('terrain');
const unpainted = (text: string) => text.replace('vec2 p = vSurfWorld.xz;', 'diffuseColor.rgb *= vec3( 0.5 ); } if ( false ) { vec2 p = vSurfWorld.xz;');
const PLAIN_DIRECT =
  'void RE_Direct_Plain( const in IncidentLight directLight, const in vec3 geometryPosition, const in vec3 geometryNormal, const in vec3 geometryViewDir, const in vec3 geometryClearcoatNormal, const in LambertMaterial material, inout ReflectedLight reflectedLight ) { reflectedLight.directDiffuse += saturate( dot( geometryNormal, directLight.direction ) ) * toonShadow * directLight.color * BRDF_Lambert( material.diffuseColor ); toonShadow = 1.0; }\n#define RE_Direct RE_Direct_Plain';
const lambert = (text: string) =>
  unpainted(text)
    .replace('#define RE_Direct RE_Direct_Toon', PLAIN_DIRECT)
    .replace('float toonCloudHere = toonCloudLight( toonFragmentWorld() );', 'float toonCloudHere = 1.0;')
    .replace('if ( toonLookRim > 0.0 ) {', 'if ( false ) {');
VARIANTS['terrain-flat'] = (on) => recompile(ofTerrain, 'flat', flatFragment, on);
VARIANTS['terrain-unpainted'] = (on) => recompile(ofTerrain, 'unpainted', (text, fragment) => (fragment ? unpainted(text) : text), on);
VARIANTS['terrain-lambert'] = (on) => recompile(ofTerrain, 'lambert', (text, fragment) => (fragment ? lambert(text) : text), on);

/** The hush's per-pixel step defined out of the toon programs while the quality has it off (off: kept behind its uniform gate). */
const keepHush = (text: string) =>
  text.replace('#include <fog_fragment>', ShaderChunk.fog_fragment.replace('#ifndef ZYR_NO_HUSH_PIXEL', '#if 1')).replace('!defined( ZYR_NO_HUSH_PIXEL )', '1');
VARIANTS['no-hush-pixel'] = (on) => recompile(() => true, 'hush-kept', (text, fragment) => (fragment ? keepHush(text) : text), on);
/** The cliff normal left out of the ground's programs without cliffs, and the rim out of the ground's (off: both kept). */
const keepCliffRim = (text: string) => text.replace('#ifndef T_NO_CLIFF\nif ( tCliffK', '#if 1\nif ( tCliffK').replace('#ifndef TOON_NO_RIM', '#if 1');
VARIANTS['ground-normal-rim'] = (on) => recompile(ofTerrain, 'cliff-rim-kept', (text, fragment) => (fragment ? keepCliffRim(text) : text), on);
/** The toon step's shadow smoothstep left out without a shadow map (off: kept). */
const keepShadowStep = (text: string) => text.replace('#ifdef USE_SHADOWMAP\n\tfloat shadow = smoothstep', '#if 1\n\tfloat shadow = smoothstep');
VARIANTS['toon-shadow-step'] = (on) => recompile(() => true, 'shadow-step-kept', (text, fragment) => (fragment ? keepShadowStep(text) : text), on);
/** Every change of the ground's and the toon base's shading above at once (off: the programs as they were). */
VARIANTS['shade'] = (on) =>
  recompile(() => true, 'shade-before', (text, fragment) => (fragment ? keepShadowStep(keepCliffRim(keepHush(text))) : text), on);

/**
 * The bodies past the first 50 stepped and shown as built (off: left alone and hidden), so the frame's
 * JavaScript for each further body is the difference of the two over their count.
 */
VARIANTS['bodies-past-50'] = (on) => {
  client.ents.remotes.forEach((body) => {
    if (body.info.id < 150) return;
    const own = body as unknown as { update: (dt: number, now: number) => void };
    if (on) delete (own as Partial<typeof own>).update;
    else own.update = () => undefined;
    body.avatar.root.visible = on;
  });
};

/** The faders' state lists cut only when a state drops out (off: their lengths set again every step, as before). */
const faderPrototype = StateFader.prototype as { step: StateFader['step'] };
const faderStep = Object.getOwnPropertyDescriptor(StateFader.prototype, 'step')!.value as StateFader['step'];
VARIANTS['fader-lengths'] = (on) => {
  faderPrototype.step = on
    ? faderStep
    : function (this: StateFader, dt: number) {
        faderStep.call(this, dt);
        const lists = this as unknown as { states: unknown[]; raw: number[] };
        const kept = lists.states.length;
        lists.states.length = kept;
        lists.raw.length = kept;
      };
};

/** The nameplates moved by their typed transform values (off: by a new transform text each move, as before). */
const platePrototype = PlateTransform.prototype as { write: PlateTransform['write'] | undefined };
const typedWrite = Object.getOwnPropertyDescriptor(PlateTransform.prototype, 'write')!.value as PlateTransform['write'];
VARIANTS['plate-typed'] = (on) => {
  platePrototype.write = on ? typedWrite : (el, x, y, scale) => void (el.style.transform = plateTransformText(x, y, scale));
};

/**
 * `drawn:<pass>/<owner>`, one owner's share of a pass drawn (off: left out; `outlines/town`, the town's
 * outlines; `shadows/characters and the rest`, the bodies' shadows), so minus "saved" is what it costs.
 */
for (const pass of ['outlines', 'shadows']) {
  for (const owner of ['town', 'props', 'trees', 'characters and the rest', 'terrain', 'valley, other']) {
    VARIANTS[`drawn:${pass}/${owner}`] = (on) => void (on ? leftOut.delete(`${pass}/${owner}`) : leftOut.add(`${pass}/${owner}`));
  }
}

/**
 * The figures' outlines and shadows reading their slot masks only when a worn one can cut, and heads
 * and parts drawn apart in the plain outline where theirs cannot (off: every figure reads all its
 * masks and every such twin takes the cut-out outline, as before).
 */
const cutBefore = new Map<Material, boolean>();
VARIANTS['figure-cut'] = (on) => {
  client.scene.traverse((object) => {
    const mesh = object as Mesh;
    for (const material of [mesh.userData['figureOutline'] as Material | undefined, mesh.customDepthMaterial]) {
      if (!material?.defines) continue;
      if (!cutBefore.has(material)) cutBefore.set(material, material.defines[SLOT_CUT_DEFINE] !== undefined);
      if (on && !cutBefore.get(material)) delete material.defines[SLOT_CUT_DEFINE];
      else material.defines[SLOT_CUT_DEFINE] = '';
      material.needsUpdate = true;
    }
    const request = mesh.userData['outlineRequest'] as OutlineRequest | undefined;
    if (!request?.map || request.cuts) return;
    for (const child of mesh.children) {
      if (child.userData['isOutline'] !== true) continue;
      (child as Mesh).material = on ? outlineMaterial(outlineColorFor(request.color), { kind: 'skinned' }) : cutoutOutlineMaterial(request.color, request.map);
    }
  });
};

/** The figures' outlines in plain ink where no pencil shows (off: in the pencil's program wherever they stand, as before). */
const inkBefore = new Map<Material, Material['onBeforeRender']>();
VARIANTS['figure-ink'] = (on) => {
  client.scene.traverse((object) => {
    const material = object.userData['figureOutline'] as Material | undefined;
    if (!material) return;
    // eslint-disable-next-line @typescript-eslint/unbound-method
    if (!inkBefore.has(material)) inkBefore.set(material, material.onBeforeRender);
    material.onBeforeRender = on
      ? inkBefore.get(material)!
      : (renderer) => {
          syncOutlineScreen(renderer);
          if (material.defines?.[INK_ONLY_DEFINE] === undefined) return;
          delete material.defines[INK_ONLY_DEFINE];
          material.needsUpdate = true;
        };
  });
};

/** Both of the figures' outline changes above at once (off: the figures' outlines and shadows as they were). */
VARIANTS['figure-lines'] = (on) => {
  VARIANTS['figure-cut']!(on);
  VARIANTS['figure-ink']!(on);
};

/** The bodies' bone trees left out of the renderer's walks (off: walked with the rest of the scene, as before). */
VARIANTS['bone-walk'] = (on) => {
  client.scene.traverse((node) => {
    if ((node as { isBone?: boolean }).isBone === true && (node.parent as { isBone?: boolean } | null)?.isBone !== true) node.visible = !on;
  });
};

/** A wrong change of that kind, for the pixel comparison to catch: with the bones, the bodies' groups that hold their figures (off: as built). */
VARIANTS['wrong:bone-walk'] = (on) => {
  client.scene.traverse((node) => {
    if ((node as { isBone?: boolean }).isBone === true && (node.parent as { isBone?: boolean } | null)?.isBone !== true && node.parent) node.parent.visible = !on;
  });
};

/** How many drawn objects (meshes, lines, points, sprites) hang under a bone: the bone trees are left out of the walks on the word that none does. */
function drawnUnderBones(): number {
  let count = 0;
  client.scene.traverse((node) => {
    const drawn = node as { isMesh?: boolean; isLine?: boolean; isPoints?: boolean; isSprite?: boolean };
    if (!drawn.isMesh && !drawn.isLine && !drawn.isPoints && !drawn.isSprite) return;
    for (let up = node.parent; up; up = up.parent) if ((up as { isBone?: boolean }).isBone === true) return void count++;
  });
  return count;
}

/** Sets a variant on or off; answers whether the page knows it. */
function variant(name: string, on: boolean): boolean {
  const set = VARIANTS[name];
  set?.(on);
  return set !== undefined;
}

let whole = new Uint8Array(0);
let kept = new Uint8Array(0);

/** The scene drawn again as it stands (no clock moved, no body stepped), twice so that a switch's first draw may make its programs, and its pixels read whole. */
function redraw(): Uint8Array {
  for (let k = 0; k < 2; k++) client.post.render(client.scene, client.camera);
  const size = gl.drawingBufferWidth * gl.drawingBufferHeight * 4;
  if (whole.length !== size) whole = new Uint8Array(size);
  gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, whole);
  return whole;
}

/**
 * The frame as it stands drawn with a variant off and then on, answering how many pixels differ
 * (-1 when the page does not know the variant); the variant is left on, a wrong one off.
 */
function variantPixels(name: string): number {
  if (!variant(name, false)) return -1;
  const off = redraw();
  if (kept.length !== off.length) kept = new Uint8Array(off.length);
  kept.set(off);
  variant(name, true);
  const on = redraw();
  let count = 0;
  for (let i = 0; i < on.length; i += 4) if (on[i] !== kept[i] || on[i + 1] !== kept[i + 1] || on[i + 2] !== kept[i + 2]) count++;
  if (name.startsWith('wrong:')) variant(name, false);
  return count;
}

/**
 * The render call of the frame as it stands, timed with a variant off and on in turns, `pairs` of
 * each after one untimed draw each way; each draw is read back before the next so that the graphics
 * work of one does not fall into the time of the other. Answers the medians and the median of the
 * pairs' differences, ms (null when the page does not know the variant); the variant is left on.
 */
function stillRender(name: string, pairs: number): { off: number; on: number; saved: number } | null {
  const timed = (on: boolean): number => {
    variant(name, on);
    const start = performance.now();
    client.post.render(client.scene, client.camera);
    const ms = performance.now() - start;
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    return ms;
  };
  if (!variant(name, true)) return null;
  timed(false);
  timed(true);
  const off: number[] = [];
  const on: number[] = [];
  const saved: number[] = [];
  for (let k = 0; k < pairs; k++) {
    off.push(timed(false));
    on.push(timed(true));
    saved.push(off[k]! - on[k]!);
  }
  const middle = (values: number[]) => values.sort((a, b) => a - b)[values.length >> 1]!;
  return { off: middle(off), on: middle(on), saved: middle(saved) };
}

/**
 * One more frame, then its scene counted as it stands: the fragments it rasterises per pixel, and by
 * group what they rasterise and the share of the screen they own (with `?fragments=paths`, by the path
 * of each draw of the frame's largest, or with `?objects=all` of every one).
 */
function fragments(): FragmentFigures {
  drive(null, false);
  const byPath = params.get('fragments') === 'paths' || params.get('fragments') === 'meshes';
  const table = byPath ? objects : groups;
  const drawn = [...table].filter(([name, row]) => row.calls > 0 && name !== 'shadows' && name !== 'post' && !name.startsWith('shadow of')).map(([name]) => name);
  return (byPath ? pathCounter : fragmentCounter).count(client.scene, client.camera, drawn);
}

/** Where the camera stands and what it is about, for the plain page to take the same view. */
function cameraView() {
  const c = client.camera;
  const own = client.own?.root.position ?? c.position;
  return { position: c.position.toArray(), quaternion: c.quaternion.toArray(), fov: c.fov, near: c.near, far: c.far, about: own.toArray() };
}

/** How many remote bodies there are, how many have their figure, made or on its way, and how many clips the page has baked. */
function bodies(): { count: number; figured: number; baked: number } {
  const list = [...client.ents.remotes.values()];
  return { count: list.length, figured: list.filter((b) => b.avatar.bozoNow !== null || b.avatar.pendingBozo !== null).length, baked: clipsBaked() };
}

const HAND_TIERS: readonly DetailTier[] = ['all', 'mid', 'none'];
const canBake = (name: string) => (PROCEDURAL_CLIP_NAMES as readonly string[]).includes(name) || findClip(name) !== undefined || clipAvailable(name);

/**
 * Every base clip each body can play, met before the measured frames: baked for its build in each hand
 * tier, and its action made, as a crowd that has walked a while has them. A body meets a clip on its
 * first use otherwise, and a frame that bakes one runs many times the steady frame's script. Answers
 * how many bodies still wait for their figure (their clips are met once it is on).
 */
function meetClips(): number {
  let waiting = 0;
  client.ents.remotes.forEach(({ avatar }) => {
    if (avatar.pendingBozo !== null || avatar.bozoNow === null) {
      waiting++;
      return;
    }
    for (const tier of avatar.build.hands === true ? HAND_TIERS : HAND_TIERS.slice(0, 1)) {
      const set = clipSetFor(avatar.build, tier);
      for (const name of BASE_CLIPS) if (canBake(name)) void set[name];
    }
    for (let i = 0; i < BASE_CLIPS.length; i++) avatar.act(i);
  });
  return waiting;
}

Object.assign(window, {
  zyrFrames: {
    client,
    enter: (url: string) => client.enterWorld(url, 'test-token', 1, 'test', callbacks),
    mode: () => client.mode,
    bodies,
    meetClips,
    step,
    /** a frame with no figures handed back, so that counting collections counts the game's garbage and not the report's */
    tick: () => void drive(null, false),
    groundVariant,
    variant,
    variantPixels,
    stillRender,
    drawnUnderBones,
    cameraView,
    fragments,
    heap: () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  },
});
document.body.dataset['ready'] = '1';
