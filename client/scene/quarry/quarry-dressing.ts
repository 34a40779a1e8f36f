/**
 * Quarry dressings: groups that stay empty until the lazily loaded model library arrives, then fill
 * themselves with one instanced mesh per model. The quarry's own dressing flickers its torch flames.
 */
import { ConeGeometry, Euler, Group, InstancedMesh, Matrix4, MeshBasicMaterial, Quaternion, Vector3 } from 'three';
import type { BufferGeometry, Material, MeshLambertMaterial } from 'three';
import { addOutlines } from '../../render/outline/add-outlines';
import type { OutlineHandle } from '../../render/outline/add-outlines';
import { toonMaterial } from '../../render/toon/toon-material';
import type { CopyShift, ZoneProps } from '../zone-props/zone-props-record';
import { QUARRY_FLAME, QUARRY_TORCH, quarryDoorPlacements, quarryDressing } from './quarry-placements';
import type { QuarryPlacementRecord } from './quarry-placements';

export type QuarryLibrary = ReadonlyMap<string, BufferGeometry>;

/** Loads the model module; tests pass their own. */
export type QuarryModelLoader = () => Promise<{ quarryModels: () => QuarryLibrary }>;

export const loadQuarryModels: QuarryModelLoader = () => import('./quarry-models');

/** Fills the dressing's inner group once the library is there; may return a per-frame step. */
export type QuarryBuild = (models: QuarryLibrary, group: Group) => ((time: number) => void) | void;

/** Vertex colours, a cool rim and night shading; shared through the toon cache. */
export function quarryMaterial(): MeshLambertMaterial {
  return toonMaterial({ vertexColors: true, rim: 0.14, rimColor: '#e4def0', night: true });
}

const compose = new Matrix4();
const position = new Vector3();
const turn = new Quaternion();
const euler = new Euler();
const scale = new Vector3();

/** One instanced mesh `quarry-<name>` per model name, names in order of first appearance. */
export function instanceQuarryModels(models: QuarryLibrary, list: readonly QuarryPlacementRecord[], material: Material): InstancedMesh[] {
  const byModel = new Map<string, QuarryPlacementRecord[]>();
  for (const placement of list) {
    const group = byModel.get(placement.model);
    if (group) group.push(placement);
    else byModel.set(placement.model, [placement]);
  }
  return [...byModel].map(([name, placements]) => {
    const geometry = models.get(name);
    if (!geometry) throw new Error(`quarry: нет модели ${name}`);
    const mesh = new InstancedMesh(geometry, material, placements.length);
    placements.forEach((p, k) => {
      turn.setFromEuler(euler.set(0, p.yaw, 0));
      mesh.setMatrixAt(k, compose.compose(position.set(p.x, p.y, p.z), turn, scale.set(p.sx, p.sy, p.sz)));
    });
    mesh.computeBoundingSphere();
    mesh.name = `quarry-${name}`;
    mesh.castShadow = name !== 'floor';
    mesh.receiveShadow = true;
    if (name === 'floor') mesh.userData['noOutline'] = true;
    return mesh;
  });
}

/** A dressing named `name` that fills itself when the library arrives, unless disposed before. */
export function lazyQuarryDressing(name: string, build: QuarryBuild, load: QuarryModelLoader = loadQuarryModels): Required<ZoneProps> {
  const outer = new Group();
  outer.name = name;
  const inner = new Group();
  outer.add(inner);
  const owned: BufferGeometry[] = [];
  let disposed = false;
  let outlines: OutlineHandle | null = null;
  let step: ((time: number) => void) | null = null;

  // Unguarded on purpose: a failed load or build reaches the page's crash hooks as an unhandled rejection.
  void load().then((module) => {
    if (disposed) return;
    step = build(module.quarryModels(), inner) ?? null;
    inner.traverse((node) => {
      const geometry = (node as { geometry?: BufferGeometry }).geometry;
      if (geometry?.userData['quarryOwned'] === true && !owned.includes(geometry)) owned.push(geometry);
    });
    outlines = addOutlines(inner);
  });

  return {
    object: outer,
    update(time: number): void {
      step?.(time);
    },
    dispose(): void {
      disposed = true;
      outlines?.dispose();
      outer.removeFromParent();
      for (const geometry of owned) geometry.dispose();
      for (const child of inner.children) if (child instanceof InstancedMesh) child.dispose();
    },
  };
}

let flameMaterialShared: MeshBasicMaterial | null = null;

/** The flames' unlit colour, bright past the tone mapping, fading into the fog. */
function flameMaterial(): MeshBasicMaterial {
  flameMaterialShared ??= new MeshBasicMaterial({ color: QUARRY_FLAME.color, toneMapped: false, fog: true });
  return flameMaterialShared;
}

/** The quarry's dressing `quarry-props` at a copy's offset, its torch flames flickering. */
export function createQuarryProps(shift: CopyShift, load?: QuarryModelLoader): Required<ZoneProps> {
  const dressing = lazyQuarryDressing(
    'quarry-props',
    (models, group) => {
      const list = quarryDressing();
      for (const mesh of instanceQuarryModels(models, list, quarryMaterial())) group.add(mesh);
      const torches = list.filter((p) => p.model === 'torch');
      const cone = new ConeGeometry(QUARRY_FLAME.r, QUARRY_FLAME.h, 7, 1).translate(0, QUARRY_FLAME.h / 2, 0);
      cone.userData['quarryOwned'] = true;
      const flames = new InstancedMesh(cone, flameMaterial(), torches.length);
      flames.name = 'quarry-flames';
      flames.userData['noOutline'] = true;
      flames.castShadow = false;
      flames.receiveShadow = false;
      const reach = QUARRY_TORCH.flame.z * QUARRY_TORCH.scale;
      const lift = QUARRY_TORCH.flame.y * QUARRY_TORCH.scale;
      const points = new Float32Array(torches.length * 3);
      torches.forEach((t, n) => points.set([t.x + reach * Math.sin(t.yaw), t.y + lift, t.z + reach * Math.cos(t.yaw)], 3 * n));
      const flicker = (time: number): void => {
        for (let n = 0; n < torches.length; n++) {
          const r = 1 + QUARRY_FLAME.flicker * Math.sin(9.3 * time + 1.7 * n) + 0.072 * Math.sin(15.1 * time + 2.9 * n);
          compose.makeScale(1 / r, r, 1 / r).setPosition(points[3 * n]!, points[3 * n + 1]!, points[3 * n + 2]!);
          flames.setMatrixAt(n, compose);
        }
        flames.instanceMatrix.needsUpdate = true;
      };
      flicker(0);
      flames.computeBoundingSphere();
      group.add(flames);
      return flicker;
    },
    load,
  );
  dressing.object.position.set(shift.dx, 0, shift.dz);
  return dressing;
}

/** The valley's quarry door `quarry-door`, in valley coordinates. */
export function createQuarryDoor(load?: QuarryModelLoader): ZoneProps {
  return lazyQuarryDressing(
    'quarry-door',
    (models, group) => {
      for (const mesh of instanceQuarryModels(models, quarryDoorPlacements(), quarryMaterial())) group.add(mesh);
    },
    load,
  );
}
