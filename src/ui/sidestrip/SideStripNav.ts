/**
 * Page actions for the side strip: a registry in which each page may publish its buttons under
 * its route, and the back handlers of pages' own back buttons. The strip here has no control
 * area (its controls height is 0), so `canHostActions` always answers false, every screen keeps
 * its own buttons and only withdraws its entry; the registry still keeps the back handlers.
 * Plain TypeScript, no React Native, so the rules are tested directly.
 */

/** Whoever published an entry: a screen's own stable object (see `useSideStripOwner`). */
export type SideStripOwner = object;

/** One strip button. `selected` marks the current choice of a quick-navigation list. */
export interface SideStripAction {
  icon: string;
  label: string;
  onTap: () => void;
  selected: boolean;
}

/** The hold-to-record button of the strip. */
export interface SideStripHoldAction {
  idleIcon: string;
  activeIcon: string;
  idleLabel: string;
  activeLabel: string;
  active: boolean;
  onPressDown: () => void;
  onPressUp: () => void;
  onPressCancel: () => void;
}

export interface SideStripPageActions {
  bottomAvoid: number;
  bottomGroups: SideStripAction[][];
  bottomLabeled: boolean;
  groups: SideStripAction[][];
  hasOwnBack: boolean;
  hold: SideStripHoldAction | null;
  labeled: boolean;
  owner: SideStripOwner;
}

export interface SetPageActionsOptions {
  bottomAvoid?: number;
  bottomGroups?: SideStripAction[][];
  bottomLabeled?: boolean | null;
  hasOwnBack?: boolean;
  hold?: SideStripHoldAction | null;
  labeled?: boolean;
}

/** What the registry needs of the navigator: the current route and a pop that may refuse. */
export interface SideStripNavigator {
  currentRouteKey(): string | undefined;
  maybePop(routeKey: string): void;
}

interface BackEntry {
  onBack: () => void;
  owner: SideStripOwner;
}

type Listener = () => void;

export class SideStripNav {
  private readonly pageActions = new Map<string, SideStripPageActions>();
  private readonly backHandlers = new Map<string, BackEntry>();
  private readonly backShown = new Set<string>();
  private readonly listeners = new Set<Listener>();
  private version = 0;
  navigator: SideStripNavigator | null = null;

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Changes on every notification (for React's external-store hook). */
  getVersion = (): number => this.version;

  private notify(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  /** Stores the route's entry (empty groups dropped), replacing any earlier one, and notifies. */
  setPageActions(owner: SideStripOwner, route: string, groups: SideStripAction[][], opts: SetPageActionsOptions = {}): void {
    const labeled = opts.labeled ?? false;
    this.pageActions.set(route, {
      bottomAvoid: opts.bottomAvoid ?? 0,
      bottomGroups: (opts.bottomGroups ?? []).filter((g) => g.length > 0),
      bottomLabeled: opts.bottomLabeled ?? labeled,
      groups: groups.filter((g) => g.length > 0),
      hasOwnBack: opts.hasOwnBack ?? false,
      hold: opts.hold ?? null,
      labeled,
      owner,
    });
    this.notify();
  }

  /** Removes the owner's back handlers and entries; notifies only when an entry went. */
  clearPageActions(owner: SideStripOwner): void {
    for (const [route, e] of [...this.backHandlers]) if (e.owner === owner) this.backHandlers.delete(route);
    const before = this.pageActions.size;
    for (const [route, e] of [...this.pageActions]) if (e.owner === owner) this.pageActions.delete(route);
    if (this.pageActions.size !== before) this.notify();
  }

  /** Stores the route's back handler, replacing any earlier one; no notification. */
  setBackHandler(owner: SideStripOwner, route: string, onBack: () => void): void {
    this.backHandlers.set(route, { onBack, owner });
  }

  /** The strip's back step: only for the current route; its handler, else a pop if allowed. */
  back(route: string): void {
    const nav = this.navigator;
    if (!nav || nav.currentRouteKey() !== route) return;
    const handler = this.backHandlers.get(route);
    if (handler) handler.onBack();
    else nav.maybePop(route);
  }

  backShownFor(route: string | undefined): boolean {
    return route !== undefined && this.backShown.has(route);
  }

  _reportBackShown(route: string, shown: boolean): void {
    const had = this.backShown.has(route);
    if (shown) this.backShown.add(route);
    else this.backShown.delete(route);
    if (had !== shown) this.notify();
  }

  hasBackHandler(route: string): boolean {
    return this.backHandlers.has(route);
  }

  actionGroupsFor(route: string): SideStripAction[][] {
    return this.pageActions.get(route)?.groups ?? [];
  }
  bottomActionGroupsFor(route: string): SideStripAction[][] {
    return this.pageActions.get(route)?.bottomGroups ?? [];
  }
  labeledFor(route: string): boolean {
    return this.pageActions.get(route)?.labeled ?? false;
  }
  bottomLabeledFor(route: string): boolean {
    return this.pageActions.get(route)?.bottomLabeled ?? false;
  }
  hasOwnBackFor(route: string): boolean {
    return this.pageActions.get(route)?.hasOwnBack ?? false;
  }
  holdActionFor(route: string): SideStripHoldAction | null {
    return this.pageActions.get(route)?.hold ?? null;
  }
  /** The routes that have an entry, in publishing order. */
  get routes(): string[] {
    return [...this.pageActions.keys()];
  }
}

/** The strip height that groups of the given action counts need: 50 per action, 12 between groups. */
export function heightOfGroups(counts: readonly number[]): number {
  const used = counts.filter((c) => c > 0);
  const actions = used.reduce((sum, c) => sum + 50 * c, 0);
  return used.length >= 2 ? actions + 12 * (used.length - 1) : actions;
}

/** The height of a page's strip: top groups, a gap, and the bottom stack (with or without a hold button). */
export function requiredHeight(counts: readonly number[], opts: { bottom?: readonly number[]; withHoldAction?: boolean } = {}): number {
  const top = heightOfGroups(counts);
  const bottom = heightOfGroups(opts.bottom ?? []);
  const hold = opts.withHoldAction ?? false;
  const stack = bottom > 0 ? bottom + (hold ? 80 : 7) : hold ? 68 : 0;
  return top + (top > 0 && stack > 0 ? 12 : 0) + stack;
}

/** What `canHostActions` knows of the asking page. */
export interface SideStripHostContext {
  /** Null when the view has no route; `opaque` is false for dialog and popup routes. */
  route: { opaque: boolean } | null;
  controlsHeight: number;
}

/** Whether the strip can take actions of that height; never, while the strip has no control area. */
export function canHostActions(ctx: SideStripHostContext | null | undefined, opts: { height?: number } = {}): boolean {
  if (!ctx?.route || !ctx.route.opaque) return false;
  if (ctx.controlsHeight <= 0) return false;
  return (opts.height ?? 0) <= ctx.controlsHeight;
}

/**
 * The route keys in stack order, kept by following the navigator (push, pop, replace), for
 * whoever needs to know which pages are open.
 */
export class SideStripObserver {
  private list: string[] = [];
  private readonly listeners = new Set<Listener>();

  get routes(): readonly string[] {
    return this.list;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  didPush(route: string): void {
    if (this.list.includes(route)) return;
    this.list = [...this.list, route];
    this.notify();
  }

  didPop(route: string): void {
    if (!this.list.includes(route)) return;
    this.list = this.list.filter((r) => r !== route);
    this.notify();
  }

  didReplace(oldRoute: string, newRoute: string): void {
    const at = this.list.indexOf(oldRoute);
    const next = this.list.filter((r) => r !== oldRoute && r !== newRoute);
    if (at >= 0 && at < next.length) next.splice(at, 0, newRoute);
    else next.push(newRoute);
    this.list = next;
    this.notify();
  }

  /** Follows a new navigator state: routes gone are popped, new ones pushed, a swap at one place is a replacement. */
  sync(keys: readonly string[]): void {
    const gone = this.list.filter((r) => !keys.includes(r));
    const added = keys.filter((k) => !this.list.includes(k));
    if (gone.length === 1 && added.length === 1 && keys.indexOf(added[0]!) === this.list.indexOf(gone[0]!)) {
      this.didReplace(gone[0]!, added[0]!);
      return;
    }
    for (const r of gone) this.didPop(r);
    for (const k of added) this.didPush(k);
  }
}

/** What a measurement needs of the screen that asks: the strip's controls height, whether it is still mounted, and the screen size now. */
export interface SideStripMeasureContext {
  controlsHeight: number;
  mounted(): boolean;
  screenSize(): { width: number; height: number };
}

/** A mounted view that can report its box in window coordinates (a React Native view ref). */
export interface SideStripMeasureTarget {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/** Runs after the frame being drawn (the next animation frame where there is one). */
const afterFrame = (fn: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

type ScreenSize = { width: number; height: number };
const sizeOf = (at: ScreenSize | SideStripMeasureContext): ScreenSize => ('screenSize' in at ? at.screenSize() : at);

/** One page's measure of how far a bottom element stands above the screen bottom. */
export class SideStripBottomAvoid {
  constructor(private readonly schedule: (fn: () => void) => void = afterFrame) {}

  private distance: number | null = null;
  private size: { width: number; height: number } | null = null;

  /**
   * Stores a new measurement and answers whether the caller should be told: never while the
   * strip has no controls; otherwise when the screen size changed or the distance moved by more than 0.5.
   */
  record(controlsHeight: number, measured: number | null, screen: { width: number; height: number }): boolean {
    if (controlsHeight <= 0 || measured === null) return false;
    const sameSize = this.size !== null && this.size.width === screen.width && this.size.height === screen.height;
    if (sameSize && this.distance !== null && Math.abs(measured - this.distance) <= 0.5) return false;
    this.distance = measured;
    this.size = { ...screen };
    return true;
  }

  /**
   * Measures the target after the current frame and calls `onChanged` when the distance (to the
   * screen bottom, or from its top edge with `fromTop`) is new: nothing while the strip has no
   * controls, once the screen is gone, or when the target has no mounted, laid-out view.
   */
  measure(context: SideStripMeasureContext, target: () => SideStripMeasureTarget | null | undefined, onChanged: () => void, fromTop = false): void {
    if (context.controlsHeight <= 0) return;
    this.schedule(() => {
      if (!context.mounted()) return;
      const view = target();
      if (!view) return;
      view.measureInWindow((_x, y, width, height) => {
        if (!context.mounted()) return;
        // A view not laid out yet reports no size.
        const laidOut = [y, width, height].every(Number.isFinite) && (width > 0 || height > 0);
        const screen = context.screenSize();
        const d = SideStripBottomAvoid.distanceToScreenBottom(laidOut ? { y, height } : null, screen.height, fromTop);
        if (this.record(context.controlsHeight, d, screen)) onChanged();
      });
    });
  }

  /** The stored distance while the screen size (given, or the context's now) is the one measured at, else null. */
  valueFor(at: ScreenSize | SideStripMeasureContext): number | null {
    const screen = sizeOf(at);
    if (!this.size || this.size.width !== screen.width || this.size.height !== screen.height) return null;
    return this.distance;
  }

  /** max(0, screen height − the element's bottom (or top) edge); null without a laid-out box. */
  static distanceToScreenBottom(box: { y: number; height: number } | null, screenHeight: number, fromTop = false): number | null {
    if (!box) return null;
    const edge = fromTop ? box.y : box.y + box.height;
    return Math.max(0, screenHeight - edge);
  }
}

/** The one registry and route observer of the app. */
export const sideStripNav = new SideStripNav();
export const sideStripObserver = new SideStripObserver();

/** The page-action parts of `SideStrip`, by the names screens use (`SideStrip.nav`, `SideStrip.requiredHeight`…). */
export const sideStripActions = {
  nav: sideStripNav,
  observer: sideStripObserver,
  heightOfGroups,
  requiredHeight,
  canHostActions,
  distanceToScreenBottom: SideStripBottomAvoid.distanceToScreenBottom,
};
