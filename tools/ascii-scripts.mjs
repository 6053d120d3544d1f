#!/usr/bin/env node
// Rewrites the built scripts so that every character outside ASCII is a \u escape.
//
// The browser keeps a script's source in memory for as long as the page lives, at one byte a
// character when every character fits in one and at two otherwise. Angular's compiled code
// names its members with "ɵ", so without this every file of the app is held at twice its size.
// A \u escape means the same character wherever one may stand in a script: in identifiers,
// strings, template texts and regular expressions (and in comments it is only text).

import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** `source` with each UTF-16 unit above 0x7f written as its \u escape. */
export function asciiScript(source) {
  return source.replace(
    /[^\x00-\x7f]/g,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** Rewrites every script in `folder` that has a character outside ASCII; returns their names. */
export function rewriteScripts(folder) {
  const rewritten = [];
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js') && !name.endsWith('.mjs')) {
      continue;
    }
    const path = join(folder, name);
    const source = readFileSync(path, 'utf8');
    const ascii = asciiScript(source);
    if (ascii !== source) {
      writeFileSync(path, ascii);
      rewritten.push(name);
    }
  }
  return rewritten;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folders = process.argv.slice(2);
  for (const folder of folders.length > 0 ? folders : ['dist/app/browser']) {
    const rewritten = rewriteScripts(folder);
    console.log(`${folder}: ${rewritten.length} script(s) written in ASCII`);
  }
}
