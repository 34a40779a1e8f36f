/**
 * The desktop shell's bridge as the page sees it, the service and site addresses the page works
 * against, and opening a link outside the game.
 */
import { CLIENT_RELEASE } from '@zyreth/shared/base/desktop-client';
import { textOrEmpty } from '@zyreth/shared/base/guards';

/** The object `zyr` the desktop shell offers to the page; absent in a plain browser. */
export interface DesktopBridge {
  readonly apiUrl: string;
  readonly siteUrl: string;
  readonly version: string;
  readonly platform: string;
  /** Opens an http or https link in the system browser. */
  openExternal(url: string): unknown;
  /** Runs the shell's update check and installs a found update. */
  installUpdate(): unknown;
  setFullscreen(on: boolean): unknown;
}

/** The addresses and version fixed when the page loads. */
export interface ServiceConfig {
  /** Prefix of every service request; empty for paths of the page's own origin. */
  readonly apiBaseUrl: string;
  readonly siteUrl: string;
  readonly clientVersion: string;
}

/** The version a page reports when no shell tells it one (a development page in a browser). */
export const FALLBACK_CLIENT_VERSION = CLIENT_RELEASE;

/** The page's development server and the site's run on neighbouring ports. */
const DEV_PAGE_PORT = ':5173';
const DEV_SITE_PORT = ':5174';

type Fields = Readonly<Record<string, unknown>>;

/**
 * The bridge when `value` is one: an object whose three requests are functions. Its texts are
 * read once here, so a missing or odd field reads as the empty text.
 */
export function readDesktopBridge(value: unknown): DesktopBridge | null {
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Fields;
  const { openExternal, installUpdate, setFullscreen } = fields;
  if (typeof openExternal !== 'function' || typeof installUpdate !== 'function' || typeof setFullscreen !== 'function') {
    return null;
  }
  return Object.freeze({
    apiUrl: textOrEmpty(fields.apiUrl),
    siteUrl: textOrEmpty(fields.siteUrl),
    version: textOrEmpty(fields.version),
    platform: textOrEmpty(fields.platform),
    openExternal: (url: string): unknown => Reflect.apply(openExternal, value, [url]),
    installUpdate: (): unknown => Reflect.apply(installUpdate, value, []),
    setFullscreen: (on: boolean): unknown => Reflect.apply(setFullscreen, value, [on]),
  });
}

/** An address without trailing slashes, so that `base + "/api/…"` never doubles one. */
function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * Where the service and the site live: the bridge's addresses in the shell; in a browser the
 * service is the page's own origin (empty base) and the site is that origin on the neighbouring
 * development port.
 */
export function serviceConfig(bridge: DesktopBridge | null, pageOrigin: string): ServiceConfig {
  const apiBaseUrl = withoutTrailingSlash(bridge?.apiUrl ?? '');
  const siteUrl =
    withoutTrailingSlash(bridge?.siteUrl ?? '') || apiBaseUrl || pageOrigin.replace(DEV_PAGE_PORT, DEV_SITE_PORT);
  const clientVersion = bridge?.version || FALLBACK_CLIENT_VERSION;
  return Object.freeze({ apiBaseUrl, siteUrl, clientVersion });
}

/** The browser's `window.open`, as far as opening a link needs it. */
export type OpenWindow = (url: string, target: string, features: string) => unknown;

/**
 * Opens a link outside the game: through the shell when there is one (it opens http and https
 * links in the system browser), else in a new browsing context that holds no reference back to
 * the page.
 */
export function makeOpenLink(bridge: DesktopBridge | null, openWindow: OpenWindow): (url: string) => void {
  return (url) => {
    if (bridge) bridge.openExternal(url);
    else openWindow(url, '_blank', 'noopener,noreferrer');
  };
}
