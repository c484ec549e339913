import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { WidgetActions, type WidgetEventSource } from './actions';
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
const actions = new WidgetActions();
// The module's `onAction` events reach the handler the main screen installs; the native side
// only has to send them.
if (native) actions.listen(new NativeEventEmitter(native as unknown as NativeModule) as WidgetEventSource);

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
    actions.setHandler(h);
  },
} satisfies WidgetApi;

/** An `onAction` call from the widget, as the module's events deliver it. */
export function dispatchWidgetAction(action: string): void {
  actions.dispatch(action);
}
