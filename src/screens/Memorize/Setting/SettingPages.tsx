import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme } from '#/ui/theme';
import { ReviewSetting } from './ReviewSetting';
import { InfoNote, RowDivider, useServerConfig, type ServerConfig } from './SettingRows';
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
      <ScrollView style={styles.page} contentContainerStyle={styles.column}>
        {children}
        <View style={{ height: 48 }} />
      </ScrollView>
    </View>
  );
}

/**
 * A single-section page whose section reads the server-only settings (and the word-detail
 * section under it, `withDetail`): they are loaded once for the page, which shows its loading
 * view, then the sections, or why it cannot.
 */
function ServerSectionPage({
  title,
  testID,
  Section,
  note,
  withDetail = false,
}: {
  title: string;
  testID: string;
  Section: ComponentType<{ config: ServerConfig | null }>;
  note: string;
  withDetail?: boolean;
}) {
  const first = useServerConfig();
  const config = first.value ?? null;
  return (
    <SectionPage title={title} testID={testID}>
      {first.ready ? (
        <>
          <Section config={config} />
          <RowDivider />
          <InfoNote text={note} />
          {withDetail ? <DetailTail config={config} /> : null}
        </>
      ) : (
        <CatLoading text="加载中..." failure={first.failure} />
      )}
    </SectionPage>
  );
}

function DetailTail({ config }: { config: ServerConfig | null }) {
  const t = useTheme();
  return (
    <>
      <View style={{ height: 6, backgroundColor: CommonStyle.dividerColor(t) }} />
      <Text style={[styles.heading, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]} accessibilityRole="header">
        详情页设置
      </Text>
      <RowDivider />
      <WordDetailSetting config={config} />
    </>
  );
}

/** Opened from the learning session's menu. */
export function LearnSettingScreen() {
  return <ServerSectionPage title="学习设置" testID="page.learn_setting" Section={StudySetting} note="修改后重新进入学习即可生效" withDetail />;
}

/** Opened from the menus of the matching game and the intensive review. */
export function ReviewSettingScreen() {
  return <ServerSectionPage title="复习设置" testID="page.review_setting" Section={ReviewSetting} note="修改后重新进入即可生效" withDetail />;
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
  return <ServerSectionPage title="单词详情设置" testID="page.word_detail_setting" Section={WordDetailSetting} note="修改后重新进入学习即可生效" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The loading and failure views fill the page under the app bar.
  column: { flexGrow: 1 },
  heading: { fontSize: 16, fontWeight: '600', paddingHorizontal: 12, paddingVertical: 12 },
});
