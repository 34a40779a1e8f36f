/**
 * The demo peer over real sockets, through the client's own service operations and connection:
 * every route the page calls, the refusals a real service makes, and the game server's admission.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { NAME_REFUSALS } from '@zyreth/shared/rules/characters/player-text';
import { VEIL, VEIL_CLOSED_TEXT } from '@zyreth/shared/society/social/veil';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { NetClient, SYSTEM_NET_CLOCK, type NetMessage } from '../../client/core/net/net-client';
import { apiFailure } from '../../client/core/service/api.fixture';
import { createServiceApi, type ServiceApi } from '../../client/core/service/service-api';
import { DEMO_GAME_TEXTS, demoMotd } from '../../packages/demo-world/src/demo-game-server';
import { startDemoPeer, type DemoPeer } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT, DEMO_TEXTS } from '../../packages/demo-world/src/demo-service';
import { WANDERERS } from '../../packages/demo-world/src/world/town-cast';

/**
 * Everything a test opens is listed here and closed after it, clients before peers.
 */
const peers: DemoPeer[] = [];
const nets: NetClient[] = [];

afterEach(async () => {
  for (const net of nets.splice(0)) net.close();
  await Promise.all(peers.splice(0).map((p) => p.stop()));
});

/**
 * Starts a peer and a client API for it. `token` is read anew at each request, so `signIn` and
 * `setToken` act on the calls made after them without a new API. The result also carries the
 * peer's own `service` and `game`.
 */
async function peer(options: Parameters<typeof startDemoPeer>[0] = {}) {
  const started = await startDemoPeer(options);
  peers.push(started);
  let token = '';
  const api: ServiceApi = createServiceApi({
    baseUrl: started.service.url,
    fetch: (url, init) => fetch(url, init),
    token: () => token,
  });
  // Keeps the token for the API and also returns it, as the game connection and hand-made requests
  // need it themselves.
  const signIn = async (): Promise<string> => {
    token = (await api.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password)).token;
    return token;
  };
  const setToken = (next: string) => (token = next);
  return { ...started, api, signIn, setToken };
}

/**
 * Shared by the tests, which spread it into a new object to add the veil and leave this one
 * unchanged.
 */
const look = defaultAppearance('maer', 'female');

describe('demo service', () => {
  it('answers every route the page calls for the demo account', async () => {
    // An unverified address is what makes `me` answer false and `resendConfirmation` say it is not
    // already done.
    const { api, service, game, signIn } = await peer({ emailVerified: false });
    expect(await api.status()).toEqual({ version: 'демо', online: 0 });
    expect(await api.config()).toEqual({ gameWsUrl: game.url });
    expect(await api.chronicle()).toEqual({ chapters: [], more: false });
    // The three calls above are made with no token and must work before sign-in; the routes below
    // are called with one.
    const token = await signIn();
    expect(await api.me()).toEqual({ emailVerified: false });
    expect(await api.resendConfirmation()).toEqual({ already: false });
    expect(await api.characters()).toEqual({ characters: [], unlocks: [] });

    // Sent in lower case, the name comes back as `Лиэль`.
    const { id } = await api.createCharacter('лиэль', look, { ...BASE_ATTRIBUTES, strength: 11, luck: 9 });
    const [made] = (await api.characters()).characters;
    expect(made).toMatchObject({ id, name: 'Лиэль', appearance: look, level: 1, class: null, appearanceChange: false });
    // The character was just listed with `appearanceChange: false`, so a change of look is refused
    // even though the look sent is the one it already has.
    expect(await apiFailure(api.changeAppearance(id, look))).toEqual({ status: 409, message: DEMO_TEXTS.lookUsed });

    expect(await api.ticket({ category: 'bug', subject: 'Тема', message: 'Текст', clientVersion: '0.15.0' })).toBe(1);
    expect(service.tickets[0]).toMatchObject({ source: 'client', subject: 'Тема' });
    const odd = api.ticket({ category: 'spam', subject: 'Тема', message: 'Текст', clientVersion: '0.15.0' });
    expect(await apiFailure(odd)).toEqual({ status: 400, message: DEMO_TEXTS.badCategory });
    // A plain `fetch`, so the token goes into the header by hand. The body has only a reason; the
    // stored report comes out with an empty message and no logs.
    const crash = (authorization: string) =>
      fetch(`${service.url}/api/crash-reports`, { method: 'POST', headers: { authorization }, body: '{"reason":"error"}' });
    expect((await crash(`Bearer ${token}`)).status).toBe(204);
    expect(service.crashReports).toMatchObject([{ reason: 'error', message: '', logs: [] }]);
    expect(await apiFailure(api.chroniclePortrait('/api/chronicle/portraits/1.png'))).toEqual({ status: 404, message: 'Ошибка 404' });

    // The helper's `token` still holds the old value after this, so the 401 below shows that the
    // service itself has dropped it.
    await api.logout();
    expect(await apiFailure(api.characters())).toEqual({ status: 401, message: DEMO_TEXTS.signedOut });
  });

  it('signs in by user name or e-mail and refuses a wrong password with its own text', async () => {
    const { api } = await peer();
    // The address is matched without regard to case, and the answer carries the user name, not the
    // address typed.
    expect((await api.login(DEMO_ACCOUNT.email.toUpperCase(), DEMO_ACCOUNT.password)).username).toBe('demo');
    expect(await apiFailure(api.login('demo', 'wrong'))).toEqual({ status: 401, message: DEMO_TEXTS.wrongLogin });
    // An unknown user gets the same status and text as a wrong password, so the answer doesn't
    // tell which names exist.
    expect(await apiFailure(api.login('nobody', DEMO_ACCOUNT.password))).toEqual({ status: 401, message: DEMO_TEXTS.wrongLogin });
  });

  it('refuses what the rules refuse, and a request without a token', async () => {
    const { api, signIn, setToken } = await peer();
    setToken('not-issued');
    expect(await apiFailure(api.me())).toEqual({ status: 401, message: DEMO_TEXTS.signedOut });
    await signIn();
    const attrs = { ...BASE_ATTRIBUTES };
    // The calls start as the array is built, not in the loop. Since all three are refused, none
    // leaves a character behind and `Лиэль` is still free below. In the attributes row luck 11
    // brings the sum to 70, one above the 69 allowed, so the text asks to take off 1.
    const cases: [string, Promise<unknown>, number, string][] = [
      ['mixed script', api.createCharacter('Liэль', look, attrs), 400, NAME_REFUSALS.mixed],
      ['attributes', api.createCharacter('Лиэль', look, { ...attrs, luck: 11 }), 400, 'Сумма характеристик — 70: уберите 1'],
      ['closed veil', api.createCharacter('Лиэль', { ...look, veil: true }, attrs), 403, VEIL_CLOSED_TEXT],
    ];
    for (const [what, call, status, message] of cases) {
      // The label stands on both sides only so that a failure names its case.
      expect([what, await apiFailure(call)]).toEqual([what, { status, message }]);
    }
    await api.createCharacter('Лиэль', look, attrs);
    // Names are compared without case, so the capitals collide with the character just made.
    expect(await apiFailure(api.createCharacter('ЛИЭЛЬ', look, attrs))).toEqual({ status: 409, message: DEMO_TEXTS.nameTaken });
    expect(await apiFailure(api.changeAppearance(99, look))).toEqual({ status: 404, message: DEMO_TEXTS.noCharacter });
  });

  it('lets an account with the veil unlocked create a veiled character', async () => {
    const { api, signIn } = await peer({ unlocks: ['veil'] });
    await signIn();
    await api.createCharacter('Тенька', { ...look, veil: true }, { ...BASE_ATTRIBUTES });
    expect((await api.characters()).characters[0]?.appearance).toMatchObject({ race: 'maer', veil: true, eyes: 11 });
  });

  it('opens the veil to the account once a character has vouched in the world', async () => {
    const { api, service, signIn } = await peer();
    await signIn();
    // The same request succeeds at the end of the test; the unlock is the only thing that changes
    // between them.
    expect(await apiFailure(api.createCharacter('Тенька', { ...look, veil: true }, { ...BASE_ATTRIBUTES }))).toMatchObject({ status: 403 });
    // what the world calls when the vouch is turned in
    service.unlock(VEIL.unlock);
    // Unlocking twice must leave one entry in `unlocks`, not two.
    service.unlock(VEIL.unlock);
    expect((await api.characters()).unlocks).toEqual([VEIL.unlock]);
    await api.createCharacter('Тенька', { ...look, veil: true }, { ...BASE_ATTRIBUTES });
    expect((await api.characters()).characters[0]?.appearance).toMatchObject({ race: 'maer', veil: true, eyes: 11 });
  });
});

describe('demo game server', () => {
  // Connects a client and returns once the server has admitted or refused it. `first` is that
  // `welcome` or `error`, `messages` keeps growing with everything received, and `closed` settles
  // with the close code. If neither answer comes, the await holds until the test times out.
  async function enter(demo: Awaited<ReturnType<typeof peer>>, token: string, characterId: number | string) {
    const net = new NetClient(WebSocket, SYSTEM_NET_CLOCK);
    nets.push(net);
    const messages: NetMessage[] = [];
    const closed = new Promise<number>((resolve) => (net.onClose = (code) => resolve(code)));
    const first = new Promise<NetMessage>((resolve) => {
      net.onMessage = (m) => {
        // Recorded before `first` resolves, so the list already holds the answer when a test gets
        // it.
        messages.push(m);
        if (m.t === 'welcome' || m.t === 'error') resolve(m);
      };
    });
    // Both handlers are set by now; an early answer or close can't slip past them.
    net.connect(demo.game.url, token, characterId, '0.15.0');
    return { net, messages, first: await first, closed };
  }

  it('welcomes an issued token with the character in the valley, pongs and keeps its moves', async () => {
    const demo = await peer();
    const token = await demo.signIn();
    const { id } = await demo.api.createCharacter('Лиэль', look, { ...BASE_ATTRIBUTES });
    const { net, first, messages } = await enter(demo, token, id);
    // The spawn's height is left out, so the welcome is checked for `x`, `z` and `yaw` only.
    const { x, z, yaw } = ZONES.vale.spawn;
    expect(first).toMatchObject({
      t: 'welcome',
      zone: 'vale',
      zoneTitle: ZONES.vale.title,
      motd: demoMotd(false),
      self: { name: 'Лиэль', appearance: look, x, z, yaw },
    });
    expect(net.state).toBe('online');
    // The service counts the one open connection, while the pong below adds the wanderers to it.
    expect(await demo.api.status()).toMatchObject({ online: 1 });

    // Gives 0 while no connection is listed, so the poll goes on instead of throwing; once it
    // passes, `connections[0]` is there.
    await expect.poll(() => demo.game.connections[0]?.sent('ping').length ?? 0).toBeGreaterThan(0);
    const connection = demo.game.connections[0]!;
    await expect.poll(() => messages.some((m) => m.t === 'pong')).toBe(true);
    // the simulated players about count among those in the world
    expect(messages.find((m) => m.t === 'pong')).toMatchObject({ online: 1 + WANDERERS.length });

    // a step a run allows, one that is not a number, and one from here to a hill ten kilometres off
    const y = groundHeight(x + 0.4, z + 0.2);
    // Moves 1 and 3 are short steps from the spawn, with the ground height taken at the third.
    // Move 2 must be ignored and move 4 sent back.
    net.send({ t: 'move', seq: 1, x: x + 0.2, y, z: z + 0.1, yaw: 1, anim: 1, ct: 5 });
    net.send({ t: 'move', seq: 2, x: 'far', y: 2, z: 20, yaw: 1, anim: 1, ct: 6 });
    net.send({ t: 'move', seq: 3, x: x + 0.4, y, z: z + 0.2, yaw: 1.5, anim: 1, ct: 7 });
    net.send({ t: 'move', seq: 4, x: 10_000, y: 1e308, z: 20, yaw: 1.5, anim: 1, ct: 8 });
    await expect.poll(() => connection.sent('move').length).toBe(4);
    // The connection records what arrived, refused moves included, so this proves delivery and not
    // acceptance.
    expect(connection.sent('move').map((m) => m.x)).toEqual([x + 0.2, 'far', x + 0.4, 10_000]);
    // The client is put back where move 3 left it, not at the spawn. `find` takes the first
    // `correct`, so this also shows that move 2 drew none: one sent then would have named `x +
    // 0.2`.
    await expect.poll(() => messages.find((m) => m.t === 'correct')).toEqual({ t: 'correct', x: x + 0.4, y, z: z + 0.2 });
    net.close();

    // The same character enters again and starts from move 3, its `yaw` of 1.5 included, so the
    // position outlives the connection.
    const again = await enter(demo, token, id);
    expect(again.first).toMatchObject({ t: 'welcome', self: { x: x + 0.4, y, z: z + 0.2, yaw: 1.5 } });
  });

  // Each row makes its token from the real one: the first throws it away, the second keeps it and
  // asks for an id the account doesn't have.
  it.each([
    ['a token the service never issued', () => 'forged-token', 1],
    ['another account’s character id', (token: string) => token, 42],
  ])('answers %s with auth_failed and closes', async (_case, tokenOf, characterId) => {
    const demo = await peer();
    const token = await demo.signIn();
    // The account owns a character, so the refusal can't be put down to an empty account.
    await demo.api.createCharacter('Лиэль', look, { ...BASE_ATTRIBUTES });
    const { first, closed } = await enter(demo, tokenOf(token), characterId);
    expect(first).toEqual({ t: 'error', code: 'auth_failed', message: DEMO_GAME_TEXTS.authFailed });
    // This await is the check that the server closes: without a close the test times out. The
    // close code itself isn't compared.
    await closed;
  });
});
