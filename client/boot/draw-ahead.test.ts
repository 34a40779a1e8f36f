import { ZONES } from '@zyreth/shared/world/zones/zones';
import { BatchedMesh, BoxGeometry, BufferAttribute, BufferGeometry, DirectionalLight, Group, InstancedMesh, Mesh, Object3D, PerspectiveCamera, Scene, Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import type { WarmupFigure } from '../characters/avatar/figure-warmup';
import { drawFadingTrees, drawFigures, drawInSteps, drawSpawnPiece, hideAllBut, spawnViewPieces, type AheadEngine } from './draw-ahead';

/** A scene as the world's: a valley group holding the sun, ground and a house, a sky beside it, one thing already hidden. */
function world(): { scene: Scene; sun: DirectionalLight; shown: Object3D[]; off: Mesh } {
  const scene = new Scene();
  const valley = new Group();
  const sun = new DirectionalLight();
  const ground = new Mesh();
  const house = new Group().add(new Mesh());
  // The sun shares its group with meshes so that hiding must go inside the valley: switching the
  // whole group off would put out the light with it.
  valley.add(sun, ground, house);
  const sky = new Mesh();
  // Hidden from the start, this mesh shows whether a draw wrongly turns on something it did not
  // hide itself.
  const off = new Mesh();
  off.visible = false;
  scene.add(valley, sky, off);
  return { scene, sun, shown: [ground, house, sky], off };
}

/** An engine whose draws note what each drew: the visible meshes and the figures' levels. */
function engine(scene: Scene): AheadEngine & { readonly notes: string[] } {
  const camera = new PerspectiveCamera();
  const notes: string[] = [];
  return {
    scene,
    camera,
    notes,
    time: 12,
    follow: {
      yaw: 0,
      update(focus) {
        // The eye stands 7 behind the focus in z, which is why the world's note reads `z + 7` when
        // the camera was moved first.
        camera.position.set(focus.x, focus.y + 2, focus.z + 7);
        notes.push(`camera at ${focus.x},${focus.z}`);
      },
    },
    world: {
      setValleyVisible: (visible) => notes.push(`valley ${visible}`),
      update: (_dt, _time, focus, eye) => notes.push(`world for ${focus.x},${focus.z} seen from ${eye.z}`),
    },
    post: {
      drawAhead: (drawn) => {
        let meshes = 0;
        // `traverseVisible` skips whatever lies under a hidden parent, so the count is of the
        // meshes a renderer would reach, and lights do not add to it.
        drawn.traverseVisible((object) => void (object instanceof Mesh && meshes++));
        notes.push(`drawn: ${meshes} meshes`);
        return true;
      },
    },
  };
}

function figure(name: string, notes: string[]): WarmupFigure {
  // One mesh a figure, so two figures on the stage give a draw of 2 meshes.
  const root = new Object3D().add(new Mesh());
  return {
    root,
    ready: () => true,
    // Written to the engine's own notes, so a level switch can be placed before or after a draw.
    showFar: (far) => notes.push(`${name} ${far ? 'far' : 'near'}`),
    dispose: () => undefined,
  };
}

describe('draws ahead of play', () => {
  it('hides all but the lights and the kept object, and answers only what it hid', () => {
    const { scene, sun, shown, off } = world();
    const keep = new Group();
    scene.add(keep);
    const hidden = hideAllBut(scene, keep);
    // The order is that of the walk: ground and house from inside the valley, then the sky. The
    // mesh that was already off is not answered, or the caller would show it afterwards.
    expect(hidden).toEqual(shown);
    expect([sun.visible, sun.parent!.visible, keep.visible, off.visible]).toEqual([true, true, true, false]);
  });

  it('draws the figures alone, near then far, in front of the camera at the spawn, and leaves the scene as it was', () => {
    const { scene, shown, off } = world();
    const host = engine(scene);
    const figures = [figure('maer', host.notes), figure('kin', host.notes)];
    const children = scene.children.length;
    drawFigures(host, figures);
    const { x, z } = ZONES.vale.spawn;
    // No valley or world note appears, since the figures need only the camera at the spawn. The
    // last two near notes come from the clean-up after both draws, not from a third level.
    expect(host.notes).toEqual([
      `camera at ${x},${z}`,
      'maer near',
      'kin near',
      'drawn: 2 meshes',
      'maer far',
      'kin far',
      'drawn: 2 meshes',
      'maer near',
      'kin near',
    ]);
    expect([shown.every((object) => object.visible), off.visible, scene.children.length]).toEqual([true, false, children]);
    // The roots end without a parent, so whoever owns the figures can add them elsewhere or
    // dispose of them.
    expect(figures.map((f) => f.root.parent)).toEqual([null, null]);
  });

  it('draws the figures at one level only when asked, and leaves them near', () => {
    const { scene } = world();
    const host = engine(scene);
    drawFigures(host, [figure('maer', host.notes)], [true]);
    // `slice(1)` drops the camera's note. The closing near comes though near was not among the
    // levels asked for.
    expect(host.notes.slice(1)).toEqual(['maer far', 'drawn: 1 meshes', 'maer near']);
  });

  it('brings the world up for the eye at the spawn before drawing a piece of its view', () => {
    const { scene, shown } = world();
    const host = engine(scene);
    drawSpawnPiece(host, shown[1]!);
    const { x, z, yaw } = ZONES.vale.spawn;
    // The world must be updated after the camera has moved, as it is given the camera's position
    // as the eye; in the other order this would read 0 instead of `z + 7`.
    expect(host.notes).toEqual([`camera at ${x},${z}`, 'valley true', `world for ${x},${z} seen from ${z + 7}`, 'drawn: 1 meshes']);
    expect(host.follow.yaw).toBe(yaw);
    // Nothing here renders, so the world matrix holds the new position only because the draw
    // updates it itself; otherwise it would still give the origin.
    expect(new Vector3().setFromMatrixPosition(host.camera.matrixWorld).toArray()).toEqual(host.camera.position.toArray());
  });

  it('draws the spawn view a piece at a time: each child of the valley alone with the lights, then the sky', () => {
    const { scene, sun, shown, off } = world();
    const host = engine(scene);
    const pieces = spawnViewPieces(scene);
    // the sun is a light and the hidden mesh is a piece the world may show: only the lights are left out
    expect(pieces).toEqual([shown[0], shown[1], shown[2], off]);
    for (const piece of pieces) drawSpawnPiece(host, piece);
    // Four pieces give three draws: the hidden mesh is turned away before the pipeline is called.
    expect(host.notes.filter((note) => note.startsWith('drawn'))).toEqual(['drawn: 1 meshes', 'drawn: 1 meshes', 'drawn: 1 meshes']);
    expect([shown.every((object) => object.visible), off.visible, sun.visible]).toEqual([true, false, true]);
  });

  it('hands the draws to the graphics one at a time, waits each out, and stops before the next once told to', async () => {
    const log: string[] = [];
    let pending = 0;
    let going = true;
    const parts = ['sky', 'ground', 'house', 'figure'].map((name) => () => {
      log.push(`draw ${name}`);
      // A throwing part is still counted and fenced, so its line in the log is followed by a fence
      // and waits like the others.
      if (name === 'ground') throw new Error('lost buffer');
      // Turned off while the third part runs: its fence is still waited out, and the check before
      // the fourth part ends the loop.
      if (name === 'house') going = false;
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ran = await drawInSteps(parts, {
      fence: () => {
        log.push('fence');
        pending = 2;
      },
      // With `pending` at 2 the answers are false, false, true as it counts 2, 1, 0, which makes
      // two waits after each fence.
      passed: () => pending-- <= 0,
      wait: () => Promise.resolve(void log.push('wait')),
      live: () => going,
    });
    // a failed part is passed over; the stop comes between parts, after the last one's fence passed
    expect(ran).toBe(3);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    expect(log).toEqual(['draw sky', 'fence', 'wait', 'wait', 'draw ground', 'fence', 'wait', 'wait', 'draw house', 'fence', 'wait', 'wait']);
  });

  it('draws a piece ahead with each mesh cut to its first triangle and instance, and puts them back after', () => {
    const scene = new Scene();
    const valley = new Group();
    // 90 floats at 3 a vertex make 30 vertices, and a new geometry's draw range is Infinity, which
    // the cut brings down to 3.
    const plain = new BufferGeometry().setAttribute('position', new BufferAttribute(new Float32Array(90), 3));
    const grouped = plain.clone();
    // A geometry with groups is left whole, so its range stays Infinity during the draw.
    grouped.addGroup(0, 30, 0);
    // Shares `plain` with the first mesh: a second cut of it would save 3 as the range to restore.
    // Its instance count is cut separately, from 5 to 1.
    const herd = new InstancedMesh(plain, undefined, 5);
    const ground = new Group().add(new Mesh(plain), new Mesh(grouped), herd);
    valley.add(ground);
    scene.add(valley);
    const host = engine(scene);
    const seen: string[] = [];
    host.post.drawAhead = () => {
      seen.push(`${plain.drawRange.count} ${grouped.drawRange.count} ${herd.count}`);
      return true;
    };
    drawSpawnPiece(host, ground);
    // a geometry drawn by several meshes is cut once and put back to what it was
    expect([...seen, `${plain.drawRange.count} ${grouped.drawRange.count} ${herd.count}`]).toEqual(['3 Infinity 1', 'Infinity Infinity 5']);
  });

  it('draws the dissolving trees ahead alone, their first slot shown and culled by nothing, then puts both back', () => {
    const { scene, shown } = world();
    const batch = new BatchedMesh(4, 64, 64);
    const geometry = batch.addGeometry(new BoxGeometry());
    // Both instances start hidden, as when no tree dissolves, so without the forced first slot the
    // batch would have nothing to draw.
    for (let n = 0; n < 2; n++) batch.setVisibleAt(batch.addInstance(geometry), false);
    scene.add(batch);
    const host = engine(scene);
    const seen: string[] = [];
    host.post.drawAhead = (drawn) => {
      let meshes = 0;
      drawn.traverseVisible((object) => void (object instanceof Mesh && meshes++));
      seen.push(`slots ${batch.getVisibleAt(0)} ${batch.getVisibleAt(1)}, culled ${batch.perObjectFrustumCulled}, ${meshes} meshes`);
      return true;
    };
    drawFadingTrees(host, batch);
    expect(seen).toEqual(['slots true false, culled false, 1 meshes']);
    // Slot 0 returns to hidden and culling to on, the values read before the draw.
    expect([batch.getVisibleAt(0), batch.perObjectFrustumCulled, shown.every((object) => object.visible)]).toEqual([false, true, true]);
  });
});
