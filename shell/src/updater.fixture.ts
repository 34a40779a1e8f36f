/** An updater whose events a test raises by hand; it records what the shell asks of it. */
import type { ShellUpdater } from './main';
import type { UpdaterEvents } from './updater';

type Listeners = { [E in keyof UpdaterEvents]?: UpdaterEvents[E][] };

export class FakeUpdater implements ShellUpdater {
  feedUrl = '';
  autoDownload = false;
  autoInstallOnAppQuit = false;
  allowDowngrade = true;
  /** "check", "removeAllListeners", "quitAndInstall", "installOnQuit", in order. */
  readonly calls: string[] = [];
  /** Settles the current check's promise: undefined resolves, an error rejects. */
  settleCheck: (error?: Error) => void = () => undefined;
  private listeners: Listeners = {};

  emit<E extends keyof UpdaterEvents>(event: E, ...args: Parameters<UpdaterEvents[E]>): void {
    for (const handler of this.listeners[event] ?? []) (handler as (...values: Parameters<UpdaterEvents[E]>) => void)(...args);
  }

  on<E extends keyof UpdaterEvents>(event: E, handler: UpdaterEvents[E]): void {
    const list = (this.listeners[event] ??= []) as UpdaterEvents[E][];
    list.push(handler);
  }
  removeAllListeners(): void {
    this.calls.push('removeAllListeners');
    this.listeners = {};
  }
  checkForUpdates(): Promise<void> {
    this.calls.push('check');
    return new Promise((resolve, reject) => {
      this.settleCheck = (error) => (error ? reject(error) : resolve());
    });
  }
  quitAndInstall(): void {
    this.calls.push('quitAndInstall');
  }
  installOnQuit(): void {
    this.calls.push('installOnQuit');
  }
}
