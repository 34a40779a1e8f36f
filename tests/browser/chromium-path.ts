// Which Chromium the browser tests drive; free of the test runner, so the global setup can ask too.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: the CHROMIUM_PATH setting, else `chromium` on PATH; never a downloaded build. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env['CHROMIUM_PATH'];
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (env['PATH'] ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

export const CHROMIUM = findChromium();
/** Why the browser tests are skipped, or null when they run. */
export const SKIP_REASON = CHROMIUM ? null : 'Chromium not found on PATH or in CHROMIUM_PATH';
if (SKIP_REASON) console.warn(`browser tests skipped: ${SKIP_REASON}`);

/** Chromium's switches for a test run: WebGL on the CPU through SwiftShader, and no calls home. */
export const CHROMIUM_SWITCHES: readonly string[] = Object.freeze([
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--ignore-gpu-blocklist',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
]);
