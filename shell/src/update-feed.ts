/**
 * The signed description of the newest release on the update feed. The feed serves one JSON
 * record `{"signed": "<manifest>", "signature": "<base64>"}`: the manifest is the JSON text
 * `{"version", "file", "sha512"}` exactly as signed, the signature Ed25519 over its UTF-8 bytes
 * by the release key whose public half the shell pins. Nothing of the feed is believed before the
 * signature checks out, and anything odd refuses the update.
 */
import { sign, verify, type KeyObject } from 'node:crypto';

export interface UpdateManifest {
  /** "major.minor.patch". */
  readonly version: string;
  /** Name of the release file next to the manifest on the feed. */
  readonly file: string;
  /** SHA-512 of the release file, base64. */
  readonly sha512: string;
}

/** Why an update was refused; the updater reports it as an error and installs nothing. */
export class UpdateRefused extends Error {
  override readonly name = 'UpdateRefused';
}

/** The feed's manifest file under the feed's address. */
export const MANIFEST_FILE = 'latest.json';

/** A feed record larger than this is no manifest. */
export const MANIFEST_MAX_BYTES = 65_536;

const VERSION = /^(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})\.(0|[1-9]\d{0,8})$/;
/** A plain file name: no folders, no dot segments, nothing a URL would read as its own syntax. */
const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9._-]{0,199}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The three numbers of a version, or null when it is not "major.minor.patch". */
export function parseVersion(text: unknown): readonly [number, number, number] | null {
  if (typeof text !== 'string') return null;
  const match = VERSION.exec(text);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/** Negative, zero or positive as `a` is older than, the same as or newer than `b`; both must parse. */
export function compareVersions(a: string, b: string): number {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) throw new UpdateRefused(`версия не разобрана: ${left ? b : a}`);
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i]! - right[i]!;
  }
  return 0;
}

function base64Bytes(text: unknown, length: number): Buffer | null {
  if (typeof text !== 'string' || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length === length && bytes.toString('base64') === text ? bytes : null;
}

function record(value: unknown): Readonly<Record<string, unknown>> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The manifest of a feed record whose signature `publicKey` confirms; throws `UpdateRefused` otherwise. */
export function readSignedManifest(text: string, publicKey: KeyObject): UpdateManifest {
  const feed = record(parseJson(text));
  if (!feed || typeof feed['signed'] !== 'string') throw new UpdateRefused('запись ленты обновлений не разобрана');
  const signature = base64Bytes(feed['signature'], 64);
  if (!signature) throw new UpdateRefused('подпись ленты обновлений не разобрана');
  const signed = feed['signed'];
  if (!verify(null, Buffer.from(signed, 'utf8'), publicKey, signature)) {
    throw new UpdateRefused('подпись ленты обновлений неверна');
  }
  const manifest = record(parseJson(signed));
  const version = manifest?.['version'];
  const file = manifest?.['file'];
  if (!manifest || parseVersion(version) === null || typeof file !== 'string' || !FILE_NAME.test(file)) {
    throw new UpdateRefused('описание обновления не разобрано');
  }
  if (!base64Bytes(manifest['sha512'], 64)) throw new UpdateRefused('хеш обновления не разобран');
  return { version: version as string, file, sha512: manifest['sha512'] as string };
}

/** An address of the feed: https only, ending in a slash so that files resolve below it. */
export function feedBase(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url.endsWith('/') ? url : `${url}/`);
  } catch {
    throw new UpdateRefused('адрес ленты обновлений не разобран');
  }
  if (parsed.protocol !== 'https:') throw new UpdateRefused('лента обновлений только по https');
  if (parsed.username !== '' || parsed.password !== '') throw new UpdateRefused('адрес ленты обновлений с учётной записью');
  parsed.search = '';
  parsed.hash = '';
  return parsed;
}

/** The feed record for `manifest`, signed with the release key's private half. */
export function signFeed(manifest: UpdateManifest, privateKey: KeyObject): string {
  const signed = JSON.stringify({ version: manifest.version, file: manifest.file, sha512: manifest.sha512 });
  return JSON.stringify({ signed, signature: sign(null, Buffer.from(signed, 'utf8'), privateKey).toString('base64') });
}
