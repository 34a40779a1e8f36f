/*
 * Exercises the lock over real sockets in a temporary folder, with a different socket name in each
 * test so that none meets another's lock. Locks still held go into a shared list that is released
 * after each test, and the folder is removed at the end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { takeInstanceLock, type InstanceLock } from './instance-lock';

describe('takeInstanceLock', () => {
  const held: InstanceLock[] = [];
  const dir = mkdtempSync(join(tmpdir(), 'zyr-lock-'));

  afterEach(async () => {
    // `splice(0)` empties the list as it hands the locks over, so none is released twice.
    for (const lock of held.splice(0)) await lock.release();
  });

  it('lets one copy run and tells it when a second one starts', async () => {
    const path = join(dir, 'a.sock');
    let forwarded = 0;
    const first = await takeInstanceLock(path, () => forwarded++);
    expect(first).not.toBeNull();
    held.push(first!);
    expect(await takeInstanceLock(path, () => undefined)).toBeNull();
    // The refused copy returns once its message is sent, which can be before the first copy has
    // read it, hence the polling.
    await vi.waitFor(() => expect(forwarded).toBe(1));
  });

  it('takes over a socket file that nobody answers', async () => {
    const path = join(dir, 'b.sock');
    // A plain file accepts no connection, so it plays the leftover socket.
    writeFileSync(path, '');
    const lock = await takeInstanceLock(path, () => undefined);
    expect(lock).not.toBeNull();
    held.push(lock!);
  });

  it('is free again once released', async () => {
    const path = join(dir, 'c.sock');
    const first = await takeInstanceLock(path, () => undefined);
    await first!.release();
    const second = await takeInstanceLock(path, () => undefined);
    expect(second).not.toBeNull();
    held.push(second!);
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));
});
