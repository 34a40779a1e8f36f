/** One streamed square of grass: its blades and the instanced mesh that draws a prefix of them. */
import { DynamicDrawUsage, InstancedBufferAttribute, InstancedBufferGeometry, Mesh, Sphere } from 'three';
import type { BufferGeometry, Material } from 'three';
import { fillGrassChunk, grassChunkData, type GrassChunkData } from './grass-chunk-data';
import { chunkDistance, GRASS } from './grass-tuning';

function instanceAttribute(array: Float32Array): InstancedBufferAttribute {
  const attribute = new InstancedBufferAttribute(array, 4);
  attribute.setUsage(DynamicDrawUsage);
  return attribute;
}

export class GrassChunk {
  readonly data: GrassChunkData;
  readonly geo: InstancedBufferGeometry;
  readonly mesh: Mesh;
  ix: number;
  iz: number;

  constructor(clump: BufferGeometry, material: Material) {
    this.data = grassChunkData();
    this.geo = new InstancedBufferGeometry();
    this.geo.setIndex(clump.getIndex());
    this.geo.setAttribute('position', clump.getAttribute('position'));
    this.geo.setAttribute('gBlade', clump.getAttribute('gBlade'));
    this.geo.setAttribute('gRoot', instanceAttribute(this.data.root));
    this.geo.setAttribute('gInfo', instanceAttribute(this.data.info));
    this.geo.instanceCount = 0;
    this.geo.boundingSphere = new Sphere();
    this.mesh = new Mesh(this.geo, material);
    this.mesh.name = 'grass';
    this.mesh.matrixAutoUpdate = false;
    this.mesh.castShadow = false;
    this.mesh.receiveShadow = true;
    this.mesh.visible = false;
    this.ix = 0;
    this.iz = 0;
  }

  /** Fills the chunk with the blades of (ix, iz), uploads only the filled range, and answers the blade count. */
  fill(ix: number, iz: number): number {
    this.ix = ix;
    this.iz = iz;
    const d = this.data;
    const count = fillGrassChunk(ix, iz, d);
    const half = GRASS.chunk / 2;
    const rise = (d.maxY - d.minY) / 2 + 1.5;
    this.geo.boundingSphere!.set(this.geo.boundingSphere!.center.set(GRASS.chunk * ix + half, (d.minY + d.maxY) / 2 + 0.5, GRASS.chunk * iz + half), Math.sqrt(2 * (half + 1) ** 2 + rise * rise));
    this.geo.instanceCount = 0;
    for (const name of ['gRoot', 'gInfo'] as const) {
      const attribute = this.geo.getAttribute(name) as InstancedBufferAttribute;
      attribute.clearUpdateRanges();
      if (count > 0) {
        attribute.addUpdateRange(0, 4 * count);
        attribute.needsUpdate = true;
      }
    }
    return count;
  }

  distanceTo(x: number, z: number): number {
    return chunkDistance(this.ix, this.iz, x, z);
  }

  /** Frees the chunk's own instance buffers; the clump's shared attributes belong to the field. */
  dispose(): void {
    this.geo.dispose();
  }
}
