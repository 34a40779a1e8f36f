/**
 * The update check at start and on the page's request: its statuses on the launcher and its one
 * answer, whether a downloaded update is being installed. A silent feed lets the game start after
 * `UPDATE_CHECK_TIMEOUT_MS`; a found update keeps the launcher up for as long as the download takes.
 */
import type { AppUpdater } from './updater';

export const UPDATE_CHECK_TIMEOUT_MS = 15_000;
/** Pause between the finished download and the silent installation, so the last status shows. */
export const INSTALL_DELAY_MS = 600;

export const UPDATE_TEXTS = Object.freeze({
  silent: 'Сервер обновлений не ответил — запускаем текущую версию',
  checking: 'Проверка обновлений…',
  found: (version: string) => `Загрузка обновления ${version}…`,
  progress: (percent: number) => `Загрузка обновления… ${percent}%`,
  latest: 'Установлена последняя версия',
  installing: (version: string) => `Установка ${version}…`,
  failed: 'Не удалось проверить обновления',
} as const);

export interface UpdateCheckOptions {
  readonly updater: AppUpdater;
  readonly isDev: boolean;
  /** A launcher status; `progress` in percent, null for none. */
  readonly setStatus: (text: string, progress: number | null) => void;
  readonly log: (level: string, text: string) => void;
}

function finitePercent(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/**
 * Runs the check and answers true when a downloaded update is being installed. The answer comes
 * once; the event handlers stay, so a download that ends after the time-out still installs.
 */
export function checkUpdatesOnStart(options: UpdateCheckOptions): Promise<boolean> {
  if (options.isDev) return Promise.resolve(false);
  const { updater, setStatus } = options;
  return new Promise<boolean>((resolve) => {
    let resolved = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = (): void => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const finish = (installing: boolean): void => {
      stopTimer();
      if (resolved) return;
      resolved = true;
      resolve(installing);
    };
    timer = setTimeout(() => {
      timer = null;
      if (resolved) return;
      setStatus(UPDATE_TEXTS.silent, null);
      finish(false);
    }, UPDATE_CHECK_TIMEOUT_MS);

    updater.on('checking', () => setStatus(UPDATE_TEXTS.checking, null));
    updater.on('update-available', (info) => {
      stopTimer();
      setStatus(UPDATE_TEXTS.found(info.version), 0);
    });
    updater.on('download-progress', (progress) => {
      const percent = finitePercent(progress.percent);
      setStatus(UPDATE_TEXTS.progress(Math.round(percent)), percent);
    });
    updater.on('update-not-available', () => {
      setStatus(UPDATE_TEXTS.latest, 100);
      finish(false);
    });
    updater.on('update-downloaded', (info) => {
      setStatus(UPDATE_TEXTS.installing(info.version), 100);
      finish(true);
      setTimeout(() => updater.quitAndInstall(), INSTALL_DELAY_MS);
    });
    updater.on('error', (error) => {
      setStatus(UPDATE_TEXTS.failed, null);
      options.log('warn', `обновление: ${error.message}`);
      finish(false);
    });

    updater.checkForUpdates().catch(() => finish(false));
  });
}
