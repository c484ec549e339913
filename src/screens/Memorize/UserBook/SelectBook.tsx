import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { FLAG_KEYS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import type { RootStackParamList } from '#/navigation/routes';
import { CatLoading } from '#/ui/CatLoading';
import { BookChooser } from './BookChooser';

/**
 * The word-book chooser. While `version_flag` is "1" it shows the restricted chooser in its
 * place and loads nothing of its own. `from` names the opener ("learn_japanese", "indexPage",
 * "default"); only "login" changes what the chooser allows.
 */
export function SelectBook({ route }: NativeStackScreenProps<RootStackParamList, 'SelectBook'>) {
  const from = route.params?.from ?? 'default';
  const [restricted, setRestricted] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    void new UserCache().getKey(FLAG_KEYS.version_flag).then((v) => {
      if (alive) setRestricted(v === '1');
    });
    return () => {
      alive = false;
    };
  }, []);
  if (restricted === null) return <CatLoading text="加载中" showBack />;
  return <BookChooser from={from} restricted={restricted} />;
}
