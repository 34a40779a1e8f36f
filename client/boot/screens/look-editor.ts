/**
 * The look editor: the controls that shape a character's appearance — people (with the veil), sex,
 * the face sliders, front and back hair, and skin, hair and eye colours. It holds one current look,
 * always fitted to what its people and sex allow, rebuilds itself after each choice and reports
 * every change to its owner, which shows the look on the preview figure.
 */
import {
  defaultAppearance,
  fitAppearance,
  normalizeFigure,
  resolveHair,
  type Appearance,
} from '@zyreth/shared/rules/characters/appearance';
import {
  EYE_COLORS,
  faceStepRange,
  HAIR_COLORS,
  hairName,
  hairPart,
  HAIR_SIDES,
  isFaceSlider,
  LOOK_RACES,
  RACE_INFO,
  SEX_IDS,
  SEX_NAMES,
  SLIDERS,
  type HairSide,
  type LookRaceId,
  type SexId,
  type Slider,
} from '@zyreth/shared/rules/characters/appearance-catalogue';
import { type RaceId } from '@zyreth/shared/rules/characters/attributes';
import { allowedHair } from '@zyreth/shared/rules/characters/race-defaults';
import {
  raceOf,
  raceTitle,
  VEIL,
  VEIL_BUTTON_LOCKED_TITLE,
  VEIL_LOCK_TEXT,
  VEIL_TRAITS,
} from '@zyreth/shared/society/social/veil';
import { clearChildren } from '../../kit/dom/clear-children';
import { makeElement } from '../../kit/dom/make-element';
import type { LookFocus } from '../../core/preview/preview-stage';
import { field, segGroup, swatchRow, type SegChoice } from './choice-controls';
import './screens.css';

export interface PeopleChoice {
  readonly id: RaceId;
  readonly title: string;
}

/** The peoples a look can take, in the rules' order, then the veil. */
export const PEOPLE_CHOICES: readonly PeopleChoice[] = Object.freeze([
  ...LOOK_RACES.map((id) => Object.freeze({ id, title: RACE_INFO[id].title })),
  Object.freeze({ id: 'veil' as const, title: VEIL.title }),
]);

/** The peoples without the veil: what a veiled look may have been before. */
export const RACE_IDS: readonly LookRaceId[] = LOOK_RACES;

/** A face slider with its place in an appearance's `shape`. */
export interface FaceSliderEntry {
  readonly slider: Slider;
  readonly index: number;
}

export const FACE_EDIT_SLIDERS: readonly FaceSliderEntry[] = Object.freeze(
  SLIDERS.flatMap((slider, index) => (isFaceSlider(slider) ? [Object.freeze({ slider, index })] : [])),
);

export const LOOK_EDITOR_TEXTS = Object.freeze({
  people: 'Народ',
  peopleLocked: ' · народ не меняется',
  former: 'Прежде',
  sex: 'Пол',
  face: 'Черты лица',
  hairFront: 'Чёлка',
  hairBack: 'Причёска сзади',
  skin: 'Кожа',
  hairColour: 'Волосы',
  eyes: 'Глаза',
} as const);

const MINUS = '\u2212';

/** "+2", "−2" (with the minus sign), "0". */
export function stepText(step: number): string {
  if (step > 0) return `+${step}`;
  if (step < 0) return `${MINUS}${-step}`;
  return '0';
}

export interface LookEditorOptions {
  /** Called with a copy of the look after every change. */
  readonly onChange: (look: Appearance) => void;
  /** Called when the player starts working on the face sliders. */
  readonly onFocus?: ((part: LookFocus) => void) | undefined;
  /** The veil may be chosen. */
  readonly veilOpen?: boolean;
  /** The people cannot be changed. */
  readonly lockRace?: boolean;
}

export interface LookEditor {
  readonly el: HTMLDivElement;
  /** A copy of the current look. */
  value(): Appearance;
}

const COLOUR_FIELDS = ['skin', 'hairColor', 'eyes'] as const;

/**
 * A look with a changed people or sex: the new defaults' hair, and each colour the player left at
 * the old default moved to the new default; a colour the player chose stays.
 */
function carryDefaults(from: Appearance, to: Appearance): Appearance {
  if (from.race === to.race && from.sex === to.sex) return to;
  const before = defaultAppearance(from.race, from.sex);
  const after = defaultAppearance(to.race, to.sex);
  const next = { ...to, hairFront: after.hairFront, hairBack: after.hairBack };
  for (const key of COLOUR_FIELDS) {
    if (next[key] === before[key]) next[key] = after[key];
  }
  return next;
}

function sliderStep(input: HTMLInputElement, slider: Slider): number {
  const range = faceStepRange(slider);
  const step = Math.round(Number(input.value));
  return Number.isFinite(step) ? Math.min(range.max, Math.max(range.min, step)) : 0;
}

export function lookEditor(start: unknown, options: LookEditorOptions): LookEditor {
  // The body figure is not edited here; it rides along so that saving a look never drops it.
  const figure = normalizeFigure(typeof start === 'object' && start !== null ? (start as { figure?: unknown }).figure : undefined);
  const fit = (value: unknown): Appearance => {
    const look = fitAppearance(value);
    if (figure) look.figure = figure;
    return look;
  };
  const copy = (value: Appearance): Appearance => ({ ...value, shape: [...value.shape] });

  let look = fit(start);
  const el = makeElement('div', { class: 'look-editor' });
  const veilOpen = options.veilOpen === true;
  const lockRace = options.lockRace === true;

  const changed = (): void => options.onChange(copy(look));

  const apply = (change: (draft: Appearance) => void): void => {
    const draft = copy(look);
    change(draft);
    look = fit(carryDefaults(look, draft));
    build();
    changed();
  };

  const pickPeople = (id: RaceId): void =>
    apply((draft) => {
      if (id === 'veil') {
        draft.veil = true;
        return;
      }
      delete draft.veil;
      draft.race = id;
    });

  function peopleBlock(): HTMLElement {
    if (lockRace) {
      return field(
        LOOK_EDITOR_TEXTS.people,
        makeElement('div', { class: 'people-fixed' }, raceTitle(look), makeElement('span', { class: 'muted' }, LOOK_EDITOR_TEXTS.peopleLocked)),
      );
    }
    const veiled = look.veil === true;
    const choices: SegChoice<RaceId>[] = PEOPLE_CHOICES.map(({ id, title }) => ({
      value: id,
      label: title,
      lockedTitle: id === 'veil' && !veilOpen && !veiled ? VEIL_BUTTON_LOCKED_TITLE : null,
    }));
    const about = veiled
      ? makeElement(
          'div',
          { class: 'people-about' },
          makeElement('p', null, VEIL.description),
          makeElement('ul', { class: 'veil-traits' }, ...VEIL_TRAITS.map((line) => makeElement('li', null, line))),
        )
      : makeElement(
          'div',
          { class: 'people-about' },
          makeElement(
            'p',
            null,
            RACE_INFO[look.race].description,
            veilOpen ? null : ' ',
            veilOpen ? null : makeElement('span', { class: 'veil-lock' }, VEIL_LOCK_TEXT),
          ),
        );
    return field(LOOK_EDITOR_TEXTS.people, segGroup(LOOK_EDITOR_TEXTS.people, choices, raceOf(look), pickPeople), about);
  }

  function formerBlock(): HTMLElement | null {
    if (lockRace || look.veil !== true) return null;
    const choices = RACE_IDS.map((id) => ({ value: id, label: RACE_INFO[id].title }));
    return field(
      LOOK_EDITOR_TEXTS.former,
      segGroup(LOOK_EDITOR_TEXTS.former, choices, look.race, (id) => apply((draft) => (draft.race = id))),
    );
  }

  function sexBlock(): HTMLElement {
    const choices = SEX_IDS.map((id) => ({ value: id, label: SEX_NAMES[id] }));
    return field(
      LOOK_EDITOR_TEXTS.sex,
      segGroup<SexId>(LOOK_EDITOR_TEXTS.sex, choices, look.sex, (id) => apply((draft) => (draft.sex = id))),
    );
  }

  function sliderRow({ slider, index }: FaceSliderEntry): HTMLElement {
    const range = faceStepRange(slider);
    const step = look.shape[index] ?? 0;
    const text = makeElement('span', { class: 'slider-step' }, stepText(step));
    const input = makeElement('input', {
      type: 'range',
      min: range.min,
      max: range.max,
      step: 1,
      value: step,
      'aria-label': slider.label,
    });
    input.addEventListener('input', () => {
      const next = copy(look);
      next.shape[index] = sliderStep(input, slider);
      look = fit(next);
      text.textContent = stepText(look.shape[index] ?? 0);
      changed();
    });
    return makeElement('label', { class: 'slider-row' }, makeElement('span', { class: 'slider-name' }, slider.label), input, text);
  }

  function faceBlock(): HTMLElement {
    const list = makeElement(
      'div',
      { class: 'slider-list', onpointerdown: () => options.onFocus?.('face') },
      ...FACE_EDIT_SLIDERS.map(sliderRow),
    );
    return field(LOOK_EDITOR_TEXTS.face, list);
  }

  function hairBlock(side: HairSide): HTMLElement {
    const title = side === 'front' ? LOOK_EDITOR_TEXTS.hairFront : LOOK_EDITOR_TEXTS.hairBack;
    const choices = allowedHair(look.race, look.sex, side).map((index) => ({
      value: index,
      label: hairName(side, hairPart(side, index) ?? null, look.race),
    }));
    const current = resolveHair(look)[side];
    const key = side === 'front' ? 'hairFront' : 'hairBack';
    return field(title, segGroup(title, choices, current, (index) => apply((draft) => (draft[key] = index))));
  }

  function colourBlocks(): HTMLElement[] {
    const info = RACE_INFO[look.race];
    const skins = info.skinTones.map((colour, value) => ({ value, colour }));
    const hairs = info.hairColors.map((value) => ({ value, colour: HAIR_COLORS[value] ?? '#000000' }));
    const eyeIds = look.veil === true ? [look.eyes] : info.eyeColors;
    const eyes = eyeIds.map((value) => ({ value, colour: EYE_COLORS[value] ?? '#000000' }));
    const row = (title: string, swatches: typeof skins, key: (typeof COLOUR_FIELDS)[number]): HTMLElement =>
      field(title, swatchRow(title, swatches, look[key], (value) => apply((draft) => (draft[key] = value))));
    return [
      row(LOOK_EDITOR_TEXTS.skin, skins, 'skin'),
      row(LOOK_EDITOR_TEXTS.hairColour, hairs, 'hairColor'),
      row(LOOK_EDITOR_TEXTS.eyes, eyes, 'eyes'),
    ];
  }

  function build(): void {
    clearChildren(el);
    el.append(
      ...[peopleBlock(), formerBlock(), sexBlock(), faceBlock(), ...HAIR_SIDES.map(hairBlock), ...colourBlocks()].filter(
        (block): block is HTMLElement => block !== null,
      ),
    );
  }

  build();
  return { el, value: () => copy(look) };
}
