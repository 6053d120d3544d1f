import type { Element, Node } from '@xmldom/xmldom';
import { numberToWords } from './number-words.ts';
import { toPlainText } from './text.ts';
import {
  childElements,
  descendantElements,
  hasEpubType,
  isElement,
  isText,
  textOf,
} from './xml.ts';

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
const WRAPPERS = ['div', 'section', 'article', 'main'];
const TITLE_TYPES = ['title', 'subtitle', 'se:bridgehead'];
/** Parts of a heading that number the chapter rather than name it. */
const NUMBERING_TYPES = ['label', 'ordinal', 'z3998:ordinal', 'z3998:roman'];

const ROMAN_NUMERAL =
  /^(?=[MDCLXVI])M{0,4}(?:CM|CD|D?C{0,3})(?:XC|XL|L?X{0,3})(?:IX|IV|V?I{0,3})$/i;
const NUMBER_LABEL = /^(?:chapter|chap\.|book|part)\s+/i;
const NUMBERED_TITLE = /^((?:(?:chapter|chap\.)\s+)?[^\s.:]+)\s*[.:\u2014\u2013]\s*(.+)$/iu;

/**
 * The chapter's heading: a `<header>` or `<hgroup>`, or a bare h1–h6, found as the first element
 * with text (looking inside plain wrappers). It is left out of the chapter's content.
 */
export function findHeading(root: Element): Element | undefined {
  for (const el of childElements(root)) {
    if (toPlainText(textOf(el)) === '') continue;
    const name = el.localName ?? '';
    if (name === 'header' || name === 'hgroup' || HEADINGS.includes(name)) return el;
    return WRAPPERS.includes(name) ? findHeading(el) : undefined;
  }
  return undefined;
}

function isNumberOnly(text: string): boolean {
  const rest = text.replace(NUMBER_LABEL, '').replace(/[.:]$/, '');
  return rest === '' || /^\d+$/.test(rest) || ROMAN_NUMERAL.test(rest);
}

/** Text of a heading without the parts marked as its number. */
function textWithoutNumbering(node: Node): string {
  let text = '';
  for (const child of node.childNodes) {
    if (isText(child)) text += textOf(child);
    else if (isElement(child) && !hasEpubType(child, NUMBERING_TYPES)) {
      text += textWithoutNumbering(child);
    }
  }
  return text;
}

function stripSeparators(text: string): string {
  return text.replace(/^[\s.:\u2014\u2013-]+|[\s:\u2014\u2013-]+$/gu, '');
}

/** The chapter's own title as plain text, or "" when the heading only numbers the chapter. */
export function chapterTitle(heading: Element | undefined): string {
  if (!heading) return '';
  const parts = [heading, ...descendantElements(heading)];
  const typed = parts
    .filter((el) => hasEpubType(el, TITLE_TYPES) && !hasEpubType(el, NUMBERING_TYPES))
    .map((el) => toPlainText(textOf(el)))
    .find((text) => text !== '' && !isNumberOnly(text));
  if (typed) return typed;

  const hgroup = parts.find((el) => el.localName === 'hgroup');
  const secondLine = hgroup ? childElements(hgroup)[1] : undefined;
  if (secondLine) return toPlainText(textOf(secondLine));

  const headingElement = parts.find((el) => HEADINGS.includes(el.localName ?? ''));
  if (!headingElement || hasEpubType(headingElement, NUMBERING_TYPES)) return '';
  const text = stripSeparators(toPlainText(textWithoutNumbering(headingElement)));
  if (isNumberOnly(text)) return '';
  // "Chapter IV. The Storm" is titled after its number.
  const numbered = NUMBERED_TITLE.exec(text);
  return numbered && isNumberOnly(numbered[1]) ? stripSeparators(numbered[2]) : text;
}

/** "CHAPTER TWENTY-ONE IN WHICH …": the number in words, then the title, all in capitals. */
export function chapterHeading(number: number, title: string): string {
  const words = `CHAPTER ${numberToWords(number)}`;
  return (title ? `${words} ${title}` : words).toUpperCase();
}
