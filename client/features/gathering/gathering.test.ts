/*
 * Drives the gathering controller with hand-made links and server messages, and checks what it
 * sends, notes and shows. A request goes from `gather` to `pending`; the server's message with a
 * duration turns it into a channel, and one with an end or a refusal finishes it. `setup` records
 * every outgoing call in arrays, while the tests change the shared `self` object to move the
 * player, the zone and the clock.
 */
import { GATHER_BREAKS } from '@zyreth/shared/society/places/gather-nodes';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { GatherNode } from '@zyreth/shared/society/places/gather-nodes';
import { describe, expect, it } from 'vitest';
import { COME_CLOSER, FALLEN_PICKUP } from '@zyreth/shared/rules/items/loot';
import { NODE_DOWN } from '@zyreth/shared/society/places/gather-nodes';
import { gatherBarName, Gathering } from './gathering';

/**
 * Each id equals its index, which `gather` relies on when it looks a node up by id. Nodes 0 and 1
 * are both 2 m from the player to make a tie, node 2 is in another zone, and node 3 is out of
 * reach.
 */
const NODES: readonly GatherNode[] = [
  { id: 0, kind: 'meadow_herb', zone: 'vale', x: 2, z: 0, yaw: 0 },
  { id: 1, kind: 'copper_vein', zone: 'vale', x: -2, z: 0, yaw: 0 },
  { id: 2, kind: 'whisper_moss', zone: 'forest', x: 1, z: 0, yaw: 0 },
  { id: 3, kind: 'river_herb', zone: 'vale', x: 5, z: 0, yaw: 0 },
];

function setup() {
  const sent: unknown[] = [];
  const notes: string[] = [];
  const got: unknown[] = [];
  const faced: [number, number][] = [];
  const self = { x: 0, z: 0, fallen: false, zone: 'vale', ms: 10_000 };
  const gathering = new Gathering(
    {
      send: (m) => void sent.push(m),
      callbacks: () => ({ onGatherNote: (t) => void notes.push(t), onGathered: (g) => void got.push(g) }),
      selfPos: () => self,
      fallen: () => self.fallen,
      zone: () => self.zone,
      face: (x, z) => void faced.push([x, z]),
      now: () => self.ms,
    },
    NODES,
  );
  return { gathering, sent, notes, got, faced, self };
}

describe('Gathering', () => {
  it('offers the nearest up node of this zone in reach, the later on a tie, none while busy', () => {
    const { gathering, self } = setup();
    expect(gathering.candidate()?.id).toBe(1);
    gathering.onNet({ t: 'gather_nodes', down: [1] });
    expect(gathering.candidate()?.id).toBe(0);
    self.zone = 'forest';
    expect(gathering.candidate()?.id).toBe(2);
    gathering.gather(2);
    expect(gathering.candidate()).toBeNull();
  });

  // The middle case is 2.2 m off on each axis but about 3.11 m in a straight line, so it passes
  // the box test and fails the distance test.
  it.each([
    ['on the reach along an axis', { x: 3, z: 0 }, 9],
    ['inside the reach on both axes but beyond it on the diagonal', { x: 2.2, z: 2.2 }, null],
    ['past the reach along one axis only', { x: 0, z: 3.01 }, null],
  ])('offers a node %s only when its distance is within reach', (_case, at, offered) => {
    const { gathering } = setup();
    // Id 9 at index 0 is fine here because `candidate` only walks the list; `gather(9)` would find
    // no node.
    const alone = new Gathering(gathering.d, [{ id: 9, kind: 'meadow_herb', zone: 'vale', ...at, yaw: 0 }]);
    expect(alone.candidate()?.id ?? null).toBe(offered);
  });

  it('offers nothing while the own position is unknown or not a number', () => {
    const { gathering, self } = setup();
    // Comparisons with NaN are false, so nodes slip through the box test and are stopped only by
    // `d <= reach`.
    self.x = Number.NaN;
    expect(gathering.candidate()).toBeNull();
    const lost = new Gathering({ ...gathering.d, selfPos: () => null }, NODES);
    expect(lost.candidate()).toBeNull();
  });

  it('asks once for a node in reach and answers what it can foresee with a note', () => {
    const { gathering, sent, notes, self } = setup();
    gathering.onNet({ t: 'gather_nodes', down: [1] });
    // True means the node exists, not that a request was sent: the first two calls only give a
    // note, and 99 is no node.
    expect([gathering.gather(1), gathering.gather(3), gathering.gather(99)]).toEqual([true, true, false]);
    self.fallen = true;
    gathering.gather(0);
    self.fallen = false;
    expect(notes).toEqual([NODE_DOWN, COME_CLOSER, FALLEN_PICKUP]);
    gathering.gather(0);
    // Stopped by `pending`, without a second message or a note.
    gathering.gather(0);
    expect(sent).toEqual([{ t: 'gather', node: 0 }]);
  });

  it('runs the channel the server starts, turns the player to it and shows its bar', () => {
    const { gathering, faced, self, sent } = setup();
    gathering.gather(0);
    gathering.onNet({ t: 'gather', node: 0, ms: 2500 });
    expect([gathering.pending, gathering.kind, faced]).toEqual([null, 'meadow_herb', [[2, 0]]]);
    self.ms += 1000;
    // 1000 of 2500 ms have passed: 0.4 done, 1500 left. The next check, at 6000 ms, shows both
    // values clamped.
    expect(gathering.bar()).toEqual({ p: 0.4, left: 1500, name: gatherBarName('meadow_herb') });
    expect(gathering.bar(self.ms + 5000)).toMatchObject({ p: 1, left: 0 });
    expect(gathering.gather(1)).toBe(true);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['done with the item', { end: 'done', got: { template: 'meadowsweet', qty: 2 } }, [], [{ template: 'meadowsweet', qty: 2 }]],
    ['a known break', { end: 'moved' }, [GATHER_BREAKS.moved], []],
    ['an unknown break', { end: 'weird' }, [GATHER_BREAKS.gone], []],
    ['a refusal as sent', { refused: 'Нужна кирка.' }, ['Нужна кирка.'], []],
  ])('ends or refuses: %s', (_case, fields, notes, got) => {
    const s = setup();
    s.gathering.gather(0);
    // A refusal answers a request still pending, whereas an end counts only while a channel runs
    // on that same node, so it needs the start first.
    if (!('refused' in fields)) s.gathering.onNet({ t: 'gather', node: 0, ms: 2500 });
    s.gathering.onNet({ t: 'gather', node: 0, ...fields });
    expect([s.notes, s.got, s.gathering.channel, s.gathering.pending]).toEqual([notes, got, null, null]);
  });

  it('brings every node up with all, ignores ids that are no nodes, and raises the version', () => {
    const { gathering } = setup();
    gathering.onNet({ t: 'gather_nodes', down: [0, 1, 7, -1, 'x'] });
    expect([...gathering.down]).toEqual([0, 1]);
    gathering.onNet({ t: 'gather_nodes', all: true, down: [] });
    expect(gathering.down.size).toBe(0);
    // `down` is applied before `up`, so an id in both lists ends up standing.
    gathering.onNet({ t: 'gather_nodes', down: [2], up: [2] });
    gathering.reset();
    // Three node messages and the reset raise the version once each.
    expect([gathering.isUp(2), gathering.version]).toEqual([true, 4]);
  });

  it('picks the up node under a ray near the player', () => {
    const { gathering } = setup();
    const over = (node: GatherNode) => ({ x: node.x, y: heightAt(node.x, node.z) + 10, z: node.z });
    // Node 3 is 5 m away, beyond gathering reach, yet it can be picked: the pointer is limited by
    // the wider pick span.
    expect(gathering.pick(over(NODES[3]!), { x: 0, y: -1, z: 0 })?.id).toBe(3);
    gathering.onNet({ t: 'gather_nodes', down: [3] });
    expect(gathering.pick(over(NODES[3]!), { x: 0, y: -1, z: 0 })).toBeNull();
  });
});
