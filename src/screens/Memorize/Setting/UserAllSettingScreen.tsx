/*
 * Puts five settings sections in one scrolling list under a row of four chips that both jump to a
 * section and follow the scrolling. The page waits for one server config load and hands its value
 * to four of the sections. While laying out, sections report their top offsets into the `tops`
 * ref; scrolling compares those with the offset to pick the marked chip, and a chip press uses
 * them to find its target. Measurements live in refs so that recording them causes no render; the
 * marked chip is state because it is drawn.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme } from '#/ui/theme';
import { ReviewSetting } from './ReviewSetting';
import { useServerConfig } from './SettingRows';
import { SpellSetting } from './SpellSetting';
import { StudySetting } from './StudySetting';
import { SystemSetting } from './SystemSetting';
import { WordDetailSetting } from './WordDetailSetting';
import { CHIP_LABELS, activeChipAt, scrollTargetFor, type ChipLabel } from './settingModel';

/** The one page with every user setting: quick navigation over five sections. */
export function UserAllSettingScreen() {
  const t = useTheme();
  useSideStripPageActionsCleared();
  const first = useServerConfig();
  // A load that is ready without a value gives null here, and the sections accept null for
  // `config`.
  const config = first.value ?? null;
  const [active, setActive] = useState<ChipLabel>('学习');
  const scroll = useRef<ScrollView>(null);
  // Partial because a label has no entry until its section has been laid out. Readers must handle
  // the gap.
  const tops = useRef<Partial<Record<ChipLabel, number>>>({});
  // Sizes in layout units. `onLayout` and `onContentSizeChange` fill the two heights too, so a
  // chip press has them before the first scroll event.
  const extent = useRef({ y: 0, content: 0, viewport: 0 });

  const _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    extent.current = { y: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
    // With 复习 at 600, an offset of 570 leaves it 30 below the top, within the 40 allowed, so that
    // chip is marked; at 550 the distance is 50 and 学习 stays marked.
    const next = activeChipAt(tops.current, contentOffset.y);
    // Scroll events come in quick succession. Giving back the current label when nothing changed
    // lets React skip the render.
    setActive((cur) => (cur === next ? cur : next));
  };

  const _scrollToSection = (label: ChipLabel) => {
    const top = tops.current[label];
    // Without a measured top there is nowhere to scroll, so the press does nothing beyond its
    // haptic tick. Test for undefined, as 0 is a valid top.
    if (top === undefined) return;
    const { content, viewport } = extent.current;
    // The target is held to the scrollable range: for a top of 1200, content of 3000 and a
    // viewport of 700 the limit is 2300, so the list goes to 1200. The marked chip is not set
    // here; the scroll events of the animation move it.
    scroll.current?.scrollTo({ y: scrollTargetFor(top, content, viewport), animated: true });
  };

  // Heading, chip label and content of each section, in display order. The chip label can differ
  // from the heading, and it must be one of `CHIP_LABELS` to be tracked. Null means the section
  // has no chip. The position also sets the fade delay, 300 ms per step.
  const sections: readonly [string, ChipLabel | null, ReactNode][] = [
    ['学习设置', '学习', <StudySetting key="StudySetting" config={config} />],
    ['复习设置', '复习', <ReviewSetting key="ReviewSetting" config={config} />],
    ['详情页设置', '单词详情', <WordDetailSetting key="WordDetailSetting" config={config} />],
    ['拼写设置', '拼写', <SpellSetting key="SpellSetting" />],
    ['系统设置', null, <SystemSetting key="SystemSetting" config={config} />],
  ];

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.user_all_setting">
      <AppBar title="用户设置" />
      {!first.ready ? (
        <CatLoading text="加载中..." failure={first.failure} />
      ) : (
        <>
          <View style={styles.chips} accessibilityRole="tablist">
            {CHIP_LABELS.map((label) => {
              const on = label === active;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: on }}
                  aria-selected={on}
                  testID={`setting.chip.${label}`}
                  onPress={() => {
                    haptics.lightImpact();
                    _scrollToSection(label);
                  }}
                  style={[
                    styles.chip,
                    { backgroundColor: withAlpha(t.scheme.primary, on ? 0.16 : 0.05), borderColor: on ? t.scheme.primary : 'transparent' },
                  ]}
                >
                  <Text style={{ fontSize: 13, color: on ? t.scheme.primary : CommonStyle.fontMainColor(t), fontWeight: on ? '600' : '400', fontFamily: t.fontFamily }}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <ScrollView
            ref={scroll}
            style={styles.list}
            contentContainerStyle={styles.listContent}
            scrollEventThrottle={32}
            onScroll={_onScroll}
            onLayout={(e: LayoutChangeEvent) => (extent.current.viewport = e.nativeEvent.layout.height)}
            onContentSizeChange={(_, h) => (extent.current.content = h)}
          >
            {sections.map(([heading, chip, view], index) => (
              <SectionFade
                key={heading}
                delay={index * 300}
                onTop={(y) => {
                  // The system section has no chip, so its top is dropped. `y` is measured within
                  // the list's content, the same origin as `contentOffset.y`, which is why the two
                  // can be subtracted. This holds while the fading view sits directly in the
                  // ScrollView.
                  if (chip) tops.current[chip] = y;
                }}
              >
                <Text style={[styles.heading, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]} accessibilityRole="header">
                  {heading}
                </Text>
                <View style={[styles.card, { backgroundColor: withAlpha(t.scheme.onSurface, 0.03) }]}>{view}</View>
              </SectionFade>
            ))}
            <View style={{ height: 120 }} />
          </ScrollView>
        </>
      )}
    </View>
  );
}

/** A section (its heading block first, so the block's top is the heading's) fading in after its delay. */
function SectionFade({ delay, onTop, children }: { delay: number; onTop: (y: number) => void; children: ReactNode }) {
  // Kept in state so that re-renders reuse one animated value; a new one per render would put the
  // section back to opacity 0.
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // With five sections the delays run from 0 to 1200 ms, so the last fade ends at 1800 ms.
    // Opacity can run on the native driver and does not affect layout, so tops are reported while
    // a section is still invisible.
    Animated.timing(fade, { toValue: 1, duration: 600, delay, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [fade, delay]);
  return (
    <Animated.View style={{ opacity: fade }} onLayout={(e: LayoutChangeEvent) => onTop(e.nativeEvent.layout.y)}>
      {children}
    </Animated.View>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the rows inside it to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 12 },
  heading: { fontSize: 16, fontWeight: '600', paddingTop: 16, paddingBottom: 8 },
  card: { borderRadius: 12, overflow: 'hidden' },
});
