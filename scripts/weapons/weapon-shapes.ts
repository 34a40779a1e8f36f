/**
 * The weapon models, made from simple shapes: 13 palette models whose vertices carry a paint role
 * and a shade, and 6 baked swords whose vertices carry their colour and light. Every model runs +Y
 * from the grip at the origin toward its tip or head; a bow's string is a straight thin tube of the
 * `wrap` role through the grip height. The output depends only on this file.
 */
import { BAKED_SWORD_KEYS, PALETTE_MODEL_KEYS, WEAPON_PAINT_ROLES, type WeaponModelKey, type WeaponPaintRole } from '../../client/characters/weapons/weapon-glb';
import { bytesOf, GlbPacker, singleMeshGlb } from '../glb-pack';

type V3 = readonly [number, number, number];
type Place = (x: number, y: number, z: number) => V3;

const UPRIGHT: Place = (x, y, z) => [x, y, z];

class ShapeBuilder {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly roles: number[] = [];
  readonly shades: number[] = [];
  readonly indices: number[] = [];

  /** A flat-shaded triangle. */
  triangle(a: V3, b: V3, c: V3, role: WeaponPaintRole, shade: number): void {
    const u = [b[0] - a[0], b[1] - a[1], b[2] - a[2]];
    const v = [c[0] - a[0], c[1] - a[1], c[2] - a[2]];
    const n = [u[1]! * v[2]! - u[2]! * v[1]!, u[2]! * v[0]! - u[0]! * v[2]!, u[0]! * v[1]! - u[1]! * v[0]!];
    const length = Math.hypot(n[0]!, n[1]!, n[2]!);
    if (length < 1e-12) return;
    const roleIndex = WEAPON_PAINT_ROLES.indexOf(role);
    for (const p of [a, b, c]) {
      this.indices.push(this.positions.length / 3);
      this.positions.push(...p);
      this.normals.push(n[0]! / length, n[1]! / length, n[2]! / length);
      this.roles.push(roleIndex);
      // undersides and the far side read darker
      this.shades.push(Math.round(Math.min(255, Math.max(0, shade + 60 * (0.5 - (0.5 * n[1]!) / length)))));
    }
  }

  quad(a: V3, b: V3, c: V3, d: V3, role: WeaponPaintRole, shade: number): void {
    this.triangle(a, b, c, role, shade);
    this.triangle(a, c, d, role, shade);
  }

  /**
   * A lathe along +Y: rings of `sides` points at each (y, radius), squashed by (sx, sz) and carried
   * by `place`; the ends closed when their radius is above zero and `caps` is set.
   */
  lathe(rings: readonly (readonly [y: number, r: number])[], sides: number, role: WeaponPaintRole, shade: number, options: { sx?: number; sz?: number; place?: Place; caps?: boolean; turn?: number } = {}): void {
    const { sx = 1, sz = 1, place = UPRIGHT, caps = true, turn = 0 } = options;
    const point = (k: number, [y, r]: readonly [number, number]): V3 => {
      const a = turn + (k / sides) * Math.PI * 2;
      return place(Math.cos(a) * r * sx, y, Math.sin(a) * r * sz);
    };
    for (let j = 0; j + 1 < rings.length; j++) {
      for (let k = 0; k < sides; k++) {
        const a = point(k, rings[j]!);
        const b = point(k + 1, rings[j]!);
        const c = point(k + 1, rings[j + 1]!);
        const d = point(k, rings[j + 1]!);
        this.quad(a, d, c, b, role, shade);
      }
    }
    if (!caps) return;
    const first = rings[0]!;
    const last = rings[rings.length - 1]!;
    for (let k = 0; k < sides; k++) {
      if (first[1] > 0) this.triangle(place(0, first[0], 0), point(k, first), point(k + 1, first), role, shade);
      if (last[1] > 0) this.triangle(place(0, last[0], 0), point(k + 1, last), point(k, last), role, shade);
    }
  }

  box(centre: V3, size: V3, role: WeaponPaintRole, shade: number, place: Place = UPRIGHT): void {
    const [cx, cy, cz] = centre;
    const [hx, hy, hz] = [size[0] / 2, size[1] / 2, size[2] / 2];
    const p = (x: number, y: number, z: number) => place(cx + x * hx, cy + y * hy, cz + z * hz);
    this.quad(p(-1, -1, 1), p(1, -1, 1), p(1, 1, 1), p(-1, 1, 1), role, shade);
    this.quad(p(1, -1, -1), p(-1, -1, -1), p(-1, 1, -1), p(1, 1, -1), role, shade);
    this.quad(p(1, -1, 1), p(1, -1, -1), p(1, 1, -1), p(1, 1, 1), role, shade);
    this.quad(p(-1, -1, -1), p(-1, -1, 1), p(-1, 1, 1), p(-1, 1, -1), role, shade);
    this.quad(p(-1, 1, 1), p(1, 1, 1), p(1, 1, -1), p(-1, 1, -1), role, shade);
    this.quad(p(-1, -1, -1), p(1, -1, -1), p(1, -1, 1), p(-1, -1, 1), role, shade);
  }
}

interface SwordShape {
  readonly blade: number;
  readonly width: number;
  readonly guard: number;
  readonly grip: number;
  readonly gem?: boolean;
  readonly curve?: number;
}

function sword(m: ShapeBuilder, s: SwordShape): void {
  m.lathe([[-s.grip - 0.035, 0], [-s.grip - 0.03, 0.022], [-s.grip, 0.02]], 6, 'brass', 60);
  m.lathe([[-s.grip, 0.016], [0.03, 0.017]], 6, 'grip', 110, { caps: false });
  m.box([0, 0.045, 0], [s.guard, 0.03, 0.035], 'brass', 70);
  if (s.gem) m.box([0, 0.045, -0.02], [0.025, 0.025, 0.01], 'gem', 30);
  // the blade: a flat diamond section tapering to a point, bent back a little when curved
  const curve = s.curve ?? 0;
  const bend: Place = (x, y, z) => [x + curve * ((y - 0.06) / s.blade) ** 2, y, z];
  m.lathe([[0.06, s.width / 2], [0.06 + s.blade * 0.82, s.width * 0.42], [0.06 + s.blade, 0]], 4, 'steel', 40, { sz: 0.18, place: bend, turn: 0 });
  m.lathe([[0.06, s.width * 0.12], [0.06 + s.blade * 0.7, s.width * 0.08]], 4, 'dark', 120, { sz: 1.2, place: bend, caps: false, turn: Math.PI / 4 });
}

function haft(m: ShapeBuilder, from: number, to: number, radius: number, role: WeaponPaintRole = 'wood'): void {
  m.lathe([[from, radius * 0.9], [to, radius]], 6, role, 90);
}

const SHAPES: Readonly<Record<(typeof PALETTE_MODEL_KEYS)[number], (m: ShapeBuilder) => void>> = {
  axe_c: (m) => {
    haft(m, -0.14, 0.62, 0.018);
    m.lathe([[-0.05, 0.021], [0.06, 0.021]], 6, 'wrap', 60, { caps: false });
    m.box([0.07, 0.52, 0], [0.1, 0.08, 0.024], 'dark', 100);
    m.lathe([[0.44, 0], [0.5, 0.085], [0.6, 0.085], [0.64, 0]], 4, 'steel', 40, { sx: 1.2, sz: 0.14, place: (x, y, z) => [0.12 + Math.abs(x) * 0.6, y, z] });
  },
  bow_a: (m) => {
    // limbs bend back toward the string line x = -.14, meeting it at the tips
    const limb = (y0: number, y1: number) => {
      const steps = 6;
      for (let k = 0; k < steps; k++) {
        const a = y0 + ((y1 - y0) * k) / steps;
        const b = y0 + ((y1 - y0) * (k + 1)) / steps;
        const x = (y: number) => -0.14 * (y / 0.62) ** 2;
        const r = (y: number) => 0.016 - 0.008 * Math.abs(y / 0.62);
        m.lathe([[a, r(a)], [b, r(b)]], 5, 'wood', 80, { sz: 0.8, place: (px, py, pz) => [px + x(py), py, pz], caps: false });
      }
    };
    limb(0.08, 0.62);
    limb(-0.62, -0.08);
    m.lathe([[-0.085, 0.02], [0.085, 0.02]], 6, 'grip', 110);
    const rings = Array.from({ length: 9 }, (_, k) => [-0.62 + k * 0.155, 0.004] as const);
    m.lathe(rings, 4, 'wrap', 30, { place: (x, y, z) => [x - 0.14, y, z], caps: false });
  },
  dagger_a: (m) => sword(m, { blade: 0.26, width: 0.045, guard: 0.09, grip: 0.09 }),
  dagger_b: (m) => sword(m, { blade: 0.3, width: 0.038, guard: 0.07, grip: 0.1, gem: true, curve: 0.03 }),
  hammer_a: (m) => {
    haft(m, -0.14, 0.58, 0.018);
    m.lathe([[-0.05, 0.021], [0.06, 0.021]], 6, 'wrap', 60, { caps: false });
    m.box([0, 0.55, 0], [0.2, 0.1, 0.1], 'steel', 70);
    m.box([0, 0.55, 0], [0.07, 0.12, 0.11], 'dark', 120);
  },
  hammer_b: (m) => {
    haft(m, -0.16, 0.64, 0.02, 'dark');
    m.lathe([[-0.06, 0.023], [0.07, 0.023]], 6, 'wrap', 60, { caps: false });
    m.box([0, 0.6, 0], [0.24, 0.13, 0.13], 'steel', 60);
    m.box([0, 0.6, 0.07], [0.05, 0.05, 0.02], 'gem', 20);
    m.lathe([[0.68, 0], [0.72, 0.03], [0.78, 0]], 6, 'brass', 50);
  },
  shield_a: (m) => {
    // a round board in the XY plane, its face toward +Z, with a brass rim and a steel boss
    const flat: Place = (x, y, z) => [x, z, y];
    m.lathe([[0, 0.3], [0.035, 0.3]], 16, 'wood', 90, { place: flat });
    m.lathe([[-0.003, 0.305], [0.038, 0.305]], 16, 'brass', 60, { place: flat, caps: false });
    m.lathe([[0.035, 0.08], [0.06, 0.06], [0.07, 0]], 10, 'steel', 40, { place: flat });
    m.box([0, 0, -0.012], [0.2, 0.03, 0.02], 'grip', 120);
  },
  spear_a: (m) => {
    haft(m, -0.7, 0.95, 0.016);
    m.lathe([[0.9, 0.02], [0.96, 0.02]], 6, 'wrap', 60, { caps: false });
    m.lathe([[0.95, 0.012], [1.02, 0.045], [1.2, 0]], 4, 'steel', 40, { sz: 0.3 });
    m.lathe([[-0.74, 0], [-0.7, 0.02]], 6, 'dark', 100);
  },
  staff_a: (m) => {
    m.lathe([[-0.8, 0.015], [0.6, 0.02], [0.86, 0.024]], 6, 'wood', 90);
    m.lathe([[-0.04, 0.023], [0.08, 0.023]], 6, 'cloth', 80, { caps: false });
    m.lathe([[0.86, 0.024], [0.92, 0.04], [0.96, 0]], 6, 'wood', 60);
  },
  staff_b: (m) => {
    m.lathe([[-0.8, 0.015], [0.7, 0.02], [0.8, 0.022]], 6, 'wood', 90);
    m.lathe([[-0.04, 0.023], [0.08, 0.023]], 6, 'cloth', 80, { caps: false });
    m.lathe([[0.78, 0.024], [0.82, 0.05], [0.84, 0.03]], 8, 'brass', 50, { caps: false });
    m.lathe([[0.82, 0], [0.88, 0.045], [0.98, 0]], 6, 'gem', 20);
  },
  sword_b: (m) => sword(m, { blade: 0.72, width: 0.055, guard: 0.18, grip: 0.12 }),
  sword_c: (m) => sword(m, { blade: 0.86, width: 0.05, guard: 0.2, grip: 0.16 }),
  sword_e: (m) => sword(m, { blade: 0.78, width: 0.065, guard: 0.22, grip: 0.13, gem: true }),
};

/** Baked swords: a shape, the linear colour of each role and the light of each role. */
interface BakedSword {
  readonly shape: SwordShape;
  readonly colours: Readonly<Partial<Record<WeaponPaintRole, V3>>>;
  readonly light: Readonly<Partial<Record<WeaponPaintRole, V3>>>;
}

const BAKED: Readonly<Record<(typeof BAKED_SWORD_KEYS)[number], BakedSword>> = {
  sword_valley_first_measure_sword: { shape: { blade: 0.74, width: 0.058, guard: 0.19, grip: 0.13 }, colours: { steel: [0.72, 0.78, 0.82], brass: [0.75, 0.5, 0.16] }, light: { steel: [0.04, 0.05, 0.05] } },
  sword_river_quay_falchion_sword: { shape: { blade: 0.66, width: 0.075, guard: 0.17, grip: 0.12, curve: 0.05 }, colours: { steel: [0.62, 0.72, 0.8], grip: [0.12, 0.2, 0.3] }, light: { steel: [0.02, 0.08, 0.12] } },
  sword_order_even_watch_sword: { shape: { blade: 0.8, width: 0.055, guard: 0.24, grip: 0.15, gem: true }, colours: { steel: [0.8, 0.8, 0.76], brass: [0.8, 0.62, 0.2], gem: [0.9, 0.3, 0.1] }, light: { gem: [0.6, 0.2, 0.04] } },
  sword_road_call_estoc_sword: { shape: { blade: 0.9, width: 0.03, guard: 0.16, grip: 0.14 }, colours: { steel: [0.66, 0.66, 0.7], grip: [0.3, 0.12, 0.06] }, light: {} },
  sword_rolling_current_sabre_sword: { shape: { blade: 0.72, width: 0.06, guard: 0.15, grip: 0.12, curve: 0.09 }, colours: { steel: [0.55, 0.8, 0.85], brass: [0.4, 0.6, 0.7] }, light: { steel: [0.05, 0.2, 0.24] } },
  sword_long_consonance_sword: { shape: { blade: 0.95, width: 0.052, guard: 0.22, grip: 0.17, gem: true }, colours: { steel: [0.82, 0.86, 0.95], gem: [0.4, 0.7, 1] }, light: { steel: [0.12, 0.18, 0.35], gem: [0.3, 0.6, 1] } },
};

/** Linear colours of the roles a baked sword does not set. */
const BAKED_BASE: Readonly<Record<WeaponPaintRole, V3>> = {
  steel: [0.7, 0.75, 0.8],
  dark: [0.07, 0.04, 0.03],
  wood: [0.32, 0.15, 0.06],
  grip: [0.11, 0.04, 0.02],
  wrap: [0.72, 0.65, 0.48],
  gem: [1, 0.42, 0.05],
  cloth: [0.47, 0.1, 0.07],
  brass: [0.8, 0.46, 0.08],
};

function bounds(positions: readonly number[]): { min: number[]; max: number[] } {
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < positions.length; i += 3) {
    for (let c = 0; c < 3; c++) {
      const v = Math.fround(positions[i + c]!);
      min[c] = Math.min(min[c]!, v);
      max[c] = Math.max(max[c]!, v);
    }
  }
  return { min, max };
}

function glbOf(name: string, m: ShapeBuilder, baked?: BakedSword): Uint8Array {
  const packer = new GlbPacker();
  const count = m.positions.length / 3;
  const accessors: Record<string, unknown>[] = [
    { bufferView: packer.push(bytesOf(Float32Array.from(m.positions)), 34962), componentType: 5126, count, type: 'VEC3', ...bounds(m.positions) },
    { bufferView: packer.push(bytesOf(Float32Array.from(m.normals)), 34962), componentType: 5126, count, type: 'VEC3' },
  ];
  const attributes: Record<string, number> = { POSITION: 0, NORMAL: 1 };
  let indices: Record<string, unknown>;
  if (baked) {
    const colour = (role: number) => baked.colours[WEAPON_PAINT_ROLES[role]!] ?? BAKED_BASE[WEAPON_PAINT_ROLES[role]!];
    const light = (role: number) => baked.light[WEAPON_PAINT_ROLES[role]!] ?? [0, 0, 0];
    const shadeOf = (v: number) => 1.08 - (0.22 * m.shades[v]!) / 255;
    const colours = m.roles.flatMap((role, v) => colour(role).map((c) => Math.min(1, c * shadeOf(v))));
    const lights = m.roles.flatMap((role) => light(role));
    accessors.push({ bufferView: packer.push(bytesOf(Float32Array.from(colours)), 34962), componentType: 5126, count, type: 'VEC3' });
    accessors.push({ bufferView: packer.push(bytesOf(Float32Array.from(lights)), 34962), componentType: 5126, count, type: 'VEC3' });
    attributes['COLOR_0'] = 2;
    attributes['_EMISSIVE'] = 3;
    indices = { bufferView: packer.push(bytesOf(Uint32Array.from(m.indices)), 34963), componentType: 5125, count: m.indices.length, type: 'SCALAR' };
  } else {
    // role and shade, padded to 4 bytes a vertex as vertex attributes must be
    const paint = new Uint8Array(count * 4);
    for (let v = 0; v < count; v++) {
      paint[v * 4] = m.roles[v]!;
      paint[v * 4 + 1] = m.shades[v]!;
    }
    accessors.push({ bufferView: packer.push(paint, 34962, 4), componentType: 5121, count, type: 'VEC2' });
    attributes['_PAINT'] = 2;
    indices = { bufferView: packer.push(bytesOf(Uint16Array.from(m.indices)), 34963), componentType: 5123, count: m.indices.length, type: 'SCALAR' };
  }
  accessors.push(indices);
  return singleMeshGlb(packer, name, 'zyreth weapon shapes', accessors, {
    primitives: [{ attributes, indices: accessors.length - 1 }],
    extras: baked ? { source: 'procedural weapon' } : { roles: [...WEAPON_PAINT_ROLES], source: 'procedural weapon' },
  });
}

/** Every weapon model by key: the palette models, then the baked swords. */
export function makeWeaponFiles(): Map<WeaponModelKey, Uint8Array> {
  const files = new Map<WeaponModelKey, Uint8Array>();
  for (const key of PALETTE_MODEL_KEYS) {
    const m = new ShapeBuilder();
    SHAPES[key](m);
    files.set(key, glbOf(key, m));
  }
  for (const key of BAKED_SWORD_KEYS) {
    const m = new ShapeBuilder();
    sword(m, BAKED[key].shape);
    files.set(key, glbOf(key, m, BAKED[key]));
  }
  return files;
}

/** The embedded model table's module text. */
export function weaponModelDataModule(files: ReadonlyMap<WeaponModelKey, Uint8Array>): string {
  const entry = (key: string) => `  ${key}: 'data:model/gltf-binary;base64,${Buffer.from(files.get(key as WeaponModelKey)!).toString('base64')}',`;
  return [
    '// Written by `npm run gen:weapons`; do not edit.',
    "import type { BakedSwordKey, PaletteModelKey } from './weapon-glb';",
    '',
    '/** The palette weapon models as GLB data addresses. */',
    'export const WEAPON_MODELS: Readonly<Record<PaletteModelKey, string>> = Object.freeze({',
    ...PALETTE_MODEL_KEYS.map(entry),
    '});',
    '',
    '/** The baked swords as GLB data addresses. */',
    'export const BAKED_SWORD_MODELS: Readonly<Record<BakedSwordKey, string>> = Object.freeze({',
    ...BAKED_SWORD_KEYS.map(entry),
    '});',
    '',
  ].join('\n');
}
