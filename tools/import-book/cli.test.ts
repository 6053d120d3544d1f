/*
 * Runs the importer as a real command and checks its exit code, its two output streams and the
 * file it leaves behind. runCli starts the script in a child process with the repository root as
 * working folder, which decides how paths look in messages. Each test gets a fresh temporary
 * folder, held in the shared folder variable and deleted afterwards, and passes an --out path
 * inside it, so the committed book is only read.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookOfChapters, buildEpub, chapterSection, zipOf } from './testing/fixture-epub.ts';

const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
// The project's own Node, which runs the TypeScript sources directly.
const NODE = join(REPO_ROOT, 'node_modules/.bin/node');
const CLI = join(REPO_ROOT, 'tools/import-book/cli.ts');
const SHIPPED_EPUB = join(REPO_ROOT, 'book/around-the-world-in-eighty-days.epub');
const COMMITTED_BOOK = join(REPO_ROOT, 'src/assets/data/book.json');

interface CliResult {
  code: number;
  stdout: string;
  stderr: string;
}

function runCli(args: string[]): Promise<CliResult> {
  return new Promise((resolve) => {
    execFile(NODE, [CLI, ...args], { cwd: REPO_ROOT }, (error, stdout, stderr) => {
      // The promise resolves on failure too, so tests can assert on it. execFile gives the exit
      // status as a number in error.code; a program that could not start has a text code such as
      // ENOENT, which becomes -1 and cannot pass for exit code 1.
      resolve({
        code: typeof error?.code === 'number' ? error.code : error ? -1 : 0,
        stdout,
        stderr,
      });
    });
  });
}

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'import-book-'));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('import-book command', () => {
  // A change that alters the converted text of this book fails here until book.json is imported
  // again. No base or book id is passed, so the defaults are checked as well.
  it('re-imports the shipped EPUB to exactly the committed book.json', async () => {
    const out = join(folder, 'book.json');
    const result = await runCli([SHIPPED_EPUB, '--out', out]);

    expect(result.code).toBe(0);
    const generated = await readFile(out);
    const committed = await readFile(COMMITTED_BOOK);
    expect(generated.equals(committed), 'book.json differs from a fresh import').toBe(true);
    const progress = result.stderr.trimEnd().split('\n');
    expect(progress).toEqual(
      Array.from({ length: 37 }, (_, i) => `Reading chapter ${i + 1} of 37`),
    );
    expect(result.stdout).toMatch(/^Imported 37 chapters: \d+ bytes written to .+book\.json\n$/);
  });

  it('takes the chapter id base and book id from its options', async () => {
    const input = join(folder, 'small.epub');
    const sections = [chapterSection('One', '<p>A</p>'), chapterSection('Two', '<p>B</p>')];
    await writeFile(input, await buildEpub(bookOfChapters(sections)));
    const out = join(folder, 'book.json');

    // An option's value may follow an equals sign or stand as its own word; both forms are tried.
    // Base 7 gives ids 7 and 8, and the book id is repeated on each chapter.
    const result = await runCli([input, '--base=7', '--book-id', '12', '--out', out]);

    expect(result.code).toBe(0);
    const { book } = JSON.parse(await readFile(out, 'utf8'));
    expect(book.chapters.map((c: { id: string; book_id: string }) => [c.id, c.book_id])).toEqual([
      ['7', '12'],
      ['8', '12'],
    ]);
  });

  const oneChapter = { documents: [{ id: 'c1', body: chapterSection('T', '<p>x</p>') }] };

  // These errors come out of importBook, before the output is written. Each row's file gets a step
  // further than the one before: not a zip, a zip without a container, a spine item without its
  // file, and a readable book without chapters.
  it.each([
    {
      input: 'a file that is not a zip',
      epub: async () => new TextEncoder().encode('plain text'),
      error: /^import-book: input\.epub: not a zip archive/,
    },
    {
      input: 'a zip with no container',
      epub: () => zipOf({ mimetype: 'application/epub+zip' }),
      error: /^import-book: input\.epub: not an EPUB: no META-INF\/container\.xml$/,
    },
    {
      input: 'a missing spine item',
      epub: () => buildEpub({ ...oneChapter, missingFiles: ['OEBPS/text/c1.xhtml'] }),
      error: /^import-book: input\.epub: spine item "c1" points to .*, which is missing$/,
    },
    {
      input: 'a book with no chapters',
      epub: () => buildEpub({ documents: [{ id: 'c1', bodyType: '', body: '<p>x</p>' }] }),
      error: /^import-book: input\.epub: the book has no chapters$/,
    },
  ])('fails on $input, leaving the old output alone', async ({ epub, error }) => {
    const input = join(folder, 'input.epub');
    await writeFile(input, await epub());
    const outFolder = join(folder, 'out');
    await mkdir(outFolder);
    await writeFile(join(outFolder, 'book.json'), 'previous book\n');

    const result = await runCli([input, '--out', join(outFolder, 'book.json')]);

    expect(result.code).toBe(1);
    // A single line also means no progress lines, so the import failed before its first chapter,
    // and no usage text, which only a UsageError adds.
    expect(result.stderr.split('\n').filter(Boolean)).toHaveLength(1);
    // Paths are shown relative to the working folder when inside it, in full otherwise.
    expect(result.stderr.replace(input, 'input.epub').trimEnd()).toMatch(error);
    expect(await readFile(join(outFolder, 'book.json'), 'utf8')).toBe('previous book\n');
    // This folder holds nothing but the output, so a leftover temporary file would show up here.
    expect(await readdir(outFolder)).toEqual(['book.json']);
  });

  it.each([
    { args: [], error: 'import-book: no EPUB file given' },
    {
      args: ['no-such-book.epub'],
      error: 'import-book: cannot read no-such-book.epub: no such file',
    },
    {
      args: [SHIPPED_EPUB, '--base', 'ten'],
      error: 'import-book: --base takes a whole number, not "ten"',
    },
  ])('fails with "$error" and writes nothing', async ({ args, error }) => {
    const out = join(folder, 'book.json');
    await writeFile(out, 'previous book\n');

    const result = await runCli([...args, '--out', out]);

    expect(result.code).toBe(1);
    // Two of these are usage errors and print the usage text after the message, so just the first
    // line is compared.
    expect(result.stderr.split('\n')[0]).toBe(error);
    // Such lines belong to a stack trace, which appears when an error other than an ImportError
    // reaches the end of cli.ts.
    expect(result.stderr).not.toMatch(/^\s+at /m);
    expect(await readFile(out, 'utf8')).toBe('previous book\n');
  });
});
