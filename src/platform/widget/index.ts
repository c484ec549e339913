import { NativeModules } from 'react-native';
import type { WidgetApi, WidgetValue } from './types';

export * from './types';

/** The native widget module, when the app binary ships one. */
interface NativeWidget {
  setAppGroupId?(group: string): Promise<void>;
  saveWidgetData?(key: string, value: WidgetValue): Promise<void>;
  getWidgetData?(key: string): Promise<WidgetValue | null>;
  updateWidget?(android: string, ios: string): Promise<void>;
  getPendingAction?(): Promise<string | null>;
}

const native = (NativeModules as { MorvitWidget?: NativeWidget }).MorvitWidget;
// Without the native module the values stay in memory, so the app behaves the same and the
// widget simply shows nothing new.
const memory = new Map<string, WidgetValue>();
let handler: ((action: string) => void) | null = null;

export const widget = {
  async setAppGroupId(group: string) {
    await native?.setAppGroupId?.(group);
  },
  async saveWidgetData(key: string, value: WidgetValue) {
    memory.set(key, value);
    await native?.saveWidgetData?.(key, value);
  },
  async getWidgetData(key: string) {
    if (native?.getWidgetData) return native.getWidgetData(key);
    return memory.get(key) ?? null;
  },
  async updateWidget(names: { android: string; ios: string }) {
    await native?.updateWidget?.(names.android, names.ios);
  },
  async getPendingAction() {
    return (await native?.getPendingAction?.()) ?? null;
  },
  setActionHandler(h: ((action: string) => void) | null) {
    handler = h;
  },
} satisfies WidgetApi;

/** For the native module's event bridge: an `onAction` call from the widget. */
export function dispatchWidgetAction(action: string): void {
  handler?.(action);
}
