import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pop } from '#/navigation/nav';
import { CommonStyle } from './CommonStyle';
import { SideStripBackHandler } from './sidestrip/SideStripBackHandler';
import { SideStripScope } from './sidestrip/SideStripScope';
import { SvgIcon } from './SvgIcon';
import { useTheme } from './theme';

/** A top bar's back (or close) control; it is also the page's back action for the side strip. */
export function AppBarBack({ onPress, color, icon = 'arrow-back' }: { onPress: () => void; color: string; icon?: 'arrow-back' | 'close' }) {
  return (
    <SideStripBackHandler onPress={onPress}>
      <Pressable accessibilityRole="button" accessibilityLabel={icon === 'close' ? '关闭' : '返回'} onPress={onPress} style={styles.icon} testID="appbar.back">
        <SvgIcon name={icon} size={24} color={color} />
      </Pressable>
    </SideStripBackHandler>
  );
}

/** A page's top bar: a back arrow (unless `back` is false), the title and optional actions at the right. */
export function AppBar({
  title,
  back = true,
  onBack,
  actions,
  elevated = false,
  transparent = false,
  color,
  backIcon = 'arrow-back',
}: {
  title?: string;
  back?: boolean;
  onBack?: () => void;
  actions?: ReactNode;
  elevated?: boolean;
  transparent?: boolean;
  /** Colour of the back control and the title (the theme's main text colour by default). */
  color?: string;
  backIcon?: 'arrow-back' | 'close';
}) {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  const fg = color ?? CommonStyle.fontMainColor(t);
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: padding.top, backgroundColor: transparent ? 'transparent' : t.scheme.surface },
        elevated && { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.scheme.outlineVariant },
      ]}
    >
      <View style={styles.row}>
        {back ? (
          // The page's own back arrow is also its back action for the side strip.
          <AppBarBack onPress={onBack ?? pop} color={fg} icon={backIcon} />
        ) : (
          <View style={styles.iconGap} />
        )}
        {/* An empty title is no heading. */}
        <Text accessibilityRole={title ? 'header' : undefined} numberOfLines={1} style={[styles.title, { color: fg, fontFamily: t.fontFamily }]}>
          {title ?? ''}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '500' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
