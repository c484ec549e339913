/*
 * Loads the user's groups into one state list and sends changes through SentenceService, whose
 * reply decides what the list shows next. Rename and delete patch the list by group id once the
 * server has accepted, adding fetches the list again, and a reorder goes on screen before its
 * request is sent. ReorderList turns the distance of a drag into an old and a new index, while
 * GroupRow owns the gesture and the row's offset. After a service reply or error, the mounted ref
 * is checked before state is set or a message shown.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { withAlpha } from '#/lib/colorScheme';
import { NETWORK_ERROR, type ServerReply, replyMsg } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { showGroupNameSheet } from './GroupNameSheet';
import { intOf, listOfMaps, textOf } from './SearchSentence/shareGroupModel';
import { CatEmpty } from './SearchSentence/ShareGroupViews';
import { dropIndex, isSystemGroup, reorderGroups, SENTENCE_GROUP_KEY } from './sentenceLibraryModel';
import { FadeIn, VerticalGradient } from './Widget/stepViews';

/**
 * The type checker knows nothing about the fields, so ids and counts are read through textOf and
 * intOf.
 */
type Group = Record<string, unknown>;

/** "合集管理": the learner's groups, to add, rename, delete and order by dragging. */
export function GroupManageScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  // null means that no load has succeeded yet, while [] is a loaded list without groups; the
  // render below has a separate view for each.
  const [groups, setGroups] = useState<Group[] | null>(null);
  // Holds the newest list for _onReorder. The effect below has no dependency list, so it runs
  // after every render, and a handler made in an earlier render still reads the current groups. A
  // list that is not loaded counts as empty.
  const latest = useRef<Group[]>([]);
  useEffect(() => {
    latest.current = groups ?? [];
  });
  // The strip of this shell never hosts page actions: the app bar keeps "添加合集".
  useSideStripPageActionsCleared();

  // The first load shows the failure view when it fails; a later one keeps the list.
  const first = useFirstLoad(async () => {
    const reply = await new SentenceService().getUserGroups();
    // A reply without a data array becomes an error before setGroups is reached, so a refused
    // reload cannot wipe the list on screen.
    if (!Array.isArray(reply.data)) throw loadRefused(reply);
    if (mounted.current) setGroups(listOfMaps(reply.data));
  }, []);
  const initData = first.reload;

  /** Applies a change to the group of that id, wherever it stands by then. */
  const updateGroup = (id: string, change: (g: Group) => Group | null) =>
    setGroups((list) => (list ? list.flatMap((g) => (textOf(g.id) === id ? [change(g)].filter((x): x is Group => x !== null) : [g])) : list));

  // The new group is not built locally from the name: after success the list is fetched again, so
  // the new row arrives with the fields the server gives it.
  const _addGroup = async (name: string) => {
    const loading = CommonDailog.showLoading('添加中...');
    let reply: ServerReply;
    try {
      reply = await new SentenceService().addSentenceGroup(name);
      // This pause sits inside the try, so the loading dialog stays up for another 100 ms after
      // the reply.
      await new Promise((r) => setTimeout(r, 100));
    } catch (e) {
      console.warn('addSentenceGroup failed', e);
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
      return;
    } finally {
      // Runs after a reply and also on the return in the catch, ahead of the mounted check below,
      // so the dialog does not outlive the call even if the screen is gone.
      loading.close();
    }
    if (!mounted.current) return;
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(reply.msg));
      return;
    }
    // Stores the new group's id as a string under the shared key. It is awaited, so the value is
    // written before the success message and the reload.
    await new UserCache().setKey(SENTENCE_GROUP_KEY, String(intOf(reply.group_id)));
    CommonDailog.showToastNormal('添加成功');
    void initData();
  };

  // The old name stays on screen until a reply with flag 100 arrives. A refusal shows the reply's
  // message and a thrown error the network message, and neither touches the list.
  const _updateGroupName = async (id: string, name: string) => {
    try {
      const reply = await new SentenceService().updateSentenceGroup(id, name);
      if (!mounted.current) return;
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
        return;
      }
      CommonDailog.showToastNormal('更新成功');
      // Works on the list as it is at this moment, not as it was when the request began, so a
      // reload in between is kept. If the id has gone meanwhile, nothing changes.
      updateGroup(id, (g) => ({ ...g, group_name: name }));
    } catch (e) {
      console.warn('updateSentenceGroup failed', e);
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    }
  };

  // Serves both adding and renaming: without a group the sheet starts empty and the name goes to
  // _addGroup. An undefined name means the sheet was left, so no request is sent.
  const _showGroupBottomSheet = async (group?: Group) => {
    const name = await showGroupNameSheet(group ? textOf(group.group_name) : '', !!group);
    if (name === undefined || !mounted.current) return;
    if (group) void _updateGroupName(textOf(group.id), name);
    else void _addGroup(name);
  };

  const _onReorder = async (o: number, n: number) => {
    // Both indexes refer to the list on screen. When reorderGroups returns nothing, neither the
    // state nor the server is touched.
    const next = reorderGroups(latest.current, o, n);
    if (!next) return;
    setGroups(next);
    try {
      // Sends the id and displayorder of the whole reordered list, not just of the moved group.
      // The cast to number checks nothing at run time, so it depends on what reorderGroups put
      // there.
      const reply = await new SentenceService().updateSentenceGroupOrder(next.map((g) => ({ id: textOf(g.id), displayorder: g.displayorder as number })));
      if (mounted.current) CommonDailog.showToastNormal(reply.flag === 100 ? '更新成功' : replyMsg(reply.msg));
    } catch (e) {
      console.warn('updateSentenceGroupOrder failed', e);
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    }
  };

  const _deleteGroup = async (id: string) => {
    try {
      const reply = await new SentenceService().deleteSentenceGroup(id);
      if (!mounted.current) return;
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
        return;
      }
      CommonDailog.showToastNormal('删除成功');
      // A change that returns null drops the row: with ids 1, 2 and 3, deleting 2 turns its entry
      // into an empty array, which flatMap flattens away to leave 1 and 3.
      updateGroup(id, () => null);
    } catch (e) {
      console.warn('deleteSentenceGroup failed', e);
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    }
  };

  // System groups are recognised by name, not by id. Their buttons are drawn faint but remain
  // pressable, so this check is what blocks the edit, and the tap gets an explanation.
  const onEdit = (g: Group) => {
    if (isSystemGroup(g.group_name)) CommonDailog.showToastNormal('系统合集不可编辑');
    else void _showGroupBottomSheet(g);
  };
  const onDelete = async (g: Group) => {
    if (isSystemGroup(g.group_name)) {
      CommonDailog.showToastNormal('系统合集不可删除');
      return;
    }
    const answer = await CommonDailog.showDialog({
      kind: 'warning',
      title: '删除合集',
      body: `确定要删除「${textOf(g.group_name)}」吗？该合集下的句子也会被删除。`,
      okLabel: '删除',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'group_manage.delete',
    });
    // Any answer but 'ok' leaves the group alone. The mounted check is needed because the dialog
    // can stay open for any length of time.
    if (answer === 'ok' && mounted.current) void _deleteGroup(textOf(g.id));
  };

  // Shown in the app bar whatever the list's state. The arrow function calls the sheet without
  // arguments, so nothing the button passes can be mistaken for a group to rename.
  const addButton = (
    <TextButton label="添加合集" icon={<MaterialIcons name="add" size={18} color={t.scheme.primary} />} onPress={() => void _showGroupBottomSheet()} />
  );
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="page.group_manage">
      <View style={{ backgroundColor: t.scheme.surfaceVariant }}>
        <AppBar title="合集管理" transparent actions={addButton} />
      </View>
      {groups === null ? (
        <CatLoading text="加载中..." failure={first.failure} />
      ) : groups.length === 0 ? (
        <View style={styles.page}>
          <CatEmpty motto="分类是记忆的开始" lines={['暂无合集']} />
          <View style={styles.firstButton}>
            <FilledButton label="创建第一个合集" icon={<MaterialIcons name="add" size={18} color={t.scheme.onPrimary} />} onPress={() => void _showGroupBottomSheet()} />
          </View>
        </View>
      ) : (
        <View style={styles.page}>
          <VerticalGradient colors={[t.scheme.surfaceVariant, t.scheme.secondaryContainer, t.scheme.background]} />
          <ReorderList groups={groups} onReorder={(o, n) => void _onReorder(o, n)} onEdit={onEdit} onDelete={(g) => void onDelete(g)} />
        </View>
      )}
    </View>
  );
}

/** The groups with drag handles; a drag reports the list's old and new index when it ends. */
function ReorderList({ groups, onReorder, onEdit, onDelete }: { groups: Group[]; onReorder: (o: number, n: number) => void; onEdit: (g: Group) => void; onDelete: (g: Group) => void }) {
  const t = useTheme();
  // A ref and not state, because the height is needed just at the end of a drag and a change
  // should not cause a render. It is 0 until a row has been laid out.
  const rowHeight = useRef(0);
  // Index of the row being dragged, or null. While it is set, the ScrollView does not scroll, so
  // the list stays still under the finger.
  const [dragging, setDragging] = useState<number | null>(null);
  return (
    <ScrollView contentContainerStyle={styles.list} scrollEnabled={dragging === null}>
      {groups.map((g, i) => (
        <FadeIn key={textOf(g.id)} delay={i * 50} duration={400}>
          <GroupRow
            group={g}
            lifted={dragging === i}
            onLayout={(h) => {
              // One value serves all rows, and the last row to report wins. It already includes
              // the gap between rows: a row laid out 64 high reports 72.
              rowHeight.current = h;
            }}
            onDragStart={() => {
              haptics.lightImpact();
              setDragging(i);
            }}
            onDragEnd={(dy) => {
              // Clearing the index gives scrolling back even when the drop changes nothing. The
              // distance, the row height and the number of groups then go to dropIndex to find the
              // target.
              setDragging(null);
              onReorder(i, dropIndex(i, dy, rowHeight.current, groups.length));
            }}
            onEdit={() => onEdit(g)}
            onDelete={() => onDelete(g)}
          />
        </FadeIn>
      ))}
      <FadeIn delay={groups.length * 50} duration={400}>
        <View style={styles.hint}>
          <MaterialIcons name="drag-indicator" size={16} color={CommonStyle.fontSecondColor(t)} />
          <Text style={{ color: CommonStyle.fontSecondColor(t), fontSize: 13, fontFamily: t.fontFamily }}>长按可进行拖拽排序</Text>
        </View>
      </FadeIn>
    </ScrollView>
  );
}

/**
 * One group with its drag handle and its edit and delete buttons. The row moves itself during a
 * drag but knows nothing of its index; the parent's callbacks supply that.
 */
function GroupRow(props: {
  group: Group;
  lifted: boolean;
  onLayout: (height: number) => void;
  onDragStart: () => void;
  onDragEnd: (dy: number) => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useTheme();
  // The responder below is built once, so its handlers would otherwise keep the callbacks of the
  // first render, with an index that is out of date after a reorder.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Kept in state with a lazy initializer, so the same value lives as long as the row and the memo
  // that depends on it is not rebuilt.
  const [dy] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the handlers read the newest props when a gesture runs, never during render
      PanResponder.create({
        // Touching the handle drags at once.
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => latest.current.onDragStart(),
        // Setting the animated value shifts the row without a React render for each movement.
        onPanResponderMove: (_, g) => dy.setValue(g.dy),
        onPanResponderRelease: (_, g) => {
          // The offset must go back to 0 before the list is reordered. Rows are keyed by group id,
          // so this value travels with the row: a row dragged 144 down would otherwise be drawn
          // 144 below its new place.
          dy.setValue(0);
          latest.current.onDragEnd(g.dy);
        },
        // Comes instead of a release when something else takes over the gesture. onDragEnd must
        // still be called, as it clears the dragging index; passing 0 discards the distance
        // covered so far.
        onPanResponderTerminate: () => {
          dy.setValue(0);
          latest.current.onDragEnd(0);
        },
      }),
    [dy],
  );
  const { group } = props;
  const name = textOf(group.group_name);
  const system = isSystemGroup(group.group_name);
  const faint = withAlpha(CommonStyle.fontSecondColor(t), 0.5);
  // The 8 added to the measured height is the row's bottom margin, which a layout height leaves
  // out.
  return (
    <Animated.View
      onLayout={(e) => props.onLayout(e.nativeEvent.layout.height + 8)}
      style={[
        styles.row,
        { backgroundColor: t.scheme.surface, transform: [{ translateY: dy }, { scale: props.lifted ? 1.02 : 1 }], zIndex: props.lifted ? 2 : 0 },
        props.lifted && { shadowColor: withAlpha(t.scheme.primary, 0.3), shadowOpacity: 1, shadowRadius: 9, elevation: 9, borderRadius: 16 },
      ]}
      testID={`group_manage.row.${textOf(group.id)}`}
    >
      <View {...responder.panHandlers} accessibilityRole="image" accessibilityLabel={`拖动 ${name}`} style={styles.handle} testID="group_manage.handle">
        <MaterialIcons name="drag-handle" size={22} color={CommonStyle.fontSecondColor(t)} />
      </View>
      <View style={[styles.folder, { backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
        <MaterialCommunityIcons name="folder" size={20} color={t.scheme.primary} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={1} style={{ fontSize: 16, fontWeight: '700', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }} testID="group_manage.name">
          {name}
        </Text>
        <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{`${intOf(group.sentence_count)} 个句子`}</Text>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`编辑 ${name}`} onPress={props.onEdit} style={styles.iconButton}>
        <MaterialIcons name="edit" size={20} color={system ? faint : CommonStyle.fontSecondColor(t)} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`删除 ${name}`} onPress={props.onDelete} style={styles.iconButton}>
        <MaterialIcons name="delete-outline" size={20} color={system ? faint : withAlpha('#E53935', 0.7)} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The row's marginBottom has to match the 8 added in GroupRow's onLayout, or drop positions drift
 * further with each row crossed. The cast on handle widens its type, so the cursor value is not
 * checked.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12, marginBottom: 8 },
  handle: { padding: 4, cursor: 'grab' } as object,
  folder: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 2 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingTop: 8, paddingBottom: 80 },
  firstButton: { alignItems: 'center', paddingBottom: 80 },
});
