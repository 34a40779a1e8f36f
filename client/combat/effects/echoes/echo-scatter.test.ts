/*
 * Checks the ghost and spark curves against worked values, then the ring of spark slots, then
 * whole runs of EchoScatter. The runs use a small avatar with known index lists and pose, a
 * repeating number sequence in place of Math.random and a clock stopped at 0. A ghost's age
 * therefore comes only from the dt handed to update. Play comes before update in a run, since play
 * bakes the pose and update ages it.
 */
import { BufferGeometry, Float32BufferAttribute, Scene, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { ghostCurve, type GhostSource } from './echo-ghost';
import { EchoScatter, sparkCount } from './echo-scatter';
import { SparkBuffer, sparkGlow } from './spark-buffer';

/** An avatar of two meshes: an indexed triangle pair and an unindexed run of `loose` vertices. */
function avatar(x: number, z: number, yaw = 0, loose = 3): GhostSource & { bakes: number } {
  const n = 4 + loose;
  const quad = new BufferGeometry();
  // Zeros are enough here: bake reads only the count of this attribute, and the pose itself comes
  // from bakePose.
  quad.setAttribute('position', new Float32BufferAttribute(new Float32Array(12), 3));
  quad.setIndex([0, 1, 2, 0, 2, 3]);
  const tri = new BufferGeometry();
  tri.setAttribute('position', new Float32BufferAttribute(new Float32Array(3 * loose), 3));
  return {
    bakes: 0,
    fullMeshes: [{ geometry: quad }, { geometry: tri }],
    fullVertexCount: n,
    bakePose(out: Float32Array): number {
      this.bakes++;
      // Every vertex sits 0.3 m to the side at its own height, so x and z of a sampled point are
      // the same whichever vertex the random number picks.
      for (let i = 0; i < n; i++) out.set([0.3, i * 0.3, 0], i * 3);
      return n;
    },
    echoPlace: new Vector3(x, 1, z),
    echoYaw: yaw,
    height: 1.8,
  };
}

const EYE = new Vector3(0, 2, 0);
/**
 * Steps through ten of the elevenths, 3/11, 2/11, 6/11 and so on, then repeats. It stays below 1
 * as Math.random does, and makes each run the same.
 */
const steady = (() => {
  let i = 0;
  return () => ((i = (i * 7 + 3) % 11) / 11);
})();

describe('ghost and spark curves', () => {
  it('fades and dissolves the ghost over .85 s, and sheds most sparks early', () => {
    expect(ghostCurve(0)).toEqual({ opacity: 1.25, dissolve: 0, lift: 0 });
    expect(ghostCurve(0.85)).toBeNull();
    expect(ghostCurve(0.425)!.dissolve).toBeGreaterThan(0.4);
    // At 0.15 s a quarter of the shedding time has passed: 64 * (1 - 0.75²) = 28. Ages past 0.6 s
    // stay at 64.
    expect([sparkCount(0), sparkCount(0.15), sparkCount(0.3), sparkCount(0.6), sparkCount(5)]).toEqual([0, 28, 48, 64, 64]);
    expect([sparkGlow(-0.1, 1), sparkGlow(0.03, 1), sparkGlow(1, 1)]).toEqual([0, expect.closeTo(0.5 * 0.97 * 0.985, 9), 0]);
  });
});

describe('SparkBuffer', () => {
  it('overwrites the oldest slots past its capacity and frees each at the end of its life', () => {
    const sparks = new SparkBuffer(4);
    // Six sparks in four slots: the fifth and sixth wrap round to slots 0 and 1, so the lives read
    // 5, 6, 3, 4.
    for (let i = 0; i < 6; i++) sparks.spawn(i, 0, 0, 1, 0, 0, 1 + i, 0.5);
    expect(sparks.alive).toBe(4);
    expect(Array.from(sparks.life)).toEqual([5, 6, 3, 4]);
    // After 3.5 s only the spark with a life of 3 has run out, which frees slot 2.
    sparks.step(3.5);
    expect(sparks.alive).toBe(3);
    expect(sparks.glow[2]).toBe(0);
    // drag slows the sideways drift, the lift pulls up
    expect(sparks.position[0]).toBeCloseTo(4 + Math.exp(-1.8 * 3.5) * 3.5, 6);
    expect(sparks.velocity[1]).toBeCloseTo(1.6 * 3.5, 6);
  });
});

describe('EchoScatter', () => {
  it('leaves a ghost that sheds 64 sparks within .6 s, is gone after .85 s and whose sparks fade by 1.85 s', () => {
    const scene = new Scene();
    const scatter = new EchoScatter(scene, steady, () => 0);
    scatter.play(avatar(3, 4, Math.PI / 2), EYE);
    const ghost = scatter.ghosts[0]!;
    expect(ghost.mesh.geometry.drawRange.count).toBe(9);
    // The second mesh has no index, so its vertices are numbered in order, moved up by the quad's
    // four.
    expect(Array.from(ghost.indices.subarray(0, 9))).toEqual([0, 1, 2, 0, 2, 3, 4, 5, 6]);
    // the baked vertex at (0.3, y, 0) turned a quarter: x stays, z moves back
    const p = ghost.samplePoint({ x: 0, y: 0, z: 0 });
    expect([p.x, p.z]).toEqual([expect.closeTo(3, 6), expect.closeTo(3.7, 6)]);
    const shed: number[] = [];
    for (let frame = 0; frame < 12; frame++) {
      scatter.update(0.05);
      shed.push(ghost.emitted);
    }
    // a quarter of the time sheds over 40 % of the sparks
    expect(shed[2]).toBeGreaterThan(25);
    expect(shed[10]).toBeLessThan(64);
    expect(shed[11]).toBe(64);
    expect(scatter.sparks.alive).toBe(64);
    expect(scatter.cloud.visible).toBe(true);
    // Brings the ghost to about 0.86 s, just past its 0.85 s.
    scatter.update(0.26);
    expect(scatter.active).toBe(0);
    for (let i = 0; i < 10; i++) scatter.update(0.1);
    expect(scatter.sparks.alive).toBe(0);
    scatter.update(0.1);
    expect(scatter.cloud.visible).toBe(false);
    scatter.dispose();
    expect(scene.children).toHaveLength(0);
  });

  it('plays nothing 100 m away or for a body without vertices, and replaces the oldest of four', () => {
    const scatter = new EchoScatter(new Scene(), steady, () => 0);
    scatter.play(avatar(100, 0), EYE);
    scatter.play({ ...avatar(1, 0), fullVertexCount: 0 }, EYE);
    expect(scatter.ghosts).toHaveLength(0);
    // The 0.05 s between plays gives the ghosts different ages, so the first is plainly the oldest
    // when the fifth arrives and its slot takes x = 9.
    for (let i = 0; i < 4; i++) {
      scatter.play(avatar(i, 0), EYE);
      scatter.update(0.05);
    }
    expect(scatter.active).toBe(4);
    scatter.play(avatar(9, 0), EYE);
    expect(scatter.ghosts.map((g) => g.place.x)).toEqual([9, 1, 2, 3]);
  });

  it('reuses the ghost lists while the figure fits, and grows them with headroom when it does not', () => {
    const scatter = new EchoScatter(new Scene(), steady, () => 0);
    scatter.play(avatar(0, 0), EYE);
    const ghost = scatter.ghosts[0]!;
    const first = ghost.positions;
    expect(first.length).toBe(Math.ceil(7 * 1.25) * 3);
    // One second outlasts the ghost, so the next play finds it idle and bakes into it again.
    scatter.update(1);
    scatter.play(avatar(0, 0), EYE);
    expect(ghost.positions).toBe(first);
    expect(ghost.t).toBe(0);
    scatter.update(1);
    // 4 + 16 vertices need 60 numbers and the lists hold 27, so both lists are made anew; the
    // indices become 6 + 16 = 22 with room for 28.
    scatter.play(avatar(0, 0, 0, 16), EYE);
    expect(ghost.positions.length).toBe(Math.ceil(20 * 1.25) * 3);
    expect(ghost.indices.length).toBe(Math.ceil(22 * 1.25));
    expect(ghost.mesh.geometry.drawRange.count).toBe(22);
    expect(scatter.ghosts).toHaveLength(1);
  });
});
