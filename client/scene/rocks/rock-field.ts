/**
 * Every rock of the valley in one batched draw object: the boulders of the world model, always shown,
 * and the cliff blocks, shown only within their range of the eye and rechecked once the eye has moved
 * 8 m.
 */
import { BatchedMesh, Color, DodecahedronGeometry, Euler, IcosahedronGeometry, Matrix4, Quaternion, Vector3 } from 'three';
import type { BufferGeometry } from 'three';
import { BOULDERS, type Rock } from '@zyreth/shared/world/outskirts/boulders';
import { casterDepthMaterial } from '../../render/caster-depth';
import { sphereNormals } from '../../render/toon/sphere-normals';
import { toonMaterial } from '../../render/toon/toon-material';
import { CLIFF_COLORS } from '../cliffs/cliff-colors';
import { CLIFF_BLOCKS, type CliffBlock } from './cliff-blocks';
import { useBatchedDrawOrder } from '../../render/draw-order';
import type { BatchedBehind } from '../../render/sight/batched-behind';

export const BOULDER_COLOR = '#c9bfae';

/** The eye moves this far before the blocks' visibility is checked again, m. */
const PASS_STEP = 8;

export interface RockStats {
  /** boulders */
  rocks: number;
  /** cliff blocks */
  blocks: number;
  /** cliff blocks shown */
  shown: number;
}

/** Brow rocks, scree and bushes are small and shown only near. */
export function isNearBlock(block: CliffBlock): boolean {
  return block.kind === 'brow' || block.kind === 'scree' || block.kind === 'bush';
}

/** The three solids: the stretched, round-lit boulder, the faceted block and the rounded bush blob. */
function rockSolids(): { boulder: BufferGeometry; block: BufferGeometry; bush: BufferGeometry } {
  const [sx, sy, sz] = BOULDERS.stretch;
  return {
    boulder: sphereNormals(new DodecahedronGeometry(1, 0).scale(sx, sy, sz)),
    block: new DodecahedronGeometry(1, 0),
    bush: sphereNormals(new IcosahedronGeometry(1, 1)),
  };
}

function vertexCount(geometry: BufferGeometry): number {
  return geometry.getAttribute('position').count;
}

function indexCount(geometry: BufferGeometry): number {
  return geometry.getIndex()?.count ?? vertexCount(geometry);
}

export class RockField {
  readonly mesh: BatchedMesh;
  readonly stats: RockStats;
  readonly blocks: readonly CliffBlock[];
  readonly blockIds: Int32Array;
  readonly near: Uint8Array;
  lastX: number;
  lastZ: number;
  /** the rocks the town wall hides, left out of the view's draws; null: none is */
  behindWall: BatchedBehind | null = null;

  constructor(boulders: readonly Rock[], blocks: readonly CliffBlock[]) {
    const solids = rockSolids();
    const all = [solids.boulder, solids.block, solids.bush];
    const vertices = all.reduce((sum, g) => sum + vertexCount(g), 0);
    const indices = all.reduce((sum, g) => sum + indexCount(g), 0);
    const material = toonMaterial({ color: '#ffffff', rim: 0.12, night: true });
    this.mesh = new BatchedMesh(Math.max(1, boulders.length + blocks.length), vertices, indices, material);
    useBatchedDrawOrder(this.mesh);
    this.mesh.name = 'rocks';
    this.mesh.castShadow = true;
    this.mesh.customDepthMaterial = casterDepthMaterial('batched-coloured');
    this.mesh.receiveShadow = true;
    this.mesh.frustumCulled = false;
    this.mesh.sortObjects = false;
    const boulderId = this.mesh.addGeometry(solids.boulder);
    const blockId = this.mesh.addGeometry(solids.block);
    const bushId = this.mesh.addGeometry(solids.bush);
    for (const g of all) g.dispose();
    this.stats = { rocks: boulders.length, blocks: blocks.length, shown: 0 };
    this.blocks = blocks;
    this.blockIds = new Int32Array(blocks.length);
    this.near = new Uint8Array(blocks.length);
    this.lastX = Infinity;
    this.lastZ = Infinity;

    const matrix = new Matrix4();
    const turn = new Quaternion();
    const euler = new Euler();
    const at = new Vector3();
    const size = new Vector3();
    const colour = new Color();
    const boulderColour = new Color(BOULDER_COLOR);
    for (const rock of boulders) {
      const id = this.mesh.addInstance(boulderId);
      turn.setFromEuler(euler.set(0.3 * rock.r, rock.r, 0.2 * rock.r, 'XYZ'));
      matrix.compose(at.set(rock.x, rock.y + rock.s * BOULDERS.lift, rock.z), turn, size.setScalar(rock.s));
      this.mesh.setMatrixAt(id, matrix);
      this.mesh.setColorAt(id, boulderColour);
    }
    const rock = new Color(CLIFF_COLORS.rock);
    const rockAlt = new Color(CLIFF_COLORS.rockAlt);
    const bush = new Color(CLIFF_COLORS.bush);
    const bushDeep = new Color(CLIFF_COLORS.bushDeep);
    blocks.forEach((block, k) => {
      const isBush = block.kind === 'bush';
      const id = this.mesh.addInstance(isBush ? bushId : blockId);
      turn.setFromEuler(euler.set(-block.lean, block.yaw, block.roll, 'YXZ'));
      matrix.compose(at.set(block.x, block.y, block.z), turn, size.set(block.sx / 2, block.sy / 2, block.sz / 2));
      this.mesh.setMatrixAt(id, matrix);
      this.mesh.setColorAt(id, isBush ? colour.lerpColors(bush, bushDeep, block.tone) : colour.lerpColors(rock, rockAlt, block.tone));
      this.mesh.setVisibleAt(id, false);
      this.blockIds[k] = id;
      this.near[k] = isNearBlock(block) ? 1 : 0;
    });
  }

  /** With the camera's ground position: shows the blocks within their range once the eye has moved 8 m. */
  update(x: number, z: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(z)) return;
    const dx = x - this.lastX;
    const dz = z - this.lastZ;
    // From the infinite start the first pass always runs.
    if (dx * dx + dz * dz < PASS_STEP * PASS_STEP) return;
    this.lastX = x;
    this.lastZ = z;
    const near2 = CLIFF_BLOCKS.range.near ** 2;
    const far2 = CLIFF_BLOCKS.range.far ** 2;
    let shown = 0;
    for (let k = 0; k < this.blocks.length; k++) {
      const block = this.blocks[k]!;
      const bx = block.x - x;
      const bz = block.z - z;
      const visible = bx * bx + bz * bz < (this.near[k] === 1 ? near2 : far2);
      const id = this.blockIds[k]!;
      if (this.mesh.getVisibleAt(id) !== visible) this.mesh.setVisibleAt(id, visible);
      if (visible) shown++;
    }
    this.stats.shown = shown;
  }

  dispose(): void {
    this.mesh.dispose();
  }
}
