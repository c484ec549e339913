/*
 * Shows the sentences of one group and keeps the list and the count of unlearned sentences in step
 * with the server. Completing, editing and deleting patch the loaded list, while a reset, a study
 * session or adding sentences loads it again. Reordering is a mode of its own: choosing it in the
 * row's sheet sets moving, MoveList offers the insert positions, and _insertBefore fades the row
 * out, applies the move, highlights the row and then sends the new order. Handlers that outlive a
 * render read the list through the latest ref.
 */
import { replyMsg } from '#/net/reply';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { withAlpha } from '#/lib/colorScheme';
import { pop, pushForResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { listenToSentenceGroup } from '#/screens/Memorize/studyMode/openSentenceSuishenting';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { NoData } from '#/ui/NoData';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme, type Theme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { GroupSentenceRow, showRowOptions } from './GroupSentenceRow';
import { textOf } from './SearchSentence/shareGroupModel';
import { applyMove, insertSlots } from './sentenceLibraryModel';
import { showSentenceDetailSheet } from './Widget/SentenceDetailSheet';
import type { EditSentenceResult } from './Widget/sentenceDetailModel';
import { FadeIn } from './Widget/stepViews';
import { JaText } from '#/ui/JaText';

type Props = NativeStackScreenProps<RootStackParamList, 'GroupSentenceScreen'>;
type Sentence = Record<string, unknown>;
type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * Animated has no native driver on the web, so the fade runs in JavaScript there.
 */
const nativeDriver = Platform.OS !== 'web';


/** One group's sentences: detail, mastered marks, edit, delete, reorder, reset, and study, listen, add. */
export function GroupSentenceScreen({ route }: Props) {
  const { id: groupId, group_name: groupName } = route.params;
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  // null until a load has succeeded; an empty array is a loaded group without sentences and gets
  // its own view.
  const [sentences, setSentences] = useState<Sentence[] | null>(null);
  const [noLearnAmount, setNoLearnAmount] = useState(0);
  // Set while the user picks a position, null in normal mode. The list is a snapshot from the
  // moment the move was chosen, which applyMove later receives beside the current one.
  const [moving, setMoving] = useState<{ id: string; list: Sentence[] } | null>(null);
  const [fadingId, setFadingId] = useState<string | null>(null);
  const [highlightId, setHighlightId] = useState<string | null>(null);
  // Refreshed after every render, so code that resumes after a wait, such as _insertBefore, sees
  // the newest sentences and not those of the render that created it.
  const latest = useRef<Sentence[]>([]);
  useEffect(() => {
    latest.current = sentences ?? [];
  });
  useSideStripPageActionsCleared();

  // The first load shows the failure view when it fails; a later one keeps the list.
  const first = useFirstLoad(async () => {
    const reply = await new SentenceService().getSentenceByGroupId(groupId);
    // Both parts are required: a reply without a numeric count is refused like one without a list,
    // so the rows and the study button are set from the same answer.
    if (!Array.isArray(reply.data) || typeof reply.no_learn_amount !== 'number') throw loadRefused(reply);
    if (!mounted.current) return;
    // Drops null and other entries that are not objects, because the rows read fields from each
    // entry directly.
    setSentences(reply.data.filter((s) => s && typeof s === 'object') as Sentence[]);
    setNoLearnAmount(reply.no_learn_amount);
  }, [groupId]);
  const initData = first.reload;

  // The row changes after the server has accepted, not before. List and count are then patched in
  // place, which avoids a reload.
  const _completeSentence = async (s: Sentence) => {
    haptics.lightImpact();
    const sid = textOf(s.id);
    try {
      const reply = await new SentenceService().completeSentence(sid, groupId, 'list');
      if (!mounted.current) return;
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(replyMsg(reply.msg, '操作失败'));
        return;
      }
      // The optional call gives undefined while the list is null, and the fallback then returns
      // that null unchanged.
      setSentences((list) => list?.map((x) => (textOf(x.id) === sid ? { ...x, is_study: 2 } : x)) ?? list);
      // Follows the mark by hand: 3 becomes 2, and the lower bound keeps a count of 0 from turning
      // negative.
      setNoLearnAmount((n) => Math.max(0, n - 1));
      CommonDailog.showToastNormal('已标记为掌握');
    } catch (e) {
      console.warn('completeSentence failed', e);
    }
  };

  const _showDeleteConfirmDialog = async (s: Sentence) => {
    haptics.lightImpact();
    const answer = await CommonDailog.showDialog({
      kind: 'warning',
      title: '提醒',
      body: '确定要删除该句子吗？',
      okLabel: '确定',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'group_sentence.delete',
    });
    if (answer !== 'ok' || !mounted.current) return;
    haptics.lightImpact();
    const sid = textOf(s.id);
    try {
      const reply = await new SentenceService().deleteSentenceV2(sid, groupId);
      if (!mounted.current) return;
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(replyMsg(reply.msg, '操作失败'));
        return;
      }
      // Filters the list of this moment by id and not by position, so a reload or move during the
      // request cannot make the wrong row vanish.
      setSentences((list) => list?.filter((x) => textOf(x.id) !== sid) ?? list);
      CommonDailog.showToastNormal('删除成功');
    } catch (e) {
      console.warn('deleteSentenceV2 failed', e);
    }
  };

  const _editSentence = async (s: Sentence) => {
    haptics.lightImpact();
    const result = await pushForResult<EditSentenceResult>('EditCustomSentenceScreen', { sentenceId: textOf(s.id) });
    // Leaving the edit screen without a result object changes nothing here.
    if (!result || typeof result !== 'object' || !mounted.current) return;
    // The row is looked up by the id in the result. If it is no longer in the list, the update is
    // dropped.
    const sid = textOf(result.sentence_id);
    setSentences((list) => {
      if (!list) return list;
      const at = list.findIndex((x) => textOf(x.id) === sid);
      if (at < 0) return list;
      const next = [...list];
      // Copies the array and the row, so React sees a new list. Just the translation and the level
      // are taken over, the latter from jlpt_level into level; the other fields keep their loaded
      // values.
      next[at] = { ...next[at], cn: result.cn, level: result.jlpt_level };
      return next;
    });
  };

  // p is the position in front of which the row goes, counted from 0 with the moving row still in
  // the list; a p equal to the length means the end.
  const _insertBefore = async (p: number) => {
    if (!moving) return;
    haptics.lightImpact();
    const { id, list: tapped } = moving;
    // Leaving move mode brings the normal list back, where fadingId wraps the row in FadeOut.
    setMoving(null);
    setFadingId(id);
    // Slightly longer than the 280 ms of FadeOut, so the row has vanished before it changes place.
    await new Promise((r) => setTimeout(r, 300));
    if (!mounted.current) return;
    // Applied to the list of now, the moving row found by its id (a reload may have come in).
    const moved = applyMove(latest.current, tapped, id, p);
    // Cleared before the check below: FadeOut ends at opacity 0, so a move that comes to nothing
    // would otherwise leave the row invisible.
    setFadingId(null);
    if (!moved) return;
    setSentences(moved.list);
    setHighlightId(id);
    // Takes the highlight away after 1.5 seconds, but not if another row has received it in the
    // meantime.
    setTimeout(() => {
      if (mounted.current) setHighlightId((h) => (h === id ? null : h));
    }, 1500);
    try {
      // Sends the ids of the complete list in their new order, not just the row that moved.
      const reply = await new SentenceService().updateSentenceOrder(
        groupId,
        moved.list.map((s) => textOf(s.id)),
      );
      if (!mounted.current) return;
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal('同步失败，请重试');
        // The server refused the order already on screen, so the list is loaded again to show what
        // it holds.
        void initData();
      }
    } catch (e) {
      // No answer: the new order stays on screen.
      console.warn('updateSentenceOrder failed', e);
    }
  };

  const _showMoreOptions = async (s: Sentence) => {
    haptics.lightImpact();
    const choice = await showRowOptions();
    // A dismissed sheet gives undefined, which matches none of the branches below.
    if (!mounted.current) return;
    if (choice === 'edit') void _editSentence(s);
    else if (choice === 'move') setMoving({ id: textOf(s.id), list: latest.current });
    else if (choice === 'delete') void _showDeleteConfirmDialog(s);
  };

  // Nothing is reset locally. After success the reload brings the new marks and the new count
  // together.
  const _showResetConfirmDialog = async () => {
    haptics.lightImpact();
    const answer = await CommonDailog.showDialog({
      kind: 'warning',
      title: '重置学习进度',
      body: '确定要重置该合集下所有句子的学习进度吗？此操作不可撤销。',
      okLabel: '确定',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'group_sentence.reset',
    });
    if (answer !== 'ok' || !mounted.current) return;
    try {
      const reply = await new SentenceService().reStudyGroup(groupId);
      if (!mounted.current) return;
      // A refusal says why; only a reset that happened says so and shows the new state.
      if (reply.flag === 100) {
        CommonDailog.showToastNormal('重置成功');
        void initData();
      } else {
        CommonDailog.showToastNormal(replyMsg(reply.msg, '操作失败'));
      }
    } catch (e) {
      console.warn('reStudyGroup failed', e);
    }
  };

  const _openStudy = async () => {
    haptics.lightImpact();
    // The tool button stays pressable at 0 and changes its label and icon, so this check is what
    // keeps a finished group from opening the study screen.
    if (noLearnAmount <= 0) {
      CommonDailog.showToastNormal('所有句子已学完，可重置学习进度后再次学习');
      return;
    }
    await pushForResult('StudySentenceScreen', { groupId });
    // Studying can change both the marks and the count, so the list is fetched again on return.
    if (mounted.current) void initData();
  };

  // Passes the newest sentences along with a callback that cancels this screen's audio scope; when
  // to call it is up to listenToSentenceGroup.
  const _openSuishenting = () =>
    void listenToSentenceGroup(mounted, latest.current, () => {
      void owner.audioScope.cancel();
    });

  const _openAddSentence = async () => {
    haptics.lightImpact();
    await pushForResult('AddCustomSentenceScreen', { group_id: groupId });
    if (mounted.current) void initData();
  };

  const inMove = moving !== null;
  const pageBg = withAlpha(t.scheme.background, 0.8);
  // In move mode the back button and the cancel button both end the mode and keep the screen open,
  // and the toolbar is hidden. An empty list takes precedence over move mode, so MoveList gets at
  // least one sentence.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="page.group_sentence">
      <View style={{ backgroundColor: pageBg }}>
        <AppBar
          title={inMove ? '选择插入位置' : groupName}
          transparent
          onBack={inMove ? () => setMoving(null) : pop}
          actions={
            inMove ? (
              <TextButton
                label="取消"
                onPress={() => {
                  haptics.lightImpact();
                  setMoving(null);
                }}
              />
            ) : (
              <TextButton label="重置学习" icon={<MaterialIcons name="refresh" size={18} color={t.scheme.primary} />} onPress={() => void _showResetConfirmDialog()} />
            )
          }
        />
      </View>
      {sentences === null ? (
        <CatLoading text="加载中..." backgroundColor={pageBg} failure={first.failure} />
      ) : sentences.length === 0 ? (
        <NoData text="暂无句子" type="userNote" />
      ) : inMove ? (
        <MoveList t={t} sentences={sentences} movingId={moving.id} onInsert={(p) => void _insertBefore(p)} />
      ) : (
        <FlatList
          data={sentences}
          style={[styles.panel, { backgroundColor: pageBg }]}
          contentContainerStyle={{ paddingBottom: 80 }}
          keyExtractor={(s) => `${textOf(s.id)}-${highlightId === textOf(s.id) ? 'h' : ''}`}
          renderItem={({ item }) => {
            const id = textOf(item.id);
            const row = (
              <GroupSentenceRow
                item={item}
                onOpen={() => void showSentenceDetailSheet(id)}
                onComplete={() => void _completeSentence(item)}
                onMore={() => void _showMoreOptions(item)}
              />
            );
            // Tested before the highlight, because a row moved again within 1.5 seconds matches
            // both ids and has to fade first.
            if (fadingId === id) return <FadeOut>{row}</FadeOut>;
            // The list key changes along with the highlight, for id 12 from '12-' to '12-h', so
            // the row is mounted anew and its entrance plays from the start.
            if (highlightId === id) {
              return (
                <FadeIn rise={16} duration={380} style={[styles.highlight, { backgroundColor: withAlpha(t.scheme.primary, 0.08) }]}>
                  {row}
                </FadeIn>
              );
            }
            return row;
          }}
        />
      )}
      {sentences !== null && !inMove ? (
        <FadeIn duration={400} style={styles.barLayer}>
          <View style={[styles.bar, { backgroundColor: t.scheme.surface }]} testID="group_sentence.tools">
            <ToolButton t={t} icon={noLearnAmount >= 1 ? 'touch-app' : 'check'} label={noLearnAmount >= 1 ? '背句子' : '已学完'} onPress={() => void _openStudy()} />
            <ToolButton t={t} icon="headphones" label="随身听" onPress={_openSuishenting} />
            <ToolButton t={t} icon="add" label="添加句子" onPress={() => void _openAddSentence()} />
          </View>
        </FadeIn>
      ) : null}
    </View>
  );
}

/**
 * Fades its content once, starting on mount. The row keeps its space while it fades, so the list
 * does not jump until the move is applied.
 */
function FadeOut({ children }: { children: ReactNode }) {
  const [v] = useState(() => new Animated.Value(1));
  useEffect(() => {
    Animated.timing(v, { toValue: 0, duration: 280, easing: Easing.out(Easing.quad), useNativeDriver: nativeDriver }).start();
  }, [v]);
  return <Animated.View style={{ opacity: v }}>{children}</Animated.View>;
}

/**
 * The list during a move: single-line rows with tappable insert positions between them. It holds
 * no state and reports the chosen position through onInsert.
 */
function MoveList({ t, sentences, movingId, onInsert }: { t: Theme; sentences: Sentence[]; movingId: string; onInsert: (p: number) => void }) {
  // Gives -1 when the moving row is no longer in the list; no row is then drawn as the moving one.
  const m = sentences.findIndex((s) => textOf(s.id) === movingId);
  // insertSlots decides which positions are offered; the set makes the lookup cheap for each row.
  const slots = new Set(insertSlots(sentences.length, m));
  // Draws nothing for a position that is not offered. Positions count from 0 but are announced
  // from 1, so slot 2 is read out as position 3.
  const slot = (p: number) =>
    slots.has(p) ? (
      <Pressable accessibilityRole="button" accessibilityLabel={`插入到第 ${p + 1} 个位置`} onPress={() => onInsert(p)} style={styles.slot} testID={`group_sentence.slot.${p}`}>
        <View style={[styles.dot, { backgroundColor: t.scheme.primary }]} />
        <View style={[styles.slotLine, { backgroundColor: withAlpha(t.scheme.primary, 0.4) }]} />
        <MaterialIcons name="arrow-forward" size={14} color={t.scheme.primary} />
        <Text style={{ color: t.scheme.primary, fontSize: 12, fontFamily: t.fontFamily }}>插入</Text>
      </Pressable>
    ) : null;
  return (
    <View style={[styles.panel, { backgroundColor: withAlpha(t.scheme.background, 0.8) }]}>
      <View style={[styles.banner, { backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
        <MaterialIcons name="info-outline" size={16} color={t.scheme.primary} />
        <Text style={{ color: CommonStyle.fontMainColor(t), fontSize: 13, fontFamily: t.fontFamily }}>{'点击"插入"选择新位置'}</Text>
      </View>
      <FlatList
        data={sentences}
        contentContainerStyle={{ paddingBottom: 24 }}
        keyExtractor={(s) => textOf(s.id)}
        renderItem={({ item, index }) => {
          const jp = textOf(item.jp);
          // Returns before any slot is drawn, so the moving row has none directly above it, and
          // none below it when it is last.
          if (index === m) {
            return (
              <View style={[styles.movingRow, { borderColor: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.08) }]} testID="group_sentence.moving">
                <MaterialIcons name="drag-handle" size={18} color={t.scheme.primary} />
                <JaText numberOfLines={1} style={{ flex: 1, color: t.scheme.primary, fontFamily: 'NotoSansJP' }}>
                  {jp}
                </JaText>
              </View>
            );
          }
          // A row draws the slot above itself, and the last one also draws the closing slot. With
          // 4 rows and the first one moving, the rows at 1, 2 and 3 ask for slots 1, 2 and 3, and
          // the last adds slot 4.
          return (
            <View>
              {slot(index)}
              <View style={styles.moveRow}>
                <Text style={{ color: CommonStyle.fontSecondColor(t), fontSize: 12, minWidth: 20, fontFamily: t.fontFamily }}>{index + 1}</Text>
                <JaText numberOfLines={1} style={{ flex: 1, color: CommonStyle.fontMainColor(t), fontFamily: 'NotoSansJP' }}>
                  {jp}
                </JaText>
              </View>
              {index === sentences.length - 1 ? slot(sentences.length) : null}
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * Takes the theme as a prop, like MoveList, so it follows the screen's theme without a hook call
 * of its own.
 */
function ToolButton({ t, icon, label, onPress }: { t: Theme; icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.tool}>
      <MaterialIcons name={icon} size={22} color={t.scheme.primary} />
      <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{label}</Text>
    </Pressable>
  );
}


/**
 * barLayer floats over the list without taking up space, which is why the normal list has a bottom
 * padding of 80: its last row can be scrolled clear of the toolbar. MoveList manages with 24, as
 * the toolbar is hidden there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, margin: 8, marginBottom: 0, borderRadius: 2 },
  highlight: { borderRadius: 8 },
  barLayer: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center' },
  bar: { flexDirection: 'row', borderRadius: 28, paddingHorizontal: 12, paddingVertical: 6, gap: 8, elevation: 4, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 8 },
  tool: { alignItems: 'center', paddingHorizontal: 14, paddingVertical: 4, gap: 2 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 10 },
  movingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 8, padding: 10, borderWidth: 1, borderRadius: 8 },
  moveRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  slot: { height: 32, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  slotLine: { flex: 1, height: 1 },
});
