/** The flower tuft: three star-shaped blossoms on thin crossed stems. */
import { BufferAttribute, BufferGeometry, Color, Vector3 } from 'three';

const STEM = new Color('#7fc65a');
/**
 * White petals let a colour multiplied onto them come through unchanged.
 */
const PETAL = new Color('#ffffff');
const HEART = new Color('#ffe08a');
const STEM_HALF_WIDTH = 0.016;
/**
 * Must be even: long and short rim points alternate, and an odd count would put two long ones side
 * by side where the ring closes.
 */
const RIM = 10;

/** Each blossom: stem foot (x, z), stem height h, petal radius ρ, tilt τ and azimuth α of its face. */
const BLOSSOMS = Object.freeze([
  { x: 0, z: 0, h: 0.66, rho: 0.17, tilt: 0.3, azimuth: 0.3 },
  { x: 0.24, z: 0.1, h: 0.56, rho: 0.15, tilt: 0.45, azimuth: 2.2 },
  { x: -0.16, z: 0.22, h: 0.5, rho: 0.14, tilt: 0.4, azimuth: 4.1 },
] as const);

/**
 * Collects vertices in parallel arrays that stay the same length because each vertex is appended
 * through one method; triangles are pushed to the index separately.
 */
class Builder {
  readonly position: number[] = [];
  readonly normal: number[] = [];
  readonly color: number[] = [];
  readonly index: number[] = [];

  /**
   * Returns the new vertex's index, 0 for the first, so callers can build triangles relative to
   * it. Components are copied out, which lets callers reuse one vector for several blossoms.
   */
  vertex(x: number, y: number, z: number, n: Vector3, c: Color): number {
    this.position.push(x, y, z);
    this.normal.push(n.x, n.y, n.z);
    this.color.push(c.r, c.g, c.b);
    return this.position.length / 3 - 1;
  }

  geometry(): BufferGeometry {
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(new Float32Array(this.position), 3));
    g.setAttribute('normal', new BufferAttribute(new Float32Array(this.normal), 3));
    g.setAttribute('color', new BufferAttribute(new Float32Array(this.color), 3));
    g.setIndex(this.index);
    g.computeBoundingSphere();
    return g;
  }
}

export function buildFlowerGeometry(): { stems: BufferGeometry; heads: BufferGeometry } {
  const stems = new Builder();
  const heads = new Builder();
  const up = new Vector3(0, 1, 0);
  const xAxis = new Vector3(1, 0, 0);
  const u = new Vector3();
  const d = new Vector3();
  const f = new Vector3();
  for (const b of BLOSSOMS) {
    // One upright quad along x and one along z, each 0.032 wide, keep the stem visible from
    // different sides. Its two triangles share the diagonal from the first to the third corner.
    for (const [ax, az] of [[1, 0], [0, 1]] as const) {
      const w = STEM_HALF_WIDTH;
      const first = stems.vertex(b.x - ax * w, 0, b.z - az * w, up, STEM);
      stems.vertex(b.x + ax * w, 0, b.z + az * w, up, STEM);
      stems.vertex(b.x + ax * w, b.h, b.z + az * w, up, STEM);
      stems.vertex(b.x - ax * w, b.h, b.z - az * w, up, STEM);
      stems.index.push(first, first + 1, first + 2, first, first + 2, first + 3);
    }
    // Face normal, leaning by the tilt away from vertical toward the azimuth; a tilt of 0.3 leaves
    // a y part of about 0.955.
    u.set(Math.cos(b.azimuth) * Math.sin(b.tilt), Math.cos(b.tilt), Math.sin(b.azimuth) * Math.sin(b.tilt)).normalize();
    // d and f span the blossom's plane. The tilts keep u far from the x axis, so the cross product
    // cannot vanish. As d × f = u, rim order runs counter-clockwise seen from the side the face
    // looks to.
    d.crossVectors(xAxis, u).normalize();
    f.crossVectors(u, d).normalize();
    const heart = heads.vertex(b.x, b.h + 0.01, b.z, u, HEART);
    for (let k = 0; k < RIM; k++) {
      const theta = (2 * Math.PI * k) / RIM;
      const rho = k % 2 === 0 ? b.rho : 0.66 * b.rho;
      const cx = d.x * Math.cos(theta) + f.x * Math.sin(theta);
      const cy = d.y * Math.cos(theta) + f.y * Math.sin(theta);
      const cz = d.z * Math.cos(theta) + f.z * Math.sin(theta);
      heads.vertex(b.x + rho * cx, b.h + rho * cy, b.z + rho * cz, u, PETAL);
    }
    // The modulo closes the ring: the tenth triangle joins the last rim point to the first.
    for (let k = 0; k < RIM; k++) heads.index.push(heart, heart + 1 + k, heart + 1 + ((k + 1) % RIM));
  }
  return { stems: stems.geometry(), heads: heads.geometry() };
}
