import Svg, { Path } from 'react-native-svg';
import { SVG_ICON_PATHS, type SvgIconName } from './svgIconPaths';

export type { SvgIconName } from './svgIconPaths';

export function SvgIcon({ name, size = 24, color }: { name: SvgIconName; size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false} pointerEvents="none">
      {SVG_ICON_PATHS[name].map((d) => (
        <Path key={d} d={d} fill={color} fillRule="evenodd" />
      ))}
    </Svg>
  );
}
