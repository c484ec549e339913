import { useEffect } from 'react';
import { useCanHostActions, usePageRouteKey, useSideStripOwner } from '#/ui/sidestrip/SideStripBackHandler';
import { requiredHeight, sideStripNav, type SideStripAction } from '#/ui/sidestrip/SideStripNav';

/**
 * Publishes the page's actions on the side strip while the strip has room for them and `enabled`
 * holds, else clears them; true while the strip carries them (the page then hides its own).
 */
export function useStripActions(groups: SideStripAction[][], bottomGroups: SideStripAction[][], enabled: boolean): boolean {
  const owner = useSideStripOwner();
  const route = usePageRouteKey();
  const canHost = useCanHostActions(requiredHeight(groups.map((g) => g.length), { bottom: bottomGroups.map((g) => g.length) }));
  const on = enabled && canHost && route !== undefined;
  useEffect(() => {
    if (on && route) sideStripNav.setPageActions(owner, route, groups, { bottomGroups, bottomLabeled: true });
    else sideStripNav.clearPageActions(owner);
  });
  return on;
}
