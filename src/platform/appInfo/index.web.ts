import appJson from '../../../app.json';
import type { AppInfoApi } from './types';

// A web build has no installed package: its version is the one it was built with.
export const appInfo = {
  version: () => appJson.expo.version,
} satisfies AppInfoApi;
