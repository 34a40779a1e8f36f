/**
 * Every control of the game in four groups, as the key map editor lists them: rebindable actions by
 * their binding, fixed controls (mouse, Enter, Esc, F11, Alt) by their own key texts. A word joiner
 * stands between the slash and the word of every chat command, so a line never breaks after the slash.
 */
import { EMOTES } from '@zyreth/shared/society/social/emotes';
import { BIND_DEFAULTS, type BindAction, type Binds } from '../../core/input/bind-rules';
import { keysText } from '../../core/input/key-labels';

export interface KeyHint {
  /** the binding action of a rebindable row */
  readonly bind?: BindAction;
  /** the key texts of a fixed row */
  readonly keys?: readonly string[];
  /** the row's description; the action's own label when absent */
  readonly action?: string;
  /** shown after the keys */
  readonly extra?: string;
}

export interface KeyHintGroup {
  readonly title: string;
  readonly hints: readonly KeyHint[];
  readonly note?: string;
}

/** A chat command as written in a hint: the slash, a word joiner, the word. */
const command = (word: string): string => `/\u2060${word}`;

const emoteCommands = Object.values(EMOTES)
  .map((emote) => command(emote.commands[0]!))
  .join(', ');

export const KEY_HINT_GROUPS: readonly KeyHintGroup[] = Object.freeze([
  {
    title: 'Движение и камера',
    hints: [
      { bind: 'forward', action: 'идти вперёд' },
      { bind: 'back', action: 'идти назад' },
      { bind: 'left', action: 'шаг влево' },
      { bind: 'right', action: 'шаг вправо' },
      { bind: 'walk' },
      { bind: 'jump' },
      {
        bind: 'crouch',
        action: `присесть или встать; держать или дважды — сесть на землю, отдых быстрее; в чате — ${command('сесть')}, ${command('встать')}`,
      },
      { bind: 'mount', action: `позвать звонкопята из сумки или спешиться; в чате — ${command('верхом')}, ${command('спешиться')}` },
      { keys: ['Мышь с кнопкой'], action: 'зажать кнопку и вести — повернуть камеру' },
      { keys: ['Колесо мыши'], action: 'камера ближе или дальше' },
      { bind: 'free_look' },
      { keys: ['Alt'], action: 'в свободном взгляде — курсор, пока зажат' },
    ],
  },
  {
    title: 'Цель и бой',
    hints: [
      { keys: ['Клик'], action: 'выбрать цель; в свободном взгляде — под точкой' },
      { bind: 'target_next' },
      { keys: ['Правый клик'], action: 'атаковать цель' },
      ...(['slot1', 'slot2', 'slot3', 'slot4', 'slot5', 'slot6', 'slot7', 'slot8', 'slot9'] as const).map((bind) => ({ bind })),
      { keys: ['Esc'], action: 'снять цель' },
    ],
    note:
      'Зажатая клавиша способности повторяет её раз в ГКД. Раскладка панели — в книге способностей; еду и настои кладут на слоты 7–9 перетаскиванием из сумки, правый клик по слоту — убрать.',
  },
  {
    title: 'Общение',
    hints: [
      { bind: 'talk', extra: 'клик по NPC' },
      { bind: 'trade', action: 'торговать с жителем рядом, если у него лавка; в разговоре — кнопка «Торговать»' },
      { keys: ['Enter'], action: 'написать в чат; в разговоре — к полю реплики' },
      { bind: 'voice' },
      { bind: 'party_voice' },
      { bind: 'voice_command' },
      { bind: 'emotes', extra: 'кнопка-смайлик', action: `эмоции и жесты; в чате — ${emoteCommands}` },
    ],
    note:
      'Клавишу голоса держат, пока говорят, или нажимают: раз — начать, ещё раз — отправить. Выбор — в меню «Управление», «Клавиша голоса»; Esc — отменить запись.',
  },
  {
    title: 'Окна',
    hints: [
      { bind: 'character' },
      {
        bind: 'bag',
        action: 'сумка: вещи и надетое; двойной клик — надеть, снять, съесть или выпить, правый — меню, Shift+перетаскивание — разделить стопку',
      },
      { bind: 'abilities' },
      { bind: 'talents' },
      { bind: 'journal' },
      { bind: 'friends' },
      { bind: 'guild' },
      { bind: 'chronicle' },
      { bind: 'map', extra: 'щелчок по мини-карте' },
      { keys: ['Esc'], action: 'закрыть окно или разговор; без цели — меню' },
      { keys: ['F11'], action: 'во весь экран (в приложении)' },
    ],
  },
] as const satisfies readonly KeyHintGroup[]);

/** The row's description: its own text, else its action's label. */
export function keyHintAction(hint: KeyHint): string {
  return hint.action ?? (hint.bind ? BIND_DEFAULTS[hint.bind].label : '');
}

/** The key texts of a row: a bound row's key labels or "—", a fixed row's keys; then its extra. */
export function keyHintKeys(hint: KeyHint, binds: Binds): string[] {
  const keys = hint.bind ? [keysText(binds, hint.bind) || '—'] : [...(hint.keys ?? [])];
  if (hint.extra) keys.push(hint.extra);
  return keys;
}
