import { BackHandler } from 'react-native';
import type { BackKeyApi } from './types';

export const backKey = {
  listen(onBack) {
    const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => sub.remove();
  },
} satisfies BackKeyApi;
