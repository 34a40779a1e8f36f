/**
 * Words the forest repeats: at most four floating texts in the world that rise slowly, fade in and out
 * and fade with distance. The texts come from the server and are set as text, never as markup.
 */
import { echoBubbleHeight } from '@zyreth/shared/society/places/forest-echo';
import { Vector3, type Camera } from 'three';
import './tree-echoes.css';

export const TREE_ECHO = Object.freeze({
  /** s */
  life: 5.5,
  fadeIn: 0.6,
  fadeOut: 1.6,
  /** m risen over the whole life */
  rise: 0.8,
  /** m: full strength up to here, none from `far` */
  near: 32,
  far: 52,
  max: 4,
  /** a text never stands higher than this share of the view from the top */
  topMargin: 0.3,
  /** nor nearer a side of the view than this share of its width, nor below its foot: an echo beside or under the view is held at its edge */
  sideMargin: 0.1,
  softAlpha: 0.6,
} as const);

/** An echo as the conversation controller hands it on, its text and place already checked. */
export interface TreeEchoMessage {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly s?: unknown;
  readonly soft?: unknown;
}

export interface TreeEchoItem {
  readonly el: HTMLDivElement;
  readonly pos: Vector3;
  /** s */
  t: number;
  live: boolean;
  soft: boolean;
  shown: boolean;
  /** the written place, in tenths of a pixel, and opacity, in hundredths: text is built only on a change */
  tenthsX: number;
  tenthsY: number;
  hundredths: number;
}

export function treeEchoLifeAlpha(age: number): number {
  if (!(age >= 0 && age < TREE_ECHO.life)) return 0;
  if (age < TREE_ECHO.fadeIn) return age / TREE_ECHO.fadeIn;
  return Math.min(1, (TREE_ECHO.life - age) / TREE_ECHO.fadeOut);
}

export function treeEchoDistanceAlpha(d: number): number {
  if (d <= TREE_ECHO.near) return 1;
  if (!(d < TREE_ECHO.far)) return 0;
  return (TREE_ECHO.far - d) / (TREE_ECHO.far - TREE_ECHO.near);
}

export class TreeEchoes {
  readonly element: HTMLDivElement;
  readonly items: TreeEchoItem[];
  private readonly at = new Vector3();

  constructor(doc: Document = document) {
    this.element = doc.createElement('div');
    this.element.className = 'tree-echo-layer';
    this.items = [];
    for (let i = 0; i < TREE_ECHO.max; i++) {
      const el = doc.createElement('div');
      el.className = 'tree-echo';
      el.style.visibility = 'hidden';
      this.element.append(el);
      this.items.push({ el, pos: new Vector3(), t: 0, live: false, soft: false, shown: false, tenthsX: NaN, tenthsY: NaN, hundredths: NaN });
    }
  }

  show(message: TreeEchoMessage): void {
    const items = this.items;
    let item = items[0]!;
    for (let i = 0; i < items.length; i++) {
      if (!items[i]!.live) {
        item = items[i]!;
        break;
      }
      if (items[i]!.t > item.t) item = items[i]!;
    }
    item.el.textContent = message.text;
    item.soft = message.soft === true;
    item.el.classList.toggle('soft', item.soft);
    const s = typeof message.s === 'number' && Number.isFinite(message.s) ? message.s : 0;
    item.pos.set(message.x, message.y + echoBubbleHeight(s), message.z);
    item.t = 0;
    item.live = true;
  }

  update(dt: number, camera: Camera, viewWidth: number, viewHeight: number): void {
    if (!(dt >= 0)) return;
    const eye = camera.position;
    const items = this.items;
    for (let i = 0; i < items.length; i++) {
      const item = items[i]!;
      if (!item.live) continue;
      item.t += dt;
      const alpha =
        treeEchoLifeAlpha(item.t) * treeEchoDistanceAlpha(eye.distanceTo(item.pos)) * (item.soft ? TREE_ECHO.softAlpha : 1);
      if (item.t >= TREE_ECHO.life) item.live = false;
      const p = this.at.copy(item.pos);
      p.y += (TREE_ECHO.rise * item.t) / TREE_ECHO.life;
      p.project(camera);
      if (!item.live || alpha <= 0.01 || !(p.z >= -1 && p.z <= 1)) {
        this.setShown(item, false);
        continue;
      }
      const side = TREE_ECHO.sideMargin * viewWidth;
      const x = Math.min(viewWidth - side, Math.max(side, (p.x + 1) * (viewWidth / 2)));
      const y = Math.min(viewHeight, Math.max(TREE_ECHO.topMargin * viewHeight, (1 - p.y) * (viewHeight / 2)));
      // style text is made only when what it would say changes, so a still bubble costs no strings
      const tenthsX = Math.round(x * 10);
      const tenthsY = Math.round(y * 10);
      if (tenthsX !== item.tenthsX || tenthsY !== item.tenthsY) {
        item.tenthsX = tenthsX;
        item.tenthsY = tenthsY;
        item.el.style.transform = `translate3d(${x.toFixed(1)}px, ${y.toFixed(1)}px, 0) translate(-50%, -100%)`;
      }
      const hundredths = Math.round(alpha * 100);
      if (hundredths !== item.hundredths) {
        item.hundredths = hundredths;
        item.el.style.opacity = alpha.toFixed(2);
      }
      this.setShown(item, true);
    }
  }

  get active(): number {
    let n = 0;
    for (const item of this.items) if (item.live) n++;
    return n;
  }

  clear(): void {
    for (const item of this.items) {
      item.live = false;
      this.setShown(item, false);
    }
  }

  setShown(item: TreeEchoItem, on: boolean): void {
    if (item.shown === on) return;
    item.shown = on;
    item.el.style.visibility = on ? 'visible' : 'hidden';
  }

  dispose(): void {
    this.clear();
    this.element.remove();
  }
}
