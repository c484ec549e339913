export type WidgetValue = string | number;

/** The home-screen widget's data bridge and the app's own widget channel. */
export interface WidgetApi {
  setAppGroupId(group: string): Promise<void>;
  saveWidgetData(key: string, value: WidgetValue): Promise<void>;
  /** The saved value, or null when there is none. */
  getWidgetData(key: string): Promise<WidgetValue | null>;
  /** Asks the widget to redraw: the Android provider name and the iOS widget kind. */
  updateWidget(names: { android: string; ios: string }): Promise<void>;
  /** The action the widget left for the app (its search button: "search"), or null. */
  getPendingAction(): Promise<string | null>;
  /** The one handler of `onAction` calls; a later one replaces the earlier. */
  setActionHandler(handler: ((action: string) => void) | null): void;
}
