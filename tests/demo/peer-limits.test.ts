/**
 * What the demo peer holds whatever is sent, over its real sockets and HTTP: frames over the limit,
 * sockets that never say hello or never read, foreign pages, huge bodies, crash reports, guessed
 * passwords, old tokens, a character entered twice, a second peer on the folder and a disk that
 * will not take the world.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DESKTOP_GAME_ORIGIN } from '@zyreth/shared/base/desktop-client';
import { CRASH_LIMITS } from '@zyreth/shared/crash/limits';
import { PROTOCOL_VERSION } from '@zyreth/shared/protocol';
import { apiFailure } from '../../client/core/service/api.fixture';
import { createServiceApi } from '../../client/core/service/service-api';
import { CLOSE_REPLACED, DEMO_GAME_TEXTS } from '../../packages/demo-world/src/demo-game-server';
import { startDemoPeer, type DemoPeer, type DemoPeerOptions } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT, DEMO_TEXTS } from '../../packages/demo-world/src/demo-service';
import { CLOSE_NO_HELLO, CLOSE_TOO_BIG } from '../../packages/demo-world/src/game-socket';
import { LIMIT_TEXTS, SERVICE_LIMITS } from '../../packages/demo-world/src/service-limits';
import { FolderHeld, LOCK_FILE } from '../../packages/demo-world/src/store/folder-lock';
import { SESSION_RULES } from '../../packages/demo-world/src/store/session-file';
import { DemoStore, WORLD_FILE } from '../../packages/demo-world/src/store/world-file';

/**
 * Anything a case opens goes into one of these three lists, so the cleanup below finds it even
 * when an assertion throws halfway through the case.
 */
const peers: DemoPeer[] = [];
const sockets: WebSocket[] = [];
const folders: string[] = [];

// The order matters: sockets drop first, then the peers stop, and the folders go last because a
// stopping peer may still write its world there. `splice(0)` empties each list while handing over
// its contents, so the next case starts with none. Some cases stop a peer themselves, so `stop`
// has to bear a second call here.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.terminate();
  await Promise.all(peers.splice(0).map((p) => p.stop()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'zyr-limits-'));
  folders.push(folder);
  return folder;
}

/**
 * Starts a peer and pairs it with a client whose token is read through a callback. `signIn` and
 * `setToken` both change the one `token` variable, so the same `api` can act as a signed-in user,
 * or take up a token that an earlier peer handed out. A start that rejects leaves nothing in
 * `peers`.
 */
async function peer(options: DemoPeerOptions = {}) {
  const started = await startDemoPeer(options);
  peers.push(started);
  let token = '';
  const api = createServiceApi({ baseUrl: started.service.url, fetch: (url, init) => fetch(url, init), token: () => token });
  const signIn = async (): Promise<string> => (token = (await api.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).token);
  return { ...started, api, signIn, setToken: (next: string) => (token = next) };
}

const look = defaultAppearance('maer', 'female');

/**
 * `texts` is the live array and goes on growing after `raw` returns. `closed` settles once with
 * the close code and remembers it, so a case may await it long after the socket has gone.
 */
interface RawSocket {
  readonly socket: WebSocket;
  readonly texts: string[];
  readonly closed: Promise<number>;
}

/** A bare socket to the game server, recording what it is sent and the close code. */
async function raw(url: string, origin?: string): Promise<RawSocket> {
  // With no origin given the handshake carries no Origin header at all, which is how a client that
  // is not a browser connects.
  const socket = new WebSocket(url, origin === undefined ? {} : { origin });
  // Kept before the handshake is finished, so that a socket the server refuses is terminated
  // afterwards too.
  sockets.push(socket);
  const texts: string[] = [];
  socket.on('message', (data: Buffer) => texts.push(data.toString('utf8')));
  // An `error` event without a listener would be thrown and fail the run. Terminating a socket
  // whose handshake was refused raises one, so the cleanup depends on this empty handler as well.
  socket.on('error', () => undefined);
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  // Waits for the upgrade to be settled. A server that answers with a plain HTTP status instead
  // makes `raw` reject with that status, which is where the `refused 403` in the origin case comes
  // from.
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('unexpected-response', (_req, res) => reject(new Error(`refused ${res.statusCode}`)));
  });
  return { socket, texts, closed };
}

function hello(token: string, characterId: number): string {
  return JSON.stringify({ t: 'hello', token, characterId, protocol: PROTOCOL_VERSION, clientVersion: '0.15.0' });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the game socket', () => {
  // The two frames differ on purpose. The first is 66,560 one-byte characters from a socket that
  // has said no hello. The second has 40,960 letters, fewer than the first, but each takes two
  // bytes in UTF-8, so it weighs 81,920 bytes: it is over by its bytes, not by its count of
  // characters.
  it('closes only the socket that sends a frame over the limit, before or after sign-in', async () => {
    const demo = await peer();
    const token = await demo.signIn();
    const { id } = await demo.api.createCharacter('Лиэль', look, { ...BASE_ATTRIBUTES });
    const stranger = await raw(demo.game.url);
    stranger.socket.send('x'.repeat(65 * 1024));
    expect(await stranger.closed).toBe(CLOSE_TOO_BIG);

    const player = await raw(demo.game.url);
    player.socket.send(hello(token, Number(id)));
    // The hello has to be carried out before the big frame goes out, or the case would test a
    // socket that is not signed in a second time.
    await expect.poll(() => demo.game.world.players.size).toBe(1);
    player.socket.send(JSON.stringify({ t: 'chat', text: 'я'.repeat(40 * 1024) }));
    expect(await player.closed).toBe(CLOSE_TOO_BIG);
    // the server lives on; the closed connections are forgotten
    expect(await demo.api.status()).toMatchObject({ online: 0 });
    expect(demo.game.connections).toEqual([]);
  });

  it('does not answer ping before the hello, and closes a socket that says none in time', async () => {
    // A deadline of 150 ms keeps the case short. The ping must neither be answered nor count as a
    // hello, and `texts` is looked at after the close, when an answer sent earlier would already
    // have arrived.
    const demo = await peer({ helloMs: 150 });
    const quiet = await raw(demo.game.url);
    quiet.socket.send(JSON.stringify({ t: 'ping', ts: 1 }));
    expect(await quiet.closed).toBe(CLOSE_NO_HELLO);
    expect(quiet.texts).toEqual([]);
  });

  it('admits the pages it serves and the shell’s, and refuses a page of another site', async () => {
    const demo = await peer({ pages: ['http://127.0.0.1:5173'] });
    await expect(raw(demo.game.url, 'https://evil.example')).rejects.toThrow('refused 403');
    // The same host on another port is another origin, so the match has to include the port.
    await expect(raw(demo.game.url, 'http://127.0.0.1:6000')).rejects.toThrow('refused 403');
    for (const origin of ['http://127.0.0.1:5173', DESKTOP_GAME_ORIGIN, undefined]) {
      expect((await raw(demo.game.url, origin)).socket.readyState).toBe(WebSocket.OPEN);
    }
  });

  it('cuts off a client that stops reading once its unsent messages pile up', async () => {
    const demo = await peer();
    const token = await demo.signIn();
    const { id } = await demo.api.createCharacter('Лиэль', look, { ...BASE_ATTRIBUTES });
    const reader = await raw(demo.game.url);
    reader.socket.send(hello(token, Number(id)));
    await expect.poll(() => demo.game.world.players.size).toBe(1);
    // Pausing the underlying TCP socket stops the reading without closing anything, so the buffers
    // fill and the server's messages have nowhere to go. `_socket` is internal to `ws` and absent
    // from its types, hence the cast.
    (reader.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const connection = demo.game.connections[0]!;
    // One line is 30,000 two-byte letters, about 60 kB, so the 2000 rounds below offer at most
    // some 120 MB before the loop gives up.
    const line = { t: 'chat', channel: 'system', from: 0, name: '', text: 'ы'.repeat(30_000), time: 0 } as const;
    // The loop does not yield to the event loop, so `closed` has to turn true inside `send`
    // itself. The player's leaving the world may come later, which is why that is polled for
    // afterwards.
    for (let sent = 0; sent < 2000 && !connection.closed; sent++) connection.send(line);
    expect(connection.closed).toBe(true);
    await expect.poll(() => demo.game.world.players.size).toBe(0);
  });

  it('keeps one session per character: a new one closes the old', async () => {
    const demo = await peer();
    const token = await demo.signIn();
    const { id } = await demo.api.createCharacter('Лиэль', look, { ...BASE_ATTRIBUTES });
    const first = await raw(demo.game.url);
    first.socket.send(hello(token, Number(id)));
    // The first connection must have been answered before the second says hello, otherwise it
    // would not be settled which of them is the older one.
    await expect.poll(() => first.texts.length).toBeGreaterThan(0);
    const second = await raw(demo.game.url);
    second.socket.send(hello(token, Number(id)));
    expect(await first.closed).toBe(CLOSE_REPLACED);
    await expect.poll(() => second.texts.some((t) => t.includes('"welcome"'))).toBe(true);
    expect([...demo.game.world.players.values()].map((p) => p.character.id)).toEqual([Number(id)]);
  });
});

describe('the web service', () => {
  it('answers a body over the limit with 413 rather than a reset', async () => {
    const demo = await peer();
    // The body is 2,097,152 bytes. Reading both the status and the JSON shows that the refusal
    // reaches a client which is still sending, where a connection cut at the limit would make
    // `fetch` reject.
    const answer = await fetch(`${demo.service.url}/api/auth/login`, { method: 'POST', body: 'x'.repeat(2 * 1024 * 1024) });
    expect([answer.status, await answer.json()]).toEqual([413, { error: DEMO_TEXTS.tooLarge }]);
  });

  it('takes crash reports with or without a session, each capped in size, the newest kept', async () => {
    const demo = await peer();
    const token = await demo.signIn();
    const post = (body: string, authorization = `Bearer ${token}`) =>
      fetch(`${demo.service.url}/api/crash-reports`, { method: 'POST', headers: { authorization }, body }).then((a) => a.status);
    expect(await post('{"n":-1}', '')).toBe(204);
    // The JSON around the text adds 12 characters, so this body is just 12 bytes over the limit.
    expect(await post(JSON.stringify({ stack: 'x'.repeat(SERVICE_LIMITS.crashReportBytes) }))).toBe(413);
    // The reports go one after another, so their order is known. With the one sent without a
    // session, six more are accepted than are kept: that one and the numbers 0 to 4 fall out, and
    // `5` is the oldest left.
    for (let n = 0; n < SERVICE_LIMITS.crashReportsKept + 5; n++) expect(await post(JSON.stringify({ message: `${n}` }))).toBe(204);
    expect(demo.service.crashReports).toHaveLength(SERVICE_LIMITS.crashReportsKept);
    expect(demo.service.crashReports[0]).toMatchObject({ message: '5' });
  });

  it('keeps of a crash report only its fields, each cut to the crash limits', async () => {
    const demo = await peer();
    const long = (n: number) => 'я'.repeat(n);
    const stack = Array.from({ length: 60 }, (_, i) => `    at f${i} (${long(150)})`).join('\n');
    // 300 lines of 300 characters: 16,000 characters hold the newest 53 of them
    const logs = Array.from({ length: 300 }, (_, i) => `${String(i).padStart(3, '0')} ${'x'.repeat(400)}`);
    // Each field tries one rule: the long ones must be cut, `platform` and `exitCode` have the
    // wrong type and must come back as an empty text and `null`, and `extra` is unknown and must
    // vanish. The stack is 60 lines and 9,829 characters long.
    const body = { reason: 'error', origin: long(100), clientVersion: '0.15.0', message: long(900), stack, logs, gpu: long(300), platform: 7, processType: 'renderer', exitCode: 'x', extra: long(1000) };
    const answer = await fetch(`${demo.service.url}/api/crash-reports`, { method: 'POST', body: JSON.stringify(body) });
    expect(answer.status).toBe(204);
    const kept = demo.service.crashReports.at(-1)!;
    expect(Object.keys(kept).sort()).toEqual(['clientVersion', 'exitCode', 'gpu', 'logs', 'message', 'origin', 'platform', 'processType', 'reason', 'stack']);
    expect(kept).toMatchObject({ reason: 'error', clientVersion: '0.15.0', platform: '', processType: 'renderer', exitCode: null });
    expect([kept.origin.length, kept.message.length, kept.gpu.length]).toEqual([CRASH_LIMITS.field, CRASH_LIMITS.message, CRASH_LIMITS.gpu]);
    expect(kept.stack.length).toBe(CRASH_LIMITS.stack);
    expect(kept.stack.split('\n').length).toBeLessThanOrEqual(CRASH_LIMITS.stackLines);
    expect(kept.logs).toHaveLength(Math.floor(CRASH_LIMITS.logTotal / CRASH_LIMITS.logLine));
    expect(kept.logs.every((line) => line.length === CRASH_LIMITS.logLine)).toBe(true);
    // Each log line starts with its number, which survives the cut and tells which lines were
    // kept: the last 53 of 300 are 247 to 299, still in their order.
    expect([kept.logs[0]!.slice(0, 3), kept.logs.at(-1)!.slice(0, 3)]).toEqual(['247', '299']);
  });

  it('makes sign-in wait after too many wrong passwords', async () => {
    const demo = await peer();
    for (let n = 0; n < SERVICE_LIMITS.failedSignIns.max; n++) {
      expect(await apiFailure(demo.api.login('demo', 'wrong'))).toEqual({ status: 401, message: DEMO_TEXTS.wrongLogin });
    }
    // The password is right this time and still gets 429, so the wait holds for the sign-in as
    // such. The wrong attempt that reaches the maximum is itself still answered with 401.
    expect(await apiFailure(demo.signIn())).toEqual({ status: 429, message: LIMIT_TEXTS.signInWait });
  });

  it('ends a session at its lifetime, in the world too', async () => {
    let now = Date.now();
    const demo = await peer({ now: () => now });
    const token = await demo.signIn();
    const { id } = await demo.api.createCharacter('Лиэль', look, { ...BASE_ATTRIBUTES });
    // The clock stands still between sign-in and this line, so the session's age is now exactly
    // its lifetime. That already counts as ended, both for the web service and for a hello to the
    // game server.
    now += SESSION_RULES.lifetimeMs;
    expect(await apiFailure(demo.api.me())).toEqual({ status: 401, message: DEMO_TEXTS.signedOut });
    const late = await raw(demo.game.url);
    late.socket.send(hello(token, Number(id)));
    await expect.poll(() => late.texts[0]).toContain(DEMO_GAME_TEXTS.authFailed);
  });

  it('keeps remembered sessions across a restart as hashes only', async () => {
    const folder = tempFolder();
    const first = await peer({ store: new DemoStore({ folder, log: () => undefined }) });
    const token = await first.signIn();
    // The stop comes before the file is read and before the next start, since a folder can be held
    // by one peer at a time.
    await first.stop();
    expect(readFileSync(join(folder, SESSION_RULES.file), 'utf8')).not.toContain(token);

    const again = await peer({ store: new DemoStore({ folder, log: () => undefined }) });
    // The second peer never sees a sign-in: it has to know the token from what the folder kept.
    // The third start then shows that the logout was kept as well, and not just the sessions.
    again.setToken(token);
    expect(await again.api.me()).toEqual({ emailVerified: true });
    await again.api.logout();
    await again.stop();
    const third = await peer({ store: new DemoStore({ folder, log: () => undefined }) });
    third.setToken(token);
    expect(await apiFailure(third.api.me())).toEqual({ status: 401, message: DEMO_TEXTS.signedOut });
  });
});

describe('the data folder', () => {
  it('is held by one peer: a second start says which process holds it', async () => {
    const folder = tempFolder();
    const first = await peer({ store: new DemoStore({ folder, log: () => undefined }) });
    // Started without `peer()`, because a start that fails leaves nothing to stop. Both peers live
    // in this test's process, so the holder named in the refusal is `process.pid`, and the lock
    // must refuse even its own process.
    const second = startDemoPeer({ store: new DemoStore({ folder, log: () => undefined }) });
    await expect(second).rejects.toBeInstanceOf(FolderHeld);
    await expect(second).rejects.toThrow(`процессом ${process.pid}`);
    await first.stop();
    expect(existsSync(join(folder, LOCK_FILE))).toBe(false);
    await peer({ store: new DemoStore({ folder, log: () => undefined }) });
  });

  it('takes over a lock whose process is gone, and drops temporary files a cut write left', async () => {
    const folder = tempFolder();
    // A process id so high that no running process has it, which makes this the lock of a run that
    // died. The temporary file carries another id, 77, so it cannot be taken for one of this
    // process's own.
    writeFileSync(join(folder, LOCK_FILE), '2147483646\n');
    writeFileSync(join(folder, `${WORLD_FILE.name}.tmp-77`), '');
    await peer({ store: new DemoStore({ folder, log: () => undefined }) });
    // The lock left here is the new peer's own. No world file is there yet, so a start alone does
    // not write one.
    expect(readdirSync(folder).sort()).toEqual([LOCK_FILE]);
  });

  it('on a full disk refuses a character it cannot keep, tells the players and the terminal, and writes once it can', async () => {
    const folder = tempFolder();
    const lines: string[] = [];
    const demo = await peer({ store: new DemoStore({ folder, log: (line) => lines.push(line), delayMs: 10, retryMs: 200 }) });
    const token = await demo.signIn();
    const { id } = await demo.api.createCharacter('Лиэль', look, { ...BASE_ATTRIBUTES });
    const player = await raw(demo.game.url);
    player.socket.send(hello(token, Number(id)));
    await expect.poll(() => demo.game.world.players.size).toBe(1);

    // the temporary file of the next write leads to a device that is always full
    const temp = join(folder, `${WORLD_FILE.name}.tmp-${process.pid}`);
    // Linux answers each write to `/dev/full` with "no space left", and a write to the temporary
    // name follows the link there. This works because the name is made from the process id, which
    // the peer shares with the test.
    symlinkSync('/dev/full', temp);
    expect(await apiFailure(demo.api.createCharacter('Мира', look, { ...BASE_ATTRIBUTES }))).toEqual({ status: 503, message: DEMO_TEXTS.notKept });
    // The refused character must not linger in memory either, or the player would see one that the
    // disk does not have.
    expect((await demo.api.characters()).characters.map((c) => c.name)).toEqual(['Лиэль']);
    expect(lines.some((line) => line.includes('не удалось записать'))).toBe(true);
    // The failed write removed the link with its temporary name. The retry, 200 ms on, can
    // therefore make an ordinary file and succeed, which leads to the second message below.
    expect(existsSync(temp)).toBe(false);
    await expect.poll(() => player.texts.some((t) => t.includes(DEMO_GAME_TEXTS.notSaving))).toBe(true);
    await expect.poll(() => player.texts.some((t) => t.includes(DEMO_GAME_TEXTS.savingAgain))).toBe(true);

    // the last write at the stop fails too: told, and the run still ends
    symlinkSync('/dev/full', temp);
    // `stop` has to resolve although its write fails. The count below asks for more than one
    // failure line, the earlier one and this one.
    await demo.stop();
    await pause(10);
    expect(lines.filter((line) => line.includes('не удалось записать')).length).toBeGreaterThan(1);
  });
});
