/**
 * Entry of the desktop shell: reads the configuration, builds the game page when its sources
 * changed since the last build, builds the host over the system's Chromium, the updater and the
 * crash reporter, and starts the shell.
 */
import { spawn } from 'node:child_process';
import { chmodSync } from 'node:fs';
import { homedir, platform, release } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildGamePage, ensureRenderer, gamePageSources, sourcesFingerprint } from '@zyreth/page-build/renderer-build';
import { CLIENT_RELEASE } from '@zyreth/shared/base/desktop-client';
import { ChromiumHost } from './chromium-host';
import { readShellConfig } from './config';
import { CrashReporter, httpCrashPost } from './crash';
import { Shell } from './main';
import { readUpdateKey } from './update-key';
import { httpFeedTransport, Updater } from './updater';

const SHELL_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const REPO_ROOT = resolve(SHELL_DIR, '..');
const RENDERER_DIR = join(SHELL_DIR, 'renderer');
const DEFAULT_CHROMIUM = '/usr/bin/chromium';

async function buildRenderer(): Promise<void> {
  console.log('ZYRETH: собираем страницу игры…');
  await buildGamePage({ clientDir: join(REPO_ROOT, 'client'), outDir: RENDERER_DIR });
}

/** The player's profile: the browser's data, the instance lock and downloaded updates. */
function profileDir(env: NodeJS.ProcessEnv): string {
  return join(env['XDG_CONFIG_HOME'] || join(homedir(), '.config'), 'zyreth');
}

/**
 * Starts a checked release file as the silent installer, which replaces the application and
 * starts the new version when it is done.
 */
function runInstaller(file: string): void {
  chmodSync(file, 0o700);
  spawn(file, ['--silent', '--start'], { detached: true, stdio: 'ignore' }).unref();
}

await ensureRenderer({ dir: RENDERER_DIR, fingerprint: sourcesFingerprint(gamePageSources(REPO_ROOT, CLIENT_RELEASE)), build: buildRenderer });

const config = readShellConfig(process.env, process.argv);
const version = CLIENT_RELEASE;
const profile = profileDir(process.env);
const host = new ChromiumHost({
  executablePath: process.env['CHROMIUM_PATH'] || DEFAULT_CHROMIUM,
  profileDir: join(profile, 'browser'),
  rendererDir: RENDERER_DIR,
  staticDir: join(SHELL_DIR, 'static'),
  headless: !process.env['DISPLAY'] && !process.env['WAYLAND_DISPLAY'],
  version,
  argv: process.argv,
  platform: platform(),
  release: release(),
  devTools: config.isDev,
  log: (level, text) => reporter.mainLog(level, text),
});
const updater = new Updater({
  currentVersion: version,
  publicKey: readUpdateKey(process.env, SHELL_DIR),
  transport: httpFeedTransport,
  downloadDir: join(profile, 'updates'),
  install: runInstaller,
  quit: () => host.quit(),
});
const reporter = new CrashReporter({
  now: () => Date.now(),
  post: httpCrashPost,
  gpuDevices: () => host.gpuDevices(),
  clientVersion: version,
  platform: `${platform()} ${release()}`,
});
const shell = new Shell({ host, config, updater, reporter, processEvents: process, console });
void shell.start();
