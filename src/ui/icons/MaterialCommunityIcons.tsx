import Base from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { iconHidden } from './iconInControl';

/** Material community icons, hidden from the accessibility tree unless named (see `iconHidden`). */
function MaterialCommunityIcons(props: ComponentProps<typeof Base>) {
  return <Base aria-hidden={iconHidden(props)} {...props} />;
}
MaterialCommunityIcons.glyphMap = Base.glyphMap;
export default MaterialCommunityIcons;
