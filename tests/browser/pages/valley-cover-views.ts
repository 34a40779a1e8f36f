// The views of the valley cover page, shared with its test.
export const COVER_VIEWS = Object.freeze({
  /** the curb view's square, m */
  curb: Object.freeze({ x0: -80, x1: -56, z0: 4, z1: 28, pixels: 480 }),
  /** the side view: press point, half width and height of the window, slab half depth, m */
  side: Object.freeze({ x: -200, z: 150, half: 1.5, tall: 1.5, slab: 0.5, width: 600, height: 300 }),
  /** the rat view: where the block stands (a barn rat's meadow), its size, and the eye behind (+z) and above it, m */
  rat: Object.freeze({ x: 96.8, z: 199.9, size: [0.45, 0.36, 0.25] as const, eye: [10, 3.6] as const, width: 480, height: 320 }),
  vale: Object.freeze({ width: 480, height: 320 }),
});
