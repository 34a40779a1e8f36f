/**
 * The single-instance lock: a local socket in the profile folder. The first copy listens on it; a
 * later copy that reaches it tells the first to come forward and gives up. A socket file left by a
 * copy that ended without closing it answers nobody, and the next copy takes it over.
 */
import { rm } from 'node:fs/promises';
import { connect, createServer, type Server } from 'node:net';

const FORWARD = 'forward\n';

export interface InstanceLock {
  release(): Promise<void>;
}

function tellRunning(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(path);
    socket.once('connect', () => socket.end(FORWARD, () => resolve(true)));
    socket.once('error', () => resolve(false));
  });
}

function listen(server: Server, path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(path, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Takes the lock at `path`, or answers null when a running copy holds it (that copy was told). */
export async function takeInstanceLock(path: string, onSecondInstance: () => void): Promise<InstanceLock | null> {
  if (await tellRunning(path)) return null;
  await rm(path, { force: true });
  const server = createServer((socket) => {
    socket.setEncoding('utf8');
    let text = '';
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > FORWARD.length) socket.destroy();
    });
    socket.on('end', () => {
      if (text === FORWARD) onSecondInstance();
    });
    socket.on('error', () => undefined);
  });
  try {
    await listen(server, path);
  } catch {
    // Another copy took the socket between our look and our listen.
    return null;
  }
  return {
    release: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
      }),
  };
}
