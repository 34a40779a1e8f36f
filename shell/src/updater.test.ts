/*
 * Runs the real Updater against a small HTTP server on the loopback and checks its events, the
 * files it leaves and whether it installs. Each test gets a fresh server, route table and
 * temporary folder; `serve` fills the routes, `updater` builds an Updater that records events and
 * installations, and checkForUpdates then fetches through `feed.transport`. The last group takes
 * its keys and feed record from the release scripts' functions, so signing and checking are tested
 * as a pair.
 */
import { createHash, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signRelease, writeReleaseKeys } from './release-signing';
import { signFeed, type UpdateManifest } from './update-feed';
import { readUpdateKey, UPDATE_KEY_FILE, UPDATE_KEY_SETTING } from './update-key';
import { httpFeedTransport, Updater, type FeedTransport } from './updater';

/** The release key of these tests, made fresh for each run. */
const release = generateKeyPairSync('ed25519');
/**
 * Signs well-formed records that must still fail, because the updater is given the public half of
 * `release`.
 */
const stranger = generateKeyPairSync('ed25519');
const FEED = 'https://updates.test/updates/';
/**
 * 14 bytes repeated 5000 times, 70,000 bytes in all, which is more than MANIFEST_MAX_BYTES allows
 * for a feed record.
 */
const BYTES = Buffer.from('release 1.5.0 '.repeat(5000));
const SHA512 = createHash('sha512').update(BYTES).digest('base64');

interface Feed {
  /** Path → [status, body, headers]. */
  routes: Map<string, [number, Buffer | string, Record<string, string>?]>;
  /**
   * Replaceable by a test, to count requests instead of serving them.
   */
  transport: FeedTransport;
}

function signedFeed(manifest: UpdateManifest, key: KeyObject = release.privateKey): string {
  return signFeed(manifest, key);
}

const good = { version: '1.5.0', file: 'zyreth-1.5.0.run', sha512: SHA512 };

let server: Server;
let feed: Feed;
let dir: string;

beforeEach(async () => {
  const routes: Feed['routes'] = new Map();
  server = createServer((request, response) => {
    // The lookup takes the exact request path, so an empty table answers 404 to everything; the
    // missing feed case relies on that.
    const route = routes.get(request.url ?? '');
    if (!route) return response.writeHead(404).end();
    response.writeHead(route[0], route[2]).end(route[1]);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const loopback = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  // The updater keeps its https rule; only the transport below reaches the loopback feed.
  const transport: FeedTransport = (url) => httpFeedTransport(url.replace('https://updates.test/', loopback));
  feed = { routes, transport };
  dir = mkdtempSync(join(tmpdir(), 'zyr-updates-'));
});

afterEach(async () => {
  // The close callback waits for open connections to end, so they are dropped first; otherwise the
  // clean-up could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The file is routed under the name in `good`, whatever name the manifest carries. Passing other
 * bytes as `file` leaves the signed hash as it was, which makes the hash mismatch case.
 */
function serve(manifestBody: string, file: Buffer = BYTES): void {
  feed.routes.set('/updates/latest.json', [200, manifestBody]);
  feed.routes.set(`/updates/${good.file}`, [200, file, { 'content-length': String(file.length) }]);
}

/**
 * Passing null as `publicKey` stands for a build without a key; the default applies only to
 * undefined, so null reaches the Updater.
 */
function updater(currentVersion = '1.4.0', feedUrl = FEED, publicKey: KeyObject | null = release.publicKey) {
  const events: string[] = [];
  const installed: string[] = [];
  const update = new Updater({
    currentVersion,
    publicKey,
    // Looks the transport up at each call, so a test may replace `feed.transport` after the
    // updater has been built.
    transport: (url) => feed.transport(url),
    downloadDir: join(dir, 'pending'),
    // Records the path instead of running the file.
    install: (file) => installed.push(file),
    quit: () => events.push('quit'),
  });
  update.feedUrl = feedUrl;
  update.on('checking', () => events.push('checking'));
  update.on('update-available', (info) => events.push(`available ${info.version}`));
  update.on('update-not-available', (info) => events.push(`latest ${info.version}`));
  update.on('download-progress', (progress) => events.push(`progress ${Math.round(progress.percent)}`));
  update.on('update-downloaded', (info) => events.push(`downloaded ${info.version}`));
  update.on('error', (error) => events.push(`error ${error.message}`));
  return { update, events, installed };
}

describe('Updater', () => {
  it('downloads a newer signed release, checks it and installs it when asked', async () => {
    serve(signedFeed(good));
    const { update, events, installed } = updater();
    await update.checkForUpdates();
    expect(events[0]).toBe('checking');
    expect(events[1]).toBe('available 1.5.0');
    expect(events.at(-2)).toBe('progress 100');
    expect(events.at(-1)).toBe('downloaded 1.5.0');
    const file = join(dir, 'pending', good.file);
    expect(readFileSync(file).equals(BYTES)).toBe(true);
    // A finished download alone installs nothing. After quitAndInstall, the further installOnQuit
    // must not run the same file again, so one entry is expected from the two calls.
    expect(installed).toEqual([]);
    update.quitAndInstall();
    update.installOnQuit();
    expect(installed).toEqual([file]);
    expect(events.at(-1)).toBe('quit');
  });

  it('reports no update for the running version', async () => {
    // The signature is valid and the version equals the running one, so the check ends without an
    // error and without a download.
    serve(signedFeed({ ...good, version: '1.4.0' }));
    const { update, events } = updater();
    await update.checkForUpdates();
    expect(events).toEqual(['checking', 'latest 1.4.0']);
  });

  // Keeps the signature made for 1.5.0 but swaps the signed text for one naming 9.0.0, so the
  // signature no longer matches the bytes.
  const tampered = JSON.stringify({ ...JSON.parse(signedFeed(good)), signed: JSON.stringify({ ...good, version: '9.0.0' }) });

  // Each row prepares the feed and names the expected refusal. Rows signed with the release key
  // pass the signature check and fail at a later one: `1.5` lacks its third number, and
  // `../../bin/sh` is no plain file name. `AAAA` is valid base64 but decodes to 3 bytes, not the
  // 64 of an Ed25519 signature, so it is refused before any verification.
  it.each([
    ['a feed signed by another key', () => serve(signedFeed(good, stranger.privateKey)), 'подпись ленты обновлений неверна'],
    ['a manifest changed after signing', () => serve(tampered), 'подпись ленты обновлений неверна'],
    ['a file whose hash differs', () => serve(signedFeed(good), Buffer.from('подмена')), 'хеш файла обновления не совпал'],
    ['an older version', () => serve(signedFeed({ ...good, version: '1.3.9' })), 'лента предлагает старую версию 1.3.9'],
    ['a feed that is no JSON', () => serve('<html>'), 'запись ленты обновлений не разобрана'],
    ['a signature of the wrong length', () => serve(JSON.stringify({ signed: JSON.stringify(good), signature: 'AAAA' })), 'подпись ленты обновлений не разобрана'],
    ['a file name that leaves the feed', () => serve(signedFeed({ ...good, file: '../../bin/sh' })), 'описание обновления не разобрано'],
    ['a version that is no version', () => serve(signedFeed({ ...good, version: '1.5' })), 'описание обновления не разобрано'],
    ['a hash that is no SHA-512', () => serve(signedFeed({ ...good, sha512: 'abc' })), 'хеш обновления не разобран'],
    ['a missing feed', () => undefined, 'лента обновлений ответила 404'],
    ['a feed that redirects', () => feed.routes.set('/updates/latest.json', [302, '', { location: '/elsewhere' }]), 'fetch failed'],
  ])('refuses %s and installs nothing', async (_case, arrange, message) => {
    arrange();
    const { update, events, installed } = updater();
    await expect(update.checkForUpdates()).rejects.toThrow(message);
    // The failure must show twice, as the rejected promise and as the last event.
    expect(events.at(-1)).toBe(`error ${message}`);
    expect(events).not.toContain('downloaded 1.5.0');
    update.quitAndInstall();
    update.installOnQuit();
    expect(installed).toEqual([]);
    // Lists the contents of each folder under `dir`, so a refused download must leave no file
    // behind. A missing `pending` folder passes too, as there is then nothing to list.
    expect(readdirSync(dir).flatMap((sub) => readdirSync(join(dir, sub)))).toEqual([]);
  });

  it.each([
    ['http', 'http://updates.test/updates/'],
    ['a user name', 'https://ira@updates.test/updates/'],
    ['no address', 'not a url'],
  ])('refuses a feed address with %s before asking it', async (_case, feedUrl) => {
    serve(signedFeed(good));
    let asked = 0;
    const { update, events } = updater('1.4.0', feedUrl);
    // A valid record is being served, so only the address can cause the refusal; the counter shows
    // that it comes before any request.
    feed.transport = () => {
      asked++;
      return Promise.reject(new Error('asked'));
    };
    await expect(update.checkForUpdates()).rejects.toThrow();
    expect(events[0]).toBe('checking');
    expect(events[1]).toMatch(/^error /);
    expect(asked).toBe(0);
  });

  describe('with the key pair and the feed record the release scripts make', () => {
    /** A key pair as `release-key` writes it: the public half in a build folder, the private half elsewhere. */
    function releaseKeys() {
      // The build folder also serves as the repository folder for writeReleaseKeys. The private
      // half goes to its sibling `holder`, which counts as outside because the relative path
      // starts with `..`.
      const build = join(dir, 'build');
      const keys = { publicPath: join(build, UPDATE_KEY_FILE), privatePath: join(dir, 'holder', 'update-key.private.pem') };
      writeReleaseKeys(keys, build);
      const file = join(dir, good.file);
      writeFileSync(file, BYTES);
      const record = signRelease(file, '1.5.0', readFileSync(keys.privatePath, 'utf8'));
      // The record already holds the name and hash, so the source file can go; the updater has to
      // fetch its bytes from the feed.
      rmSync(file);
      return { build, keys, record };
    }

    it('installs a release signed with the private half, checked by the build key file', async () => {
      const { build, keys, record } = releaseKeys();
      // The mask drops the file type bits and keeps the permissions: read and write for the owner,
      // nothing for others.
      expect(statSync(keys.privatePath).mode & 0o777).toBe(0o600);
      serve(record);
      // Reads the same key in both ways: from the build folder by default, and through the
      // setting, with a folder that holds no key file of its own.
      for (const key of [readUpdateKey({}, build), readUpdateKey({ [UPDATE_KEY_SETTING]: keys.publicPath }, dir)]) {
        const { update, events, installed } = updater('1.4.0', FEED, key);
        await update.checkForUpdates();
        expect(events.at(-1)).toBe('downloaded 1.5.0');
        update.installOnQuit();
        expect(installed).toHaveLength(1);
        // Removes the first pass's download, so the second has to fetch the file again.
        rmSync(join(dir, 'pending'), { recursive: true, force: true });
      }
    });

    it.each([
      ['tampered', (record: string) => JSON.stringify({ ...JSON.parse(record), signed: JSON.stringify({ ...good, version: '1.6.0' }) }), 'подпись ленты обновлений неверна'],
      ['unsigned', (record: string) => JSON.stringify({ signed: (JSON.parse(record) as { signed: string }).signed }), 'подпись ленты обновлений не разобрана'],
    ])('refuses the %s record and installs nothing', async (_case, spoil, message) => {
      // The tampered record keeps a well-formed signature that fails verification, while the
      // unsigned one has no signature field and is refused earlier, when the signature is decoded.
      const { build, record } = releaseKeys();
      serve(spoil(record));
      const { update, installed } = updater('1.4.0', FEED, readUpdateKey({}, build));
      await expect(update.checkForUpdates()).rejects.toThrow(message);
      update.installOnQuit();
      expect(installed).toEqual([]);
    });

    it('refuses every feed when the build has no key, before asking the feed', async () => {
      serve(signedFeed(good));
      // With neither the setting nor a key file the reader returns null instead of throwing; the
      // refusal is left to the updater.
      expect(readUpdateKey({}, join(dir, 'no-build'))).toBeNull();
      let asked = 0;
      feed.transport = () => (asked++, Promise.reject(new Error('asked')));
      const { update } = updater('1.4.0', FEED, null);
      await expect(update.checkForUpdates()).rejects.toThrow('ключ проверки обновлений не задан в сборке');
      expect(asked).toBe(0);
    });

    it('keeps the private half out of the repository and never writes over a key', () => {
      const repo = join(dir, 'repo');
      expect(() => writeReleaseKeys({ publicPath: join(repo, UPDATE_KEY_FILE), privatePath: join(repo, 'keys', 'a.private.pem') }, repo)).toThrow(
        'закрытый ключ не пишется в репозиторий',
      );
      const { keys, build } = releaseKeys();
      // The pair from releaseKeys already exists, so a second call with the same paths stops at
      // the public file before making new keys.
      expect(() => writeReleaseKeys(keys, build)).toThrow('файл уже есть');
      // Node's createPublicKey accepts a private PEM and derives the public half, so the key type
      // alone would pass; the `PRIVATE KEY` text is what gets this file refused.
      expect(() => readUpdateKey({ [UPDATE_KEY_SETTING]: keys.privatePath }, dir)).toThrow('не открытый ключ Ed25519');
    });
  });
});
