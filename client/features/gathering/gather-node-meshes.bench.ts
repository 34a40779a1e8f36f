/*
 * Compares the cost of `GatherNodeMeshes.update` when nothing needs refreshing with a full pass
 * over the nodes.
 */
import { gatherNodes } from '@zyreth/shared/society/places/gather-nodes';
import { Group } from 'three';
import { bench, describe } from 'vitest';
import { GatherNodeMeshes } from './gather-node-meshes';

const nodes = gatherNodes();
const flat = () => 0;
const meshes = new GatherNodeMeshes(new Group(), nodes, flat);
const up = () => true;
const first = nodes[0]!;
// Primes the state, so the first benchmark repeats a known zone and version.
meshes.update(first.x, first.z, first.zone, 1, up);
let version = 1;

describe('gather node meshes', () => {
  bench('a frame with no refresh (player within 6 m, same zone and version)', () => {
    meshes.update(first.x + 1, first.z, first.zone, 1, up);
  });
  bench(`a refresh over all ${nodes.length} nodes (version change)`, () => {
    // The version rises on every run, so no iteration can skip the refresh.
    meshes.update(first.x, first.z, first.zone, ++version, up);
  });
});
