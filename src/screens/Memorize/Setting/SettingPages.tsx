import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '#/ui/AppBar';
import { CommonStyle } from '#/ui/CommonStyle';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme } from '#/ui/theme';
import { ReviewSetting } from './ReviewSetting';
import { InfoNote, RowDivider } from './SettingRows';
import { SpellSetting } from './SpellSetting';
import { StudySetting } from './StudySetting';
import { WordDetailSetting } from './WordDetailSetting';

/** A single-section page: an app bar and a scrolling column. */
function SectionPage({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const t = useTheme();
  useSideStripPageActionsCleared();
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID={testID}>
      <AppBar title={title} elevated />
      <ScrollView style={styles.page}>
        {children}
        <View style={{ height: 48 }} />
      </ScrollView>
    </View>
  );
}

function DetailTail() {
  const t = useTheme();
  return (
    <>
      <View style={{ height: 6, backgroundColor: CommonStyle.dividerColor(t) }} />
      <Text style={[styles.heading, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]} accessibilityRole="header">
        详情页设置
      </Text>
      <RowDivider />
      <WordDetailSetting />
    </>
  );
}

/** Opened from the learning session's menu. */
export function LearnSettingScreen() {
  return (
    <SectionPage title="学习设置" testID="page.learn_setting">
      <StudySetting />
      <RowDivider />
      <InfoNote text="修改后重新进入学习即可生效" />
      <DetailTail />
    </SectionPage>
  );
}

/** Opened from the menus of the matching game and the intensive review. */
export function ReviewSettingScreen() {
  return (
    <SectionPage title="复习设置" testID="page.review_setting">
      <ReviewSetting />
      <RowDivider />
      <InfoNote text="修改后重新进入即可生效" />
      <DetailTail />
    </SectionPage>
  );
}

/** Opened from the menus of the spelling and dictation drills. */
export function SpellSettingScreen() {
  return (
    <SectionPage title="拼写设置" testID="page.spell_setting">
      <SpellSetting />
      <RowDivider />
      <InfoNote text="针对语法界面设置无效" />
    </SectionPage>
  );
}

/** Opened from the word entry's menu. */
export function WordDetailSettingScreen() {
  return (
    <SectionPage title="单词详情设置" testID="page.word_detail_setting">
      <WordDetailSetting />
      <RowDivider />
      <InfoNote text="修改后重新进入学习即可生效" />
    </SectionPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: 16, fontWeight: '600', paddingHorizontal: 12, paddingVertical: 12 },
});
