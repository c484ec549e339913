import { Skia, type SkCanvas, type SkImage } from '@shopify/react-native-skia';
import { Asset } from 'expo-asset';
import { LeafFallAnimationState, SakuraFallAnimationState, type FallState } from './LeafFall';
import { MeteorSkyAnimationState } from './MeteorSky';
import { buildKindSheets, buildRainAtlas, buildSnowAtlas, buildStarAtlas, LeafPainter, RainPainter, SkyPainter, SnowPainter } from './painters';
import { RainFallAnimationState } from './RainFall';
import type { RandomSource } from './random';
import { SnowFallAnimationState } from './SnowFall';
import type { WeatherType } from './types';
import type { WeatherState } from './WeatherState';

/** One weather view: its state, and a painter once its pictures are ready. */
export interface Scene {
  state: WeatherState;
  /** Loads or draws the pictures; the frames start only after it resolved. */
  prepare(): Promise<void>;
  paint(canvas: SkCanvas): void;
  /** Releases the pictures. */
  dispose(): void;
}

const KIND_ASSETS: Record<string, number> = {
  leaf_maple_orange: require('../../../../assets/images/home_animation/leaf_maple_orange.png') as number,
  leaf_maple_red: require('../../../../assets/images/home_animation/leaf_maple_red.png') as number,
  sakura_petal_a: require('../../../../assets/images/home_animation/sakura_petal_a.png') as number,
  sakura_petal_b: require('../../../../assets/images/home_animation/sakura_petal_b.png') as number,
  sakura_flower: require('../../../../assets/images/home_animation/sakura_flower.png') as number,
};

async function loadImage(asset: string): Promise<SkImage> {
  const a = Asset.fromModule(KIND_ASSETS[asset]!);
  await a.downloadAsync();
  const data = await Skia.Data.fromURI(a.localUri ?? a.uri);
  const image = Skia.Image.MakeImageFromEncoded(data);
  data.dispose();
  if (!image) throw new Error(`cannot decode ${asset}`);
  return image;
}

function fallScene(state: FallState): Scene {
  let painter: LeafPainter | null = null;
  let sheets: SkImage[] = [];
  return {
    state,
    async prepare() {
      const images = await Promise.all(state.config.kinds.map((k) => loadImage(k.asset)));
      const built = buildKindSheets(images);
      for (const img of images) img.dispose();
      sheets = [built.sharp.image, built.soft.image];
      painter = new LeafPainter(state, built);
    },
    paint: (c) => painter?.paint(c),
    dispose: () => sheets.forEach((i) => i.dispose()),
  };
}

interface Painter {
  paint(c: SkCanvas): void;
  dispose?(): void;
}

function atlasScene<S extends WeatherState>(state: S, build: () => SkImage, makePainter: (s: S, atlas: SkImage) => Painter): Scene {
  let atlas: SkImage | null = null;
  let painter: Painter | null = null;
  return {
    state,
    prepare() {
      atlas = build();
      painter = makePainter(state, atlas);
      return Promise.resolve();
    },
    paint: (c) => painter?.paint(c),
    dispose: () => {
      painter?.dispose?.();
      atlas?.dispose();
    },
  };
}

export function makeScene(type: WeatherType, random: RandomSource): Scene {
  switch (type) {
    case 'leaf':
      return fallScene(new LeafFallAnimationState(random));
    case 'sakura':
      return fallScene(new SakuraFallAnimationState(random));
    case 'snow':
      return atlasScene(new SnowFallAnimationState(random), buildSnowAtlas, (s, a) => new SnowPainter(s, a));
    case 'rain':
      return atlasScene(new RainFallAnimationState(random), buildRainAtlas, (s, a) => new RainPainter(s, a));
    case 'meteor':
      return atlasScene(new MeteorSkyAnimationState(random), buildStarAtlas, (s, a) => new SkyPainter(s, a));
  }
}
