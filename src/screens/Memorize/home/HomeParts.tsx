import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { SmoothCounter } from '#/ui/SmoothCounter';
import { JaText } from '#/ui/JaText';
import { useTheme } from '#/ui/theme';
import { HOME_IMAGES } from './homeImages';
import { bookCount, bookTitle, formatParticipantCount, progressPercentDouble, type Json } from './homeModel';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const IMAGES = HOME_IMAGES;

/** Fades its content in over 500 ms after `delay`. */
export function DelayedFade({ delay, children }: { delay: number; children: ReactNode }) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 500, delay, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
  }, [fade, delay]);
  return <Animated.View style={{ opacity: fade }}>{children}</Animated.View>;
}

const WAVE_BARS = 5;
const WAVE_PERIOD_MS = 1200;

/** A wave of five bars that rise and fall in turn: the header's loading state (native driver, no state per frame). */
export function WaveLoading({ size = 18, color }: { size?: number; color: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: WAVE_PERIOD_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const bar = size / (WAVE_BARS * 2 - 1);
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="加载中" style={[styles.wave, { width: size, height: size, gap: bar }]} testID="home.sign_loading">
      {Array.from({ length: WAVE_BARS }, (_, i) => {
        // Each bar peaks a fifth of the period after the one before it.
        const at = i / WAVE_BARS;
        const scaleY = phase.interpolate({
          inputRange: [0, at, Math.min(at + 0.2, 1), Math.min(at + 0.4, 1), 1],
          outputRange: [0.35, 0.35, 1, 0.35, 0.35],
          extrapolate: 'clamp',
        });
        return <Animated.View key={i} style={{ width: bar, height: size, borderRadius: bar / 2, backgroundColor: color, transform: [{ scaleY }] }} />;
      })}
    </View>
  );
}

function Counter({ value, loaded, label, onPress, onLongPress, testID }: { value: number; loaded: boolean; label: string; onPress: () => void; onLongPress?: () => void; testID: string }) {
  const t = useTheme();
  const numberStyle = { fontSize: 18, fontWeight: '600' as const, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    // Named by its content (the number's own label, then the text), so the name holds what shows.
    <Pressable accessibilityRole="button" onPress={onPress} onLongPress={onLongPress} style={styles.counter} testID={testID}>
      <View style={styles.counterBox}>
        {loaded ? (
          <SmoothCounter value={value} format="0" animateOnInit={false} style={numberStyle} testID={`${testID}.value`} />
        ) : (
          <Text style={numberStyle} testID={`${testID}.value`}>
            0
          </Text>
        )}
      </View>
      <View style={styles.counterLabel}>
        <Text style={{ fontSize: 14, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{label}</Text>
        <MaterialCommunityIcons name="chevron-right" size={14} color={CommonStyle.fontSecondColor(t)} />
      </View>
    </Pressable>
  );
}

export function BookCard(props: {
  studyLoaded: boolean;
  bookDetail: Json;
  reviewAmount: number;
  todayLearnAmount: number;
  cardColor: string;
  onSwitch: () => void;
  onReview: () => void;
  onReviewLong: () => void;
  onToday: () => void;
  onStart: () => void;
}) {
  const t = useTheme();
  const { bookDetail } = props;
  const percent = progressPercentDouble(bookDetail);
  return (
    <View style={[styles.card, { backgroundColor: props.cardColor }]} testID="home.book_card">
      <View style={styles.row}>
        <Image source={IMAGES.diary} style={styles.diary} accessibilityIgnoresInvertColors />
        <Text numberOfLines={1} style={[styles.bookName, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]} testID="home.book_name">
          {bookTitle(props.studyLoaded, bookDetail)}
        </Text>
        <Pressable accessibilityRole="button" onPress={props.onSwitch} hitSlop={8}>
          <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>切换</Text>
        </Pressable>
      </View>
      <View style={[styles.row, styles.progressRow]}>
        <Text style={{ fontFamily: t.fontFamily }} testID="home.book_progress">
          <Text style={{ fontSize: 18, fontWeight: '600', color: CommonStyle.fontMainColor(t) }}>{bookCount(bookDetail.study_amount)}</Text>
          <Text style={{ fontSize: 14, color: CommonStyle.fontSecondColor(t) }}>{`/${bookCount(bookDetail.book_amount)}`}</Text>
        </Text>
        <View
          accessibilityRole="progressbar"
          accessibilityLabel="学习进度"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(percent * 100) }}
          style={[styles.bar, { backgroundColor: withAlpha(t.scheme.primary, 0.15) }]}
        >
          <View style={[styles.barFill, { width: `${percent * 100}%`, backgroundColor: t.scheme.primary }]} />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
      <View style={styles.row}>
        <Counter value={props.reviewAmount} loaded={props.studyLoaded} label="等待复习" onPress={props.onReview} onLongPress={props.onReviewLong} testID="home.review_count" />
        <Counter value={props.todayLearnAmount} loaded={props.studyLoaded} label="今日学习" onPress={props.onToday} testID="home.today_count" />
        <View style={styles.flex} />
        <Pressable accessibilityRole="button" onPress={props.onStart} style={[styles.start, { backgroundColor: t.scheme.primary }]} testID="home.start">
          <Text style={[styles.startText, { color: t.scheme.onPrimary, fontFamily: t.fontFamily }]}>开始背词</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function MenuCard({ icon, label, onPress, cardColor }: { icon: IconName; label: string; onPress: () => void; cardColor: string }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.card, styles.menuCard, { backgroundColor: cardColor }]}>
      <MaterialCommunityIcons name={icon} size={22} color={t.scheme.primary} />
      <Text style={[styles.menuLabel, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{label}</Text>
      <MaterialCommunityIcons name="chevron-right" size={18} color={CommonStyle.fontSecondColor(t)} />
    </Pressable>
  );
}

/** A tool tile: a picture of the app's (or an icon where the app has none) over its label. */
export function Tile({ image, icon, label, onPress, padding, cardColor }: { image?: ImageSourcePropType; icon?: IconName; label: string; onPress: () => void; padding: number; cardColor: string }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.card, styles.tile, { paddingVertical: padding, backgroundColor: cardColor }]}>
      {image ? <Image source={image} style={styles.tileImage} accessibilityIgnoresInvertColors /> : <MaterialCommunityIcons name={icon ?? 'apps'} size={32} color={t.scheme.primary} />}
      <Text style={{ marginTop: 12, fontSize: 14, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{label}</Text>
    </Pressable>
  );
}

export function GroupActiveBanner({ participantCount, onPress }: { participantCount: number; onPress: () => void }) {
  const t = useTheme();
  const [fade] = useState(() => new Animated.Value(0));
  const visible = participantCount >= 1;
  useEffect(() => {
    Animated.timing(fade, { toValue: visible ? 1 : 0, duration: visible ? 500 : 0, useNativeDriver: true }).start();
  }, [fade, visible]);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.banner} testID="home.group_banner">
      <Image source={IMAGES.mosaic} style={[StyleSheet.absoluteFill, styles.bannerBg]} resizeMode="cover" accessibilityIgnoresInvertColors />
      <Image source={IMAGES.crown} style={styles.crown} accessibilityIgnoresInvertColors />
      <View style={styles.flex}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>限时活动</Text>
        </View>
        <Text style={[styles.bannerTitle, { fontFamily: t.fontFamily }]}>组队打卡挑战赛</Text>
        <Text style={[styles.bannerLine, { fontFamily: t.fontFamily }]}>坚持 14 天，最高双倍积分奖励</Text>
      </View>
      <Animated.View style={[styles.bannerRight, { opacity: fade }]}>
        <View style={styles.discs}>
          {['あ', 'い', '…'].map((ch, i) => (
            <View key={ch} style={[styles.disc, { left: i * 14, backgroundColor: ['#f59e0b', '#10b981', '#6366f1'][i] }]}>
              <JaText style={styles.discText}>{ch}</JaText>
            </View>
          ))}
        </View>
        <Text style={[styles.bannerLine, { fontFamily: t.fontFamily }]}>{formatParticipantCount(participantCount)}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>去参与</Text>
        </View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wave: { flexDirection: 'row', alignItems: 'center' },
  card: { borderRadius: 14, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  diary: { height: 40, width: 40, resizeMode: 'contain' },
  bookName: { flex: 1, fontSize: 17, fontWeight: '600' },
  progressRow: { marginTop: 10, justifyContent: 'space-between' },
  bar: { width: 100, height: 12, borderRadius: 6, overflow: 'hidden' },
  barFill: { height: 12, borderRadius: 6 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  counter: { marginRight: 16 },
  counterBox: { height: 40, justifyContent: 'center' },
  counterLabel: { flexDirection: 'row', alignItems: 'center' },
  start: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10 },
  startText: { fontSize: 14, fontWeight: '600', letterSpacing: 1.2 },
  menuCard: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  menuLabel: { flex: 1, fontSize: 16 },
  tile: { flex: 1, alignItems: 'center' },
  tileImage: { height: 32, width: 32, resizeMode: 'contain' },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 12, overflow: 'hidden', backgroundColor: '#14532d', borderWidth: 1, borderColor: '#22c55e' },
  bannerBg: { opacity: 0.45, width: undefined, height: undefined },
  crown: { width: 40, height: 40 },
  pill: { alignSelf: 'flex-start', backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  pillText: { color: '#fff', fontSize: 11 },
  // Line heights of their own (those of the theme's font): the banner keeps its size when that
  // font comes in after its first frame, drawn in the system's font until then.
  bannerTitle: { color: '#fff', fontSize: 16, lineHeight: 23, fontWeight: '600', marginTop: 2 },
  bannerLine: { color: '#e5e7eb', fontSize: 12, lineHeight: 17 },
  bannerRight: { alignItems: 'center', gap: 4, borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: 'rgba(255,255,255,0.5)', paddingLeft: 10 },
  discs: { width: 46, height: 20 },
  disc: { position: 'absolute', width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  discText: { color: '#fff', fontSize: 10 },
});
