/*
 * Runs the layer frame by frame on DOM elements, with sizes and sight lines supplied by the tests
 * instead of real layout and colliders. A test builds a world, hangs labelled bodies in its scene,
 * steps some frames and reads the styles the layer wrote. The size map, the measure counter and
 * the plate registry are shared by the whole module, so measuring is judged by comparing counts,
 * not by an absolute number.
 */
import { PerspectiveCamera, Scene, Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { makeNameplate, setGuildTag } from './nameplate';
import { NameplateLayer, type SightSweep } from './nameplate-layer';
import { plateBox, plateRecordOf, setPlateFocused, watchPlateFonts, type PlateBox } from './plate-registry';

/**
 * The promise executor below runs at once and replaces this stub with the real resolver, which the
 * last test calls.
 */
let fontsDone: () => void = () => {};
// the first document the registry watches decides when fonts count as loaded
watchPlateFonts({ fonts: { ready: new Promise<void>((ok) => (fontsDone = ok)) } } as unknown as Document);

const sizes = new Map<Element, [number, number]>();
let measured = 0;

function world(sweep: SightSweep = () => 1) {
  const layer = new NameplateLayer({
    // Required by the options but not consulted here, because the given sweep takes the place of
    // the one built from it.
    obstacleTop: () => -Infinity,
    sweep,
    measure: (el, out) => {
      measured++;
      // The fallback must not be 0 wide: the layer keeps a label of zero width out of the
      // declutter and off screen.
      const [w, h] = sizes.get(el) ?? [80, 18];
      out.width = w;
      out.height = h;
    },
  });
  layer.setSize(800, 600);
  document.body.append(layer.domElement);
  const scene = new Scene();
  const camera = new PerspectiveCamera(60, 800 / 600, 0.1, 500);
  camera.position.set(0, 1.6, 10);
  camera.lookAt(0, 1.6, 0);
  const step = (frames = 1, dt = 0.05) => {
    for (let i = 0; i < frames; i++) {
      // The layer reads anchors from matrixWorld and does not refresh the scene itself, so this
      // has to come before its update.
      scene.updateMatrixWorld();
      layer.update(scene, camera, dt);
    }
  };
  return { layer, scene, camera, step };
}

function body(scene: Scene, x: number, z: number, kind: Parameters<typeof makeNameplate>[1] = 'player', name = 'Вейла') {
  const root = new Object3D();
  root.position.set(x, 0, z);
  const label = makeNameplate(name, kind);
  label.position.y = 2;
  root.add(label);
  scene.add(root);
  return { root, label };
}

describe('nameplates', () => {
  it('put server names, titles and guild tags in as text and change the tag only when it differs', () => {
    const label = makeNameplate('<img src=x onerror=alert(1)>', 'npc', '<b>кузнец</b>');
    expect(label.element.querySelector('img, b')).toBeNull();
    expect(label.element.className).toBe('nameplate nameplate-npc');
    expect(label.element.querySelector('.nameplate-title')?.textContent).toBe('<b>кузнец</b>');
    setGuildTag(label, 'Ясень');
    const tag = label.element.querySelector('.nameplate-guild');
    expect(tag?.textContent).toBe('‹Ясень›');
    const record = plateRecordOf(label)!;
    // Adding the tag set this flag; clearing it shows whether repeating the same guild asks for
    // another measure.
    record.resized = false;
    setGuildTag(label, 'Ясень');
    expect(record.resized).toBe(false);
    setGuildTag(label, null);
    expect(label.element.querySelector('.nameplate-guild')).toBeNull();
    expect(label.element.classList.contains('has-guild')).toBe(false);
    expect(record.resized).toBe(true);
  });

  it('shows a label, hides it with a hidden ancestor, and drops its element once it leaves the scene', () => {
    const { layer, scene, step } = world();
    const { root, label } = body(scene, 0, 0);
    // A new label needs several frames: the first attaches its element, the second can measure and
    // list it, and the rest fade it in.
    step(6);
    const el = label.element;
    expect(el.parentNode).toBe(layer.domElement);
    expect(el.style.visibility).toBe('visible');
    expect(el.style.opacity).toBe('');
    expect(el.style.transform).toMatch(/^translate\(400\.0px,\d+\.\dpx\) translate\(-50%,-50%\) scale\(1\.00\)$/);
    root.visible = false;
    // One frame is enough, since a hidden ancestor sets alpha straight to 0 instead of fading.
    step(1);
    expect(el.style.visibility).toBe('hidden');
    root.visible = true;
    step(6);
    root.removeFromParent();
    step(1);
    expect(el.isConnected).toBe(false);
  });

  it('keeps the own label on screen at any distance, never occluded; hides others behind a house', () => {
    // At about 10 m a label counts as blocked when the free share is under 1 - 1/10 = 0.9, so 0.2
    // hides it; the own label skips the sight test.
    const { scene, step } = world(() => 0.2);
    const self = body(scene, 0, -400, 'self', 'Я');
    const other = body(scene, 1, 0, 'player');
    step(8);
    expect(self.label.element.style.visibility).toBe('visible');
    expect(other.label.element.style.visibility).toBe('hidden');
  });

  it('shows a focused label at its place even with no room, and reports its box for the numbers', () => {
    const { scene, step } = world();
    const a = body(scene, 0, 0, 'npc', 'Первый');
    const b = body(scene, 0, 0.01, 'player', 'Второй');
    const c = body(scene, 0, 0.02, 'player', 'Третий');
    // Three plates 200 px tall share nearly one anchor in a 600 px view, so they compete for the
    // same space.
    for (const label of [a.label, b.label, c.label]) sizes.set(label.element, [60, 200]);
    setPlateFocused(c.label, true);
    step(8);
    expect(c.label.element.style.visibility).toBe('visible');
    const box: PlateBox = { top: 0, bottom: 0, half: 0, dx: 0 };
    expect(plateBox(c.label, box)).toBe(true);
    // Half of the 60 px width at scale 1.
    expect(box.half).toBeCloseTo(30, 0);
    expect(plateBox(new Object3D(), box)).toBe(false);
  });

  it('stands a label at the view\'s edge whole inside the sides the HUD covers', () => {
    const { layer, scene, step } = world();
    // The right limit becomes 800 - 52 = 748 px.
    layer.setSides(0, 52);
    // a body at the right edge of the view (x = 800 px) and one standing well inside it
    const edge = body(scene, 7.7, 0, 'npc', 'Мира');
    const inside = body(scene, -2, 0, 'npc', 'Бран');
    sizes.set(edge.label.element, [180, 30]);
    step(6);
    const x = (label: typeof edge.label) => Number(/^translate\((-?[\d.]+)px/.exec(label.element.style.transform)?.[1]);
    expect(edge.label.element.style.visibility).toBe('visible');
    // The label is 180 px wide, so its centre stops 90 px short of that limit, at 658.
    expect(x(edge.label)).toBeCloseTo(800 - 52 - 90, 0);
    // the combat numbers over it read the box where it stands
    const box: PlateBox = { top: 0, bottom: 0, half: 0, dx: 0 };
    expect(plateBox(edge.label, box)).toBe(true);
    // The record's sx keeps the projected 800, and the box's dx carries the shift of about -142
    // px.
    expect(plateRecordOf(edge.label)!.sx + box.dx).toBeCloseTo(800 - 52 - 90, 0);
    // At x = -2 the anchor projects to about 296 px, far enough from both limits to stay where it
    // is.
    expect(x(inside.label)).toBeLessThan(400);
    expect(x(inside.label)).toBeGreaterThan(200);
  });

  it('measures again only on a change or when the fonts finish loading', async () => {
    const { scene, step } = world();
    body(scene, 0, 0);
    // Enough frames to attach and measure the label, so the count has settled before it is read.
    step(3);
    const before = measured;
    step(3);
    expect(measured).toBe(before);
    fontsDone();
    // Promise callbacks run as microtasks, so the registry learns of the loaded fonts during this
    // wait, before the next frame asks.
    await Promise.resolve();
    step(1);
    expect(measured).toBeGreaterThan(before);
  });
});
