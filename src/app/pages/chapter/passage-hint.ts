/** How many characters of a passage tell one note's buttons from the next. */
export const HINT_LENGTH = 60;

/**
 * The start of a passage, to describe its note's buttons: a screen reader says it at every focus
 * on them, so a long passage (a whole chapter selected) is cut at a word, with an ellipsis, and
 * its line breaks and runs of spaces read as single spaces.
 */
export function passageHint(passage: string): string {
  const text = passage.replace(/\s+/g, ' ').trim();
  if (text.length <= HINT_LENGTH) {
    return text;
  }
  const cut = text.slice(0, HINT_LENGTH + 1);
  const wordEnd = cut.lastIndexOf(' ');
  const start = wordEnd > HINT_LENGTH / 2 ? cut.slice(0, wordEnd) : text.slice(0, HINT_LENGTH);
  return `${start.trimEnd()}…`;
}
