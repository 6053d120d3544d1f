/*
 * Checks the escaping of non-ASCII characters at two levels. The first suite runs sample code
 * before and after escaping in fresh VM contexts and compares the results, so meaning is tested as
 * well as spelling. The second rewrites real files in a temporary folder and reads them back.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { asciiScript, rewriteScripts } from './ascii-scripts.mjs';

// Built code in the shapes that hold characters outside ASCII: compiled member names, strings,
// template texts, regular expressions (also with the u flag and a character outside the BMP) and
// a licence comment.
const BUILT = `
/*! © Somebody — licence */
class Page { static ɵfac = () => new Page(); static ɵcmp = { selectors: ['app-page'] }; }
const ɵɵtext = (value) => 'text:' + value;
`;
/**
 * The parentheses make this an object expression, so its value is what runInNewContext returns for
 * the joined script.
 */
const EXPRESSIONS = `({
  created: Page.ɵfac() instanceof Page,
  selectors: Page.ɵcmp.selectors,
  text: ɵɵtext('Fogg'),
  string: 'Phileas Fogg — “gentleman” … 😀',
  template: \`\${1} × 2\u200b\`,
  dash: /[—–]/.test('a—b'),
  emoji: /😀+/u.exec('x😀😀')[0],
  keys: Object.keys({ ɵprov: 1, café: 2 }),
})`;

describe('asciiScript', () => {
  it('writes only ASCII, and the code means exactly what it did', () => {
    const source = BUILT + EXPRESSIONS;
    const ascii = asciiScript(source);

    expect([...ascii].every((character) => character.charCodeAt(0) < 0x80)).toBe(true);
    expect(runInNewContext(ascii)).toEqual(runInNewContext(source));
    expect(runInNewContext(ascii)).toEqual({
      created: true,
      selectors: ['app-page'],
      text: 'text:Fogg',
      string: 'Phileas Fogg — “gentleman” … 😀',
      template: '1 × 2\u200b',
      dash: true,
      emoji: '😀😀',
      keys: ['ɵprov', 'café'],
    });
  });

  it('leaves ASCII as it is', () => {
    const source = "const a = 'plain';\n// nothing else\n";
    expect(asciiScript(source)).toBe(source);
  });
});

describe('rewriteScripts', () => {
  it('rewrites the scripts that need it and nothing else', () => {
    const folder = mkdtempSync(join(tmpdir(), 'ascii-scripts-'));
    writeFileSync(join(folder, 'main.js'), 'export const ɵcmp = "é";');
    writeFileSync(join(folder, 'chunk.js'), 'export const a = 1;');
    writeFileSync(join(folder, 'styles.css'), '.a::after { content: "—"; }');

    // chunk.js is plain ASCII already and styles.css fails the extension test, so only main.js is
    // listed.
    expect(rewriteScripts(folder)).toEqual(['main.js']);
    expect(readFileSync(join(folder, 'main.js'), 'utf8')).toBe(
      'export const \\u0275cmp = "\\u00e9";',
    );
    expect(readFileSync(join(folder, 'styles.css'), 'utf8')).toBe('.a::after { content: "—"; }');
    // A second pass finds only ASCII, so it writes and returns nothing.
    expect(rewriteScripts(folder)).toEqual([]);
  });
});
