import { useEffect } from 'react';
import { AppState } from 'react-native';
import { DeviceService } from '#/services/DeviceService';

/**
 * Counts the seconds a page is on screen while the app is in the foreground and reports them
 * as study time of `type`: past 299 s (the count goes on), when the app goes to the background
 * and when the page closes. A count of 0, or a report while another is running, sends nothing.
 */
export function useSaveStudyTime(type: string, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const service = new DeviceService();
    let seconds = 0;
    let sending = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    const send = () => {
      if (seconds === 0 || sending) return;
      const n = seconds;
      seconds = 0;
      sending = true;
      service
        .uploadStudyTime(type, n)
        .catch(() => undefined)
        .finally(() => (sending = false));
    };
    const run = () => {
      if (timer) return;
      timer = setInterval(() => {
        seconds++;
        if (seconds > 299) send();
      }, 1000);
    };
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    run();
    const sub = AppState.addEventListener('change', (s) => {
      if (s === 'active') run();
      else {
        stop();
        send();
      }
    });
    return () => {
      sub.remove();
      stop();
      send();
    };
  }, [type, enabled]);
}
