/**
 * Types a check of installed packages against lock entries for one machine; a returned string
 * tells the problem, and undefined means none was found.
 */
export interface Machine {
  platform: string;
  arch: string;
  libc?: 'glibc' | 'musl';
}

export interface LockEntry {
  version?: string;
  optional?: boolean;
  link?: boolean;
  os?: string[];
  cpu?: string[];
  libc?: string | string[];
}

export function installProblem(root: string, machine?: Machine): string | undefined;

export function compareWithLock(
  locked: Record<string, LockEntry>,
  installed: Record<string, LockEntry> | undefined,
  machine: Machine,
): string | undefined;

export function thisMachine(): Machine;
