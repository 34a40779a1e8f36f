import { describe, expect, it } from 'vitest';
import { Box3, Matrix4, OrthographicCamera, PerspectiveCamera, Ray, Vector3 } from 'three';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { BoxOcclusion, boxCorners } from './box-occlusion';

type Span = readonly [x0: number, x1: number, y0: number, y1: number, z0: number, z1: number];

function occluders(spans: readonly Span[], frame = new Matrix4()): Float32Array {
  const out = new Float32Array(spans.length * 24);
  spans.forEach(([x0, x1, y0, y1, z0, z1], k) => boxCorners(frame, x0, x1, y0, y1, z0, z1, out, k * 24));
  return out;
}

/** A camera at the origin looking down −z, 16 : 9. */
function eyeCamera(at = new Vector3()): PerspectiveCamera {
  const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
  camera.position.copy(at);
  camera.lookAt(at.x, at.y, at.z - 1);
  camera.updateMatrixWorld();
  return camera;
}

const WALL: Span = [-5, 5, -5, 5, -11, -10];

describe('BoxOcclusion', () => {
  it.each([
    ['behind the wall', [WALL], [-1, 1, -1, 1, -30, -28], true],
    ['past the wall edge', [WALL], [14, 18, -1, 1, -30, -28], false],
    ['in front of the wall', [WALL], [-1, 1, -1, 1, -8, -6], false],
    ['reaching into the wall', [WALL], [-1, 1, -1, 1, -10.5, -9], false],
    ['reaching behind the eye', [WALL], [-1, 1, -1, 1, -30, 1], false],
    ['behind two walls meeting, neither hiding it alone', [[-5, 0, -5, 5, -11, -10], [0, 5, -5, 5, -11, -10]], [-2, 2, -1, 1, -30, -28], true],
    ['behind two walls with a gap', [[-5, -0.5, -5, 5, -11, -10], [0.5, 5, -5, 5, -11, -10]], [-2, 2, -1, 1, -30, -28], false],
    ['behind a wall the eye stands in', [[-5, 5, -5, 5, -11, 1]], [-1, 1, -1, 1, -30, -28], false],
    ['behind a wall and off the view', [WALL], [600, 601, -1, 1, -30, -28], false],
  ] as const)('a box %s: hidden %s', (_name, walls, box, hidden) => {
    const occlusion = new BoxOcclusion(occluders(walls as readonly Span[]));
    occlusion.follow(eyeCamera());
    expect(occlusion.hides(box[0], box[2], box[4], box[1], box[3], box[5])).toBe(hidden);
  });

  it('shows a box in front of a slanted wall, within its outline but nearer than its far end', () => {
    const slanted = new Matrix4().makeRotationY(Math.PI / 4).setPosition(0, 0, -11);
    const occlusion = new BoxOcclusion(occluders([[-7, 7, -5, 5, -0.35, 0.35]], slanted));
    occlusion.follow(eyeCamera());
    expect(occlusion.hides(1.8, -0.5, -10, 2.2, 0.5, -9.5)).toBe(false);
    expect(occlusion.hides(1.8, -0.5, -30, 2.2, 0.5, -29.5)).toBe(true);
  });

  it('draws again only for a new view, and hides by the view it was drawn for', () => {
    const occlusion = new BoxOcclusion(occluders([WALL]));
    const camera = eyeCamera();
    expect(occlusion.follow(camera)).toBe(true);
    expect(occlusion.follow(camera)).toBe(false);
    expect(occlusion.hides(-1, -1, -30, 1, 1, -28)).toBe(true);
    const aside = eyeCamera(new Vector3(12, 0, 0));
    expect(occlusion.follow(aside)).toBe(true);
    expect(occlusion.hides(-1, -1, -30, 1, 1, -28)).toBe(false);
  });

  it('hides nothing for a camera that is not a perspective one', () => {
    const occlusion = new BoxOcclusion(occluders([WALL]));
    const camera = new OrthographicCamera(-20, 20, 20, -20, 0.1, 100);
    camera.updateMatrixWorld();
    occlusion.follow(camera);
    expect(occlusion.hides(-1, -1, -30, 1, 1, -28)).toBe(false);
  });

  it('never hides a box a ray from the eye reaches past every occluder, over random turned houses and views', () => {
    const random = seededRandom(74);
    const ray = new Ray();
    const local = new Ray();
    const point = new Vector3();
    const hit = new Vector3();
    const view = new Vector3();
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
      camera.updateMatrixWorld();
      occlusion.follow(camera);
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
        if (!occlusion.hides(box.min.x, box.min.y, box.min.z, box.max.x, box.max.y, box.max.z)) continue;
        hidden++;
        for (let s = 0; s < 27; s++) {
          const target = new Vector3(
            box.min.x + ((s % 3) / 2) * (box.max.x - box.min.x),
            box.min.y + ((Math.floor(s / 3) % 3) / 2) * (box.max.y - box.min.y),
            box.min.z + (Math.floor(s / 9) / 2) * (box.max.z - box.min.z),
          );
          // what lies off the view is not drawn, seen or not
          const onView = view.copy(target).project(camera);
          if (Math.abs(onView.x) > 1 || Math.abs(onView.y) > 1) continue;
          expect(blocked(target), `scene ${scene}, box ${t}, point ${s}`).toBe(true);
        }
      }
    }
    expect(hidden, 'boxes found hidden').toBeGreaterThan(50);
  });
});
