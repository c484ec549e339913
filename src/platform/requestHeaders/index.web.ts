import type { RequestHeadersApi } from './types';

// Fetch in a browser silently drops a "Date" header, so signed requests carry the date in a
// header of their own as well.
export const requestHeaders = { forbidsDateHeader: true } satisfies RequestHeadersApi;
