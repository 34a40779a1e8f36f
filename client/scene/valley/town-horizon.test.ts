/*
 * Samples the wall's ring into cells by heading and checks them against the wall pieces and gates
 * it is made from. It then checks the terrain under the ring, because the horizon counts as solid
 * below its top only if the hill closes the space under the wall.
 */
import { describe, expect, it } from 'vitest';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { townGates } from '@zyreth/shared/world/town/town-wall';
import { wallLinks } from '@zyreth/shared/world/town/wall-links';
import { ringCellTops } from '../../render/sight/horizon-cull';
import { PLATEAU, WALL_FOOT } from '../town-walls/wall-measures';
import { townWallHorizon } from './town-horizon';

const CELLS = 4096;
/**
 * The double remainder brings negative angles into one turn: −1 becomes about 5.28, which is cell
 * 3444.
 */
const cellAt = (a: number) => Math.floor((((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)) / ((2 * Math.PI) / CELLS));

describe('the town wall as a horizon', () => {
  const ring = townWallHorizon();
  const tops = ringCellTops(ring, CELLS);

  it("stands up to each piece's parapet and leaves every gate open across its width", () => {
    for (const piece of wallLinks().flat()) expect(tops[cellAt((piece.a0 + piece.a1) / 2)]).toBe(PLATEAU + piece.parapetH);
    for (const gate of townGates()) {
      // Half the gate's width as an angle seen from the town's middle; the samples below run from
      // one side of the opening to the other.
      const half = Math.asin(gate.half / ring.radius);
      for (let k = -4; k <= 4; k++) expect(tops[cellAt(gate.angle + (half * k) / 4)], `${gate.id} gate`).toBe(-Infinity);
    }
  });

  it('is solid below its top: the hill stands above the wall foot all round its circle', () => {
    let lowest = Infinity;
    for (const piece of wallLinks().flat()) {
      for (let k = 0; k <= 8; k++) {
        const a = piece.a0 + ((piece.a1 - piece.a0) * k) / 8;
        lowest = Math.min(lowest, heightAt(ring.radius * Math.cos(a), ring.radius * Math.sin(a)));
      }
    }
    expect(lowest).toBeGreaterThan(WALL_FOOT);
  });
});
