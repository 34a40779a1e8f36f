/**
 * The page side of the bridge: a script that runs in the game window before the page's own and
 * gives the game page, and no other document, the one global object `zyr`. Its four values are
 * fixed when the script is made; its three requests go to the shell through a private binding that
 * the script takes out of the page's reach before the page runs.
 */
import type { BridgeConfig } from './host';
import { GAME_ORIGIN } from './origins';

/** The binding the host exposes to the game window; the script removes it from the page's globals. */
export const BRIDGE_BINDING = '__zyrShellBridge';

export const BRIDGE_CHANNELS = Object.freeze({
  openExternal: 'zyr:openExternal',
  setFullscreen: 'zyr:setFullscreen',
  installUpdate: 'zyr:installUpdate',
} as const);

/** The script's source for `config`; only plain texts go into it, written as JSON. */
export function bridgeScript(config: BridgeConfig): string {
  const values = JSON.stringify({
    apiUrl: String(config.apiUrl),
    siteUrl: String(config.siteUrl),
    version: String(config.version),
    platform: String(config.platform),
  });
  return `(() => {
  const call = globalThis[${JSON.stringify(BRIDGE_BINDING)}];
  try { delete globalThis[${JSON.stringify(BRIDGE_BINDING)}]; } catch { /* not removable: the shell still checks the caller */ }
  if (typeof call !== 'function' || globalThis.top !== globalThis || globalThis.location.origin !== ${JSON.stringify(GAME_ORIGIN)}) return;
  const values = ${values};
  const zyr = Object.freeze({
    apiUrl: values.apiUrl,
    siteUrl: values.siteUrl,
    version: values.version,
    platform: values.platform,
    openExternal(url) { void call(${JSON.stringify(BRIDGE_CHANNELS.openExternal)}, url).catch(() => undefined); },
    installUpdate() { return call(${JSON.stringify(BRIDGE_CHANNELS.installUpdate)}, null).then(() => undefined); },
    setFullscreen(on) { void call(${JSON.stringify(BRIDGE_CHANNELS.setFullscreen)}, on).catch(() => undefined); },
  });
  Object.defineProperty(globalThis, 'zyr', { value: zyr, writable: false, configurable: false, enumerable: false });
})();`;
}
