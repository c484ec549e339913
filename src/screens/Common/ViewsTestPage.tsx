/*
 * Draws one page with a word lookup button, a review invitation button and a fixed Markdown
 * sample. Each button calls straight into the shared helper, and the lookup also writes a line of
 * text to the page when its promise resolves, which gives a test something to wait for.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { showReviewNew } from '#/ui/showReviewNew';
import { useTheme } from '#/ui/theme';

/**
 * Joined with line breaks, since the table needs its header, divider and data row on separate
 * lines.
 */
const MARKDOWN_SAMPLE = [
  '**粗体** 与 ~~删除线~~',
  '[危险链接](javascript:alert(1)) 和 [官网](https://morvit.example/)',
  '<b>不渲染的标签</b>',
  '',
  '| 词 | 读音 |',
  '| --- | --- |',
  '| 猫 | ねこ |',
].join('\n');

/** Test builds only: buttons that open the shared sheets and dialogs, for the browser tests. */
export function ViewsTestPage() {
  const t = useTheme();
  // Stays empty until the lookup promise resolves; a rejected one leaves it unchanged.
  const [last, setLast] = useState('');
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.views_test">
      <AppBar title="组件测试" />
      <ScrollView contentContainerStyle={styles.body}>
        <TextButton label="查词 未知語" onPress={() => void ShowWordDetail.showWordDetail('未知語').then(() => setLast('sheet closed'))} />
        <TextButton label="评分邀请" onPress={showReviewNew} />
        <Text testID="views_test.last" style={{ color: t.scheme.onSurface }}>
          {last}
        </Text>
        <MyCustomMarkdown text={MARKDOWN_SAMPLE} testID="views_test.markdown" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
});
