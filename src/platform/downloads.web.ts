import { downloadFolder } from '@/config';
import { fileNameFromContentDisposition } from '@/logic/download_naming';
import type { DownloadStore, SavedFile, TransferWatch } from './download_store_types';

// The preview saves through the browser's own downloads, under the derived name, and opens a
// saved file in the browser's own viewer (a new tab of its object address).
const saved = new Map<string, string>();

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const cancelled = () => new Error('cancelled');

// The body's pieces go into a Blob every few megabytes: the browser keeps a Blob's bytes out of
// the page's script heap (Chromium pages large ones to disk), so a long download never sits
// whole in script memory as one buffer.
const GATHER_BYTES = 4 * 1024 * 1024;

/** Gathers pieces into a Blob as they come. */
function blobGatherer(type: string) {
  const parts: Blob[] = [];
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  const flush = () => {
    if (pending.length === 0) return;
    parts.push(new Blob(pending as BlobPart[]));
    pending = [];
    pendingBytes = 0;
  };
  return {
    add(piece: Uint8Array) {
      pending.push(piece);
      pendingBytes += piece.byteLength;
      if (pendingBytes >= GATHER_BYTES) flush();
    },
    blob() {
      flush();
      return new Blob(parts, { type });
    },
  };
}

function hand(blob: Blob, path: string): SavedFile {
  const name = nameOf(path);
  if (name === '') throw new Error(`${path} names a folder`);
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Kept for Open until the preview closes.
  const earlier = saved.get(path);
  if (earlier) URL.revokeObjectURL(earlier);
  saved.set(path, address);
  return { path, uri: address, mimeType: blob.type || 'application/octet-stream' };
}

/** Streams the body, reporting each piece; stops on abort. */
async function readBody(response: Response, watch: TransferWatch): Promise<Blob> {
  const length = Number(response.headers.get('content-length') ?? '');
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const type = response.headers.get('content-type')?.split(';')[0]?.trim() ?? '';
  const gathered = blobGatherer(type);
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    gathered.add(value);
    written += value.byteLength;
    watch.onProgress?.(written, total);
  }
  // A body cut short is no file.
  if (total !== -1 && written < total) throw new Error(`only ${written} of ${total} bytes`);
  return gathered.blob();
}

export const downloadStore: DownloadStore = {
  folder: downloadFolder,
  needsStoragePermission: () => false,
  exists: async (path) => saved.has(path),
  async save(url, path, options = {}) {
    // The browser sends the site's cookies and its own user agent, and follows redirects to
    // its own limit; the preview's site is of the preview's origin, so the answer is readable.
    let response: Response;
    try {
      response = await fetch(url, {
        redirect: 'follow',
        credentials: 'same-origin',
        signal: options.signal,
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const offered = fileNameFromContentDisposition(
        response.headers.get('content-disposition') ?? undefined,
      );
      const named = options.pathFor ? await options.pathFor(offered) : path;
      return hand(await readBody(response, options), named);
    } catch (error) {
      throw options.signal?.aborted ? cancelled() : error;
    }
  },
  async write(path, file, watch = {}) {
    const gathered = blobGatherer(file.mimeType);
    let written = 0;
    for await (const chunk of file.chunks) {
      if (watch.signal?.aborted) throw cancelled();
      const bytes = Uint8Array.from(atob(chunk), (char) => char.charCodeAt(0));
      gathered.add(bytes);
      written += bytes.byteLength;
      watch.onProgress?.(written, file.size);
    }
    return hand(gathered.blob(), path);
  },
  async open(file) {
    if (!window.open(file.uri, '_blank')) throw new Error('the browser blocked the new tab');
  },
};
