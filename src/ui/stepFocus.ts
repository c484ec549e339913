import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On the phone the screen reader keeps its own place when a step replaces the view; the browser
 * side (`stepFocus.web.ts`) moves the keyboard focus to the new view.
 */
export function useStepFocus(_ref: RefObject<View | null>, _stepKey: string): void {}
