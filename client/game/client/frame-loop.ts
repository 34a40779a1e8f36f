/**
 * One display frame of the game client, in a fixed order because later steps read what earlier ones
 * wrote in the same frame: the clock, pointer look, the day, the camera by mode, the bodies, the
 * voices and effects, the audio, the post-processed render, the labels, the quality probe and the
 * statistics. No step catches errors: an error reaches the page's error hooks and the next display
 * frame runs again.
 */
import { groundHeight } from '@zyreth/shared';
import { Vector3 } from 'three';
import { updateViewFrustum } from '../../characters/detail/view-state';
import { mouseDelta } from '../../core/input/control-settings';
import { setTreeFade } from '../../render/uniforms/tree-fade';
import { updateToon } from '../../render/uniforms/wind';
import { EYE_HEIGHT } from '../../gameplay/world/eye-height';
import type { FrameSample, Resident } from './client-parts';
import { updateAudio, updateDay, updateHushEchoes, updateLure } from './day-update';
import { countFrame } from './frame-stats';
import { FRAME_TIMINGS, menuOrbit } from './frame-timings';
import type { GameClient } from './game-client';

const focus = new Vector3();
const target = new Vector3();
const origin = new Vector3();
/** the townsfolk list handed to the world, refilled in place */
const residents: Resident[] = [];
const sample: FrameSample = { frameMs: 0, cpuMs: 0, renderMs: 0, updateMs: 0, labelsMs: 0, calls: 0, triangles: 0 };

/** The timer's step in seconds, never negative, never above the cap, never not a number. */
export function frameStep(delta: number): number {
  return delta > 0 ? Math.min(delta, FRAME_TIMINGS.maxStep) : 0;
}

export function frame(c: GameClient, timestamp?: number): void {
  // 1. The clock.
  const start = c.clock();
  c.lastFrameAt = start;
  c.timer.update(timestamp);
  const dt = frameStep(c.timer.getDelta());
  c.time += dt;

  // 2. Pointer look, the mouse since the last frame and a pending click.
  const own = c.own;
  const playing = c.mode === 'play' && own !== null;
  c.input.syncLook(playing, c.uiBlocking());
  const mouse = c.input.consumeMouse();
  c.input.consumeClick();

  // 3. The wind clock and the day; the server clock is read once for the whole frame.
  const serverNow = c.net.serverNow();
  updateToon(c.time);
  updateDay(c, serverNow);

  // 4. The valley shows in the vale; the town's window lights follow the townsfolk there.
  c.world.setValleyVisible(c.zoneId === 'vale');
  fillResidents(c);
  c.world.setResidents(residents);

  // 5. The camera by mode, and the world around it.
  const camera = c.camera;
  if (playing && own) {
    if (mouse.dx !== 0 || mouse.dy !== 0) {
      const turn = mouseDelta(mouse.dx, mouse.dy, c.input.controls);
      c.follow.rotate(turn.dx, turn.dy);
    }
    if (mouse.wheel !== 0) c.follow.zoom(mouse.wheel);
    focus.copy(own.root.position);
    focus.y += EYE_HEIGHT.stand;
    c.follow.update(focus, dt);
    setTreeFade(camera.position, c.follow.focus);
    c.world.update(dt, c.time, focus, camera.position, own.root.position);
  } else {
    setTreeFade();
    menuOrbit(c.time, camera.position, target);
    camera.lookAt(target);
    origin.set(0, groundHeight(0, 0), 0);
    c.world.update(dt, c.time, origin, camera.position);
  }
  camera.updateMatrixWorld();
  updateViewFrustum(camera);

  // 9. The bodies: every remote body, then every creature body.
  const updateStart = c.clock();
  for (const body of c.ents.remotes.values()) body.update(dt, serverNow);
  for (const body of c.ents.mobs.values()) body.update(dt, serverNow);

  // 11. Voices, the fireflies' lure and the hush echoes, in every mode.
  c.voiceMarks.update();
  updateLure(c, dt);
  updateHushEchoes(c);
  c.updateMs = c.clock() - updateStart;

  // 12. The listener.
  updateAudio(c, dt);

  // 13. The render; the statistics count exactly this render.
  const renderStart = c.clock();
  const renderer = c.renderer;
  renderer.info.reset();
  c.tap.gpu?.begin();
  c.post.render(c.scene, camera);
  c.tap.gpu?.end();
  c.renderMs = c.clock() - renderStart;

  // 14. The labels over the picture.
  c.labels.update(c.scene, camera, dt);

  // 15. The measurement hook.
  const taker = c.tap.sample;
  if (taker) {
    sample.frameMs = dt * 1000;
    sample.cpuMs = c.clock() - start;
    sample.renderMs = c.renderMs;
    sample.updateMs = c.updateMs;
    sample.labelsMs = c.labels.lastMs;
    sample.calls = renderer.info.render.calls;
    sample.triangles = renderer.info.render.triangles;
    taker(sample);
  }

  // 16. The graphics quality's measurement; 17. the statistics.
  c.qualityCtl.probe(dt * 1000, c.container.ownerDocument.visibilityState !== 'hidden');
  countFrame(c, dt, c.net, c.ents.state);
}

function fillResidents(c: GameClient): void {
  let count = 0;
  if (c.zoneId === 'vale') {
    for (const body of c.ents.remotes.values()) {
      if (body.info.kind !== 'npc') continue;
      const p = body.avatar.root.position;
      let entry = residents[count];
      if (!entry) {
        entry = { id: 0, work: null, x: 0, z: 0 };
        residents.push(entry);
      }
      entry.id = body.info.id;
      entry.work = body.work;
      entry.x = p.x;
      entry.z = p.z;
      count += 1;
    }
  }
  residents.length = count;
}
