/*
 * Checks target selection against a handful of fake bodies and a log that records what would reach
 * the server, the ring, the sound and the interface. Time is passed in as plain milliseconds, so
 * the throttle is tested without timers. The tests follow a choice from its display through the
 * delayed target request to the attack, and then the server's replies, which can confirm, refuse
 * or clear it. Several of them depend on the order of calls, since a choice only marks a request
 * as pending and a later step or attack sends it.
 */
import type { Relation } from '@zyreth/shared/rules/combat/targeting';
import { describe, expect, it } from 'vitest';
import { TargetSelection, type SelectableBody, type SelectionRequest } from './target-selection';

/**
 * Builds a body with full health and no relation unless told otherwise, so the relation then
 * follows from its kind. Each highlight change is appended to `highlights`, which lets a test
 * check the order and not just the last state.
 */
function body(id: number, kind: string, opts: { hp?: number; relation?: Relation; height?: number; stretch?: boolean } = {}) {
  const highlights: (Relation | null)[] = [];
  const b: SelectableBody & { highlights: typeof highlights } = {
    highlights,
    info: { id, kind, hp: opts.hp ?? 100, ...(opts.relation ? { relation: opts.relation } : {}) },
    avatar: {
      root: { position: { x: 0, z: 0 }, rotation: { y: 0 } },
      height: opts.height ?? 1.8,
      stretch: opts.stretch ? { offset: 1, ring: 2.2, half: 0.9, width: 0.8 } : null,
      setHighlight: (r) => highlights.push(r),
    },
  };
  return b;
}

/**
 * Body 2 has a stretched model, body 3 is a player and body 4 is dead. `state` is read through
 * closures, so a test can change `playing` or `fallen` after the selection exists.
 */
function setup() {
  const bodies = new Map([
    [1, body(1, 'mob')],
    [2, body(2, 'mob', { stretch: true })],
    [3, body(3, 'player')],
    [4, body(4, 'mob', { hp: 0 })],
  ]);
  const log = {
    sent: [] as SelectionRequest[],
    rings: [] as [Relation | null, number, number][],
    picks: [] as Relation[],
    refused: [] as string[],
    targetRefused: [] as string[],
    combat: 0,
    views: 0,
    appear: 0,
  };
  const state = { playing: true, fallen: false };
  const sel = new TargetSelection({
    body: (id) => bodies.get(id) ?? null,
    ring: { show: (r, radius, half) => log.rings.push([r, radius, half]) },
    audio: { targetPick: (r) => log.picks.push(r) },
    send: (m) => log.sent.push(m),
    playing: () => state.playing,
    fallen: () => state.fallen,
    callbacks: () => ({ onCombatRefused: (c) => log.refused.push(c), onTargetRefused: (c) => log.targetRefused.push(c) }),
    appear: () => log.appear++,
    emitCombat: () => log.combat++,
    refreshTarget: () => log.views++,
  });
  return { sel, bodies, log, state };
}

describe('TargetSelection', () => {
  it('shows the choice: ring by model, highlight, sound, view', () => {
    const { sel, bodies, log } = setup();
    sel.set(1);
    sel.set(2);
    // Body 1 is 1.8 high, giving a radius of 0.828, above the 0.65 floor. Body 2 takes the radius
    // and half length of its stretch instead.
    expect(log.rings).toEqual([
      ['hostile', 1.8 * 0.46, 0],
      ['hostile', 2.2, 0.9],
    ]);
    expect(bodies.get(1)!.highlights).toEqual(['hostile', null]);
    expect(log.picks).toEqual(['hostile', 'hostile']);
    expect([log.appear, log.views]).toEqual([2, 2]);
  });

  it('changes nothing for the same body twice and clears for an id without a body', () => {
    const { sel, log } = setup();
    sel.set(1);
    sel.step(0);
    // Choosing the same id returns before anything is marked pending, so the step at 500 has
    // nothing to send although the throttle has long expired.
    sel.set(1);
    sel.step(500);
    expect(log.sent).toEqual([{ t: 'target', id: 1 }]);
    expect(log.views).toBe(1);
    sel.set(99);
    expect(sel.targetId).toBeNull();
    // Without a body the height counts as 0, so the radius falls back to the floor of 0.65.
    expect(log.rings.at(-1)).toEqual([null, 0.65, 0]);
  });

  it('sends one target per 100 ms with the last id', () => {
    const { sel, log } = setup();
    sel.set(1);
    sel.step(0);
    sel.set(2);
    sel.step(30);
    sel.set(3);
    sel.step(60);
    sel.set(1);
    sel.step(99);
    // The first request left at 0, so the steps at 30, 60 and 99 are too early and the choices in
    // between are never sent.
    expect(log.sent).toEqual([{ t: 'target', id: 1 }]);
    sel.set(2);
    // Exactly 100 ms after the last request is enough. The step at 300 sends nothing more because
    // the pending mark was cleared.
    sel.step(100);
    sel.step(300);
    expect(log.sent).toEqual([
      { t: 'target', id: 1 },
      { t: 'target', id: 2 },
    ]);
  });

  it('sends a pending target before the attack, and no second attack on a confirmed one', () => {
    const { sel, log } = setup();
    sel.set(1);
    // The attack sends the pending target at once, without waiting for a step, so the server knows
    // the target before it gets the attack.
    sel.attack(5);
    expect(log.sent).toEqual([
      { t: 'target', id: 1 },
      { t: 'attack', id: 1 },
    ]);
    sel.onAttackReply({ t: 'attack', id: 1 });
    sel.attack(50);
    expect(log.sent).toHaveLength(2);
    expect(sel.carried).toEqual({ id: 1, attack: true });
  });

  it.each([
    ['no target', null, false, 'no_target'],
    ['a friendly player', 3, false, 'friendly'],
    ['a dead body', 4, false, 'dead'],
    ['fallen (never reported)', 1, true, null],
  ])('refuses an attack on %s', (_n, id, fallen, reported) => {
    const { sel, log, state } = setup();
    // Selecting with `byPlayer` false leaves no target request pending.
    sel.set(id, false);
    state.fallen = fallen;
    sel.attack(0);
    expect(log.sent.filter((m) => m.t === 'attack')).toEqual([]);
    // Being fallen is checked before the target is looked at and stops the attack without a
    // callback, unlike the other three refusals.
    expect(log.refused).toEqual(reported ? [reported] : []);
  });

  it('sends no attack outside play', () => {
    const { sel, log, state } = setup();
    state.playing = false;
    sel.set(1, false);
    sel.attack(0);
    expect(log.sent).toEqual([]);
  });

  it('reports "dead" only while no auto-attack is confirmed', () => {
    const { sel, log } = setup();
    sel.onAttackReply({ t: 'attack', id: null, reason: 'dead' });
    sel.onAttackReply({ t: 'attack', id: 1 });
    // This refusal arrives while body 1 is confirmed, so it is not reported, yet it still clears
    // the auto-attack. The next reply has an id that is not a number, which is kept as null, while
    // its reason is reported.
    sel.onAttackReply({ t: 'attack', id: null, reason: 'dead' });
    sel.onAttackReply({ t: 'attack', id: 'x', reason: 'range' });
    expect(log.refused).toEqual(['dead', 'range']);
    expect(sel.autoAttackId).toBeNull();
  });

  it('forgets the auto-attack when another body is chosen', () => {
    const { sel, log } = setup();
    sel.set(1);
    sel.onAttackReply({ t: 'attack', id: 1 });
    // Counted after the reply, which emits once itself, so the extra emit can only come from the
    // change of target.
    const before = log.combat;
    sel.set(2);
    expect(sel.autoAttackId).toBeNull();
    expect(log.combat).toBe(before + 1);
  });

  it('drops a refused target quietly and notes a lost player', () => {
    const { sel, log } = setup();
    sel.set(3);
    sel.step(0);
    // A late refusal for a body no longer selected must not clear the current choice.
    sel.onTargetReply({ t: 'target', id: 1, reason: 'range' }, 10);
    expect(sel.targetId).toBe(3);
    sel.onTargetReply({ t: 'target', id: 3, reason: 'range' }, 20);
    // The server already refused the target, so dropping it leaves nothing to send. The time of
    // loss stays at 20 until the player chooses again.
    sel.step(500);
    expect(sel.targetId).toBeNull();
    expect(sel.lostAllyAt).toBe(20);
    expect(log.targetRefused).toEqual(['range']);
    expect(log.sent).toEqual([{ t: 'target', id: 3 }]);
    sel.set(1);
    expect(sel.lostAllyAt).toBe(-Infinity);
  });

  it('keeps the Lad only for the current target', () => {
    const { sel } = setup();
    sel.set(3);
    sel.onLad({ t: 'tlad', id: 1, lad: 40 });
    expect(sel.targetLad).toBeNull();
    sel.onLad({ t: 'tlad', id: 3, lad: 40 });
    expect(sel.targetLad).toEqual({ id: 3, lad: 40 });
    sel.set(1);
    expect(sel.targetLad).toBeNull();
  });

  it('shows a changed relation again without dropping the auto-attack', () => {
    const { sel, bodies, log } = setup();
    sel.set(1);
    sel.onAttackReply({ t: 'attack', id: 1 });
    // The record changes in place while the id stays the same, so choosing the body again would do
    // nothing. That is why `reshow` is needed.
    Object.assign(bodies.get(1)!.info, { relation: 'neutral' });
    sel.reshow();
    expect(log.rings.at(-1)?.[0]).toBe('neutral');
    expect(bodies.get(1)!.highlights.at(-1)).toBe('neutral');
    expect(sel.autoAttackId).toBe(1);
  });

  it('reset drops the target and the pending request without sending', () => {
    const { sel, log } = setup();
    sel.set(1);
    sel.reset();
    // The choice of body 1 was still pending when reset ran. If reset left that mark set, this
    // step would send a target request with a null id.
    sel.step(1000);
    expect(sel.targetId).toBeNull();
    expect(sel.carried).toBeNull();
    expect(log.sent).toEqual([]);
  });
});
