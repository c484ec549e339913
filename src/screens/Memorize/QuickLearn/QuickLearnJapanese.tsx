/*
 * Shows one group of the active book's words as a list, takes a mark for each word and posts the
 * group as a whole. The rules live in a QuickLearnSession kept for the life of the component,
 * which hands it the server calls, toasts and loading display and renders from its state. Row taps
 * run through the handlers into the session, and its changes come back as a new snapshot. The
 * phase chooses between the finished view, the loading view and the list. Reading direction and
 * the direct-action setting stay outside the session, as local state filled from the user cache.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useEffectEvent, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SUBMIT_TIME_LIMIT_MS } from '#/cache/outboxSend';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache } from '#/cache/UserCache';
import { contentUrl } from '#/lib/Common';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { push, pushForResult, replace, resetToNamed } from '#/navigation/nav';
import { haptics } from '#/platform/haptics';
import { push as analytics } from '#/platform/push';
import { useStripActions } from '#/screens/Memorize/Grammar/useStripActions';
import { BookFinished } from '#/screens/Memorize/MyLearn/BookFinished';
import { confirmFirstMastered } from '#/screens/Memorize/MyLearn/masteredHint';
import { useSaveStudyTime } from '#/screens/Memorize/MyLearn/SaveStudyTime';
import { BookService } from '#/services/BookService';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { WordService } from '#/services/WordService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { MoreMenuButton } from '#/ui/MoreMenuButton';
import { PopoverLayer } from '#/ui/Popover';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { ShowVideo } from '#/ui/ShowVideo';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { SideStripBackHandler } from '#/ui/sidestrip/SideStripBackHandler';
import { SideStripBottomBar } from '#/ui/sidestrip/SideStripBottomBar';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme } from '#/ui/theme';
import { useLoadFailure } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { formatNumber, idOf, QuickLearnSession, SPELL_NONE, spellIds, text, type QuickWord } from './QuickLearnSession';
import { QuickWordRow, type QuickRowHandlers } from './QuickWordRow';

/**
 * These keys record in the user cache that a one-time hint has been given. Renaming one would show
 * its hint again to learners who have already seen it.
 */
export const MASTERED_HINT_KEY = 'first_learn_remove_word01';
export const LEARN_AGAIN_HINT_KEY = 'first_not_ok_word01';
export const VIDEO_HINT_KEY = 'quick_learn_japanese';
const VIDEO_PATH = 'video/kuaisubeici_0628.mp4';

/**
 * The session receives this as a dependency instead of setting timers itself, so a test can pass a
 * wait that resolves at once.
 */
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** "快速背词": the next group of the active book as one list, marked word by word and sent as a whole. */
export function QuickLearnJapanese() {
  const t = useTheme();
  // Handlers that wait for the cache, a dialog or another page read this ref before they go on,
  // because the page may have closed in the meantime.
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  const padding = SideStripScope.usePadding();
  const [reverse, setReverse] = useState(false);
  const [direct, setDirect] = useState(false);
  const list = useRef<FlatList<QuickWord>>(null);

  // The lazy initializer builds the session once, so its closures belong to the first render. They
  // may use only things that keep their identity, such as refs, state setters and module-level
  // names; a prop or state value read in here would stay at its first value.
  const [session] = useState(
    () =>
      new QuickLearnSession(
        {
          fetchGroup: async () => {
            const user = new UserCache();
            // The group size is read again for each fetch, so a changed setting takes effect with
            // the next group.
            const reply = await new StudyVocabularyService().getQuickLearnVocabulary(await user.getQuickLearnAmount());
            // Any other flag leaves the two settings alone. The reply is returned either way,
            // because judging the flag is the session's part.
            if (reply.flag === 100) {
              // Both settings are read before the reply is handed back, so the rows of a new group
              // first appear in the right direction.
              const direction = await user.getQuickLearnDirection();
              const action = await user.getQuickLearnDirectAction();
              if (mounted.current) {
                setReverse(direction === 'zh_to_jp');
                setDirect(action === '1');
              }
            }
            return reply;
          },
          // A post with no answer fails at the limit: the group stays on screen to be sent again.
          submit: (words, removeWords) => new StudyVocabularyService().addStudyLog(words, removeWords, { timeoutMs: SUBMIT_TIME_LIMIT_MS }),
          // A mastered mark goes to the server at the tap, ahead of the group's post. It carries
          // the book id as well as the word id, while the undo needs the word id alone.
          markMastered: (id, bookId) => new BookService().isOkWordBaseBookId(id, bookId, 'learn'),
          undoMastered: (id) => new BookService().recoverIsOkWord(id, 'learn'),
          addFavorite: (id) => new WordService().addFavorite(id),
          removeFavorite: (id) => new WordService().removeFavorite(id),
        },
        {
          // Without a number of seconds no duration is passed, which leaves the length to the
          // toast's own default.
          toast: (s, seconds) => CommonDailog.showToastNormal(s, seconds ? { duration: seconds } : {}),
          // The session gets back only a function that closes the display and never sees the
          // dialog handle.
          showLoading: (s) => {
            const handle = CommonDailog.showLoading(s);
            return () => handle.close();
          },
          wait,
        },
      ),
  );
  // useSyncExternalStore compares snapshots by identity, so the session has to replace its state
  // object on a change. A mutated object would not redraw the page, and a fresh object on each
  // read would make it render endlessly.
  const state = useSyncExternalStore(session.subscribe, () => session.state);
  // Study time counts from the first group until the page closes or the book is done.
  useSaveStudyTime('learn_vocabulary', state.groupSeq > 0 && state.phase !== 'finished');

  // As an effect event this can be called from the opening effect without becoming one of its
  // dependencies.
  const explainVideo = useEffectEvent(async () => {
    await wait(500);
    const user = new UserCache();
    // A page left within the first half second neither uses up the hint nor opens the video.
    if (!mounted.current || (await user.getKey(VIDEO_HINT_KEY)) !== '') return;
    // The mark is stored before the video starts, so a video cut short is not offered again on the
    // next visit.
    await user.setKey(VIDEO_HINT_KEY, '1');
    if (mounted.current) void ShowVideo.showVideo(contentUrl(VIDEO_PATH));
  });

  // The session keeps its identity, so this belongs to the opening and closing of the page and not
  // to its renders. Loading and the video hint run side by side. Disposing the session keeps
  // replies that arrive after closing from changing anything.
  useEffect(() => {
    analytics.event('quick_learn02', { type: '快速背单词02' });
    void session.load();
    void explainVideo();
    return () => session.dispose();
  }, [session]);
  // A group's load (the first, or the next after a group was all mastered) fails into the failure view.
  const failure = useLoadFailure(state.loadError, () => session.load());

  // Each new group: its pronunciations into the file cache, and the list back at the top.
  useEffect(() => {
    // Zero means that no group has arrived yet.
    if (state.groupSeq === 0) return;
    const audio = owner.audio;
    // The words are read from the session and not from the rendered state, so the effect depends
    // on the group number alone. With state.words as a dependency, a mark on a single word could
    // preload the sounds again and throw the list back to the top.
    for (const w of session.state.words) {
      const name = text(w.audio_id);
      if (name) void audio.preLoadWordAudio(name);
    }
    // The ref is empty while another view stands in place of the list, hence the optional call.
    list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [state.groupSeq, session, owner]);

  const handlers: QuickRowHandlers = {
    onReveal: (id) => {
      // The word is looked up in the session's current state, not in the row's copy. An id whose
      // group has been replaced in the meantime finds nothing, and the tap is dropped.
      const w = session.state.words.find((x) => idOf(x) === id);
      if (!w) return;
      // Sound accompanies showing, not hiding, so is_show must be read before toggleReveal below
      // flips it. The first tap on a hidden word plays and reveals; the second only hides.
      if (w.is_show !== true) {
        void new UserCache().getAutoPlayPersonAudio().then((person) => {
          const personAudio = text(w.person_audio);
          // The real-person recording needs both the setting "1" and a recording on the word;
          // otherwise the standard audio id is used. A word with neither name stays silent.
          const name = person === '1' && personAudio !== '' ? personAudio : text(w.audio_id);
          if (name && mounted.current) void owner.audio.playAudio(name);
        });
      }
      session.toggleReveal(id);
    },
    onMastered: (id) => {
      void confirmFirstMastered(MASTERED_HINT_KEY, 'confirmed').then((go) => {
        // The mark needs a yes from the hint and a page that is still open.
        if (go && mounted.current) void session.markMastered(id);
      });
    },
    onUndoMastered: (id) => void session.undoMastered(id),
    onLearnAgain: (id) => {
      void (async () => {
        const user = new UserCache();
        // The explanation comes before the first learn-again mark. Closing it by a tap outside
        // neither marks the word nor stores the key, so it appears again at the next try; "ok"
        // does both, and later taps mark without asking.
        if ((await user.getKey(LEARN_AGAIN_HINT_KEY)) === '') {
          const r = await CommonDailog.showDialog({ kind: 'info', title: '未掌握', body: '未掌握的话，将在下一组学习中再次出现。', okLabel: '知道了', dismissOnTouchOutside: true });
          if (r !== 'ok') return;
          await user.setKey(LEARN_AGAIN_HINT_KEY, '1');
        }
        if (mounted.current) session.markLearnAgain(id);
      })();
    },
    onUndoLearnAgain: (id) => session.undoLearnAgain(id),
    onFavorite: (id) => session.toggleFavorite(id),
    onDetail: (jp) => void ShowWordDetail.showWordDetail(jp),
  };

  const confirmExit = async () => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '是否退出？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true });
    // Leaving this way does not submit the group, which is why a confirmation comes first.
    if (r === 'ok') resetToNamed('/index');
  };

  const toStudySetting = async () => {
    // Waits until the settings page closes. The direction comes back as that page's result, while
    // the direct action is read again from the cache.
    const direction = await pushForResult<string>('QuickMemorizeSetting');
    const action = await new UserCache().getQuickLearnDirectAction();
    if (!mounted.current) return;
    setDirect(action === '1');
    // Closing the settings without a result keeps the direction as it was.
    if (typeof direction === 'string') setReverse(direction === 'zh_to_jp');
  };

  const showExplainVideo = () => void ShowVideo.showVideo(contentUrl(VIDEO_PATH));

  const spell = () => {
    haptics.lightImpact();
    // The ids come from the session's words at the time of the tap: mastered words are left out
    // and learn-again words stay in. With none left, a toast replaces the spelling screen.
    const ids = spellIds(session.state.words);
    if (ids.length === 0) CommonDailog.showToastNormal(SPELL_NONE);
    else push('SpellScreen02', { wordIds: ids, fromPage: '', saveStudyTime: false });
  };

  const relearnBook = async () => {
    haptics.lightImpact();
    const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '当前词本是否重新学习？', okLabel: '重新学习', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok') return;
    haptics.lightImpact();
    try {
      const reply = await new BookService().relearnBookV3(session.state.bookId);
      // A refusal shows the server's reason and a lost reply the network message. Both return
      // early and leave the finished view open, so the learner can try again or choose another
      // book.
      if (reply.flag !== 100) {
        CommonDailog.showToastNormal(replyMsg(reply.msg));
        return;
      }
    } catch {
      CommonDailog.showToastNormal(NETWORK_ERROR);
      return;
    }
    resetToNamed('/index');
    CommonDailog.showToastNormal('操作成功！');
  };

  // These repeat the actions of the top bar's menu and add back and search. They apply only in the
  // list phase, and whenever the hook reports that the strip hosts them, the menu button in the
  // bar is left out.
  const stripHosts = useStripActions(
    [
      [
        { icon: 'arrow-back', label: '返回', selected: false, onTap: () => void confirmExit() },
        { icon: 'play-circle', label: '视频说明', selected: false, onTap: showExplainVideo },
      ],
    ],
    [
      [
        { icon: 'settings', label: '学习设置', selected: false, onTap: () => void toStudySetting() },
        { icon: 'search', label: '查询单词', selected: false, onTap: () => push('SearchWordWidget', { kind: 'learn_word' }) },
      ],
    ],
    state.phase === 'list',
  );

  const main = CommonStyle.fontMainColor(t);
  // The hooks all stand above these early returns, because React needs the same hooks in the same
  // order on each render.
  if (state.phase === 'finished') {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.quick_learn">
        <BookFinished>
          <FilledButton label="选择其他词本" onPress={() => replace('SelectBook', { from: 'learn_japanese' })} testID="quick.other_book" />
          <TextButton label="重新学习词单" onPress={() => void relearnBook()} testID="quick.relearn_book" />
          <TextButton
            label="返回首页"
            onPress={() => {
              haptics.lightImpact();
              resetToNamed('/index');
            }}
            testID="quick.home"
          />
        </BookFinished>
      </View>
    );
  }
  // A failed load stays in this view: the failure goes to CatLoading, and the callback given to
  // useLoadFailure calls session.load again.
  if (state.phase === 'loading') {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.quick_learn">
        <CatLoading text="加载中..." backgroundColor={t.scheme.surface} showBack failure={failure} />
      </View>
    );
  }

  // The list gets the whole state as extraData because the excluded and learn-again marks live
  // outside the words array. Each row receives its own marks already worked out from its id.
  return (
    <PopoverLayer>
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.quick_learn">
        <View style={[styles.bar, { paddingTop: padding.top, borderBottomColor: CommonStyle.dividerColor(t) }]}>
          <SideStripBackHandler onPress={() => void confirmExit()}>
            <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => void confirmExit()} style={styles.icon} testID="quick.back">
              <MaterialIcons name="arrow-back-ios" size={20} color={main} />
            </Pressable>
          </SideStripBackHandler>
          <Text accessibilityRole="header" style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>
            快速背词
          </Text>
          <Text style={[styles.counts, { fontFamily: t.fontFamily }]} testID="quick.counts">
            <Text style={{ color: main, fontWeight: '700' }}>{formatNumber(state.learned)}</Text>
            <Text style={{ color: CommonStyle.fontSecondColor(t) }}>{` / ${formatNumber(state.total)}`}</Text>
          </Text>
          <View style={styles.flex} />
          {stripHosts ? null : (
            <MoreMenuButton
              width={160}
              testID="quick.menu"
              content={(close) => (
                <View>
                  <PopMenuItem icon="settings" label="学习设置" onTap={() => (close(), void toStudySetting())} />
                  <PopMenuItem icon="play-circle-outline" label="视频说明" onTap={() => (close(), showExplainVideo())} />
                </View>
              )}
            />
          )}
        </View>
        <FlatList
          ref={list}
          style={styles.flex}
          data={state.words}
          keyExtractor={idOf}
          extraData={state}
          renderItem={({ item }) => (
            <QuickWordRow
              word={item}
              excluded={state.excluded.includes(idOf(item))}
              learnAgain={state.learnAgain.has(idOf(item))}
              reverse={reverse}
              direct={direct}
              handlers={handlers}
            />
          )}
        />
        <SideStripBottomBar
          leading={<TextButton label="拼写" icon={<MaterialIcons name="keyboard" size={18} color={t.scheme.primary} />} onPress={spell} testID="quick.spell" />}
          trailing={
            <FilledButton
              label="已完成,下一组"
              busy={state.submitting}
              onPress={() => {
                // The vibration answers each tap, but the post does not repeat: the session
                // ignores a second submit while one is running.
                haptics.lightImpact();
                void session.submit();
              }}
              testID="quick.submit"
            />
          }
        />
      </View>
    </PopoverLayer>
  );
}

/**
 * The bar has a minimum height and not a fixed one, so it can grow with the top padding added at
 * render. The 44-point box gives the 20-point back arrow a larger tap area.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, minHeight: 56, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600', marginRight: 8 },
  counts: { fontSize: 15 },
});
