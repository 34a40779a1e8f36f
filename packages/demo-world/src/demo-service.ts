/**
 * The demo web service: every route the game page calls, over one demo account held in memory.
 * It checks what a real service would refuse — a wrong password, a missing or stale token, a name
 * or attribute distribution the rules refuse, a veil the account has not unlocked — and answers
 * those with the HTTP status and a Russian `error` text. Tokens it issues are what the demo game
 * server accepts. With a store, the account and its characters (with what they carry and where they
 * stand) are kept across runs.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname } from 'node:path';
import { fitAppearance, normalizeFigure } from '@zyreth/shared/rules/characters/appearance';
import { parseAttributes, validateAttributes } from '@zyreth/shared/rules/characters/attributes';
import { capitalizeName, validateName } from '@zyreth/shared/rules/characters/player-text';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { veilLocked } from '@zyreth/shared/society/social/veil';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { isTicketCategory } from '@zyreth/shared/society/social/tickets';
import type { DemoAccount, DemoCharacter, DemoPosition } from './account-records';
import { keptCrashReport, type KeptCrashReport } from './crash-record';
import { pageOrigins } from './page-origins';
import { changeRefusal } from './service-guard';
import { keepNewest, LIMIT_TEXTS, SERVICE_LIMITS, SignInGate } from './service-limits';
import { keptTicket, type KeptTicket } from './ticket-record';
import type { KeptCommons } from './store/commons-file';
import { SessionBook, SessionNotKept } from './store/session-file';
import type { DemoStore, StoredWorld } from './store/world-file';
import { answerCrossOrigin } from './service-cors';
import { newHero } from './world/character/hero';

export type { DemoAccount, DemoCharacter, DemoPosition } from './account-records';

export const DEMO_ACCOUNT = Object.freeze({
  username: 'demo',
  email: 'demo@zyreth.test',
  password: 'demo1234',
} as const);

export const DEMO_SERVICE_VERSION = 'демо';

export const DEMO_TEXTS = Object.freeze({
  wrongLogin: 'Неверный логин или пароль',
  signedOut: 'Сеанс истёк — войдите снова',
  badRequest: 'Сервер не понял запрос',
  tooLarge: 'Слишком большой запрос',
  notFound: 'Нет такого адреса',
  nameTaken: 'Это имя уже занято',
  tooMany: 'Больше персонажей на этом аккаунте не создать',
  noCharacter: 'Персонаж не найден',
  lookUsed: 'Облик этого персонажа уже изменён',
  noPicture: 'Картинки нет',
  badCategory: 'Нет такой категории обращения',
  notKept: 'Не удалось сохранить персонажа — попробуйте ещё раз',
  signInNotKept: 'Не удалось сохранить вход (нет места на диске?) — попробуйте ещё раз',
  signOutNotKept: 'Выход не удалось записать на диск — сервер пробует снова',
} as const);

/** Characters an account may hold. */
export const DEMO_CHARACTER_LIMIT = 8;
const BODY_LIMIT = 1 << 20;

export interface DemoServiceOptions {
  /** The account's mail is confirmed (default true). */
  readonly emailVerified?: boolean;
  /** The account's unlocks, `veil` among them to open the veil (default none). */
  readonly unlocks?: readonly string[];
  /** Players in the world, as the status reports it. */
  readonly online?: () => number;
  /** Where the account is kept between runs; none keeps it in memory only. */
  readonly store?: DemoStore;
  readonly now?: () => number;
  /** ms between a failed write of the sessions and the next try */
  readonly sessionRetryMs?: number;
  /** the origins of the pages that may send changes; none: any page on this machine's loopback address */
  readonly pages?: readonly string[];
}

export function spawnPosition(): DemoPosition {
  const { x, z, yaw } = ZONES.vale.spawn;
  return { x, y: groundHeight(x, z), z, yaw };
}

type Json = Readonly<Record<string, unknown>>;

interface Answer {
  readonly status: number;
  readonly body?: Json;
}

class Refusal extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.status = status;
  }
}

function record(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** The record of a character as the list gives it. */
function publicCharacter(character: DemoCharacter): Json {
  return {
    id: character.id,
    name: character.name,
    appearance: character.appearance,
    equip: {},
    class: character.hero.path.cls,
    level: character.hero.level,
    appearanceChange: character.appearanceChange,
  };
}

/**
 * The body's text, up to `limit` bytes. Past it the rest is read and dropped, so that the sender
 * gets its 413 rather than a connection reset in the middle of sending.
 */
function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => (size > limit ? reject(new Refusal(413, DEMO_TEXTS.tooLarge)) : resolve(Buffer.concat(chunks).toString('utf8'))));
    req.on('error', reject);
  });
}

/** The limit of a route's body. */
function bodyLimit(path: string): number {
  if (path === '/api/crash-reports') return SERVICE_LIMITS.crashReportBytes;
  return path === '/api/tickets' ? SERVICE_LIMITS.ticketBytes : BODY_LIMIT;
}

function parseBody(text: string): Json {
  if (text.trim() === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) return parsed as Json;
  } catch {
    // refused below
  }
  throw new Refusal(400, DEMO_TEXTS.badRequest);
}

/** What a change of the sessions gives, or a 503 with `text` when it could not be written. */
function kept<T>(change: () => T, text: string): T {
  try {
    return change();
  } catch (error) {
    if (error instanceof SessionNotKept) throw new Refusal(503, text);
    throw error;
  }
}

function send(res: ServerResponse, answer: Answer): void {
  if (answer.body === undefined) {
    res.writeHead(answer.status).end();
    return;
  }
  const text = JSON.stringify(answer.body);
  res.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(text);
}

export class DemoService {
  /** The address of the service, http://127.0.0.1:<port>, once started. */
  url = '';
  /** The game server's address that `config` names; set by whoever starts the game server. */
  gameWsUrl = '';
  readonly account: DemoAccount;
  /** Every request as method and path, in arrival order. */
  readonly requests: string[] = [];
  /** Tickets cut to the form's bounds, and crash reports cut to the crash limits, the newest of each. */
  readonly tickets: KeptTicket[] = [];
  readonly crashReports: KeptCrashReport[] = [];
  /** the pages whose changes are taken */
  private readonly admits: (origin: string) => boolean;
  private readonly sessions: SessionBook;
  private readonly signIns = new SignInGate();
  private readonly now: () => number;
  private readonly online: () => number;
  private readonly server: Server;
  private readonly store: DemoStore | null;
  private nextId = 1;
  /** tickets taken in this run, the number of the newest */
  private ticketCount = 0;
  /** the post and the auction board as the file kept them, for the world to start from */
  readonly keptCommons: KeptCommons | null;
  /** what the world keeps of itself now; set by whoever starts the game server */
  commonsSource: (() => KeptCommons) | null = null;

  constructor(options: DemoServiceOptions = {}) {
    this.store = options.store ?? null;
    this.now = options.now ?? Date.now;
    this.sessions = new SessionBook({ ...(this.store ? { folder: dirname(this.store.path) } : {}), now: this.now, ...(options.sessionRetryMs !== undefined ? { retryMs: options.sessionRetryMs } : {}) });
    const kept: StoredWorld | null = this.store?.load() ?? null;
    this.account = {
      ...DEMO_ACCOUNT,
      emailVerified: kept?.emailVerified ?? options.emailVerified ?? true,
      unlocks: [...(kept?.unlocks ?? options.unlocks ?? [])],
      characters: kept ? [...kept.characters] : [],
    };
    this.keptCommons = kept?.commons ?? null;
    this.nextId = Math.max(0, ...this.account.characters.map((c) => c.id)) + 1;
    this.online = options.online ?? (() => 0);
    this.admits = pageOrigins(options.pages);
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(0, '127.0.0.1', resolve);
    });
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Listens to the store: told when writes start failing (the reason) and when they succeed again (null). */
  onTrouble(listen: (reason: string | null) => void): void {
    if (this.store) this.store.onTrouble = listen;
  }

  /** Whether the last write failed. */
  get saveFailing(): boolean {
    return (this.store?.failing ?? null) !== null;
  }

  /** Something worth keeping that a player is told of changed: on disk within a tenth of a second. */
  changed(): void {
    this.store?.journalSoon(() => this.snapshot());
  }

  /** A character moved: where it stands is written with the rest of the world, a while later. */
  moved(): void {
    this.store?.saveSoon(() => this.snapshot());
  }

  /** Opens something to the account, once: the characters made from then on may use it. */
  unlock(unlock: string): void {
    if (this.account.unlocks.includes(unlock)) return;
    this.account.unlocks.push(unlock);
    this.changed();
  }

  /** What the store keeps of the account. */
  snapshot(): StoredWorld {
    const { emailVerified, unlocks, characters } = this.account;
    const commons = this.commonsSource?.() ?? this.keptCommons;
    return commons ? { emailVerified, unlocks, characters, commons } : { emailVerified, unlocks, characters };
  }

  async stop(): Promise<void> {
    this.keepLast();
    this.sessions.close();
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  /** The last write of a run; a failure is told in the terminal by the store and the run still ends. */
  private keepLast(): void {
    try {
      this.store?.saveNow(this.snapshot());
    } catch {
      // told by the store
    } finally {
      this.store?.close();
    }
  }

  /** Writes a change the player is told was kept; false when it could not be (a retry is set). */
  private keptNow(): boolean {
    if (!this.store) return true;
    try {
      this.store.saveNow(this.snapshot());
      return true;
    } catch {
      return false;
    }
  }

  /** The account a token signs in, or null for a token this service did not issue or took back. */
  accountOf(token: unknown): DemoAccount | null {
    return this.sessions.honours(token) ? this.account : null;
  }

  /** The character a game server may admit for a token and a character id, or null. */
  characterFor(token: unknown, id: unknown): DemoCharacter | null {
    return this.accountOf(token)?.characters.find((c) => c.id === id) ?? null;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://service.invalid');
    this.requests.push(`${method} ${url.pathname}`);
    if (answerCrossOrigin(req, res)) return;
    try {
      const body = method === 'POST' ? await this.changeBody(req, url.pathname) : {};
      send(res, this.route(method, url, body, req.headers.authorization, req.headers.origin ?? ''));
    } catch (error) {
      if (error instanceof Refusal) send(res, { status: error.status, body: { error: error.message } });
      else {
        console.error(error);
        send(res, { status: 500, body: { error: DEMO_TEXTS.badRequest } });
      }
    }
  }

  /** The body of a changing request, once its page and its content type are ones the service takes. */
  private async changeBody(req: IncomingMessage, path: string): Promise<Json> {
    const refusal = changeRefusal(req.headers, this.admits);
    if (refusal === null) return parseBody(await readBody(req, bodyLimit(path)));
    // read to its end and dropped, so the sender gets the answer rather than a reset
    await readBody(req, 0).catch(() => '');
    throw new Refusal(refusal.status, refusal.text);
  }

  private signedIn(authorization: string | undefined): DemoAccount {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    const account = this.accountOf(token);
    if (!account) throw new Refusal(401, DEMO_TEXTS.signedOut);
    return account;
  }

  private route(method: string, url: URL, body: Json, authorization: string | undefined, source: string): Answer {
    const path = url.pathname;
    const own = /^\/api\/characters\/(\d{1,9})\/appearance$/.exec(path);
    const key = `${method} ${own ? '/api/characters/:id/appearance' : path}`;
    switch (key) {
      case 'GET /api/status':
        return { status: 200, body: { version: DEMO_SERVICE_VERSION, online: this.online() } };
      case 'GET /api/config':
        return { status: 200, body: { gameWsUrl: this.gameWsUrl } };
      case 'GET /api/chronicle':
        return { status: 200, body: { chapters: [], more: false } };
      case 'POST /api/auth/login':
        return this.login(body, source);
      case 'POST /api/auth/logout':
        this.signedIn(authorization);
        kept(() => this.sessions.revoke(/^Bearer (\S+)$/.exec(authorization ?? '')?.[1] ?? ''), DEMO_TEXTS.signOutNotKept);
        return { status: 200, body: {} };
      case 'GET /api/me': {
        const account = this.signedIn(authorization);
        return { status: 200, body: { username: account.username, email: account.email, emailVerified: account.emailVerified } };
      }
      case 'POST /api/auth/resend-confirmation':
        return { status: 200, body: { already: this.signedIn(authorization).emailVerified } };
      case 'GET /api/characters': {
        const account = this.signedIn(authorization);
        return { status: 200, body: { characters: account.characters.map(publicCharacter), unlocks: account.unlocks } };
      }
      case 'POST /api/characters':
        return this.create(this.signedIn(authorization), body);
      case 'POST /api/characters/:id/appearance':
        return this.changeLook(this.signedIn(authorization), Number(own?.[1]), body);
      case 'POST /api/tickets':
        return this.ticket(body, authorization);
      case 'POST /api/crash-reports':
        // the shell reports without a session, and so does a page that fails before its sign-in:
        // a body's size, the crash limits of each field and the number kept bound what they hold
        keepNewest(this.crashReports, keptCrashReport(body), SERVICE_LIMITS.crashReportsKept);
        return { status: 204 };
      default:
        if (method === 'GET' && path.startsWith('/api/chronicle/portraits/')) throw new Refusal(404, DEMO_TEXTS.noPicture);
        throw new Refusal(404, DEMO_TEXTS.notFound);
    }
  }

  /**
   * A ticket of a signed-in player (the form sends the session), or of a signed-out one, who gives
   * an address to be answered at; a token that signs nobody in is refused as a stale session is.
   */
  private ticket(body: Json, authorization: string | undefined): Answer {
    if (authorization !== undefined || typeof body.email !== 'string' || body.email.trim() === '') this.signedIn(authorization);
    if (!isTicketCategory(body.category)) throw new Refusal(400, DEMO_TEXTS.badCategory);
    keepNewest(this.tickets, keptTicket(body.category, body), SERVICE_LIMITS.ticketsKept);
    this.ticketCount += 1;
    return { status: 201, body: { id: this.ticketCount } };
  }

  private login(body: Json, source: string): Answer {
    const login = typeof body.login === 'string' ? body.login.trim().toLowerCase() : '';
    const { account } = this;
    if (!this.signIns.open(login, source, this.now())) throw new Refusal(429, LIMIT_TEXTS.signInWait);
    const known = login === account.username || login === account.email;
    if (!known || body.password !== account.password) {
      this.signIns.failed(login, source, this.now());
      throw new Refusal(401, DEMO_TEXTS.wrongLogin);
    }
    const token = kept(() => this.sessions.issue(), DEMO_TEXTS.signInNotKept);
    return { status: 200, body: { token, account: { username: account.username } } };
  }

  private create(account: DemoAccount, body: Json): Answer {
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const nameRefusal = validateName(name);
    if (nameRefusal !== null) throw new Refusal(400, nameRefusal);
    const attrRefusal = validateAttributes(body.attrs);
    const attrs = parseAttributes(body.attrs);
    if (attrRefusal !== null || attrs === null) throw new Refusal(400, attrRefusal ?? DEMO_TEXTS.badRequest);
    const veilRefusal = veilLocked(record(body.appearance), account.unlocks);
    if (veilRefusal !== null) throw new Refusal(403, veilRefusal);
    const taken = account.characters.some((c) => c.name.toLowerCase() === name.toLowerCase());
    if (taken) throw new Refusal(409, DEMO_TEXTS.nameTaken);
    if (account.characters.length >= DEMO_CHARACTER_LIMIT) throw new Refusal(409, DEMO_TEXTS.tooMany);
    const character: DemoCharacter = {
      id: this.nextId++,
      name: capitalizeName(name),
      appearance: fitAppearance(body.appearance),
      attrs,
      appearanceChange: false,
      position: spawnPosition(),
      hero: newHero(),
    };
    account.characters.push(character);
    if (!this.keptNow()) {
      account.characters.splice(account.characters.indexOf(character), 1);
      this.changed();
      throw new Refusal(503, DEMO_TEXTS.notKept);
    }
    return { status: 201, body: { character: publicCharacter(character) } };
  }

  private changeLook(account: DemoAccount, id: number, body: Json): Answer {
    const character = account.characters.find((c) => c.id === id);
    if (!character) throw new Refusal(404, DEMO_TEXTS.noCharacter);
    if (!character.appearanceChange) throw new Refusal(409, DEMO_TEXTS.lookUsed);
    // The people stays what it was: the change of look is for sex, face, hair, colours and height.
    const { race, veil } = character.appearance;
    const look = fitAppearance({ ...record(body.appearance), race, veil });
    const figure = normalizeFigure(record(body.appearance).figure);
    if (figure) look.figure = figure;
    character.appearance = look;
    character.appearanceChange = false;
    this.changed();
    return { status: 200, body: {} };
  }
}
