import type { ReactNode } from 'react';
import { Listeners } from '#/lib/Listeners';

/**
 * Views shown above every page that the overlay host does not draw: bottom sheets and dialogs
 * with content of their own (full images, videos). Each entry renders itself with a `close`
 * that settles its promise once; plain state with listeners, so it is tested without a view.
 */

/** Where the content sits: at the bottom edge (a sheet), in the centre, or over the whole screen. */
export type ModalPlacement = 'bottom' | 'center' | 'fill';

export interface ModalOptions {
  placement: ModalPlacement;
  /** Colour of the barrier behind the content; default black at 54 %. */
  barrierColor?: string;
  /** A tap on the barrier or the back key closes it without a value (default true). */
  dismissible?: boolean;
  /** The name a screen reader gives the modal: the row or button that opened it, or its title. */
  label: string;
  testID?: string;
}

export interface ModalEntry extends ModalOptions {
  id: number;
  render(close: (value?: unknown) => void): ReactNode;
  close(value?: unknown): void;
}

export class ModalStore {
  private entries: readonly ModalEntry[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  getSnapshot = (): readonly ModalEntry[] => this.entries;

  subscribe = this.listeners.add;

  private set(next: readonly ModalEntry[]): void {
    this.entries = next;
    this.listeners.notify();
  }

  /** Shows the content; resolves with the value it closed with, or undefined when dismissed. */
  show<T>(render: (close: (value?: T) => void) => ReactNode, opts: ModalOptions): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const entry: ModalEntry = {
        dismissible: true,
        ...opts,
        id,
        render: render as (close: (value?: unknown) => void) => ReactNode,
        close: (value) => {
          if (done) return;
          done = true;
          this.set(this.entries.filter((e) => e.id !== id));
          resolve(value as T | undefined);
        },
      };
      this.set([...this.entries, entry]);
    });
  }

  /** The back key: closes the topmost entry if it may be dismissed. True when the key was used. */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.dismissible !== false) top.close(undefined);
    return true;
  }
}

/** The one modal store of the app; the root mounts its host. */
export const modals = new ModalStore();
