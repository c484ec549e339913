import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { named } from '#/navigation/lazyPage';
import { firstPageShown } from '#/navigation/nav';
import { PageFocusContext, usePageFocus } from '#/navigation/pageRoute';
import { firstPageHost } from '#/platform/firstPageHost';
import { UserService } from '#/services/UserService';
import { afterPaint } from '#/ui/afterPaint';
import { FadeIn } from '#/ui/motion';
import { aheadFocus, aheadMain } from './aheadMain';
import { LoginScreen } from './LoginScreen';

// The main screen (and the audio layer, services and libraries it brings) loads only for a
// stored login, so a first start downloads no more than the login chooser needs.
export const MainScreen = named(() => import('./MainScreen'), 'MainScreen');

type Status = 'init' | 'login' | 'complete';

/**
 * Set once the page was drawn ahead of the navigator (on the web, before the navigator's code is
 * here). The navigator's own copy of the page then takes over from it: it neither greets the
 * server again nor fades in a second time.
 */
let drawnAhead = false;

/** The drawn page is in the navigator's first route: the slot that held it until now goes. */
const takenIn = () => aheadMain.set('behind');

/**
 * The navigator's first route when the main screen was drawn ahead of it: it takes the drawn page
 * in and hands it its focus, and the page goes when the route does.
 */
function HoldsAheadMain() {
  const focus = usePageFocus();
  useLayoutEffect(() => {
    drawnAhead = false;
    return () => aheadMain.set('gone');
  }, []);
  useEffect(() => {
    aheadFocus.follow(focus);
    return () => aheadFocus.follow(null);
  }, [focus]);
  return <firstPageHost.Slot testID="page.init.main" onTaken={takenIn} />;
}

/**
 * The first page: greets the server, then shows the main screen when a login token is stored,
 * else the login chooser, as its own content. Drawn `ahead` of the navigator (on the web) it
 * works as well. Once the navigator is needed, its own copy of the login chooser takes over;
 * the main screen drawn ahead is not drawn again: the navigator's first route takes it in.
 */
export function InitScreen({ ahead = false }: { ahead?: boolean }) {
  const [holdsAhead] = useState(() => !ahead && aheadMain.phase() === 'ahead');
  if (holdsAhead) return <HoldsAheadMain />;
  return <FirstPage ahead={ahead} />;
}

function FirstPage({ ahead }: { ahead: boolean }) {
  // The store is loaded before the first frame, so the page usually knows where to go at once
  // and draws it in its first frame; the greeting below still settles it.
  const [status, setStatus] = useState<Status>(() => {
    const known = new UserCache().isLoginKnown();
    return known === null ? 'init' : known ? 'complete' : 'login';
  });
  const [takesOver] = useState(() => !ahead && drawnAhead);

  useEffect(() => {
    if (ahead) drawnAhead = true;
    else if (takesOver) drawnAhead = false;
  }, [ahead, takesOver]);

  useEffect(() => {
    let alive = true;
    if (!takesOver) new UserService().hello();
    void (async () => {
      const loggedIn = await new UserCache().isLogin();
      if (!alive) return;
      if (loggedIn) {
        new VocabularyManage().saveNeedToGetData(true);
        setStatus('complete');
      } else {
        setStatus('login');
      }
    })();
    return () => {
      alive = false;
    };
  }, [takesOver]);

  useEffect(() => {
    // Once the login chooser is drawn, the navigator's code may come (the main screen says so
    // itself once its home tab shows its data).
    if (ahead && status === 'login') return afterPaint(firstPageShown);
  }, [ahead, status]);

  useLayoutEffect(() => {
    if (!ahead || status !== 'complete') return;
    aheadMain.set('ahead');
    return () => {
      // Gone before any route took it in (a failure drew the app anew).
      if (aheadMain.phase() === 'ahead') aheadMain.set('none');
    };
  }, [ahead, status]);

  if (status === 'init') return <View style={{ flex: 1 }} testID="page.init" />;
  return (
    <FadeIn duration={500} skip={takesOver} style={{ flex: 1 }}>
      {status === 'login' ? (
        <LoginScreen />
      ) : ahead ? (
        <PageFocusContext.Provider value={aheadFocus}>
          <MainScreen initialIndex={0} action="" />
        </PageFocusContext.Provider>
      ) : (
        <MainScreen initialIndex={0} action="" />
      )}
    </FadeIn>
  );
}
