/*
 * Checks the occlusion grid in two ways: hand-placed boxes whose answer follows from plain
 * geometry, and seeded random scenes where the grid's answers are compared with rays or segments
 * worked out separately. Nearly all tests run in one order: build a `BoxOcclusion`, set its
 * `rings` or `floors`, place a camera and update its matrices, call `follow` to draw the grid,
 * then ask `hides`. The random scenes test one direction only: a box found hidden must have its
 * sampled on-view points blocked, while a box found shown is passed over, since the grid may err
 * that way. Each of them ends by requiring a least number of hidden boxes, so that a grid hiding
 * nothing cannot pass.
 */
import { describe, expect, it } from 'vitest';
import { Box3, Matrix4, OrthographicCamera, PerspectiveCamera, Ray, Vector3 } from 'three';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { BoxOcclusion, boxCorners, OCCLUSION_GRID, outlineSpread, solidPlanes } from './box-occlusion';
import { outlineUniforms } from '../outline/outline-uniforms';
import { HorizonCull } from './horizon-cull';
import type { HorizonRing } from './horizon-cull';

/**
 * The ends are paired by axis, as `boxCorners` takes them, whereas `hides` takes the low corner
 * and then the high one. That is why the calls below pass indices 0, 2, 4 and then 1, 3, 5;
 * spreading a span straight into `hides` would mix up the axes.
 */
type Span = readonly [x0: number, x1: number, y0: number, y1: number, z0: number, z1: number];

/**
 * Packs 24 numbers a span, 8 corners of x, y and z, all placed by the one `frame`, which leaves
 * them in world axes by default. An empty list gives an empty array, which is a grid without
 * solids.
 */
function occluders(spans: readonly Span[], frame = new Matrix4()): Float32Array {
  const out = new Float32Array(spans.length * 24);
  spans.forEach(([x0, x1, y0, y1, z0, z1], k) => boxCorners(frame, x0, x1, y0, y1, z0, z1, out, k * 24));
  return out;
}

/** A camera at the origin looking down −z, 16 : 9. */
function eyeCamera(at = new Vector3()): PerspectiveCamera {
  // Half the view's height is tan 30° ≈ 0.577 of the depth and half its width 16/9 of that, ≈
  // 1.026. At 10 m ahead the view therefore reaches about 10.3 m to each side and 5.8 m up and
  // down.
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
  camera.position.copy(at);
  camera.lookAt(at.x, at.y, at.z - 1);
  // `follow` reads `matrixWorldInverse`, which a three.js camera renews here; without this call
  // the grid would be drawn for the camera's earlier pose.
  camera.updateMatrixWorld();
  return camera;
}

/**
 * The points of a lattice `steps` a side over the box (by default its corners, edge middles, face
 * middles and middle) that lie on the camera's view: what is off it is not drawn, seen or not.
 */
function pointsOnView(box: Box3, camera: PerspectiveCamera, steps = 3): Vector3[] {
  // `steps` must be at least 2: with 1, `last` is 0 and the shares below become 0 / 0. Three a
  // side gives 27 points, five gives 125, before those off the view are dropped.
  const points: Vector3[] = [];
  const last = steps - 1;
  for (let s = 0; s < steps ** 3; s++) {
    // The index s is read as three digits in base `steps`, x first. With 3 steps, s = 14 gives x
    // digit 2 (the far end), y digit 1 and z digit 1 (the middles).
    const target = new Vector3(
      box.min.x + ((s % steps) / last) * (box.max.x - box.min.x),
      box.min.y + ((Math.floor(s / steps) % steps) / last) * (box.max.y - box.min.y),
      box.min.z + (Math.floor(s / steps ** 2) / last) * (box.max.z - box.min.z),
    );
    // Cloned because `project` changes the vector it is called on, and the world point is what
    // gets returned. A point behind the eye comes out with z above 1, so the last test drops it
    // along with those past the far plane.
    const onView = target.clone().project(camera);
    if (Math.abs(onView.x) <= 1 && Math.abs(onView.y) <= 1 && onView.z <= 1) points.push(target);
  }
  return points;
}

/**
 * Its near face is 10 m ahead and reaches 5 m to each side, so its shadow widens to 14 m at a
 * depth of 28 m. With the eye at the origin only that face is turned to it, and the grid stores 10
 * plus the 0.5 m margin.
 */
const WALL: Span = [-5, 5, -5, 5, -11, -10];

describe('BoxOcclusion', () => {
  // In the first row the box's nearest depth, 28, lies past the stored 10.5, so it is hidden; the
  // box reaching into the wall starts at 9 and is shown. A box with a corner behind the eye is
  // refused outright, and a wall with such a corner is not drawn at all. The box 600 m aside
  // touches no texel, and the grid answers false for it, leaving that case to frustum culling.
  it.each([
    ['behind the wall', [WALL], [-1, 1, -1, 1, -30, -28], true],
    ['past the wall edge', [WALL], [14, 18, -1, 1, -30, -28], false],
    ['in front of the wall', [WALL], [-1, 1, -1, 1, -8, -6], false],
    ['reaching into the wall', [WALL], [-1, 1, -1, 1, -10.5, -9], false],
    ['reaching behind the eye', [WALL], [-1, 1, -1, 1, -30, 1], false],
    ['behind two walls meeting, neither hiding it alone', [[-5, 0, -5, 5, -11, -10], [0, 5, -5, 5, -11, -10]], [-2, 2, -1, 1, -30, -28], true],
    ['behind two walls with a gap', [[-5, -0.5, -5, 5, -11, -10], [0.5, 5, -5, 5, -11, -10]], [-2, 2, -1, 1, -30, -28], false],
    // the texels are about 0.32 m wide at the walls: each holds the one where they meet in part
    ['behind two walls meeting within a texel', [[-5, 0.16, -5, 5, -11, -10], [0.16, 5, -5, 5, -11, -10]], [-2, 2, -1, 1, -30, -28], true],
    ['behind two walls a sliver apart within a texel', [[-5, 0.14, -5, 5, -11, -10], [0.18, 5, -5, 5, -11, -10]], [-2, 2, -1, 1, -30, -28], false],
    ['behind two walls meeting at a slant within a texel', [[-5, 0.16, -5, 5, -11, -10], [0.16, 5, -5, 5, -12, -10]], [-2, 2, -1, 1, -30, -28], true],
    ['behind a wall the eye stands in', [[-5, 5, -5, 5, -11, 1]], [-1, 1, -1, 1, -30, -28], false],
    ['behind a wall and off the view', [WALL], [600, 601, -1, 1, -30, -28], false],
  ] as const)('a box %s: hidden %s', (_name, walls, box, hidden) => {
    const occlusion = new BoxOcclusion(occluders(walls as readonly Span[]));
    // Until a grid has been drawn `hides` answers false for any box, so without this call the rows
    // expecting false would pass while testing nothing.
    occlusion.follow(eyeCamera());
    expect(occlusion.hides(box[0], box[2], box[4], box[1], box[3], box[5])).toBe(hidden);
  });

  // The square root is the stretch at the view's corner: √(1 + 1.026² + 0.577²) ≈ 1.545. At 1080
  // pixels and a ratio of 1 the reach is 2.175 · 1.545 + 0.5 ≈ 3.86 pixels; a texel is 1080 / 36 =
  // 30 pixels, giving about 0.129 texels. At 36 pixels a texel is one pixel and the same reach
  // spans 3.86 texels. All four results exceed the least spread of 0.1, so that floor does not
  // decide any row.
  it.each([
    ['1080 pixels high at a pixel ratio of 1', 1080, 1, (2 * 1.0875 * Math.hypot(1, Math.tan(Math.PI / 6) * (16 / 9), Math.tan(Math.PI / 6)) + 0.5) / 30],
    ['540 pixels high', 540, 1, (2 * 1.0875 * Math.hypot(1, Math.tan(Math.PI / 6) * (16 / 9), Math.tan(Math.PI / 6)) + 0.5) / 15],
    ['1080 pixels high at a pixel ratio of 2', 1080, 2, (4 * 1.0875 * Math.hypot(1, Math.tan(Math.PI / 6) * (16 / 9), Math.tan(Math.PI / 6)) + 0.5) / 30],
    ['36 pixels high, where it is more than a whole texel', 36, 1, (2 * 1.0875 * Math.hypot(1, Math.tan(Math.PI / 6) * (16 / 9), Math.tan(Math.PI / 6)) + 0.5) / 1],
  ])("widens a box's rectangle for its outline shells on a view %s by their widest push, %s texels", (_name, height, ratio, texels) => {
    const screen = outlineUniforms.outlineScreen.value;
    // A copy is needed because `set` changes the shared vector in place; a plain reference would
    // hold the new numbers too, and nothing could be put back.
    const kept = screen.clone();
    screen.set(height, ratio);
    try {
      expect(outlineSpread(eyeCamera().projectionMatrix.elements, 64, 36, OCCLUSION_GRID)).toBeCloseTo(texels, 9);
    } finally {
      // The uniform is module state that each perspective `follow` reads for its spread, so it is
      // restored even when the expectation throws; otherwise later tests would run with this row's
      // screen size.
      screen.copy(kept);
    }
  });

  it("widens a bare box's rectangle by a tenth of a texel, an outlined one's by its outlines' reach", () => {
    const occlusion = new BoxOcclusion(occluders([WALL]));
    occlusion.follow(eyeCamera());
    // the wall's near edge, 5 m off the axis 10 m ahead, lies `edge` texels across; a box's edge 28 m ahead at x
    const across = Math.tan(Math.PI / 6) * (16 / 9);
    // Comes to about 71.38, so column 70 is the last one the wall holds whole and column 71 is
    // held only in part.
    const edge = ((5 / 10 / across + 1) / 2) * OCCLUSION_GRID.columns;
    // The inverse of the projection above, for a depth of 28 m: it turns a column position back
    // into metres off the axis.
    const atTexels = (texels: number) => ((2 * texels) / OCCLUSION_GRID.columns - 1) * 28 * across;
    // Infinity stands in the place of `nearest` so that `bare` can be given after it; it leaves
    // the box's own nearest corner to decide.
    const to = (x: number, bare: boolean) => occlusion.hides(10, -1, -30, x, 1, -28, Infinity, bare);
    // At 70.85 texels, 0.15 short of the boundary: a bare box widened by 0.1 ends at 70.95, still
    // in the covered column 70, while the outlined one is expected to spill into column 71. The
    // third probe, at 71.38, lies in the partly held column and is shown even when bare.
    const near = atTexels(Math.floor(edge) - 0.15);
    expect([to(near, false), to(near, true), to(atTexels(edge), true)]).toEqual([false, true, false]);
  });

  it('shows a box in front of a slanted wall, within its outline but nearer than its far end', () => {
    // Turned by 45°, the wall's left end comes to about 6 m from the eye's plane and its right end
    // recedes to about 16 m. Towards the first box, at a depth of 9.5 to 10 m, its face is some 13
    // m deep, so a grid keeping the wall's nearest depth for all its texels would wrongly hide
    // that box.
    const slanted = new Matrix4().makeRotationY(Math.PI / 4).setPosition(0, 0, -11);
    const occlusion = new BoxOcclusion(occluders([[-7, 7, -5, 5, -0.35, 0.35]], slanted));
    occlusion.follow(eyeCamera());
    expect(occlusion.hides(1.8, -0.5, -10, 2.2, 0.5, -9.5)).toBe(false);
    expect(occlusion.hides(1.8, -0.5, -30, 2.2, 0.5, -29.5)).toBe(true);
  });

  it('hides a box behind the near side of a deep solid, nearer than its far end, but not one in front of it', () => {
    // The solid runs from 10 to 40 m deep. Its near face gives a stored depth of 10.5, so the box
    // starting at 12 is hidden; storing the farthest corner's depth instead would show it.
    const occlusion = new BoxOcclusion(occluders([[-5, 5, -5, 5, -40, -10]]));
    occlusion.follow(eyeCamera());
    expect(occlusion.hides(-1, -1, -14, 1, 1, -12)).toBe(true);
    expect(occlusion.hides(-1, -1, -9.9, 1, 1, -8)).toBe(false);
  });

  it('finds the faces of a box and of a gable prism given with a corner twice, outward', () => {
    // The ridge corner is given twice at each end. Triples holding both copies have a zero cross
    // product and give no plane, which leaves the two ends, the floor and the two slopes.
    const gable = new Float32Array([0, 0, -2, 0, 0, 2, 0, 3, 0, 0, 3, 0, 6, 0, -2, 6, 0, 2, 6, 3, 0, 6, 3, 0]);
    const { planes, from } = solidPlanes(new Float32Array([...occluders([[0, 1, 0, 2, 0, 3]]), ...gable]));
    // The box has 6 planes and the prism 5, hence the starts 0 and 6 and the end 11. Each box face
    // is met by several triples of its corners, so these counts also show that repeats are merged.
    expect([...from]).toEqual([0, 6, 11]);
    const inside = [new Vector3(0.5, 1, 1.5), new Vector3(3, 1, 0)];
    for (let s = 0; s < 2; s++) {
      for (let q = from[s]!; q < from[s + 1]!; q++) {
        const n = new Vector3(planes[4 * q], planes[4 * q + 1], planes[4 * q + 2]);
        expect(n.length()).toBeCloseTo(1);
        // An inner point must lie below each plane's offset, which holds only if the normal points
        // outward; an inward one would make `facesToEye` choose the wrong faces.
        expect(n.dot(inside[s]!)).toBeLessThan(planes[4 * q + 3]!);
      }
    }
  });

  it('draws again only for a new view, and hides by the view it was drawn for', () => {
    const occlusion = new BoxOcclusion(occluders([WALL]));
    const camera = eyeCamera();
    expect(occlusion.follow(camera)).toBe(true);
    expect(occlusion.follow(camera)).toBe(false);
    expect(occlusion.hides(-1, -1, -30, 1, 1, -28)).toBe(true);
    // From 12 m to the right, the sight lines to the box pass the wall's depth at about 3.9 to 4.6
    // m left of the axis, while the wall begins 7 m left of it, so the box is in plain view.
    const aside = eyeCamera(new Vector3(12, 0, 0));
    expect(occlusion.follow(aside)).toBe(true);
    expect(occlusion.hides(-1, -1, -30, 1, 1, -28)).toBe(false);
  });

  it('hides nothing for a camera that is not a perspective one', () => {
    const occlusion = new BoxOcclusion(occluders([WALL]));
    const camera = new OrthographicCamera(-20, 20, 20, -20, 0.1, 100);
    camera.updateMatrixWorld();
    // The grid is cleared and marked inactive for this camera, so even a box straight behind the
    // wall is shown.
    occlusion.follow(camera);
    expect(occlusion.hides(-1, -1, -30, 1, 1, -28)).toBe(false);
  });

  it('never hides a box a ray from the eye reaches past every occluder, over random turned houses and views', () => {
    const random = seededRandom(74);
    const ray = new Ray();
    const local = new Ray();
    const point = new Vector3();
    const hit = new Vector3();
    // Counts the boxes actually checked; the test's last expectation depends on it.
    let hidden = 0;
    for (let scene = 0; scene < 40; scene++) {
      const frames: Matrix4[] = [];
      const spans: Span[] = [];
      const boxes = new Float32Array(12 * 24);
      for (let k = 0; k < 12; k++) {
        const frame = new Matrix4().makeRotationY(random() * Math.PI).setPosition(random() * 60 - 30, 0, -10 - random() * 40);
        const span: Span = [-2 - 3 * random(), 2 + 3 * random(), 0, 3 + 5 * random(), -2 - 2 * random(), 2 + 2 * random()];
        boxCorners(frame, ...span, boxes, k * 24);
        frames.push(frame);
        spans.push(span);
      }
      const occlusion = new BoxOcclusion(boxes);
      const camera = eyeCamera(new Vector3(random() * 10 - 5, 1 + 6 * random(), 0));
      camera.rotateY(random() - 0.5);
      // Needed again because `rotateY` comes after the update inside `eyeCamera`; `follow` would
      // otherwise use the unturned view.
      camera.updateMatrixWorld();
      occlusion.follow(camera);
      // Each house is an axis-aligned box only in its own frame, so the ray is taken there by the
      // inverse and the hit brought back to the world before its distance is compared.
      const inverse = frames.map((frame) => frame.clone().invert());
      const blocked = (target: Vector3): boolean => {
        const far = target.distanceTo(camera.position);
        ray.set(camera.position, point.subVectors(target, camera.position).normalize());
        return spans.some((span, k) => {
          local.copy(ray).applyMatrix4(inverse[k]!);
          const box = new Box3(new Vector3(span[0], span[2], span[4]), new Vector3(span[1], span[3], span[5]));
          const at = local.intersectBox(box, hit);
          return at !== null && at.applyMatrix4(frames[k]!).distanceTo(camera.position) < far;
        });
      };
      for (let t = 0; t < 60; t++) {
        const x = random() * 120 - 60;
        const z = -30 - random() * 80;
        const size = 1 + 6 * random();
        const box = new Box3(new Vector3(x, 0, z), new Vector3(x + size, 1 + 8 * random(), z + size));
        // Shown boxes are skipped, not counted as failures: a texel covered only in part may leave
        // a box shown that is in truth out of sight.
        if (!occlusion.hides(box.min.x, box.min.y, box.min.z, box.max.x, box.max.y, box.max.z)) continue;
        hidden++;
        pointsOnView(box, camera).forEach((target, s) => expect(blocked(target), `scene ${scene}, box ${t}, point ${s}`).toBe(true));
      }
    }
    expect(hidden, 'boxes found hidden').toBeGreaterThan(50);
  });

  it('never hides a box a ray from the eye reaches past every gable roof, over random roofs and views looking down', () => {
    const random = seededRandom(102);
    const point = new Vector3();
    let hidden = 0;
    for (let scene = 0; scene < 40; scene++) {
      // each roof the half-spaces n · p <= d of its ends, its floor and its two slopes, in the world
      const roofs: { n: Vector3; d: number }[][] = [];
      const solids = new Float32Array(10 * 24);
      for (let k = 0; k < 10; k++) {
        const frame = new Matrix4().makeRotationY(random() * Math.PI).setPosition(random() * 60 - 30, 0, -12 - random() * 40);
        const [long, half, rise] = [4 + 6 * random(), 3 + 3 * random(), 3 + 5 * random()];
        // Each end is a triangle whose ridge corner is repeated, filling the 8 corners a solid
        // must have.
        const local = [
          [-long, 0, -half], [-long, 0, half], [-long, rise, 0], [-long, rise, 0],
          [long, 0, -half], [long, 0, half], [long, rise, 0], [long, rise, 0],
        ];
        local.forEach((c, i) => solids.set(new Vector3(...(c as [number, number, number])).applyMatrix4(frame).toArray(), k * 24 + 3 * i));
        // Scales the slopes' normals to length 1. With half 3 and rise 4 it is 5, the normal is
        // (0, 0.6, 0.8) and the offset 12 / 5 = 2.4, which both the eave (z = 3) and the ridge (y
        // = 4) satisfy.
        const slope = Math.hypot(half, rise);
        const spaces = [
          { n: new Vector3(1, 0, 0), d: long },
          { n: new Vector3(-1, 0, 0), d: long },
          { n: new Vector3(0, -1, 0), d: 0 },
          { n: new Vector3(0, half / slope, rise / slope), d: (rise * half) / slope },
          { n: new Vector3(0, half / slope, -rise / slope), d: (rise * half) / slope },
        ];
        const turn = new Matrix4().extractRotation(frame);
        const at = new Vector3().setFromMatrixPosition(frame);
        roofs.push(spaces.map(({ n, d }) => {
          const world = n.clone().applyMatrix4(turn);
          // Normals take only the frame's rotation; its shift goes into the offset, since n · (p −
          // at) ≤ d is the same as n · p ≤ d + n · at.
          return { n: world, d: d + world.dot(at) };
        }));
      }
      const occlusion = new BoxOcclusion(solids);
      const camera = eyeCamera(new Vector3(random() * 10 - 5, 2 + 10 * random(), 0));
      camera.rotation.set(-0.6 * random(), random() - 0.5, 0, 'YXZ');
      camera.updateMatrixWorld();
      occlusion.follow(camera);
      // where the segment from the eye to the target first enters a roof, as a share of its length
      const blocked = (target: Vector3): boolean => {
        // Left unnormalised, so that shares run from 0 at the eye to 1 at the target.
        const along = point.subVectors(target, camera.position);
        return roofs.some((spaces) => {
          let enter = 0;
          let leave = 1;
          for (const { n, d } of spaces) {
            // `start` is how far the eye lies outside the plane and `rate` how that changes along
            // the segment: with 2 and −8 it enters at a share of 0.25. The roof is hit if the last
            // entry comes before the first exit. A segment parallel to a plane misses if it starts
            // outside it.
            const start = n.dot(camera.position) - d;
            const rate = n.dot(along);
            if (rate === 0) {
              if (start > 0) return false;
            } else if (rate < 0) enter = Math.max(enter, -start / rate);
            else leave = Math.min(leave, -start / rate);
          }
          // The small allowance keeps a target lying on a roof's own surface from counting as
          // blocked by it.
          return enter < leave && enter < 1 - 1e-6;
        });
      };
      for (let t = 0; t < 100; t++) {
        const x = random() * 120 - 60;
        const z = -25 - random() * 80;
        const size = 1 + 2 * random();
        const box = new Box3(new Vector3(x, 0, z), new Vector3(x + size, 1 + 2 * random(), z + size));
        if (!occlusion.hides(box.min.x, box.min.y, box.min.z, box.max.x, box.max.y, box.max.z)) continue;
        hidden++;
        pointsOnView(box, camera).forEach((target, s) => expect(blocked(target), `scene ${scene}, box ${t}, point ${s}`).toBe(true));
      }
    }
    expect(hidden, 'boxes found hidden').toBeGreaterThan(30);
  });
});

/** A wall of radius 50 round the origin, 10 m high, with a gate to the north-east (headings 0.6 to 0.9). */
const RING: HorizonRing = { x: 0, z: 0, radius: 50, inner: 49, arcs: [{ a0: 0.9, a1: 0.6 + 2 * Math.PI, top: 10 }] };

/** Whether the straight line from the eye to the point crosses the ring below the wall's top. */
function wallBlocks(eye: Vector3, target: Vector3): boolean {
  // Works on the level track only, and takes the ring's centre to be the origin. The larger root t
  // is the way out of the circle, which is the sole crossing ahead for the eyes used here, all
  // within 45 m of the centre.
  const dx = target.x - eye.x;
  const dz = target.z - eye.z;
  const length = Math.hypot(dx, dz);
  const b = (eye.x * dx + eye.z * dz) / length;
  const t = -b + Math.sqrt(b * b - (eye.x ** 2 + eye.z ** 2 - RING.radius ** 2));
  if (!(t < length)) return false;
  const heading = Math.atan2(eye.z + (dz / length) * t, eye.x + (dx / length) * t);
  // The added full turn keeps the remainder positive for negative headings: 0.75 gives 0.15, in
  // the gate, while −1 gives about 4.68, outside it.
  const inGate = ((heading - 0.6 + 2 * Math.PI) % (2 * Math.PI)) < 0.3;
  // From an eye 2 m up at the centre, a point 80 m off and 8 m high is seen at 5.75 m over the
  // ring, so it is blocked; one 25 m high is seen at about 16.4 m and clears the wall.
  return !inGate && eye.y + ((target.y - eye.y) * t) / length <= 10;
}

describe('BoxOcclusion with a ring of wall drawn in', () => {
  /** An eye 2 m up at the ring's centre looking along heading 0 (+x), with a house 30 m ahead whose body starts 3 m up. */
  function rig(withWall: boolean, withHouse: boolean): BoxOcclusion {
    const occlusion = new BoxOcclusion(occluders(withHouse ? [[29, 31, 3, 20, -3, 3]] : []));
    // Must be set before `follow`: the rings are not compared when it decides whether to draw, so
    // a ring given later for an unchanged view would stay out of the grid.
    if (withWall) occlusion.rings = [new HorizonCull(RING)];
    const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
    camera.position.set(0, 2, 0);
    camera.lookAt(1, 2, 0);
    camera.updateMatrixWorld();
    occlusion.follow(camera);
    return occlusion;
  }
  // Seen from 2 m up, it rises to a slope of about 0.29. The wall covers slopes up to 8 / 50 =
  // 0.16 and the house those from about 0.034 up, so neither hides it alone, but their ranges
  // overlap.
  const tall: Span = [80, 82, 0, 25, -2, 2];

  it.each([
    ['beyond the wall, rising over it behind the house: hidden by both together', true, true, tall, true],
    ['the same without the wall', false, true, tall, false],
    ['the same without the house', true, false, tall, false],
    ['beyond the wall and under its top', true, false, [80, 82, 0, 8, -5, 5], true],
    ['before the wall, under its top', true, false, [40, 42, 0, 5, -5, 5], false],
    ['straddling the wall, under its top', true, false, [45, 60, 0, 5, -5, 5], false],
    ['beyond the wall in the gate', true, false, [60 * Math.cos(0.75), 60 * Math.cos(0.75) + 1, 0, 5, 60 * Math.sin(0.75), 60 * Math.sin(0.75) + 1], false],
  ] as const)('a box %s', (_name, withWall, withHouse, box, hidden) => {
    expect(rig(withWall, withHouse).hides(box[0], box[2], box[4], box[1], box[3], box[5])).toBe(hidden);
  });

  it('never hides a box a sight line from the eye carries over the wall or through its gate, over random eyes and views', () => {
    const random = seededRandom(101);
    let hidden = 0;
    for (let trial = 0; trial < 60; trial++) {
      const occlusion = new BoxOcclusion(new Float32Array(0));
      occlusion.rings = [new HorizonCull(RING)];
      const angle = random() * 2 * Math.PI;
      // Under 45, so the eye stays inside the 50 m ring; its height of 1 to 16 m puts some eyes
      // above the wall's 10 m top.
      const off = random() * 45;
      const camera = new PerspectiveCamera(40 + 40 * random(), 16 / 9, 0.1, 1000);
      camera.position.set(Math.cos(angle) * off, 1 + 15 * random(), Math.sin(angle) * off);
      camera.rotation.set(random() * 1.6 - 0.8, random() * 2 * Math.PI, 0, 'YXZ');
      camera.updateMatrixWorld();
      occlusion.follow(camera);
      for (let t = 0; t < 80; t++) {
        const a = random() * 2 * Math.PI;
        const d = 20 + random() * 120;
        const size = 1 + 10 * random();
        const box = new Box3(new Vector3(Math.cos(a) * d, 0, Math.sin(a) * d), new Vector3(Math.cos(a) * d + size, 2 + 12 * random(), Math.sin(a) * d + size));
        if (!occlusion.hides(box.min.x, box.min.y, box.min.z, box.max.x, box.max.y, box.max.z)) continue;
        hidden++;
        pointsOnView(box, camera).forEach((target, s) => expect(wallBlocks(camera.position, target), `trial ${trial}, box ${t}, point ${s}`).toBe(true));
      }
    }
    expect(hidden, 'boxes found hidden').toBeGreaterThan(100);
  });
});

describe('BoxOcclusion with a floor drawn in', () => {
  /** A floor at height 0 round (0, −40), 30 m across, seen from 6 m up at the origin looking down at it. */
  const FLOOR = { x: 0, z: -40, radius: 30, height: 0, version: 0 };
  function rig(solids: readonly Span[], floor: typeof FLOOR | null, eyeY = 6): BoxOcclusion {
    const occlusion = new BoxOcclusion(occluders(solids));
    // `follow` compares only the sum of the floors' versions, so a floor of version 0 added after
    // it would not cause a new drawing.
    if (floor !== null) occlusion.floors = [floor];
    const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
    camera.position.set(0, eyeY, 0);
    camera.lookAt(0, 0, -25);
    camera.updateMatrixWorld();
    occlusion.follow(camera);
    return occlusion;
  }
  const house: Span = [-6, 6, 0, 5, -31, -29];
  // The sight lines to it meet the floor's plane about 18 to 25 m ahead, well within the disk,
  // which runs from 10 to 70 m along the view's axis.
  const under: Span = [-1, 1, -8, -5, -45, -43];

  // The box near 95 m is shown because its rays cross the plane at about 74 to 88 m, past the
  // disk's end. For the box behind the house, the ray to its lowest front edge meets the ground at
  // 28.5 m, just before the house at 29, so the house alone leaves that strip open and the floor
  // closes it.
  it.each([
    ['under the floor', [], FLOOR, 6, under, true],
    ['under the floor, the eye under it too', [], FLOOR, -6, under, false],
    ['reaching over the floor', [], FLOOR, 6, [-1, 1, -4, 0.5, -45, -43], false],
    ['under the ground where its rays cross the plane of the floor beyond it', [], FLOOR, 6, [-1, 1, -1.5, -0.5, -95, -93], false],
    ['with no floor', [], null, 6, under, false],
    // the house's foot row of texels is held part by the house, part by the floor before it
    ['behind a house standing on the floor, its foot below the top of the house', [house], FLOOR, 6, [-2, 2, -2, 3, -40, -38], true],
    ['the same with no floor', [house], null, 6, [-2, 2, -2, 3, -40, -38], false],
  ] as const)('a box %s: hidden %s', (_name, solids, floor, eyeY, box, hidden) => {
    expect(rig(solids as readonly Span[], floor, eyeY).hides(box[0], box[2], box[4], box[1], box[3], box[5])).toBe(hidden);
  });

  it('draws again when the floor changes for the same view', () => {
    // A copy, because the radius and version are changed below and `FLOOR` serves the other tests.
    const floor = { ...FLOOR, radius: 0 };
    const occlusion = rig([], floor);
    expect(occlusion.hides(under[0], under[2], under[4], under[1], under[3], under[5])).toBe(false);
    floor.radius = FLOOR.radius;
    // The new camera repeats the rig's pose exactly, so this step alone makes `follow` draw again;
    // the changed radius by itself would go unnoticed.
    floor.version++;
    const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
    camera.position.set(0, 6, 0);
    camera.lookAt(0, 0, -25);
    camera.updateMatrixWorld();
    expect(occlusion.follow(camera)).toBe(true);
    expect(occlusion.hides(under[0], under[2], under[4], under[1], under[3], under[5])).toBe(true);
    expect(occlusion.follow(camera)).toBe(false);
  });

  it('never hides a box a ray from the eye reaches past every house and over the floor, over random rows of houses and views', () => {
    const random = seededRandom(113);
    const ray = new Ray();
    const point = new Vector3();
    const hit = new Vector3();
    let hidden = 0;
    for (let scene = 0; scene < 40; scene++) {
      // rows of houses side by side, each touching the next, standing on the floor or sunk a little into it
      const spans: Span[] = [];
      for (let row = 0; row < 3; row++) {
        let x = -40 + 10 * random();
        const z = -25 - 18 * row - 6 * random();
        while (x < 40) {
          const width = 3 + 6 * random();
          // Each house starts where the one before ended, so texels at a seam are held in part by
          // two houses, and those at a foot by a house and the floor: the cases `joinPartials` has
          // to answer.
          spans.push([x, x + width, -0.5 * random(), 3 + 6 * random(), z - 4 - 3 * random(), z]);
          x += width;
        }
      }
      const floor = { x: 10 * random() - 5, z: -50, radius: 25 + 30 * random(), height: 0, version: 0 };
      const occlusion = new BoxOcclusion(occluders(spans));
      occlusion.floors = [floor];
      const camera = new PerspectiveCamera(40 + 30 * random(), 16 / 9, 0.1, 1000);
      camera.position.set(20 * random() - 10, 2 + 14 * random(), 0);
      camera.lookAt(40 * random() - 20, 0, -40);
      camera.updateMatrixWorld();
      occlusion.follow(camera);
      const blocked = (target: Vector3): boolean => {
        const far = target.distanceTo(camera.position);
        ray.set(camera.position, point.subVectors(target, camera.position).normalize());
        if (ray.direction.y < 0) {
          // The direction has length 1, so t is a distance and compares directly with `far`. The
          // eye is at least 2 m above the floor, which makes it positive for a ray going down.
          const t = (floor.height - camera.position.y) / ray.direction.y;
          const at = ray.at(t, hit);
          if (t < far && Math.hypot(at.x - floor.x, at.z - floor.z) <= floor.radius) return true;
        }
        return spans.some((span) => {
          const at = ray.intersectBox(new Box3(new Vector3(span[0], span[2], span[4]), new Vector3(span[1], span[3], span[5])), hit);
          return at !== null && at.distanceTo(camera.position) < far;
        });
      };
      for (let t = 0; t < 60; t++) {
        const x = random() * 80 - 40;
        const z = -30 - random() * 60;
        const size = 0.5 + 5 * random();
        const y = -4 + 8 * random();
        const box = new Box3(new Vector3(x, y, z), new Vector3(x + size, y + 0.5 + 6 * random(), z + size));
        if (!occlusion.hides(box.min.x, box.min.y, box.min.z, box.max.x, box.max.y, box.max.z)) continue;
        hidden++;
        // Five points a side instead of three, as a gap left at a seam or a foot is narrow and
        // could slip between coarser samples.
        pointsOnView(box, camera, 5).forEach((target, s) => expect(blocked(target), `scene ${scene}, box ${t}, point ${s}`).toBe(true));
      }
    }
    expect(hidden, 'boxes found hidden').toBeGreaterThan(100);
  });
});
