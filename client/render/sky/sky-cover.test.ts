import { Matrix4, PerspectiveCamera, SphereGeometry, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { BoxOcclusion, boxCorners } from '../sight/box-occlusion';
import { HorizonCull, type HorizonRing } from '../sight/horizon-cull';
import { RingSkyCover } from './ring-sky-cover';
import { SkyCover, skyDepthDistance } from './sky-cover';
import { SKY_DEPTH } from './sky-glsl';

const TAU = 2 * Math.PI;
/** A wall of radius 80 round the origin, 12 m high, open to the east between −0.3 and 0.3 rad. */
const WALL: HorizonRing = { x: 0, z: 0, radius: 80, inner: 79, arcs: [{ a0: 0.3, a1: TAU - 0.3, top: 12 }] };

function cameraAt(x: number, y: number, z: number, far = 4000): PerspectiveCamera {
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, far);
  camera.position.set(x, y, z);
  camera.updateMatrixWorld();
  return camera;
}

function ring(covers = true, shape: HorizonRing = WALL): RingSkyCover {
  return new RingSkyCover(new HorizonCull(shape), () => covers);
}

const dome = () => new SphereGeometry(10, 48, 24);

/** Whether the ray from the centre along `dir` meets one of the triangles the index draws. */
function drawnAlong(cover: SkyCover, dir: Vector3): boolean {
  const geometry = cover.geometry;
  const position = geometry.getAttribute('position');
  const index = geometry.getIndex()!;
  const a = new Vector3();
  const b = new Vector3();
  const c = new Vector3();
  const n = new Vector3();
  const e1 = new Vector3();
  const e2 = new Vector3();
  for (let t = 0; t < cover.kept; t++) {
    a.fromBufferAttribute(position, index.getX(t * 3));
    b.fromBufferAttribute(position, index.getX(t * 3 + 1));
    c.fromBufferAttribute(position, index.getX(t * 3 + 2));
    // the ray meets the triangle where the three edges, seen from the centre, turn the same way round it
    const s1 = n.crossVectors(e1.copy(a), e2.copy(b)).dot(dir);
    const s2 = n.crossVectors(e1.copy(b), e2.copy(c)).dot(dir);
    const s3 = n.crossVectors(e1.copy(c), e2.copy(a)).dot(dir);
    if ((s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)) return true;
  }
  return false;
}

/** Whether the line from the eye along the direction meets the wall's circle below its top, on an arc. */
function wallHides(eye: Vector3, dir: Vector3): boolean {
  const h = Math.hypot(dir.x, dir.z);
  const dx = dir.x / h;
  const dz = dir.z / h;
  const b = eye.x * dx + eye.z * dz;
  const t = -b + Math.sqrt(b * b - (eye.x ** 2 + eye.z ** 2 - WALL.radius ** 2));
  const y = eye.y + (dir.y / h) * t;
  const a = (((Math.atan2(eye.z + dz * t, eye.x + dx * t) - 0.3) % TAU) + TAU) % TAU;
  return y < WALL.arcs[0]!.top && a <= TAU - 0.6;
}

describe('SkyCover', () => {
  it('leaves out only triangles the wall hides whole, and draws every direction the wall leaves open', () => {
    for (const [x, y, z] of [
      [0, 2, 0],
      [30, 8, -20],
      [-50, 1.7, 40],
    ] as const) {
      const cover = new SkyCover(dome(), [ring()], SKY_DEPTH);
      const all = cover.kept;
      expect(cover.update(cameraAt(x, y, z))).toBe(true);
      expect(cover.kept).toBeLessThan(all * 0.6);
      expect(cover.geometry.drawRange.count).toBe(cover.kept * 3);
      const eye = new Vector3(x, y, z);
      const dir = new Vector3();
      let open = 0;
      for (let k = 0; k < 4000; k++) {
        // directions spread over the lower dome and a band above the wall, where the cut lies
        const heading = (k * 2.399963) % TAU;
        const elevation = -Math.PI / 2 + ((k * 0.618034) % 1) * (Math.PI / 2 + 0.4);
        dir.set(Math.cos(elevation) * Math.cos(heading), Math.sin(elevation), Math.cos(elevation) * Math.sin(heading));
        if (wallHides(eye, dir)) continue;
        open++;
        expect(drawnAlong(cover, dir), `heading ${heading.toFixed(3)}, elevation ${elevation.toFixed(3)} from ${x}, ${y}, ${z}`).toBe(true);
      }
      expect(open).toBeGreaterThan(500);
    }
  });

  it('leaves out what a house hides from the camera, and draws every direction past it', () => {
    // a house 40 m wide and 60 m tall, 30 m before the eye, which looks at it
    const [x0, x1, y0, y1, z0, z1] = [-20, 20, 0, 60, 30, 40];
    const corners = new Float32Array(24);
    boxCorners(new Matrix4(), x0, x1, y0, y1, z0, z1, corners, 0);
    const cover = new SkyCover(dome(), [], SKY_DEPTH, new BoxOcclusion(corners));
    const all = cover.kept;
    const camera = cameraAt(0, 2, 0);
    camera.lookAt(0, 20, 35);
    camera.updateMatrixWorld();
    cover.update(camera);
    expect(cover.kept).toBeLessThan(all);
    const dir = new Vector3();
    let past = 0;
    for (let k = 0; k < 4000; k++) {
      const heading = (k * 2.399963) % TAU;
      const elevation = -Math.PI / 2 + ((k * 0.618034) % 1) * Math.PI;
      dir.set(Math.cos(elevation) * Math.cos(heading), Math.sin(elevation), Math.cos(elevation) * Math.sin(heading));
      // the ray from the eye meets the house where it is inside all three slabs at once
      let near = 0;
      let far = Infinity;
      for (const [o, d, lo, hi] of [
        [0, dir.x, x0, x1],
        [2, dir.y, y0, y1],
        [0, dir.z, z0, z1],
      ] as const) {
        const a = (lo - o) / d;
        const b = (hi - o) / d;
        near = Math.max(near, Math.min(a, b));
        far = Math.min(far, Math.max(a, b));
      }
      if (near <= far) continue;
      past++;
      expect(drawnAlong(cover, dir), `heading ${heading.toFixed(3)}, elevation ${elevation.toFixed(3)}`).toBe(true);
    }
    expect(past).toBeGreaterThan(3000);
  });

  it.each([
    ['a ring that does not cover', [ring(false)], 4000],
    ['no ring', [], 4000],
    ['a ring beyond the depth the dome is drawn at', [ring(true, { ...WALL, radius: 900, inner: 899 })], 1000],
  ] as const)('draws the whole dome with %s', (_name, rings, far) => {
    const cover = new SkyCover(dome(), rings, SKY_DEPTH);
    const all = cover.kept;
    cover.update(cameraAt(0, 2, 0, far));
    expect(cover.kept).toBe(all);
  });

  it('writes the index again only when a horizon is built anew or the cover is switched, and gives the whole dome back when off', () => {
    const cover = new SkyCover(dome(), [ring()], SKY_DEPTH);
    const all = cover.kept;
    expect(cover.update(cameraAt(0, 2, 0))).toBe(true);
    const cut = cover.kept;
    expect(cover.update(cameraAt(0.1, 2, 0))).toBe(false);
    expect(cover.update(cameraAt(3, 2, 0))).toBe(true);
    cover.enabled = false;
    expect(cover.update(cameraAt(3, 2, 0))).toBe(true);
    expect(cover.kept).toBe(all);
    cover.enabled = true;
    cover.update(cameraAt(0, 2, 0));
    expect(cover.kept).toBe(cut);
  });

  it('finds the distance at which the dome lies for a perspective camera', () => {
    const camera = cameraAt(0, 0, 0);
    const d = skyDepthDistance(camera, SKY_DEPTH);
    // the depth a point at that distance takes is the dome's
    expect((camera.far + camera.near) / (camera.far - camera.near) - (2 * camera.far * camera.near) / ((camera.far - camera.near) * d)).toBeCloseTo(SKY_DEPTH, 9);
    expect(d).toBeGreaterThan(3000);
    expect(d).toBeLessThan(camera.far);
  });
});
