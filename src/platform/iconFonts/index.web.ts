import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

// The icon fonts of the web, by the family names @expo/vector-icons draws them with. Each icon
// asks for its font when it first mounts and, while the font is not declared yet, shows nothing
// until that load ends; a load that fails (offline) rejects where nobody catches it, and the
// icon stays empty. Declared here before any page with icons is drawn, the icons draw at once,
// and the browser fetches a font when an icon first uses it. A download that fails is tried
// again when the connection comes back (or after a while), until the font is here.
const FONTS: Record<string, number> = { material, 'material-community': materialCommunity };

/** Waits before the next try: the connection coming back, or at most `ms`. */
function untilOnlineOr(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

const retrying = new Set<string>();

/** Downloads a family's font again after a failure, until it is here; the new face takes the failed one's place. */
async function retry(family: string): Promise<void> {
  if (retrying.has(family)) return;
  retrying.add(family);
  const uri = Asset.fromModule(FONTS[family]!).uri;
  for (let wait = 2000; ; wait = Math.min(wait * 2, 60_000)) {
    await untilOnlineOr(wait);
    try {
      const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
      await face.load();
      // The DOM types at hand leave out the set's own methods.
      (document.fonts as unknown as Set<FontFace>).add(face);
      retrying.delete(family);
      return;
    } catch {
      // Still offline: the next try waits longer.
    }
  }
}

const familyOf = (face: FontFace) => face.family.replace(/^["']|["']$/g, '');

let started = false;

/** Declares the icon fonts (once); a failed download is tried again, never thrown. */
export function loadIconFonts(): void {
  if (started || typeof document === 'undefined') return;
  started = true;
  document.fonts.addEventListener('loadingerror', (e) => {
    for (const face of (e as FontFaceSetLoadEvent).fontfaces) if (Object.hasOwn(FONTS, familyOf(face))) void retry(familyOf(face));
  });
  for (const [family, asset] of Object.entries(FONTS)) {
    // Its end (or its check giving up while no icon of the family is drawn yet) needs nothing
    // done: the font is declared, and a failed download shows in the event above.
    Font.loadAsync({ [family]: asset }).catch(() => undefined);
  }
}
