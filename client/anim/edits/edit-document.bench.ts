/*
 * Times validation of the built-in texts, validation of a document close to the size limit, and
 * one frame of edits on a single character. The inputs are built while the group is set up,
 * outside the timed callbacks.
 */
import { Bone } from 'three';
import { bench, describe } from 'vitest';
import { editTexts } from './sword-edits';
import { ApprovedAnimation, type EditableBone } from './approved-animation';
import { validateEditDocument } from './edit-document';
import { EDIT_MAX_BYTES } from './edit-limits';
import { EDIT_WEAPONS } from './edit-names';

const texts = editTexts();

/** A document just under 8 MiB: copies of a 98-key run profile, each with its own id and combination. */
function nearLimit(): string {
  const profile = validateEditDocument(texts.run).profiles[0]!;
  const weapons = [...EDIT_WEAPONS];
  // The 40 extra characters leave room for a comma and for replaced fields that are longer than
  // the original ones.
  const one = JSON.stringify(profile).length + 40;
  const count = Math.floor(EDIT_MAX_BYTES / one);
  // The divisors 5, 20 and 60 count through the fields like digits, because the validator refuses
  // a repeated combination. Entry 67 gets walk, talvar, male and the second weapon.
  const profiles = Array.from({ length: count }, (_, i) => ({
    ...profile,
    id: `p${i}`,
    clip: ['run', 'idle', 'walk', 'crouch_idle', 'rest'][i % 5],
    race: ['human', 'talvar', 'maer', 'all'][Math.floor(i / 5) % 4],
    sex: ['male', 'female', 'all'][Math.floor(i / 20) % 3],
    weapon: weapons[Math.floor(i / 60) % weapons.length],
  }));
  return JSON.stringify({ version: 1, profiles });
}

describe('edit documents', () => {
  bench('validate the three built-in texts', () => {
    validateEditDocument(texts.idle);
    validateEditDocument(texts.run);
    validateEditDocument(texts.crouch);
  });
  const big = nearLimit();
  console.log(`near-limit document: ${big.length} bytes`);
  bench('validate a document near 8 MiB', () => {
    validateEditDocument(big);
  }, { iterations: 3 });
  const edit = new ApprovedAnimation('talvar', 'male');
  const bones: Record<string, EditableBone> = {};
  for (const clip of ['idle', 'run', 'crouch_idle'] as const) for (const t of edit.tracks[clip]) bones[t.bone] = new Bone();
  let time = 0;
  bench('apply idle, run and crouch for one character', () => {
    // Time passes 1 after 77 rounds; sampling wraps it back into the cycle.
    time += 0.013;
    edit.apply(bones, 'idle', time, 0.3, 'all');
    edit.apply(bones, 'run', time, 0.7, 'all');
    edit.apply(bones, 'crouch_idle', time, 0.1, 'all');
    // Only positions are put back, so the turns build up from round to round.
    edit.restorePositions();
  });
});
