import * as Notifications from 'expo-notifications';
import type { BadgeApi } from './types';

export * from './types';

export const badge = {
  async setCount(count: number) {
    const done = await Notifications.setBadgeCountAsync(Math.max(0, Math.trunc(count)));
    if (!done) throw new Error('The launcher refused the badge count');
  },
} satisfies BadgeApi;
