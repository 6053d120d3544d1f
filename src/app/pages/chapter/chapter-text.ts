/** The chapter id a route names: decimal digits only, anything else names no chapter (NaN). */
export function chapterIdFrom(param: string | null): number {
  return param !== null && /^\d+$/.test(param) ? Number(param) : NaN;
}

/**
 * The chapter's HTML without its inline styles, so the reader's own font and size apply. Only
 * double-quoted, lower-case style attributes are cut, as the book writes them.
 */
export function withoutInlineStyles(content: string): string {
  return content.replace(/style="[^"]*"/g, '');
}

/** The text view's own style: the reader's text size, above anything in the chapter. */
export function textSizeStyle(size: number): string {
  return 'font-size: ' + size + 'px !important;';
}
