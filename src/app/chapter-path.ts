/**
 * The app's address of a chapter's reader screen. The id goes in as it is, number or text (a
 * stored last chapter is text the app did not write itself), always as one path segment.
 */
export function chapterPath(id: number | string): string {
  return '/chapter/' + encodeURIComponent(String(id));
}
