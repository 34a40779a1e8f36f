/*
 * Pins the distance and visibility rules that decide how much work a character gets: its tier,
 * figure level, shadow, pose stride and whether it counts as in view. Many of these take the
 * current state as input and apply a band around each limit, so a body hovering at a limit does
 * not flicker between two results. The tables therefore probe just inside and just outside each
 * edge, from both directions. The view tests use a camera at z = 10 looking towards −z, while
 * frameSeconds works on the shared VIEW and must put it back.
 */
import { PerspectiveCamera, Sphere, Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { nextFigureLevel, onStrideFrame, pickLodTier, withinShadowRange, type CharacterLodSettings, type FigureLevel, type LodTier } from './character-lod';
import { frameSeconds, staysInView, updateViewFrustum, VIEW, VIEW_BAND, VIEW_MARGIN, ViewState } from './view-state';

const LIMITS = { near: 25, far: 60 };

// With a band of 2 the near limit of 25 is left outwards beyond 27 and inwards below 23; the far
// limit of 60 works the same at 62 and 58. A large jump may skip the middle tier, as from 0
// straight to 2 at 62.1 m.
describe('pickLodTier', () => {
  it.each<[LodTier, number, LodTier]>([
    [0, 26, 0],
    [0, 26.9, 0],
    [0, 27.1, 1],
    [1, 24, 1],
    [1, 23.1, 1],
    [1, 22.9, 0],
    [0, 62.1, 2],
    [1, 62.1, 2],
    [2, 58.1, 2],
    [2, 57.9, 1],
    [2, 22, 0],
  ])('from %i at %f m goes to %i (band 2)', (current, distance, next) => {
    expect(pickLodTier(current, distance, LIMITS, 2)).toBe(next);
  });

  it('keeps a body swinging between 24 and 26 m at the nearest tier, then holds the middle one', () => {
    let tier: LodTier = 0;
    for (const d of [24, 26, 24, 26]) tier = pickLodTier(tier, d, LIMITS, 2);
    expect(tier).toBe(0);
    // 27.5 m is past 25 + 2, so the tier changes. The same 24 and 26 m that kept tier 0 now keep
    // tier 1.
    tier = pickLodTier(tier, 27.5, LIMITS, 2);
    for (const d of [24, 26, 24]) tier = pickLodTier(tier, d, LIMITS, 2);
    expect(tier).toBe(1);
    expect(pickLodTier(tier, 22.9, LIMITS, 2)).toBe(0);
  });
});

/** The low and medium levels' character settings. */
const LOW: CharacterLodSettings = { shadow: 0, near: 9, far: 26, outline: false, animStride: 3 };
const MEDIUM: CharacterLodSettings = { shadow: 30, near: 12, far: 35, outline: true, animStride: 2 };

describe('nextFigureLevel', () => {
  it.each<[string, CharacterLodSettings, FigureLevel, number, FigureLevel]>([
    ['low', LOW, 0, 10.4, 0],
    ['low', LOW, 0, 10.6, 2],
    ['low', LOW, 2, 8, 2],
    ['low', LOW, 2, 7.4, 0],
    ['low', LOW, 2, 25, 2],
    ['low', LOW, 0, 40, 2],
    ['medium', MEDIUM, 0, 13.4, 0],
    ['medium', MEDIUM, 0, 13.6, 1],
    ['medium', MEDIUM, 1, 36.4, 1],
    ['medium', MEDIUM, 1, 36.6, 2],
    ['medium', MEDIUM, 2, 33.6, 2],
    ['medium', MEDIUM, 2, 33.4, 1],
    ['medium', MEDIUM, 1, 10.4, 0],
    ['medium', MEDIUM, 0, NaN, 0],
  ])('at %s from level %i at %f m goes to %i', (_level, settings, current, distance, next) => {
    expect(nextFigureLevel(current, distance, false, 0, settings)).toBe(next);
  });

  it('keeps a held body full and never goes finer than the hands allow', () => {
    // Being held wins over both the 80 m distance and the hands' limit of 2. In the next two rows
    // the hands' limit alone coarsens a body only 5 m away.
    expect(nextFigureLevel(2, 80, true, 2, MEDIUM)).toBe(0);
    expect(nextFigureLevel(0, 5, false, 1, MEDIUM)).toBe(1);
    expect(nextFigureLevel(0, 5, false, 2, MEDIUM)).toBe(2);
    expect(nextFigureLevel(0, 20, false, 1, LOW)).toBe(2);
  });
});

// For a limit of 30 m a casting body stops beyond 31.5 m, and one that does not cast starts again
// below 28.5 m. An infinite or NaN limit lets it cast at any distance.
describe('withinShadowRange', () => {
  it.each<[boolean, number, number, boolean]>([
    [true, 31.5, 30, true],
    [true, 31.6, 30, false],
    [false, 28.6, 30, false],
    [false, 28.4, 30, true],
    [false, 500, Infinity, true],
    [false, 500, NaN, true],
  ])('casting %s at %f m with limit %f → %s', (now, distance, limit, result) => {
    expect(withinShadowRange(now, distance, limit)).toBe(result);
  });
});

describe('onStrideFrame', () => {
  it('poses two phases on alternate frames and every frame at stride 1', () => {
    const a = [0, 1, 2, 3].map((f) => onStrideFrame(f, 0, 2));
    // The odd phase moves this body to the frames the first one skips, so the two share the posing
    // work evenly.
    const b = [0, 1, 2, 3].map((f) => onStrideFrame(f, 3, 2));
    expect(a).toEqual([true, false, true, false]);
    expect(b).toEqual([false, true, false, true]);
    expect(onStrideFrame(7, 4, 1)).toBe(true);
  });
});

/** A view refreshed from a camera at z = 10 looking at the origin. */
function viewFromZ10(): ViewState {
  const view = new ViewState();
  const camera = new PerspectiveCamera(60, 1, 0.1, 500);
  camera.position.set(0, 0, 10);
  camera.lookAt(0, 0, 0);
  view.update(camera);
  return view;
}

describe('ViewState', () => {
  it('counts everything visible and at distance 0 before the first refresh', () => {
    const view = new ViewState();
    const far = new Vector3(0, 0, -5000);
    expect(view.inView(far, 1)).toBe(true);
    expect(view.distanceToEye(far)).toBe(0);
  });

  it('after a refresh measures from the eye and culls behind the camera with a 3 m margin', () => {
    const view = viewFromZ10();
    expect(view.frame).toBe(1);
    expect(view.distanceToEye(new Vector3(0, 0, 0))).toBeCloseTo(10);
    expect(view.inView(new Vector3(0, 0, 0), 1)).toBe(true);
    // The near plane lies at z = 9.9, so this sphere is 19.1 m behind it, far beyond the margin.
    expect(view.inView(new Vector3(0, 0, 30), 1)).toBe(false);
    // just behind the eye: only the margin keeps it in view
    expect(view.inView(new Vector3(0, 0, 12), 1)).toBe(true);
  });

  // a body behind the eye at z: its sphere (centre 0.9 m up, radius 1.35 m widened by the centre's
  // sideways offset) reaches 9.9 − z + radius into the view
  it.each<[boolean, number, number, boolean]>([
    [false, 15, 0, false],
    [true, 15, 0, true],
    [false, 15, 1, true],
    [true, 17, 0, false],
  ])('places a body (in view %s) standing at z %f with its centre %f m aside: in view %s, 5 m or more away', (now, z, aside, next) => {
    const view = viewFromZ10();
    // Both fields start out wrong, so a call that left either one unwritten would fail.
    const place = { distance: NaN, inView: !next };
    view.placeBody(new Vector3(0, 0, z), new Sphere(new Vector3(aside, 0.9, 0), 1.35), now, place);
    // At z = 15 the depth is 9.9 - 15 + 1.35 = -3.75: too deep to enter past the 3 m margin, but
    // within the band for a body already in view. Shifting the centre by 1 m widens the radius to
    // 2.35 and lifts the depth to -2.75, which lets it enter. The distance is measured from the
    // standing point, not from the sphere's centre.
    expect(place).toEqual({ distance: z - 10, inView: next });
  });

  it('places a body before the first refresh at no distance and in view, wherever it stands', () => {
    const place = { distance: NaN, inView: false };
    new ViewState().placeBody(new Vector3(0, 0, 500), new Sphere(new Vector3(0, 0.9, 0), 1.35), false, place);
    expect(place).toEqual({ distance: 0, inView: true });
  });
});

// Entering needs a depth within the margin, while leaving needs one beyond margin plus band. A NaN
// depth counts as in view, so a body with an unknown place is still drawn.
describe('staysInView', () => {
  it.each<[boolean, number, boolean]>([
    [false, 0.5, true],
    [false, -VIEW_MARGIN + 0.1, true],
    [false, -VIEW_MARGIN - 0.1, false],
    [true, -VIEW_MARGIN - 0.1, true],
    [true, -VIEW_MARGIN - VIEW_BAND + 0.1, true],
    [true, -VIEW_MARGIN - VIEW_BAND - 0.1, false],
    [false, Infinity, true],
    [false, -Infinity, false],
    [false, NaN, true],
  ])('in view %s at depth %f → %s', (now, depth, next) => {
    expect(staysInView(now, depth)).toBe(next);
  });

  it('lets a body walking to and fro behind the eye leave beyond margin and band and come back within the margin', () => {
    const view = viewFromZ10();
    const body = new Vector3();
    let inView = true;
    // from in front of the eye to behind it and back: it leaves only once past margin and band
    const trail: boolean[] = [];
    for (const z of [0, 12, 13, 14.5, 16, 14, 13.5]) {
      body.set(0, 0, z);
      inView = staysInView(inView, view.depth(body, 1));
      trail.push(inView);
    }
    // The depth is 10.9 - z here. At 14.5 it is -3.6 and the body stays by the band; at 16 it is
    // -5.1 and it leaves; at 14 it is -3.1, still short of the margin; at 13.5 it is -2.6 and it
    // returns.
    expect(trail).toEqual([true, true, true, true, false, false, true]);
    // the depth agrees with the library's own sphere test at the margin
    for (const z of [0, 12, 13.9, 14.1, 30]) {
      body.set(0, 0, z);
      expect(view.depth(body, 1) >= -VIEW_MARGIN).toBe(view.inView(body, 1));
    }
  });
});

describe('frameSeconds', () => {
  it('follows the clock before the first refresh, then gives the reading of the last refresh until the next', () => {
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    try {
      expect(frameSeconds()).toBe(1);
      updateViewFrustum(new PerspectiveCamera());
      now.mockReturnValue(1250);
      // The clock has moved on by 250 ms, but without a refresh both readings stay at 1, so
      // everything in one frame shares one time.
      expect([frameSeconds(), frameSeconds()]).toEqual([1, 1]);
      updateViewFrustum(new PerspectiveCamera());
      expect(frameSeconds()).toBe(1.25);
    } finally {
      now.mockRestore();
      // VIEW is shared by the module; left set, it would keep giving later readers the time of
      // this test's last refresh.
      VIEW.set = false;
      VIEW.frame = 0;
    }
  });
});
