/** The app's audio assets by key ("assets/audio/success.mp3") → bundled module. */
const assets = new Map<string, number | string>();

export function registerAssetModules(map: Record<string, number | string>): void {
  for (const [k, v] of Object.entries(map)) assets.set(k, v);
}

export function assetModule(key: string): number | string {
  const m = assets.get(key);
  if (m === undefined) throw new Error(`Unknown audio asset: ${key}`);
  return m;
}
