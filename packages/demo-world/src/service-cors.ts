/**
 * Cross-origin answers of the demo service, as a real service gives them to the desktop shell's
 * game page: that page has an origin of its own, so the browser asks before each request that
 * carries a token or a body (`OPTIONS`, the preflight) and reads an answer only when it names the
 * page's origin. Only the origins listed are named; any other origin gets answers without the
 * headers (the browser keeps them from the page) and its preflight is refused. A page of the same
 * origin sends no `Origin` and is answered as before.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DESKTOP_GAME_ORIGIN } from '@zyreth/shared/base/desktop-client';

/** The origins whose pages may call the service: the desktop shell's game page. */
export const SERVICE_ORIGINS: readonly string[] = Object.freeze([DESKTOP_GAME_ORIGIN]);

const PREFLIGHT_HEADERS = Object.freeze({
  'access-control-allow-methods': 'GET, POST',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-max-age': '600',
});

/**
 * Sets the cross-origin headers of an allowed origin on the answer and answers a preflight itself.
 * True when the request is answered here (a preflight), false when the service goes on to answer it.
 */
export function answerCrossOrigin(req: IncomingMessage, res: ServerResponse, origins: readonly string[] = SERVICE_ORIGINS): boolean {
  const origin = req.headers.origin;
  const allowed = typeof origin === 'string' && origins.includes(origin);
  res.setHeader('vary', 'origin');
  if (allowed) res.setHeader('access-control-allow-origin', origin);
  if (req.method !== 'OPTIONS') return false;
  if (!allowed) {
    // A plain `OPTIONS` (no page asking) learns the methods; a page of another origin is refused.
    if (origin === undefined) res.writeHead(204, { allow: 'GET, POST, OPTIONS' }).end();
    else res.writeHead(403).end();
    return true;
  }
  // A page of an outside address calling the service on this machine's loopback asks leave for that too.
  const privateNetwork = req.headers['access-control-request-private-network'] === 'true';
  res.writeHead(204, { ...PREFLIGHT_HEADERS, ...(privateNetwork ? { 'access-control-allow-private-network': 'true' } : {}) }).end();
  return true;
}
