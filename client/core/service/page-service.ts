/**
 * The page's one connection to the game service: the configuration read once at load from the
 * desktop shell's bridge (or the page's own origin in a plain browser), the sign-in store over the
 * page's local storage, and the request function and operations bound to the page's `fetch`.
 */
import { createApiRequest, type ApiFetch, type ApiTransport } from './api-request';
import { makeOpenLink, readDesktopBridge, serviceConfig } from './desktop-bridge';
import { pageStorage } from './local-store';
import { createServiceApi } from './service-api';
import { SessionStore } from './session-store';

interface PageGlobals {
  readonly zyr?: unknown;
  readonly location?: { readonly origin: string };
  readonly fetch?: ApiFetch;
  readonly open?: (url: string, target: string, features: string) => unknown;
}

const page = globalThis as PageGlobals;

/** The desktop shell's bridge, or null in a plain browser. */
export const desktopBridge = readDesktopBridge(page.zyr);

const config = serviceConfig(desktopBridge, page.location?.origin ?? '');

export const API_BASE_URL = config.apiBaseUrl;
export const SITE_URL = config.siteUrl;
export const CLIENT_VERSION = config.clientVersion;

export const session = new SessionStore(pageStorage);

const transport: ApiTransport = {
  baseUrl: API_BASE_URL,
  // Looked up at each call and called on the global object: the browser refuses a detached `fetch`.
  fetch: (url, init) => {
    const fetchFn = page.fetch;
    if (!fetchFn) return Promise.reject(new TypeError('fetch is unavailable'));
    return fetchFn.call(globalThis, url, init);
  },
  token: () => session.token,
};

export const apiRequest = createApiRequest(transport);
export const api = createServiceApi(transport);

export const openLink = makeOpenLink(desktopBridge, (url, target, features) =>
  page.open?.call(globalThis, url, target, features),
);
