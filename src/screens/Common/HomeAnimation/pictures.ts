import { Asset } from 'expo-asset';

const KIND_ASSETS: Record<string, number> = {
  leaf_maple_orange: require('../../../../assets/images/home_animation/leaf_maple_orange.png') as number,
  leaf_maple_red: require('../../../../assets/images/home_animation/leaf_maple_red.png') as number,
  sakura_petal_a: require('../../../../assets/images/home_animation/sakura_petal_a.png') as number,
  sakura_petal_b: require('../../../../assets/images/home_animation/sakura_petal_b.png') as number,
  sakura_flower: require('../../../../assets/images/home_animation/sakura_flower.png') as number,
};

/** The leaf and petal pictures are the app's own assets; on the phone they are first copied to a local file. */
export async function pictureUri(asset: string): Promise<string> {
  const module = KIND_ASSETS[asset];
  if (module === undefined) throw new Error(`no picture ${asset}`);
  const a = Asset.fromModule(module);
  await a.downloadAsync();
  return a.localUri ?? a.uri;
}

/** The browser's addresses of the leaf and petal pictures, by asset name. */
export function pictureAssets(): Record<string, string> {
  return Object.fromEntries(Object.entries(KIND_ASSETS).map(([name, module]) => [name, Asset.fromModule(module).uri]));
}
