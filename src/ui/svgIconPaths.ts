/**
 * The icons of the start-up pages (init, login chooser, their app bar), drawn as SVG so the
 * first page needs no icon font before its first text. Later pages use the icon fonts.
 */
export const SVG_ICON_PATHS = {
  'arrow-back': ['M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z'],
  close: ['M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'],
  'check-box': ['M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z'],
  'check-box-outline-blank': ['M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z'],
  // A cloud struck through: the failure view, which must draw while the network is down.
  'cloud-off': [
    'M19.35 10.04C18.67 6.59 15.64 4 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46C10.21 6.23 11.08 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 18.16 24 16.68 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z',
  ],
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
