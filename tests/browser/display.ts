/**
 * A virtual display of the test's own (Debian's Xvfb), so that real app windows run without the
 * machine's screen; none when Xvfb is not installed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export interface TestDisplay {
  /** The DISPLAY value, ":<number>". */
  readonly display: string;
  close(): Promise<void>;
}

function findXvfb(env: NodeJS.ProcessEnv = process.env): string | null {
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'Xvfb');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export const XVFB = findXvfb();

function stop(server: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (server.exitCode !== null || server.signalCode !== null) return resolve();
    const timer = setTimeout(() => server.kill('SIGKILL'), 3000);
    server.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    server.kill('SIGTERM');
  });
}

/** Starts Xvfb on a free display number it picks itself; null without Xvfb or when it does not start within 10 s. */
export async function startDisplay(width = 1920, height = 1080): Promise<TestDisplay | null> {
  if (!XVFB) return null;
  const server = spawn(XVFB, ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await new Promise<string | null>((resolve) => {
    let text = '';
    const timer = setTimeout(() => resolve(null), 10_000);
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) {
        clearTimeout(timer);
        resolve(text.trim());
      }
    });
    server.once('exit', () => {
      clearTimeout(timer);
      resolve(null);
    });
  });
  if (number === null || !/^\d+$/.test(number)) {
    await stop(server);
    return null;
  }
  return { display: `:${number}`, close: () => stop(server) };
}
