/*
 * Ties the offered fonts to the default settings and checks how a family name is quoted for CSS.
 */
import { DEFAULT_SETTINGS } from '../../services/reader.service';
import { READING_FONTS, fontFamilyCss } from './font-options';

describe('the reading fonts', () => {
  it('offer the family of the default settings, so a new reader sees it chosen', () => {
    // Exactly one match: a missing default and a family listed twice both fail.
    expect(READING_FONTS.filter((font) => font.value === DEFAULT_SETTINGS.family)).toHaveLength(1);
  });

  // Quotes and backslashes each gain a backslash, so they cannot end the quoted name early; a
  // missing or empty name leaves only the generic face.
  it.each([
    ['Lora', '"Lora", sans-serif'],
    ['Say "hi" \\ bye', '"Say \\"hi\\" \\\\ bye", sans-serif'],
    [undefined, 'sans-serif'],
    ['', 'sans-serif'],
  ])('give the family %j the CSS font-family %s', (family, css) => {
    expect(fontFamilyCss(family)).toBe(css);
  });
});
