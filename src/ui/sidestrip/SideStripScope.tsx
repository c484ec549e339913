import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ZERO_INSETS, sameInsets, type EdgeInsets, type MediaData } from './SideStrip';

/** What the scope carries to every view: the strip insets, the strip's controls (none here) and the page media data. */
export interface SideStripScopeValue {
  insets: EdgeInsets;
  controlsHeight: number;
  controlsBottom: number;
  bar: null;
  /** The media data pages see (covered sides' padding 0). */
  media: MediaData | null;
}

const EMPTY: SideStripScopeValue = { insets: ZERO_INSETS, controlsHeight: 0, controlsBottom: 0, bar: null, media: null };
const Ctx = createContext<SideStripScopeValue>(EMPTY);

/** Placed once by the root builder, above every page. */
export function SideStripScopeProvider({ insets, media, children }: { insets: EdgeInsets; media: MediaData; children: ReactNode }) {
  // Views below rebuild only when the insets or the page media really changed.
  const key = `${insets.left}|${insets.right}|${media.width}|${media.height}|${JSON.stringify(media.padding)}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const value = useMemo<SideStripScopeValue>(() => ({ insets, controlsHeight: 0, controlsBottom: 0, bar: null, media }), [key]);
  return <Ctx.Provider value={value}>{children}</Ctx.Provider>;
}

export function useSideStripScope(): SideStripScopeValue {
  return useContext(Ctx);
}

/** The hooks of the scope, by the names the screens use. Each makes the caller depend on the scope. */
export const SideStripScope = {
  /** The nearest scope's insets; zero without a scope. Also the popover anchors' area-inset resolver. */
  of: (scope: SideStripScopeValue): EdgeInsets => scope.insets,
  useInsets: (): EdgeInsets => useContext(Ctx).insets,
  useControlsHeight: (): number => useContext(Ctx).controlsHeight,
  useControlsBottom: (): number => useContext(Ctx).controlsBottom,
  useBar: (): null => useContext(Ctx).bar,
  /** The page's padding (system bars) after the strip took the covered sides. */
  usePadding: (): EdgeInsets => useContext(Ctx).media?.padding ?? ZERO_INSETS,
  equal: (a: SideStripScopeValue, b: SideStripScopeValue): boolean =>
    sameInsets(a.insets, b.insets) && a.controlsHeight === b.controlsHeight && a.controlsBottom === b.controlsBottom && a.bar === b.bar,
};
