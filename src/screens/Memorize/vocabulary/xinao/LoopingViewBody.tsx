/*
 * Draws the face of a looping view without holding any loop state: the picture, the number left,
 * the card and both actions come in as props, and the caller decides what they mean. The whole
 * area is one button that calls onClose, with the settings button and the optional card laid out
 * inside it. Test ids are built from idPrefix, so 'xinao' gives xinao.view, xinao.count,
 * xinao.settings and xinao.sentence.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextButton } from '#/ui/Buttons';
import { useTheme } from '#/ui/theme';

/**
 * Fixed light greys, so the text keeps its colour whatever the theme; the card's box takes the
 * theme's surface instead.
 */
const GREY_100 = '#F5F5F5';
const GREY_50 = '#FAFAFA';

/**
 * What the looping views ("洗脑") show over the screen: a picture, the plays still to come, the
 * way out (a tap anywhere) and "设置", with the card of what is being looped under them.
 */
export function LoopingViewBody({
  icon,
  remaining,
  onClose,
  onSettings,
  card,
  cardStyle,
  idPrefix,
  style,
}: {
  /**
   * Called with the light grey used here, so the picture matches the text without the caller
   * knowing the colour.
   */
  icon: (color: string) => ReactNode;
  remaining: number;
  onClose: () => void;
  onSettings: () => void;
  /**
   * A null or otherwise falsy node leaves out the box too, not just its content.
   */
  card: ReactNode;
  cardStyle?: StyleProp<ViewStyle>;
  idPrefix: string;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useTheme();
  const font = { fontFamily: t.fontFamily };
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="退出洗脑" style={[styles.fill, style]} onPress={onClose} testID={`${idPrefix}.view`}>
      <View style={styles.column}>
        {icon(GREY_100)}
        <Text style={[styles.text, font, { marginTop: 12 }]}>洗脑中...</Text>
        <Text style={[styles.text, font, { marginTop: 4 }]}>
          剩余次数：
          <Text style={styles.count} testID={`${idPrefix}.count`}>
            {remaining}
          </Text>
        </Text>
        <Text style={[styles.text, font, { marginTop: 12 }]}>点击屏幕任意地方即可退出</Text>
        <View style={{ height: 16 }} />
        <TextButton label="设置" textStyle={{ color: GREY_100 }} onPress={onSettings} testID={`${idPrefix}.settings`} />
        {card ? (
          <View style={[styles.card, { backgroundColor: t.scheme.surface }, cardStyle]} testID={`${idPrefix}.sentence`}>
            {card}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 16, color: GREY_100 },
  count: { fontSize: 16, fontWeight: 'bold', color: GREY_50 },
  card: { marginTop: 16, borderRadius: 4, padding: 16, alignSelf: 'stretch' },
});
