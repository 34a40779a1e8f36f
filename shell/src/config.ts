/** The shell's configuration, read once at start from the environment and the command line. */

/** The service's address when the environment names none; the site lives at the same address. */
export const DEFAULT_SERVICE_URL = 'https://zyreth.ru';

export interface ShellConfig {
  readonly apiUrl: string;
  readonly siteUrl: string;
  /** The generic update feed: "<apiUrl>/updates/". */
  readonly updateUrl: string;
  /** `--dev`: no update check, developer tools open. */
  readonly isDev: boolean;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

export function readShellConfig(env: Readonly<Record<string, string | undefined>>, argv: readonly string[]): ShellConfig {
  const apiUrl = withoutTrailingSlash(env['ZYR_API_URL'] || DEFAULT_SERVICE_URL);
  const siteUrl = withoutTrailingSlash(env['ZYR_SITE_URL'] || DEFAULT_SERVICE_URL);
  return Object.freeze({ apiUrl, siteUrl, updateUrl: `${apiUrl}/updates/`, isDev: argv.includes('--dev') });
}
