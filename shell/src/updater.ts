/**
 * The application's updater over the generic feed: it reads the signed manifest, downloads a newer
 * release with progress, checks the file's SHA-512 and hands the checked file to the installer
 * when the application quits. It refuses, and installs nothing, on an address that is not https, a
 * bad signature, a wrong hash, an older version or a malformed feed.
 */
import { createHash, type KeyObject } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { isSuccess } from '@zyreth/shared/base/http-status';
import {
  compareVersions,
  feedBase,
  MANIFEST_FILE,
  MANIFEST_MAX_BYTES,
  readSignedManifest,
  UpdateRefused,
  type UpdateManifest,
} from './update-feed';

export interface UpdateInfo {
  readonly version: string;
}

export interface DownloadProgress {
  /** 0 to 100. */
  readonly percent: number;
  readonly transferred: number;
  /** Bytes of the whole file, 0 when the feed does not say. */
  readonly total: number;
}

export interface UpdaterEvents {
  checking: () => void;
  'update-available': (info: UpdateInfo) => void;
  'update-not-available': (info: UpdateInfo) => void;
  'download-progress': (progress: DownloadProgress) => void;
  'update-downloaded': (info: UpdateInfo) => void;
  error: (error: Error) => void;
}

/** What the shell needs of an updater. */
export interface AppUpdater {
  on<E extends keyof UpdaterEvents>(event: E, handler: UpdaterEvents[E]): void;
  removeAllListeners(): void;
  /** Runs one check; it rejects after reporting an `error` event. */
  checkForUpdates(): Promise<void>;
  /** Ends the application and installs the downloaded update, then starts the new version. */
  quitAndInstall(): void;
}

/** An answer of the feed: its status, its announced length and its bytes. */
export interface FeedAnswer {
  readonly status: number;
  /** Content length in bytes, null when not announced. */
  readonly length: number | null;
  readonly chunks: AsyncIterable<Uint8Array>;
}

/** Fetches one address without following redirects (a redirect is an answer like any other). */
export type FeedTransport = (url: string) => Promise<FeedAnswer>;

/** The feed transport over the platform's HTTP client; a redirect fails the request. */
export const httpFeedTransport: FeedTransport = async (url) => {
  const response = await fetch(url, { redirect: 'error' });
  const length = Number(response.headers.get('content-length'));
  const body = response.body ?? new ReadableStream<Uint8Array>({ start: (controller) => controller.close() });
  return { status: response.status, length: Number.isFinite(length) && length > 0 ? length : null, chunks: body };
};

export interface UpdaterOptions {
  readonly currentVersion: string;
  /** The build's release key; without one every feed is refused. */
  readonly publicKey: KeyObject | null;
  readonly transport: FeedTransport;
  /** Folder for downloaded releases; made when needed. */
  readonly downloadDir: string;
  /** Starts the checked release file's silent installation, which starts the new version when done. */
  readonly install: (file: string) => void;
  /** Ends the application. */
  readonly quit: () => void;
}

type Listeners = { [E in keyof UpdaterEvents]: UpdaterEvents[E][] };

function emptyListeners(): Listeners {
  return {
    checking: [],
    'update-available': [],
    'update-not-available': [],
    'download-progress': [],
    'update-downloaded': [],
    error: [],
  };
}

async function readText(answer: FeedAnswer, limit: number): Promise<string> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const chunk of answer.chunks) {
    size += chunk.length;
    if (size > limit) throw new UpdateRefused('запись ленты обновлений слишком велика');
    parts.push(Buffer.from(chunk));
  }
  return Buffer.concat(parts).toString('utf8');
}

export class Updater implements AppUpdater {
  /** The feed's address, set by the shell before the first check. */
  feedUrl: string;
  /** Download a found update at once. */
  autoDownload: boolean;
  /** Install a downloaded update when the application quits. */
  autoInstallOnAppQuit: boolean;
  /** Never true in the shell: an older release is refused. */
  allowDowngrade: boolean;
  private listeners: Listeners;
  /** The checked release file waiting to be installed. */
  private downloaded: string | null;
  private installing: boolean;
  private readonly options: UpdaterOptions;

  constructor(options: UpdaterOptions) {
    this.feedUrl = '';
    this.autoDownload = true;
    this.autoInstallOnAppQuit = true;
    this.allowDowngrade = false;
    this.listeners = emptyListeners();
    this.downloaded = null;
    this.installing = false;
    this.options = options;
  }

  on<E extends keyof UpdaterEvents>(event: E, handler: UpdaterEvents[E]): void {
    this.listeners[event].push(handler);
  }

  removeAllListeners(): void {
    this.listeners = emptyListeners();
  }

  private emit<E extends keyof UpdaterEvents>(event: E, ...args: Parameters<UpdaterEvents[E]>): void {
    for (const handler of [...this.listeners[event]]) (handler as (...values: Parameters<UpdaterEvents[E]>) => void)(...args);
  }

  async checkForUpdates(): Promise<void> {
    try {
      this.emit('checking');
      const base = feedBase(this.feedUrl);
      const manifest = await this.readManifest(base);
      const order = compareVersions(manifest.version, this.options.currentVersion);
      if (order === 0) {
        this.emit('update-not-available', { version: manifest.version });
        return;
      }
      if (order < 0 && !this.allowDowngrade) {
        throw new UpdateRefused(`лента предлагает старую версию ${manifest.version}`);
      }
      this.emit('update-available', { version: manifest.version });
      if (!this.autoDownload) return;
      this.downloaded = await this.download(base, manifest);
      this.emit('update-downloaded', { version: manifest.version });
    } catch (caught) {
      const error = caught instanceof Error ? caught : new Error(String(caught));
      this.emit('error', error);
      throw error;
    }
  }

  private async readManifest(base: URL): Promise<UpdateManifest> {
    const key = this.options.publicKey;
    if (key === null) throw new UpdateRefused('ключ проверки обновлений не задан в сборке');
    const answer = await this.options.transport(new URL(MANIFEST_FILE, base).href);
    if (!isSuccess(answer.status)) throw new UpdateRefused(`лента обновлений ответила ${answer.status}`);
    return readSignedManifest(await readText(answer, MANIFEST_MAX_BYTES), key);
  }

  /** Downloads the release beside its final name, checks its hash and only then gives it that name. */
  private async download(base: URL, manifest: UpdateManifest): Promise<string> {
    const answer = await this.options.transport(new URL(manifest.file, base).href);
    if (!isSuccess(answer.status)) throw new UpdateRefused(`файл обновления: ответ ${answer.status}`);
    await mkdir(this.options.downloadDir, { recursive: true, mode: 0o700 });
    const target = join(this.options.downloadDir, manifest.file);
    const partial = `${target}.part`;
    const hash = createHash('sha512');
    const total = answer.length ?? 0;
    let transferred = 0;
    const file = await open(partial, 'w', 0o600);
    try {
      for await (const chunk of answer.chunks) {
        await file.write(chunk);
        hash.update(chunk);
        transferred += chunk.length;
        const percent = total > 0 ? Math.min(100, (transferred / total) * 100) : 0;
        this.emit('download-progress', { percent, transferred, total });
      }
    } catch (error) {
      await file.close();
      await rm(partial, { force: true });
      throw error;
    }
    await file.close();
    if (hash.digest('base64') !== manifest.sha512) {
      await rm(partial, { force: true });
      throw new UpdateRefused('хеш файла обновления не совпал');
    }
    await rename(partial, target);
    return target;
  }

  quitAndInstall(): void {
    this.installDownloaded();
    this.options.quit();
  }

  /** Starts the downloaded release's installation once; the shell calls it as the application quits. */
  installOnQuit(): void {
    if (this.autoInstallOnAppQuit) this.installDownloaded();
  }

  private installDownloaded(): void {
    if (this.downloaded === null || this.installing) return;
    this.installing = true;
    this.options.install(this.downloaded);
  }
}
