/**
 * A virtual display of the test's own (Debian's Xvfb), so that real app windows run without the
 * machine's screen; none when Xvfb is not installed. The server keeps its screen in a file, so a
 * test sees the whole screen as the player would, the browser's own bars included.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { DecodedImage } from './png';

export interface TestDisplay {
  /** The DISPLAY value, ":<number>". */
  readonly display: string;
  /** The screen as it is now, RGBA. */
  capture(): DecodedImage;
  close(): Promise<void>;
}

/** The screen file of Xvfb: an X window dump of 32-bit pixels, either byte order. */
export function readWindowDump(file: Buffer): DecodedImage {
  const field = (index: number) => file.readUInt32BE(index * 4);
  const headerSize = field(0);
  const width = field(4);
  const height = field(5);
  const lsbFirst = field(7) === 0;
  const bitsPerPixel = field(11);
  const bytesPerLine = field(12);
  const colours = field(19);
  if (field(1) !== 7 || bitsPerPixel !== 32) throw new Error('unsupported window dump');
  const pixels = headerSize + colours * 12;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = pixels + y * bytesPerLine + x * 4;
      const value = lsbFirst ? file.readUInt32LE(at) : file.readUInt32BE(at);
      const out = (y * width + x) * 4;
      data[out] = (value >>> 16) & 255;
      data[out + 1] = (value >>> 8) & 255;
      data[out + 2] = value & 255;
      data[out + 3] = 255;
    }
  }
  return { width, height, data };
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
  const screenDir = mkdtempSync(join(tmpdir(), 'zyr-screen-'));
  const server = spawn(XVFB, ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-fbdir', screenDir, '-nolisten', 'tcp'], {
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
  const close = async () => {
    await stop(server);
    rmSync(screenDir, { recursive: true, force: true });
  };
  if (number === null || !/^\d+$/.test(number)) {
    await close();
    return null;
  }
  return { display: `:${number}`, capture: () => readWindowDump(readFileSync(join(screenDir, 'Xvfb_screen0'))), close };
}
