/** The bytes of a downloaded document, checked before anything shows them. */
export type PdfBytes = Uint8Array;

const PDF_MAGIC = '%PDF-';

function startsAsPdf(bytes: Uint8Array): boolean {
  // A document may have a little junk before its header; readers look within the first 1 KB.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 1024));
  return head.includes(PDF_MAGIC);
}

/**
 * Downloads the document with a plain GET (no token: the address is the storage's own). An
 * error status or a body that is not a PDF fails with a text to show.
 */
export async function createFileOfPdfUrl(
  url: string,
  fetcher: typeof fetch = fetch,
): Promise<PdfBytes> {
  let res: Response;
  try {
    res = await fetcher(url, { credentials: 'omit' });
  } catch {
    throw new Error('网络连接失败');
  }
  if (!res.ok) throw new Error(`文件下载失败(${res.status})`);
  const bytes = new Uint8Array(await res.arrayBuffer());
  if (!startsAsPdf(bytes)) throw new Error('文件不是PDF文档');
  return bytes;
}

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;

export function clampZoom(z: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(z * 100) / 100));
}
