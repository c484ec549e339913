import { useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '#/navigation/nav';
import { UserMessageService } from '#/services/UserMessageService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { CustomTag } from '#/ui/CustomTag';
import { PullHeader } from '#/ui/PullHeader';
import { useTheme } from '#/ui/theme';
import { pullAreaStyle, usePullDown } from '#/ui/usePullDown';
import { isUnread, linkedWordId, MessagePager, type Json, type MoreStatus } from './message/messagePager';
import { FirstLoadError, useFirstLoad } from '#/ui/useFirstLoad';

const REFRESH_TRIGGER = 80;
const MORE_TEXT: Record<MoreStatus, string> = { idle: '上拉加载', loading: '加载中...', success: '获取成功', end: 'THE END', failed: 'Failed' };

function MessageItem({ m }: { m: Json }) {
  const t = useTheme();
  const wordId = linkedWordId(m);
  return (
    <View style={styles.item}>
      <Text style={{ fontSize: 14, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{String(m.date ?? '')}</Text>
      <View style={[styles.card, { backgroundColor: t.scheme.surfaceContainer }]}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{String(m.title ?? '')}</Text>
          {isUnread(m) ? <CustomTag text="新消息" /> : null}
        </View>
        <Text style={{ fontSize: 14, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{String(m.content ?? '')}</Text>
        <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
        <View style={styles.bottomRow}>
          {wordId !== null ? (
            <Pressable accessibilityRole="link" onPress={() => push('WordDetailScreen', { word: '', wordId, showAppBar: true, addHistory: false, source: '' })} hitSlop={6}>
              <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>查看单词</Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Text style={{ color: t.scheme.primary, fontSize: 13, fontFamily: t.fontFamily }}>{String(m.tag ?? '')}</Text>
        </View>
      </View>
    </View>
  );
}

/** "消息中心": the messages the server keeps for the learner, page by page. */
export function UserMessageCenter() {
  const t = useTheme();
  const [pager] = useState(() => new MessagePager((page) => new UserMessageService().getMessageList(page)));
  const s = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);
  const { pull, panHandlers, onScroll } = usePullDown(REFRESH_TRIGGER, () => void pager.refresh());

  // The opening load: when it leaves nothing to show, the failure view.
  const first = useFirstLoad(async () => {
    await pager.refresh();
    if (!pager.getSnapshot().loaded) throw new FirstLoadError('');
  }, [pager]);

  if (!s.loaded) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.user_message_center">
        <CatLoading text="加载中..." showBack failure={first.failure} />
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.user_message_center">
      <View style={{ backgroundColor: t.scheme.surfaceVariant }}>
        <AppBar title="消息中心" transparent />
      </View>
      <View style={pullAreaStyle} {...panHandlers}>
        <FlatList
          data={s.messages}
          keyExtractor={(m, i) => `${String(m.id ?? '')}-${i}`}
          renderItem={({ item }) => <MessageItem m={item} />}
          contentContainerStyle={styles.list}
          onEndReached={() => void pager.loadMore()}
          onEndReachedThreshold={0.1}
          onScroll={onScroll}
          scrollEventThrottle={16}
          ListHeaderComponent={<PullHeader pull={pull} trigger={REFRESH_TRIGGER} idle="下拉刷新" armed="释放刷新" busy={s.refreshing ? '刷新中...' : null} />}
          ListFooterComponent={
            s.messages.length > 0 ? (
              <Pressable accessibilityRole="button" onPress={() => void pager.loadMore()} style={styles.footer} testID="messages.more">
                <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{MORE_TEXT[s.more]}</Text>
              </Pressable>
            ) : null
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 12 },
  item: { gap: 6 },
  card: { borderRadius: 12, padding: 12, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: '500', flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footer: { alignItems: 'center', paddingVertical: 12 },
});
