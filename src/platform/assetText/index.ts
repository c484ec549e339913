import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { AssetTextApi } from './types';

export const assetText = {
  // On the phone an asset is first copied out of the app package into a local file.
  async read(module) {
    const asset = Asset.fromModule(module);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error(`${asset.name}.${asset.type} is not on the device`);
    return new File(asset.localUri).text();
  },
} satisfies AssetTextApi;
