/**
 * The icons of the start-up pages (init, login chooser, their app bar), drawn as SVG so the
 * first page needs no icon font before its first text. Later pages use the icon fonts.
 */
export const SVG_ICON_PATHS = {
  'arrow-back': ['M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'],
  close: ['M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'],
  'check-box': ['M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z'],
  'check-box-outline-blank': ['M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z'],
  smartphone: ['M17 1.01 7 1a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-1.99zM17 19H7V5h10v14z'],
  // Two speech bubbles with their eyes cut out.
  wechat: [
    'M1.5 9.5a7.5 6.2 0 1 0 15 0a7.5 6.2 0 1 0-15 0zM5.5 8a1 1 0 1 0 2 0a1 1 0 1 0-2 0zM10.5 8a1 1 0 1 0 2 0a1 1 0 1 0-2 0zM3.6 13.4 2.8 16.8 6.4 15z',
    'M10.5 15.5a6 5 0 1 0 12 0a6 5 0 1 0-12 0zM13.7 15.5a.8.8 0 1 0 1.6 0a.8.8 0 1 0-1.6 0zM17.7 15.5a.8.8 0 1 0 1.6 0a.8.8 0 1 0-1.6 0zM20.4 19 21.4 22 18.6 20.2z',
  ],
  apple: [
    'M12 7c-1.3 0-2.2-.8-3.6-.8C6 6.2 4 8.2 4 11.6 4 16 7 21 9 21c1.1 0 1.6-.7 3-.7s1.9.7 3 .7c2 0 5-5 5-9.4 0-3.4-2-5.4-4.4-5.4-1.4 0-2.3.8-3.6.8z',
    'M12.2 6.2c0-2 1.4-3.6 3.3-4.2.2 2-1.3 3.9-3.3 4.2z',
  ],
} as const;

export type SvgIconName = keyof typeof SVG_ICON_PATHS;
