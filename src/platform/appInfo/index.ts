import * as Application from 'expo-application';
import appJson from '../../../app.json';
import type { AppInfoApi } from './types';

export const appInfo = {
  version: () => Application.nativeApplicationVersion ?? appJson.expo.version,
} satisfies AppInfoApi;
