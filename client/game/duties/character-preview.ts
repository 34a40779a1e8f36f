/**
 * The single figure of the account screens: the chosen or edited character standing in the valley,
 * turned by dragging, brought to face the camera by a double click, and framed from the whole body
 * to the face while face settings are edited. The camera is moved every frame to frame it, to the
 * side of the view on the character list and the look editor, centred on the creation screen.
 */
import { type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { type Looks } from '@zyreth/shared/rules/items/looks';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { Object3D } from 'three';
import { Avatar } from '../../characters/avatar/avatar';
import { makeNameplate } from '../../combat/nameplates/nameplate';
import { appearanceChangeKind, PREVIEW_FRAMING } from '../../core/preview/preview-tables';
import type { PreviewStage } from '../../core/preview/preview-stage';

/** Where the figure stands: the terrain at (0, 14). */
export const PREVIEW_SPOT = Object.freeze({ x: 0, z: 14 });
/** The nameplate floats this far over the figure's head, m. */
const PLATE_RISE = 0.35;
/** Rate at which the framing follows a change between body and face, per second. */
const ZOOM_RATE = 4;
/** Camera distance of the face framing, m; without an eye height to aim at, a little nearer. */
const FACE_DISTANCE = 0.8;
const FACE_DISTANCE_BLIND = 0.62;
/** Eye height below the top of the head when the figure gives none, m. */
const EYE_BELOW_TOP = 0.17;

interface Point3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The preview's figure; the own `Avatar` is one. */
export interface PreviewFigure {
  readonly root: Object3D;
  readonly height: number;
  readonly eyeHeight: number | null;
  reshape(appearance: Appearance): boolean;
  setAnim(state: AnimState): void;
  lookAt(point: Point3 | null): void;
  update(dt: number, groundSpeed: number): void;
  dispose(): void;
}

/** The camera the preview frames the figure with. */
export interface PreviewCamera {
  readonly position: { set(x: number, y: number, z: number): unknown; readonly x: number; readonly y: number; readonly z: number };
  lookAt(x: number, y: number, z: number): void;
  /** vertical field of view, degrees */
  readonly fov?: number;
  readonly aspect?: number;
}

/** The drawing surface's pointer events, as `attach` listens to them. */
export interface PreviewSurface {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  setPointerCapture?(pointerId: number): void;
}

export interface PreviewParts {
  /** builds a figure at full detail in its equipment */
  figure?(appearance: Appearance, equipment: Readonly<Looks>): PreviewFigure;
  /** the nameplate over the figure */
  plate?(name: string): Object3D;
  /** the game client switches to the preview mode */
  onShow?(): void;
}

function ownFigure(appearance: Appearance, equipment: Readonly<Looks>): PreviewFigure {
  return new Avatar(appearance, { near: true, equip: equipment });
}

function ownPlate(name: string): Object3D {
  return makeNameplate(name, 'self');
}

/** Takes every nameplate element under a figure out of the page. */
function dropPlateElements(root: Object3D): void {
  root.traverse((node) => {
    const element = (node as { element?: { remove?: () => void } }).element;
    element?.remove?.();
  });
}

export class CharacterPreview implements PreviewStage {
  readonly scene: Object3D;
  avatar: PreviewFigure | null;
  last: Appearance | null;
  lastKey: string;
  faceView: boolean;
  zoom: number;
  turn: number;
  front: number;
  drag: { readonly pointerId: number; lastX: number } | null;
  centered: boolean;
  plate: Object3D | null;
  private readonly makeFigure: (appearance: Appearance, equipment: Readonly<Looks>) => PreviewFigure;
  private readonly makePlate: (name: string) => Object3D;
  private readonly onShow: () => void;
  private readonly detachers: (() => void)[];
  /** figures cleared from the scene and not yet disposed: they wait for the scene's next drawn frame */
  private readonly retired: PreviewFigure[];

  constructor(scene: Object3D, parts: PreviewParts = {}) {
    this.scene = scene;
    this.avatar = null;
    this.last = null;
    this.lastKey = '';
    this.faceView = false;
    this.zoom = 0;
    this.turn = Math.PI;
    this.front = Math.PI;
    this.drag = null;
    this.centered = false;
    this.plate = null;
    this.makeFigure = parts.figure ? (appearance, equipment) => parts.figure!(appearance, equipment) : ownFigure;
    this.makePlate = parts.plate ? (name) => parts.plate!(name) : ownPlate;
    this.onShow = () => parts.onShow?.();
    this.detachers = [];
    this.retired = [];
  }

  /** Listens on the drawing surface: a left-button drag turns the figure, a double click faces it front. */
  attach(surface: PreviewSurface): void {
    const on = (type: string, listener: (event: PointerEvent) => void) => {
      const wrapped = (event: Event) => listener(event as PointerEvent);
      surface.addEventListener(type, wrapped);
      this.detachers.push(() => surface.removeEventListener(type, wrapped));
    };
    on('pointerdown', (e) => {
      if (e.button !== 0 || !this.avatar) return;
      this.drag = { pointerId: e.pointerId, lastX: e.clientX };
      surface.setPointerCapture?.(e.pointerId);
    });
    on('pointermove', (e) => {
      const drag = this.drag;
      if (!drag || drag.pointerId !== e.pointerId) return;
      this.turn += (e.clientX - drag.lastX) * PREVIEW_FRAMING.turnPerPixel;
      drag.lastX = e.clientX;
    });
    const end = (e: PointerEvent) => {
      if (this.drag?.pointerId === e.pointerId) this.drag = null;
    };
    on('pointerup', end);
    on('pointercancel', end);
    on('dblclick', () => this.faceFront());
  }

  detach(): void {
    for (const off of this.detachers.splice(0)) off();
    this.drag = null;
  }

  faceFront(): void {
    if (this.avatar) this.turn = this.front;
  }

  /** Shows an appearance: reshaped in place when only the look changed, else a new figure. */
  show(appearance: Appearance, name = '', equipment?: Readonly<Looks>): void {
    const key = `${name}|${JSON.stringify(equipment ?? {})}`;
    const kind = appearanceChangeKind(this.last, appearance);
    if (this.avatar && this.last && key === this.lastKey && this.avatar.reshape(appearance)) {
      if (kind === 'face') this.faceView = true;
      else if (kind === 'body') this.faceView = false;
      this.last = structuredClone(appearance);
      return;
    }
    const faceView = this.faceView;
    const yaw = this.avatar ? this.turn : this.front;
    this.clear();
    this.faceView = kind === 'face' ? true : kind === 'body' ? false : faceView;
    this.last = structuredClone(appearance);
    this.lastKey = key;
    const figure = this.makeFigure(appearance, equipment ?? {});
    figure.root.position.set(PREVIEW_SPOT.x, heightAt(PREVIEW_SPOT.x, PREVIEW_SPOT.z), PREVIEW_SPOT.z);
    figure.root.rotation.y = yaw;
    this.turn = yaw;
    if (name !== '') {
      const plate = this.makePlate(name);
      plate.position.set(0, figure.height + PLATE_RISE, 0);
      figure.root.add(plate);
      this.plate = plate;
    }
    this.avatar = figure;
    this.scene.add(figure.root);
  }

  focus(kind: string): void {
    this.faceView = kind === 'face';
  }

  clear(): void {
    this.last = null;
    this.faceView = false;
    const figure = this.avatar;
    this.avatar = null;
    this.plate = null;
    this.drag = null;
    if (!figure) return;
    dropPlateElements(figure.root);
    figure.root.removeFromParent();
    this.retire(figure);
  }

  /**
   * Disposes of a cleared figure once the scene has been drawn again. The figure that follows it
   * (the next preview, or the own figure entering the world) is drawn with the same shader programs,
   * and the renderer lets a program go with the last material that uses it: disposed at once, the
   * figure would take its programs along and the next draw would compile them all again.
   */
  private retire(figure: PreviewFigure): void {
    const retired = this.retired;
    retired.push(figure);
    if (retired.length > 1) return;
    const scene = this.scene;
    // The scene's own hook, put back before it runs, so that one draw disposes every figure waiting.
    const hook = Object.getOwnPropertyDescriptor(scene, 'onAfterRender');
    scene.onAfterRender = (...drawn) => {
      if (hook) Object.defineProperty(scene, 'onAfterRender', hook);
      else delete (scene as Partial<Object3D>).onAfterRender;
      scene.onAfterRender(...drawn);
      for (const old of retired.splice(0)) old.dispose();
    };
  }

  /** One frame of the preview: eases the framing, poses the figure and places the camera; the figure's place. */
  update(dt: number, camera: PreviewCamera): Point3 | null {
    const figure = this.avatar;
    if (!figure) return null;
    const step = Math.max(0, dt);
    this.zoom += ((this.faceView ? 1 : 0) - this.zoom) * (1 - Math.exp(-ZOOM_RATE * step));
    figure.root.rotation.y = this.turn;
    figure.setAnim(ANIM_STATE.Idle);
    figure.lookAt(camera.position);
    figure.update(step, 0);
    if (this.plate) this.plate.position.y = figure.height + PLATE_RISE;

    const root = figure.root.position;
    const eye = figure.eyeHeight;
    const eyeY = root.y + (eye ?? figure.height - EYE_BELOW_TOP);
    const s = Math.tan((((camera.fov ?? 60) * Math.PI) / 180) / 2);
    const c = camera.aspect ?? 16 / 9;
    const body = (figure.height * PREVIEW_FRAMING.bodyFraming) / 2 / s;
    const face = eye === null ? FACE_DISTANCE_BLIND : FACE_DISTANCE;
    const d = this.zoom * this.zoom * (3 - 2 * this.zoom);
    const f = body + (face - body) * d;
    const p = this.centered ? 0 : f * s * c * PREVIEW_FRAMING.sideShift;
    this.front = Math.PI + Math.atan2(p, f);
    const m = root.y + figure.height / 2;
    camera.position.set(root.x - p, m + 0.04 + (eyeY + 0.03 - m - 0.04) * d, root.z + f);
    camera.lookAt(root.x - p, m + (eyeY - 0.03 - m) * d, root.z);
    return { x: root.x, y: root.y, z: root.z };
  }

  // The account screens' stage.

  showPreview(appearance: Appearance, name: string, equipment: Looks, centered = false): void {
    this.centered = centered;
    this.show(appearance, name, equipment);
    this.onShow();
  }

  focusPreview(kind: string): void {
    this.focus(kind);
  }

  previewFaceFront(): void {
    this.faceFront();
  }

  dispose(): void {
    this.detach();
    this.clear();
    for (const old of this.retired.splice(0)) old.dispose();
  }
}
