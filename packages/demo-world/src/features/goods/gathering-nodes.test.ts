/** Gathering at a node: the channel, what the gathering milestones give, and what breaks it. */
import { describe, expect, it, vi } from 'vitest';
import { GATHER_NODES, gatherNodes } from '@zyreth/shared/society/places/gather-nodes';
import { SKILLS } from '@zyreth/shared/rules/skills/skills';
import { setup } from '../../world/demo-world.fixture';
import { countItem } from '../../world/character/hero';

/** A player standing at the first meadow herb, the gathering value grown and taught up to `skill`. */
function atHerb(skill = 0) {
  const t = setup({ creatures: false });
  const node = gatherNodes().find((n) => n.kind === 'meadow_herb')!;
  t.moveTo(node.x + 1, node.z);
  // Growth alone is not the whole setup: milestones that need a mentor are also entered as taught,
  // up to the given value. With 0 the hero is left as created.
  if (skill > 0) {
    t.player.hero.path.grown.gathering = skill;
    t.player.hero.path.taught.gathering = SKILLS.gathering.milestones.filter((m) => m.mentor && m.at <= skill).map((m) => m.at);
  }
  return { ...t, node, item: GATHER_NODES.meadow_herb.item };
}

describe('gathering', () => {
  it('runs the node’s channel, then yields its item and takes the node down', () => {
    const t = atHerb();
    t.send({ t: 'gather', node: t.node.id });
    expect(t.last('gather')).toEqual({ t: 'gather', node: t.node.id, ms: GATHER_NODES.meadow_herb.ms });
    t.advance(GATHER_NODES.meadow_herb.ms + 100);
    expect(t.last('gather')).toMatchObject({ node: t.node.id, end: 'done', got: { template: t.item } });
    expect(countItem(t.player.hero, t.item)).toBeGreaterThanOrEqual(1);
    expect(t.last('gather_nodes')).toEqual({ t: 'gather_nodes', down: [t.node.id] });
  });

  it('gathers faster and yields a piece more by the gathering milestones', () => {
    const t = atHerb(100);
    // A roll of 0 lies below any chance above zero, so the extra piece is granted, and it picks
    // the low end of the yield range: low + 0 + 1.
    vi.spyOn(t.world, 'random').mockReturnValue(0);
    t.send({ t: 'gather', node: t.node.id });
    // At 100 the milestones together take 30 percent off the channel.
    expect(t.last('gather')).toMatchObject({ ms: Math.round(GATHER_NODES.meadow_herb.ms * 0.7) });
    // The unshortened time is more than enough, as the channel ends at 70 percent of it.
    t.advance(GATHER_NODES.meadow_herb.ms);
    const [low] = GATHER_NODES.meadow_herb.yield;
    expect(t.last('gather')).toMatchObject({ end: 'done', got: { template: t.item, qty: low + 1 } });
  });

  it('is broken off by an ability used meanwhile', () => {
    const t = atHerb();
    t.player.hero.hp = 20;
    t.send({ t: 'gather', node: t.node.id });
    t.send({ t: 'cast', song: 'bandage' });
    expect(t.last('cast')).toMatchObject({ ok: true });
    // The exact match also shows that nothing was handed over with the break.
    expect(t.last('gather')).toEqual({ t: 'gather', node: t.node.id, end: 'chanting' });
    // Runs past the moment the channel would have ended, to show that a broken gathering does not
    // yield later.
    t.advance(GATHER_NODES.meadow_herb.ms + 100);
    expect(countItem(t.player.hero, t.item)).toBe(0);
  });

  it('refuses asks that come too often', () => {
    const t = atHerb();
    // No time passes between the asks, so they share one rate window. An ask refused because a
    // gathering is already running still uses up a place in it, and the seventh is over the limit.
    for (let i = 0; i < 7; i++) t.send({ t: 'gather', node: t.node.id });
    expect(t.last('gather')).toMatchObject({ refused: 'Не так быстро' });
  });
});
