import { Asset } from 'expo-asset';
import type { AssetTextApi } from './types';

export const assetText = {
  // The web build serves its assets beside the app.
  async read(module) {
    const res = await fetch(Asset.fromModule(module).uri);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.text();
  },
} satisfies AssetTextApi;
