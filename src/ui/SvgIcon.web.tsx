import { SVG_ICON_PATHS, type SvgIconName } from './svgIconPaths';

export type { SvgIconName } from './svgIconPaths';

/** The browser draws the icons as its own SVG, so the first chunk needs no SVG library. */
export function SvgIcon({ name, size = 24, color }: { name: SvgIconName; size?: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false" style={{ display: 'block', flexShrink: 0, pointerEvents: 'none' }}>
      {SVG_ICON_PATHS[name].map((d) => (
        <path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </svg>
  );
}
