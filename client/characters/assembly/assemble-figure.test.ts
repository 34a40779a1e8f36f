/*
 * Checks how a look becomes a drawable figure, using the real part files decoded from disk. The
 * parts are loaded once before the tests and looked up through `get`, which some tests wrap to
 * withhold or alter a part. A look gives a figure, and the figure gives its near meshes, its head
 * and a far mesh made on request, all bound to a skeleton made from the figure's own build. The
 * near geometry lives in a pool shared by like figures, so a mesh set is released through its
 * face. The last suite tries the pool's eviction order alone.
 */
import { readFileSync } from 'node:fs';
import { defaultAppearance, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { Texture, type BufferGeometry, type Material, type Mesh, type MeshBasicMaterial, type SkinnedMesh } from 'three';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildSkeleton } from '../../anim/rig/skeleton';
import { figureLook, type FigureLook } from '../parts/figure-look';
import { decodePart } from '../parts/decode-part';
import type { LoadedPart } from '../parts/figure-part';
import { meshDecoder } from '../parts/mesh-decoder';
import { partNames } from '../parts/part-files';
import { addOutlines } from '../../render/outline/add-outlines';
import { INK_ONLY_DEFINE } from '../../render/outline/ink-only';
import { outlineColorFor } from '../../render/outline/outline-material';
import { applyFigureOutlines, assembleFigure, FAR_SLOTS, type OutlineRequest } from './assemble-figure';
import { GeometryPool, nearFigurePool } from './geometry-pool';

/**
 * Shared by the whole file and filled once, so a test that needs a changed part copies the entry
 * instead of writing to it.
 */
const parts = new Map<string, LoadedPart>();
const get = (name: string): LoadedPart | undefined => parts.get(name);

beforeAll(async () => {
  // `decodePart` returns its result at once and cannot wait, so the decoder has to be ready before
  // the first part is read.
  await meshDecoder.whenReady();
  for (const name of partNames()) {
    const part = decodePart(new Uint8Array(readFileSync(new URL(`../../../assets/parts/${name}.glb`, import.meta.url))));
    // The textures carry no image, as no test here looks at pixels. A null normal map stays null
    // at its own index, which keeps the list in step with `normalPngs`.
    parts.set(name, { part, textures: part.pngs.map(() => new Texture()), normals: part.normalPngs.map((png) => (png ? new Texture() : null)) });
  }
});

/**
 * The `true` passed to `figureLook` is what sets this look apart from the bare one, which leaves
 * it out.
 */
function dressed(change: Partial<Appearance> = {}, race: Appearance['race'] = 'human', sex: Appearance['sex'] = 'male'): FigureLook {
  return figureLook({ ...defaultAppearance(race, sex), ...change }, true);
}

/**
 * Three.js geometries send a `dispose` event when freed. The returned object is changed in place,
 * so a test keeps it and reads `gone` later.
 */
function watchDispose(g: BufferGeometry): { gone: boolean } {
  const state = { gone: false };
  g.addEventListener('dispose', () => (state.gone = true));
  return state;
}

describe('assembleFigure', () => {
  it('refuses a figure without body or head', () => {
    // Only the head is withheld here, which shows that one of the two being absent is enough to
    // throw.
    expect(() => assembleFigure(dressed(), (name) => (name === 'head' ? undefined : get(name)))).toThrow('bozo: нет тела или головы');
  });

  it('fits a human to its people and sex with chains and fingers', () => {
    const figure = assembleFigure(dressed(), get);
    expect(figure.build.key).toBe('bozo_human_male');
    expect(figure.build.hands).toBe(true);
    expect(Object.keys(figure.build.rest!)).toHaveLength(78);
    expect(figure.top).toBeGreaterThan(1.5);
    // The radius follows from the height: a top of 1.8 gives 1.8 × 0.62 + 0.35 = 1.466.
    expect(figure.bounds.radius).toBeCloseTo(figure.top * 0.62 + 0.35, 6);
  });

  // A three.js bounding box also grows by a geometry's morph targets, so a height taken from the
  // head's box could lie above any vertex at rest.
  it.each([
    ['human', 'male'],
    ['talvar', 'female'],
    ['maer', 'female'],
  ] as const)('stands its top where the %s %s figure ends, the head\'s morph targets not lifting it', (race, sex) => {
    const figure = assembleFigure(dressed({}, race, sex), get);
    const set = figure.meshes(buildSkeleton(figure.build).skeleton);
    // the far figure is body, head and hair merged: its highest vertex is the figure's highest point
    const position = set.far().geometry.getAttribute('position');
    let highest = -Infinity;
    for (let i = 0; i < position.count; i++) highest = Math.max(highest, position.getY(i));
    expect(Math.abs(figure.top - highest), `top ${figure.top}, highest vertex ${highest}`).toBeLessThan(0.01);
    set.face.dispose();
  });

  it('removes only the covered zones\' triangles from the body', () => {
    const bare = assembleFigure(figureLook(defaultAppearance('human', 'male')), get);
    const clothed = assembleFigure(dressed(), get);
    const count = (g: BufferGeometry): number => g.getIndex()!.count;
    expect(count(clothed.pieces.body)).toBeLessThan(count(bare.pieces.body));
    // Covered triangles leave the index only. The vertex buffer keeps its full length, so the
    // remaining indices still point at the right vertices.
    expect(clothed.pieces.body.getAttribute('position').count).toBe(bare.pieces.body.getAttribute('position').count);
    const zones = parts.get('body')!.part.zones;
    // A zone's `count` is in indices, not triangles, so without clothes the zones add up to the
    // whole index.
    expect(count(bare.pieces.body)).toBe(zones.reduce((s, z) => s + z.count, 0));
  });

  it('draws the 7th and later parts apart and leaves the 11th out of the far figure', () => {
    const base = dressed();
    const extra = ['eq_edge_walker_coat', 'eq_ferry_split_cape', 'eq_maer_f_shore_gloves', 'eq_talvar_m_quarry_boots', 'eq_order_watch_jacket', 'eq_human_f_eolin_trousers', 'eq_maer_m_shore_shoes'];
    const look: FigureLook = { ...base, parts: [...base.parts, ...extra] };
    const figure = assembleFigure(look, get);
    const kept = figure.pieces.parts.length;
    // More than ten parts must survive assembly, or the far figure would have nothing to leave out
    // and the slot check below would prove little.
    expect(kept).toBeGreaterThan(10);
    // The body and the first six parts share one mesh and the head is another; each further part
    // adds its own. With 11 parts kept that is 2 + 11 - 6 = 7 meshes.
    expect(figure.stats.meshes).toBe(2 + kept - 6);
    const set = figure.meshes(buildSkeleton(figure.build).skeleton);
    expect(set.meshes.map((m) => m.name).slice(0, 2)).toEqual(['figure', 'head']);
    expect(set.meshes).toHaveLength(2 + kept - 6);
    const far = set.far();
    // The far mesh is built on the first call and the same object is handed back afterwards.
    expect(set.far()).toBe(far);
    const slots = far.geometry.getAttribute('bozoSlot').array;
    // In the far figure the body has slot 0, the head slot 1 and the parts follow from 2, so the
    // tenth part ends on slot 11, the last one.
    expect(Math.max(...Array.from(slots))).toBe(FAR_SLOTS - 1);
    set.face.dispose();
  });

  // Each row gives a label, which masks can cut, the sex, and whether the figure's materials must
  // read masks. The two body rows differ only in sex: texture 1 of the body counts for a woman and
  // is ignored for a man.
  it.each([
    ['no mask cuts', () => false, 'male', false],
    ['the tunic\'s mask cuts', (name: string) => name === 'top_RusticTunic', 'male', true],
    ['the female body\'s own mask cuts, on a man', (name: string, texture: number) => name === 'body' && texture === 1, 'male', false],
    ['the female body\'s own mask cuts, on a woman', (name: string, texture: number) => name === 'body' && texture === 1, 'female', true],
  ] as const)('reads the slot masks in the outline and shadow only when one worn can cut: %s', (_, cuts, sex, cut) => {
    const marked = (name: string): LoadedPart | undefined => {
      const loaded = get(name);
      // An unknown name stays undefined, as `get` would answer, and a known part is copied with
      // one flag per texture.
      return loaded && { ...loaded, masksCut: loaded.textures.map((__, i) => cuts(name, i)) };
    };
    const base = dressed({}, 'human', sex);
    const figure = assembleFigure(base, marked);
    const set = figure.meshes(buildSkeleton(figure.build).skeleton);
    const keys = [set.meshes[0]!, set.far()].map((mesh) => [(mesh.userData['figureOutline'] as Material).customProgramCacheKey(), mesh.customDepthMaterial!.customProgramCacheKey()]);
    const whole = cut ? '' : '-whole';
    // The number is the slot count: 7 near for the body and six parts, 12 far. Without a cut the
    // depth key carries no number, so near and far have the same one.
    expect(keys).toEqual([[`outline:bozo-figure7${whole}`, cut ? 'bozo-figure-depth7' : 'bozo-figure-depth-whole'], [`outline:bozo-figure12${whole}`, cut ? 'bozo-figure-depth12' : 'bozo-figure-depth-whole']]);
    // the head, whose mask cannot cut, takes the plain outline of its colour
    const head = set.meshes[1]!;
    addOutlines(head);
    // The head has no figure outline of its own, so its twin must keep the plain outline material,
    // tinted by the colour in its request.
    applyFigureOutlines([head]);
    const twin = head.children.find((child) => child.userData['isOutline'] === true) as Mesh<BufferGeometry, MeshBasicMaterial>;
    expect([twin.material.customProgramCacheKey(), twin.material.color.getHex()]).toEqual(['outline', outlineColorFor((head.userData['outlineRequest'] as OutlineRequest).color).getHex()]);
    set.face.dispose();
  });

  it('holds a hidden plain-ink twin under the figure outline once, for the compile ahead', () => {
    const figure = assembleFigure(dressed(), get);
    const set = figure.meshes(buildSkeleton(figure.build).skeleton);
    const mesh = set.meshes[0]!;
    const [twin] = addOutlines(mesh).meshes as [Mesh];
    applyFigureOutlines([mesh]);
    // The second call is deliberate: applying outlines again must not hang another holder under
    // the twin, which the child count below checks.
    applyFigureOutlines([mesh]);
    expect(twin.material).toBe(mesh.userData['figureOutline']);
    expect(twin.children).toHaveLength(1);
    const holder = twin.children[0] as Mesh<BufferGeometry, Material>;
    expect(holder.visible).toBe(false);
    expect(holder.geometry).toBe(twin.geometry);
    expect((holder as SkinnedMesh).skeleton).toBe((twin as SkinnedMesh).skeleton);
    expect(holder.material.customProgramCacheKey()).toBe((twin.material as Material).customProgramCacheKey());
    // The cache keys match, so the extra define is what separates the two programs; three.js
    // counts a material's defines when it tells programs apart.
    expect(Object.keys(holder.material.defines ?? {})).toEqual([...Object.keys((twin.material as Material).defines ?? {}), INK_ONLY_DEFINE]);
    set.face.dispose();
  });

  it('builds the far figure from the parts\' far forms, keeping only the vertices it draws, each as the near figure has it', () => {
    const figure = assembleFigure(dressed({}, 'human', 'female'), get);
    const set = figure.meshes(buildSkeleton(figure.build).skeleton);
    const far = set.far().geometry;
    const index = Array.from(far.getIndex()!.array);
    expect(index.length / 3).toBeLessThan(figure.stats.triangles * 0.6);
    // The number of distinct indices equals the number of vertices only if no vertex is left
    // undrawn.
    expect(new Set(index).size).toBe(far.getAttribute('position').count);
    // each vertex of the far figure is one of its piece's in the near figure (or the head's), with its
    // place, texture and joints: the far body and parts at the near figure's slot, the head apart
    const key = (g: BufferGeometry, v: number, names: readonly string[]): string =>
      names.map((name) => {
        const a = g.getAttribute(name);
        // Rounding to four decimals lets values match that differ only by tiny float errors.
        return Array.from({ length: a.itemSize }, (_, c) => a.getComponent(v, c).toFixed(4)).join(',');
      }).join('|');
    const ALL = ['position', 'uv', 'skinIndex', 'skinWeight'];
    const near = set.meshes[0]!.geometry;
    const head = set.meshes[1]!.geometry;
    const known = new Set<string>();
    const nearSlots = near.getAttribute('bozoSlot');
    // Near slots run from 0 to 6, so this lookup works only while the look has at most six parts;
    // a seventh would be drawn in its own mesh and its far vertices would not be found.
    for (let v = 0; v < nearSlots.count; v++) known.add(`${nearSlots.getX(v)}:${key(near, v, ALL)}`);
    // Head vertices are keyed without their position, so only texture place and joints are
    // compared for them.
    for (let v = 0; v < head.getAttribute('position').count; v++) known.add(`head:${key(head, v, ALL.slice(1))}`);
    const farSlots = far.getAttribute('bozoSlot');
    for (let v = 0; v < farSlots.count; v++) {
      const slot = farSlots.getX(v);
      // Far slots sit one above the near ones after the head: slot 0 stays 0, slot 1 is the head,
      // slot 2 becomes 1 and slot 7 becomes 6.
      const name = slot === 1 ? `head:${key(far, v, ALL.slice(1))}` : `${slot === 0 ? 0 : slot - 1}:${key(far, v, ALL)}`;
      expect(known.has(name), `vertex ${v} of slot ${slot}`).toBe(true);
    }
    // and every triangle joins vertices of one piece
    for (let k = 0; k < index.length; k += 3) expect(new Set([0, 1, 2].map((c) => farSlots.getX(index[k + c]!))).size).toBe(1);
    set.face.dispose();
  });

  it('shows the maer ear tag at 1 on the head and starts expressions at 0', () => {
    const figure = assembleFigure(dressed({}, 'maer', 'female'), get);
    const head = figure.meshes(buildSkeleton(figure.build).skeleton).meshes[1]!;
    const dictionary = head.morphTargetDictionary!;
    // The dictionary maps a target's name to its index in the influences, so the lookup does not
    // depend on the order in the file.
    expect(head.morphTargetInfluences![dictionary['Tag_CoverEars']!]).toBe(1);
    expect(head.morphTargetInfluences![dictionary['Expression_Jaw_Open']!]).toBe(0);
  });

  it('assembles a female figure whose body file has one texture', () => {
    const body = parts.get('body')!;
    // A woman's look otherwise draws on the body's second texture, so cutting the list to one
    // entry tries the case where that index is empty.
    const single: LoadedPart = { ...body, textures: [body.textures[0]!] };
    const figure = assembleFigure(dressed({}, 'human', 'female'), (name) => (name === 'body' ? single : get(name)));
    expect(figure.meshes(buildSkeleton(figure.build).skeleton).meshes[0]!.name).toBe('figure');
  });

  it('shares the near geometry of like figures and keeps it when one is disposed', () => {
    const a = assembleFigure(dressed(), get);
    const b = assembleFigure(dressed(), get);
    const skeleton = buildSkeleton(a.build).skeleton;
    const first = a.meshes(skeleton);
    const second = b.meshes(skeleton);
    const geometry = first.meshes[0]!.geometry;
    // Identity matters here, not equal content: both figures must draw from one pooled buffer.
    expect(second.meshes[0]!.geometry).toBe(geometry);
    const watch = watchDispose(geometry);
    first.face.dispose();
    expect(watch.gone).toBe(false);
    // The second set still holds the entry after the first lets go, so it must count as used and
    // stay alive.
    expect(nearFigurePool.stats().used).toBeGreaterThan(0);
    second.face.dispose();
  });
});

describe('GeometryPool', () => {
  it('keeps the newest unreferenced entries and disposes the oldest beyond its size', async () => {
    const { BufferGeometry } = await import('three');
    // The size limits entries that nobody holds, so a held one does not use up the single place.
    const pool = new GeometryPool(1);
    const freed: string[] = [];
    const make = (name: string) => () => ({ geometry: new BufferGeometry(), free: () => freed.push(name) });
    const a = pool.get('a', make('a'));
    pool.hold(a);
    pool.get('b', make('b'));
    pool.get('c', make('c'));
    // With `a` held, `b` and `c` are the two free entries. That is one too many, and `b` is the
    // older.
    expect(freed).toEqual(['b']);
    pool.drop(a);
    // Dropping `a` makes it the newest free entry, although it was created first, so `c` is the
    // one to go.
    expect(freed).toEqual(['b', 'c']);
    expect(pool.stats()).toEqual({ total: 1, used: 0 });
    // The kept entry comes back as the same object, and the maker passed here goes unused.
    expect(pool.get('a', make('x'))).toBe(a);
  });
});
