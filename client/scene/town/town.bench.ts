/*
 * Measures what the town costs to build and what its window fades cost per frame. One build
 * without later steps is timed by hand and logged with its vertex counts. A second set of builders
 * then makes the houses alone, whose windows feed two fade loads: one already settled, one
 * disturbed on every call.
 */
import { performance } from 'node:perf_hooks';
import { bench, describe } from 'vitest';
import { Group } from 'three';
import { buildHouses } from './build-houses';
import { HomeLights } from './home-lights';
import type { Resident } from './home-lights';
import { createTown } from './town';
import { createTownBuilders } from './town-builders';

describe('town assembly and home window lights', () => {
  const t0 = performance.now();
  const town = createTown(new Group());
  const ms = performance.now() - t0;
  const counts = town.meshes.flat().map((mesh) => `${mesh.name} ${mesh.geometry.getAttribute('position').count}`);
  console.log(`createTown: ${ms.toFixed(0)} ms, ${town.houseTops.length} houses, ${town.homeLights.windows.length} windows, vertices: ${counts.join(', ')}`);

  const builders = createTownBuilders();
  buildHouses(builders);
  const windows = builders.windows;
  /** 80 townsfolk, every fourth asleep by a window of its own house. */
  const residents: Resident[] = Array.from({ length: 80 }, (_, k) => {
    const w = windows[(k * 37) % windows.length]!;
    return { id: `npc-${k}`, work: k % 4 === 0 ? 'sleep' : 'walk', x: w.x + 0.6 * w.nx, z: w.z + 0.6 * w.nz };
  });
  const write = (_i: number, _v: number): void => {};

  const steady = new HomeLights(windows);
  steady.sync(residents);
  // Three seconds finish the fades of the 20 sleepers before timing starts, so the loop below
  // meets only settled windows.
  steady.step(3, write);
  bench('sync + step, 80 residents, 20 asleep, nothing fading', () => {
    steady.sync(residents);
    steady.step(1 / 60, write);
  });

  const turning = new HomeLights(windows);
  const woken = residents.map((r) => (r.work === 'sleep' ? { ...r, work: 'woken' } : r));
  let flip = false;
  bench('sync + step, 80 residents, 20 waking or falling asleep every frame', () => {
    // Swapping the lists on each call turns the fades back after one sixtieth of a second, so they
    // never settle.
    flip = !flip;
    turning.sync(flip ? woken : residents);
    turning.step(1 / 60, write);
  });

  bench('createTown', () => {
    createTown(new Group()).dispose();
  }, { iterations: 2, time: 0 });
});
