/*
 * Times the two parts of the hush's work in a frame: the update of surges, day colours and fog,
 * and the taking and packing of 40 echoes. Both share one effect and one frame counter, so time
 * runs on from one to the other.
 */
import { Fog, Vector3 } from 'three';
import { bench, describe } from 'vitest';
import { computeDayState, createDayState } from '../day-state';
import { HushEffect } from './hush-effect';

const ECHOES = 40;
const FRAMES = 1000;

describe('hush effect per frame', () => {
  const hush = new HushEffect(new Fog(0xffffff, 30, 400));
  hush.setZoneHush(true);
  hush.setPerPixel(true);
  hush.zones.set([['south_road', 1], ['watchtower', 0.5]]);
  const day = computeDayState(0.3, createDayState());
  const eye = new Vector3(0, 4, 560);
  // Made once, because an echo's trail state is kept by object identity: new objects would drop a
  // trail point on each frame.
  const echoes = Array.from({ length: ECHOES }, (_, i) => ({ id: i }));
  const feet = new Vector3();
  let frame = 0;

  /** 40 players walking along the rim in the hush. */
  function echoFrame(time: number): void {
    hush.beginEchoes(time, eye);
    for (let i = 0; i < ECHOES; i++) {
      feet.set(-60 + i * 3, 0, 560 + Math.sin(time + i) * 4 + time);
      hush.addEcho(echoes[i]!, feet);
    }
    hush.endEchoes();
  }

  bench(`update × ${FRAMES} frames`, () => {
    for (let f = 0; f < FRAMES; f++) hush.update(day, eye, hush.base, (frame++ * 1000) / 60);
  });

  bench(`a frame of ${ECHOES} echoes × ${FRAMES}`, () => {
    for (let f = 0; f < FRAMES; f++) echoFrame(frame++ / 60);
  });
});
