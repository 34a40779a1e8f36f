/*
 * Runs `appearanceChangeKind` on a missing look and on looks that differ from `base` in at most
 * one respect, and checks title capitalising beside it. Body fields are compared first, then face
 * fields, then face sliders, so a single difference shows which group decided the answer.
 */
import { describe, expect, test } from 'vitest';
import { capitalizeTitle } from '@zyreth/shared/base/russian-forms';
import { defaultAppearance, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { FACE_SLIDERS, SLIDERS } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { appearanceChangeKind } from './preview-tables';

const base = defaultAppearance('human', 'female');
const faceSlider = SLIDERS.findIndex((slider) => (FACE_SLIDERS as readonly string[]).includes(slider.id));
const bodySlider = SLIDERS.findIndex((slider) => slider.group === 'body');
/**
 * Sets entry `i` to 1 and copies the rest; the row is a real change only while `base` holds
 * another value there.
 */
const withShape = (i: number): Appearance => ({ ...base, shape: base.shape.map((v, k) => (k === i ? 1 : v)) });

describe('preview tables', () => {
  test.each([
    ['no previous look', null, base, 'body'],
    ['another skin', base, { ...base, skin: base.skin === 0 ? 1 : 0 }, 'body'],
    ['other eyes', base, { ...base, eyes: base.eyes === 0 ? 1 : 0 }, 'face'],
    ['a face slider', base, withShape(faceSlider), 'face'],
    ['a body slider', base, withShape(bodySlider), null],
    ['the same look', base, { ...base }, null],
  ] as const)('%s', (_name, previous, next, kind) => {
    expect(appearanceChangeKind(previous, next)).toBe(kind);
  });

  test('titles get a capital first letter and keep the rest', () => {
    expect([capitalizeTitle('героический ВЫЗОВ'), capitalizeTitle('')]).toEqual(['Героический ВЫЗОВ', '']);
  });
});
