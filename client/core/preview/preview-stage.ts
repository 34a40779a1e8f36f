/**
 * What the account screens need of the game client's character preview, and the screen handlers
 * that drive it: the list shows the chosen character to the side with its equipment, the creation
 * screen shows the look being made centred and bare, the change of look the edited look with the
 * character's name and equipment.
 */
import { type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { sanitizeLooks, type Looks } from '@zyreth/shared/rules/items/looks';
import type { CharacterRecord } from '../service/service-api';

/** The part of the look the owner is asked to turn the preview to. */
export type LookFocus = 'face';

/** The game client's preview members. */
export interface PreviewStage {
  showPreview(appearance: Appearance, name: string, equipment: Looks, centered?: boolean): void;
  focusPreview(kind: LookFocus): void;
  previewFaceFront(): void;
}

export interface LookPreview<Change> {
  readonly onChange: Change;
  readonly onFocus: (part: LookFocus) => void;
  readonly onFront: () => void;
}

/** The list's `onSelect`: the character to the side, in its sanitised equipment. */
export function showCharacter(stage: PreviewStage, character: CharacterRecord): void {
  stage.showPreview(character.appearance, character.name, sanitizeLooks(character.equip));
}

function turns(stage: PreviewStage): Omit<LookPreview<unknown>, 'onChange'> {
  return { onFocus: (part) => stage.focusPreview(part), onFront: () => stage.previewFaceFront() };
}

/** The creation screen's preview handlers: the new look centred, under the name being typed, bare. */
export function creationPreview(stage: PreviewStage): LookPreview<(look: Appearance, name: string) => void> {
  return { ...turns(stage), onChange: (look, name) => stage.showPreview(look, name, {}, true) };
}

/** The change-of-look screen's preview handlers: the edited look with the character's name and equipment. */
export function changeLookPreview(stage: PreviewStage, character: CharacterRecord): LookPreview<(look: Appearance) => void> {
  const equipment = sanitizeLooks(character.equip);
  return { ...turns(stage), onChange: (look) => stage.showPreview(look, character.name, equipment) };
}
