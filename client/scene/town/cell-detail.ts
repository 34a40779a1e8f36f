/**
 * A ground cell of the town's merged batches in its two forms, the full one and the far one (relief
 * pieces on the walls without the faces that are slivers from afar: `TOWN_FAR_FORMS`), and the rule that
 * picks one each time the cell is drawn: the far form once every point of the cell's box lies beyond
 * `TOWN_FAR_FROM` and beyond the end of the outlines' fade, while props are outlined. There what the far
 * form leaves out is under a pixel, and no outline it lacks would show. The far form casts the cell's
 * shadow at any distance: what it leaves out, 7 cm at most, is under the shadow map's texel (about
 * 10 cm at `medium`) and within the receivers' normal bias.
 */
import { Box3, LOD, Vector3 } from 'three';
import type { Camera, Mesh } from 'three';
import { outlineOptions, outlineUniforms } from '../../render/outline/outline-uniforms';
import { drawnInView } from '../../render/shadow-only-layer';

/**
 * From this distance, m, a cell may take its far form: a relief piece's face that it leaves out, 7 cm
 * deep at most and seen slantwise, is under a pixel there at 720 rows.
 */
export const TOWN_FAR_FROM = 40;

/**
 * The distance from which a cell takes its far form: `TOWN_FAR_FROM`, or the end of the outlines' fade
 * when props are outlined and it lies farther (the far forms carry no outline).
 */
export function farFormFrom(propOutlines: boolean, fadeEnd: number): number {
  return propOutlines && fadeEnd > TOWN_FAR_FROM ? fadeEnd : TOWN_FAR_FROM;
}

const eye = new Vector3();

export class CellDetail extends LOD {
  readonly near: Mesh;
  readonly far: Mesh;
  /** the world box of both forms */
  readonly bounds: Box3;
  /** whether the far form casts the shadow whichever form is seen (else the seen form casts it) */
  farShadow = true;

  constructor(near: Mesh, far: Mesh) {
    super();
    this.near = near;
    this.far = far;
    near.geometry.computeBoundingBox();
    far.geometry.computeBoundingBox();
    this.bounds = new Box3().copy(near.geometry.boundingBox!).union(far.geometry.boundingBox!);
    this.name = `${near.name}-cell`;
    this.addLevel(near, 0);
    this.addLevel(far, TOWN_FAR_FROM);
    this.matrixAutoUpdate = false;
    this.show(false);
  }

  /** Shows the form the camera's distance from the cell's box asks for; the renderer calls it before drawing. */
  override update(camera: Camera): void {
    const from = farFormFrom(outlineOptions.props, outlineUniforms.outlineFade.value.y);
    this.show(this.bounds.distanceToPoint(eye.setFromMatrixPosition(camera.matrixWorld)) >= from);
  }

  /** Shows one form in the view; while the full form is seen, the far form stays in the shadow pass alone. */
  private show(far: boolean): void {
    const farShadow = this.farShadow;
    this.near.visible = !far;
    this.near.castShadow = !farShadow;
    this.far.visible = far || farShadow;
    this.far.castShadow = true;
    drawnInView(this.far, far);
  }
}
