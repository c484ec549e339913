/*
 * Builds the home tab's dialogs and turns the learner's answer into a value for the caller. The
 * exported functions open their dialog through `CommonDailog.showDialog` and wait for its result:
 * yes-or-no questions reduce it to a boolean, the limit advice to a number or null, and the others
 * hand it on unchanged. Richer contents are small components passed as the body, which take their
 * colours and font from the theme. Because a body lives apart from the function that opened it,
 * the limit advice carries the choice back through a callback.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { useRadioGroup } from '#/ui/choiceControls';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { JaText } from '#/ui/JaText';
import { useTheme } from '#/ui/theme';
import { DEFAULT_REVIEW_LIMIT, REVIEW_LIMITS, skinOfLevel, WEEKDAYS } from './homeModel';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string; the result is
 * an asset number that `Image` takes as its source.
 */
const SKIN_ZERO = require('../../../../assets/images/widget_bg/mosaic_bg_0.png') as number;

/** The pieces of the celebration: where each flies (angle in degrees, distance), its colour and turn. */
const CONFETTI_PIECES: readonly { angle: number; distance: number; color: string; turn: number; round: boolean }[] = [
  { angle: -160, distance: 92, color: '#F4B400', turn: 320, round: false },
  { angle: -140, distance: 70, color: '#E8505B', turn: -260, round: true },
  { angle: -122, distance: 100, color: '#4285F4', turn: 280, round: false },
  { angle: -104, distance: 78, color: '#34A853', turn: -340, round: false },
  { angle: -90, distance: 96, color: '#AB47BC', turn: 300, round: true },
  { angle: -76, distance: 74, color: '#F4B400', turn: -300, round: false },
  { angle: -58, distance: 104, color: '#E8505B', turn: 260, round: false },
  { angle: -40, distance: 72, color: '#4285F4', turn: -280, round: true },
  { angle: -20, distance: 90, color: '#34A853', turn: 340, round: false },
  { angle: -170, distance: 56, color: '#AB47BC', turn: -320, round: false },
  { angle: -10, distance: 58, color: '#F4B400', turn: 300, round: true },
  { angle: -112, distance: 48, color: '#E8505B', turn: -260, round: false },
  { angle: -68, distance: 50, color: '#4285F4', turn: 280, round: false },
];

/**
 * A small burst of confetti behind the skin notice, once as it opens: bits of colour fly out from
 * above the skin's picture, drift down and fade. Views on the native driver, no state per frame;
 * it takes no taps.
 */
function Celebration() {
  // The initializer function makes one animated value for the component's lifetime; a new one per
  // render would detach the running burst from the pieces.
  const [progress] = useState(() => new Animated.Value(0));
  // `progress` keeps its identity, so this runs once on mount. The cleanup stops the timing when
  // the dialog closes before the 1400 ms are over.
  useEffect(() => {
    const burst = Animated.timing(progress, { toValue: 1, duration: 1400, easing: Easing.out(Easing.cubic), useNativeDriver: true });
    burst.start();
    return () => burst.stop();
  }, [progress]);
  // The stops are in eased progress, not time. With the cubic ease-out, 0.1 is reached after about
  // 50 ms and 0.7 after about 460 ms, so the fade takes up roughly the last 940 ms.
  const opacity = progress.interpolate({ inputRange: [0, 0.1, 0.7, 1], outputRange: [0, 1, 1, 0] });
  return (
    <View pointerEvents="none" style={styles.celebration} testID="home.skin_notice.celebration">
      {CONFETTI_PIECES.map((p, i) => {
        // Screen y grows downwards, so the negative angles send the pieces up. The piece at -90
        // with distance 96 gets dx near 0 and dy -96, then ends at -72 after its fall of 24.
        const rad = (p.angle * Math.PI) / 180;
        const dx = Math.cos(rad) * p.distance;
        const dy = Math.sin(rad) * p.distance;
        const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [0, dx] });
        // Out along its line, then a little fall at the end.
        const translateY = progress.interpolate({ inputRange: [0, 0.75, 1], outputRange: [0, dy, dy + 24] });
        // Both ends of a string range need the same unit, here `deg`; a negative turn spins the
        // piece the other way.
        const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${String(p.turn)}deg`] });
        // The translations come before the rotation on purpose: with the rotation first, the axes
        // would turn with the piece and bend its path.
        return (
          <Animated.View
            key={i}
            style={[p.round ? styles.dotPiece : styles.stripPiece, { backgroundColor: p.color, opacity, transform: [{ translateX }, { translateY }, { rotate }] }]}
            testID="home.skin_notice.confetti"
          />
        );
      })}
    </View>
  );
}

/** "暂未设置学习的单词本…": true for "立即设置". */
export async function confirmNoBook(): Promise<boolean> {
  // Cancelling and tapping outside both come out as false, so the caller treats them alike.
  const r = await CommonDailog.showDialog({
    kind: 'info',
    title: '提示',
    body: '暂未设置学习的单词本，是否立即设置？',
    okLabel: '立即设置',
    cancelLabel: '取消',
    dismissOnTouchOutside: true,
    testID: 'home.no_book',
  });
  return r === 'ok';
}

/** The review reminder before learning: "ok" for "立即复习", "cancel" for the learning button, "dismiss" for a tap outside. */
export function showReviewReminder(amount: number, cancelLabel: '学习新词' | '快速背词') {
  // The result is passed on unconverted because cancel is an action of its own here, and a boolean
  // would merge it with a tap outside. The body draws the visible heading, so no title is given.
  return CommonDailog.showDialog({
    kind: 'warning',
    label: '复习提醒',
    body: <ReviewReminderBody amount={amount} />,
    okLabel: '立即复习',
    cancelLabel,
    dismissOnTouchOutside: true,
    testID: 'home.review_reminder',
  });
}

/**
 * The count is a nested `Text`, so it flows within the sentence while having its own size and
 * weight.
 */
function ReviewReminderBody({ amount }: { amount: number }) {
  const t = useTheme();
  const c = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    <View style={styles.center}>
      <Text accessibilityRole="header" style={[styles.heading, c]}>
        复习提醒
      </Text>
      <Text style={[styles.line, c]}>
        还有 <Text style={styles.count}>{amount}</Text> 个单词等待复习
      </Text>
    </View>
  );
}

/** The daily-limit advice: the chosen limit for "确认设置", null otherwise. */
export async function askReviewLimit(): Promise<number | null> {
  // A holder the body writes to, since its React state can't be read from here. It starts at the
  // same default the body highlights, so confirming without touching a chip returns the limit
  // shown as selected.
  const chosen = { value: DEFAULT_REVIEW_LIMIT };
  const r = await CommonDailog.showDialog({
    kind: 'info',
    label: '每日复习词量上限',
    body: <ReviewLimitBody onChange={(v) => (chosen.value = v)} />,
    okLabel: '确认设置',
    cancelLabel: '稍后再说',
    dismissOnTouchOutside: true,
    testID: 'home.review_limit',
  });
  // A chip picked before cancelling or tapping outside is dropped: only "ok" reads the holder.
  return r === 'ok' ? chosen.value : null;
}

/**
 * Keeps the selection for drawing and reports each pick through `onChange`; the dialog's own
 * buttons decide whether it counts.
 */
function ReviewLimitBody({ onChange }: { onChange: (v: number) => void }) {
  const t = useTheme();
  const [value, setValue] = useState<number>(DEFAULT_REVIEW_LIMIT);
  // Both updates belong together: the state moves the highlight, the callback moves the value that
  // gets returned. Leaving one out would make the dialog show one limit and return another.
  const pick = (n: number) => {
    setValue(n);
    onChange(n);
  };
  // The radio group works with positions while the state holds the limit itself, so the value is
  // looked up on the way in and the index turned back into a limit on the way out. The `!` relies
  // on the group reporting only indexes within REVIEW_LIMITS.
  const limits = useRadioGroup(REVIEW_LIMITS.length, REVIEW_LIMITS.findIndex((n) => n === value), (i) => pick(REVIEW_LIMITS[i]!), '设置每日复习上限');
  const c = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[styles.heading, c]}>
        设置每日复习上限
      </Text>
      <Text style={[styles.line, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>检测到你的复习单词数量较多，建议设置每日上限以保证复习效果。</Text>
      <View style={styles.chips} {...limits.groupProps}>
        {REVIEW_LIMITS.map((n, i) => {
          // Limits are compared by value and also serve as keys, so REVIEW_LIMITS must not contain
          // duplicates.
          const selected = n === value;
          return (
            <Pressable
              key={n}
              {...limits.radioProps(i)}
              onPress={() => pick(n)}
              style={[styles.chip, { backgroundColor: selected ? t.scheme.primary : withAlpha(t.scheme.outline, 0.15) }]}
            >
              <Text style={{ color: selected ? t.scheme.onPrimary : CommonStyle.fontMainColor(t), fontWeight: selected ? '600' : '400', fontFamily: t.fontFamily }}>{`${n} 个`}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** "签到成功": the points, the days and the weekday's cheer. */
export function showSignedIn(reward: { amount: number; duobi: number; weekday: (typeof WEEKDAYS)[number] }) {
  // There is no cancel label, as nothing is being asked; the sign-in has already gone through when
  // this opens.
  return CommonDailog.showDialog({
    kind: 'info',
    title: '签到成功',
    body: <SignedInBody {...reward} />,
    okLabel: '确认',
    dismissOnTouchOutside: true,
    testID: 'home.signed_in',
  });
}

/**
 * The two numbers are easy to swap: `duobi` is the points gained and `amount` the days signed in.
 * With duobi 5 and amount 7 it draws "+5积分" and "已签到7天".
 */
function SignedInBody({ amount, duobi, weekday }: { amount: number; duobi: number; weekday: (typeof WEEKDAYS)[number] }) {
  const t = useTheme();
  return (
    <View style={styles.center}>
      <Text style={[styles.reward, { color: t.scheme.primary, fontFamily: t.fontFamily }]}>{`+${duobi}积分`}</Text>
      <Text style={[styles.days, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{`已签到${amount}天`}</Text>
      <JaText style={[styles.line, { fontFamily: FONT_JP }]}>
        <Text style={{ color: t.scheme.primary }}>{`${weekday.name} `}</Text>
        <Text style={{ color: CommonStyle.fontSecondColor(t) }}>も頑張ってね！</Text>
      </JaText>
    </View>
  );
}

/** The unlocked widget skin: true for "去看看". */
export async function showSkinNotice(level: number): Promise<boolean> {
  // True only reports the tap on "去看看"; opening a page is left to the caller.
  const r = await CommonDailog.showDialog({
    kind: 'plain',
    label: '获得小组件',
    body: <SkinNoticeBody level={level} />,
    okLabel: '去看看',
    cancelLabel: '稍后再说',
    dismissOnTouchOutside: true,
    testID: 'home.skin_notice',
  });
  return r === 'ok';
}

/**
 * The celebration comes first among the children and is positioned absolutely, so it takes no room
 * in the column.
 */
function SkinNoticeBody({ level }: { level: number }) {
  const t = useTheme();
  // One lookup supplies the picture's file name, the fallback colour and the name in the text, so
  // the three stay consistent for a level.
  const skin = skinOfLevel(level);
  const c = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    <View style={styles.center}>
      <Celebration />
      {skin.picture === 'mosaic_bg_0.png' ? (
        <Image source={SKIN_ZERO} style={styles.skin} accessibilityIgnoresInvertColors />
      ) : (
        // Only the first skin's picture ships with the app; the others show their colour.
        <View style={[styles.skin, { backgroundColor: skin.color }]} />
      )}
      <Text style={[styles.heading, c]}>获得小组件 🎉</Text>
      <Text style={[styles.line, c]}>恭喜，单词量又上一个台阶</Text>
      <Text style={[styles.line, c]}>{`解锁小组件皮肤「${skin.name}」`}</Text>
      <Text style={[styles.line, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>赶紧去试试吧!</Text>
      <View style={[styles.pill, { backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}>
        <Text style={{ color: t.scheme.primary, fontSize: 12, fontFamily: t.fontFamily }}>学习解锁</Text>
      </View>
    </View>
  );
}

/** "合作内容": true for "继续". */
export async function confirmPartner(): Promise<boolean> {
  // Resolves to false for a tap outside as well as for "取消", so the caller goes on only after an
  // explicit "继续".
  const r = await CommonDailog.showDialog({
    kind: 'info',
    title: '合作内容',
    body: '以下内容来自我们的合作伙伴，供你参考',
    okLabel: '继续',
    cancelLabel: '取消',
    dismissOnTouchOutside: true,
    testID: 'home.partner',
  });
  return r === 'ok';
}

/**
 * The confetti's `top` values depend on the layout above them: 8 of padding plus half the 64 high
 * picture puts its middle at 40, and a 9 high strip at 36 or a 6 high dot at 38 is centred near
 * that. Changing `center`'s padding or `skin`'s height means moving both. Horizontally,
 * `alignItems` on `celebration` centres the pieces, which set no left or right.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 6 },
  block: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  heading: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  line: { fontSize: 14, textAlign: 'center' },
  count: { fontSize: 20, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, justifyContent: 'center' },
  chip: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  reward: { fontSize: 28, fontWeight: '800' },
  days: { fontSize: 20, fontWeight: '600' },
  skin: { width: 64, height: 64, borderRadius: 12 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  celebration: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  // The burst starts over the middle of the skin's picture.
  stripPiece: { position: 'absolute', top: 36, width: 5, height: 9, borderRadius: 1 },
  dotPiece: { position: 'absolute', top: 38, width: 6, height: 6, borderRadius: 3 },
});
