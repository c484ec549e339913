import { beforeEach, expect, it, vi } from 'vitest';

// The phone side over a stand-in of the media library: what the learner allowed and what the save did.
const library = vi.hoisted(() => ({ granted: true, saveError: null as Error | null, saved: [] as string[], asked: [] as unknown[] }));
vi.mock('expo-media-library', () => ({
  requestPermissionsAsync: async (writeOnly?: boolean) => {
    library.asked.push(writeOnly);
    return { granted: library.granted, status: library.granted ? 'granted' : 'denied' };
  },
  Asset: {
    create: async (uri: string) => {
      if (library.saveError) throw library.saveError;
      library.saved.push(uri);
      return { id: '1' };
    },
  },
}));

// Unit tests resolve the web side by default; the phone side is loaded by its file name.
const nativeFile = './index.ts';
const { gallery } = (await import(/* @vite-ignore */ nativeFile)) as typeof import('./index');
const image = { uri: 'file:///tmp/card.png', width: 1800, height: 3000 };

beforeEach(() => {
  library.granted = true;
  library.saveError = null;
  library.saved = [];
  library.asked = [];
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it.each([
  ['allowed and saved', true, null, { ok: true }, [image.uri]],
  ['refused by the learner', false, null, { ok: false, reason: 'denied' }, []],
  ['allowed but the save failed', true, new Error('disk full'), { ok: false, reason: 'failed' }, []],
] as const)('%s', async (_name, granted, saveError, result, saved) => {
  library.granted = granted;
  library.saveError = saveError;
  expect(await gallery.saveImage(image, 'card.png')).toEqual(result);
  expect(library.saved).toEqual(saved);
  // Only the right to add pictures is asked for.
  expect(library.asked).toEqual([true]);
});
