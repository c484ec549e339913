import { PageFallback } from '#/navigation/lazyPage';
import { lazyView } from '#/ui/ViewBoundary';

/**
 * The main screen's tabs after the first. Their code loads on demand, so a start fetches only the
 * home tab's; the home tab asks for the others once it has drawn its data (`preloadLaterTabs`),
 * so choosing a tab draws it at once.
 */
export const laterTabs = {
  sentence: lazyView(() => import('#/screens/Sentence/MemorizeSentenceScreen').then((m) => m.MemorizeSentenceScreen), PageFallback),
  phonetic: lazyView(() => import('#/screens/Phonetic/PhoneticScreen').then((m) => m.PhoneticScreen), PageFallback),
  account: lazyView(() => import('#/screens/Account/NewIndexAccount').then((m) => m.NewIndexAccount), PageFallback),
};

/** Fetches the other tabs' code ahead of their first choice; a failed download is asked for again when the tab is chosen. */
export function preloadLaterTabs(): void {
  for (const View of Object.values(laterTabs)) void View.preload().catch(() => undefined);
}
