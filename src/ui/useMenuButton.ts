import { useEffect, useId, useRef } from 'react';
import type { View } from 'react-native';
import { focusFirstMenuItem, menuKeyProps } from './arrowKeys';

/**
 * A button that opens a menu, as keyboards and screen readers know it: the button tells that it
 * opens a menu and whether the menu is open; the menu takes the focus on its first item as it
 * opens, Up/Down, Home and End move among its items, and Escape closes it with the focus back on
 * the button. `buttonProps` go on the button's pressable, `menuProps` on the view around the
 * items (each item has the role `menuitem`). A menu that holds the keyboard as a dialog does
 * (a popover) leaves the first focus and the way back to the dialog's focus (`focusOnOpen` false).
 */
export function useMenuButton(expanded: boolean, close: () => void, { focusOnOpen = true } = {}) {
  const menuId = `menu${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const menu = useRef<View | null>(null);
  useEffect(() => {
    if (expanded && focusOnOpen) focusFirstMenuItem(menu.current);
  }, [expanded, focusOnOpen]);
  return {
    buttonProps: {
      accessibilityState: { expanded },
      'aria-haspopup': 'menu' as const,
      'aria-expanded': expanded,
      'aria-controls': expanded ? menuId : undefined,
    },
    menuProps: {
      ref: menu,
      role: 'menu' as const,
      nativeID: menuId,
      ...menuKeyProps(close),
    },
  };
}

export type MenuButtonProps = ReturnType<typeof useMenuButton>['buttonProps'];
export type MenuProps = ReturnType<typeof useMenuButton>['menuProps'];
