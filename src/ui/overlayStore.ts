import type { ReactNode } from 'react';
import { Listeners } from '#/lib/Listeners';
import type { ModalName } from './modalName';

/**
 * What the root's overlay host draws above every page: at most one toast, the open loading
 * overlays and the open dialogs, each with its own id. Plain state with listeners, so the
 * rules (a toast replaces the one before, a handle closes only its own overlay) are tested
 * without a view.
 */

export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastEntry {
  id: number;
  text: string;
  position: ToastPosition;
  seconds: number;
}

export interface LoadingEntry {
  id: number;
  text: string;
  showExit: boolean;
}

export type DialogKind = 'info' | 'error' | 'warning' | 'success' | 'plain';
/** How a dialog closed: its OK button, its cancel button, or a tap outside / the back key. */
export type DialogResult = 'ok' | 'cancel' | 'dismiss';

export interface DialogParts {
  kind?: DialogKind;
  /** Text, or a view for richer bodies. */
  body?: ReactNode;
  okLabel?: string;
  /** No cancel button when absent. */
  cancelLabel?: string;
  /** A tap outside closes it (as "dismiss"). */
  dismissOnTouchOutside?: boolean;
  /** testID prefix of the dialog's views. */
  testID?: string;
}

/** A dialog's parts with its name: its title, or `label` (what opened it) where it has no title. */
export type DialogOptions = DialogParts & ModalName;

export type DialogEntry = DialogOptions & {
  id: number;
  close(result: DialogResult): void;
};

/** A handle on one loading overlay; closing it twice, or after the user left with "返回", does nothing. */
export interface LoadingHandle {
  close(): void;
  readonly closed: boolean;
}

export interface OverlaySnapshot {
  toast: ToastEntry | null;
  loadings: readonly LoadingEntry[];
  dialogs: readonly DialogEntry[];
}

type Timer = unknown;
export interface OverlayClock {
  setTimeout(fn: () => void, ms: number): Timer;
  clearTimeout(t: Timer): void;
}

const realClock: OverlayClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
};

export class OverlayStore {
  private snap: OverlaySnapshot = { toast: null, loadings: [], dialogs: [] };
  private readonly listeners = new Listeners();
  private nextId = 1;
  private toastTimer: Timer | null = null;
  /** What to do when the user leaves a loading overlay, by its id. */
  private readonly loadingExits = new Map<number, () => void>();

  constructor(private readonly clock: OverlayClock = realClock) {}

  get snapshot(): OverlaySnapshot {
    return this.snap;
  }

  getSnapshot = (): OverlaySnapshot => this.snap;

  subscribe = this.listeners.add;

  private set(patch: Partial<OverlaySnapshot>): void {
    this.snap = { ...this.snap, ...patch };
    this.listeners.notify();
  }

  /** Cancels the toast on screen, if any, and shows this one for its time. */
  showToast(text: string, position: ToastPosition, seconds: number): void {
    if (this.toastTimer !== null) this.clock.clearTimeout(this.toastTimer);
    const entry: ToastEntry = { id: this.nextId++, text, position, seconds };
    this.set({ toast: entry });
    this.toastTimer = this.clock.setTimeout(() => {
      this.toastTimer = null;
      if (this.snap.toast?.id === entry.id) this.set({ toast: null });
    }, seconds * 1000);
  }

  cancelToast(): void {
    if (this.toastTimer !== null) this.clock.clearTimeout(this.toastTimer);
    this.toastTimer = null;
    if (this.snap.toast) this.set({ toast: null });
  }

  /** `onExit` runs when the user leaves it ("返回", the back key), not when the handle closes it. */
  showLoading(text: string, showExit: boolean, onExit?: () => void): LoadingHandle {
    const id = this.nextId++;
    if (onExit) this.loadingExits.set(id, onExit);
    this.set({ loadings: [...this.snap.loadings, { id, text, showExit }] });
    let closed = false;
    return {
      close: () => {
        if (closed) return;
        closed = true;
        this.loadingExits.delete(id);
        this.removeLoading(id);
      },
      get closed() {
        return closed;
      },
    };
  }

  /** The user's "返回" on the overlay of this id. */
  removeLoading(id: number): void {
    if (!this.snap.loadings.some((l) => l.id === id)) return;
    this.set({ loadings: this.snap.loadings.filter((l) => l.id !== id) });
    const exit = this.loadingExits.get(id);
    this.loadingExits.delete(id);
    exit?.();
  }

  showDialog(opts: DialogOptions): Promise<DialogResult> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const entry: DialogEntry = {
        ...opts,
        id,
        close: (result) => {
          if (done) return;
          done = true;
          this.set({ dialogs: this.snap.dialogs.filter((d) => d.id !== id) });
          resolve(result);
        },
      };
      this.set({ dialogs: [...this.snap.dialogs, entry] });
    });
  }

  /**
   * The back key: closes the topmost dialog as dismissed, else the topmost loading overlay
   * (as its "返回" would; dialogs are drawn above the overlays). True when one was closed, so
   * the key does not also close the page underneath.
   */
  dismissTop(): boolean {
    const top = this.snap.dialogs[this.snap.dialogs.length - 1];
    if (top) {
      top.close('dismiss');
      return true;
    }
    const loading = this.snap.loadings[this.snap.loadings.length - 1];
    if (!loading) return false;
    this.removeLoading(loading.id);
    return true;
  }
}

/** The one overlay store of the app; the root mounts its host. */
export const overlays = new OverlayStore();
