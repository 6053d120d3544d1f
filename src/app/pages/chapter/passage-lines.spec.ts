/*
 * Checks that blank lines go from a passage's edges only, while inner line breaks and the first
 * line's indent stay.
 */
import { withoutBlankEdgeLines } from './passage-lines';

describe('withoutBlankEdgeLines', () => {
  it.each([
    ['a passage selected to the chapter end', 'in Saville Row.\n\n\n\n', 'in Saville Row.'],
    ['closing lines with a no-break space', 'in Saville Row.\n\n\u00a0', 'in Saville Row.'],
    ['opening blank lines', '\n \n\nPassepartout heard', 'Passepartout heard'],
    [
      'line breaks of a passage over paragraphs',
      'a word.\n\nPassepartout',
      'a word.\n\nPassepartout',
    ],
    [
      'CR LF lines of a table',
      '\r\n  steamboats  7 days\r\nFrom Suez\r\n',
      '  steamboats  7 days\r\nFrom Suez',
    ],
    ['spaces within a line', '  two  spaces', '  two  spaces'],
  ])('shows %s without blank lines at its edges only', (_case, passage, shown) => {
    expect(withoutBlankEdgeLines(passage)).toBe(shown);
  });

  // Trimmed, each of these is empty, so the function returns it before its replacements run;
  // otherwise '\n\n' would lose its line breaks and come out empty.
  it.each([' ', '\u00a0', '\n\n', ''])('leaves white space alone (%j) as it is', (passage) => {
    expect(withoutBlankEdgeLines(passage)).toBe(passage);
  });
});
