/**
 * A passage as a note's card or row shows it: without the blank lines it starts or ends with (a
 * passage selected up to a chapter's end takes in the line breaks of its closing paragraph). The
 * stored passage keeps them. The first line keeps its leading spaces (a preformatted table's
 * columns), and a passage of white space alone is left as it is, so that it still takes its line.
 */
export function withoutBlankEdgeLines(passage: string): string {
  if (passage.trim() === '') {
    return passage;
  }
  return passage.replace(/^(?:[^\S\n]*\n)+/, '').replace(/[^\S\n]*(?:\n[^\S\n]*)+$/, '');
}
