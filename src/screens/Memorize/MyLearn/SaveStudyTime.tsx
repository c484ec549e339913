import { useEffect, type ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { DeviceService } from '#/services/DeviceService';
import { StudyTimeCounter, type Lifecycle } from './studyTime';

const LIFECYCLE: Record<AppStateStatus, Lifecycle> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: 'inactive',
  extension: 'inactive',
};

/**
 * Counts the seconds the calling page is in the foreground and reports them under the study
 * type: at every full interval, when the app goes to the background and when the page closes.
 */
export function useSaveStudyTime(type: string, enabled = true, interval = 300): void {
  useEffect(() => {
    if (!enabled) return;
    const counter = new StudyTimeCounter(type, {
      send: (t, s) => new DeviceService().uploadStudyTime(t, s),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    }, interval);
    counter.start();
    const sub = AppState.addEventListener('change', (s) => counter.onLifecycle(LIFECYCLE[s]));
    return () => {
      sub.remove();
      counter.dispose();
    };
  }, [type, enabled, interval]);
}

/** Counts the time its content is in the foreground and reports it under the study type. */
export function SaveStudyTime({ type, children, interval = 300 }: { type: string; children: ReactNode; interval?: number }) {
  useSaveStudyTime(type, true, interval);
  return <>{children}</>;
}
