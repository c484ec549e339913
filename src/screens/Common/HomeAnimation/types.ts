import type { ComponentType } from 'react';

/** The weathers the home data can ask for, by the text it sends. */
export const WEATHER_TYPES = ['leaf', 'snow', 'sakura', 'meteor', 'rain'] as const;
export type WeatherType = (typeof WEATHER_TYPES)[number];

/** The view that draws one weather, frames running while `running`. */
export type WeatherCanvasView = ComponentType<{ type: WeatherType; running: boolean }>;

/** `home_animation` of the home data. */
export interface HomeAnimationData {
  is_open?: string;
  type?: string;
}

/** The exact, case-sensitive type text; anything else names no animation. */
export function weatherTypeOf(type: string): WeatherType | null {
  return (WEATHER_TYPES as readonly string[]).includes(type) ? (type as WeatherType) : null;
}

/** Whether the home tab's weather layer shows: a non-empty map that is "open", in dark mode. */
export function weatherLayerType(data: HomeAnimationData | null | undefined, themeMode: string): string | null {
  if (!data || Object.keys(data).length === 0 || themeMode !== 'dark' || data.is_open !== 'open') return null;
  return data.type ?? '';
}
