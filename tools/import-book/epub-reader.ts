/*
 * Unpacks an EPUB held in memory by following its chain of pointers: the fixed container path
 * names the package document, whose spine names the content files. A link that leads nowhere ends
 * in an ImportError saying which one broke. The result pairs the book's metadata with the spine
 * items in their listed order.
 */
import JSZip from 'jszip';
import { ImportError } from './errors.ts';
import { parsePackageDocument } from './package-document.ts';
import type { BookMetadata, ManifestItem } from './package-document.ts';
import { descendantElements, parseXml } from './xml.ts';

const CONTAINER_PATH = 'META-INF/container.xml';
const PACKAGE_MEDIA_TYPE = 'application/oebps-package+xml';

export interface SpineDocument {
  item: ManifestItem;
  linear: boolean;
  /** The file's text; read only for linear XHTML documents, the only ones that can be chapters. */
  text: string | undefined;
}

export interface EpubContents {
  metadata: BookMetadata;
  spine: SpineDocument[];
}

async function openZip(bytes: Uint8Array): Promise<JSZip> {
  try {
    return await JSZip.loadAsync(bytes);
  } catch {
    throw new ImportError('not a zip archive, so not an EPUB');
  }
}

async function readText(zip: JSZip, path: string): Promise<string | undefined> {
  // file() gives null for a path the archive lacks, so the result is undefined and the caller
  // words the error. An entry that exists but cannot be unpacked throws instead.
  const entry = zip.file(path);
  try {
    // The await has to stay inside the try: returning the bare promise would let its rejection
    // slip past the catch.
    return await entry?.async('string');
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ImportError(`cannot unpack ${path} from the archive (${reason})`);
  }
}

function packagePathFrom(containerXml: string): string {
  const rootfiles = descendantElements(parseXml(containerXml, CONTAINER_PATH)).filter(
    (el) => el.localName === 'rootfile' && el.getAttribute('full-path'),
  );
  // The declared media type wins; otherwise the first rootfile with a path is used, so a container
  // with a wrong or absent type still opens.
  const rootfile =
    rootfiles.find((el) => el.getAttribute('media-type') === PACKAGE_MEDIA_TYPE) ?? rootfiles[0];
  const path = rootfile?.getAttribute('full-path');
  if (!path) throw new ImportError(`not an EPUB: ${CONTAINER_PATH} names no package document`);
  return path;
}

export function isXhtml(item: ManifestItem): boolean {
  return item.mediaType === 'application/xhtml+xml';
}

/** Opens an EPUB and checks that every spine item it promises is really in the archive. */
export async function readEpub(bytes: Uint8Array): Promise<EpubContents> {
  const zip = await openZip(bytes);
  const containerXml = await readText(zip, CONTAINER_PATH);
  if (containerXml === undefined) throw new ImportError(`not an EPUB: no ${CONTAINER_PATH}`);
  const packagePath = packagePathFrom(containerXml);
  const packageXml = await readText(zip, packagePath);
  if (packageXml === undefined) {
    throw new ImportError(`not an EPUB: package document ${packagePath} is missing`);
  }
  const { metadata, spine } = parsePackageDocument(packageXml, packagePath);
  const documents: SpineDocument[] = [];
  for (const { item, linear } of spine) {
    // Checked for every spine item, including non-linear and non-XHTML ones whose text is never
    // read below.
    if (!zip.file(item.path)) {
      throw new ImportError(`spine item "${item.id}" points to ${item.path}, which is missing`);
    }
    const text = linear && isXhtml(item) ? await readText(zip, item.path) : undefined;
    documents.push({ item, linear, text });
  }
  return { metadata, spine: documents };
}
