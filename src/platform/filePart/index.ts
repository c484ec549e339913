import type { FilePartApi } from './types';

// React Native's FormData streams a file given by URI; the part is read while it is sent.
export const filePart = {
  appendFile: async (form, field, path, filename, type) => {
    form.append(field, { uri: path, name: filename, type } as unknown as Blob);
  },
} satisfies FilePartApi;
