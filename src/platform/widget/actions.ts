/**
 * The widget's calls into the app ("onAction" with a text, such as "search" from its search
 * button): one replaceable handler, fed by the native module's events. Plain TypeScript, so
 * both sides of the platform layer share it and it is tested without a device.
 */

/** An event source such as React Native's `NativeEventEmitter` over the widget module. */
export interface WidgetEventSource {
  addListener(event: string, listener: (payload: unknown) => void): { remove(): void };
}

/** The event the native widget module sends for each `onAction` call. */
export const WIDGET_ACTION_EVENT = 'onAction';

/** The action text of an event: the text itself, or the `action` field of a map. */
export function widgetActionOf(payload: unknown): string | null {
  if (typeof payload === 'string') return payload;
  const action = (payload as { action?: unknown } | null | undefined)?.action;
  return typeof action === 'string' ? action : null;
}

export class WidgetActions {
  private handler: ((action: string) => void) | null = null;

  /** The one handler; a later one replaces the earlier. */
  setHandler(h: ((action: string) => void) | null): void {
    this.handler = h;
  }

  dispatch(action: string): void {
    this.handler?.(action);
  }

  /** Hands every action event of the source to the handler; returns the unsubscription. */
  listen(source: WidgetEventSource): () => void {
    const sub = source.addListener(WIDGET_ACTION_EVENT, (payload) => {
      const action = widgetActionOf(payload);
      if (action !== null) this.dispatch(action);
    });
    return () => sub.remove();
  }
}
