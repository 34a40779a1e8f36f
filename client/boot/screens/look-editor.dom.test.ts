/*
 * Checks the look editor through its DOM: a test builds an editor from a starting look, presses
 * its buttons or moves a slider, then reads the resulting look, the callback calls and the redrawn
 * controls. Expected values come mainly from the shared rules, so most cases follow the catalogue,
 * while the titles, slider names and swatch counts are fixed here. The editor is never attached to
 * the document, since all queries start at its own root. Button choices rebuild every block and
 * slider moves do not, so the tests look up buttons afresh but may hold on to a slider input.
 */
import { defaultAppearance, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { RACE_INFO, SLIDERS, VEIL_EYES } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { VEIL, VEIL_BUTTON_LOCKED_TITLE, VEIL_LOCK_TEXT } from '@zyreth/shared/society/social/veil';
import { describe, expect, it, vi } from 'vitest';
import { FACE_EDIT_SLIDERS, lookEditor, PEOPLE_CHOICES, stepText, type LookEditorOptions } from './look-editor';

/**
 * Starts an editor with a spied `onChange`. The options are spread last, so a test can open the
 * veil, lock the people or add a focus callback.
 */
function editor(start: unknown, options: Partial<LookEditorOptions> = {}) {
  const onChange = vi.fn<(look: Appearance) => void>();
  const made = lookEditor(start, { onChange, ...options });
  // Searches again on every call, because a button choice clears and rebuilds the editor's
  // children and an element kept from before would be detached.
  const fieldOf = (title: string): HTMLElement | undefined =>
    [...made.el.querySelectorAll<HTMLElement>('.field')].find((f) => f.querySelector('.field-title')?.textContent === title);
  // Matches the visible text or the `aria-label`, so colour swatches are found by names such as
  // "Кожа 2". A missing button gives undefined, and `?.click()` then does nothing, so the fault
  // shows only in the expectations after it.
  const button = (title: string, label: string): HTMLButtonElement | undefined =>
    [...(fieldOf(title)?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find(
      (b) => b.textContent === label || b.getAttribute('aria-label') === label,
    );
  const pressed = (title: string): string[] =>
    [...(fieldOf(title)?.querySelectorAll<HTMLButtonElement>('button[aria-pressed="true"]') ?? [])].map(
      (b) => b.textContent || (b.getAttribute('aria-label') ?? ''),
    );
  return { ...made, onChange, fieldOf, button, pressed };
}

const human = defaultAppearance('human', 'male');

describe('people and sex', () => {
  it('offers the three peoples and the veil in order, titled from the rules', () => {
    expect(PEOPLE_CHOICES.map((c) => [c.id, c.title])).toEqual([
      ['human', 'Человек'],
      ['talvar', 'Тальвар'],
      ['maer', 'Маэр'],
      ['veil', 'Вейл'],
    ]);
  });

  it('moves untouched colours and the hair to the new people’s defaults, and keeps a chosen skin', () => {
    const plain = editor(human);
    plain.button('Народ', 'Тальвар')?.click();
    const talvar = defaultAppearance('talvar', 'male');
    // Each colour still equal to the human default moves to the talvar default, while the hair
    // parts are replaced without such a test.
    expect(plain.value()).toMatchObject({
      race: 'talvar',
      skin: talvar.skin,
      hairColor: talvar.hairColor,
      eyes: talvar.eyes,
      hairFront: talvar.hairFront,
      hairBack: talvar.hairBack,
    });
    expect(plain.pressed('Народ')).toEqual(['Тальвар']);
    expect(plain.onChange).toHaveBeenLastCalledWith(plain.value());

    const chosen = editor(human);
    // The chosen skin must differ from the human default, or `carryDefaults` would take it for
    // untouched and move it. Values count from 0 and labels from 1, so skin 3 is the button "Кожа
    // 4".
    const skin = human.skin === 3 ? 1 : 3;
    chosen.button('Кожа', `Кожа ${skin + 1}`)?.click();
    chosen.button('Народ', 'Тальвар')?.click();
    expect(chosen.value()).toMatchObject({ race: 'talvar', skin });
    expect(chosen.pressed('Кожа')).toEqual([`Кожа ${skin + 1}`]);
  });

  it('gives the new sex its own default hair', () => {
    const made = editor(human);
    made.button('Пол', 'Женщина')?.click();
    const woman = defaultAppearance('human', 'female');
    expect(made.value()).toMatchObject({ sex: 'female', hairFront: woman.hairFront, hairBack: woman.hairBack });
  });
});

describe('the veil', () => {
  it('keeps the people, sets the fog eyes and shows the former-people row; a people button drops it', () => {
    const made = editor(defaultAppearance('maer', 'female'), { veilOpen: true });
    made.button('Народ', 'Вейл')?.click();
    // Choosing the veil sets only the flag and leaves the race, so `carryDefaults` returns early
    // and the fog eyes have to come from the fitting step.
    expect(made.value()).toMatchObject({ race: 'maer', veil: true, eyes: VEIL_EYES });
    expect(made.pressed('Прежде')).toEqual(['Маэр']);
    // A veiled look is offered just the eye colour it already has.
    expect(made.fieldOf('Глаза')?.querySelectorAll('.swatch')).toHaveLength(1);
    expect(made.el.querySelectorAll('.veil-traits li')).toHaveLength(3);

    made.button('Прежде', 'Тальвар')?.click();
    expect(made.value()).toMatchObject({ race: 'talvar', veil: true, eyes: VEIL_EYES });

    made.button('Народ', 'Тальвар')?.click();
    const look = made.value();
    // The race is already talvar here, so dropping the veil carries no defaults over; fitting
    // alone has to swap the fog eyes for a colour this people allows.
    expect(look.veil).toBeUndefined();
    expect(RACE_INFO.talvar.eyeColors).toContain(look.eyes);
    expect(made.fieldOf('Прежде')).toBeUndefined();
    expect(made.fieldOf('Глаза')?.querySelectorAll('.swatch')).toHaveLength(5);
  });

  it('is locked, titled and announced while closed; a veiled look keeps its button', () => {
    const closed = editor(human);
    const veil = closed.button('Народ', 'Вейл');
    expect(veil?.disabled).toBe(true);
    expect(veil?.classList.contains('is-locked')).toBe(true);
    expect(veil?.title).toBe(VEIL_BUTTON_LOCKED_TITLE);
    expect(closed.fieldOf('Народ')?.querySelector('.people-about')?.textContent).toBe(
      `${RACE_INFO.human.description} ${VEIL_LOCK_TEXT}`,
    );

    // `veilOpen` is unset here as well: a look that is already veiled is exempt from the lock.
    const veiled = editor({ ...human, veil: true });
    expect(veiled.button('Народ', 'Вейл')?.disabled).toBe(false);
    expect(veiled.fieldOf('Народ')?.textContent).toContain(VEIL.description);
  });

  it('with the people locked shows no people or former-people controls, also for a veiled look', () => {
    const made = editor({ ...human, race: 'talvar', veil: true }, { lockRace: true });
    // `textContent` joins the field title and the fixed line without a space between them.
    expect(made.fieldOf('Народ')?.textContent).toBe('НародВейл, прежде тальвар · народ не меняется');
    expect(made.fieldOf('Народ')?.querySelector('button')).toBeNull();
    expect(made.fieldOf('Прежде')).toBeUndefined();
  });
});

describe('face sliders', () => {
  // The escape is U+2212, the true minus sign, followed by the digit 2; a plain hyphen would not
  // match.
  it.each([
    [2, '+2'],
    [-2, '\u22122'],
    [0, '0'],
  ])('step %d reads %j', (step, text) => expect(stepText(step)).toBe(text));

  it('offers the eight face sliders in order and asks the preview to the face on a press', () => {
    const onFocus = vi.fn();
    const made = editor(human, { onFocus });
    expect([...made.el.querySelectorAll('.slider-name')].map((n) => n.textContent)).toEqual([
      'Острота черт',
      'Суровость',
      'Горбинка',
      'Кончик носа',
      'Пухлость губ',
      'Радужка',
      'Брови',
      'Толщина бровей',
    ]);
    made.el.querySelector('.slider-list')?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(onFocus).toHaveBeenCalledWith('face');
  });

  it('sets one step in the shape, shows it without a rebuild and stays within −3..+3', () => {
    const made = editor(human);
    const inputs = [...made.el.querySelectorAll<HTMLInputElement>('.slider-row input')];
    // The fourth face row need not be entry 3 of `shape`: `index` counts all sliders, including
    // those left out of this editor.
    const { index } = FACE_EDIT_SLIDERS[3]!;
    const input = inputs[3]!;
    input.value = '-2';
    input.dispatchEvent(new Event('input'));
    const shape = made.value().shape;
    expect(shape[index]).toBe(-2);
    expect(shape.filter((_, i) => i !== index)).toEqual(Array(SLIDERS.length - 1).fill(0));
    expect(input.closest('.slider-row')?.querySelector('.slider-step')?.textContent).toBe('\u22122');
    // The input must be the same node, since replacing it would break off a drag in progress.
    expect(made.el.querySelectorAll('.slider-row input')[3]).toBe(input);
    expect(made.onChange).toHaveBeenCalledTimes(1);

    // Beyond the range on purpose: whether the input itself or `sliderStep` limits it, 9 must end
    // as 3.
    input.value = '9';
    input.dispatchEvent(new Event('input'));
    expect(made.value().shape[index]).toBe(3);
  });
});

describe('hair and colours', () => {
  it('offers the people’s hair with their names and stores the hair colour as a palette index', () => {
    const made = editor(human);
    expect(made.fieldOf('Чёлка')?.textContent).toContain('Без чёлки');
    // The list holds palette indexes, so the second swatch stores the value found at position 1,
    // not the position itself.
    const second = RACE_INFO.human.hairColors[1]!;
    made.button('Волосы', 'Волосы 2')?.click();
    expect(made.value().hairColor).toBe(second);
  });

  it('carries the body figure it was given, which it does not edit', () => {
    // Changing the sex runs the look through fitting, after which the editor puts back the figure
    // it took from the starting value.
    const figure = { height: 1.1, body: SLIDERS.map((_, i) => (i === 0 ? 2 : 0)) };
    const made = editor({ ...human, figure });
    made.button('Пол', 'Женщина')?.click();
    expect(made.value().figure).toEqual(figure);
  });
});
