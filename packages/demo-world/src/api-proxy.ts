/**
 * How the page's development server passes `/api` to the web service, so the page keeps its
 * same-origin base. When the service cannot be reached the proxy answers 502 with no body and closes
 * the connection: the page reads a gateway's failure as no connection. A connection cut off without
 * an answer would not do: the browser sends such a request again by itself, a sign-in five times.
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
        // A socket (a WebSocket upgrade) or an answer already begun can only be cut off.
        if (!('writeHead' in res) || res.headersSent) {
          res.destroy();
          return;
        }
        res.writeHead(502, { connection: 'close', 'content-length': '0' });
        res.end();
      });
    },
  };
}
