// The stage of the gear pages: figures drawn cell by cell, each twice (the whole figure, then its
// gear alone a band lower), and the points a rigidly bound gear piece puts on screen.
import * as THREE from 'three';
import type { Avatar } from '../../../client/characters/avatar/avatar';

export interface Cell {
  readonly width: number;
  readonly height: number;
}

export interface GearStage {
  readonly renderer: THREE.WebGLRenderer;
  readonly scene: THREE.Scene;
  readonly sun: THREE.DirectionalLight;
  /** orthographic, `halfHeight` metres above and below its aim, as wide as the cell's shape */
  readonly camera: THREE.OrthographicCamera;
  /** a world point on screen, in the cell whose left and top are x, y */
  readonly screen: (p: THREE.Vector3, x: number, y: number) => [number, number];
  /** draws the cell at x, y with the whole figure and again `band` pixels lower with its gear alone */
  readonly drawTwice: (a: Avatar, x: number, y: number, band: number) => void;
}

export function gearStage(cell: Cell, halfHeight: number): GearStage {
  const renderer = new THREE.WebGLRenderer({ antialias: false, preserveDrawingBuffer: true });
  renderer.setSize(window.innerWidth, window.innerHeight);
  renderer.setClearColor(0x000000, 1);
  renderer.setScissorTest(true);
  document.body.appendChild(renderer.domElement);
  const scene = new THREE.Scene();
  const sun = new THREE.DirectionalLight(0xffffff, 2.2);
  scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));
  const halfWidth = (halfHeight * cell.width) / cell.height;
  const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, halfHeight, -halfHeight, 0.1, 20);
  const at = new THREE.Vector3();
  return {
    renderer,
    scene,
    sun,
    camera,
    screen: (p, x, y) => {
      at.copy(p).project(camera);
      return [Math.round(x + (at.x * 0.5 + 0.5) * cell.width), Math.round(y + (0.5 - at.y * 0.5) * cell.height)];
    },
    drawTwice: (a, x, y, band) => {
      for (const [top, alone] of [[y, false], [y + band, true]] as const) {
        a.root.traverse((o) => {
          if ((o as THREE.Mesh).isMesh && !a.gear.includes(o as THREE.SkinnedMesh)) o.visible = !alone;
        });
        renderer.setViewport(x, window.innerHeight - top - cell.height, cell.width, cell.height);
        renderer.setScissor(x, window.innerHeight - top - cell.height, cell.width, cell.height);
        renderer.render(scene, camera);
      }
    },
  };
}

/** Steps the figures until every one has its body, or fails after two minutes. */
export async function figuresLoaded(figures: readonly Avatar[]): Promise<void> {
  const deadline = performance.now() + 120_000;
  while (figures.some((a) => a.bozoNow === null)) {
    if (performance.now() > deadline) throw new Error('фигуры не загрузились');
    for (const a of figures) a.update(1 / 30, 0);
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Gear is bound rigidly: a model point goes through its placement and its bone's skinning matrix. */
export function rigidSkin(a: Avatar, bone: THREE.Bone, placement: THREE.Matrix4): THREE.Matrix4 {
  return new THREE.Matrix4().multiplyMatrices(bone.matrixWorld, a.skeleton.boneInverses[a.skeleton.bones.indexOf(bone)]!).multiply(placement);
}
