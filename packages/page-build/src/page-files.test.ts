/*
 * Checks which paths readPageFile answers from a real temporary folder and which get the plain
 * 404. The tree is made once and shared by all rows, which only read it. Files beside the served
 * folder give the escaping paths something real to reach.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPageFile } from './page-files';

describe('readPageFile', () => {
  let top: string;
  let root: string;

  beforeAll(() => {
    top = mkdtempSync(join(tmpdir(), 'zyr-pages-'));
    root = join(top, 'renderer');
    mkdirSync(join(root, 'assets'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<p>игра</p>');
    writeFileSync(join(root, 'assets', 'main file.js'), 'export {}');
    writeFileSync(join(root, '.env'), 'SECRET=1');
    writeFileSync(join(top, 'outside.txt'), 'снаружи');
    mkdirSync(join(top, 'elsewhere'));
    writeFileSync(join(top, 'elsewhere', 'secret.js'), 'снаружи');
    // Two links lead out of the root and one stays within it, so the rows show that the target
    // decides, not the link itself.
    symlinkSync(join(top, 'outside.txt'), join(root, 'assets', 'out.txt'));
    symlinkSync(join(top, 'elsewhere'), join(root, 'linked'));
    symlinkSync(join(root, 'index.html'), join(root, 'assets', 'home.html'));
  });

  afterAll(() => rmSync(top, { recursive: true, force: true }));

  // For example, "/assets/..%2F..%2Foutside.txt" decodes to "/assets/../../outside.txt" and is
  // refused for its parts starting with a dot; "/%E0%A4%A" is cut short, so decoding throws.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/assets/main%20file.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/', 404, ''],
    ['/missing.js', 404, ''],
    ['/../outside.txt', 404, ''],
    ['/%2e%2e/outside.txt', 404, ''],
    ['/assets/..%2F..%2Foutside.txt', 404, ''],
    ['/..%5Coutside.txt', 404, ''],
    ['/.env', 404, ''],
    ['/%00index.html', 404, ''],
    ['/%E0%A4%A', 404, ''],
    // links: out of the folder (a file, a folder) are not found, one within it is followed
    ['/assets/out.txt', 404, ''],
    ['/linked/secret.js', 404, ''],
    ['/assets/home.html', 200, 'text/html; charset=utf-8'],
  ])('answers %s with %d', async (path, status, type) => {
    const file = await readPageFile(root, path);
    expect(file.status).toBe(status);
    // The type is compared only for found files, so the empty type in the 404 rows is a filler.
    if (status === 200) expect(file.contentType).toBe(type);
    else expect(file.body.toString()).toBe('not found');
  });
});
