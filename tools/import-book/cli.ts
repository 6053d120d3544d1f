/*
 * Turns one EPUB file into the app's book JSON from the command line. Arguments are parsed first,
 * then the app id and the EPUB are read, the book is imported and serialized in memory, and only
 * then is the output written, so a failure before that leaves the old file as it was. Expected
 * failures travel as ImportError and end as one message line on stderr with exit code 1. Progress
 * also goes to stderr, which leaves stdout to the result or the help.
 */
import { readFile } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { serializeBookDocument } from './book-document.ts';
import type { BookSettings } from './book-document.ts';
import { ImportError } from './errors.ts';
import { importBook } from './import-book.ts';
import { writeFileAtomic } from './atomic-write.ts';

// Paths are fixed relative to this file, so the importer works from any working folder.
const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DEFAULT_OUTPUT = resolve(REPO_ROOT, 'src/assets/data/book.json');
// One build setting shared with the native shell configuration.
const APP_IDENTITY = resolve(REPO_ROOT, 'src/environments/app-identity.json');
/**
 * USAGE repeats this number and the default output path as plain text, so they have to change
 * together.
 */
const DEFAULT_CHAPTER_ID_BASE = 9505;
const USAGE =
  'usage: npm run import-book -- <file.epub> [--base 9505] [--book-id N] [--out src/assets/data/book.json]';

interface Arguments {
  input: string;
  output: string;
  chapterIdBase: number;
  bookId: string | undefined;
}

/**
 * Still an ImportError, so it is reported the same way; the separate class only makes the usage
 * line follow the message.
 */
class UsageError extends ImportError {}

/** Paths inside the working folder are shown relative to it, others in full. */
function shown(path: string): string {
  const fromHere = relative(process.cwd(), path);
  // Comparing the whole first segment keeps a folder named "..notes" inside the working folder
  // from passing for a step upwards. Between two Windows drives relative returns an absolute path,
  // hence the second test.
  return fromHere.split(sep)[0] === '..' || isAbsolute(fromHere) ? path : fromHere;
}

const FILE_ERRORS: Readonly<Record<string, string>> = {
  ENOENT: 'no such file',
  EISDIR: 'it is a folder',
  EACCES: 'permission denied',
};

function reasonOf(error: unknown): string {
  const code = error instanceof Error && 'code' in error ? String(error.code) : '';
  return FILE_ERRORS[code] ?? (error instanceof Error ? error.message : String(error));
}

function digits(value: string, option: string): string {
  if (!/^\d+$/.test(value)) {
    throw new UsageError(`--${option} takes a whole number, not "${value}"`);
  }
  // Returned as text, so a book id such as 007 keeps its zeros; the base is turned into a number
  // by the caller.
  return value;
}

function parseOptions(args: string[]) {
  try {
    return parseArgs({
      args,
      allowPositionals: true,
      options: {
        base: { type: 'string' },
        'book-id': { type: 'string' },
        out: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
    });
  } catch (error) {
    // parseArgs throws on an unknown option; wrapped like this, it ends in a message with the
    // usage line instead of a stack trace.
    throw new UsageError(reasonOf(error));
  }
}

function parseArguments(args: string[]): Arguments | 'help' {
  const { values, positionals } = parseOptions(args);
  // Comes before the checks on the file argument, so --help works alone.
  if (values.help) return 'help';
  if (positionals.length === 0) throw new UsageError('no EPUB file given');
  if (positionals.length > 1) {
    throw new UsageError(`one EPUB file expected, got ${positionals.length}`);
  }
  const base = Number(digits(values.base ?? String(DEFAULT_CHAPTER_ID_BASE), 'base'));
  // digits accepts any length, but above 2^53 - 1 a number can no longer hold every integer:
  // 9007199254740993 would silently become 9007199254740992.
  if (!Number.isSafeInteger(base)) throw new UsageError(`--base ${values.base} is too large`);
  return {
    input: resolve(positionals[0]),
    output: values.out === undefined ? DEFAULT_OUTPUT : resolve(values.out),
    chapterIdBase: base,
    bookId: values['book-id'] === undefined ? undefined : digits(values['book-id'], 'book-id'),
  };
}

async function readAppId(): Promise<string> {
  const where = shown(APP_IDENTITY);
  let identity: unknown;
  try {
    identity = JSON.parse(await readFile(APP_IDENTITY, 'utf8'));
  } catch (error) {
    throw new ImportError(`cannot read the app id from ${where}: ${reasonOf(error)}`);
  }
  // Valid JSON may still be null or a bare value; both give undefined here, which the next check
  // rejects.
  const appId = (identity as { appId?: unknown } | null)?.appId;
  if (typeof appId !== 'string' || appId === '') {
    throw new ImportError(`${where} has no "appId" text`);
  }
  return appId;
}

async function readInput(path: string): Promise<Uint8Array> {
  try {
    return await readFile(path);
  } catch (error) {
    throw new ImportError(`cannot read ${shown(path)}: ${reasonOf(error)}`);
  }
}

async function run(args: string[]): Promise<void> {
  const parsed = parseArguments(args);
  if (parsed === 'help') {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  const settings: BookSettings = {
    appId: await readAppId(),
    chapterIdBase: parsed.chapterIdBase,
    bookId: parsed.bookId,
  };
  const epub = await readInput(parsed.input);
  const shownInput = shown(parsed.input);
  let json: string;
  let chapterCount: number;
  try {
    const doc = await importBook(epub, settings, (number, count) => {
      process.stderr.write(`Reading chapter ${number} of ${count}\n`);
    });
    json = serializeBookDocument(doc);
    chapterCount = doc.book.chapters.length;
  } catch (error) {
    // importBook gets only bytes, so the path is put in front here. The new error is a plain
    // ImportError, so no usage line follows it.
    if (error instanceof ImportError) throw new ImportError(`${shownInput}: ${error.message}`);
    throw error;
  }
  const shownOutput = shown(parsed.output);
  try {
    await writeFileAtomic(parsed.output, json);
  } catch (error) {
    throw new ImportError(`cannot write ${shownOutput}: ${reasonOf(error)}`);
  }
  const bytes = Buffer.byteLength(json, 'utf8');
  process.stdout.write(
    `Imported ${chapterCount} chapters: ${bytes} bytes written to ${shownOutput}\n`,
  );
}

try {
  await run(process.argv.slice(2));
} catch (error) {
  // An unexpected error is thrown on, so Node prints its stack trace and exits with a failure
  // code.
  if (!(error instanceof ImportError)) throw error;
  // Messages may quote the book's own text; keep them to the promised single line.
  process.stderr.write(`import-book: ${error.message.replace(/\s*\n\s*/g, ' ')}\n`);
  if (error instanceof UsageError) process.stderr.write(`${USAGE}\n`);
  // Unlike a call to process.exit, this lets Node finish writing stderr before it ends.
  process.exitCode = 1;
}
