/*
 * Opens shared sheets, a video and web pages from buttons, and shows a counter, markdown,
 * width-reserving texts, gradients and a batch bar in place. Openers whose result matters return
 * promises that write to one status text when they resolve. The counter and the batch bar are
 * driven by page state instead. PushingSheet is the sheet defined here, and it navigates from
 * inside its own content.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '#/config';
import { push } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { AppBar } from '#/ui/AppBar';
import { BatchActionBar } from '#/ui/BatchActionBar';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { GradientBackground } from '#/ui/GradientBackground';
import { StableWidthText } from '#/ui/StableWidthText';
import { TextButton } from '#/ui/Buttons';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { showOptionPickerSheet } from '#/ui/OptionPickerSheet';
import { ShowVideo } from '#/ui/ShowVideo';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { SmoothCounter } from '#/ui/SmoothCounter';
import { showReviewNew } from '#/ui/showReviewNew';
import { useTheme } from '#/ui/theme';
import { showWheelPickerSheet } from '#/ui/WheelPickerSheet';

/**
 * Covers bold and struck text, a javascript: link beside an https one, a raw HTML tag and a table.
 * The empty entry becomes a blank line, which ends the paragraph before the table starts.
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

/** A sheet whose button pushes a page through the sheet's own navigation context. */
function PushingSheet({ onClose }: { onClose: (v?: string) => void }) {
  // Takes the navigation from the context around the sheet, unlike the page, which calls the push
  // helper. useNavigation throws when it finds none, so whatever hosts the sheet has to render it
  // inside a navigation context.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <BottomSheetFrame>
      <View style={styles.body} testID="views_test.pushing_sheet">
        <TextButton label="从表单打开反馈" onPress={() => navigation.push('FeedBack')} />
        <TextButton label="关闭表单" onPress={() => onClose('closed in sheet')} />
      </View>
    </BottomSheetFrame>
  );
}

/** Test builds only: buttons that open the shared sheets and dialogs, for the browser tests. */
export function ViewsTestPage() {
  const t = useTheme();
  // Holds the latest outcome. The close button of the pushing sheet gives 'pushing:closed in
  // sheet', while a close without a value gives 'pushing:none'. The results are tested with ??, so
  // a first option shows as 'option:0' and not as none.
  const [last, setLast] = useState('');
  // From 99 the first press leads to 100, taking the counter from two digits to three.
  const [count, setCount] = useState(99);
  // Select-all switches selected between 5 and 0 together with the all flag. The action sets busy
  // and done to 1, and the total follows selected, so the progress is 1 of 2 at first and 1 of 5
  // after select-all.
  const [batch, setBatch] = useState({ selected: 2, all: false, busy: false, done: 0 });
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.views_test">
      <AppBar title="组件测试" />
      <ScrollView contentContainerStyle={styles.body}>
        <TextButton label="查词 未知語" onPress={() => void ShowWordDetail.showWordDetail('未知語').then(() => setLast('sheet closed'))} />
        <TextButton label="评分邀请" onPress={showReviewNew} />
        <TextButton
          label="打开会跳转的表单"
          onPress={() => void showModalBottomSheet<string>((close) => <PushingSheet onClose={close} />, { label: '打开会跳转的表单', testID: 'pushing_sheet' }).then((v) => setLast(`pushing:${v ?? 'none'}`))}
        />
        <TextButton
          label="选项选择"
          onPress={() =>
            void showOptionPickerSheet([{ title: '默认' }, { title: '靛蓝色', subtitle: '冷静' }, { title: '锁定项' }], 1, {
              title: '选择主题',
              description: '换一个颜色',
              // Returns false for index 2, 锁定项, and true for 0 and 1.
              validate: (i) => i !== 2,
            }).then((i) => setLast(`option:${i ?? 'none'}`))
          }
        />
        <TextButton label="滚轮选择" onPress={() => void showWheelPickerSheet(-1, ['5', '10', '15', '20'], '每组数量').then((i) => setLast(`wheel:${i ?? 'none'}`))} />
        <TextButton label="打开外部网页" onPress={() => push('InAppWebViewScreen', { url: 'https://outside.example/page', title: '外部' })} />
        <TextButton label="打开危险网页" onPress={() => push('InAppWebViewScreen', { url: 'javascript:alert(1)', title: '危险' })} />
        <TextButton label="讲解视频" onPress={() => void ShowVideo.showVideo(`${config.contentBase}/video/intro.mp4`).then(() => setLast('video closed'))} />
        <TextButton label="计数加一" onPress={() => setCount((c) => c + 1)} />
        <SmoothCounter value={count} format="0" style={{ fontSize: 24 }} testID="views_test.counter" />
        <Text testID="views_test.last" style={{ color: t.scheme.onSurface }}>
          {last}
        </Text>
        <MyCustomMarkdown text={MARKDOWN_SAMPLE} testID="views_test.markdown" />
        <View style={styles.gradients}>
          <StableWidthText text="比预留更宽的一段文字" reserve="短" testID="views_test.stable_wide" />
          <StableWidthText text="短" reserve="比文字更宽的预留" align="right" testID="views_test.stable_reserve" />
        </View>
        <View style={styles.gradients}>
          {(['a', 'b'] as const).map((k) => (
            <View key={k} style={styles.gradient}>
              <GradientBackground>
                <View testID={`views_test.gradient_${k}`} />
              </GradientBackground>
            </View>
          ))}
        </View>
      </ScrollView>
      <BatchActionBar
        selectedCount={batch.selected}
        allSelected={batch.all}
        onCancel={() => setLast('batch:cancel')}
        onToggleSelectAll={() => setBatch((b) => ({ ...b, all: !b.all, selected: b.all ? 0 : 5 }))}
        onAction={() => setBatch((b) => ({ ...b, busy: true, done: 1 }))}
        actionLabel="删除"
        actionIcon="delete-outline"
        busy={batch.busy}
        progressDone={batch.done}
        progressTotal={batch.selected}
      />
    </View>
  );
}

/**
 * The gradient boxes have a fixed 60 by 40, since the views placed inside the gradients bring no
 * size of their own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12 },
  gradients: { flexDirection: 'row', gap: 12 },
  gradient: { width: 60, height: 40 },
});
