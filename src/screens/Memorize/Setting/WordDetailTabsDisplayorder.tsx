/*
 * Lists the tab names and lets the user reorder them by arrow or by drag. The stored order loads
 * once after mounting; until then the page shows its app bar alone. Arrows go through `step` and
 * drags through `drop`, and both end in `saveTabs`, which updates the screen and then the cache.
 * While a drag lasts, the list itself stays unchanged: `drag` merely shifts the held row, and the
 * new position is worked out on release.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { haptics } from '#/platform/haptics';
import { AppBar } from '#/ui/AppBar';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme } from '#/ui/theme';
import { InfoNote, RowDivider } from './SettingRows';
import { dropMove, stepMove } from './settingModel';

/**
 * Used both as the height of a row and to turn a drag distance into a number of rows. The two must
 * stay equal, or a drop lands in the wrong place.
 */
const ROW = 52;

/**
 * The order of the word entry's extra tabs. Rows move with their arrows, or by pressing a row
 * and dragging it to a new place; every move is saved at once.
 */
export function WordDetailTabsDisplayorder() {
  const t = useTheme();
  useSideStripPageActionsCleared();
  const [cache] = useState(() => new UserCache());
  // Null means not loaded yet, which differs from an empty list. The names are also the React
  // keys, so they must be unique.
  const [tabs, setTabs] = useState<string[] | null>(null);
  // `from` is the index of the held row and `dy` its distance from the starting point; null when
  // no row is held.
  const [drag, setDrag] = useState<{ from: number; dy: number } | null>(null);
  const startY = useRef(0);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late does not set state on a screen that is
    // gone.
    let live = true;
    void cache.getWordTabs().then((list) => live && setTabs(list));
    return () => {
      live = false;
    };
  }, [cache]);

  // The screen changes before the write finishes. A failed write is logged and the new order stays
  // on display.
  const saveTabs = (next: string[]) => {
    setTabs(next);
    void cache.setWordTabs(next).catch((e: unknown) => console.warn('Saving the tab order failed', e));
  };
  const step = (i: number, dir: -1 | 1) => {
    haptics.lightImpact();
    if (!tabs) return;
    // Null means the row is already at that end: the toast names the end and nothing is saved.
    const next = stepMove(tabs, i, dir);
    if (!next) {
      CommonDailog.showToastNormal(dir < 0 ? '在顶部，无法操作' : '已经在底部, 无法操作');
      return;
    }
    CommonDailog.showToastNormal('操作成功');
    saveTabs(next);
  };
  // With four tabs, dragging row 1 down by 110 gives 1 + 110/52 ≈ 3.1, so slot 3, reported as 4.
  // Dragging row 3 up by 110 gives about 0.9, so slot 1, reported as 1. A drag beyond either end
  // is clamped to the first or last slot.
  const drop = (from: number, dy: number) => {
    if (!tabs) return;
    // The list reports the slot the row lands before: one further down when it moved down.
    const slot = Math.min(Math.max(Math.round(from + dy / ROW), 0), tabs.length - 1);
    // `dropMove` takes one off again when the row moves down, so the two steps cancel and the row
    // ends at `slot`. Change them together.
    const reported = slot > from ? slot + 1 : slot;
    CommonDailog.showToastNormal('操作成功');
    saveTabs(dropMove(tabs, from, reported));
  };

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.word_tabs_order">
      <AppBar title="选项卡排序设置" />
      {tabs ? (
        <>
          <View style={styles.box}>
            {tabs.map((name, i) => (
              <View
                key={name}
                testID={`tabs_order.row.${i}`}
                style={[styles.rowWrap, drag?.from === i && { transform: [{ translateY: drag.dy }], zIndex: 1, backgroundColor: t.scheme.surfaceVariant }]}
              >
                <View style={styles.row}>
                  <View
                    style={styles.grip}
                    testID={`tabs_order.grip.${i}`}
                    onStartShouldSetResponder={() => true}
                    onMoveShouldSetResponder={() => true}
                    onResponderGrant={(e) => {
                      // Page coordinates do not depend on the row, which itself moves during the
                      // drag; positions relative to the row would shift with it.
                      startY.current = e.nativeEvent.pageY;
                      setDrag({ from: i, dy: 0 });
                    }}
                    onResponderMove={(e) => setDrag({ from: i, dy: e.nativeEvent.pageY - startY.current })}
                    onResponderRelease={(e) => {
                      // Measured afresh from the release event, so the drop does not depend on the
                      // last `drag` state having been rendered.
                      const dy = e.nativeEvent.pageY - startY.current;
                      // `drag` refers to a row by index, so it must be cleared; otherwise the
                      // offset would apply to whichever row holds that index after the move.
                      setDrag(null);
                      // Less than half a row, 26, counts as no move: the row springs back to its
                      // place with no save and no toast.
                      if (Math.abs(dy) >= ROW / 2) drop(i, dy);
                    }}
                    onResponderTerminationRequest={() => false}
                    onResponderTerminate={() => setDrag(null)}
                  >
                    <Text selectable={false} style={{ fontSize: 15, color: main, fontFamily: t.fontFamily }}>
                      {name}
                    </Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`拖拽${name}`}
                    onPress={() => {
                      // This button is a sibling of the grip area, so pressing it shows a hint and
                      // starts no drag. The responder that drags is on the tab name.
                      haptics.lightImpact();
                      CommonDailog.showToastNormal('长按可直接拖拽');
                    }}
                    style={styles.icon}
                  >
                    <MaterialIcons name="drag-handle" size={22} color={second} />
                  </Pressable>
                  <Pressable accessibilityRole="button" accessibilityLabel={`上移${name}`} onPress={() => step(i, -1)} style={styles.icon}>
                    <MaterialIcons name="arrow-upward" size={22} color={second} />
                  </Pressable>
                  <Pressable accessibilityRole="button" accessibilityLabel={`下移${name}`} onPress={() => step(i, 1)} style={styles.icon}>
                    <MaterialIcons name="arrow-downward" size={22} color={second} />
                  </Pressable>
                </View>
                <RowDivider />
              </View>
            ))}
          </View>
          <InfoNote text="可以拖拽进行排序！" />
        </>
      ) : null}
    </View>
  );
}

/**
 * Four rows take 4 × 52 = 208 of the box's 220. Visible overflow lets a row dragged beyond the box
 * still be drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  box: { height: 220, overflow: 'visible' },
  rowWrap: { height: ROW },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  grip: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
