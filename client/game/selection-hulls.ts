/**
 * The selection hull of every avatar is the combat presentation's outline; the avatar's own layer may
 * not import it, so the page installs it into the avatar's place once at start.
 */
import { AVATAR_PLACES } from '../characters/avatar/avatar-state';
import type { SelectionHullMaker } from '../characters/avatar/avatar-places';
import { SelectionOutline } from '../combat/targeting/selection-outline';

export const selectionHull: SelectionHullMaker = (meshes, relation) => {
  const outline = new SelectionOutline(meshes);
  outline.set(relation);
  return outline;
};

export function installSelectionHulls(): void {
  AVATAR_PLACES.selection = selectionHull;
}
