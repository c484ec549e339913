/*
 * Draws the placeholder for a screen that has no content. The `type` string picks an entry from a
 * fixed table, and that entry's layout selects one of three render branches. The branches share
 * one dimmed icon and differ in spacing, background, text colour and whether a motto or buttons
 * appear. No state is kept: the result follows from the props and the theme, and only the search
 * layout lets the user act.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { replace, resetToNamed } from '#/navigation/nav';
import { FilledButton, TextButton } from './Buttons';
import { CommonStyle } from './CommonStyle';
import { useTheme } from './theme';

/**
 * Taken from the icon component's own prop, so the table below accepts just the names that
 * component accepts.
 */
type Icon = ComponentProps<typeof MaterialCommunityIcons>['name'];
type Layout = 'motto' | 'plain' | 'search' | 'default';

/**
 * `motto` and `by` are drawn by the 'motto' layout alone; setting them on an entry with another
 * layout shows nothing.
 */
interface Kind {
  layout: Layout;
  /** Stands in for the kind's illustration, at the illustration's size. */
  icon: Icon;
  /**
   * Capped at 160 and then scaled by 0.7 when drawn, so 160 and 300 both give an icon of 112.
   */
  size: number;
  motto?: string;
  by?: string;
}

/**
 * Keys are the exact strings screens pass as `type`. Renaming one here does not fail type-checking
 * at the callers, since the key type is `string`; they would silently get the default entry.
 */
const KINDS: Record<string, Kind> = {
  review: { layout: 'motto', icon: 'cat', size: 160, motto: '成功是一系列小小胜利的总和。', by: '罗伯特·科利尔' },
  memorize: { layout: 'motto', icon: 'bag-suitcase-outline', size: 200, motto: '学习不仅是生活的一部分，它是生活的全部。' },
  userNote: { layout: 'motto', icon: 'human-female-dance', size: 300, motto: '学习是通向自由的大门。', by: '乔治·华盛顿·卡佛' },
  favorite: { layout: 'motto', icon: 'cat', size: 200, motto: '成为一个更好的你，而不是与别人比较。' },
  no_study: { layout: 'motto', icon: 'cat', size: 220, motto: '每一天都是一个新的开始。' },
  wait_study: { layout: 'motto', icon: 'party-popper', size: 240, motto: '保持积极的心态。' },
  study_book_memorized: { layout: 'motto', icon: 'home-variant-outline', size: 280, motto: '永远保持好奇心。' },
  study_book_over: { layout: 'motto', icon: 'shopping-outline', size: 240, motto: '学习是一种锻炼。' },
  normal: { layout: 'plain', icon: 'close-circle-outline', size: 180 },
  no_word: { layout: 'search', icon: 'close-circle-outline', size: 180 },
};
const DEFAULT_KIND: Kind = { layout: 'default', icon: 'party-popper', size: 240 };

/** The motto as shown: in quotes, with " - " and the attribution where there is one. */
export const mottoText = (k: { motto?: string; by?: string }): string => (k.motto ? `"${k.motto}"${k.by ? ` - ${k.by}` : ''}` : '');

/** A page or tab with nothing to show: the kind's illustration, its motto and the screen's own message. */
export function NoData({ text, type }: { text: string; type: string }) {
  const t = useTheme();
  // The record's type claims that each lookup succeeds, but an unlisted `type` gives undefined at
  // run time; the fallback keeps `kind.layout` below from throwing.
  const kind = KINDS[type] ?? DEFAULT_KIND;
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  // Built once for whichever branch returns. The two props hide the icon from screen readers on
  // iOS and Android respectively, so only the texts are read.
  const art = (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MaterialCommunityIcons name={kind.icon} size={Math.min(kind.size, 160) * 0.7} color={withAlpha(t.scheme.primary, 0.6)} />
    </View>
  );
  // The content is centred as a group, so the trailing 80 spacer lifts the visible part by about
  // 40.
  if (kind.layout === 'motto') {
    return (
      <View style={[styles.page, { backgroundColor: withAlpha(t.scheme.background, 0.8) }]} testID="nodata">
        {art}
        <View style={{ height: 24 }} />
        <Text style={[styles.center, second]}>{mottoText(kind)}</Text>
        <View style={{ height: 8 }} />
        <Text style={[styles.center, main]}>{text}</Text>
        <View style={{ height: 80 }} />
      </View>
    );
  }
  // These two layouts set no background, so whatever lies behind shows through, and they use the
  // secondary colour for the message. They part only below it: buttons for 'search', a plain
  // spacer otherwise.
  if (kind.layout === 'plain' || kind.layout === 'search') {
    return (
      <View style={styles.page} testID="nodata">
        {art}
        <View style={{ height: 8 }} />
        <Text style={[styles.center, second]}>{text}</Text>
        {kind.layout === 'search' ? (
          <>
            <View style={{ height: 32 }} />
            <FilledButton
              label="继续查询"
              style={{ height: 32 }}
              onPress={() => replace('SearchWordWidget', { kind: 'index' })}
            />
            <View style={{ height: 12 }} />
            <TextButton label="返回首页" onPress={() => resetToNamed('/index')} />
            <View style={{ height: 56 }} />
          </>
        ) : (
          <View style={{ height: 120 }} />
        )}
      </View>
    );
  }
  // What remains is 'default': the motto layout's background and spacing without a motto, and with
  // margins of its own.
  return (
    <View style={[styles.page, styles.margin, { backgroundColor: withAlpha(t.scheme.background, 0.8) }]} testID="nodata">
      {art}
      <View style={{ height: 24 }} />
      <Text style={[styles.center, main]}>{text}</Text>
      <View style={{ height: 80 }} />
    </View>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  margin: { marginLeft: 16, marginTop: 16, marginRight: 16 },
  center: { textAlign: 'center', paddingHorizontal: 24 },
});
