import Base from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { iconHidden } from './iconInControl';

/** Material icons, hidden from the accessibility tree unless named (see `iconHidden`). */
function MaterialIcons(props: ComponentProps<typeof Base>) {
  return <Base aria-hidden={iconHidden(props)} {...props} />;
}
MaterialIcons.glyphMap = Base.glyphMap;
export default MaterialIcons;
