/**
 * From the camera's normalized device coordinates to viewport pixels, for hints and labels laid
 * over the scene. A point a little outside the view still gets a place, so a label sliding off the
 * edge does not vanish the moment its anchor leaves the frame.
 */

/** How far beyond the view's edge (at ±1) a point is still placed. */
const EDGE_SLACK = 1.05;

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The pixel of a projected point, or null when it lies behind the camera or well outside the view. */
export function ndcToScreen(
  point: { readonly x: number; readonly y: number; readonly z: number },
  width: number,
  height: number,
): ScreenPoint | null {
  const { x, y, z } = point;
  if (!(z <= 1) || !(Math.abs(x) <= EDGE_SLACK) || !(Math.abs(y) <= EDGE_SLACK)) return null;
  return { x: Math.round(((x + 1) / 2) * width), y: Math.round(((1 - y) / 2) * height) };
}
