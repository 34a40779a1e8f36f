/**
 * The gathering nodes standing near the player: those of the current zone within 90 m that are up
 * are shown, the rest hidden. The set is refreshed after the player moved 6 m, or on a change of
 * zone or of the gathering state's version.
 */
import { cellHash } from '@zyreth/shared/base/numeric';
import { gatherNodes, type GatherNode } from '@zyreth/shared/society/places/gather-nodes';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { Group, Mesh, type Object3D } from 'three';
import { GATHER_NODE_SIZE, gatherNodeModel } from './gather-node-models';

export const GATHER_NEAR = Object.freeze({ radius: 90, refresh: 6 });

const JITTER_SEED = 4049;

export type HeightAt = (x: number, z: number) => number;

export interface GatherRefresh {
  readonly x: number;
  readonly z: number;
  readonly zone: string;
  readonly version: number;
}

/** Where a node is picked: a sphere over it, at least .7 m wide. */
export function gatherNodeSphere(node: GatherNode, height: HeightAt = heightAt): { y: number; r: number } {
  const { top } = GATHER_NODE_SIZE[node.kind];
  return { y: height(node.x, node.z) + top / 2, r: Math.max(0.7, top / 2) };
}

export class GatherNodeMeshes {
  readonly meshes = new Map<number, Group>();
  at: GatherRefresh | null = null;

  constructor(
    readonly scene: Object3D,
    private readonly nodes: readonly GatherNode[] = gatherNodes(),
    private readonly height: HeightAt = heightAt,
  ) {}

  get size(): number {
    return this.meshes.size;
  }

  has(id: number): boolean {
    return this.meshes.has(id);
  }

  update(x: number, z: number, zone: string, version: number, isUp: (node: GatherNode) => boolean): void {
    if (!Number.isFinite(x) || !Number.isFinite(z)) return;
    const at = this.at;
    if (at && at.zone === zone && at.version === version && Math.hypot(x - at.x, z - at.z) < GATHER_NEAR.refresh) return;
    this.at = { x, z, zone, version };
    const r = GATHER_NEAR.radius;
    const wanted = new Set<number>();
    for (const node of this.nodes) {
      if (node.zone !== zone || Math.abs(node.x - x) > r || Math.abs(node.z - z) > r) continue;
      if (Math.hypot(node.x - x, node.z - z) > r || !isUp(node)) continue;
      wanted.add(node.id);
    }
    for (const id of [...this.meshes.keys()]) if (!wanted.has(id)) this.hide(id);
    for (const node of this.nodes) if (wanted.has(node.id) && !this.meshes.has(node.id)) this.show(node);
  }

  show(node: GatherNode): void {
    if (this.meshes.has(node.id)) return;
    const group = new Group();
    group.name = `gather-node-${node.id}`;
    for (const part of gatherNodeModel(node.kind)) {
      const mesh = new Mesh(part.geometry, part.material);
      mesh.castShadow = part.castShadow;
      group.add(mesh);
    }
    group.position.set(node.x, this.height(node.x, node.z) - 0.02, node.z);
    group.rotation.y = node.yaw;
    group.scale.setScalar(GATHER_NODE_SIZE[node.kind].scale * (0.88 + 0.24 * cellHash(node.id, 7, JITTER_SEED)));
    this.scene.add(group);
    this.meshes.set(node.id, group);
  }

  /** Takes a node out of the scene; its model stays cached for the next. */
  hide(id: number): void {
    const group = this.meshes.get(id);
    if (!group) return;
    this.scene.remove(group);
    this.meshes.delete(id);
  }

  clear(): void {
    for (const id of [...this.meshes.keys()]) this.hide(id);
    this.at = null;
  }
}
