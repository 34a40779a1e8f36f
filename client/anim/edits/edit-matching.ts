/** Which profiles of an edit document fit a clip, a people, a sex and a weapon, general ones first. */
import type { EditDocument, EditProfile } from './edit-document';
import { EDIT_ALL } from './edit-names';

export interface EditQuery {
  readonly clip: string;
  readonly race: string;
  readonly sex: string;
  readonly weapon: string;
}

/** How many of `race`, `sex` and `weapon` name one value rather than all (0 to 3). */
export function editSpecificityCount(profile: EditProfile): number {
  return Number(profile.race !== EDIT_ALL) + Number(profile.sex !== EDIT_ALL) + Number(profile.weapon !== EDIT_ALL);
}

/** 1 for a specific people, plus 2 for a specific sex, plus 4 for a specific weapon. */
export function editSpecificityWeight(profile: EditProfile): number {
  return Number(profile.race !== EDIT_ALL) + 2 * Number(profile.sex !== EDIT_ALL) + 4 * Number(profile.weapon !== EDIT_ALL);
}

const fits = (value: string, wanted: string): boolean => value === wanted || value === EDIT_ALL;

function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The matching profiles, the most general first and the most specific last; the document is left as it is. */
export function matchEditProfiles(document: EditDocument, query: EditQuery): EditProfile[] {
  return document.profiles
    .filter((p) => p.clip === query.clip && fits(p.race, query.race) && fits(p.sex, query.sex) && fits(p.weapon, query.weapon))
    .sort(
      (a, b) =>
        editSpecificityCount(a) - editSpecificityCount(b) ||
        editSpecificityWeight(a) - editSpecificityWeight(b) ||
        byCodeUnits(a.id, b.id),
    );
}
