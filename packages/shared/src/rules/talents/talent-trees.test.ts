/*
 * Guards the shape of the talent tables, which types alone can't check: counts, grid cells,
 * requirements, ability names and hints. Most checks walk the same list of class and node pairs,
 * while the branch checks go through the branch table. A deliberate change to a tree's size has to
 * be matched in the fixed totals.
 */
import { describe, expect, it } from 'vitest';
import { ABILITIES, isAbilityId } from '../abilities/abilities';
import { CLASS_IDS } from '../characters/classes';
import { TALENT_BRANCHES, TALENT_BRANCH_INFO, classBranches } from './talent-nodes';
import { TALENT_TREES } from './talent-trees';

/**
 * The pairs follow CLASS_IDS, and the node counts below are compared in that order.
 */
const trees = CLASS_IDS.map((cls) => [cls, TALENT_TREES[cls].nodes] as const);

describe('talent trees', () => {
  it('hold 64 nodes with the fixed sums of ranks per class', () => {
    const sums = Object.fromEntries(trees.map(([cls, nodes]) => [cls, nodes.reduce((s, n) => s + n.max, 0)]));
    expect(sums).toEqual({ warrior: 36, mage: 43, healer: 38, rogue: 39 });
    expect(trees.map(([, nodes]) => nodes.length)).toEqual([16, 15, 17, 16]);
  });

  it('list each class by its own three branches, in branch order', () => {
    for (const [cls, nodes] of trees) {
      // A Set keeps first appearances, so this compares the order in which branches first occur in
      // the tree.
      const seen = [...new Set(nodes.map((node) => node.branch))];
      expect(seen).toEqual(classBranches(cls));
      // Ids need to be unique only within a class; first_note stands in two trees.
      expect(new Set(nodes.map((node) => node.id)).size, cls).toBe(nodes.length);
    }
  });

  it('give every node its own grid cell within the branch', () => {
    // Cells are compared per branch, as each branch starts again at row 0. Four rows by two
    // columns leave room for eight nodes.
    for (const branch of TALENT_BRANCHES) {
      const nodes = TALENT_TREES[TALENT_BRANCH_INFO[branch].cls].nodes.filter((node) => node.branch === branch);
      const cells = nodes.map((node) => `${node.row}:${node.col}`);
      expect(new Set(cells).size, branch).toBe(nodes.length);
      for (const node of nodes) {
        expect(node.row >= 0 && node.row <= 3 && (node.col === 0 || node.col === 1), node.id).toBe(true);
        expect(node.max >= 1 && node.max <= 5, node.id).toBe(true);
      }
    }
  });

  it('ask only for nodes of the same class within their ranks, across branches only for the riposte', () => {
    for (const [cls, nodes] of trees) {
      const byId = new Map(nodes.map((node) => [node.id, node]));
      for (const node of nodes) {
        // Row 0 nodes are the entry points and ask for nothing, except riposte, which needs
        // muffled_guard from another branch.
        expect(node.requires.length === 0, `${cls} ${node.id}`).toBe(node.row === 0 && node.id !== 'riposte');
        for (const need of node.requires) {
          const target = byId.get(need.node);
          expect(target, `${cls} ${node.id} → ${need.node}`).toBeDefined();
          // A requirement above the target's max could never be met.
          expect(need.level).toBeLessThanOrEqual(target?.max ?? 0);
          if (target?.branch !== node.branch) expect([node.id, need.node]).toEqual(['riposte', 'muffled_guard']);
        }
      }
    }
  });

  it('name ability nodes after their abilities and mod only abilities that exist', () => {
    for (const [, nodes] of trees) {
      for (const node of nodes) {
        if (isAbilityId(node.id)) {
          expect(node.ability).toBe(node.id);
          expect(node.name).toBe(ABILITIES[node.id].name);
          expect(node.icon).toBe(node.id);
        } else {
          expect(node.ability).toBeUndefined();
        }
        // Passive and rule mods carry no ability field, so they are passed over.
        for (const mod of node.mods) if ('ability' in mod) expect(isAbilityId(mod.ability), node.id).toBe(true);
      }
    }
  });

  it('keep the first note alike in the mage and healer trees only', () => {
    const holders = trees.filter(([, nodes]) => nodes.some((node) => node.id === 'first_note')).map(([cls]) => cls);
    expect(holders).toEqual(['mage', 'healer']);
    const mage = TALENT_TREES.mage.nodes.find((node) => node.id === 'first_note');
    const healer = TALENT_TREES.healer.nodes.find((node) => node.id === 'first_note');
    // Only the branch may differ, so the copy is given the healer's branch before the comparison.
    expect({ ...mage, branch: 'chord' }).toEqual(healer);
    expect(mage).toMatchObject({ max: 3, row: 0, col: 1, mods: [{ kind: 'damage', ability: 'first_note', pct: 0.05 }] });
  });

  it('teach the echo call and nothing more', () => {
    expect(TALENT_TREES.healer.nodes.find((node) => node.id === 'echo_call')).toMatchObject({ max: 1, mods: [] });
  });

  it('write every node and branch hint as one sentence', () => {
    const hints = [
      ...trees.flatMap(([, nodes]) =>
        nodes.map((node) => [node.id, node.hint, node.ability !== undefined || node.mods.some((m) => 'ability' in m)] as const),
      ),
      ...TALENT_BRANCHES.map((branch) => [branch, TALENT_BRANCH_INFO[branch].hint, true] as const),
    ];
    for (const [id, hint, namesAbility] of hints) {
      // Ё is listed apart because it lies outside the А–Я range.
      expect(hint, id).toMatch(/^[«А-ЯЁ].*\.$/);
      // The final full stop is cut off first; any other end mark followed by a space would mean a
      // second sentence.
      expect(hint.slice(0, -1), id).not.toMatch(/[.!?]\s/);
      // Hints of nodes that have only passive or rule mods may leave out a quoted ability name.
      if (namesAbility) expect(hint, id).toContain('«');
    }
  });
});

describe('classBranches', () => {
  it.each([
    ['mage', ['fire', 'tide', 'earth']],
    ['rogue', ['shadow', 'venom', 'bow']],
    ['Mage', []],
    ['novice', []],
    [undefined, []],
  ])('of %s is %o', (cls, branches) => {
    // Matching is case-sensitive, and an unknown or undefined class gives an empty list instead of
    // throwing.
    expect(classBranches(cls)).toEqual(branches);
  });
});
