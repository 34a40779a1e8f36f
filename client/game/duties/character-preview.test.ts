/*
 * Tests the account-screen figure and its studio light without a renderer or a page. Fakes supply
 * the figure, the nameplate and the drawing surface, while the scene, camera and vector maths come
 * from three.js. `setup` wires the fakes into a preview and hands back logs of what was built and
 * removed, so a case reads effects from those logs and from the preview's public fields. `front`,
 * `zoom` and the camera place are refreshed in `update`, so cases that depend on them run frames
 * first.
 */
import { defaultAppearance, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { SLIDERS } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { Group, Object3D, PerspectiveCamera, Scene, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { createDayState } from '../../render/day-state';
import { CharacterPreview, type PreviewFigure, type PreviewSurface } from './character-preview';
import { applyPreviewLight } from './preview-light';

/**
 * Disposal only sets a flag, which lets a case tell a figure taken out of the scene from one
 * already disposed.
 */
class FakeFigure implements PreviewFigure {
  readonly root = new Group();
  height = 1.8;
  /**
   * A number here selects the 0.8 m face distance; null would select 0.62 m.
   */
  eyeHeight: number | null = 1.65;
  disposed = false;
  constructor(
    public appearance: Appearance,
    readonly equipment: object,
  ) {}
  /**
   * False for another race or sex makes `show` build a new figure; any other change is kept as the
   * base for the next comparison.
   */
  reshape(appearance: Appearance): boolean {
    if (appearance.race !== this.appearance.race || appearance.sex !== this.appearance.sex) return false;
    this.appearance = appearance;
    return true;
  }
  setAnim(): void {}
  lookAt(): void {}
  update(): void {}
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Holds one listener per event type, which is enough because `attach` registers each type once.
 */
class FakeSurface implements PreviewSurface {
  readonly listeners = new Map<string, (event: Event) => void>();
  captured: number | null = null;
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, listener);
  }
  removeEventListener(type: string): void {
    this.listeners.delete(type);
  }
  setPointerCapture(id: number): void {
    this.captured = id;
  }
  /**
   * Defaults to the left button of pointer 1 at x = 0. A type with no listener does nothing.
   */
  fire(type: string, fields: Partial<PointerEvent> = {}): void {
    this.listeners.get(type)?.({ button: 0, pointerId: 1, clientX: 0, ...fields } as unknown as Event);
  }
}

/**
 * `built` keeps creation order, so its length counts rebuilds and `built[2]` is the third figure.
 * `removed` gets a plate's name when its page element is taken out.
 */
function setup() {
  const scene = new Scene();
  const built: FakeFigure[] = [];
  const removed: string[] = [];
  const preview = new CharacterPreview(scene, {
    figure: (appearance, equipment) => {
      const figure = new FakeFigure(appearance, equipment);
      built.push(figure);
      return figure;
    },
    plate: (name) => {
      // The preview finds plate elements by walking the figure's nodes for an `element` with
      // `remove`, a field a plain Object3D lacks.
      const plate = new Object3D() as Object3D & { element: { remove(): void } };
      plate.element = { remove: () => void removed.push(name) };
      return plate;
    },
  });
  const camera = new PerspectiveCamera(60, 16 / 9);
  // Each frame closes 1 - exp(-4/60), about 6.5 %, of the remaining gap between the current zoom
  // and its target.
  const frames = (n: number) => {
    for (let i = 0; i < n; i++) preview.update(1 / 60, camera);
  };
  return { preview, scene, built, removed, camera, frames };
}

const look = defaultAppearance('human', 'female');
/**
 * The index into the catalogue also serves as the index into `shape`, so both must keep the same
 * order.
 */
const bodySlider = SLIDERS.findIndex((slider) => slider.group === 'body');
const withBody: Appearance = { ...look, shape: look.shape.map((v, k) => (k === bodySlider ? 1 : v)) };

describe('CharacterPreview', () => {
  // The equipment objects are separate but equal, and the key compares them as JSON, so the figure
  // is reshaped. `faceView` can stay true only if a slider does not count as a 'body' change,
  // which would reset it.
  it('reshapes a body slider change in place, keeping the figure, yaw and zoom', () => {
    const { preview, built, frames } = setup();
    preview.show(look, 'Вера', { body: 'linen_shirt' });
    preview.turn = 2;
    preview.focus('face');
    // Ten frames bring zoom to about 0.49, away from both ends, so a reset or a jump to the target
    // would show.
    frames(10);
    const zoom = preview.zoom;
    preview.show(withBody, 'Вера', { body: 'linen_shirt' });
    expect([built.length, preview.turn, preview.zoom, preview.faceView]).toEqual([1, 2, zoom, true]);
  });

  // Each row gives the next appearance, the next name, the figures built in total and the expected
  // face framing. A new race is refused by `reshape`; a new name changes the key, so `reshape` is
  // not even tried.
  it.each([
    ['the race rebuilds and frames the body', { ...look, race: 'talvar' }, 'Вера', 2, false],
    ['the eyes reshape and frame the face', { ...look, eyes: look.eyes === 0 ? 1 : 0 }, 'Вера', 1, true],
    ['the name rebuilds', look, 'Ира', 2, false],
  ] as const)('a change of %s', (_case, next, name, figures, faceView) => {
    const { preview, built } = setup();
    preview.show(look, 'Вера');
    preview.turn = 2.5;
    preview.show(next, name);
    expect([built.length, preview.faceView, preview.turn]).toEqual([figures, faceView, 2.5]);
  });

  it('disposes of a cleared figure only once the scene has been drawn after it, and keeps the scene’s own hook', () => {
    const { preview, scene, built } = setup();
    const drawn: string[] = [];
    // Assigned before anything is retired, so the preview has an own property to save and put
    // back.
    scene.onAfterRender = () => void drawn.push('scene');
    // Calls the hook as the renderer does after drawing a scene; the hooks here ignore what the
    // arguments hold, hence the casts.
    const draw = () => scene.onAfterRender({} as never, scene, new PerspectiveCamera(), undefined as never, undefined as never, undefined as never);
    preview.show(look, 'Вера');
    // The race change retires the first figure and `clear` the second. Only the first installs a
    // hook, and the second joins its queue.
    preview.show({ ...look, race: 'talvar' }, 'Вера');
    preview.clear();
    // both old figures are out of the scene at once, and still hold what the next draw reuses
    expect([scene.children.length, built.map((figure) => figure.disposed)]).toEqual([0, [false, false]]);
    // The temporary hook restores the scene's own, runs it once, then disposes both figures.
    draw();
    expect([built.map((figure) => figure.disposed), drawn]).toEqual([[true, true], ['scene']]);
    draw();
    expect(drawn).toEqual(['scene', 'scene']);
    preview.show(look, 'Вера');
    // Disposing of the preview empties the queue directly, with no draw needed.
    preview.dispose();
    expect(built[2]?.disposed).toBe(true);
  });

  it('turns 1.2 rad for a 100 px drag and faces front on a double click', () => {
    const { preview, frames } = setup();
    const surface = new FakeSurface();
    preview.attach(surface);
    // With no figure yet the press is ignored: no drag starts and the pointer is not captured.
    surface.fire('pointerdown', { clientX: 10 });
    expect(surface.captured).toBeNull();
    preview.show(look);
    frames(1);
    // Read after one frame, so `front` already includes the sideways camera; no later frame
    // changes it before the double click.
    const { front, turn } = preview;
    surface.fire('pointerdown', { clientX: 10 });
    surface.fire('pointermove', { clientX: 60 });
    surface.fire('pointermove', { clientX: 60, pointerId: 2 });
    surface.fire('pointermove', { clientX: 110 });
    // Ends the drag, so the move to 400 adds nothing. The counted moves are 10 to 60 and 60 to
    // 110, 100 px at 0.012 rad each.
    surface.fire('pointerup');
    surface.fire('pointermove', { clientX: 400 });
    expect(preview.turn - turn).toBeCloseTo(1.2, 9);
    surface.fire('dblclick');
    expect(preview.turn).toBe(front);
    preview.detach();
    expect(surface.listeners.size).toBe(0);
  });

  // Centred, the side shift is 0 and atan2(0, f) adds exactly 0 to π, which allows an exact
  // comparison. Otherwise the shift is positive, moving the camera to negative x.
  it('faces a centred figure at exactly π, and a side one past it, with the camera off to that side', () => {
    const { preview, camera, frames } = setup();
    preview.showPreview(look, '', {}, true);
    frames(1);
    expect(preview.front).toBe(Math.PI);
    expect(camera.position.x).toBe(0);
    preview.showPreview(look, '', {});
    frames(1);
    expect(preview.front).toBeGreaterThan(Math.PI);
    expect(camera.position.x).toBeLessThan(0);
    const figure = preview.avatar!.root.position;
    // Measured from the figure, which stands at z = 14 and not at the origin.
    const wholeBody = camera.position.z - figure.z;
    preview.focus('face');
    // Four seconds leave about exp(-16) of the zoom gap, so the distance has settled at the face
    // framing.
    frames(240);
    expect(camera.position.z - figure.z).toBeCloseTo(0.8, 2);
    expect(wholeBody).toBeGreaterThan(1.5);
  });

  it('places the plate over the head and takes its element out on clear', () => {
    const { preview, scene, removed } = setup();
    preview.show(look, 'Вера');
    // The plate is a child of the figure's root, so its height counts from the feet, not from the
    // terrain.
    expect(preview.plate?.position.y).toBeCloseTo(1.8 + 0.35, 9);
    preview.clear();
    expect([removed, scene.children.length, preview.avatar, preview.last]).toEqual([['Вера'], 0, null, null]);
  });
});

describe('applyPreviewLight', () => {
  it('lights the figure from 38° off the camera line, 40° up, in the studio colours', () => {
    // The camera's height of 1 must not matter: only its horizontal bearing, here +z, turns the
    // light.
    const day = applyPreviewLight(createDayState(), { x: 0, y: 1, z: 10 }, { x: 0, y: 0, z: 0 });
    const up = (40 * Math.PI) / 180;
    const turn = (38 * Math.PI) / 180;
    expect(day.lightDir.toArray()).toEqual(
      [Math.sin(turn) * Math.cos(up), Math.sin(up), Math.cos(turn) * Math.cos(up)].map((v) => expect.closeTo(v, 9) as number),
    );
    expect([day.light.getHexString(), day.lightIntensity, day.hemiIntensity, day.shadowRadius]).toEqual(['fff0dc', 2.2, 1.9, 3]);
    // Camera and figure coincide, leaving no bearing; the expected direction is the one for a
    // camera towards +z. Flattening y compares the bearing alone.
    const same = applyPreviewLight(createDayState(), { x: 0, y: 0, z: 0 }, { x: 0, y: 0, z: 0 });
    expect(same.lightDir.clone().setY(0).normalize().distanceTo(new Vector3(Math.sin(turn), 0, Math.cos(turn)))).toBeLessThan(1e-9);
  });
});
