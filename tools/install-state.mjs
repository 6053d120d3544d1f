// Whether node_modules holds what package-lock.json describes, judged by the record npm keeps of
// what it installed (node_modules/.package-lock.json). Plain JavaScript: it runs before the
// project's own Node is installed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Why the install in `root` must be done again, or undefined when it is complete and current.
 * `machine` is `{ platform, arch, libc }` as in `thisMachine()`.
 */
export function installProblem(root, machine = thisMachine()) {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  const problem = compareWithLock(lock?.packages ?? {}, installed?.packages, machine);
  if (problem) {
    return problem;
  }
  // The `node` package puts its binary in place with an install script, outside npm's record.
  const missingBinary = ['ng', 'node'].find(
    (name) => !existsSync(join(root, 'node_modules', '.bin', name)),
  );
  return missingBinary && `node_modules/.bin/${missingBinary} is missing`;
}

/**
 * Compares the lock's packages with the installed ones. Every package this machine needs must be
 * there in the locked version: the non-optional ones, and the optional native builds made for this
 * system (an npm on too old a Node skips those). Optional packages for other systems may be
 * missing or, from an npm that ignores the C library, present.
 */
export function compareWithLock(locked, installed, machine) {
  if (!installed) {
    return 'nothing is installed yet';
  }
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '' || entry.link) {
      continue;
    }
    const found = installed[path];
    if (!found) {
      if (!entry.optional || (isNative(entry) && isFor(entry, machine))) {
        return `${path.replace(/^.*node_modules\//, '')} is not installed`;
      }
    } else if (found.version !== entry.version) {
      return `${path.replace(/^.*node_modules\//, '')} is ${found.version}, the lock has ${entry.version}`;
    }
  }
  const extra = Object.keys(installed).find((path) => !(path in locked));
  return extra && `${extra.replace(/^.*node_modules\//, '')} is no longer in the lock`;
}

function isNative(entry) {
  return Boolean(entry.os || entry.cpu || entry.libc);
}

function isFor(entry, machine) {
  const allows = (list, value) => !list || [list].flat().includes(value);
  return (
    allows(entry.os, machine.platform) &&
    allows(entry.cpu, machine.arch) &&
    (machine.libc === undefined || allows(entry.libc, machine.libc))
  );
}

/** This machine as packages' `os`, `cpu` and `libc` fields name it. */
export function thisMachine() {
  return {
    platform: process.platform,
    arch: process.arch,
    libc: process.platform === 'linux' ? linuxLibc() : undefined,
  };
}

function linuxLibc() {
  // The system's ldd script names its C library; reading it is quicker than Node's own report.
  let ldd = '';
  try {
    ldd = readFileSync('/usr/bin/ldd', 'utf8');
  } catch {
    // No ldd: ask Node below.
  }
  if (ldd.includes('musl')) {
    return 'musl';
  }
  if (/GNU C Library|glibc/i.test(ldd)) {
    return 'glibc';
  }
  if (process.report) {
    process.report.excludeNetwork = true;
    return process.report.getReport().header.glibcVersionRuntime ? 'glibc' : 'musl';
  }
  return undefined;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}
