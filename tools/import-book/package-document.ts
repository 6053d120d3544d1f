/*
 * Turns the XML of an OPF package document into book metadata and a spine whose entries already
 * hold their manifest items. The manifest is read first, into a map by id with hrefs resolved to
 * archive paths, because the spine only refers to ids. A missing section or an unlisted id throws
 * an ImportError, while absent metadata entries just leave empty lists.
 */
import { posix } from 'node:path';
import type { Element } from '@xmldom/xmldom';
import { ImportError } from './errors.ts';
import { childElements, descendantElements, parseXml, textOf } from './xml.ts';

const DC_NAMESPACE = 'http://purl.org/dc/elements/1.1/';
const OPF_NAMESPACE = 'http://www.idpf.org/2007/opf';

export interface Contributor {
  name: string;
  /** MARC relator codes, e.g. "bkp" for the book producer. */
  roles: string[];
}

export interface BookMetadata {
  titles: string[];
  creators: string[];
  contributors: Contributor[];
  identifiers: string[];
  sources: string[];
  descriptions: string[];
}

export interface ManifestItem {
  id: string;
  /** Path inside the zip archive. */
  path: string;
  /**
   * Empty when the manifest gives no media-type.
   */
  mediaType: string;
  properties: string[];
}

export interface SpineItem {
  item: ManifestItem;
  linear: boolean;
}

export interface PackageDocument {
  metadata: BookMetadata;
  spine: SpineItem[];
}

function dcElements(metadata: Element, name: string): Element[] {
  // Looks through all descendants, so entries inside a wrapper element are found too. Matching on
  // namespace and local name leaves the document free to choose its prefix.
  return descendantElements(metadata).filter(
    (el) => el.namespaceURI === DC_NAMESPACE && el.localName === name,
  );
}

function dcTexts(metadata: Element, name: string): string[] {
  return dcElements(metadata, name)
    .map((el) => textOf(el).trim())
    .filter(Boolean);
}

/** Roles come from EPUB 3 `<meta property="role" refines="#id">` or the EPUB 2 `opf:role`. */
function readContributors(metadata: Element): Contributor[] {
  // Keyed by the refines value with its leading "#". Several role elements for one contributor add
  // up in document order.
  const refinedRoles = new Map<string, string[]>();
  for (const meta of descendantElements(metadata)) {
    const target = meta.getAttribute('refines');
    if (meta.localName !== 'meta' || meta.getAttribute('property') !== 'role' || !target) continue;
    refinedRoles.set(target, [...(refinedRoles.get(target) ?? []), textOf(meta).trim()]);
  }
  return dcElements(metadata, 'contributor')
    .map((el) => {
      const legacyRole = el.getAttributeNS(OPF_NAMESPACE, 'role');
      // The "#" is put back to match the map's keys. A refined "bkp" plus a legacy "trl" gives
      // ["bkp", "trl"]; a role stated both ways appears twice.
      const roles = refinedRoles.get(`#${el.getAttribute('id') ?? ''}`) ?? [];
      return { name: textOf(el).trim(), roles: legacyRole ? [...roles, legacyRole] : roles };
    })
    .filter((contributor) => contributor.name !== '');
}

function readMetadata(metadata: Element): BookMetadata {
  return {
    titles: dcTexts(metadata, 'title'),
    creators: dcTexts(metadata, 'creator'),
    contributors: readContributors(metadata),
    identifiers: dcTexts(metadata, 'identifier'),
    sources: dcTexts(metadata, 'source'),
    descriptions: dcTexts(metadata, 'description'),
  };
}

/** Manifest hrefs are URLs relative to the package document; zip entries are plain paths. */
function resolveHref(href: string, packagePath: string): string {
  // The fragment is cut before decoding, so an encoded %23 in a file name survives as a literal
  // "#".
  const withoutFragment = href.replace(/#.*$/, '');
  let decoded = withoutFragment;
  try {
    decoded = decodeURIComponent(withoutFragment);
  } catch {
    // A stray "%" is taken literally.
  }
  // For OEBPS/content.opf, "../images/a%20b.png" becomes "images/a b.png". For a package document
  // at the archive root, dirname gives ".", which normalising removes, so the path matches the zip
  // entry.
  return posix.normalize(posix.join(posix.dirname(packagePath), decoded));
}

function readManifest(manifest: Element, packagePath: string): Map<string, ManifestItem> {
  const items = new Map<string, ManifestItem>();
  for (const el of childElements(manifest).filter((child) => child.localName === 'item')) {
    const id = el.getAttribute('id');
    const href = el.getAttribute('href');
    // Incomplete items are skipped without an error here; a spine entry that needs one fails later
    // in readSpine. When an id occurs twice, the later item replaces the earlier.
    if (!id || !href) continue;
    items.set(id, {
      id,
      path: resolveHref(href, packagePath),
      mediaType: el.getAttribute('media-type') ?? '',
      properties: (el.getAttribute('properties') ?? '').split(/\s+/).filter(Boolean),
    });
  }
  return items;
}

function readSpine(spine: Element, manifest: Map<string, ManifestItem>): SpineItem[] {
  return childElements(spine)
    .filter((el) => el.localName === 'itemref')
    .map((el) => {
      // An absent idref becomes an empty string, which the manifest map never holds, so it is
      // reported like any unknown id.
      const idref = el.getAttribute('idref') ?? '';
      const item = manifest.get(idref);
      if (!item) throw new ImportError(`spine item "${idref}" has no entry in the manifest`);
      // Only the exact value "no" makes an item non-linear; a missing attribute counts as linear.
      return { item, linear: el.getAttribute('linear') !== 'no' };
    });
}

function requiredSection(root: Element, name: string, packagePath: string): Element {
  // Only direct children of the root count, and the first match is taken.
  const section = childElements(root).find((el) => el.localName === name);
  if (!section) throw new ImportError(`${packagePath} has no <${name}>`);
  return section;
}

export function parsePackageDocument(source: string, packagePath: string): PackageDocument {
  const root = parseXml(source, packagePath).documentElement;
  if (root?.localName !== 'package') {
    throw new ImportError(`${packagePath} is not an OPF package document`);
  }
  // Built before the other sections are read, so a missing manifest is the first one reported.
  const manifest = readManifest(requiredSection(root, 'manifest', packagePath), packagePath);
  return {
    metadata: readMetadata(requiredSection(root, 'metadata', packagePath)),
    spine: readSpine(requiredSection(root, 'spine', packagePath), manifest),
  };
}
