import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { DEFAULT_REVIEW_LIMIT, REVIEW_LIMITS, skinOfLevel, WEEKDAYS } from './homeModel';

const SKIN_ZERO = require('../../../../assets/images/widget_bg/mosaic_bg_0.png') as number;
const CONFETTI = require('../../../../assets/images/new_index/confetti.png') as number;

/**
 * The looping celebration behind the skin notice: confetti drifting down and swaying, drawn
 * 1.6 times larger and shifted 30 to the left, taking no taps (native driver, no state per frame).
 */
function Celebration() {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: 2400, easing: Easing.inOut(Easing.sin), useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const translateY = phase.interpolate({ inputRange: [0, 1], outputRange: [-24, 24] });
  const rotate = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: ['-6deg', '6deg', '-6deg'] });
  const opacity = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.35, 0.7, 0.35] });
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.celebration, { opacity, transform: [{ translateX: -30 }, { scale: 1.6 }, { translateY }, { rotate }] }]} testID="home.skin_notice.celebration">
      <Image source={CONFETTI} style={styles.confetti} resizeMode="contain" accessibilityIgnoresInvertColors />
    </Animated.View>
  );
}

/** "暂未设置学习的单词本…": true for "立即设置". */
export async function confirmNoBook(): Promise<boolean> {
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
  return CommonDailog.showDialog({
    kind: 'warning',
    body: <ReviewReminderBody amount={amount} />,
    okLabel: '立即复习',
    cancelLabel,
    dismissOnTouchOutside: true,
    testID: 'home.review_reminder',
  });
}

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
  const chosen = { value: DEFAULT_REVIEW_LIMIT };
  const r = await CommonDailog.showDialog({
    kind: 'info',
    body: <ReviewLimitBody onChange={(v) => (chosen.value = v)} />,
    okLabel: '确认设置',
    cancelLabel: '稍后再说',
    dismissOnTouchOutside: true,
    testID: 'home.review_limit',
  });
  return r === 'ok' ? chosen.value : null;
}

function ReviewLimitBody({ onChange }: { onChange: (v: number) => void }) {
  const t = useTheme();
  const [value, setValue] = useState<number>(DEFAULT_REVIEW_LIMIT);
  const c = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={[styles.heading, c]}>
        设置每日复习上限
      </Text>
      <Text style={[styles.line, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>检测到你的复习单词数量较多，建议设置每日上限以保证复习效果。</Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {REVIEW_LIMITS.map((n) => {
          const selected = n === value;
          return (
            <Pressable
              key={n}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => {
                setValue(n);
                onChange(n);
              }}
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
  return CommonDailog.showDialog({
    kind: 'info',
    title: '签到成功',
    body: <SignedInBody {...reward} />,
    okLabel: '确认',
    dismissOnTouchOutside: true,
    testID: 'home.signed_in',
  });
}

function SignedInBody({ amount, duobi, weekday }: { amount: number; duobi: number; weekday: (typeof WEEKDAYS)[number] }) {
  const t = useTheme();
  return (
    <View style={styles.center}>
      <Text style={[styles.reward, { color: t.scheme.primary, fontFamily: t.fontFamily }]}>{`+${duobi}积分`}</Text>
      <Text style={[styles.days, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{`已签到${amount}天`}</Text>
      <Text style={[styles.line, { fontFamily: t.fontFamily }]}>
        <Text style={{ color: t.scheme.primary }}>{`${weekday.name} `}</Text>
        <Text style={{ color: CommonStyle.fontSecondColor(t) }}>も頑張ってね！</Text>
      </Text>
    </View>
  );
}

/** The unlocked widget skin: true for "去看看". */
export async function showSkinNotice(level: number): Promise<boolean> {
  const r = await CommonDailog.showDialog({
    kind: 'plain',
    body: <SkinNoticeBody level={level} />,
    okLabel: '去看看',
    cancelLabel: '稍后再说',
    dismissOnTouchOutside: true,
    testID: 'home.skin_notice',
  });
  return r === 'ok';
}

function SkinNoticeBody({ level }: { level: number }) {
  const t = useTheme();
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
  celebration: { alignItems: 'center', justifyContent: 'center' },
  confetti: { width: '100%', height: '100%' },
});
