import type { Element, Node } from '@xmldom/xmldom';
import { chapterTitle, findHeading } from './chapter-heading.ts';
import { inlinePieces, renderInline, splitLines } from './inline.ts';
import type { InlinePiece } from './inline.ts';
import { preBlock, preLines, tableLines } from './preformatted.ts';
import { toPlainText } from './text.ts';
import {
  classNames,
  hasEpubType,
  isElement,
  isText,
  previousElementSibling,
  textOf,
} from './xml.ts';

export interface ConvertedChapter {
  /** Plain text; "" when the heading only numbers the chapter. */
  title: string;
  /** HTML blocks: `<p>` (perhaps with a class) or `<pre>`. */
  blocks: string[];
}

/** How the paragraphs of a passage are written: plain, as a letter, or line by line as verse. */
type Voice = 'prose' | 'letter' | 'poem';

interface Output {
  blocks: string[];
  /** The chapter heading, which the reader shows apart from the text. */
  heading: Element | undefined;
}

const PARAGRAPHS = ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
/** Elements holding blocks; text lying loose in them reads as a paragraph of its own. */
const CONTAINERS = [
  ...['div', 'section', 'article', 'aside', 'main', 'header', 'footer', 'hgroup', 'address'],
  ...['figure', 'figcaption', 'ul', 'ol', 'li', 'dl', 'dt', 'dd'],
];
const SKIPPED = ['hr', 'img', 'svg', 'math', 'script', 'style', 'audio', 'video', 'object', 'nav'];
const VERSE_TYPES = ['z3998:poem', 'z3998:verse', 'z3998:song'];
const LETTER_TYPES = ['z3998:letter'];
const QUOTATIONS = ['blockquote', 'table', 'pre'];

function isQuotation(el: Element | undefined): boolean {
  if (el === undefined) return false;
  return (
    QUOTATIONS.includes(el.localName ?? '') || hasEpubType(el, [...VERSE_TYPES, ...LETTER_TYPES])
  );
}

/** A paragraph that carries on the sentence a quotation interrupted. */
function continuesQuotation(el: Element): boolean {
  if (classNames(el).includes('continued')) return true;
  return isQuotation(previousElementSibling(el)) && /^\p{Ll}/u.test(toPlainText(textOf(el)));
}

function paragraph(html: string, className?: string): string {
  return className ? `<p class="${className}">${html}</p>` : `<p>${html}</p>`;
}

function writeParagraph(
  pieces: InlinePiece[],
  voice: Voice,
  source: Element | undefined,
  out: Output,
): void {
  if (voice === 'poem') {
    for (const line of splitLines(pieces)) {
      const html = renderInline(line);
      if (html) out.blocks.push(paragraph(html, 'poem'));
    }
    return;
  }
  const html = renderInline(pieces);
  if (!html) return;
  const noindent = source !== undefined && continuesQuotation(source);
  out.blocks.push(
    paragraph(html, voice === 'letter' ? 'letter' : noindent ? 'noindent' : undefined),
  );
}

function writePre(lines: string[], out: Output): void {
  const block = preBlock(lines);
  if (block) out.blocks.push(block);
}

/** A quotation's voice: verse wins over a letter, a letter over plain prose. */
function voiceOf(el: Element, outer: Voice): Voice | undefined {
  if (hasEpubType(el, VERSE_TYPES)) return 'poem';
  if (hasEpubType(el, LETTER_TYPES) || el.localName === 'blockquote') {
    return outer === 'poem' ? 'poem' : 'letter';
  }
  return undefined;
}

function isBlock(el: Element): boolean {
  const name = el.localName ?? '';
  return (
    voiceOf(el, 'prose') !== undefined ||
    [...PARAGRAPHS, ...CONTAINERS, 'table', 'pre'].includes(name)
  );
}

function writeBlock(el: Element, voice: Voice, out: Output): void {
  const name = el.localName ?? '';
  const quotationVoice = voiceOf(el, voice);
  if (quotationVoice) writeBlocks(el, quotationVoice, out);
  else if (PARAGRAPHS.includes(name)) writeParagraph(inlinePieces(el.childNodes), voice, el, out);
  else if (name === 'table') writePre(tableLines(el), out);
  else if (name === 'pre') writePre(preLines(el), out);
  else writeBlocks(el, voice, out);
}

function writeBlocks(container: Node, voice: Voice, out: Output): void {
  let loose: Node[] = [];
  const flushLoose = (): void => {
    writeParagraph(inlinePieces(loose), voice, undefined, out);
    loose = [];
  };
  for (const child of container.childNodes) {
    if (isElement(child) && (child === out.heading || SKIPPED.includes(child.localName ?? ''))) {
      continue;
    }
    if (isElement(child) && isBlock(child)) {
      flushLoose();
      writeBlock(child, voice, out);
    } else if (isText(child) || isElement(child)) {
      loose.push(child);
    }
  }
  flushLoose();
}

/** Converts a chapter element to its title and its content blocks, the heading left out. */
export function convertChapter(root: Element): ConvertedChapter {
  const heading = findHeading(root);
  const out: Output = { blocks: [], heading };
  writeBlocks(root, 'prose', out);
  return { title: chapterTitle(heading), blocks: out.blocks };
}
