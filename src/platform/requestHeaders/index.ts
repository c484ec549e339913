/*
 * Tells shared code that requests here can set "Date" directly.
 */
import type { RequestHeadersApi } from './types';

export const requestHeaders = { forbidsDateHeader: false } satisfies RequestHeadersApi;
