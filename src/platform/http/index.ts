import { fetch as expoFetch } from 'expo/fetch';
import type { HttpApi } from './types';

// expo/fetch gives React Native a response body that can be read as a stream.
export const http = {
  fetch: (url, init) => expoFetch(url, init as never) as unknown as Promise<Response>,
  collectGets: (run) => {
    run();
    return [];
  },
} satisfies HttpApi;
