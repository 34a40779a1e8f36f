/**
 * How the page's development server passes `/api` to the web service, so the page keeps its
 * same-origin base. When the service cannot be reached the browser's request is cut off without an
 * answer, as it would be with no proxy between: the page then says there is no connection rather
 * than showing the proxy's own status code.
 */
import type { ProxyOptions } from 'vite';

/** The address of a web service given from outside, or null when it is not a plain http(s) address. */
export function serviceAddress(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return null;
  return url.href.replace(/\/+$/, '');
}

export function apiProxy(target: string): ProxyOptions {
  return {
    target,
    changeOrigin: true,
    configure(proxy) {
      proxy.on('error', (_error, _req, res) => {
        res.destroy();
      });
    },
  };
}
