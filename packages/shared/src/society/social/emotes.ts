/**
 * The emote table: each emote's chat verb and slash commands, its clips and length, and when it goes
 * on; the lookup of a slash command, the chat line that reports an emote, and the rate and phase that
 * keep bodies playing one emote out of step.
 */
import { deepFreeze } from '../../base/frozen';
import {
  EMOTE_IDS,
  EMOTE_KEEP_ALL,
  EMOTE_KEEP_LOW,
  EMOTE_KEEP_NONE,
  clipEmote,
  loopEmote,
  plainEmote,
} from '../../rules/characters/emote-defaults';
import type { EmoteFlags, EmoteId, EmoteTiming } from '../../rules/characters/emote-defaults';

export interface Emote extends EmoteTiming, EmoteFlags {
  /** follows the player's name in the chat line */
  readonly verb: string;
  /** the chat command words, the main one first */
  readonly commands: readonly string[];
}

function emote(verb: string, commands: readonly string[], timing: EmoteTiming, flags: EmoteFlags, own: Partial<Emote> = {}): Emote {
  return { verb, commands, ...timing, ...flags, ...own };
}

export const EMOTES: Readonly<Record<EmoteId, Readonly<Emote>>> = deepFreeze({
  wave: emote('машет рукой', ['привет', 'помахать', 'wave', 'hi'], plainEmote(2200), EMOTE_KEEP_ALL),
  bow: emote('кланяется', ['поклон', 'bow'], plainEmote(2400), EMOTE_KEEP_ALL, { sit: false, combat: false }),
  heart: emote('прикладывает руку к сердцу', ['сердце', 'спасибо', 'heart', 'thanks'], plainEmote(2600), EMOTE_KEEP_ALL, {
    combat: false,
  }),
  yes: emote('кивает', ['да', 'кивнуть', 'yes', 'nod'], clipEmote('yes', 2500), EMOTE_KEEP_ALL),
  no: emote('качает головой', ['нет', 'no'], clipEmote('no', 2500), EMOTE_KEEP_ALL),
  point: emote('указывает вперёд', ['указать', 'туда', 'point'], plainEmote(2200), EMOTE_KEEP_ALL),
  clap: emote('хлопает в ладоши', ['хлопать', 'хлоп', 'браво', 'clap'], plainEmote(2600), EMOTE_KEEP_ALL, { combat: false }),
  joy: emote('радуется', ['радость', 'ура', 'happy', 'joy'], clipEmote('celebrate', 4000), EMOTE_KEEP_ALL, { move: false }),
  laugh: emote('смеётся', ['смех', 'laugh', 'lol'], plainEmote(3500), EMOTE_KEEP_ALL),
  wow: emote('удивляется', ['удивление', 'wow', 'surprise'], clipEmote('surprise', 2467), EMOTE_KEEP_ALL),
  sad: emote('грустит', ['грусть', 'sad'], plainEmote(3500), EMOTE_KEEP_ALL),
  cry: emote('плачет', ['плач', 'плакать', 'cry'], clipEmote('cry', 4833), EMOTE_KEEP_LOW),
  angry: emote('злится', ['злость', 'angry'], plainEmote(3500), EMOTE_KEEP_ALL),
  dance: emote('танцует', ['танец', 'танцевать', 'dance'], loopEmote('dance'), EMOTE_KEEP_NONE),
  flip: emote('делает сальто', ['сальто', 'flip'], clipEmote('backflip', 1933), EMOTE_KEEP_NONE),
  rps: emote(
    'играет в «камень-ножницы-бумага»',
    ['камень-ножницы-бумага', 'кнб', 'раз-два-звон', 'rps'],
    // the throw picks one of the three clips, in the order of the throw names
    { ...clipEmote('rps_rock', 3133), clips: ['rps_rock', 'rps_paper', 'rps_scissors'] },
    EMOTE_KEEP_LOW,
  ),
  fold: emote('скрещивает руки', ['руки', 'скрестить', 'fold'], loopEmote('idle_fold'), EMOTE_KEEP_LOW),
  talk: emote('увлечённо рассказывает', ['болтать', 'рассказ', 'talk'], loopEmote('talk'), EMOTE_KEEP_LOW),
  look: emote('оглядывается', ['оглядеться', 'look'], clipEmote('idle_look', 4600), EMOTE_KEEP_LOW),
  tired: emote('устало вздыхает', ['устал', 'усталость', 'tired'], loopEmote('idle_tired'), EMOTE_KEEP_LOW, {
    crouch: false,
  }),
  toast: emote('поднимает кружку', ['тост', 'выпьем', 'cheers'], clipEmote('drink', 3000), EMOTE_KEEP_LOW),
  listen: emote('прислушивается', ['слушать', 'прислушаться', 'listen'], plainEmote(4000), EMOTE_KEEP_LOW),
  hum: emote('напевает', ['напевать', 'мурлыкать', 'hum'], plainEmote(6000), EMOTE_KEEP_LOW),
} satisfies Record<EmoteId, Emote>);

/** Typed and spoken Russian is compared lower-cased, with "ё" read as "е". */
function foldWord(word: string): string {
  return word.toLowerCase().replaceAll('ё', 'е');
}

/** Command word → emote id, registered in id order so that of two sharing a word the later wins. */
export const EMOTE_COMMANDS: ReadonlyMap<string, EmoteId> = (() => {
  const map = new Map<string, EmoteId>();
  for (const id of EMOTE_IDS) for (const word of EMOTES[id].commands) map.set(foldWord(word), id);
  return map;
})();

/** From a player near a townsperson, these count as a greeting. */
export const GREETING_EMOTES: readonly EmoteId[] = Object.freeze(['bow', 'wave', 'heart'] as const);

/** Rock, paper, scissors: the order of the throws and of the rps clips. */
export const RPS_THROW_NAMES = Object.freeze(['камень', 'бумага', 'ножницы'] as const);
export type RpsThrow = 0 | 1 | 2;

const EMOTE_ID_SET: ReadonlySet<string> = new Set(EMOTE_IDS);

export function isEmoteId(value: unknown): value is EmoteId {
  return typeof value === 'string' && EMOTE_ID_SET.has(value);
}

export function isRpsThrow(value: unknown): value is RpsThrow {
  return value === 0 || value === 1 || value === 2;
}

/**
 * The emote of a slash command ("/танец", "/Привет всем"), or null: only the first word after the
 * slash counts, and a space right after the slash is no command.
 */
export function emoteFromSlash(text: string): EmoteId | null {
  const line = text.trim();
  if (!line.startsWith('/')) return null;
  const word = /^\S*/.exec(line.slice(1))?.[0] ?? '';
  return EMOTE_COMMANDS.get(foldWord(word)) ?? null;
}

/** "Мира машет рукой.", or for a known rps throw "Мира выбрасывает: ножницы." */
export function emoteLine(name: string, id: EmoteId, thrown?: unknown): string {
  if (id === 'rps' && isRpsThrow(thrown)) return `${name} выбрасывает: ${RPS_THROW_NAMES[thrown]}.`;
  return `${name} ${EMOTES[id].verb}.`;
}

/** Playback rate from the emote's seed: 0.9 up to just under 1.1. */
export function emoteRate(seed: number): number {
  return 0.9 + ((seed >>> 0) % 1000) / 5000;
}

const TWO_POW_32 = 4294967296;

/** Start phase of a looping emote in [0, 1): the seed's golden-ratio multiple, modulo 2³². */
export function emotePhase(seed: number): number {
  // formed in double precision on purpose: the server does the same, rounding above 3,393,263
  const p = (seed >>> 0) * 2654435761;
  return (p % TWO_POW_32) / TWO_POW_32;
}
