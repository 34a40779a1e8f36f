/**
 * The controls section of the game menu: free look, mouse sensitivity and vertical inversion, the
 * voice key's mode, the voice-command switch, and the way to the key map. Captions that name keys
 * are built with the section; rebinding happens in the key map dialog, which returns to a new menu.
 */
import { CHAT_PHRASE_MAX_MS, NPC_PHRASE_MAX_MS } from '@zyreth/shared/society/voice/voice-limits';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { Binds } from '../../core/input/bind-rules';
import { keyBindings } from '../../core/input/bind-store';
import type { ControlSettings } from '../../core/input/control-settings';
import { keysText } from '../../core/input/key-labels';
import { settingSelect } from '../menu/setting-rows';
import { voiceKeyMode, type VoiceKeyModeName } from '../../audio/mic/voice-key-mode';
import { helpTip } from '../../kit/help/help-popover';
import { voiceHelpText } from '../../features/voice/voice-help';
import './settings.css';
import { checkRow, fieldset, sliderRow } from './setting-pieces';

/** The game client's input as the section uses it. */
export interface ControlsInput {
  /**
   * Read while the section is built; the rows then only write through the setters, so a change
   * made elsewhere shows in the next section built.
   */
  readonly controls: ControlSettings;
  setFreeLook(on: boolean): void;
  /**
   * Each row passes only the field it changes.
   */
  setControls(partial: Partial<ControlSettings>): void;
}

export interface VoiceCommandSwitch {
  readonly enabled: boolean;
  setEnabled(on: boolean): void;
}

export interface VoiceKeyModeStore {
  readonly mode: VoiceKeyModeName;
  set(mode: VoiceKeyModeName): void;
}

interface BindsSource {
  readonly current: Binds;
}

/**
 * The help text is put together once, when the module loads. Its limits come from the shared
 * constants in milliseconds, so 12500 would read as 12.5 seconds.
 */
export const CONTROLS_TEXTS = Object.freeze({
  legend: 'Управление',
  freeLook: 'Свободный взгляд',
  sensitivity: 'Чувствительность',
  sensitivityAria: 'Чувствительность мыши',
  invertY: 'Инвертировать вертикаль',
  keys: 'Клавиши и мышь',
  voiceKey: 'Клавиша голоса',
  voiceKeyHelpLabel: 'клавиша голоса',
  voiceKeyHelp: `Держать — говорите, пока клавиша зажата. Нажать — первое нажатие включает микрофон, второе отправляет; пока идёт запись, горит красная точка. Esc обрывает запись (жителю она не уйдёт), меню и переход в другое окно тоже её останавливают. Предел длины тот же: ${NPC_PHRASE_MAX_MS / 1000} с жителю, ${CHAT_PHRASE_MAX_MS / 1000} с соседям и группе.`,
  hold: 'Держать, пока говорите',
  toggle: 'Нажать — начать, ещё раз — сказать',
  commands: 'Голосовые команды',
  commandsHelpLabel: 'голосовые команды',
});

/** "Caption (keys)", or the caption alone without keys. */
const withKeys = (caption: string, keys: string): string => (keys ? `${caption} (${keys})` : caption);

/**
 * The select for the voice key's mode, with one caption for both voice actions, since they share
 * the mode. The stores are parameters so that a caller can pass its own; the app-wide ones are the
 * defaults.
 */
export function voiceKeyModeField(store: VoiceKeyModeStore = voiceKeyMode, binds: BindsSource = keyBindings): HTMLElement {
  // An action without a key gives an empty text, which the filter drops: with only the party key
  // bound to B the caption ends in "(B)", not "(, B)", and with neither bound it has no brackets.
  const keys = [keysText(binds.current, 'voice'), keysText(binds.current, 'party_voice')].filter(Boolean).join(', ');
  const T = CONTROLS_TEXTS;
  // The select hands back a plain string, so the handler narrows it to the two modes: whatever is
  // not "toggle" is stored as "hold".
  const list = settingSelect(
    [
      { value: 'hold', label: T.hold },
      { value: 'toggle', label: T.toggle },
    ],
    store.mode,
    (value) => store.set(value === 'toggle' ? 'toggle' : 'hold'),
  );
  // The visible caption is a span and not a label tied to the select, so the select needs a name
  // of its own for screen readers.
  list.setAttribute('aria-label', T.voiceKey);
  return makeElement(
    'div',
    { class: 'setting voice-key-mode' },
    makeElement('span', { class: 'voice-key-caption' }, withKeys(T.voiceKey, keys), ' ', helpTip(T.voiceKeyHelp, { label: T.voiceKeyHelpLabel })),
    list,
  );
}

/**
 * The switch row for voice commands. The keys are formatted twice from the same binding, once as a
 * phrase for the help sentence and once for the caption's brackets.
 */
export function voiceCommandsField(commands: VoiceCommandSwitch, binds: BindsSource = keyBindings): HTMLElement {
  const keys = keysText(binds.current, 'voice_command', ' или ');
  // Both leads end in a space because the help text follows directly in the template.
  const lead = keys
    ? `Нажмите ${keys} и скажите команду; режим клавиши — как у «Клавиша голоса». `
    : 'Клавиша снята — назначьте её в «Клавиши и мышь». ';
  const { row } = checkRow(withKeys(CONTROLS_TEXTS.commands, keysText(binds.current, 'voice_command')), commands.enabled, (on) =>
    commands.setEnabled(on),
  );
  // The tip is added to the finished row, after whatever the row already holds.
  row.append(' ', helpTip(`${lead}${voiceHelpText()} Жителю и соседям команда не слышна.`, { label: CONTROLS_TEXTS.commandsHelpLabel }));
  return row;
}

/**
 * Builds the whole section in display order. Null for the voice commands leaves their row out.
 * Mind the order of the last two parameters: it is the reverse of the one the voice key field
 * takes.
 */
export function renderControlsSettings(
  input: ControlsInput,
  openKeyMap: () => void,
  voiceCommands: VoiceCommandSwitch | null,
  binds: BindsSource = keyBindings,
  store: VoiceKeyModeStore = voiceKeyMode,
): HTMLFieldSetElement {
  const T = CONTROLS_TEXTS;
  const lookKeys = keysText(binds.current, 'free_look');
  // The sentence about switching with a key is left out when free look has no key; Alt is fixed,
  // so both versions name it.
  const freeLookTitle = lookKeys
    ? `Мышь крутит камеру без зажатой кнопки, курсор скрыт. ${lookKeys} — включить или выключить, зажатый Alt — показать курсор`
    : 'Мышь крутит камеру без зажатой кнопки, курсор скрыт. Зажатый Alt — показать курсор';
  const freeLook = checkRow(withKeys(T.freeLook, lookKeys), input.controls.freeLook, (on) => input.setFreeLook(on), freeLookTitle);
  // The slider works in whole percent while the setting is a factor: 25 to 300 stands for 0.25 to
  // 3. Rounding removes floating-point residue, as 1.15 * 100 gives 114.99999999999999 and must
  // show as 115. The input handler divides by 100 again before storing.
  const sensitivity = sliderRow({
    label: T.sensitivity,
    aria: T.sensitivityAria,
    min: 25,
    max: 300,
    step: 5,
    value: Math.round(input.controls.sensitivity * 100),
    // Two decimals at every step, so 125 reads "1.25×" and 100 reads "1.00×".
    text: (v) => `${(v / 100).toFixed(2)}×`,
    onInput: (v) => input.setControls({ sensitivity: v / 100 }),
  });
  const invert = checkRow(T.invertY, input.controls.invertY, (on) => input.setControls({ invertY: on }));
  const keysButton = makeElement('button', { type: 'button', class: 'btn btn-ghost controls-keys-btn' }, icon('keys'), T.keys);
  // The wrapper keeps the click event from reaching the callback as an argument.
  keysButton.addEventListener('click', () => openKeyMap());
  return fieldset(
    'controls-settings',
    T.legend,
    freeLook.row,
    sensitivity.row,
    invert.row,
    voiceKeyModeField(store, binds),
    voiceCommands ? voiceCommandsField(voiceCommands, binds) : null,
    makeElement('div', { class: 'setting' }, keysButton),
  );
}
