import { downloadFolder } from '@/config';
import type { DownloadStore } from './downloads';

// The preview saves through the browser's own downloads, under the derived name.
const saved = new Set<string>();

export const downloadStore: DownloadStore = {
  folder: downloadFolder,
  needsStoragePermission: () => false,
  exists: async (path) => saved.has(path),
  async save(url, path) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    if (name === '') throw new Error(`${path} names a folder`);
    const response = await fetch(url, { redirect: 'follow', credentials: 'omit' });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const blob = await response.blob();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    saved.add(path);
    return path;
  },
};
