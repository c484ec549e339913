import { Listeners } from '#/lib/Listeners';

/** The width above which the layout counts as wide. */
export const WIDE_LAYOUT_MIN = 500;

/**
 * The app-wide state every screen may read: the wide-layout flag with the dialog width it
 * implies, the light mode and the points balance. One instance for the life of the process,
 * created by the root view.
 */
export class AppState {
  wideLayout = false;
  /** 500 on a wide layout, else unbounded: the width of every animated dialog. */
  awesomeDialogWidth = Number.POSITIVE_INFINITY;
  lightMode = 'auto';
  duobi = 0;
  /** False until a balance was set: `duobi` is then only its starting 0, not the account's. */
  duobiKnown = false;
  private version = 0;
  private readonly listeners = new Listeners();

  /** Notifies only when the width crosses the wide-layout threshold. */
  updateScreenWidth(width: number): void {
    const wide = width > WIDE_LAYOUT_MIN;
    if (wide === this.wideLayout) return;
    this.wideLayout = wide;
    this.awesomeDialogWidth = wide ? WIDE_LAYOUT_MIN : Number.POSITIVE_INFINITY;
    this.notify();
  }

  setLightMode(mode: string): void {
    this.lightMode = mode;
    this.notify();
  }

  /** Notifies even when the value is unchanged. */
  setDuobi(value: number): void {
    this.duobi = value;
    this.duobiKnown = true;
    this.notify();
  }

  /** For React's external-store hook: changes on every notification. */
  getVersion = (): number => this.version;

  subscribe = this.listeners.add;

  private notify(): void {
    this.version += 1;
    this.listeners.notify();
  }
}
