/**
 * The group that carries a body's bones and figure meshes. While nothing draws the body (out of the view
 * and casting no shadow) it is `resting`: hidden, and left out of the scene's matrix update, so none
 * of its 78 bones has its matrix composed and none of its skinned meshes inverts its bind matrix that
 * frame. The first update after it wakes brings the whole subtree up to date again.
 */
import { Group } from 'three';

export class BodyGroup extends Group {
  /** what the owner asks: false while the body is hidden on purpose (asleep in a bed) */
  private shown = true;
  private resting = false;
  /** the subtree missed a matrix update while resting */
  private stale = false;

  /** Shows or hides the body on purpose; a resting body stays hidden until it wakes. */
  show(on: boolean): void {
    this.shown = on;
    this.visible = on && !this.resting;
  }

  get isShown(): boolean {
    return this.shown;
  }

  get isResting(): boolean {
    return this.resting;
  }

  /** Rests the body while nothing will draw it this frame, or wakes it. */
  rest(on: boolean): void {
    if (on === this.resting) return;
    this.resting = on;
    this.visible = this.shown && !on;
  }

  override updateMatrixWorld(force?: boolean): void {
    if (this.resting) {
      this.stale = true;
      return;
    }
    const wake = this.stale;
    this.stale = false;
    super.updateMatrixWorld(force === true || wake);
  }
}
