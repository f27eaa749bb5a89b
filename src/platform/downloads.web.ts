import { downloadFolder } from '@/config';
import { fileNameFromContentDisposition } from '@/logic/download_naming';
import type { DownloadStore } from './downloads';

// The preview saves through the browser's own downloads, under the derived name.
const saved = new Set<string>();

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

function hand(blob: Blob, path: string) {
  const name = nameOf(path);
  if (name === '') throw new Error(`${path} names a folder`);
  const link = document.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
  saved.add(path);
  return path;
}

export const downloadStore: DownloadStore = {
  folder: downloadFolder,
  needsStoragePermission: () => false,
  exists: async (path) => saved.has(path),
  async save(url, path, options = {}) {
    // The browser sends the site's cookies and its own user agent, and follows redirects to
    // its own limit; the preview's site is of the preview's origin, so the answer is readable.
    const response = await fetch(url, { redirect: 'follow', credentials: 'same-origin' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const offered = fileNameFromContentDisposition(
      response.headers.get('content-disposition') ?? undefined,
    );
    const named = options.pathFor ? await options.pathFor(offered) : path;
    return hand(await response.blob(), named);
  },
  async write(path, base64, mimeType) {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    return hand(new Blob([bytes], { type: mimeType }), path);
  },
};
