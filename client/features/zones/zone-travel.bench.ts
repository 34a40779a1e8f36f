/*
 * Measures the time and heap cost of the per-frame gate check while a simulated player moves
 * about. Each step shifts the shared body state and then calls checkZoneGate, which sees the new
 * position through the host.
 */
import { bench, describe } from 'vitest';
import type { MovingBody } from '@zyreth/shared/rules/combat/movement';
import { heapBytesPerCall } from '../../core/heap-growth.fixture';
import { ZoneTravel, type ZoneHost } from './zone-travel';

/** A player walking about the valley away from its gates, the gate check run once a frame. */
function walker() {
  const state: MovingBody = { x: 0, y: 0, z: 0, vy: 0, yaw: 0, grounded: true };
  const none = () => null;
  const host = {
    fade: { active: false },
    fallen: () => false,
    motion: { state },
    callbacks: none,
  } as unknown as ZoneHost;
  const travel = new ZoneTravel(host);
  travel.zoneGates = ZoneTravel.gatesFrom(['vale_glade', 'vale_forest', 'vale_grotto', 'vale_quarry']);
  let frame = 0;
  return () => {
    frame += 1;
    // The differing divisors make the path wander instead of circling, within 40 of the centre on
    // each axis.
    state.x = 40 * Math.sin(frame / 500);
    state.z = 40 * Math.cos(frame / 700);
    travel.checkZoneGate();
  };
}


describe('ZoneTravel: the gate check over a minute of valley walking', () => {
  bench('3600 gate checks', () => {
    // A fresh walker per run, so each run covers the same path.
    const step = walker();
    for (let i = 0; i < 3600; i++) step();
  });
  console.log(`heap growth per gate check: ~${Math.round(heapBytesPerCall(walker(), 600, 10))} B`);
});
