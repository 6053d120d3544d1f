/*
 * Parses XML strictly and offers small DOM queries over the result. Both public parsers share one
 * routine that returns a document or throws an ImportError naming the file. The queries return
 * arrays in document order and read a missing attribute as empty, so callers need no null checks
 * for lists.
 */
import { DOMParser, Node } from '@xmldom/xmldom';
import type { Document, Element } from '@xmldom/xmldom';
import { ImportError } from './errors.ts';

const OPS_NAMESPACE = 'http://www.idpf.org/2007/ops';

/** XML parsing that refuses anything malformed instead of guessing what was meant. */
function parse(source: string, path: string, mimeType: string): Document {
  // Keeps the first message together with its line number, which the error thrown below does not
  // carry. The handler ignores the level, so even a warning stops the parse.
  let problem: string | undefined;
  const parser = new DOMParser({
    onError: (_level, message, context: { locator?: { lineNumber?: number } }) => {
      const line = context.locator?.lineNumber;
      problem ??= line ? `line ${line}: ${message}` : message;
      throw new Error(message);
    },
  });
  try {
    // A leading byte order mark would stand before the XML declaration, which has to come first in
    // the document.
    return parser.parseFromString(source.replace(/^\uFEFF/, ''), mimeType);
  } catch (error) {
    const reason = problem ?? (error instanceof Error ? error.message : String(error));
    throw new ImportError(`${path} is not well-formed XML (${reason})`);
  }
}

export function parseXml(source: string, path: string): Document {
  return parse(source, path, 'application/xml');
}

/** XHTML content documents may use HTML named entities such as &nbsp; and &mdash;. */
export function parseXhtml(source: string, path: string): Document {
  return parse(source, path, 'application/xhtml+xml');
}

export function isElement(node: Node): node is Element {
  return node.nodeType === Node.ELEMENT_NODE;
}

export function isText(node: Node): boolean {
  return node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE;
}

export function childElements(node: Node): Element[] {
  return [...node.childNodes].filter(isElement);
}

/** All elements below `node`, in document order. */
export function descendantElements(node: Node): Element[] {
  const found: Element[] = [];
  for (const child of childElements(node)) {
    // The child goes in before its own descendants, which is what gives document order.
    found.push(child, ...descendantElements(child));
  }
  return found;
}

export function firstDescendant(node: Node, names: readonly string[]): Element | undefined {
  // The earliest element in the document wins, whatever the order of names.
  return descendantElements(node).find((el) => names.includes(el.localName ?? ''));
}

export function previousElementSibling(el: Element): Element | undefined {
  // Steps over text and comments, such as the white space between tags.
  for (let node = el.previousSibling; node; node = node.previousSibling) {
    if (isElement(node)) return node;
  }
  return undefined;
}

export function epubTypes(el: Element): string[] {
  // Falls back to the attribute's literal name when the namespace lookup finds nothing.
  const value = el.getAttributeNS(OPS_NAMESPACE, 'type') ?? el.getAttribute('epub:type') ?? '';
  return value.split(/\s+/).filter(Boolean);
}

export function hasEpubType(el: Element, tokens: readonly string[]): boolean {
  // One shared token is enough, and tokens are compared whole: "chapter" does not match
  // "subchapter".
  return epubTypes(el).some((token) => tokens.includes(token));
}

export function classNames(el: Element): string[] {
  return (el.getAttribute('class') ?? '').split(/\s+/).filter(Boolean);
}

export function textOf(node: Node): string {
  return node.textContent ?? '';
}
