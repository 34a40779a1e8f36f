/**
 * The grammar of spoken commands: the server hears the speech and returns its text, and the client
 * turns that text into one intent ("карта" opens the map, "закрой всё" closes every window,
 * "пригласи Имя в группу" invites a player). Everything is compared folded (`foldRu`).
 */
import { foldRu } from '../../base/russian-words';

/** The windows a spoken command may open or close; a close-all command closes every one of them. */
export const VOICE_WINDOWS = Object.freeze([
  'map', 'bag', 'character', 'abilities', 'talents', 'journal', 'friends', 'guild', 'chronicle', 'emotes', 'lfg', 'arena',
] as const);
export type VoiceWindow = (typeof VOICE_WINDOWS)[number];

/** How each window is named back to the player in a command's answer. */
export const VOICE_WINDOW_WORDS: Readonly<Record<VoiceWindow, string>> = Object.freeze({
  map: 'карта',
  bag: 'сумка',
  character: 'персонаж',
  abilities: 'книга способностей',
  talents: 'дерево умений',
  journal: 'журнал заданий',
  friends: 'друзья',
  guild: 'ватага',
  chronicle: 'Летопись',
  emotes: 'эмоции',
  lfg: 'поиск группы',
  arena: 'созвон',
});

/** Examples shown in the voice help line. */
export const VOICE_HELP_PHRASES = Object.freeze([
  'карта', 'сумка', 'задания', 'персонаж', 'друзья', 'собери группу', 'пригласи Имя в группу', 'выйди из группы', 'где я', 'закрой всё',
] as const);

export type VoiceIntent =
  | { readonly kind: 'help' }
  | { readonly kind: 'leave_party' }
  | { readonly kind: 'mount'; readonly on: boolean }
  /** `name` null: invite the current target */
  | { readonly kind: 'invite'; readonly name: string | null }
  /** no windows: close them all */
  | { readonly kind: 'close'; readonly windows: readonly VoiceWindow[] }
  | { readonly kind: 'where' }
  | { readonly kind: 'open'; readonly windows: readonly VoiceWindow[] };

/**
 * A set of folded words: a word belongs when it equals one of `words`, or is one of `stems` followed
 * by letters only (possibly none).
 */
export interface WordClass {
  readonly words: readonly string[];
  readonly stems: readonly string[];
}

function wordClass(words: readonly string[], stems: readonly string[] = []): WordClass {
  return Object.freeze({ words: Object.freeze([...words]), stems: Object.freeze([...stems]) });
}

const LETTERS = /^\p{L}*$/u;

/** Whether a folded word belongs to the class. */
export function inWordClass(cls: WordClass, word: string): boolean {
  return cls.words.includes(word) || cls.stems.some((stem) => word.startsWith(stem) && LETTERS.test(word.slice(stem.length)));
}

/** Words that carry no command and are dropped before anything else. */
export const VOICE_FILLERS = wordClass([
  'пожалуйста', 'плиз', 'ну', 'так', 'а', 'эй', 'слушай', 'давай', 'давайте', 'ка', 'мне', 'нам', 'быстро', 'скорее', 'срочно',
  'ладно', 'окей', 'ок', 'вот', 'же', 'бы', 'ли', 'можешь', 'можете', 'можно', 'ты', 'вы', 'мои', 'мой', 'мою', 'мое', 'свои',
  'свой', 'свою', 'свое', 'окно', 'окошко', 'меню', 'список', 'снова', 'еще', 'опять', 'мира', 'и',
]);
export const VOICE_HELP_WORDS = wordClass(['помощь', 'помоги', 'помогите', 'умеешь', 'умеете'], ['справк', 'команд', 'подсказк']);
export const VOICE_GROUP_WORDS = wordClass(['пати'], ['групп', 'отряд']);
export const VOICE_LEAVE_WORDS = wordClass(
  ['выйди', 'выйдите', 'выйду', 'выйти', 'выход', 'покинь', 'покиньте', 'покинуть', 'покину', 'покидаю', 'уйди', 'уйдите', 'уйду', 'уйти', 'брось', 'бросить', 'оставь', 'оставить'],
  ['выхож', 'ухож'],
);
export const VOICE_DISMOUNT_WORDS = wordClass(['спешись', 'спешиться', 'спешитесь', 'спешиваюсь', 'спешусь', 'слезь', 'слезай', 'слезть', 'слезу', 'слезьте']);
export const VOICE_MOUNT_WORDS = wordClass(['конь', 'коня', 'коню', 'коне', 'верхом'], ['звонкопят', 'скакун', 'лошад', 'маунт']);
export const VOICE_INVITE_WORDS = wordClass([
  'пригласи', 'пригласите', 'пригласить', 'приглашу', 'позови', 'позовите', 'позвать', 'зови', 'зовите', 'возьми', 'возьмите', 'взять', 'добавь', 'добавьте', 'добавить',
]);
export const VOICE_INVITE_FILLERS = wordClass(['в', 'во', 'к', 'ко', 'со', 'с', 'мной', 'себе', 'сюда', 'игрока', 'игроков', 'нам', 'нас']);
export const VOICE_TARGET_WORDS = wordClass(['его', 'ее', 'него', 'нее', 'цель', 'цели', 'этого', 'эту', 'этот', 'эта', 'он', 'она', 'тебя']);
export const VOICE_CLOSE_WORDS = wordClass([
  'закрой', 'закройте', 'закрыть', 'закрою', 'закроем', 'закрывай', 'убери', 'уберите', 'убрать', 'спрячь', 'спрятать', 'скрой', 'скройте', 'скрыть',
  'выключи', 'выключите', 'выключить', 'сверни', 'сверните', 'свернуть', 'хватит',
]);
export const VOICE_ALL_WORDS = wordClass(['все', 'всех', 'окна', 'это']);
export const VOICE_WHERE_WORDS = wordClass(['где', 'куда']);
export const VOICE_HERE_WORDS = wordClass(['я', 'мы', 'нахожусь', 'находимся', 'сейчас', 'теперь', 'это', 'сам', 'стою'], ['попал', 'оказал']);

/** The words naming each window, tried in this order (arena before lfg, unlike `VOICE_WINDOWS`). */
export const VOICE_WINDOW_PATTERNS = Object.freeze([
  ['map', wordClass(['карт', 'карта', 'карту', 'карты', 'карте', 'картой', 'карточку', 'карточка'])],
  ['bag', wordClass(['вещи', 'вещей', 'вещами'], ['сумк', 'сумочк', 'инвентар', 'рюкзак', 'котомк', 'багаж'])],
  ['character', wordClass(['герой', 'героя', 'герою', 'герое', 'статы', 'статов', 'профиль', 'профиля', 'профилю', 'профиле'], ['персонаж', 'характеристик'])],
  ['abilities', wordClass(['книга', 'книги', 'книгу', 'книге', 'песен'], ['способност', 'книжк', 'заклинани', 'песн'])],
  ['talents', wordClass(['дерево', 'дерева', 'дереву'], ['умени', 'талант'])],
  ['journal', wordClass([], ['задани', 'квест', 'журнал', 'поручени'])],
  ['friends', wordClass(['друга', 'друзей'], ['друз'])],
  ['guild', wordClass([], ['ватаг', 'гильди', 'клан'])],
  ['chronicle', wordClass([], ['летопис', 'хроник'])],
  ['emotes', wordClass([], ['эмоци', 'жест', 'смайл'])],
  ['arena', wordClass([], ['созвон', 'арен'])],
  ['lfg', wordClass(['пати'], ['групп', 'отряд', 'поиск'])],
] as const satisfies readonly (readonly [VoiceWindow, WordClass])[]);

/** The runs of letters and digits of any script, in order. */
export function voiceWords(text: string): string[] {
  return text.match(/[\p{L}\p{N}]+/gu) ?? [];
}

/** The first window whose words name this word, or null. */
export function windowOfWord(word: string): VoiceWindow | null {
  const folded = foldRu(word);
  return VOICE_WINDOW_PATTERNS.find(([, cls]) => inWordClass(cls, folded))?.[0] ?? null;
}

/** The windows the words name, each once, in order of first mention. */
export function windowsNamed(words: readonly string[]): VoiceWindow[] {
  const named: VoiceWindow[] = [];
  for (const word of words) {
    const w = windowOfWord(word);
    if (w && !named.includes(w)) named.push(w);
  }
  return named;
}

function capitalized(word: string): string {
  const [first = '', ...rest] = [...word];
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/**
 * An invitation from its words (as spoken, and folded): the one word that is neither a verb, a group
 * word nor a filler is the name; no such word invites the target. Two names, or a name beside "его",
 * are not understood.
 */
export function parseInvite(spoken: readonly string[], folded: readonly string[] = spoken.map(foldRu)): VoiceIntent | null {
  const names: string[] = [];
  let target = false;
  spoken.forEach((word, i) => {
    const f = folded[i] ?? foldRu(word);
    if (inWordClass(VOICE_INVITE_WORDS, f) || inWordClass(VOICE_GROUP_WORDS, f) || inWordClass(VOICE_INVITE_FILLERS, f)) return;
    if (inWordClass(VOICE_TARGET_WORDS, f)) target = true;
    else names.push(word);
  });
  const [name] = names;
  if (name === undefined) return { kind: 'invite', name: null };
  if (names.length > 1 || target) return null;
  return { kind: 'invite', name: capitalized(name) };
}

const MOST_WORDS = 8;
const HELP_QUESTION = /(?:^| )что (?:(?:можно|могу) )?сказать(?: |$)/u;

/** The intent of a recognised phrase, or null when it is not a command. */
export function parseVoiceCommand(text: unknown): VoiceIntent | null {
  if (typeof text !== 'string') return null;
  const spoken: string[] = [];
  const folded: string[] = [];
  for (const word of voiceWords(text)) {
    const f = foldRu(word);
    if (inWordClass(VOICE_FILLERS, f)) continue;
    spoken.push(word);
    folded.push(f);
  }
  if (folded.length === 0 || folded.length > MOST_WORDS) return null;
  const some = (cls: WordClass) => folded.some((w) => inWordClass(cls, w));
  const windows = windowsNamed(folded);

  if (some(VOICE_HELP_WORDS) || HELP_QUESTION.test(folded.join(' '))) return { kind: 'help' };
  if (some(VOICE_LEAVE_WORDS) && some(VOICE_GROUP_WORDS)) return { kind: 'leave_party' };
  if (some(VOICE_DISMOUNT_WORDS)) return { kind: 'mount', on: false };
  if (some(VOICE_MOUNT_WORDS)) return { kind: 'mount', on: true };
  if (some(VOICE_INVITE_WORDS)) return parseInvite(spoken, folded);
  if (some(VOICE_CLOSE_WORDS)) {
    // "закрой дверь" is not a command: every word must be a close word, an "all" word or a window
    const understood = folded.every(
      (w) => inWordClass(VOICE_CLOSE_WORDS, w) || inWordClass(VOICE_ALL_WORDS, w) || windowOfWord(w) !== null,
    );
    return understood ? { kind: 'close', windows } : null;
  }
  if (
    some(VOICE_WHERE_WORDS) &&
    windows.length === 0 &&
    folded.every((w) => inWordClass(VOICE_WHERE_WORDS, w) || inWordClass(VOICE_HERE_WORDS, w))
  ) {
    return { kind: 'where' };
  }
  return windows.length > 0 ? { kind: 'open', windows } : null;
}
