import { openLocalFile } from '#/platform/filecache/index.web';
import type { FilePartApi } from './types';

// In the browser a local file is either kept by the file cache (the recorder stores its
// recordings there) or a blob: URL; fetching the latter gives the Blob without copying.
export const filePart = {
  appendFile: async (form, field, path, filename, type) => {
    const stored = await openLocalFile(path).catch(() => null);
    if (stored) {
      form.append(field, new Blob([stored], { type }), filename);
      return;
    }
    const res = await fetch(path);
    if (!res.ok) throw new Error(`cannot read ${filename}: status ${res.status}`);
    const blob = await res.blob();
    form.append(field, new Blob([blob], { type }), filename);
  },
} satisfies FilePartApi;
