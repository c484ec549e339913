import { preloadPage, type PageView } from '#/navigation/lazyPage';
import { noteOpening } from '#/navigation/openingRequests';
import type { RootStackParamList, RouteName } from '#/navigation/routes';
import { holdUntilSettled } from '#/navigation/startOrder';
import { studyBookFirstPages } from '#/screens/Account/studyBookLoad';
import { wordRecordLoad } from '#/screens/Memorize/vocabulary/wordRecordLoad';

/** Pages whose first request can go out before their code is here, and how it starts. */
const FIRST_REQUESTS: { [K in RouteName]?: (params: RootStackParamList[K]) => Promise<void> } = {
  WordDetailScreen: (p) => wordRecordLoad.start(p?.word ?? '', p?.wordId ?? ''),
  StudyBook: () => studyBookFirstPages.start(),
};

interface RouteLike {
  key?: string;
  name: string;
  params?: object;
}

/**
 * Starts what the pages that `next` opens need (routes whose keys `before` lacks): their code and
 * their first request, side by side, as soon as the navigation is asked for rather than once the
 * stack has drawn the new page around a page that is not here yet.
 */
export function startOpenedPages(pages: Partial<Record<RouteName, PageView>>, before: readonly RouteLike[], next: readonly RouteLike[]): void {
  const known = new Set(before.map((r) => r.key));
  for (const r of next) {
    if (r.key !== undefined && known.has(r.key)) continue;
    const name = r.name as RouteName;
    const code = preloadPage(pages[name]).catch(() => undefined);
    const started = (FIRST_REQUESTS[name] as ((params: object | undefined) => Promise<void>) | undefined)?.(r.params);
    if (started && r.key !== undefined) noteOpening(r.key, started);
    // What the page needs goes ahead of the downloads ahead of time.
    holdUntilSettled(Promise.all([code, started?.catch(() => undefined)]));
  }
}
