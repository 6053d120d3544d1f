/** A typeface offered for the reading text. */
export interface FontOption {
  /** The label shown for the font, drawn in the font itself. */
  name: string;
  /** The font family name, as stored in the reading settings. */
  value: string;
}

/**
 * The bundled reading faces (declared in the global font styles), in the order offered.
 * "Montserrat Regular" is the family of the default settings.
 */
export const READING_FONTS: readonly FontOption[] = [
  { name: 'Montserrat', value: 'Montserrat Regular' },
  { name: 'Literata', value: 'Literata' },
  { name: 'Merriweather', value: 'Merriweather' },
  { name: 'Lora', value: 'Lora' },
  { name: 'Source Serif 4', value: 'Source Serif 4' },
  { name: 'Atkinson Hyperlegible', value: 'Atkinson Hyperlegible' },
];

/**
 * The CSS font-family for a stored family name: the name quoted as one family, then a generic
 * face for a name that no bundled font carries (settings written by another version).
 */
export function fontFamilyCss(family: string | undefined): string {
  return family ? `"${family.replace(/["\\]/g, '\\$&')}", sans-serif` : 'sans-serif';
}
