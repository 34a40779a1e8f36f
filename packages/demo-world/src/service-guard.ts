/**
 * What the demo service asks of every request that changes something (every `POST`): a JSON body,
 * and a page it serves — the game page or the desktop shell's — when the request names one. A page
 * of another site can send a form or a `no-cors` fetch to this machine's loopback, but never with
 * a JSON content type (that one asks a preflight first, which the service refuses it) and never
 * without its own origin; a program that is no page (the shell's crash reports) names none.
 */
import type { IncomingHttpHeaders } from 'node:http';

export const GUARD_TEXTS = Object.freeze({
  foreignPage: 'Запрос со страницы другого сайта отклонён',
  notJson: 'Сервер принимает только JSON',
} as const);

export interface GuardRefusal {
  readonly status: 403 | 415;
  readonly text: string;
}

/** The media type of a content type, without its parameters. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';', 1)[0]!.trim().toLowerCase();
}

/** Why a changing request is refused, or null when it may go on. */
export function changeRefusal(headers: IncomingHttpHeaders, admits: (origin: string) => boolean): GuardRefusal | null {
  const { origin } = headers;
  if (origin !== undefined && !admits(origin)) return { status: 403, text: GUARD_TEXTS.foreignPage };
  if (mediaType(headers['content-type']) !== 'application/json') return { status: 415, text: GUARD_TEXTS.notJson };
  return null;
}
