/*
 * Compiles the font stylesheet, reads the build's asset list and the app's dependencies, and
 * compares each with what READING_FONTS leads to. The package names drawn from that list are
 * shared by the tests, and a package's short name links it to its font URLs and its output folder.
 * Paths are relative, so they resolve only from the repository root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { compile } from 'sass';
import { describe, expect, it } from 'vitest';
import { READING_FONTS } from '../src/app/components/settings/font-options.ts';

// The reading faces are listed once, in font-options.ts; the stylesheet that draws them, the build
// that copies their files and the packages that hold those files must follow that list.

const readJson = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
/** A package's short name, which its font files and the copied licence's folder carry. */
const shortName = (pkg: string) => pkg.replace('@fontsource/', '');
const packages = READING_FONTS.map((font) => font.package);

interface AssetEntry {
  glob: string;
  input: string;
  output?: string;
}

describe('the reading fonts', () => {
  it('are each drawn by the stylesheet, from their own package files, upright and italic', () => {
    const css = compile('src/theme/_fonts.scss').css;
    const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      family: /font-family:\s*"([^"]+)"/.exec(body)?.[1],
      url: /src:\s*url\("([^"]+)"\)/.exec(body)?.[1],
    }));
    // The order counts, because toEqual compares position by position: four faces a font, normal
    // before italic, and latin-ext before latin within each style.
    const expected = READING_FONTS.flatMap((font) =>
      ['normal', 'italic'].flatMap((style) =>
        ['latin-ext', 'latin'].map((subset) => ({
          family: font.value,
          url: `/fonts/${shortName(font.package)}-${subset}-400-${style}.woff2`,
        })),
      ),
    );
    expect(faces).toEqual(expected);
    for (const { url } of faces) {
      const name = url?.replace('/fonts/', '') ?? '';
      // The closing hyphen stops a short name from claiming a longer one: abc- does not match
      // abcd-latin-400-normal.woff2.
      const pkg = packages.find((candidate) => name.startsWith(`${shortName(candidate)}-`));
      expect(existsSync(`node_modules/${pkg}/files/${name}`), name).toBe(true);
    }
  });

  it('have their files and licence copied into the build, and nothing of another font', () => {
    const assets: (string | AssetEntry)[] =
      readJson('angular.json').projects['eighty-days-reader'].architect.build.options.assets;
    // Assets given as plain strings have no input to test, so they are dropped first.
    const fontAssets = assets
      .filter((asset): asset is AssetEntry => typeof asset === 'object')
      .filter((asset) => asset.input.includes('@fontsource/'))
      .map(({ input, output }) => [input, output]);
    expect(fontAssets).toEqual(
      packages.flatMap((pkg) => [
        [`node_modules/${pkg}/files`, 'fonts'],
        [`node_modules/${pkg}`, `fonts/${shortName(pkg)}`],
      ]),
    );
  });

  it('come from packages the app depends on, and it depends on no other font package', () => {
    const dependencies = Object.keys(readJson('package.json').dependencies);
    // Sorted on both sides so that order doesn't matter; packages is copied first because sort
    // works in place.
    expect(dependencies.filter((name) => name.startsWith('@fontsource/')).sort()).toEqual(
      [...packages].sort(),
    );
  });
});
