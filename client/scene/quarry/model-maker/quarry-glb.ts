/** Writes the quarry models into one GLB with the client's role list, and the module that embeds it. */
import { Document, WebIO } from '@gltf-transform/core';
import { QUARRY_ROLES } from '../quarry-roles';
import { QUARRY_MODEL_SHAPES } from './quarry-model-shapes';

export async function quarryGlb(): Promise<Uint8Array> {
  const document = new Document();
  const root = document.getRoot();
  root.getAsset().generator = 'zyreth quarry models';
  root.getAsset().extras = { roles: [...QUARRY_ROLES] };
  const buffer = document.createBuffer();
  const scene = document.createScene('quarry');
  for (const [name, make] of Object.entries(QUARRY_MODEL_SHAPES)) {
    const shape = make();
    const accessor = (type: 'VEC2' | 'VEC3' | 'SCALAR', array: Float32Array | Uint8Array | Uint16Array) =>
      document.createAccessor().setType(type).setArray(array).setBuffer(buffer);
    const primitive = document
      .createPrimitive()
      .setAttribute('POSITION', accessor('VEC3', new Float32Array(shape.positions)))
      .setAttribute('NORMAL', accessor('VEC3', new Float32Array(shape.normals)))
      .setAttribute('_PAINT', accessor('VEC2', new Uint8Array(shape.paint)))
      .setIndices(accessor('SCALAR', new Uint16Array(shape.indices)));
    const mesh = document.createMesh(name).addPrimitive(primitive);
    scene.addChild(document.createNode(name).setMesh(mesh));
  }
  root.setDefaultScene(scene);
  return new WebIO().writeBinary(document);
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The text of the lazily loaded module that holds the file as a data URI and reads it on first use. */
export function quarryModelsModule(glb: Uint8Array): string {
  return `/**
 * The quarry models, embedded as one GLB and read into shared geometries on the first call. Written by
 * \`npm run assets\`; do not edit.
 */
import type { BufferGeometry } from 'three';
import { dataUriBytes, readQuarryModels } from './quarry-reader';

const QUARRY_GLB =
  'data:model/gltf-binary;base64,${base64(glb)}';

let models: ReadonlyMap<string, BufferGeometry> | null = null;

/** The model geometries by name; shared by every caller and never disposed. */
export function quarryModels(): ReadonlyMap<string, BufferGeometry> {
  models ??= readQuarryModels(dataUriBytes(QUARRY_GLB));
  return models;
}
`;
}
