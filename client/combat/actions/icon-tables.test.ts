/*
 * Pins the ability table to an exact set of ids and the item table to a count, then checks the
 * lookups over them: a direct hit, the step from a quality variant to its base item, and null for
 * an empty or unknown id.
 */
import { describe, expect, it } from 'vitest';
import { ABILITY_ICONS, ITEM_ICONS, abilityIcon, itemIconUrl } from './icon-tables';

/**
 * Kept in alphabetical order, because the table's keys are sorted before the comparison; a new id
 * put out of order fails even when its picture exists.
 */
const ABILITY_IDS =
  'bandage beat_strike drawl_note echo_call fire_whirl firm_strike first_note heavy_water hide hush_strike incant lad_shield long_note meal mending_tone muffled_guard muting play_dead quiet_step riposte second_wind shield_take shoulder_chord sign_earth sign_fire sign_water sign_wind silent_shot spark steady_beat stone_skin storm venom_sting warm_hum'.split(
    ' ',
  );

describe('icon tables', () => {
  it('hold one picture for each of the 34 abilities and 93 items', () => {
    expect([...ABILITY_ICONS.keys()].sort()).toEqual(ABILITY_IDS);
    expect(ITEM_ICONS.size).toBe(93);
    // each a picture file of its own (the address may carry the query that keeps it out of the script)
    for (const url of [...ABILITY_ICONS.values(), ...ITEM_ICONS.values()]) expect(new URL(url, 'http://page').pathname).toMatch(/\.png$/);
  });

  it.each([
    ['', null],
    [undefined, null],
    ['no_such_skill', null],
    ['spark', ABILITY_ICONS.get('spark')],
  ])('abilityIcon(%j)', (id, url) => {
    expect(abilityIcon(id)).toBe(url);
  });

  it('gives a quality variant its base item picture, and nothing for an empty or unknown id', () => {
    expect(itemIconUrl('long_la_draught_good')).toBe(ITEM_ICONS.get('long_la_draught'));
    expect(itemIconUrl('watch_blade')).toBe(ITEM_ICONS.get('watch_blade'));
    expect(itemIconUrl('')).toBeNull();
    expect(itemIconUrl('book_silent_signs')).toBeNull();
    // With both ids in the table the exact one must win, so a variant can have its own picture;
    // the base is asked only after a miss.
    const own = new Map([['long_la_draught_good', 'own.png'], ['long_la_draught', 'base.png']]);
    expect(itemIconUrl('long_la_draught_good', own)).toBe('own.png');
  });
});
