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
   * by `place`; an end is closed when its radius is above zero and `caps` names it (both by default).
   * A lathe whose last ring repeats its first is a closed loop and needs no caps.
   */
  lathe(rings: readonly (readonly [y: number, r: number])[], sides: number, role: WeaponPaintRole, shade: number, options: { sx?: number; sz?: number; place?: Place; caps?: boolean | 'start' | 'end'; turn?: number } = {}): void {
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
    const first = rings[0]!;
    const last = rings[rings.length - 1]!;
    for (let k = 0; k < sides; k++) {
      if (first[1] > 0 && (caps === true || caps === 'start')) this.triangle(place(0, first[0], 0), point(k, first), point(k + 1, first), role, shade);
      if (last[1] > 0 && (caps === true || caps === 'end')) this.triangle(place(0, last[0], 0), point(k + 1, last), point(k, last), role, shade);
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

  /**
   * Cross-sections along a path joined side to side, each section's points running the way a lathe's
   * do (from +x toward +z seen down its axis), the first end closed toward its middle; a section of
   * coincident points closes the other end to a point.
   */
  loft(sections: readonly (readonly V3[])[], role: WeaponPaintRole, shade: number): void {
    for (let j = 0; j + 1 < sections.length; j++) {
      const here = sections[j]!;
      const next = sections[j + 1]!;
      for (let k = 0; k < here.length; k++) {
        const k1 = (k + 1) % here.length;
        this.quad(here[k]!, next[k]!, next[k1]!, here[k1]!, role, shade);
      }
    }
    const closeEnd = (section: readonly V3[], outward: boolean): void => {
      const mid = section.reduce<V3>((m, p) => [m[0] + p[0] / section.length, m[1] + p[1] / section.length, m[2] + p[2] / section.length], [0, 0, 0]);
      for (let k = 0; k < section.length; k++) {
        const a = section[k]!;
        const b = section[(k + 1) % section.length]!;
        if (outward) this.triangle(mid, b, a, role, shade);
        else this.triangle(mid, a, b, role, shade);
      }
    };
    closeEnd(sections[0]!, false);
    closeEnd(sections[sections.length - 1]!, true);
  }

  /** A round rod through a chain of points, each span a closed lathe of its own. */
  rod(points: readonly V3[], radius: number, role: WeaponPaintRole, shade: number, sides = 6): void {
    for (let j = 0; j + 1 < points.length; j++) {
      const from = points[j]!;
      const d = [points[j + 1]![0] - from[0], points[j + 1]![1] - from[1], points[j + 1]![2] - from[2]] as const;
      const length = Math.hypot(d[0], d[1], d[2]);
      const up: V3 = [d[0] / length, d[1] / length, d[2] / length];
      // a right-handed frame (across, up, across × up) keeps the lathe's winding
      const ref: V3 = Math.abs(up[2]) < 0.9 ? [0, 0, 1] : [1, 0, 0];
      const c = [up[1] * ref[2] - up[2] * ref[1], up[2] * ref[0] - up[0] * ref[2], up[0] * ref[1] - up[1] * ref[0]];
      const cl = Math.hypot(c[0]!, c[1]!, c[2]!);
      const across: V3 = [c[0]! / cl, c[1]! / cl, c[2]! / cl];
      const third: V3 = [across[1] * up[2] - across[2] * up[1], across[2] * up[0] - across[0] * up[2], across[0] * up[1] - across[1] * up[0]];
      const place: Place = (x, y, z) => [from[0] + across[0] * x + up[0] * y + third[0] * z, from[1] + across[1] * x + up[1] * y + third[1] * z, from[2] + across[2] * x + up[2] * y + third[2] * z];
      this.lathe([[-radius * 0.5, radius], [length + radius * 0.5, radius]], sides, role, shade, { place });
    }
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
  m.lathe([[-s.grip, 0.016], [0.03, 0.017]], 6, 'grip', 110);
  m.box([0, 0.045, 0], [s.guard, 0.03, 0.035], 'brass', 70);
  if (s.gem) m.box([0, 0.045, -0.02], [0.025, 0.025, 0.01], 'gem', 30);
  // the blade: a flat diamond section tapering to a point, bent back a little when curved
  const curve = s.curve ?? 0;
  const bend: Place = (x, y, z) => [x + curve * ((y - 0.06) / s.blade) ** 2, y, z];
  m.lathe([[0.06, s.width / 2], [0.06 + s.blade * 0.82, s.width * 0.42], [0.06 + s.blade, 0]], 4, 'steel', 40, { sz: 0.18, place: bend, turn: 0 });
  m.lathe([[0.06, s.width * 0.12], [0.06 + s.blade * 0.7, s.width * 0.08]], 4, 'dark', 120, { sz: 1.2, place: bend, turn: Math.PI / 4 });
}

function haft(m: ShapeBuilder, from: number, to: number, radius: number, role: WeaponPaintRole = 'wood'): void {
  m.lathe([[from, radius * 0.9], [to, radius]], 6, role, 90);
}

const SHAPES: Readonly<Record<(typeof PALETTE_MODEL_KEYS)[number], (m: ShapeBuilder) => void>> = {
  axe_c: (m) => {
    haft(m, -0.14, 0.62, 0.018);
    m.lathe([[-0.05, 0.021], [0.06, 0.021]], 6, 'wrap', 60);
    m.box([0.07, 0.52, 0], [0.1, 0.08, 0.024], 'dark', 100);
    // the blade: a wedge thick where it meets the eye, narrowing to the edge at +x
    m.loft(([[0.44, 0], [0.5, 0.085], [0.6, 0.085], [0.64, 0]] as const).map(([y, r]) => [[0.12 + 0.72 * r, y, 0], [0.12, y, 0.14 * r], [0.12, y, -0.14 * r]]), 'steel', 40);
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
        m.lathe([[a, r(a)], [b, r(b)]], 5, 'wood', 80, { sz: 0.8, place: (px, py, pz) => [px + x(py), py, pz], caps: k === 0 ? 'start' : k === steps - 1 ? 'end' : false });
      }
    };
    limb(0.08, 0.62);
    limb(-0.62, -0.08);
    m.lathe([[-0.085, 0.02], [0.085, 0.02]], 6, 'grip', 110);
    const rings = Array.from({ length: 9 }, (_, k) => [-0.62 + k * 0.155, 0.004] as const);
    m.lathe(rings, 4, 'wrap', 30, { place: (x, y, z) => [x - 0.14, y, z] });
  },
  dagger_a: (m) => sword(m, { blade: 0.26, width: 0.045, guard: 0.09, grip: 0.09 }),
  dagger_b: (m) => sword(m, { blade: 0.3, width: 0.038, guard: 0.07, grip: 0.1, gem: true, curve: 0.03 }),
  hammer_a: (m) => {
    haft(m, -0.14, 0.58, 0.018);
    m.lathe([[-0.05, 0.021], [0.06, 0.021]], 6, 'wrap', 60);
    m.box([0, 0.55, 0], [0.2, 0.1, 0.1], 'steel', 70);
    m.box([0, 0.55, 0], [0.07, 0.12, 0.11], 'dark', 120);
  },
  hammer_b: (m) => {
    haft(m, -0.16, 0.64, 0.02, 'dark');
    m.lathe([[-0.06, 0.023], [0.07, 0.023]], 6, 'wrap', 60);
    m.box([0, 0.6, 0], [0.24, 0.13, 0.13], 'steel', 60);
    m.box([0, 0.6, 0.07], [0.05, 0.05, 0.02], 'gem', 20);
    m.lathe([[0.68, 0], [0.72, 0.03], [0.78, 0]], 6, 'brass', 50);
  },
  shield_a: (m) => {
    // a round board in the XY plane, its face toward +Z, with a brass rim and a steel boss
    const flat: Place = (x, y, z) => [x, -z, y];
    m.lathe([[0, 0.3], [0.035, 0.3]], 16, 'wood', 90, { place: flat });
    // the rim: a closed band round the board's edge, its inner wall hidden in the board
    m.lathe([[-0.003, 0.29], [-0.003, 0.305], [0.038, 0.305], [0.038, 0.29], [-0.003, 0.29]], 16, 'brass', 60, { place: flat, caps: false });
    m.lathe([[0.035, 0.08], [0.06, 0.06], [0.07, 0]], 10, 'steel', 40, { place: flat });
    m.box([0, 0, -0.012], [0.2, 0.03, 0.02], 'grip', 120);
  },
  spear_a: (m) => {
    haft(m, -0.7, 0.95, 0.016);
    m.lathe([[0.9, 0.02], [0.96, 0.02]], 6, 'wrap', 60);
    m.lathe([[0.95, 0.012], [1.02, 0.045], [1.2, 0]], 4, 'steel', 40, { sz: 0.3 });
    m.lathe([[-0.74, 0], [-0.7, 0.02]], 6, 'dark', 100);
  },
  staff_a: (m) => {
    // the shaft runs on into the knob, so the two share their seam ring and no lid lies between them
    m.lathe([[-0.8, 0.015], [0.6, 0.02], [0.86, 0.024]], 6, 'wood', 90, { caps: 'start' });
    m.lathe([[-0.04, 0.023], [0.08, 0.023]], 6, 'cloth', 80);
    m.lathe([[0.86, 0.024], [0.92, 0.04], [0.96, 0]], 6, 'wood', 60, { caps: false });
  },
  staff_b: (m) => {
    m.lathe([[-0.8, 0.015], [0.7, 0.02], [0.8, 0.022]], 6, 'wood', 90);
    m.lathe([[-0.04, 0.023], [0.08, 0.023]], 6, 'cloth', 80);
    m.lathe([[0.78, 0.024], [0.82, 0.05], [0.84, 0.03]], 8, 'brass', 50);
    m.lathe([[0.82, 0], [0.88, 0.045], [0.98, 0]], 6, 'gem', 20);
  },
  sword_b: (m) => sword(m, { blade: 0.72, width: 0.055, guard: 0.18, grip: 0.12 }),
  sword_c: (m) => sword(m, { blade: 0.86, width: 0.05, guard: 0.2, grip: 0.16 }),
  sword_e: (m) => sword(m, { blade: 0.78, width: 0.065, guard: 0.22, grip: 0.13, gem: true }),
};

/**
 * A named sword's make: the blade (length, width at the guard and at its widest, the point's share
 * of the length, half its thickness, its edges and how far its tip bends back toward the spine), the
 * guard, the grip and the pommel.
 */
interface NamedSwordShape {
  readonly blade: number;
  readonly base: number;
  readonly widest: number;
  /** fraction of the blade where it is widest */
  readonly widestAt: number;
  readonly point: number;
  readonly thick: number;
  /** `double` a flat diamond, `single` a back and one edge, `stiff` a narrow square thrusting section */
  readonly edge: 'double' | 'single' | 'stiff';
  readonly curve: number;
  /** fraction of the blade the raised middle rib runs, 0 for none */
  readonly rib: number;
  readonly guard: { readonly span: number; readonly kind: 'bar' | 'swept' | 'knuckle' | 'ring' };
  readonly grip: number;
  readonly pommel: 'ball' | 'wheel' | 'cap';
  readonly gem: boolean;
}

/** The blade's sections from the guard to the tip: x across (the edge toward +x), z through its flat. */
function bladeSections(s: NamedSwordShape, stations = 10): V3[][] {
  const y0 = 0.06;
  const width = (t: number): number => {
    const body = t <= s.widestAt ? s.base + (s.widest - s.base) * (t / s.widestAt) : s.widest;
    return t <= 1 - s.point ? body : body * Math.sin(((1 - t) / s.point) * (Math.PI / 2)) ** 0.8;
  };
  const sections: V3[][] = [];
  for (let j = 0; j <= stations; j++) {
    const t = j / stations;
    const y = y0 + s.blade * t;
    const bend = -s.curve * t * t;
    const w = width(t);
    const th = s.thick * (1 - 0.55 * t) * Math.min(1, (4 * (1 - t)) / s.point);
    if (s.edge === 'single') {
      // the back runs straight to the tip; the edge sweeps up to meet it
      const back = -s.widest / 2 + bend;
      const edge = back + w;
      const mid = back + w * 0.35;
      sections.push([[edge, y, 0], [mid, y, th], [back, y, th * 0.8], [back, y, -th * 0.8], [mid, y, -th]]);
    } else {
      const half = w / 2;
      const depth = s.edge === 'stiff' ? half * 0.85 : th;
      sections.push([[bend + half, y, 0], [bend, y, depth], [bend - half, y, 0], [bend, y, -depth]]);
    }
  }
  return sections;
}

function pommel(m: ShapeBuilder, s: NamedSwordShape, at: number): void {
  if (s.pommel === 'ball') m.lathe([[at - 0.05, 0], [at - 0.043, 0.022], [at - 0.025, 0.027], [at - 0.008, 0.02], [at, 0.012]], 8, 'brass', 60);
  else if (s.pommel === 'wheel') {
    // a disc across the blade's plane, its round face to the sides
    const across: Place = (x, y, z) => [x, at - 0.035 - z, y];
    m.lathe([[-0.012, 0.02], [-0.008, 0.036], [0.008, 0.036], [0.012, 0.02]], 12, 'brass', 60, { place: across });
  } else m.lathe([[at - 0.035, 0], [at - 0.03, 0.022], [at, 0.02]], 6, 'brass', 60);
  if (s.gem) m.box([0, at - 0.035, 0.02], [0.016, 0.016, 0.012], 'gem', 30);
}

function guard(m: ShapeBuilder, s: NamedSwordShape): void {
  const half = s.guard.span / 2;
  const y = 0.045;
  m.box([0, y, 0], [0.05, 0.034, 0.04], 'brass', 70);
  if (s.guard.kind === 'swept') {
    // quillons sweeping toward the blade, ending in knobs
    for (const side of [1, -1]) {
      m.rod([[0.02 * side, y, 0], [half * 0.6 * side, y + 0.004, 0], [half * side, y + 0.04, 0]], 0.011, 'brass', 70);
      m.lathe([[y + 0.034, 0], [y + 0.042, 0.014], [y + 0.056, 0]], 6, 'brass', 50, { place: (x, py, z) => [x + half * side, py, z] });
    }
  } else {
    m.box([0, y, 0], [s.guard.span, 0.022, 0.026], 'brass', 70);
  }
  if (s.guard.kind === 'knuckle') {
    // a bow from the guard's edge end round the knuckles to the pommel
    const g = s.grip;
    m.rod([[half, y, 0], [half + 0.01, y - 0.05, 0], [0.055, -g * 0.55, 0], [0.03, -g, 0]], 0.007, 'brass', 70);
  }
  if (s.guard.kind === 'ring') {
    // a side ring standing out from one flat of the guard
    const ring = Array.from({ length: 9 }, (_, k) => {
      const a = (k / 8) * Math.PI * 2;
      return [0, y + 0.035 * Math.sin(a), 0.04 - 0.035 * Math.cos(a)] as V3;
    });
    m.rod(ring, 0.005, 'brass', 70);
  }
  if (s.gem) m.box([0, y, 0.022], [0.022, 0.022, 0.01], 'gem', 30);
}

function namedSword(m: ShapeBuilder, s: NamedSwordShape): void {
  pommel(m, s, -s.grip);
  m.lathe([[-s.grip, 0.015], [-s.grip * 0.5, 0.017], [0.03, 0.016]], 6, 'grip', 110);
  guard(m, s);
  m.loft(bladeSections(s), 'steel', 40);
  if (s.rib > 0) {
    const rib = bladeSections({ ...s, base: s.base * 0.22, widest: s.base * 0.22, widestAt: 1, point: 0.05, thick: s.thick * 1.25, edge: 'double', blade: s.blade * s.rib }, 4);
    m.loft(rib, 'dark', 120);
  }
}

/** Baked swords: a make, the linear colour of each role and the light of each role. */
interface BakedSword {
  readonly shape: NamedSwordShape;
  readonly colours: Readonly<Partial<Record<WeaponPaintRole, V3>>>;
  readonly light: Readonly<Partial<Record<WeaponPaintRole, V3>>>;
}

const BAKED: Readonly<Record<(typeof BAKED_SWORD_KEYS)[number], BakedSword>> = {
  // the plain arming sword every other is measured by: straight, a fuller, a bar guard, a round pommel
  sword_valley_first_measure_sword: { shape: { blade: 0.74, base: 0.056, widest: 0.056, widestAt: 0.3, point: 0.14, thick: 0.006, edge: 'double', curve: 0, rib: 0.75, guard: { span: 0.19, kind: 'bar' }, grip: 0.13, pommel: 'ball', gem: false }, colours: { steel: [0.72, 0.78, 0.82], brass: [0.75, 0.5, 0.16], dark: [0.42, 0.46, 0.5] }, light: { steel: [0.04, 0.05, 0.05] } },
  // short and heavy: one edge widening toward a clipped tip, a short bar
  sword_river_quay_falchion_sword: { shape: { blade: 0.6, base: 0.05, widest: 0.092, widestAt: 0.75, point: 0.16, thick: 0.007, edge: 'single', curve: 0.015, rib: 0, guard: { span: 0.13, kind: 'bar' }, grip: 0.11, pommel: 'cap', gem: false }, colours: { steel: [0.62, 0.72, 0.8], grip: [0.12, 0.2, 0.3] }, light: { steel: [0.02, 0.08, 0.12] } },
  // the order's broad sword: swept quillons with knobs, a jewelled guard and wheel
  sword_order_even_watch_sword: { shape: { blade: 0.8, base: 0.062, widest: 0.062, widestAt: 0.2, point: 0.12, thick: 0.006, edge: 'double', curve: 0, rib: 0.85, guard: { span: 0.28, kind: 'swept' }, grip: 0.15, pommel: 'wheel', gem: true }, colours: { steel: [0.8, 0.8, 0.76], brass: [0.8, 0.62, 0.2], gem: [0.9, 0.3, 0.1], dark: [0.5, 0.5, 0.46] }, light: { gem: [0.6, 0.2, 0.04] } },
  // a long thrusting spike: narrow, stiff, square in section, a side ring and a long grip
  sword_road_call_estoc_sword: { shape: { blade: 0.92, base: 0.026, widest: 0.026, widestAt: 0.1, point: 0.5, thick: 0.011, edge: 'stiff', curve: 0, rib: 0, guard: { span: 0.17, kind: 'ring' }, grip: 0.2, pommel: 'ball', gem: false }, colours: { steel: [0.66, 0.66, 0.7], grip: [0.3, 0.12, 0.06] }, light: {} },
  // a curved single edge, a knuckle bow and a light guard
  sword_rolling_current_sabre_sword: { shape: { blade: 0.76, base: 0.042, widest: 0.046, widestAt: 0.5, point: 0.14, thick: 0.005, edge: 'single', curve: 0.12, rib: 0, guard: { span: 0.1, kind: 'knuckle' }, grip: 0.12, pommel: 'cap', gem: false }, colours: { steel: [0.55, 0.8, 0.85], brass: [0.4, 0.6, 0.7] }, light: { steel: [0.05, 0.2, 0.24] } },
  // the longest: a two-handed grip, a wide swept guard, a jewel and a glowing blade
  sword_long_consonance_sword: { shape: { blade: 1, base: 0.058, widest: 0.058, widestAt: 0.2, point: 0.16, thick: 0.0065, edge: 'double', curve: 0, rib: 0.6, guard: { span: 0.3, kind: 'swept' }, grip: 0.26, pommel: 'wheel', gem: true }, colours: { steel: [0.82, 0.86, 0.95], gem: [0.4, 0.7, 1], dark: [0.6, 0.7, 0.9] }, light: { steel: [0.12, 0.18, 0.35], gem: [0.3, 0.6, 1] } },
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
    namedSword(m, BAKED[key].shape);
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
