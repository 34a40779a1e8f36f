/*
 * Drives the preview handlers against a stage that only records, then compares the recorded calls
 * in order. A record is a short word for the stage method followed by its arguments, so the first
 * argument sits at index 1 and the equipment of a show call at index 3.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { describe, expect, it } from 'vitest';
import type { CharacterRecord } from '../service/service-api';
import { changeLookPreview, creationPreview, showCharacter, type PreviewStage } from './preview-stage';

function recordingStage() {
  const calls: unknown[][] = [];
  const stage: PreviewStage = {
    // Rest arguments keep the real length of the call: an omitted `centered` leaves no slot, and
    // the checks for length 4 rely on that.
    showPreview: (...args) => calls.push(['show', ...args]),
    focusPreview: (kind) => calls.push(['focus', kind]),
    previewFaceFront: () => calls.push(['front']),
  };
  return { stage, calls };
}

const look = defaultAppearance('talvar', 'female');
/**
 * The cast lets `junk`, which holds a number, past the type so that sanitising has something to
 * drop.
 */
const character: CharacterRecord = {
  id: 3,
  name: 'Борн',
  appearance: look,
  equip: { chest: 'robe_cloth', junk: 7 } as unknown as CharacterRecord['equip'],
  class: null,
  level: 2,
  appearanceChange: true,
};

describe('preview handlers', () => {
  it('show the listed character to the side in sanitised equipment', () => {
    const { stage, calls } = recordingStage();
    showCharacter(stage, character);
    expect(calls[0]?.slice(0, 3)).toEqual(['show', look, 'Борн']);
    expect(calls[0]?.[3]).not.toHaveProperty('junk');
    expect(calls[0]).toHaveLength(4);
  });

  it('show a new look centred and bare, an edited one with the character’s name, and pass the turns on', () => {
    const { stage, calls } = recordingStage();
    const creation = creationPreview(stage);
    creation.onChange(look, 'Лиэль');
    creation.onFocus('face');
    creation.onFront();
    changeLookPreview(stage, character).onChange(look);
    expect(calls.slice(0, 3)).toEqual([['show', look, 'Лиэль', {}, true], ['focus', 'face'], ['front']]);
    expect(calls[3]?.slice(0, 3)).toEqual(['show', look, 'Борн']);
    expect(calls[3]).toHaveLength(4);
  });
});
