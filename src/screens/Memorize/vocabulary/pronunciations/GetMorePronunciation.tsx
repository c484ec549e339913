/*
 * Shows a bottom sheet with the recordings of one word, where the learner can play, like, report
 * or delete them or pick the default. The sheet loads the list and the default path in one
 * request, then derives a row's default, playing and heard marks by comparing audio paths. Rows
 * draw themselves from the item and hand taps up to the sheet, which calls the service and then
 * patches or reloads the list. A new default also goes to the opener through a callback, since the
 * sheet itself returns no result.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AudioPlayProgress } from '#/audio/AudioPlayProgress';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { getAvatar } from '#/lib/Common';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { CustomAudioService } from '#/services/CustomAudioService';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { Popover } from '#/ui/Popover';
import { useTheme, type Theme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { WaveIndicator } from '../WaveIndicator';
import { isMap, textOf, type JsonMap } from '../WordRecord';
import { defaultAfterDelete, itemTitle, menuEntries, userAudioAmount } from './pronunciationItems';

/**
 * Takes the place of the photo when an item's avatar text is empty. React Native's `require` of an
 * image gives a numeric asset id, hence the cast.
 */
const LOGO = require('../../../../../assets/images/logo-yuan.png') as number;

/** The pronunciations of one word: the system one, the learner's own and other learners' recordings. */
export const GetMorePronunciation = {
  /** Resolves when the sheet closes; `onDefault` gets the audio path of a new default. */
  async showSheet(wordId: string, onDefault: (audioPath: string) => void): Promise<void> {
    // The type argument is `never` because `close` is called without a value. A new default
    // travels through `onDefault` instead, so the opener can react while the sheet is still open.
    await showModalBottomSheet<never>(
      (close) => (
        <BottomSheetFrame height={{ fraction: 0.6 }}>
          <PronunciationSheet wordId={wordId} onDefault={onDefault} onClose={() => close()} />
        </BottomSheetFrame>
      ),
      { label: '用户发音', testID: 'user_pronunciations' },
    );
  },
};

/**
 * Owns the state behind the rows: the loaded list, the default path and what is being played. The
 * sheet can close while a request is running, so the async steps look at `mounted` before they
 * touch this state.
 */
function PronunciationSheet({ wordId, onDefault, onClose }: { wordId: string; onDefault: (path: string) => void; onClose: () => void }) {
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const mounted = useMountedRef();
  const [isLoaded, setLoaded] = useState(false);
  const [audioList, setAudioList] = useState<JsonMap[]>([]);
  const [defaultAudioPath, setDefaultPath] = useState('');
  // The path tapped last. It stays set after the sound has ended, so a row counts as playing when
  // its path matches and `isPlaying` is true as well.
  const [playingPath, setPlayingPath] = useState('');
  // Paths tapped since the sheet opened. They are not stored, so reopening the sheet starts with
  // no row dimmed.
  const [playedPaths, setPlayedPaths] = useState<ReadonlySet<string>>(new Set());
  const [isPlaying, setPlaying] = useState(false);
  // One flag for the whole list, so a single like request runs at a time, whichever row was
  // tapped. It is a ref because a second tap must see the change at once, before a new render.
  const zanLoading = useRef(false);
  const [fade] = useState(() => new Animated.Value(0));

  // Runs when the sheet opens and again after a deletion. Until the first usable reply the cat
  // animation stays; a later reply replaces the list without bringing the animation back.
  const initData = async () => {
    try {
      const reply = await new CustomAudioService().getWordAudio(wordId);
      // The list and the default are taken together or not at all: a reply without an array or
      // without a default path changes nothing, so a failed reload keeps the rows already shown.
      if (!mounted.current || !Array.isArray(reply.data) || typeof reply.default_audio !== 'string') return;
      setAudioList(reply.data.filter(isMap));
      setDefaultPath(reply.default_audio);
      setLoaded(true);
    } catch (e) {
      console.log('error: ', e);
    }
  };

  useEffect(() => {
    void owner.audioScope.cancel();
    const sub = owner.observeAudio(
      MyAudioManage.wordStateStream,
      (st) => {
        // A player can report `playing` as true after the sound has run out, so "completed" and
        // "idle" count as stopped whatever the flag says. Otherwise the wave would go on and the
        // play button would stay disabled.
        if (mounted.current) setPlaying(st.processingState === 'completed' || st.processingState === 'idle' ? false : st.playing);
      },
      (e) => console.log('error: ', e),
    );
    Animated.timing(fade, { toValue: 1, duration: 500, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
    // The list arrives later: its state changes come after the request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void initData();
    // This ends the subscription, not the list request. A reply that arrives after closing is
    // dropped by the `mounted` check in `initData`.
    return () => sub.cancel();
    // The sheet loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner]);

  // Plays a row from its button or its main area. The tapped path is recorded first; the wave
  // appears later, when the state stream reports that the player is running.
  const playItem = (item: JsonMap) => {
    const path = textOf(item.audio_path);
    setPlayingPath(path);
    // Cleared because `playingPath` already names the new row: if A is playing and B is tapped, B
    // would otherwise show the wave before its own sound has started.
    setPlaying(false);
    // A new Set is built because React compares state by reference and would skip the render if
    // the old one were changed in place.
    setPlayedPaths((s) => new Set(s).add(path));
    void owner.audio.playAudio(path, { speed: 1 });
  };

  // Merges a patch into the item with this id. The updater form works on the newest list, so a
  // reply that comes after a reload does not bring back old rows.
  const updateItem = (id: string, patch: JsonMap) => setAudioList((list) => list.map((a) => (textOf(a.id) === id ? { ...a, ...patch } : a)));

  // Likes a recording. `setShownLiked` belongs to the tapped row and colours its thumb at once,
  // while the item in the list changes when the service confirms with flag 100.
  const zan = async (item: JsonMap, setShownLiked: () => void) => {
    haptics.lightImpact();
    // Stops on a like that is stored in the item. A row that merely shows as liked passes this
    // check, so its like can be sent again after a failure.
    if (textOf(item.new_zan_status) === '1') {
      CommonDailog.showToastNormal('已点赞，无需重复！');
      return;
    }
    setShownLiked();
    if (zanLoading.current) return;
    zanLoading.current = true;
    try {
      const reply = await new CustomAudioService().doZan(textOf(item.id));
      if (reply.flag === 100 && mounted.current) {
        CommonDailog.showToastNormal('点赞成功！');
        // The count from the reply and the status go in as one patch. With the status at "1" the
        // row stops adding its own provisional like, so that like is not counted twice.
        updateItem(textOf(item.id), { zan: reply.amount as string, new_zan_status: '1' });
      }
    } catch (e) {
      console.log('error: ', e);
    } finally {
      // Released on success and on failure alike; a flag left set would stop further likes until
      // the sheet is reopened.
      zanLoading.current = false;
    }
  };

  const setDefault = (item: JsonMap) => {
    new CustomAudioService().setDefaultAudio(textOf(item.id), wordId).then(
      (reply) => {
        if (reply.flag !== 100) return;
        const path = textOf(reply.audio_id);
        // Called before the `mounted` check, because the learner may have closed the sheet before
        // the reply came and the opener still needs the new path.
        onDefault(path);
        if (mounted.current) setDefaultPath(path);
      },
      () => undefined,
    );
    void CommonDailog.showDialog({ kind: 'info', title: '设置成功', body: '已将该音频设置为默认音频', okLabel: 'Ok', dismissOnTouchOutside: true, testID: 'pronunciation.default_set' }).then((r) => {
      // The Ok button closes the sheet as well; dismissing the dialog in another way leaves the
      // list open.
      if (r === 'ok') onClose();
    });
  };

  const report = (item: JsonMap) => {
    void new CustomAudioService().submitErrorAudio(textOf(item.id)).catch(() => undefined);
    setTimeout(() => CommonDailog.showToastNormal('反馈成功,会尽快核实音频！'), 200);
  };

  const remove = async (item: JsonMap) => {
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '删除音频', body: '确定要删除该音频吗？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true, testID: 'pronunciation.delete' });
    if (r !== 'ok') return;
    const service = new CustomAudioService();
    await service.delCustomAudio(textOf(item.id)).catch(() => undefined);
    if (!mounted.current) return;
    // `audioList` is the list from the render in which the menu was tapped, so it still holds the
    // system item that `defaultAfterDelete` looks for.
    const next = defaultAfterDelete(audioList, item, defaultAudioPath);
    // When the deleted recording was the default, the opener, this sheet and the server are each
    // given the system one. Deleting "user_audio/7-x.m4a" while it is the default yields "n5_0001"
    // if that is the system item's path; deleting a recording that is not the default skips this
    // block.
    if (next.resetToSystem) {
      onDefault(next.path);
      setDefaultPath(next.path);
      void service.setSystemAudio(wordId).catch(() => undefined);
    }
    CommonDailog.showToastNormal('删除成功！');
    // The deleted row is not taken out locally. It disappears when the reloaded list comes without
    // it.
    void initData();
  };

  // Used by the one-item view and by the FlatList, so both derive the flags alike. `heard` is off
  // while the row plays: a replayed row returns to full opacity and dims again when the sound
  // stops.
  const renderItem = (item: JsonMap) => (
    <PronunciationRow
      key={textOf(item.id)}
      item={item}
      t={t}
      isDefault={textOf(item.audio_path) === defaultAudioPath}
      playing={textOf(item.audio_path) === playingPath && isPlaying}
      heard={playedPaths.has(textOf(item.audio_path)) && !(textOf(item.audio_path) === playingPath && isPlaying)}
      onPlay={() => {
        haptics.lightImpact();
        playItem(item);
      }}
      onZan={(setShownLiked) => void zan(item, setShownLiked)}
      onMenu={(entry) => {
        // The last branch can only be "delete", the one entry left in the union. A new menu entry
        // needs its own branch here, or it would delete the recording.
        if (entry === 'default') setDefault(item);
        else if (entry === 'report') report(item);
        else void remove(item);
      }}
    />
  );

  const second = CommonStyle.fontSecondColor(t);
  // The body has three forms: loading, one item with an invitation below it, and the scrolling
  // list. An empty list takes the last form and shows no rows. The subtitle holds a space until
  // the data is there, so the header keeps its height.
  return (
    <View style={styles.fill} testID="pronunciations">
      <Animated.View style={[styles.title, { opacity: fade }]}>
        <View style={styles.titleRow}>
          <MaterialIcons name="record-voice-over" size={16} color={CommonStyle.primaryColor(t)} />
          <View style={{ width: 8 }} />
          <Text style={[styles.titleText, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>用户发音</Text>
        </View>
        <Text style={[styles.sub, { color: second, fontFamily: t.fontFamily }]}>{isLoaded ? `共 ${userAudioAmount(audioList)} 条 · 点击试听` : ' '}</Text>
      </Animated.View>
      <View style={[styles.divider, { backgroundColor: t.scheme.outlineVariant }]} />
      {!isLoaded ? (
        <CatLoading text="加载中..." backgroundColor={t.scheme.surface} />
      ) : audioList.length === 1 ? (
        <View style={styles.fill}>
          {renderItem(audioList[0]!)}
          <View style={styles.empty}>
            <MaterialIcons name="cloud-queue" size={96} color={withAlpha(second, 0.5)} />
            <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>暂无其他音频</Text>
            <Text style={{ color: second, fontFamily: t.fontFamily }}>成为第一个添加音频的人吧</Text>
          </View>
        </View>
      ) : (
        <FlatList data={audioList} keyExtractor={(a) => textOf(a.id)} renderItem={({ item }) => renderItem(item)} style={styles.fill} />
      )}
    </View>
  );
}

interface RowProps {
  item: JsonMap;
  t: Theme;
  isDefault: boolean;
  playing: boolean;
  heard: boolean;
  onPlay: () => void;
  /**
   * The row passes its own setter along, so the sheet decides whether the tap turns the thumb on;
   * an item already liked gets a toast instead.
   */
  onZan: (setShownLiked: () => void) => void;
  onMenu: (entry: 'default' | 'report' | 'delete') => void;
}

/**
 * Draws one recording. The audio type selects the tag line: the system tag, the like count with
 * the visibility, or the like count alone. Another type leaves that line empty, without the
 * default mark.
 */
function PronunciationRow({ item, t, isDefault, playing, heard, onPlay, onZan, onMenu }: RowProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  // A like sent while another is in flight, or refused, still shows as liked.
  const [shownLiked, setShownLiked] = useState(false);
  useEffect(() => {
    // Dims a heard row to 0.35 and brings it back to 1 when it plays again, each over 300 ms.
    Animated.timing(opacity, { toValue: heard ? 0.35 : 1, duration: 300, easing: Easing.linear, useNativeDriver: true }).start();
  }, [heard, opacity]);
  const primary = CommonStyle.primaryColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const kind = textOf(item.audio_type);
  const title = itemTitle(item);
  const avatar = textOf(item.avatar);
  const liked = textOf(item.new_zan_status) === '1' || shownLiked;
  // `parseInt` gives NaN for text without a leading number, and `|| 0` turns that into 0, so the
  // sum below stays a number.
  const zanCount = parseInt(textOf(item.zan), 10) || 0;
  // Adds one while the like is shown but not yet stored in the item. With `zan` "4" a tap shows 5;
  // once the patch sets the status to "1", the count from the reply is shown as it is.
  const shownCount = liked && textOf(item.new_zan_status) !== '1' ? zanCount + 1 : zanCount;
  const tag = (text: string) => (
    <Text numberOfLines={1} style={[styles.tag, { color: primary, backgroundColor: withAlpha(primary, 0.1), fontFamily: t.fontFamily }]}>
      {text}
    </Text>
  );
  const defaultMark = isDefault ? (
    <View style={{ marginLeft: 8 }} testID="pronunciation.default">
      <MaterialIcons name="check-circle" size={18} color={primary} />
    </View>
  ) : null;
  const zanLine = <Text style={{ fontSize: 12, color: second, fontFamily: t.fontFamily }}>{`点赞 ${textOf(item.zan)} 次`}</Text>;
  const entries = menuEntries(item);
  return (
    <Animated.View style={[styles.row, { opacity, borderBottomColor: t.scheme.outlineVariant }]} testID={`pronunciation.${textOf(item.id)}`}>
      <Pressable accessibilityRole="button" onPress={onPlay} style={styles.main}>
        {avatar ? (
          <Image source={{ uri: getAvatar(avatar) }} style={styles.avatar} accessibilityIgnoresInvertColors />
        ) : (
          <Image source={LOGO} style={styles.avatar} accessibilityIgnoresInvertColors />
        )}
        <View style={{ width: 16 }} />
        <View style={styles.fill}>
          <Text numberOfLines={1} style={{ fontSize: 16, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>
            {title}
          </Text>
          <View style={styles.tagLine}>
            {kind === 'system' ? (
              <>
                {tag('系统发音')}
                {defaultMark}
              </>
            ) : kind === 'self' ? (
              <>
                {zanLine}
                <View style={{ width: 8 }} />
                {tag(textOf(item.is_public) === '1' ? '公开' : '仅自己可见')}
                {defaultMark}
                <View style={{ width: 8 }} />
              </>
            ) : kind === 'user' ? (
              <>
                {zanLine}
                {defaultMark}
              </>
            ) : null}
          </View>
        </View>
      </Pressable>
      {item.zan !== undefined && item.zan !== null ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`${shownCount} 点赞`} accessibilityState={{ selected: liked }} onPress={() => onZan(() => setShownLiked(true))} style={styles.zan} hitSlop={8}>
            <MaterialIcons name="thumb-up" size={16} color={liked ? primary : second} />
            <Text style={{ fontSize: 12, marginLeft: 2, color: liked ? primary : second }}>{shownCount}</Text>
          </Pressable>
        ) : null}
        <View style={{ width: 4 }} />
        <Pressable accessibilityRole="button" accessibilityLabel="播放" disabled={playing} onPress={onPlay} style={styles.icon}>
          {playing ? <WaveIndicator color={primary} size={14} /> : <MaterialIcons name="volume-up" size={20} color={second} />}
        </Pressable>
        <Popover
          width={180}
          testID="pronunciation.menu"
          anchor={(open, menuButton) => (
            <Pressable {...menuButton} accessibilityRole="button" accessibilityLabel="更多" onPress={open} style={styles.icon}>
              <MaterialIcons name="more-vert" size={18} color={second} />
            </Pressable>
          )}
          content={(close) => (
            <View>
              {entries.map((e, i) => (
                <View key={e}>
                  {i > 0 ? <View style={{ height: 1, backgroundColor: t.scheme.outlineVariant }} /> : null}
                  <PopMenuItem
                    icon={e === 'default' ? 'check-circle-outline' : e === 'report' ? 'error-outline' : 'delete-outline'}
                    label={e === 'default' ? '设为默认音频' : e === 'report' ? '音频有误' : '删除音频'}
                    onTap={() => {
                      // The menu closes before the action runs, so the dialog opened by "default"
                      // or "delete" does not compete with an open popover.
                      close();
                      onMenu(e);
                    }}
                  />
                </View>
              ))}
            </View>
          )}
        />
        {playing ? <AudioPlayProgress channel="word" color={withAlpha(primary, 0.12)} /> : null}
        {item.is_baoguang !== undefined && item.is_baoguang !== null ? (
          <Text style={[styles.badge, { color: t.scheme.onPrimary, backgroundColor: primary }]}>最新</Text>
        ) : null}
    </Animated.View>
  );
}

/**
 * `row` clips its content, which keeps the absolutely placed `badge` inside the top right corner.
 * `fill` and `main` take the free width, so a long title is cut to one line instead of pushing the
 * buttons out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { paddingVertical: 8, paddingHorizontal: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleText: { fontSize: 16, fontWeight: '700' },
  sub: { fontSize: 12, marginTop: 2 },
  divider: { height: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 8, paddingVertical: 16, borderBottomWidth: 0.5, overflow: 'hidden' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  tagLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  tag: { borderRadius: 3, paddingHorizontal: 4, fontSize: 12, overflow: 'hidden' },
  zan: { flexDirection: 'row', alignItems: 'center', minWidth: 20, minHeight: 20 },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 0, fontSize: 10, fontWeight: '500', paddingHorizontal: 8, paddingVertical: 4, borderBottomLeftRadius: 8 },
});
