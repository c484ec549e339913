import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AudioPlayProgress } from '#/audio/AudioPlayProgress';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { Divider } from './WordMeanBlock';
import type { WordEntryState } from './wordEntryState';
import { textOf } from './WordRecord';

/**
 * The example sentence block: its title, the sentence (a tap plays it) and its translation. The
 * sentence tools and the token readings belong to the sentence views and are drawn there.
 */
export function WordSentenceSection({ entry, titleStyle }: { entry: WordEntryState; titleStyle: TextStyle }) {
  const t = useTheme();
  const s = entry.sentence;
  if (!s) {
    return (
      <View testID="word_entry.sentence.empty">
        <View style={{ height: 16 }} />
        <Text style={[titleStyle, styles.title]}>词例句</Text>
        <Text style={[styles.none, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>暂无例句，试试自己添加一条</Text>
      </View>
    );
  }
  const primary = CommonStyle.primaryColor(t);
  return (
    <View testID="word_entry.sentence">
      <View style={{ height: 8 }} />
      <Text style={[titleStyle, styles.title]}>{entry.isGrammar ? '语法例句' : '参考例句'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="播放例句"
        onPress={() => {
          haptics.lightImpact();
          void entry.playSentenceAudio();
        }}
        style={({ pressed }) => [styles.body, pressed && { backgroundColor: withAlpha(primary, 0.06) }]}
        testID="word_entry.sentence.body"
      >
        {entry.sentencePlaying ? <AudioPlayProgress channel="sentence" color={withAlpha(primary, 0.12)} /> : null}
        <Text style={[styles.jp, { color: CommonStyle.fontMainColor(t), fontFamily: FONT_JP }]}>{textOf(s.jp)}</Text>
        <Text style={[styles.cn, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{textOf(s.cn)}</Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <Divider height={1} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 8, marginBottom: 12, alignSelf: 'flex-start' },
  none: { fontSize: 13, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  body: { borderRadius: 3, paddingVertical: 4, overflow: 'hidden' },
  jp: { fontSize: 16, lineHeight: 26 },
  cn: { fontSize: 14, marginTop: 4 },
});
