import type { Element } from '@xmldom/xmldom';
import type { SpineDocument } from './epub-reader.ts';
import { ImportError } from './errors.ts';
import { descendantElements, firstDescendant, hasEpubType, parseXhtml } from './xml.ts';

const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];

interface ContentDocument {
  path: string;
  isNav: boolean;
  body: Element;
}

/** The element whose content becomes one chapter, and the file it came from. */
export interface ChapterSource {
  path: string;
  root: Element;
}

function parseContentDocuments(spine: SpineDocument[]): ContentDocument[] {
  const documents: ContentDocument[] = [];
  for (const { item, text } of spine) {
    if (text === undefined) continue;
    const body = firstDescendant(parseXhtml(text, item.path), ['body']);
    if (body) documents.push({ path: item.path, isNav: item.properties.includes('nav'), body });
  }
  return documents;
}

/** Chapter elements not nested in another chapter, so each chapter is taken once. */
function outermostChapters(body: Element): Element[] {
  const chapters = descendantElements(body).filter((el) => hasEpubType(el, ['chapter']));
  return chapters.filter(
    (chapter) => !chapters.some((other) => other !== chapter && contains(other, chapter)),
  );
}

function contains(ancestor: Element, el: Element): boolean {
  for (let node = el.parentNode; node; node = node.parentNode) {
    if (node === ancestor) return true;
  }
  return false;
}

/**
 * Books without `epub:type="chapter"` are read file by file: the files marked as body matter
 * if any are, otherwise every file with a heading that is not front or back matter.
 */
function fallbackChapters(documents: ContentDocument[]): ChapterSource[] {
  const candidates = documents.filter((doc) => !doc.isNav);
  const bodyMatter = candidates.filter((doc) => hasEpubType(doc.body, ['bodymatter']));
  const chosen =
    bodyMatter.length > 0
      ? bodyMatter
      : candidates.filter(
          (doc) =>
            !hasEpubType(doc.body, ['frontmatter', 'backmatter']) &&
            firstDescendant(doc.body, HEADINGS) !== undefined,
        );
  return chosen.map((doc) => ({ path: doc.path, root: doc.body }));
}

export function findChapters(spine: SpineDocument[]): ChapterSource[] {
  const documents = parseContentDocuments(spine);
  const marked = documents.flatMap((doc) =>
    outermostChapters(doc.body).map((root) => ({ path: doc.path, root })),
  );
  const chapters = marked.length > 0 ? marked : fallbackChapters(documents);
  if (chapters.length === 0) throw new ImportError('the book has no chapters');
  return chapters;
}
