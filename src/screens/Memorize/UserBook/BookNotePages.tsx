/*
 * Two static help pages for custom word books, one with a sample book and one with numbered steps
 * for using a share code. They take no props, load nothing and read only the theme.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '#/ui/AppBar';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useTheme } from '#/ui/theme';
import { JaText } from '#/ui/JaText';

/**
 * Each word is also used as its React key, so the entries must differ from one another.
 */
const EXAMPLE_WORDS = ['学校', '先生', '食べる', '天気', '雨'];

/** "添加示例": what a filled-in custom book looks like. */
export function ExampleScreen() {
  // Colours and font come from the theme at render time, which is why they are set inline and not
  // in the style sheet below.
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.book_example">
      <AppBar title="添加示例" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, { borderColor: CommonStyle.dividerColor(t) }]} accessibilityLabel="示例词本">
          <Text style={{ color: second, fontFamily: t.fontFamily }}>词本名称</Text>
          <Text style={{ color: main, fontFamily: t.fontFamily, fontSize: 16 }}>我的生词</Text>
          <Text style={{ color: second, fontFamily: t.fontFamily, marginTop: 12 }}>词汇（一行一个）</Text>
          {EXAMPLE_WORDS.map((w) => (
            <JaText key={w} style={{ color: main, fontFamily: FONT_JP, fontSize: 16 }}>
              {w}
            </JaText>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** "如何使用词本代码": where a share code is typed. */
export function UseBookNote() {
  // The steps are plain strings with their numbers typed in, and each string is its own key: a new
  // step needs a distinct text and the later numbers adjusted by hand.
  const t = useTheme();
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.use_book_note">
      <AppBar title="如何使用词本代码" />
      <ScrollView contentContainerStyle={styles.body}>
        {['1. 打开「选择词本」页面，点击右上角的搜索。', '2. 在搜索框中输入好友分享的词本代码。', '3. 点击搜索结果即可查看词本的单词，点击「学习」开始学习。'].map((line) => (
          <Text key={line} style={[main, { fontSize: 15, lineHeight: 24 }]}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by both pages, so a change to `page` or `body` moves the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { margin: 20, gap: 8 },
  card: { borderWidth: 1, borderRadius: 8, padding: 16, gap: 4 },
});
