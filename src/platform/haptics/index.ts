/*
 * Starts an expo-haptics impact of the matching strength without waiting for it; a rejected
 * promise is swallowed, so no caller sees it.
 */
import * as Haptics from 'expo-haptics';
import type { HapticsApi } from './types';

export const haptics = {
  lightImpact() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
  mediumImpact() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  },
  heavyImpact() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => undefined);
  },
} satisfies HapticsApi;
