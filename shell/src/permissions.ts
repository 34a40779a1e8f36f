/**
 * What the pages may use: pointer lock and the microphone (sound only) for the game page of the
 * game window, nothing for any other page.
 */
import type { PermissionRequest } from './host';
import { isGamePage } from './origins';

/**
 * Whether a permission request is granted; `fromGameWindow` says it comes from the game window's
 * page, whose address `pageUrl` stands in for a request that names none.
 */
export function grantsPermission(fromGameWindow: boolean, pageUrl: string, request: PermissionRequest): boolean {
  const url = request.requestingUrl || pageUrl;
  if (!fromGameWindow || !isGamePage(url)) return false;
  if (request.permission === 'pointerLock') return true;
  return request.permission === 'media' && request.mediaTypes.every((type) => type === 'audio');
}

/** Whether a permission check answers "granted": the game page's microphone alone. */
export function passesPermissionCheck(fromGameWindow: boolean, permission: string, url: string, mediaType: string): boolean {
  return fromGameWindow && permission === 'media' && mediaType !== 'video' && isGamePage(url);
}
