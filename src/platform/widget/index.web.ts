import { exposeTestHook } from '../testHooks';
import { WidgetActions } from './actions';
import type { WidgetApi, WidgetValue } from './types';

export * from './types';

// A browser has no home-screen widget: the bridge keeps what it would send, so tests can read
// it, and test builds can play the widget's search button.
const data = new Map<string, WidgetValue>();
const updates: { android: string; ios: string }[] = [];
let appGroup: string | null = null;
let pendingAction: string | null = null;
const actions = new WidgetActions();

export const widget = {
  async setAppGroupId(group: string) {
    appGroup = group;
  },
  async saveWidgetData(key: string, value: WidgetValue) {
    data.set(key, value);
  },
  async getWidgetData(key: string) {
    return data.get(key) ?? null;
  },
  async updateWidget(names: { android: string; ios: string }) {
    updates.push(names);
  },
  async getPendingAction() {
    const a = pendingAction;
    pendingAction = null;
    return a;
  },
  setActionHandler(h: ((action: string) => void) | null) {
    actions.setHandler(h);
  },
} satisfies WidgetApi;

/** What the bridge holds, for tests. */
export const widgetRecord = {
  appGroup: () => appGroup,
  data: () => Object.fromEntries(data),
  updates: () => [...updates],
  reset() {
    data.clear();
    updates.length = 0;
    appGroup = null;
    pendingAction = null;
  },
};

export function dispatchWidgetAction(action: string): void {
  actions.dispatch(action);
}

exposeTestHook('widget', {
  ...widgetRecord,
  setPendingAction: (a: string | null) => void (pendingAction = a),
  action: (a: string) => dispatchWidgetAction(a),
});
