/*
 * Drives avatars through loading, reshaping and the ghost and veil looks, with a fixture whose
 * `answer` decides whether a requested figure arrives. A new figure does not change the body on
 * arrival but waits for the next `update`, so the tests step a frame before they look at the
 * meshes. Tests that measure delays run on fake timers and advance them by hand.
 */
import type { Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Avatar } from './avatar';
import type { LimbFinisher } from './avatar-places';
import { AVATAR_PLACES } from './avatar-state';
import { ghostMaterial, ghostOpacity, veilMaterial } from './ghost-looks';
import { avatar, HUMAN, restoreFigures, run, useFigures } from './avatar.fixture';

// The finisher is shared by all avatars, so one left in place would go on choosing detail tiers in
// later tests.
afterEach(() => {
  vi.useRealTimers();
  restoreFigures();
  AVATAR_PLACES.finisher = null;
});

describe('figure loading', () => {
  it('asks again for a missing figure 1 s after a failure, doubling to 30 s, until it arrives', async () => {
    vi.useFakeTimers();
    const figures = await useFigures(false);
    figures.answer = () => false;
    const a = avatar();
    // Advancing by 0 ms lets pending promises run, so the first request is already counted before
    // the seconds are.
    await vi.advanceTimersByTimeAsync(0);
    const asked = (): number => figures.requests.length;
    const times: number[] = [];
    let last = asked();
    // Each pass is one second, so the noted times are running sums of the delays: 1, 1 + 2 = 3, 3
    // + 4 = 7, 7 + 8 = 15, 15 + 16 = 31, then 61 and 91.
    for (let s = 1; s <= 92; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      if (asked() !== last) times.push(s);
      last = asked();
    }
    // delays 1, 2, 4, 8, 16, 30, 30 s
    expect(times).toEqual([1, 3, 7, 15, 31, 61, 91]);
    expect(a.meshes).toHaveLength(0);

    figures.answer = () => true;
    // The last request was at 91 s and the next is due at 121 s; the loop stopped at 92 s, so 30 s
    // more reaches it.
    await vi.advanceTimersByTimeAsync(30_000);
    a.update(1 / 60, 0);
    expect(a.bozoNow).not.toBeNull();
    expect(a.meshes.length).toBeGreaterThan(0);
    const after = asked();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked()).toBe(after);
  });

  it('stops asking once disposed, and keeps a figure it has when a later download fails', async () => {
    vi.useFakeTimers();
    const figures = await useFigures(false);
    figures.answer = () => false;
    const gone = avatar();
    await vi.advanceTimersByTimeAsync(0);
    // Disposed before the first retry is due at 1 s, so the minute that follows would show any
    // retry still scheduled.
    gone.dispose();
    const before = figures.requests.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(figures.requests.length).toBe(before);

    figures.answer = () => true;
    const kept = avatar();
    await vi.advanceTimersByTimeAsync(0);
    kept.update(1 / 60, 0);
    const body = kept.bozoNow;
    expect(body).not.toBeNull();
    figures.answer = () => false;
    // With nothing left in `have`, the reshape has to request its figure again, and that request
    // fails.
    figures.have.clear();
    const asked = figures.requests.length;
    kept.reshape({ ...HUMAN, hairColor: 4 });
    await vi.advanceTimersByTimeAsync(60_000);
    kept.update(1 / 60, 0);
    // Exactly one request in a whole minute: with a body to show, a failure starts no series of
    // retries.
    expect(figures.requests.length).toBe(asked + 1);
    expect(kept.bozoNow).toBe(body);
  });

  it('a reshape sets the face at once and asks once for all changes within 90 ms', async () => {
    vi.useFakeTimers();
    const figures = await useFigures();
    const a = avatar();
    const assemble = vi.spyOn(figures, 'assemble');
    expect(a.reshape({ ...HUMAN, hairColor: 4 })).toBe(true);
    await vi.advanceTimersByTimeAsync(40);
    a.reshape({ ...HUMAN, hairColor: 5 });
    a.reshape({ ...HUMAN, hairColor: 6 });
    expect(assemble).not.toHaveBeenCalled();
    // This is 100 ms after the first change but only 60 ms after the last, so the wait runs from
    // the first change and later ones do not restart it.
    await vi.advanceTimersByTimeAsync(60);
    expect(assemble).toHaveBeenCalledTimes(1);
    expect(assemble.mock.calls[0]![0].hair).toBe(a.pendingBozo!.look.hair);
    // Another race is refused, unlike a hair colour: the return value tells the caller whether a
    // reshape was possible.
    expect(a.reshape({ ...HUMAN, race: 'talvar' })).toBe(false);
  });

  it('swaps a new hair colour in between frames without rebuilding cloth, actions or clips', async () => {
    await useFigures();
    const a = avatar();
    run(a, 5);
    const { cloth, clips } = a;
    // A copy, since comparing the live array with itself would hide a change made in place.
    const acts = [...a.acts];
    const rebodies: number[] = [];
    a.onRebody = () => rebodies.push(a.meshes.length);
    a.appearance = { ...HUMAN, hairColor: 4 };
    a.setEquip({ weapon: 'staff' });
    expect(a.pendingBozo).not.toBeNull();
    // Neither change touches the meshes yet; the next `update` applies both in a single swap.
    expect(rebodies).toEqual([]);
    a.update(1 / 60, 0);
    expect(rebodies).toHaveLength(1);
    expect(a.bozoNow!.look.hair).not.toBe(HUMAN.hairColor);
    expect(a.cloth).toBe(cloth);
    expect(a.clips).toBe(clips);
    expect(a.acts).toEqual(acts);
  });
});

describe('ghost and hidden looks', () => {
  it('wears the shared ghost material and gives the own ones back', async () => {
    await useFigures();
    const a = avatar();
    const own = a.meshes.map((m) => m.material);
    a.setEcho(true);
    expect(a.meshes.every((m) => m.material === ghostMaterial())).toBe(true);
    expect(ghostMaterial().transparent).toBe(true);
    a.setVeil(true); // the ghost wins
    expect(a.veiled).toBe(false);
    a.setEcho(false);
    expect(a.meshes.map((m) => m.material)).toEqual(own);
    a.setVeil(true);
    expect(a.meshes.every((m) => m.material === veilMaterial())).toBe(true);
    // The ghost also replaces a veil already worn, and ending it brings back the own materials,
    // not the veil.
    a.setEcho(true);
    expect(a.veiled).toBe(false);
    a.setEcho(false);
    expect(a.meshes.map((m) => m.material)).toEqual(own);
  });

  it('keeps full detail and hides the outline while a ghost, whatever the distance', async () => {
    await useFigures();
    // Asks for the lowest tier at any distance, so only the ghost state can be what keeps the body
    // at level 0.
    const finisher: LimbFinisher = { pickTier: () => 'none', rebuilt: () => {}, relax: () => {} };
    AVATAR_PLACES.finisher = () => finisher;
    const a = avatar();
    a.setEcho(true);
    run(a, 4);
    expect(a.lodLevel).toBe(0);
    expect(a.outline.hidden).toBe(true);
    expect(a.far).toBeNull();
    // The tier held back by the ghost takes effect at once, without another frame.
    a.setEcho(false);
    expect(a.lodLevel).toBe(2);
    expect(a.outline.hidden).toBe(true);
    expect(a.bodyMeshes.every((m) => !m.visible)).toBe(true);
  });

  it('ends a ghost that ran a frame with its place where the body lay before a jump of over 2 m', async () => {
    await useFigures();
    const ended: Vector3[] = [];
    Avatar.onEchoEnd = (who) => ended.push(who.echoPlace.clone());
    // A ghost that ends before any frame has run reports nothing.
    const quiet = avatar();
    quiet.setEcho(true);
    quiet.setEcho(false);
    expect(ended).toEqual([]);

    const a = avatar();
    a.root.position.set(5, 0, 5);
    a.setEcho(true);
    a.update(1 / 60, 0);
    a.root.position.set(5, 0, 6);
    a.update(1 / 60, 0);
    // The 1 m step before this is followed, but the 35 m jump is not, and the half metre walked
    // afterwards does not move the remembered place either.
    a.root.position.set(40, 0, 6);
    a.update(1 / 60, 0);
    a.root.position.set(40.5, 0, 6);
    a.update(1 / 60, 0);
    a.setEcho(false);
    expect(ended).toHaveLength(1);
    expect(ended[0]!.toArray()).toEqual([5, 0, 6]);
  });

  it('breathes the ghost opacity around .32', () => {
    expect(ghostOpacity(0)).toBeCloseTo(0.32, 9);
    // The bounds lie 0.06 either side of 0.32, with a tiny margin for rounding at the extremes.
    for (let t = 0; t < 20; t += 0.37) {
      expect(ghostOpacity(t)).toBeGreaterThanOrEqual(0.26 - 1e-9);
      expect(ghostOpacity(t)).toBeLessThanOrEqual(0.38 + 1e-9);
    }
  });
});
