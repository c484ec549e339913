/*
 * Draws the parts that study pages share around their content: the top bar, and the banner that
 * names a mastered word and offers to undo it. The bar is built from a leading and a trailing
 * part, each memoised on its own inputs, with the progress drawn between them, so a moving
 * progress leaves the buttons alone. The banner stays mounted and changes only its opacity and
 * whether it takes touches. Neither holds study state: the host passes in what to show and
 * receives taps through callbacks.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { MoreMenuButton } from '#/ui/MoreMenuButton';
import { SideStripBackHandler } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { themedStyles, useTheme } from '#/ui/theme';

export interface StudyMenuItem {
  /**
   * Also the React key of the menu row, so labels within one menu must differ.
   */
  label: string;
  /**
   * Limited to names in the icon set's glyph map, so an unknown name fails type checking.
   */
  icon: keyof typeof MaterialIcons.glyphMap;
  run: () => void;
}

/**
 * A study page's top bar: back, the title, the progress bar (or `middle` in its place), the
 * mastered button when `onMastered` is given, `actions`, and the more menu (or, with `onMore`, a
 * more button of its own). `idPrefix` names the bar's test ids. Memoised: hosts keep its callbacks
 * stable, so a step redraws it only when the progress moves.
 */
export const StudyTitleBar = memo(function StudyTitleBar({
  title,
  progress = 0,
  progressLabel = '学习进度',
  middle,
  onBack,
  onMastered,
  actions,
  menu = [],
  onMore,
  idPrefix = 'learn',
}: {
  title: string;
  /**
   * A fraction from 0 to 1, not a percentage: 0.25 gives a fill of 25% and an announced value of
   * 25. It is not clamped here, so the host keeps it in range.
   */
  progress?: number;
  progressLabel?: string;
  /**
   * Null or undefined falls back to the progress bar; with anything else, `progress` and
   * `progressLabel` go unused.
   */
  middle?: ReactNode;
  onBack: () => void;
  onMastered?: () => void;
  /**
   * A dependency of the memoised trailing part, so a new element on each draw rebuilds the buttons
   * beside it too.
   */
  actions?: ReactNode;
  /**
   * Shown only when `onMore` is absent. Pass the same array between draws, or the trailing part is
   * rebuilt each time.
   */
  menu?: StudyMenuItem[];
  onMore?: () => void;
  idPrefix?: string;
}) {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  const ink = CommonStyle.fontMainColor(t);
  // Drawn once per theme and callbacks: a step that moves the progress redraws only the bar.
  const lead = useMemo(
    () => (
      <>
        <SideStripBackHandler onPress={onBack}>
          <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.icon} testID={`${idPrefix}.back`}>
            <MaterialIcons name="arrow-back-ios" size={20} color={ink} />
          </Pressable>
        </SideStripBackHandler>
        <Text accessibilityRole="header" style={[styles.title, { color: ink, fontFamily: t.fontFamily }]}>
          {title}
        </Text>
      </>
    ),
    [onBack, idPrefix, ink, title, t.fontFamily],
  );
  // Leaves out `progress` on purpose, so its movement does not rebuild this part. It depends on
  // the whole theme because the menu takes its surface and divider colours from the scheme.
  const trail = useMemo(
    () => (
      <>
        {onMastered ? (
          <Pressable accessibilityRole="button" accessibilityLabel="已掌握" onPress={onMastered} style={styles.icon} testID={`${idPrefix}.mastered`}>
            <MaterialIcons name="check-circle-outline" size={24} color={ink} />
          </Pressable>
        ) : null}
        {actions}
        {onMore ? (
          <Pressable accessibilityRole="button" accessibilityLabel="更多" onPress={onMore} style={styles.icon} testID={`${idPrefix}.more`}>
            <MaterialIcons name="more-vert" size={24} color={ink} />
          </Pressable>
        ) : (
          <MoreMenuButton
            width={180}
            testID="learn.menu"
            buttonTestID="learn.more"
            content={(close) => (
              <View style={{ backgroundColor: t.scheme.surface }}>
                {menu.map((m, i) => (
                  <View key={m.label}>
                    {i > 0 ? <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} /> : null}
                    <Pressable
                      accessibilityRole="menuitem"
                      style={styles.menuItem}
                      onPress={() => {
                        // Closes the menu first, so an item that opens a page or a dialog does not
                        // leave the menu over it.
                        close();
                        m.run();
                      }}
                    >
                      <MaterialIcons name={m.icon} size={20} color={ink} />
                      <Text style={{ color: ink, fontFamily: t.fontFamily }}>{m.label}</Text>
                    </Pressable>
                  </View>
                ))}
              </View>
            )}
          />
        )}
      </>
    ),
    [onMastered, actions, onMore, menu, idPrefix, ink, t],
  );
  const c = colours(t);
  return (
    <View style={[styles.bar, c.bar, { paddingTop: padding.top }]}>
      {lead}
      {middle ?? (
        <View
          style={[styles.progress, c.track]}
          accessibilityRole="progressbar"
          accessibilityLabel={progressLabel}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
          testID={`${idPrefix}.progress`}
        >
          <View style={[styles.progressFill, c.fill, { width: `${progress * 100}%` as `${number}%` }]} />
        </View>
      )}
      {trail}
    </View>
  );
});

/** "「…」已掌握" with "撤销", fading in and out; it takes no taps while hidden. Memoised like the title bar. */
export const UndoBanner = memo(function UndoBanner({ visible, word, onUndo }: { visible: boolean; word: string; onUndo: () => void }) {
  const t = useTheme();
  // Created once and kept across redraws, so a fade continues on the same value. It starts at 0,
  // so a banner mounted as visible fades in as well.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Starting a new timing on the same value takes over from the running one, so a banner hidden
    // halfway through its fade-in goes down from the opacity it had reached.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 250, easing: Easing.linear, useNativeDriver: true }).start();
  }, [visible, opacity]);
  // Touches are switched off as soon as `visible` turns false, while the fade lasts another 250
  // ms, so a tap on the fading banner does not trigger the undo.
  return (
    <Animated.View pointerEvents={visible ? 'auto' : 'none'} style={[styles.banner, { opacity, backgroundColor: t.scheme.secondaryContainer }]} aria-hidden={!visible}>
      <MaterialIcons name="check" size={18} color={t.scheme.primary} />
      <Text numberOfLines={1} style={[styles.bannerText, { color: t.scheme.onSecondaryContainer, fontFamily: t.fontFamily }]}>
        {`「${word}」已掌握`}
      </Text>
      <TextButton label="撤销" onPress={onUndo} testID="learn.undo" />
    </Animated.View>
  );
});

// The title bar's theme colours, made once per theme: a step that moves the progress draws the bar again.
const colours = themedStyles((t) => ({
  bar: { borderBottomColor: t.scheme.outlineVariant },
  track: { backgroundColor: t.scheme.surfaceVariant },
  fill: { backgroundColor: t.scheme.primary },
}));

/**
 * The progress track clips its fill, so a narrow fill keeps to the track's rounded end. The banner
 * is positioned absolutely and lies over the host's content without shifting it; its text takes
 * the space left over and is cut to one line, which keeps the undo button in view for long words.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', marginRight: 12 },
  progress: { flex: 1, height: 16, borderRadius: 8, overflow: 'hidden' },
  progressFill: { height: 16, borderRadius: 8 },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  divider: { height: 1 },
  banner: { position: 'absolute', top: 8, right: 16, width: '50%', borderRadius: 8, flexDirection: 'row', alignItems: 'center', paddingLeft: 10, gap: 4 },
  bannerText: { flex: 1, fontSize: 14 },
});
