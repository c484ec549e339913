import { PageFallback } from '#/navigation/lazyPage';
import { lazyView } from '#/ui/ViewBoundary';

/**
 * The main screen's tabs after the first. Their code loads on demand, so a start fetches only the
 * home tab's; the home tab asks for the others once it has drawn its data (`preloadLaterTabs`),
 * so choosing a tab draws it at once.
 */
export const laterTabs = {
  sentence: lazyView(() => import('#/screens/Sentence/MemorizeSentenceScreen'), PageFallback, (m) => m.MemorizeSentenceScreen),
  phonetic: lazyView(() => import('#/screens/Phonetic/PhoneticScreen'), PageFallback, (m) => m.PhoneticScreen),
  account: lazyView(() => import('#/screens/Account/NewIndexAccount'), PageFallback, (m) => m.NewIndexAccount),
};

/**
 * Fetches the other tabs' code ahead of their first choice, to run when the tab is first chosen;
 * a failed download is asked for again then.
 */
export function preloadLaterTabs(): void {
  for (const View of Object.values(laterTabs)) void View.fetchAhead().catch(() => undefined);
}
