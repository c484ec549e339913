import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { named } from '#/navigation/lazyPage';
import { wantNavigator } from '#/navigation/nav';
import { UserService } from '#/services/UserService';
import { FadeIn } from '#/ui/motion';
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

/**
 * The first page: greets the server, then shows the main screen when a login token is stored,
 * else the login chooser, as its own content. Drawn `ahead` of the navigator it shows the login
 * chooser only: the main screen needs the navigator, which it asks for and which takes over.
 */
export function InitScreen({ ahead = false }: { ahead?: boolean }) {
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
    // A stored login shows the main screen, which needs the navigator.
    if (ahead && status === 'complete') wantNavigator();
  }, [ahead, status]);

  if (status === 'init' || (ahead && status === 'complete')) return <View style={{ flex: 1 }} testID="page.init" />;
  return (
    <FadeIn duration={500} skip={takesOver} style={{ flex: 1 }}>
      {status === 'login' ? <LoginScreen /> : <MainScreen initialIndex={0} action="" />}
    </FadeIn>
  );
}
