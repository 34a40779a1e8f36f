/*
 * Feeds well-formed and malformed reports to the validator, using shapes of real creature skills
 * as the rule. An accepted report must come back with its own values beside the centre and radius
 * passed in; a rejected one must give null.
 */
import { describe, expect, it } from 'vitest';
import { MOB_SKILLS } from '../creatures/mob-skills';
import { validateTelegraphShape, type TelegraphReport } from './telegraph-shapes';

const shapeOf = (id: 'hush_fan' | 'fault_line' | 'hush_flood') => {
  const skill = MOB_SKILLS[id];
  // Only zone skills are read for a shape. An undefined rule would make the validator expect a
  // plain circle, so the shaped reports below would fail.
  return skill.kind === 'zone' ? skill.shape : undefined;
};

describe('validateTelegraphShape', () => {
  it.each<[string, 'hush_fan' | 'fault_line', TelegraphReport, boolean]>([
    ['a cone of 70°', 'hush_fan', { sh: 'cone', dir: 1.2, w: 1.2217 }, true],
    ['a cone too wide', 'hush_fan', { sh: 'cone', dir: 1.2, w: 1.25 }, false],
    ['a cone without a shape kind', 'hush_fan', { dir: 1.2, w: 1.2217 }, false],
    ['a cone without a direction', 'hush_fan', { sh: 'cone', w: 1.2217 }, false],
    ['a cone with a text direction', 'hush_fan', { sh: 'cone', dir: '1.2', w: 1.2217 }, false],
    ['a line a little wide', 'fault_line', { sh: 'line', dir: 0, w: 3.005 }, true],
    ['a line too wide', 'fault_line', { sh: 'line', dir: 0, w: 3.02 }, false],
    ['a line reported as a cone', 'fault_line', { sh: 'cone', dir: 0, w: 3 }, false],
    ['a line of infinite width', 'fault_line', { sh: 'line', dir: 0, w: Infinity }, false],
  ])('%s', (_case, id, report, passes) => {
    // 70° is 1.22173 radians, so 1.2217 lies within the 0.01 slack and 1.25 does not; likewise
    // 3.005 passes for a width of 3 and 3.02 fails.
    const shape = validateTelegraphShape(shapeOf(id), report, 1, 2, 7);
    expect(shape !== null).toBe(passes);
    if (shape) expect(shape).toEqual({ x: 1, z: 2, r: 7, ...report });
  });

  it.each<[string, TelegraphReport, boolean]>([
    ['one safe centre on the rim', { sh: 'safe', sr: 2.2, sp: [9.005, 0] }, true],
    ['two safe centres', { sh: 'safe', sr: 2.2, sp: [1, 0, 2, 0] }, false],
    ['an odd list', { sh: 'safe', sr: 2.2, sp: [1] }, false],
    ['an empty list', { sh: 'safe', sr: 2.2, sp: [] }, false],
    ['a centre outside', { sh: 'safe', sr: 2.2, sp: [9.02, 0] }, false],
    ['a centre that is no number', { sh: 'safe', sr: 2.2, sp: [1, null] }, false],
    ['a wrong safe radius', { sh: 'safe', sr: 2.25, sp: [1, 0] }, false],
    ['no list', { sh: 'safe', sr: 2.2, sp: '1,0' }, false],
  ])('a flood with %s', (_case, report, passes) => {
    // With radius 9 a safe centre may lie up to 9.01 m out: 9.005 passes, 9.02 fails. The rule
    // allows one spot, so four numbers are too many.
    const shape = validateTelegraphShape(shapeOf('hush_flood'), report, 0, 0, 9);
    expect(shape !== null).toBe(passes);
    if (shape) expect(shape).toEqual({ x: 0, z: 0, r: 9, sh: 'safe', sp: [9.005, 0], sr: 2.2 });
  });

  it('takes a plain circle only from a report without a shape', () => {
    expect(validateTelegraphShape(undefined, {}, 3, 4, 2.5)).toEqual({ x: 3, z: 4, r: 2.5 });
    // Without a rule, a report that names a shape is refused rather than drawn as a circle.
    expect(validateTelegraphShape(undefined, { sh: 'cone', dir: 0, w: 1 }, 3, 4, 2.5)).toBeNull();
  });
});
