/*
 * Checks that a character's company record survives the world file and that malformed ones are
 * refused. A file is written by `worldText`, its parsed JSON gets the company under test put into
 * the hero, and the result goes back through `readWorldText`. The refusal cases skip the file and
 * call `readCompany` directly.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { describe, expect, it } from 'vitest';
import { readWorldText, worldText } from '../../store/world-file';
import { newCompany, readCompany } from './company-record';
import { newHero } from './hero';

const report = { target: 'Велеслава', reason: 'spam', note: '', at: 5, lines: ['привет'] };

/** The world file of one character whose company is `company`, or has none when it is undefined. */
function fileWith(company: unknown): string {
  const character = { id: 1, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, appearanceChange: false, position: { x: 0, y: 0, z: 0, yaw: 0 }, hero: newHero() };
  // Parsed back into plain JSON so that a company of any shape can be set past the types; setting
  // undefined makes the later `JSON.stringify` drop the key, as in a file without the field.
  const file = JSON.parse(worldText({ emailVerified: true, unlocks: [], characters: [character] })) as { account: { characters: { hero: Record<string, unknown> }[] } };
  file.account.characters[0]!.hero['company'] = company;
  return JSON.stringify(file);
}

function companyRead(company: unknown): unknown {
  // A string here means the whole file failed to read; returning it makes the failed comparison
  // show that text.
  const read = readWorldText(fileWith(company));
  return typeof read === 'string' ? read : read.characters[0]?.hero.company;
}

describe('the company record in the world file', () => {
  it('reads a file written before it as a new record, and reads back what it kept', () => {
    expect(companyRead(undefined)).toEqual(newCompany());
    const kept = { blocks: ['Велеслава'], openPvp: true, reports: [report], standing: { order: 25, ford: -40 } };
    expect(companyRead(kept)).toEqual(kept);
  });

  // One field is spoiled per row. The first four leave `standing` out, which reads as {}, so the
  // refusal comes from the field named.
  it.each([
    ['a block that is no name', { blocks: [7], openPvp: false, reports: [] }],
    ['a switch that is no flag', { blocks: [], openPvp: 'on', reports: [] }],
    ['a report of an unknown reason', { blocks: [], openPvp: false, reports: [{ ...report, reason: 'rude' }] }],
    ['a report with too long a note', { blocks: [], openPvp: false, reports: [{ ...report, note: 'я'.repeat(201) }] }],
    ['a standing with an unknown circle', { blocks: [], openPvp: false, reports: [], standing: { guild: 5 } }],
    ['a standing past the bounds', { blocks: [], openPvp: false, reports: [], standing: { order: 5000 } }],
  ])('refuses %s', (_, value) => {
    expect(readCompany(value)).toBeNull();
  });
});
