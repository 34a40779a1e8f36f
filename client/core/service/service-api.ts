/**
 * The game service's HTTP operations, one per endpoint. Answers come from outside the client, so
 * each operation reads only the fields it needs and checks their shape: a successful answer that
 * lacks what the page needs fails like any other request, with a sentence the player can read,
 * rather than handing odd values on to the screens.
 */
import { isNonListObject, textEntries } from '@zyreth/shared/base/guards';
import { GAME_SERVER_SCHEMES, serverAddress } from '@zyreth/shared/protocol/bounds';
import { type Appearance, normalizeAppearance, normalizeFigure } from '@zyreth/shared/rules/characters/appearance';
import { type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { type ClassId, classOrNull } from '@zyreth/shared/rules/characters/classes';
import { type Looks, sanitizeLooks } from '@zyreth/shared/rules/items/looks';
import {
  ApiError,
  isSuccess,
  REQUEST_TIME_LIMIT_MS,
  sendJson,
  statusText,
  withinTimeLimit,
  type ApiTransport,
  type JsonAnswer,
  type JsonRecord,
} from './api-request';
import type { CharacterId } from '../net/net-client';
import { isSendableToken } from './session-store';

export const BAD_ANSWER_TEXT = 'Сервер прислал непонятный ответ. Попробуйте позже.';
export const BAD_CHARACTER_ID_TEXT = 'Не удалось найти этого персонажа. Обновите список персонажей.';
export const BAD_PORTRAIT_TEXT = 'Картинка главы недоступна.';

/** Every chronicle picture lives under this path of the service. */
export const PORTRAIT_PREFIX = '/api/chronicle/portraits/';

export interface ServiceStatus {
  readonly version: string;
  /** Players in the world. */
  readonly online: number;
}

export interface GameServerConfig {
  /** The game server's WebSocket address: absolute, ws or wss, of a bounded length. */
  readonly gameWsUrl: string;
}

export interface ChroniclePortrait {
  /** A path under `PORTRAIT_PREFIX`. */
  readonly url: string;
  readonly caption: string;
}

export interface ChronicleChapter {
  /** An integer day number, rising with time. */
  readonly day: number;
  /** The day as YYYY-MM-DD. */
  readonly date: string;
  readonly quiet: boolean;
  /** Put together from event lines rather than written by the chronicler. */
  readonly plain: boolean;
  readonly paragraphs: readonly string[];
  readonly portrait?: ChroniclePortrait;
}

export interface ChroniclePage {
  /** Newest first. */
  readonly chapters: readonly ChronicleChapter[];
  /** Older chapters exist. */
  readonly more: boolean;
}

/** A downloaded picture: its bytes and the media type the service gave (empty when none). */
export interface PortraitFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly type: string;
}

export interface SignIn {
  readonly token: string;
  readonly username: string;
}

export interface MailState {
  /** Null when the service did not say. */
  readonly emailVerified: boolean | null;
}

/** A character as the list gives it, cleaned: looks normalised, equipment looks sanitised. */
export interface CharacterRecord {
  readonly id: CharacterId;
  readonly name: string;
  readonly appearance: Appearance;
  readonly equip: Looks;
  readonly class: ClassId | null;
  readonly level: number;
  /** The one free change of look is still available. */
  readonly appearanceChange: boolean;
}

export interface CharacterList {
  readonly characters: readonly CharacterRecord[];
  readonly unlocks: readonly string[];
}

/** The support form's fields; the operation adds `source`. */
export interface TicketFields {
  readonly email?: string;
  readonly category: string;
  readonly subject: string;
  readonly message: string;
  readonly clientVersion: string;
}

export type TicketId = number | string;

export interface ServiceApi {
  status(): Promise<ServiceStatus>;
  config(): Promise<GameServerConfig>;
  chronicle(before?: string): Promise<ChroniclePage>;
  chroniclePortrait(path: string): Promise<PortraitFile>;
  login(login: string, password: string): Promise<SignIn>;
  logout(): Promise<void>;
  me(): Promise<MailState>;
  resendConfirmation(): Promise<{ readonly already: boolean }>;
  characters(): Promise<CharacterList>;
  createCharacter(name: string, appearance: Appearance, attrs: AttributeRecord): Promise<{ readonly id: CharacterId }>;
  changeAppearance(id: CharacterId, appearance: Appearance): Promise<void>;
  ticket(fields: TicketFields): Promise<TicketId>;
}

/** Ids the service hands out and the client puts into paths: whole numbers or short plain words. */
const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** Whether `value` is an id that can stand in a path as it is, without changing where the path leads. */
export function isCharacterId(value: unknown): value is CharacterId {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && ID_PATTERN.test(value);
}

/**
 * The path to request for a chronicle picture, or null when `path` does not stay under
 * `PORTRAIT_PREFIX` once dot segments (plain or percent-encoded) are resolved.
 */
export function portraitPath(path: string): string | null {
  if (!path.startsWith(PORTRAIT_PREFIX)) return null;
  const origin = 'http://portrait.invalid';
  let url: URL;
  try {
    url = new URL(path, origin);
  } catch {
    return null;
  }
  if (url.origin !== origin || !url.pathname.startsWith(PORTRAIT_PREFIX)) return null;
  if (url.pathname.length === PORTRAIT_PREFIX.length) return null;
  return url.pathname + url.search;
}

function record(value: unknown): JsonRecord | null {
  return isNonListObject(value) ? value : null;
}

/** Fails a successful answer that lacks what the page needs. */
function badAnswer(answer: JsonAnswer): never {
  throw new ApiError(answer.status, BAD_ANSWER_TEXT);
}

function cleanChapter(value: unknown): ChronicleChapter | null {
  const fields = record(value);
  if (!fields) return null;
  const { day, date } = fields;
  if (typeof day !== 'number' || !Number.isSafeInteger(day) || typeof date !== 'string') return null;
  const chapter = {
    day,
    date,
    quiet: fields.quiet === true,
    plain: fields.plain === true,
    paragraphs: textEntries(fields.paragraphs),
  };
  const portrait = record(fields.portrait);
  const url = typeof portrait?.url === 'string' ? portraitPath(portrait.url) : null;
  if (!portrait || url === null) return chapter;
  return { ...chapter, portrait: { url, caption: typeof portrait.caption === 'string' ? portrait.caption : '' } };
}

function cleanAppearance(value: unknown): Appearance {
  const look = normalizeAppearance(value);
  const figure = normalizeFigure(record(value)?.figure);
  if (figure) look.figure = figure;
  return look;
}

function cleanCharacter(value: unknown): CharacterRecord | null {
  const fields = record(value);
  if (!fields || !isCharacterId(fields.id) || typeof fields.name !== 'string') return null;
  const { level } = fields;
  return {
    id: fields.id,
    name: fields.name,
    appearance: cleanAppearance(fields.appearance),
    equip: sanitizeLooks(fields.equip),
    class: classOrNull(fields.class),
    level: typeof level === 'number' && Number.isSafeInteger(level) && level >= 1 ? level : 1,
    appearanceChange: fields.appearanceChange === true,
  };
}

/** The path of a character's own resource, refused before anything is sent when the id is not plain. */
function characterPath(id: CharacterId, resource: string): string {
  if (!isCharacterId(id)) throw new ApiError(0, BAD_CHARACTER_ID_TEXT);
  return `/api/characters/${id}/${resource}`;
}

export function createServiceApi(transport: ApiTransport): ServiceApi {
  const get = (path: string): Promise<JsonAnswer> => sendJson(transport, path);
  const post = (path: string, body: object): Promise<JsonAnswer> => sendJson(transport, path, body);

  return Object.freeze({
    async status() {
      const answer = await get('/api/status');
      const { version, online } = answer.body;
      if (typeof version !== 'string' || typeof online !== 'number' || !Number.isSafeInteger(online) || online < 0) {
        return badAnswer(answer);
      }
      return { version, online };
    },

    async config() {
      const answer = await get('/api/config');
      const { gameWsUrl } = answer.body;
      if (typeof gameWsUrl !== 'string' || serverAddress(gameWsUrl, GAME_SERVER_SCHEMES) === null) return badAnswer(answer);
      return { gameWsUrl };
    },

    async chronicle(before?: string) {
      const query = before === undefined ? '' : `?before=${encodeURIComponent(before)}`;
      const answer = await get(`/api/chronicle${query}`);
      const { chapters, more } = answer.body;
      if (!Array.isArray(chapters)) return badAnswer(answer);
      return {
        chapters: chapters.map(cleanChapter).filter((c): c is ChronicleChapter => c !== null),
        more: more === true,
      };
    },

    // Pictures go without the token: they are public, and the request leaves no header to leak.
    async chroniclePortrait(path: string) {
      const safePath = portraitPath(path);
      if (safePath === null) throw new ApiError(0, BAD_PORTRAIT_TEXT);
      return withinTimeLimit(REQUEST_TIME_LIMIT_MS, async (signal) => {
        const answer = await transport.fetch(transport.baseUrl + safePath, { method: 'GET', headers: {}, signal });
        if (!isSuccess(answer.status)) throw new ApiError(answer.status, statusText(answer.status));
        const bytes = new Uint8Array(await answer.arrayBuffer());
        return { bytes, type: answer.headers.get('content-type') ?? '' };
      });
    },

    async login(login: string, password: string) {
      const answer = await post('/api/auth/login', { login, password });
      const { token } = answer.body;
      const username = record(answer.body.account)?.username;
      if (typeof token !== 'string' || !isSendableToken(token)) return badAnswer(answer);
      return { token, username: typeof username === 'string' && username !== '' ? username : login };
    },

    async logout() {
      await post('/api/auth/logout', {});
    },

    async me() {
      const { emailVerified } = (await get('/api/me')).body;
      return { emailVerified: typeof emailVerified === 'boolean' ? emailVerified : null };
    },

    async resendConfirmation() {
      const { already } = (await post('/api/auth/resend-confirmation', {})).body;
      return { already: already === true };
    },

    async characters() {
      const answer = await get('/api/characters');
      const { characters, unlocks } = answer.body;
      if (!Array.isArray(characters)) return badAnswer(answer);
      return {
        characters: characters.map(cleanCharacter).filter((c): c is CharacterRecord => c !== null),
        unlocks: textEntries(unlocks),
      };
    },

    async createCharacter(name: string, appearance: Appearance, attrs: AttributeRecord) {
      const answer = await post('/api/characters', { name, appearance, attrs });
      const id = record(answer.body.character)?.id;
      if (!isCharacterId(id)) return badAnswer(answer);
      return { id };
    },

    async changeAppearance(id: CharacterId, appearance: Appearance) {
      await post(characterPath(id, 'appearance'), { appearance });
    },

    async ticket(fields: TicketFields) {
      const answer = await post('/api/tickets', { ...fields, source: 'client' });
      const { id } = answer.body;
      if ((typeof id === 'number' && Number.isSafeInteger(id)) || (typeof id === 'string' && id.trim() !== '')) return id;
      return badAnswer(answer);
    },
  } satisfies ServiceApi);
}
