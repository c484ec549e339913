import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { VocabularyManage } from '#/cache/VocabularyManage';
import { named } from '#/navigation/lazyPage';
import { UserService } from '#/services/UserService';
import { LoginScreen } from './LoginScreen';

// The main screen (and the audio layer, services and libraries it brings) loads only for a
// stored login, so a first start downloads no more than the login chooser needs.
const MainScreen = named(() => import('./MainScreen'), 'MainScreen');

type Status = 'init' | 'login' | 'complete';

/** The first page: greets the server, then shows the main screen when a login token is stored, else the login chooser, as its own content. */
export function InitScreen() {
  // The store is loaded before the first frame, so the page usually knows where to go at once
  // and draws it in its first frame; the greeting below still settles it.
  const [status, setStatus] = useState<Status>(() => {
    const known = new UserCache().isLoginKnown();
    return known === null ? 'init' : known ? 'complete' : 'login';
  });
  const fade = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    let alive = true;
    new UserService().hello();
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
  }, []);

  useEffect(() => {
    if (status === 'init') return;
    Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  }, [status, fade]);

  if (status === 'init') return <View style={{ flex: 1 }} testID="page.init" />;
  return (
    <Animated.View style={{ flex: 1, opacity: fade }}>
      {status === 'login' ? <LoginScreen /> : <MainScreen initialIndex={0} action="" />}
    </Animated.View>
  );
}
