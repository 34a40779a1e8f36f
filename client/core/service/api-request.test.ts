/*
 * Checks which of two texts a request without an answer fails with: one for a service on the
 * loopback, one for the rest. The first tables call `networkFailureText` directly, the last goes
 * through `sendJson` with fake fetches.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, LOCAL_NETWORK_FAILURE_TEXT, NETWORK_FAILURE_TEXT, networkFailureText, sendJson, type ApiAnswer, type ApiFetch } from './api-request';

/**
 * The blank body carries no error text, so `sendJson` reports this 502 as status 0 with the
 * unreachable text.
 */
const gateway: ApiAnswer = { status: 502, headers: { get: () => null }, text: () => Promise.resolve(''), arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)) };

describe('the words of a request that got no answer', () => {
  it.each([
    ['http://127.0.0.1:5173', LOCAL_NETWORK_FAILURE_TEXT],
    ['http://localhost:41234', LOCAL_NETWORK_FAILURE_TEXT],
    ['http://[::1]:8080', LOCAL_NETWORK_FAILURE_TEXT],
    ['https://service.example', NETWORK_FAILURE_TEXT],
    ['https://127.0.0.1.example', NETWORK_FAILURE_TEXT],
    ['', NETWORK_FAILURE_TEXT],
  ])('for a service at %j', (baseUrl, text) => {
    // The host pattern is anchored at both ends, so `127.0.0.1.example` is not taken for a
    // loopback address.
    expect(networkFailureText(baseUrl)).toBe(text);
  });

  it.each([
    ['http://127.0.0.1:5173/', LOCAL_NETWORK_FAILURE_TEXT],
    ['https://game.zyreth.invalid/', NETWORK_FAILURE_TEXT],
  ])('for the own origin of a page at %s', (page, text) => {
    expect(networkFailureText('', page)).toBe(text);
  });

  it.each<[string, ApiFetch]>([
    ['no answer', () => Promise.reject(new TypeError('failed to fetch'))],
    ['a gateway that finds no service', () => Promise.resolve(gateway)],
  ])('tell a local service apart from the internet on %s', async (_case, fetch) => {
    // The catch turns the rejection into a value; a success would yield a plain answer and fail
    // the `ApiError` check.
    const failed = await sendJson({ baseUrl: 'http://127.0.0.1:5173', fetch, token: () => '' }, '/api/characters').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(ApiError);
    expect((failed as ApiError).message).toBe(LOCAL_NETWORK_FAILURE_TEXT);
  });
});
