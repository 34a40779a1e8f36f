/**
 * `npm start` as a player runs it: started through npm over a fresh data folder, then stopped with
 * SIGINT sent to the npm process alone (as `kill -INT` does). The page server, the web service and
 * the game server must all let their ports go at once, with the world written and the folder freed.
 * Skipped when the page's port is taken by a run already going on this machine.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { LOCK_FILE } from '../../packages/demo-world/src/store/folder-lock';
import { WORLD_FILE } from '../../packages/demo-world/src/store/world-file';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const PAGE_PORT = 5173;

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

const free = await portFree(PAGE_PORT);

describe.skipIf(!free)('npm start', () => {
  it('stops all three servers promptly on SIGINT to the npm process', { timeout: 120_000 }, async () => {
    const data = mkdtempSync(join(tmpdir(), 'zyr-start-'));
    try {
      const run = spawn('npm', ['start'], { cwd: ROOT, env: { ...process.env, XDG_DATA_HOME: data }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
      let out = '';
      run.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
      run.stderr.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
      const exited = new Promise<void>((resolve) => run.once('exit', () => resolve()));
      await expect.poll(() => out, { timeout: 90_000, interval: 250 }).toContain('demo login');
      const ports = [PAGE_PORT, ...[...out.matchAll(/127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1]))];
      expect(new Set(ports).size).toBe(3);

      run.kill('SIGINT');
      // a run that keeps going is ended by its group afterwards, and the case fails
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
      const ended = run.exitCode !== null || run.signalCode !== null;
      if (!ended && run.pid !== undefined) process.kill(-run.pid, 'SIGKILL');
      expect(ended).toBe(true);
      for (const port of ports) expect([port, await answers(port)]).toEqual([port, false]);
      const folder = join(data, WORLD_FILE.folder);
      expect([existsSync(join(folder, WORLD_FILE.name)), existsSync(join(folder, LOCK_FILE))]).toEqual([true, false]);
    } finally {
      rmSync(data, { recursive: true, force: true });
    }
  });
});
