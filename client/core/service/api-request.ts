/**
 * One JSON request to the game service: the bearer token on every request when there is one, the
 * body as JSON text, and every failure turned into an `ApiError` whose message can be shown to the
 * player as it is.
 */

export const NETWORK_FAILURE_TEXT = 'Нет связи с сервером. Проверьте интернет или попробуйте позже.';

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

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export interface ApiRequestInit {
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string;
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

function errorText(body: JsonRecord, status: number): string {
  const { error } = body;
  return typeof error === 'string' && error.trim() !== '' ? error : statusText(status);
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
  const init: ApiRequestInit = {
    method: method ?? (hasBody ? 'POST' : 'GET'),
    headers,
    ...(hasBody ? { body: JSON.stringify(body) } : {}),
  };

  let answer: ApiAnswer;
  try {
    answer = await transport.fetch(transport.baseUrl + path, init);
  } catch {
    throw new ApiError(0, NETWORK_FAILURE_TEXT);
  }
  const parsed = await readJson(answer);
  if (!isSuccess(answer.status)) throw new ApiError(answer.status, errorText(parsed, answer.status));
  return { status: answer.status, body: parsed };
}

export function createApiRequest(transport: ApiTransport): ApiRequest {
  return async (path, body, method) => (await sendJson(transport, path, body, method)).body;
}
