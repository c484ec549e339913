import type { FilePartApi } from './types';

// In the browser a recording is a blob: URL; fetching it gives the Blob without copying.
export const filePart = {
  appendFile: async (form, field, path, filename, type) => {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`cannot read ${filename}: status ${res.status}`);
    const blob = await res.blob();
    form.append(field, new Blob([blob], { type }), filename);
  },
} satisfies FilePartApi;
