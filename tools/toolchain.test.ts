/*
 * Checks the Node and npm versions pinned in package.json against the project's own engines range
 * and the ranges in package-lock.json. Both files are read once, when the module loads, so a
 * missing one fails the whole run of these tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { satisfies } from './node-range.mjs';

interface Manifest {
  engines: { node: string };
  packageManager: string;
  devDependencies: Record<string, string>;
}

interface Lock {
  packages: Record<string, { engines?: { node?: string } }>;
}

const project = JSON.parse(readFileSync('package.json', 'utf8')) as Manifest;
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as Lock;
const projectNode = project.devDependencies['node'] ?? '';

describe('the Node and npm the project runs and installs on', () => {
  it('pins the Node it carries to an exact version within its engines range', () => {
    // Refuses a range such as ^24.15.0, because satisfies takes a single version as its first
    // argument.
    expect(projectNode).toMatch(/^\d+\.\d+\.\d+$/);
    expect(satisfies(projectNode, project.engines.node)).toBe(true);
  });

  it('pins an exact npm version for installs', () => {
    expect(project.packageManager).toMatch(/^npm@\d+\.\d+\.\d+$/);
  });

  it('carries a Node that every locked package accepts, so its install skips nothing', () => {
    // Packages that state no Node range are passed over. The rest become readable lines, so a
    // failure names each refusing package and the range it wants.
    const refusing = Object.entries(lock.packages)
      .filter(([, entry]) => entry.engines?.node && !satisfies(projectNode, entry.engines.node))
      .map(([path, entry]) => `${path} wants Node ${entry.engines?.node}`);
    expect(refusing).toEqual([]);
  });
});
