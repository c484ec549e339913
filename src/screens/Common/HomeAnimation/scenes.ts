/*
 * Builds the scene for a weather type by joining its simulation state to the pictures and painter
 * that draw it. `makeScene` picks the pair; leaves and petals go through `fallScene`, which
 * fetches and decodes image files, while the others go through `atlasScene`, which draws one atlas
 * in code. The painter exists only once `prepare` has finished, so `paint` draws nothing before
 * that. Each scene owns its finished images until `dispose`.
 */
import { Skia, type SkCanvas, type SkImage } from '@shopify/react-native-skia';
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

/** Where a picture of a leaf or petal kind is fetched from, by its asset name. */
export type PictureSource = (asset: string) => Promise<string>;

async function loadImage(source: PictureSource, asset: string): Promise<SkImage> {
  const data = await Skia.Data.fromURI(await source(asset));
  const image = Skia.Image.MakeImageFromEncoded(data);
  data.dispose();
  // A failed decode yields null, and throwing here makes `prepare` reject, so no painter is made
  // from a partial set of pictures.
  if (!image) throw new Error(`cannot decode ${asset}`);
  return image;
}

function fallScene(state: FallState, source: PictureSource): Scene {
  let painter: LeafPainter | null = null;
  let sheets: SkImage[] = [];
  return {
    state,
    async prepare() {
      const images = await Promise.all(state.config.kinds.map((k) => loadImage(source, k.asset)));
      const built = buildKindSheets(images);
      // The scene keeps just the two built sheets, so the decoded pictures are released here and
      // `dispose` has only the sheets left to free.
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
      // The painter goes first because it was made from the atlas. Neither variable is cleared, so
      // `paint` must not be called afterwards.
      painter?.dispose?.();
      atlas?.dispose();
    },
  };
}

export function makeScene(type: WeatherType, random: RandomSource, source: PictureSource): Scene {
  // There is no default case: under strict null checks, a new `WeatherType` without a case fails
  // to compile because the function could end without a `Scene`.
  switch (type) {
    case 'leaf':
      return fallScene(new LeafFallAnimationState(random), source);
    case 'sakura':
      return fallScene(new SakuraFallAnimationState(random), source);
    case 'snow':
      return atlasScene(new SnowFallAnimationState(random), buildSnowAtlas, (s, a) => new SnowPainter(s, a));
    case 'rain':
      return atlasScene(new RainFallAnimationState(random), buildRainAtlas, (s, a) => new RainPainter(s, a));
    case 'meteor':
      return atlasScene(new MeteorSkyAnimationState(random), buildStarAtlas, (s, a) => new SkyPainter(s, a));
  }
}
