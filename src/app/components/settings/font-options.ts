/** A typeface offered for the reading text. */
export interface FontOption {
  /** The label shown for the font, drawn in the font itself. */
  name: string;
  /** The font family name, as stored in the reading settings. */
  value: string;
  /** The package whose font files the app bundles for it. */
  package: `@fontsource/${string}`;
}

/**
 * The bundled reading faces, in the order offered: the one list of them. The faces drawn in
 * src/theme/_fonts.scss, the files copied by angular.json and the packages in package.json follow
 * it, as a tools test checks. "Montserrat Regular" is the family of the default settings.
 */
export const READING_FONTS: readonly FontOption[] = [
  { name: 'Montserrat', value: 'Montserrat Regular', package: '@fontsource/montserrat' },
  { name: 'Literata', value: 'Literata', package: '@fontsource/literata' },
  { name: 'Merriweather', value: 'Merriweather', package: '@fontsource/merriweather' },
  { name: 'Lora', value: 'Lora', package: '@fontsource/lora' },
  { name: 'Source Serif 4', value: 'Source Serif 4', package: '@fontsource/source-serif-4' },
  {
    name: 'Atkinson Hyperlegible',
    value: 'Atkinson Hyperlegible',
    package: '@fontsource/atkinson-hyperlegible',
  },
];

/**
 * The CSS font-family for a stored family name: the name quoted as one family, then a generic
 * face for a name that no bundled font carries (settings written by another version).
 */
export function fontFamilyCss(family: string | undefined): string {
  return family ? `"${family.replace(/["\\]/g, '\\$&')}", sans-serif` : 'sans-serif';
}
