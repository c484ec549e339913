import type { Area } from './area';
import { content } from './areas/content';
import { core } from './areas/core';
import { words } from './areas/words';

/** Every area of the stand-in, in seed order. */
export const areas: Area[] = [core, words, content];
