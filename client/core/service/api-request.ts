/**
 * One JSON request to the game service: the bearer token on every request when there is one, the
 * body as JSON text, a time limit within which the whole answer must arrive, and every failure
 * turned into an `ApiError` whose message can be shown to the player as it is.
 */

import { isSuccess } from '@zyreth/shared/base/http-status';

export const NETWORK_FAILURE_TEXT = 'Нет связи с сервером. Проверьте интернет или попробуйте позже.';
/** The same for a service on this computer (the local demo world), where the internet is not the suspect. */
export const LOCAL_NETWORK_FAILURE_TEXT = 'Нет связи с сервером на этом компьютере. Проверьте, запущен ли он, или попробуйте позже.';

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

const PAGE = globalThis as { readonly location?: { readonly href?: string } };

/**
 * What a request that got no answer says: for a service on the loopback, the local words. An empty
 * or relative `baseUrl` is the page's own origin (`pageUrl`).
 */
export function networkFailureText(baseUrl: string, pageUrl: string | undefined = PAGE.location?.href): string {
  let host: string;
  try {
    host = new URL(baseUrl, pageUrl).hostname;
  } catch {
    return NETWORK_FAILURE_TEXT;
  }
  return LOOPBACK_HOST.test(host) ? LOCAL_NETWORK_FAILURE_TEXT : NETWORK_FAILURE_TEXT;
}

/** How long one request may take, from sending to the last byte of its answer, ms. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** How long a transfer of many bytes may take (a recording fetched, a crash report sent), ms. */
export const TRANSFER_TIME_LIMIT_MS = 45_000;

/** The message of a failed answer that carries no error text of its own. */
export function statusText(status: number): string {
  return `Ошибка ${status}`;
}

/** A failed request: `status` is the HTTP status of the answer, or 0 when no answer came. */
export class ApiError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

export { isSuccess };

/**
 * Statuses of a gateway before the service that could not reach it. Answered without an error text
 * of the service's own, they read as no answer at all: the service is as good as down.
 */
const GATEWAY_FAILURES: readonly number[] = Object.freeze([502, 504]);

/** Whether the failure says the service cannot be reached. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}

export interface ApiRequestInit {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
  /** Aborts the request once its time limit has passed. */
  readonly signal?: AbortSignal;
}

/** The part of a fetch answer the client reads. */
export interface ApiAnswer {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The page's `fetch`, or a recording fake in tests. */
export type ApiFetch = (url: string, init: ApiRequestInit) => Promise<ApiAnswer>;

export interface ApiTransport {
  /** Prefix of every path; empty for the page's own origin. */
  readonly baseUrl: string;
  readonly fetch: ApiFetch;
  /** The current bearer token, empty when signed out; asked at every request. */
  readonly token: () => string;
}

export type JsonRecord = Readonly<Record<string, unknown>>;

/** A successful answer: its status and its body parsed as a JSON object (empty when it was not one). */
export interface JsonAnswer {
  readonly status: number;
  readonly body: JsonRecord;
}

/** `apiRequest`: path, optional body, optional method; answers the parsed body. */
export type ApiRequest = (path: string, body?: unknown, method?: string) => Promise<JsonRecord>;

/** The body as a JSON object; empty, unreadable or non-object bodies count as an empty object. */
async function readJson(answer: ApiAnswer): Promise<JsonRecord> {
  let parsed: unknown;
  try {
    const raw = await answer.text();
    parsed = raw.trim() === '' ? {} : JSON.parse(raw);
  } catch {
    return {};
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as JsonRecord) : {};
}

/** The failure of an answer that is no success. */
function answerFailure(body: JsonRecord, status: number, unreachable: string): ApiError {
  const { error } = body;
  if (typeof error === 'string' && error.trim() !== '') return new ApiError(status, error);
  return GATEWAY_FAILURES.includes(status) ? new ApiError(0, unreachable) : new ApiError(status, statusText(status));
}

/**
 * Runs `work` and fails with `ApiError` (0, `NETWORK_FAILURE_TEXT`) when it has not ended within
 * `limitMs`: no answer arrived. The signal handed to `work` is aborted then, so a real request
 * stops too; a fake that ignores it is still cut off.
 */
export async function withinTimeLimit<T>(
  limitMs: number,
  work: (signal: AbortSignal) => Promise<T>,
  unreachable: string = NETWORK_FAILURE_TEXT,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new ApiError(0, unreachable));
      controller.abort();
    }, limitMs);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** Sends one request and answers the status with the body; fails with `ApiError`. */
export async function sendJson(
  transport: ApiTransport,
  path: string,
  body?: unknown,
  method?: string,
): Promise<JsonAnswer> {
  const hasBody = body !== undefined;
  const headers: Record<string, string> = {};
  if (hasBody) headers['content-type'] = 'application/json';
  const token = transport.token();
  if (token !== '') headers.authorization = `Bearer ${token}`;
  const sent = hasBody ? { body: JSON.stringify(body) } : {};
  const unreachable = networkFailureText(transport.baseUrl);

  return withinTimeLimit(REQUEST_TIME_LIMIT_MS, async (signal) => {
    const init: ApiRequestInit = { method: method ?? (hasBody ? 'POST' : 'GET'), headers, ...sent, signal };
    let answer: ApiAnswer;
    try {
      answer = await transport.fetch(transport.baseUrl + path, init);
    } catch {
      throw new ApiError(0, unreachable);
    }
    const parsed = await readJson(answer);
    if (!isSuccess(answer.status)) throw answerFailure(parsed, answer.status, unreachable);
    return { status: answer.status, body: parsed };
  });
}

export function createApiRequest(transport: ApiTransport): ApiRequest {
  return async (path, body, method) => (await sendJson(transport, path, body, method)).body;
}
