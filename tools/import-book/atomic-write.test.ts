/*
 * Runs the atomic write against real files, with a fresh temporary folder per test that is removed
 * afterwards. One test covers a replaced target, the other a failed rename; both list the folder,
 * because a leftover temporary file would show up there.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeFileAtomic } from './atomic-write.ts';

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'atomic-write-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('writeFileAtomic', () => {
  it('replaces the file and leaves nothing else behind', async () => {
    const target = join(folder, 'book.json');
    await writeFile(target, 'old');

    await writeFileAtomic(target, 'new');

    expect(await readFile(target, 'utf8')).toBe('new');
    expect(await readdir(folder)).toEqual(['book.json']);
  });

  it('cleans up its temporary file when the target cannot be replaced', async () => {
    const target = join(folder, 'book.json');
    // A file cannot be renamed over a non-empty folder, so the failure comes after the temporary
    // file was written.
    await mkdir(target);
    await writeFile(join(target, 'keep'), 'kept');

    await expect(writeFileAtomic(target, 'new')).rejects.toThrow();

    expect(await readdir(folder)).toEqual(['book.json']);
    expect(await readFile(join(target, 'keep'), 'utf8')).toBe('kept');
  });
});
