/*
 * Shows the default meaning of one word above the meanings other learners wrote, and lets the
 * learner put one in force, like or report one, or open the editor. A load moves from loading to
 * either failed or loaded, and the cards are drawn from the loaded list. Putting a meaning in
 * force runs in a fixed order: confirmation, server call, outcome stored for the opener, then a
 * fresh load, so the in-use mark comes from the server's answer and not from a local guess. Likes
 * stay inside their card and cause no reload.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { getAvatar } from '#/lib/Common';
import { withAlpha } from '#/lib/colorScheme';
import { pop, push, pushForResult, setPageResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { replyMsg, NETWORK_ERROR, type ServerReply } from '#/net/reply';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { MeaningLine, TaggedRow } from './MeaningCards';
import { readingShown, showsReferenceChinese, type ReferenceMeaning } from './meanForm';
import { afterEditor, NO_CHANGE, pageResult, readMeansList, usedCommunity, usedDefault, type CommunityMeaning, type ListOutcome, type MeansList } from './meanList';
import { JaText } from '#/ui/JaText';

/**
 * Stands in for the picture of a community author who has no avatar.
 */
const LOGO = require('../../../../../assets/images/logo-yuan.png') as number;

type Props = NativeStackScreenProps<RootStackParamList, 'CustomListWordMeanScreen'>;


/**
 * `gen` is the number of the fetch that brought the data. It goes into the row keys, so a card
 * from an earlier load can't pass its local like state on to a row with the same id.
 */
type Load = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'loaded'; data: MeansList; gen: number };

/**
 * Asks first, then runs one use action under its own loading overlay; true when the server
 * accepted it. A failure without a reply closes the overlay with a message.
 */
async function confirmAndUse(mounted: MountedRef, title: string, body: string, call: () => Promise<ServerReply>, done: string): Promise<ServerReply | null> {
  // Anything but 'ok' counts as a refusal, and nothing is sent to the server.
  const answer = await CommonDailog.showDialog({ kind: 'info', title, body, okLabel: '确认使用', cancelLabel: '取消', dismissOnTouchOutside: true, testID: 'mean_list.use' });
  // The page may have been closed while the dialog was open, so the answer alone is not enough to
  // go on.
  if (answer !== 'ok' || !mounted.current) return null;
  const loading = CommonDailog.showLoading('处理中...');
  try {
    const r = await call();
    // Leaving early here still runs the finally block, so the overlay doesn't outlive the page.
    if (!mounted.current) return null;
    // The overlay goes before a toast is shown. The finally block closes it again on this path, so
    // `close` has to tolerate a second call.
    loading.close();
    // Flag 100 is the accepted reply on this page; another flag shows the server's message, with a
    // fallback text, and ends as null.
    if (r.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(r.msg, '操作失败'));
      return null;
    }
    CommonDailog.showToastNormal(done);
    // The whole reply is handed back because `adoptCommunity` builds its outcome from it;
    // `adoptDefault` only tests it for null.
    return r;
  } catch {
    if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    return null;
  } finally {
    loading.close();
  }
}

/** "词义列表": the word's default meaning and the community meanings; the learner picks the one in force. */
export function CustomListWordMeanScreen({ route }: Props) {
  const { wordId, resultId } = route.params;
  const t = useTheme();
  const mounted = useMountedRef();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  // A ref and not state: nothing on the page is drawn from it, and `openEditor` must read the
  // current value after its wait.
  const outcome = useRef<ListOutcome>(NO_CHANGE);
  const seq = useRef(0);

  // Whatever way the learner leaves, the opener gets the change made here.
  const setOutcome = (o: ListOutcome) => {
    // Stored and published in one step at the time of the change, before the reload, so a reload
    // that fails doesn't lose the result. The raw outcome is kept because `afterEditor` needs it
    // later.
    outcome.current = o;
    setPageResult(resultId, pageResult(o));
  };

  const fetchList = async () => {
    // Numbers the fetches so that only the newest may write state. If fetch 1 is still pending
    // when a reload starts fetch 2, `seq` is 2 when 1 answers, and 1 !== 2 drops it.
    const mine = ++seq.current;
    try {
      const r = await new WordService().getCustomWordMeans(wordId);
      if (!mounted.current || mine !== seq.current) return;
      setLoad(r.flag === 100 ? { state: 'loaded', data: readMeansList(r), gen: mine } : { state: 'failed', message: replyMsg(r.msg) });
    } catch {
      // The same test as on success: without it a late failure of an old fetch could replace a
      // newer list with the error view.
      if (!mounted.current || mine !== seq.current) return;
      setLoad({ state: 'failed', message: NETWORK_ERROR });
    }
  };
  /** Every load after the first starts with the loading view again. */
  const reload = () => {
    setLoad({ state: 'loading' });
    // Not awaited: `fetchList` catches its own errors and reports them through `load`.
    void fetchList();
  };

  useEffect(() => {
    void fetchList();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one load when the page opens
  }, []);

  const openEditor = async () => {
    // Waits until the editor hands back a result. Its type is unknown here, and reading it is left
    // to `afterEditor`.
    const r = await pushForResult<unknown>('CustomEditWordMeanScreen', { wordId });
    if (!mounted.current) return;
    // The outcome so far goes in together with the editor's result, so a change made earlier on
    // this page is taken into account.
    setOutcome(afterEditor(outcome.current, r));
    reload();
  };

  // The call takes the id of the default meaning itself, although the list marks the default as in
  // force with the id '0'.
  const adoptDefault = async (original: ReferenceMeaning) => {
    const r = await confirmAndUse(mounted, '使用默认词义', '将删除自定义的词义,并恢复默认词义？', () => new WordService().useSystemMean(original.id), '已恢复词义');
    // Null covers a refusal, a rejected or failed call and a closed page alike; the outcome and
    // the list then stay as they were.
    if (!r) return;
    setOutcome(usedDefault());
    reload();
  };

  const adoptCommunity = async (m: CommunityMeaning) => {
    const r = await confirmAndUse(mounted, '使用自定义词义', '是否使用当前的自定义词义，覆盖默认词义？', () => new WordService().useCustomMean(m.id), '已创建到我的词义');
    if (!r) return;
    // Unlike the default case, this outcome depends on what the server replied.
    setOutcome(usedCommunity(r));
    reload();
  };

  // Null while loading and after a failure, which also hides the edit button at the bottom. With
  // an `inUseId` of '0' the default card is marked; with '7' the community card whose id is '7'
  // is. The default card is the header of the list, so an empty list shows the invitation to
  // create a meaning and no default card.
  const data = load.state === 'loaded' ? load.data : null;
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.word_meanings">
      <AppBar title="词义列表" onBack={pop} />
      {load.state === 'loading' ? <CatLoading text="加载中..." showBack onBack={pop} /> : null}
      {load.state === 'failed' ? <CatLoading text="加载中..." failure={{ message: load.message, onRetry: reload, onBack: pop }} /> : null}
      {data && load.state === 'loaded' ? (
        data.list.length === 0 ? (
          <View style={styles.center} testID="mean_list.empty">
            <MaterialCommunityIcons name="cat" size={120} color={withAlpha(t.scheme.primary, 0.5)} />
            <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, textAlign: 'center' }}>“你的理解词义，也许正是别人需要的”</Text>
            <TextButton label="立即创建" onPress={() => void openEditor()} />
          </View>
        ) : (
          <FlatList
            data={data.list}
            keyExtractor={(m) => `${load.gen}-${m.id}`}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
            ListHeaderComponent={
              <View style={{ marginBottom: 12 }}>
                <OriginalWordCard original={data.original} inUse={data.inUseId === '0'} onUse={() => void adoptDefault(data.original)} />
              </View>
            }
            ListFooterComponent={<View style={{ height: 96 }} />}
            renderItem={({ item }) => (
              <MeanCard meaning={item} inUse={item.id === data.inUseId} onUse={() => void adoptCommunity(item)} onReport={() => push('FeedbackCustomMeanScreen', { customId: item.id })} />
            )}
          />
        )
      ) : null}
      {data ? (
        <View style={styles.fab} pointerEvents="box-none">
          <FilledButton
            label={data.isAdd ? '编辑我的词义' : '创建词义'}
            icon={<MaterialIcons name={data.isAdd ? 'edit' : 'add'} size={18} color={t.scheme.onPrimary} />}
            onPress={() => void openEditor()}
            testID="mean_list.edit"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the place of the use button on the card whose meaning is in force.
 */
function InUse() {
  const t = useTheme();
  return (
    <View style={styles.inUse}>
      <MaterialIcons name="check-circle" size={16} color={t.scheme.primary} />
      <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily, fontSize: 13 }}>使用中</Text>
    </View>
  );
}

/** The frame of a meaning: thin primary border while in force (then taps do nothing), else a tap uses it. */
function MeanPanel({ inUse, onUse, children, testID }: { inUse: boolean; onUse: () => void; children: ReactNode; testID: string }) {
  // The border keeps its width and only changes colour, so the content doesn't shift when a
  // meaning comes into force.
  const t = useTheme();
  return (
    // Not a control of its own (it holds buttons): a tap on the panel acts like its "使用词义".
    <Pressable
      accessible={false}
      disabled={inUse}
      onPress={onUse}
      style={[styles.panel, { backgroundColor: t.scheme.surfaceContainerLow, borderColor: inUse ? t.scheme.primary : 'transparent' }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function OriginalWordCard({ original: o, inUse, onUse }: { original: ReferenceMeaning; inUse: boolean; onUse: () => void }) {
  const t = useTheme();
  // An empty result leaves out the line under the word.
  const reading = readingShown(o.jp_word, o.hiragana);
  return (
    <View style={styles.cardRow} testID="mean_list.default">
      <View style={styles.side}>
        <JaText numberOfLines={2} style={{ fontSize: 18, fontWeight: '700', color: CommonStyle.fontMainColor(t), fontFamily: 'NotoSansJP', textAlign: 'center' }}>
          {o.jp_word}
        </JaText>
        {reading ? <JaText style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: 'NotoSansJP' }}>{reading}</JaText> : null}
      </View>
      <MeanPanel inUse={inUse} onUse={onUse} testID="mean_list.default.panel">
        <View style={[styles.badge, { backgroundColor: t.scheme.primary }]}>
          <Text style={{ color: t.scheme.onPrimary, fontSize: 11, fontFamily: t.fontFamily }}>默认</Text>
        </View>
        <MeaningLine cixing={o.cixing} zhWord={o.zh_word} />
        {o.japanese !== '' ? <TaggedRow label="日文" text={o.japanese} japanese /> : null}
        {showsReferenceChinese(o) ? <TaggedRow label="中文" text={o.chinese} /> : null}
        {o.myexplain !== '' ? <TaggedRow label="解释" text={o.myexplain} /> : null}
        <View style={styles.bottomRow}>
          <View style={{ flex: 1 }} />
          {inUse ? <InUse /> : <TextButton label="使用词义" onPress={onUse} />}
        </View>
      </MeanPanel>
    </View>
  );
}

/**
 * The like count and flag are copied from `meaning` on mount and then live here; a later change of
 * the prop alone would not show. Fresh server values arrive because a reload gives the row a new
 * key.
 */
function MeanCard({ meaning: m, inUse, onUse, onReport }: { meaning: CommunityMeaning; inUse: boolean; onUse: () => void; onReport: () => void }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [zanAmount, setZanAmount] = useState(m.zanAmount);
  const [isZaned, setIsZaned] = useState(m.isZaned);
  const [busy, setBusy] = useState(false);
  // The ref blocks a second tap at once, before the next render; the `busy` state exists beside it
  // for the accessibility state of the button.
  const busyRef = useRef(false);
  const [burst] = useState(() => new Animated.Value(1));

  const zan = async () => {
    // A like can't be taken back here: once given, further taps end at this line.
    if (isZaned || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    haptics.lightImpact();
    try {
      const r = await new WordService().addCustomWordZan(m.id);
      if (!mounted.current) return;
      if (r.flag === 100) {
        // Counted only after the server accepts, so a failure needs no rollback: 7 stays 7 on an
        // error and becomes 8 on flag 100.
        setZanAmount((n) => n + 1);
        setIsZaned(true);
        // The thumb grows to 1.4 in 120 ms and springs back to 1, its resting scale.
        Animated.sequence([
          Animated.timing(burst, { toValue: 1.4, duration: 120, useNativeDriver: true }),
          Animated.spring(burst, { toValue: 1, friction: 4, useNativeDriver: true }),
        ]).start();
      } else CommonDailog.showToastNormal(replyMsg(r.msg, '点赞失败'));
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      // Released on success and failure alike, otherwise one failed like would block the button
      // for good. The state is touched only while the card is mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const likeColor = isZaned ? t.scheme.primary : CommonStyle.fontSecondColor(t);
  return (
    <View style={styles.cardRow} testID={`mean_list.card.${m.id}`}>
      <View style={styles.side}>
        {m.avatar ? (
          <Image source={{ uri: getAvatar(m.avatar) }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <Image source={LOGO} style={styles.avatar} accessibilityIgnoresInvertColors />
        )}
        <Text numberOfLines={2} style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, textAlign: 'center' }}>
          {m.nick}
        </Text>
      </View>
      <MeanPanel inUse={inUse} onUse={onUse} testID={`mean_list.card.${m.id}.panel`}>
        <MeaningLine cixing={m.cixing} zhWord={m.zh_word} />
        {m.japanese !== '' ? <TaggedRow label="日文" text={m.japanese} japanese /> : null}
        {m.chinese !== '' ? <TaggedRow label="中文" text={m.chinese} /> : null}
        {m.myexplain !== '' ? <TaggedRow label="解释" text={m.myexplain} /> : null}
        <View style={styles.bottomRow}>
          <TextButton label="举报" onPress={onReport} textStyle={{ fontSize: 13, color: CommonStyle.fontSecondColor(t) }} />
          <View style={{ flex: 1 }} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isZaned ? `${zanAmount} 已点赞` : `${zanAmount} 点赞`}
            accessibilityState={{ selected: isZaned, busy }}
            onPress={() => void zan()}
            style={styles.like}
            testID={`mean_list.card.${m.id}.like`}
          >
            <Animated.View style={{ transform: [{ scale: burst }] }}>
              <MaterialIcons name={isZaned ? 'thumb-up' : 'thumb-up-off-alt'} size={16} color={likeColor} />
            </Animated.View>
            <Text style={{ color: likeColor, fontSize: 13, fontFamily: t.fontFamily }}>{zanAmount}</Text>
          </Pressable>
          {inUse ? <InUse /> : <TextButton label="使用词义" onPress={onUse} />}
        </View>
      </MeanPanel>
    </View>
  );
}

/**
 * Some values depend on each other. `fab` floats 24 above the bottom edge over the list, whose 96
 * high footer lets the last card scroll clear of it. `badge` sits in the top right corner of the
 * panel, whose `overflow: 'hidden'` clips it to the rounded corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { padding: 16 },
  cardRow: { flexDirection: 'row', gap: 10 },
  side: { width: 64, alignItems: 'center', gap: 4, paddingTop: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  panel: { flex: 1, borderRadius: 12, borderWidth: 1, padding: 12, paddingTop: 16, gap: 8, overflow: 'hidden' },
  badge: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 8, paddingVertical: 2, borderBottomLeftRadius: 8 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  inUse: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 8 },
  fab: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
});
