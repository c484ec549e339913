import type { ModalStore } from './modalStore';

/** What the sync needs of the navigator: the modal routes in the stack now, and a push and removal by modal id. */
export interface ModalNavigator {
  /** Ids of the modal routes in the stack, bottom first. */
  openIds(): number[];
  push(id: number): void;
  /** Removes that modal's route wherever it stands, leaving the pages above it. */
  remove(id: number): void;
}

/**
 * Keeps each open sheet or content dialog in step with a transparent route of its own, so a page
 * pushed from inside a sheet opens above it and the sheet's views have their page context: a new
 * entry pushes its route, an entry closed in code removes it, and a route that left the stack
 * (the back key, the browser's back) closes its entry without a value. Plain TypeScript, tested
 * with a fake navigator.
 */
export class ModalRouteSync {
  /** Entries whose route was pushed (or is about to be). */
  private readonly pushed = new Set<number>();
  /** Entries whose route the navigator showed at least once. */
  private readonly seen = new Set<number>();

  constructor(
    private readonly store: ModalStore,
    private readonly nav: ModalNavigator,
  ) {}

  /** Follows the store: call after every change of its entries. */
  entriesChanged = (): void => {
    const open = new Set(this.store.getSnapshot().map((e) => e.id));
    for (const id of [...this.pushed]) {
      if (open.has(id)) continue;
      this.pushed.delete(id);
      this.seen.delete(id);
      if (this.nav.openIds().includes(id)) this.nav.remove(id);
    }
    for (const id of open) {
      if (this.pushed.has(id)) continue;
      this.pushed.add(id);
      this.nav.push(id);
    }
  };

  /** Follows the navigator: call after every change of its state. */
  stackChanged = (): void => {
    const inStack = this.nav.openIds();
    const here = new Set(inStack);
    for (const id of inStack) {
      // A route that outlived its entry (it closed before the push landed, or the page was
      // reloaded at the route's address) goes at once.
      if (!this.pushed.has(id)) this.nav.remove(id);
      else this.seen.add(id);
    }
    for (const id of [...this.seen]) {
      if (here.has(id)) continue;
      this.seen.delete(id);
      this.pushed.delete(id);
      this.store.getSnapshot().find((e) => e.id === id)?.close(undefined);
    }
  };
}
