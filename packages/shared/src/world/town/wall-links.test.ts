/*
 * Checks how the wall's arcs are cut into pieces and grouped into links, and how points are tested
 * against towers and bastions. The arcs and the pieces are read once and shared by the link tests,
 * which rely on both lists being in the same order. Several tests rebuild the links from the flat
 * pieces and walk them with a running `start` and `end`, so that a link's place on its arc can be
 * compared with gates and breaks.
 */
import { describe, expect, it } from 'vitest';
import { TOWN_WALL, arcSegments, cornerSlots, cornerTowers, townWallArcs } from './town-wall';
import { inTowerOrBastion, wallLinks } from './wall-links';
import type { WallPiece } from './wall-links';

/** The links of an arc as lists of their pieces, in order. */
function linksOf(arc: readonly WallPiece[]): WallPiece[][] {
  // Grouping looks only at the last list, so it needs pieces in wall order; a link number that
  // came back later would open a second list.
  const out: WallPiece[][] = [];
  for (const p of arc) {
    const last = out[out.length - 1];
    if (last !== undefined && last[0]!.link === p.link) last.push(p);
    else out.push([p]);
  }
  return out;
}

describe('wall links', () => {
  const arcs = townWallArcs();
  const all = wallLinks();

  it('cuts every arc into its segments, end to end', () => {
    expect(all.map((a) => a.length)).toEqual(arcs.map((a) => arcSegments(a).n));
    all.forEach((pieces, i) => {
      const { w } = arcSegments(arcs[i]!);
      pieces.forEach((p, k) => {
        expect(p.a0).toBeCloseTo(arcs[i]!.a0 + k * w, 12);
        expect(p.a1 - p.a0).toBeCloseTo(w, 12);
      });
    });
    expect(wallLinks()).toBe(all);
  });

  it('numbers the links on across the arcs, one number per bastion run', () => {
    const numbers = all.flat().map((p) => p.link);
    // As many distinct numbers as the last one plus one, together with the rising order checked
    // next, means numbering from 0 without gaps.
    expect(new Set(numbers).size).toBe(numbers.at(-1)! + 1);
    for (let k = 1; k < numbers.length; k++) expect(numbers[k]! - numbers[k - 1]!).toBeGreaterThanOrEqual(0);
    // This count depends on the hashed link lengths, so changing the hash inputs or the length
    // limits can change it.
    expect(numbers.at(-1)).toBe(31);
    const bastionLinks = new Set(all.flat().filter((p) => p.bastion).map((p) => p.link));
    // four bastions of three segments, one beside each side of both road gates
    expect(bastionLinks.size).toBe(4);
    for (const link of bastionLinks) expect(all.flat().filter((p) => p.link === link)).toHaveLength(3);
  });

  it('raises the bastions beside the road gates', () => {
    const bastions = all.map((pieces) => pieces.flatMap((p, k) => (p.bastion ? [k] : [])));
    // Bastions start one segment away from a towered gate. On the 31-segment arc ending at east
    // that gives 29, 28 and 27; the untowered postern gets none, and the last arc has one at both
    // ends.
    expect(bastions).toEqual([[1, 2, 3], [27, 28, 29], [1, 2, 3, 24, 25, 26]]);
    for (const p of all.flat().filter((q) => q.bastion)) {
      expect(p).toMatchObject({ parapetH: 2.4, merlonH: 0, out: 4.5 });
    }
  });

  it('keeps links three segments long or more, unless their whole run is shorter, and steps 0 beside a towered gate', () => {
    const corners = cornerSlots(arcs);
    all.forEach((pieces, i) => {
      const arc = arcs[i]!;
      const n = pieces.length;
      // The breaks are worked out again from the pieces and corner slots. On the last arc they are
      // 0, 1, 4, 12, 24, 27 and 28.
      const breaks = new Set([0, n, ...corners.filter((c) => c.arc === i).map((c) => c.k)]);
      pieces.forEach((p, k) => {
        if (k > 0 && p.bastion !== pieces[k - 1]!.bastion) breaks.add(k);
      });
      let start = 0;
      for (const link of linksOf(pieces)) {
        const end = start + link.length;
        // A remainder under three segments is joined to the link before it, so a short link can
        // only be a run that was short to begin with, such as the single segment between a gate
        // and its bastion.
        if (!link[0]!.bastion && link.length < TOWN_WALL.links.min) {
          // a short link fills a whole run between two breaks
          expect(breaks.has(start) && breaks.has(end)).toBe(true);
          expect([...breaks].some((b) => b > start && b < end)).toBe(false);
        }
        if ((start === 0 && arc.from.towers) || (end === n && arc.to.towers)) {
          expect(link[0]).toMatchObject({ parapetH: 1.1, merlonH: 0.55 });
        }
        start = end;
      }
    });
  });

  it('never repeats the step of the link before, within an arc and past a bastion', () => {
    all.forEach((pieces, i) => {
      const arc = arcs[i]!;
      const links = linksOf(pieces);
      let start = 0;
      links.forEach((link, k) => {
        const end = start + link.length;
        // Links touching a towered gate take step 0 whatever came before, so they are exempt from
        // the comparison.
        const forced = (start === 0 && arc.from.towers) || (end === pieces.length && arc.to.towers);
        const before = links[k - 1];
        // The last step is forgotten after a bastion, so the link that follows may repeat an
        // earlier one. A corner break does not reset it, and the rule holds across it.
        if (!forced && !link[0]!.bastion && before !== undefined && !before[0]!.bastion) {
          expect(link[0]!.parapetH).not.toBe(before[0]!.parapetH);
        }
        start = end;
      });
    });
  });
});

describe('inTowerOrBastion', () => {
  const [tower] = cornerTowers();
  // The middle segment of the first arc's bastion, so its mid azimuth is well away from the
  // bastion's ends.
  const bastion = wallLinks()[0]![2]!;
  const mid = (bastion.a0 + bastion.a1) / 2;

  // A corner tower has radius 3.4, so 3.45 m from its centre is outside until a pad of 0.1 widens
  // it to 3.5. Under a bastion, radii from 78.4 to 84.5 count, which leaves 78 and 84.6 just out
  // on either side.
  it.each([
    ['a corner tower centre', tower!.x, tower!.z, 0, true],
    ['just outside a corner tower', tower!.x * (1 + 3.45 / 81.8), tower!.z * (1 + 3.45 / 81.8), 0, false],
    ['the same spot, padded', tower!.x * (1 + 3.45 / 81.8), tower!.z * (1 + 3.45 / 81.8), 0.1, true],
    ['under a bastion', 82 * Math.cos(mid), 82 * Math.sin(mid), 0, true],
    ['inside the parapet there', 78 * Math.cos(mid), 78 * Math.sin(mid), 0, false],
    ['beyond the bastion', 84.6 * Math.cos(mid), 84.6 * Math.sin(mid), 0, false],
    ['the town centre', 0, 0, 0, false],
    ['below plain wall', 82 * Math.cos(Math.PI), 82 * Math.sin(Math.PI), 0, false],
  ])('at %s is %s', (_name, x, z, pad, want) => {
    expect(inTowerOrBastion(x, z, pad)).toBe(want);
  });
});
