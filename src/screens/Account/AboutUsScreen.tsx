import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { pop } from '#/navigation/nav';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripHideBack } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { SmoothCounter } from '#/ui/SmoothCounter';
import { useTheme } from '#/ui/theme';
import { clockParts, daysSinceRelease, ENTRANCE, FEATURES, FIRST_RELEASE_TEXT } from './aboutModel';

const HERO_GREEN = '#1A2E25';
const ACCENT = '#3DB87F';
// The accent on the light cards: the same green, darkened to keep its small text readable; the
// dark cards take the accent itself.
const ACCENT_ON_LIGHT = '#1F7A52';
const DEVELOPER = '小木';
const SCAN_LINES = Array.from({ length: 110 }, (_, i) => i * 4);

/** A block that fades in over 600 ms, `delay` ms after the page's first frame. */
function FadeIn({ delay, children, style }: { delay: number; children: ReactNode; style?: ComponentProps<typeof View>['style'] }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: 1, duration: 600, delay, easing: Easing.out(Easing.quad), useNativeDriver: true });
    a.start();
    return () => a.stop();
  }, [opacity, delay]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}

/** Hour, minute and second, rolling every second while the page is open. */
function TickingTime() {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  const [h, m, s] = clockParts(now);
  const wheel = (v: number, label: string) => (
    <SmoothCounter value={v} format="00" animateOnInit={false} duration={400} style={styles.releaseNumber} testID={`about.clock.${label}`} />
  );
  return (
    <View style={styles.inline} accessible accessibilityLabel={`${h} 时 ${m} 分 ${s} 秒`}>
      {wheel(h, 'hour')}
      <Text style={styles.releaseText}> 时 </Text>
      {wheel(m, 'minute')}
      <Text style={styles.releaseText}> 分 </Text>
      {wheel(s, 'second')}
      <Text style={styles.releaseText}> 秒</Text>
    </View>
  );
}

function Section({ icon, title, delay, children }: { icon: ComponentProps<typeof MaterialIcons>['name']; title: string; delay: number; children: ReactNode }) {
  const t = useTheme();
  return (
    <FadeIn delay={delay} style={[styles.card, { backgroundColor: t.scheme.surfaceContainerLow ?? t.scheme.surface }]}>
      <View style={styles.inline}>
        <MaterialIcons name={icon} size={16} color={t.scheme.primary} />
        <Text accessibilityRole="header" style={[styles.cardTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
          {title}
        </Text>
      </View>
      {children}
    </FadeIn>
  );
}

/** The about page: the app, its developer, its features and why it exists, with a running day count and clock. */
export function AboutUsScreen() {
  const t = useTheme();
  const padding = SideStripScope.usePadding();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const font = { fontFamily: t.fontFamily };
  const accentText = { color: t.dark ? ACCENT : ACCENT_ON_LIGHT };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.about_us">
      <StatusBar barStyle="light-content" />
      <ScrollView bounces contentContainerStyle={{ paddingBottom: 32 + padding.bottom }}>
        <FadeIn delay={ENTRANCE.hero} style={[styles.hero, { paddingTop: padding.top + 8 }]}>
          <View pointerEvents="none" style={styles.scan}>
            {SCAN_LINES.map((top) => (
              <View key={top} style={[styles.scanLine, { top }]} />
            ))}
          </View>
          <FadeIn delay={ENTRANCE.back} style={styles.inline}>
            <SideStripHideBack>
              <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={pop} style={styles.back} testID="about.back">
                <MaterialIcons name="arrow-back" size={18} color="#fff" />
              </Pressable>
            </SideStripHideBack>
            <Text accessibilityRole="header" style={[styles.heroTitle, font]}>
              关于我们
            </Text>
          </FadeIn>
          <View style={styles.heroBody}>
            <FadeIn delay={ENTRANCE.logo}>
              <Image source={require('../../../assets/images/logo-yuan.png')} style={styles.logo} accessibilityLabel="Morvit" />
            </FadeIn>
            <FadeIn delay={ENTRANCE.name}>
              <Text style={[styles.appName, font]}>Morvit</Text>
            </FadeIn>
            <FadeIn delay={ENTRANCE.tagline}>
              <Text style={[styles.tagline, font]}>背日语、查日语单词APP</Text>
            </FadeIn>
            <FadeIn delay={ENTRANCE.release} style={styles.release}>
              <View style={[styles.inline, styles.wrap]}>
                <Text style={[styles.releaseText, font]}>已上线 </Text>
                <SmoothCounter value={daysSinceRelease(new Date())} format="0" style={[styles.releaseNumber, { color: ACCENT }]} testID="about.days" />
                <Text style={[styles.releaseText, font]}> 天 </Text>
                <TickingTime />
              </View>
              <FadeIn delay={ENTRANCE.releaseText - ENTRANCE.release}>
                <Text style={[styles.releaseNote, font]}>{FIRST_RELEASE_TEXT}</Text>
              </FadeIn>
            </FadeIn>
          </View>
        </FadeIn>

        <Section icon="sentiment-satisfied" title="开发者" delay={ENTRANCE.story}>
          <FadeIn delay={ENTRANCE.caption - ENTRANCE.story}>
            <Text style={[styles.caption, { color: second }, font]}>{DEVELOPER} · 独立开发者</Text>
          </FadeIn>
          {[
            [ENTRANCE.bubble1, 'Morvit是专为日语学习者开发的背单词 APP，从设计、开发到维护都由我一个人独立完成。'],
            [ENTRANCE.bubble2, '开发过程中的想法和灵感，我都记录在微博上，欢迎来看看。'],
          ].map(([delay, text]) => (
            <FadeIn key={String(delay)} delay={Number(delay) - ENTRANCE.story} style={[styles.bubble, { backgroundColor: t.scheme.surfaceVariant }]}>
              <Text style={[styles.bubbleText, { color: main }, font]}>{text}</Text>
            </FadeIn>
          ))}
        </Section>

        <Section icon="star" title="核心功能" delay={ENTRANCE.features}>
          {FEATURES.map((f, i) => (
            <FadeIn key={f.title} delay={ENTRANCE.feature(i) - ENTRANCE.features}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} /> : null}
              <View style={styles.featureRow}>
                <Text style={[styles.featureNo, accentText, font]}>{String(i + 1).padStart(2, '0')}</Text>
                <Text style={[styles.featureTitle, { color: main }, font]}>{f.title}</Text>
                <Text style={[styles.featureDesc, { color: second }, font]}>{f.desc}</Text>
              </View>
            </FadeIn>
          ))}
          <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
          <FadeIn delay={ENTRANCE.banner - ENTRANCE.features} style={styles.inline}>
            <Text style={[styles.bannerMark, accentText, font]}>{'>'}</Text>
            <Text style={[styles.bannerText, { color: main }, font]}>每周都有更新，Morvit还在慢慢变好</Text>
          </FadeIn>
        </Section>

        <Section icon="local-florist" title="开发的初衷" delay={ENTRANCE.mission}>
          <FadeIn delay={ENTRANCE.quote - ENTRANCE.mission}>
            <Text style={[styles.quote, { color: t.scheme.primary }]}>{'"'}</Text>
          </FadeIn>
          <FadeIn delay={ENTRANCE.missionText - ENTRANCE.mission}>
            <Text style={[styles.mission, { color: main }, font]}>因为要去日本留学，找不到合适的软件，我开发了这个APP，希望它变成最好用的背日语单词APP</Text>
          </FadeIn>
          <FadeIn delay={ENTRANCE.closing - ENTRANCE.mission}>
            <Text style={[styles.closing, { color: second }, font]}>—— 让它能帮助到和我一样学习日语的人</Text>
          </FadeIn>
        </Section>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap', justifyContent: 'center' },
  hero: { backgroundColor: HERO_GREEN, paddingHorizontal: 16, paddingBottom: 24, overflow: 'hidden' },
  scan: { ...StyleSheet.absoluteFill },
  scanLine: { position: 'absolute', left: 0, right: 0, height: 1.5, backgroundColor: 'rgba(0,0,0,0.06)' },
  back: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    marginRight: 10,
  },
  heroTitle: { color: '#fff', fontSize: 17, fontWeight: '600' },
  heroBody: { alignItems: 'center', marginTop: 20, gap: 8 },
  logo: { width: 72, height: 72 },
  appName: { color: '#fff', fontSize: 30, fontWeight: '800', letterSpacing: 1 },
  tagline: { color: 'rgba(255,255,255,0.85)', fontSize: 14 },
  release: {
    marginTop: 12,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.3)',
    borderTopWidth: 1,
    borderTopColor: 'rgba(255,255,255,0.15)',
    gap: 6,
  },
  releaseText: { color: '#fff', fontSize: 14 },
  releaseNumber: { color: '#fff', fontSize: 16, fontWeight: '700' },
  releaseNote: { color: 'rgba(255,255,255,0.8)', fontSize: 12 },
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 14, padding: 16, gap: 10 },
  cardTitle: { fontSize: 16, fontWeight: '700', marginLeft: 8 },
  caption: { fontSize: 12 },
  bubble: { borderRadius: 12, borderTopLeftRadius: 4, padding: 12 },
  bubbleText: { fontSize: 14, lineHeight: 21 },
  divider: { height: 1 },
  featureRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  featureNo: { fontWeight: '700', fontSize: 14, fontVariant: ['tabular-nums'] },
  featureTitle: { fontSize: 15, fontWeight: '600' },
  featureDesc: { flex: 1, fontSize: 12, textAlign: 'right' },
  bannerMark: { fontWeight: '700', marginRight: 8 },
  bannerText: { fontSize: 13 },
  quote: { fontSize: 48, lineHeight: 48, opacity: 0.3, fontWeight: '700' },
  mission: { fontSize: 15, lineHeight: 24 },
  closing: { fontSize: 13, textAlign: 'right' },
});
