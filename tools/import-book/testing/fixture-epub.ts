import JSZip from 'jszip';

/** One XHTML file of a fixture book. */
export interface FixtureDocument {
  id: string;
  /** Inner markup of `<body>`. */
  body: string;
  bodyType?: string;
  linear?: boolean;
  /** Manifest `properties`, e.g. "nav". */
  properties?: string;
}

export interface FixtureBook {
  /** Inner markup of `<metadata>`; a title and author are supplied when left out. */
  metadata?: string;
  documents: FixtureDocument[];
  /** Files listed in the manifest but left out of the archive. */
  missingFiles?: string[];
  /** Spine entries with no manifest item. */
  unlistedSpineIds?: string[];
}

export const SIMPLE_METADATA =
  '<dc:title>A Test Book</dc:title><dc:creator>Ann Author</dc:creator>';

const PACKAGE_PATH = 'OEBPS/content.opf';
const CONTAINER = `<?xml version="1.0" encoding="utf-8"?>
<container xmlns="urn:oasis:names:tc:opendocument:xmlns:container" version="1.0">
  <rootfiles><rootfile full-path="${PACKAGE_PATH}" media-type="application/oebps-package+xml"/></rootfiles>
</container>`;

function documentHref(doc: FixtureDocument): string {
  return `text/${doc.id}.xhtml`;
}

export function xhtml(body: string, bodyType = 'bodymatter'): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">
  <head><title>t</title></head>
  <body epub:type="${bodyType}">${body}</body>
</html>`;
}

/** A chapter marked up the way Standard Ebooks does: roman ordinal, then a bridgehead title. */
export function chapterSection(title: string, content: string, ordinal = 'I'): string {
  return `<section epub:type="chapter">
    <header>
      <h2 epub:type="z3998:ordinal z3998:roman">${ordinal}</h2>
      <p epub:type="se:bridgehead">${title}</p>
    </header>
    ${content}
  </section>`;
}

export function packageDocument(book: FixtureBook): string {
  const items = book.documents
    .map((doc) => {
      const properties = doc.properties ? ` properties="${doc.properties}"` : '';
      return `<item id="${doc.id}" href="${documentHref(doc)}" media-type="application/xhtml+xml"${properties}/>`;
    })
    .join('\n');
  const itemrefs = [
    ...book.documents.map(
      (doc) => `<itemref idref="${doc.id}"${doc.linear === false ? ' linear="no"' : ''}/>`,
    ),
    ...(book.unlistedSpineIds ?? []).map((id) => `<itemref idref="${id}"/>`),
  ].join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">${book.metadata ?? SIMPLE_METADATA}</metadata>
  <manifest>${items}</manifest>
  <spine>${itemrefs}</spine>
</package>`;
}

export async function zipOf(files: Record<string, string>): Promise<Uint8Array> {
  const zip = new JSZip();
  for (const [path, contents] of Object.entries(files)) zip.file(path, contents);
  return zip.generateAsync({ type: 'uint8array' });
}

export async function buildEpub(book: FixtureBook): Promise<Uint8Array> {
  const files: Record<string, string> = {
    mimetype: 'application/epub+zip',
    'META-INF/container.xml': CONTAINER,
    [PACKAGE_PATH]: packageDocument(book),
  };
  for (const doc of book.documents) {
    const path = `OEBPS/${documentHref(doc)}`;
    if (!book.missingFiles?.includes(path)) files[path] = xhtml(doc.body, doc.bodyType);
  }
  return zipOf(files);
}

/** A book of chapters, one file each, from their bodies' inner markup. */
export function bookOfChapters(sections: string[]): FixtureBook {
  return { documents: sections.map((body, i) => ({ id: `chapter-${i + 1}`, body })) };
}
