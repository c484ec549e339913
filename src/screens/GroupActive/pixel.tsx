/*
 * Supplies the palette, pictures and building blocks from which the challenge pages are drawn.
 * Larger pieces are made of smaller ones: the band and the card lay the mosaic behind their
 * content, the bottom bar is a FadeIn, and tags and outlined buttons get their text colour from
 * useInk. Palette colours are fixed, while surfaces, dividers and text shades are taken from the
 * theme at render. The animated components each own their Animated.Value, so they run
 * independently of one another.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { getAvatar } from '#/lib/Common';
import { haptics } from '#/platform/haptics';
import { withAlpha } from '#/lib/colorScheme';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripHideBack } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme } from '#/ui/theme';
import { initialOf } from './teamModel';

/** The palette shared by the challenge pages. */
export const PX = {
  darkGreen: '#2D7D5E',
  green: '#3DB87F',
  red: '#E05050',
  yellow: '#F5C842',
  orange: '#F07848',
  purple: '#6B5CE7',
  hero: '#1A2E25',
  amber: '#FFC107',
};

/** The pictures of the challenge pages by asset path (the server names rule icons by path). */
const ASSETS: Record<string, ImageSourcePropType> = {
  'assets/images/common/hand_14974193.png': require('../../../assets/images/common/hand_14974193.png'),
  'assets/images/common/hand_14974153.png': require('../../../assets/images/common/hand_14974153.png'),
  'assets/images/common/hand_14974148.png': require('../../../assets/images/common/hand_14974148.png'),
  'assets/images/common/shocked_9184586.png': require('../../../assets/images/common/shocked_9184586.png'),
  'assets/images/common/thinking_7159352.png': require('../../../assets/images/common/thinking_7159352.png'),
  'assets/images/common/wechat.png': require('../../../assets/images/common/wechat.png'),
  'assets/images/new_index/five.png': require('../../../assets/images/new_index/five.png'),
  'assets/images/new_index/heart.png': require('../../../assets/images/new_index/heart.png'),
  'assets/images/new_index/anemometer.png': require('../../../assets/images/new_index/anemometer.png'),
  'assets/images/new_index/party-card_12065289.png': require('../../../assets/images/new_index/party-card_12065289.png'),
  'assets/images/new_index/gift-box.png': require('../../../assets/images/new_index/gift-box.png'),
  'assets/images/new_index/slaughter.png': require('../../../assets/images/new_index/slaughter.png'),
  'assets/images/new_index/diary.png': require('../../../assets/images/new_index/diary.png'),
  'assets/images/new_index/headphones_12065311.png': require('../../../assets/images/new_index/headphones_12065311.png'),
  'assets/images/new_index/star-glasses.png': require('../../../assets/images/new_index/star-glasses.png'),
  'assets/images/new_index/blink.png': require('../../../assets/images/new_index/blink.png'),
  'assets/images/new_index/calendar.png': require('../../../assets/images/new_index/calendar.png'),
  'assets/images/new_index/lgbt_8236862.png': require('../../../assets/images/new_index/lgbt_8236862.png'),
  'assets/images/new_index/confetti.png': require('../../../assets/images/new_index/confetti.png'),
  'assets/images/new_index/crown.png': require('../../../assets/images/new_index/crown.png'),
  'assets/images/widget_bg/mosaic_bg_0.png': require('../../../assets/images/widget_bg/mosaic_bg_0.png'),
};
/**
 * Must stay a key of ASSETS, because Mosaic reads the entry without checking that it exists.
 */
const MOSAIC = 'assets/images/widget_bg/mosaic_bg_0.png';

/** A picture of the app by its asset path; nothing for a path the app does not have. */
export function AssetImage({ path, size, style }: { path: string; size: number; style?: StyleProp<ViewStyle> }) {
  const src = ASSETS[path];
  // An unknown path still takes up its square, so the text beside it does not shift.
  if (!src) return <View style={[{ width: size, height: size }, style]} />;
  // The style is typed for a View, and the cast lets the Image accept it. It comes after the size,
  // so a caller's width or height wins.
  return <Image source={src} style={[{ width: size, height: size }, style as object]} accessibilityIgnoresInvertColors resizeMode="contain" />;
}

/** The mosaic picture covering its parent at the given opacity. */
export function Mosaic({ opacity }: { opacity: number }) {
  // A bundled picture brings its own width and height, which absoluteFill alone would not
  // override; the 100 % sizes make it cover the parent, and 'repeat' tiles it.
  return <Image source={ASSETS[MOSAIC]!} resizeMode="repeat" style={[StyleSheet.absoluteFill, { opacity, width: '100%', height: '100%' }]} accessibilityIgnoresInvertColors />;
}

/** Lines 1.5 high every 4 logical pixels, black at 6 %, drawn once for the measured height. */
export function Scanlines() {
  // Zero until the first layout is reported, so the first render draws no lines.
  const [height, setHeight] = useState(0);
  // Rounded up so that the last partial step gets a line too: a height of 100 gives 25 lines, and
  // 101 gives 26, the last starting at 100.
  const rows = Math.ceil(height / 4);
  // The overlay lets touches through to what lies beneath. Its lines are absolutely placed and so
  // cannot change the measured height, which keeps onLayout from setting off a loop.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={{ position: 'absolute', left: 0, right: 0, top: i * 4, height: 1.5, backgroundColor: 'rgba(0,0,0,0.06)' }} />
      ))}
    </View>
  );
}

/** The dark band at the top of a challenge page, with the mosaic and scanlines behind its content. */
export function HeroBand({ children, mosaicOpacity, topRight }: { children: ReactNode; mosaicOpacity: number; topRight?: string }) {
  // Later children are drawn over earlier ones, so the backdrop comes first and the content last.
  // The corner picture is absolutely placed and takes no room from the content.
  return (
    <View style={styles.hero}>
      <Mosaic opacity={mosaicOpacity} />
      <Scanlines />
      {topRight ? <AssetImage path={topRight} size={96} style={styles.heroPicture} /> : null}
      {children}
    </View>
  );
}

/** The band's back button, hidden while the side strip shows its own. */
export function PixelBack({ onPress }: { onPress: () => void }) {
  // The hit slop of 6 on each side widens the 32-point button to a 44-point touch area.
  return (
    <SideStripHideBack>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onPress} style={styles.back} hitSlop={6}>
        <MaterialIcons name="arrow-back-ios-new" size={16} color="rgba(255,255,255,0.8)" />
      </Pressable>
    </SideStripHideBack>
  );
}

/**
 * A surface with a faint mosaic behind its content. Without onPress it is a plain View and
 * accessibilityLabel goes unused; with onPress it becomes a button that gives the light tap.
 */
export function PixelCard({ children, style, onPress, testID, accessibilityLabel }: { children: ReactNode; style?: StyleProp<ViewStyle>; onPress?: () => void; testID?: string; accessibilityLabel?: string }) {
  const t = useTheme();
  const body = (
    <>
      <Mosaic opacity={0.025} />
      {children}
    </>
  );
  // The caller's style comes last and so overrides the theme's surface and border.
  const cardStyle = [styles.card, { backgroundColor: t.scheme.surface, borderColor: CommonStyle.dividerColor(t) }, style];
  if (!onPress) return <View style={cardStyle} testID={testID}>{body}</View>;
  // The pressed tint follows cardStyle in the list, so it replaces the background for as long as
  // the finger is down.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID} onPress={withTap(onPress)} style={({ pressed }) => [cardStyle, pressed && { backgroundColor: withAlpha(PX.green, 0.08) }]}>
      {body}
    </Pressable>
  );
}

/**
 * A line of the thinnest width the screen can draw, in the theme's divider colour.
 */
export function PixelDivider({ opacity = 1 }: { opacity?: number }) {
  const t = useTheme();
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: CommonStyle.dividerColor(t), opacity }} />;
}

/**
 * A heading for screen readers as well as for the eye; the hint is a separate text and not part of
 * the header.
 */
export function SectionLabel({ title, hint }: { title: string; hint?: string }) {
  const t = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.sectionBar} />
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: CommonStyle.fontMainColor(t) }]}>
        {title}
      </Text>
      {hint ? <Text style={[styles.sectionHint, { color: CommonStyle.fontSecondColor(t) }]}>{hint}</Text> : null}
    </View>
  );
}

/** A small coloured tag ("队长", "我", "进行中"…). */
export function Tag({ text, color }: { text: string; color: string }) {
  // One colour serves twice: at 14 % as the background, and shifted by ink as the text, so the two
  // stay readable together in both themes.
  const ink = useInk();
  return (
    <View style={[styles.tag, { backgroundColor: withAlpha(color, 0.14) }]}>
      <Text style={[styles.tagText, { color: ink(color) }]}>{text}</Text>
    </View>
  );
}

/** A darker shade of a palette colour, for small text on its own tint. */
export function darken(hex: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  // Only '#' with six hex digits is handled; '#fff' or an rgba() text comes back unchanged.
  if (!m) return hex;
  // Scales a channel to 62 %. '#3DB87F' is 61, 184, 127, which become 38, 114, 79, so the result
  // is '#26724f'. The padding matters for small values: 16 becomes 10, written '0a' and not 'a'.
  const f = (s: string) => Math.round(parseInt(s, 16) * 0.62).toString(16).padStart(2, '0');
  return `#${f(m[1]!)}${f(m[2]!)}${f(m[3]!)}`;
}

/** A lighter shade of a palette colour (a third of the way to white), for text on a dark page. */
export function lighten(hex: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const f = (s: string) => {
    const v = parseInt(s, 16);
    // Moves a channel 35 % of the way to 255. '#3DB87F' is 61, 184, 127, which become 129, 209,
    // 172, so the result is '#81d1ac'. White stays white, and no clamp is needed because the sum
    // cannot pass 255.
    return Math.round(v + (255 - v) * 0.35).toString(16).padStart(2, '0');
  };
  return `#${f(m[1]!)}${f(m[2]!)}${f(m[3]!)}`;
}

/** A palette colour as text in the current theme: darker on a light page, lighter on a dark one. */
export function useInk(): (hex: string) => string {
  // Returns a function and not a colour, so a component calls the hook once, unconditionally, and
  // may then apply it where needed, as PixelButton does for its outlined form.
  return useTheme().dark ? lighten : darken;
}

/** A dot that fades from full strength to 35 % and back, 1.5 s each way, on the native driver. */
export function PulsingDot({ color }: { color: string }) {
  // The lazy initial state creates the value once. A new value on each render would throw away the
  // running animation.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: true }),
        Animated.timing(v, { toValue: 0, duration: 1500, easing: Easing.linear, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Without this the loop would keep running after the dot has gone.
    return () => loop.stop();
  }, [v]);
  // The value runs from 0 to 1 while the opacity runs the other way; halfway, 0.5 gives 0.675.
  const opacity = v.interpolate({ inputRange: [0, 1], outputRange: [1, 0.35] });
  return <Animated.View style={{ width: 7, height: 7, borderRadius: 3.5, backgroundColor: color, opacity }} />;
}

/** Fades a block in (and lifts it a little), `delay` ms after it first shows. */
export function FadeIn({ children, delay = 0, style, rise = 0 }: { children: ReactNode; delay?: number; style?: StyleProp<ViewStyle>; rise?: number }) {
  const [v] = useState(() => new Animated.Value(0));
  // Plays once after mounting; new children do not replay it. The block is laid out from the start
  // but stays invisible until the delay has passed.
  useEffect(() => {
    Animated.timing(v, { toValue: 1, duration: 300, delay, useNativeDriver: true }).start();
  }, [v, delay]);
  // With a rise of 16 the block starts 16 lower and is 8 lower at the halfway point. It moves by
  // transform because the native driver cannot animate layout properties such as top.
  const translateY = v.interpolate({ inputRange: [0, 1], outputRange: [rise, 0] });
  // The animated values come after the caller's style, so an opacity or transform passed in has no
  // effect.
  return <Animated.View style={[style, { opacity: v, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

/** A round avatar: the member's gradient with the picture on it, or the initial when there is none or it fails. */
export function GradientAvatar({ colors, avatar, name, size, ring }: { colors: readonly [string, string]; avatar: string; name: string; size: number; ring?: string }) {
  const [failed, setFailed] = useState(false);
  // Each avatar needs its own gradient id, as several can be on screen together. React's generated
  // id can hold characters such as ':' that are unsuited to a url(#...) reference, so they are
  // stripped.
  const id = `avatar${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const showPicture = avatar !== '' && !failed;
  // The gradient lies under both forms, so it shows behind the initial and through a transparent
  // picture. The initial is 40 % of the size: 16 for an avatar of 40. The whole avatar is hidden
  // from screen readers, so the caller must give the name as text.
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', borderWidth: ring ? 2 : 0, borderColor: ring }} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="1" stopColor={colors[1]} />
          </LinearGradient>
        </Defs>
        <Circle cx="50%" cy="50%" r="50%" fill={`url(#${id})`} />
      </Svg>
      {showPicture ? (
        <Image source={{ uri: getAvatar(avatar) }} style={StyleSheet.absoluteFill} resizeMode="cover" onError={() => setFailed(true)} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <Text style={{ color: '#fff', fontWeight: '900', fontSize: size * 0.4 }}>{initialOf(name)}</Text>
        </View>
      )}
    </View>
  );
}

/** The bar fixed at the bottom of a challenge page: surface colour, a line along its top, sliding up into place. */
export function PixelBottomBar({ children, row = true }: { children: ReactNode; row?: boolean }) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // The bottom padding is 12 plus the safe-area inset, so an inset of 34 gives 46 and the content
  // stays above the home indicator. A false row adds nothing to the style list, and the children
  // then stack vertically.
  return (
    <FadeIn
      delay={300}
      rise={24}
      style={[styles.bottomBar, row && styles.bottomRow, { backgroundColor: t.scheme.surface, borderTopColor: CommonStyle.dividerColor(t), paddingBottom: 12 + insets.bottom }]}
    >
      {children}
    </FadeIn>
  );
}

/** The light tap the challenge's buttons and cards give, then the action. */
export const withTap = (action: () => void) => () => {
  // The vibration comes first, so it is felt at once even if the action is slow. The action is
  // called without arguments: the press event is not passed on.
  haptics.lightImpact();
  action();
};

/** A full-width pill button of the challenge pages. */
export function PixelButton({
  label, onPress, disabled, busy, color = PX.darkGreen, outlined, icon, testID, style, busyLabel,
}: {
  label: string; onPress: () => void; disabled?: boolean; busy?: boolean; color?: string; outlined?: boolean; icon?: keyof typeof MaterialIcons.glyphMap; testID?: string; style?: StyleProp<ViewStyle>; busyLabel?: string;
}) {
  const ink = useInk();
  // Outlined text sits on the page itself and must suit the theme; filled text sits on the
  // button's colour and stays white.
  const fg = outlined ? ink(color) : '#fff';
  // Either state blocks the press, but only disabled greys the filled button; a busy one keeps its
  // colour.
  const off = disabled || busy;
  // While busy, the spinner takes the icon's place. Without a busyLabel the visible text goes too,
  // so the label is given to screen readers instead and the button keeps its name.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy && !busyLabel ? label : undefined}
      accessibilityState={{ disabled: !!off, busy: !!busy }}
      disabled={off}
      onPress={withTap(onPress)}
      testID={testID}
      style={[
        styles.button,
        outlined ? { borderWidth: 1.5, borderColor: color, backgroundColor: 'transparent' } : { backgroundColor: disabled ? '#9AA5A0' : color },
        style,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={fg} /> : icon ? <MaterialIcons name={icon} size={18} color={fg} /> : null}
      {busy && !busyLabel ? null : <Text style={[styles.buttonText, { color: fg }]}>{busy ? busyLabel : label}</Text>}
    </Pressable>
  );
}

/** Styles every challenge page shares. */
export const PX_BASE = {
  page: { flex: 1 },
  flex: { flex: 1 },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10 },
  heroTitle: { flex: 1, color: '#fff', fontSize: 18, fontWeight: '900' as const },
  small: { fontSize: 12, lineHeight: 18 },
  text: { fontSize: 14 },
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1, flexDirection: 'row' as const },
};

/**
 * Clipping on the hero and the card keeps the mosaic inside the band and the rounded corners.
 * PX_BASE above is a plain object so that pages can spread it into their own sheets; its 'as
 * const' marks stop values such as 'row' from widening to string, which the style types would
 * reject.
 */
const styles = StyleSheet.create({
  bottomBar: { paddingHorizontal: 16, paddingTop: 12, borderTopWidth: 1 },
  bottomRow: { flexDirection: 'row' },
  hero: { backgroundColor: PX.hero, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 18, overflow: 'hidden' },
  heroPicture: { position: 'absolute', right: 8, top: 8, opacity: 0.5 },
  back: {
    width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.08)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)',
  },
  card: { borderRadius: 8, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  section: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 10, gap: 8 },
  sectionBar: { width: 4, height: 14, backgroundColor: PX.green },
  sectionTitle: { fontSize: 15, fontWeight: '700' },
  sectionHint: { fontSize: 12 },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { fontSize: 11, fontWeight: '700' },
  center: { alignItems: 'center', justifyContent: 'center' },
  button: { minHeight: 46, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 16 },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
