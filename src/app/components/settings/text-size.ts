/** The text sizes the reader can choose between, in pixels: the settings slider's ends. */
export const SMALLEST_SIZE = 0;
export const LARGEST_SIZE = 50;

/**
 * A stored text size as the reader shows and applies it: within the sizes the slider offers, so
 * that a size stored by other means neither draws the text beyond them nor puts the slider past
 * its end.
 */
export function sizeInRange(size: number): number {
  return Math.min(LARGEST_SIZE, Math.max(SMALLEST_SIZE, size));
}
