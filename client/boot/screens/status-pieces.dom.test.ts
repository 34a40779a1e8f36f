/*
 * Checks the loading card's structure and the three readings of the server status line, using
 * promises that are already settled in place of a real request.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, NETWORK_FAILURE_TEXT } from '../../core/service/api-request';
import { loadingScreen, serverStatusLine } from './status-pieces';

describe('loadingScreen', () => {
  it('shows the sub-text only when there is one', () => {
    const card = loadingScreen('Связь с сервером потеряна', 'Переподключение через 1 с…');
    expect(card.className).toBe('screen screen-center');
    expect(card.querySelector('[role="status"]')?.className).toBe('panel loading-card');
    expect(card.querySelector('.loader svg.icon')).not.toBeNull();
    expect(card.querySelector('.loading-sub')?.textContent).toBe('Переподключение через 1 с…');
    expect(loadingScreen('Загружаем персонажей…').querySelector('.loading-sub')).toBeNull();
  });
});

describe('serverStatusLine', () => {
  it('checks, then shows the version and players in the world', async () => {
    const line = serverStatusLine(() => Promise.resolve({ version: '1.4.2', online: 12 }));
    expect([line.textContent, line.className]).toEqual(['Проверяем сервер…', 'server-status']);
    // One microtask is enough: the line queued its handler on the resolved promise before this
    // await queued its own continuation.
    await Promise.resolve();
    expect([line.textContent, line.className]).toEqual(['Сервер 1.4.2 · в мире 12', 'server-status ok']);
  });

  it('reads as down on any failure, never with the failure’s own text', async () => {
    const line = serverStatusLine(() => Promise.reject(new ApiError(0, NETWORK_FAILURE_TEXT)));
    // A zero timeout runs after all pending microtasks, so the rejection has been handled by then.
    // The line must show its own wording, not the error's.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([line.textContent, line.className]).toEqual(['Сервер недоступен', 'server-status bad']);
  });
});
