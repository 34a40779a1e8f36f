/*
 * Pins the tuning figures of the breath measure, its conversion of metres to steps and the wording
 * of step counts. Several expected numbers come from other modules' tables, so retuning those
 * tables fails here too.
 */
import { describe, expect, it } from 'vitest';
import { fordDeckHeight, fordVillagePlan } from '../../world/outskirts/ford-village';
import { heightAt } from '../../world/terrain/terrain';
import { BREATH_MEASURE, FERRY_SONG_SPOT, stepsText, toHalfSteps } from './breath-measure';

describe('breath measure', () => {
  it('walks at most a brisk walk and lets the player join at conversation range', () => {
    // Derived as `MOVEMENT.walkSpeed` times 1.35, rounded to two decimals.
    expect(BREATH_MEASURE.maxSpeed).toBe(3.51);
    expect(BREATH_MEASURE.joinRadius).toBe(4);
  });

  // Rounding happens on doubled steps: 0.28 m gives 0.747, which rounds to 1 and halves to 0.5,
  // while 0.18 m gives 0.48 and drops to 0.
  it.each([
    [0.75, 1],
    [1.1, 1.5],
    [36, 48],
    [0, 0],
    [0.28, 0.5],
    [0.18, 0],
  ])('%d m is %d steps', (distance, steps) => {
    expect(toHalfSteps(distance)).toBe(steps);
  });

  // A remainder below a half is dropped, so 21.25 reads as 21.
  it.each([
    [1, '1 шаг'],
    [21, '21 шаг'],
    [101, '101 шаг'],
    [2, '2 шага'],
    [3, '3 шага'],
    [4, '4 шага'],
    [22, '22 шага'],
    [104, '104 шага'],
    [5, '5 шагов'],
    [11, '11 шагов'],
    [12, '12 шагов'],
    [14, '14 шагов'],
    [20, '20 шагов'],
    [111, '111 шагов'],
    [0, '0 шагов'],
    [47.5, '47½ шага'],
    [0.5, '0½ шага'],
    [21.25, '21 шаг'],
  ])('stepsText(%d) = %s', (steps, want) => {
    expect(stepsText(steps)).toBe(want);
  });
});

describe('FERRY_SONG_SPOT', () => {
  it('is the centre of the jetty, over the water of the ford', () => {
    expect(FERRY_SONG_SPOT).toEqual({ x: fordVillagePlan().deck.x, z: fordVillagePlan().deck.z });
    expect(heightAt(FERRY_SONG_SPOT.x, FERRY_SONG_SPOT.z)).toBeLessThan(fordDeckHeight(FERRY_SONG_SPOT.x, FERRY_SONG_SPOT.z));
  });
});

describe('BREATH_MEASURE', () => {
  it('starts the walk within the first paving ring', () => {
    expect(BREATH_MEASURE.startMaxR).toBe(13.2);
  });
});
