/*
 * Checks how a `use` message turns into a clip and a time, with item names looked up in the real
 * item tables. The first table covers the name-to-clip step alone; the second sends whole messages
 * through `useAction`, which builds on that step, and includes malformed ones that must give null
 * without throwing.
 */
import { describe, expect, it } from 'vitest';
import { consumableClip, useAction } from './item-use';

describe('item use', () => {
  it.each([
    ['bandage', 'bandage'],
    ['long_la_draught', 'drink'],
    ['road_flatbread', 'consume'],
    ['berry_brew', 'consume'],
    ['no_such_item', null],
    ['constructor', null],
  ])('%s shows %s', (template, clip) => {
    expect(consumableClip(template)).toBe(clip);
  });

  // The order of the checks decides several rows. A refusal beats an end, and an end beats the
  // item lookup, so even an unknown item gives "stop". Meal times arrive in milliseconds, 10000
  // becoming 10 s. A useless meal time, such as −5, falls through to the draught rule, where a
  // restored amount of 0 still counts because just its being a finite number matters.
  it.each([
    ['a timed meal', { template: 'road_flatbread', meal: 10000 }, { clip: 'consume', seconds: 10 }],
    ['a bandaging', { template: 'bandage', meal: 10000 }, { clip: 'bandage', seconds: 10 }],
    ['an instant draught', { template: 'long_la_draught', lad: 40 }, { clip: 'drink', seconds: 0 }],
    ['a draught restoring health', { template: 'long_la_draught', hp: 0 }, { clip: 'drink', seconds: 0 }],
    ['a draught restoring nothing', { template: 'long_la_draught' }, null],
    ['a meal without its time', { template: 'road_flatbread', hp: 5 }, null],
    ['the end of a use', { template: 'no_such_item', end: 'done' }, 'stop'],
    ['a refusal', { template: 'road_flatbread', meal: 10000, refused: 'Не по уровню' }, null],
    ['a refused end', { template: 'road_flatbread', end: 'done', refused: 'x' }, null],
    ['no template', { meal: 10000 }, null],
    ['a template that is no text', { template: 7, meal: 10000 }, null],
    ['an unknown template', { template: 'no_such_item', meal: 10000 }, null],
    ['a meal time that is not a number', { template: 'road_flatbread', meal: '10000' }, null],
    ['a meal time of 0', { template: 'road_flatbread', meal: 0 }, null],
    ['a negative meal time on a draught with an amount', { template: 'long_la_draught', meal: -5, hp: 10 }, { clip: 'drink', seconds: 0 }],
    ['an infinite meal time', { template: 'bandage', meal: Infinity }, null],
    ['an amount that is not a number', { template: 'long_la_draught', hp: 'много' }, null],
    ['a list', ['road_flatbread'], null],
    ['null', null, null],
    ['a text', 'use', null],
  ])('%s', (_, message, result) => {
    expect(useAction(message)).toEqual(result);
  });
});
