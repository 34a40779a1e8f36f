/*
 * Checks how a shell object is read into a bridge, how addresses and version are chosen with or
 * without one, and where links open. The helper `bridge` builds a shell with blank texts,
 * overrides some of them and passes it through `readDesktopBridge`, so the later cases work on
 * what the reader really returns. Opened links and windows are collected in arrays.
 */
import { describe, expect, it } from 'vitest';
import { makeOpenLink, readDesktopBridge, serviceConfig, type DesktopBridge } from './desktop-bridge';

function bridge(fields: Partial<Pick<DesktopBridge, 'apiUrl' | 'siteUrl' | 'version'>>, opened: string[] = []): DesktopBridge {
  const shell = {
    apiUrl: '',
    siteUrl: '',
    version: '',
    platform: 'linux',
    ...fields,
    openExternal: (url: string) => opened.push(url),
    installUpdate: () => undefined,
    setFullscreen: () => undefined,
  };
  // The reader answers null for an object lacking a request, so the throw narrows the type and
  // stops a broken helper early.
  const read = readDesktopBridge(shell);
  if (!read) throw new Error('a bridge with all requests must be read');
  return read;
}

describe('service configuration', () => {
  it.each([
    ['a browser page on the development port', null, 'http://localhost:5173', '', 'http://localhost:5174', '0.15.0'],
    ['a browser page elsewhere', null, 'https://play.example', '', 'https://play.example', '0.15.0'],
    [
      'the shell with both addresses',
      { apiUrl: 'https://api.example', siteUrl: 'https://site.example', version: '1.2.3' },
      'file://',
      'https://api.example',
      'https://site.example',
      '1.2.3',
    ],
    ['the shell without a site address', { apiUrl: 'https://api.example/' }, 'file://', 'https://api.example', 'https://api.example', '0.15.0'],
    ['the shell without any address', { version: '2.0.0' }, 'http://127.0.0.1:5173', '', 'http://127.0.0.1:5174', '2.0.0'],
  ] as const)('%s', (_case, fields, origin, apiBaseUrl, siteUrl, clientVersion) => {
    expect(serviceConfig(fields ? bridge(fields) : null, origin)).toEqual({ apiBaseUrl, siteUrl, clientVersion });
  });

  it('reads no bridge from values that lack its requests, and blank texts from odd fields', () => {
    // The last value has two of the three required functions; lacking `setFullscreen` alone is
    // enough for null.
    for (const value of [undefined, null, 'zyr', { apiUrl: 'x' }, { openExternal() {}, installUpdate() {} }]) {
      expect(readDesktopBridge(value)).toBeNull();
    }
    // All three functions are present, so the number in `apiUrl` costs only that text, not the
    // whole bridge.
    const odd = readDesktopBridge({ apiUrl: 5, openExternal() {}, installUpdate() {}, setFullscreen() {} });
    expect(odd?.apiUrl).toBe('');
  });
});

describe('opening links', () => {
  it('goes through the shell when there is one', () => {
    const opened: string[] = [];
    const windows: unknown[] = [];
    makeOpenLink(bridge({}, opened), (...args) => windows.push(args))('https://site.example/#register');
    expect(opened).toEqual(['https://site.example/#register']);
    expect(windows).toEqual([]);
  });

  it('opens a new browsing context without a way back to the page in a browser', () => {
    const windows: unknown[] = [];
    makeOpenLink(null, (...args) => windows.push(args))('https://site.example/#forgot');
    expect(windows).toEqual([['https://site.example/#forgot', '_blank', 'noopener,noreferrer']]);
  });
});
