/*
 * Shows due words as a list of cards and turns taps into calls on one QuickReviewSession, which
 * owns the group, the marks and the submit. The screen keeps no copy of that state: it subscribes
 * to the session, and a change there redraws the cards. makeSession hands the session its server
 * calls, stored settings and UI helpers as functions. The session is created once per mount,
 * loaded in the first effect and disposed on unmount. Actions that first ask something await a
 * dialog or storage before they touch the session.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SUBMIT_TIME_LIMIT_MS } from '#/cache/outboxSend';
import { kanaRomaji } from '#/lib/kanaRomaji';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { ReviewErrorCache } from '#/cache/ReviewErrorCache';
import { UserCache } from '#/cache/UserCache';
import { contentUrl } from '#/lib/Common';
import { pushForResult, replace, resetToNamed } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { push as analytics } from '#/platform/push';
import { useSaveStudyTime } from '#/screens/Memorize/MyLearn/SaveStudyTime';
import { StudyTitleBar } from '#/screens/Memorize/MyLearn/StudyChrome';
import { confirmWithReminder, MASTERED_TEXT } from '#/screens/Memorize/MyLearn/confirmWithReminder';
import { BookService } from '#/services/BookService';
import { StudyVocabularyService } from '#/services/StudyVocabularyService';
import { WordService } from '#/services/WordService';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { Popover, PopoverLayer } from '#/ui/Popover';
import { ShowVideo } from '#/ui/ShowVideo';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { SideStripBottomBar } from '#/ui/sidestrip/SideStripBottomBar';
import { useTheme } from '#/ui/theme';
import { useLoadFailure } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { formatCount, QuickReviewSession, type QuickWord } from './quickReviewSession';
import { audioNameOf, itemField, itemId } from './reviewModel';
import { preloadGroupAudio } from './reviewAudio';
import { ReviewAllDone } from './ReviewViews';
import { JaText } from '#/ui/JaText';

/**
 * Passed to confirmWithReminder together with the mastered text; askMastered is its one use in
 * this screen.
 */
export const REMOVE_KEY = 'first_learn_remove_word01';
/**
 * Gets a value once the user has pressed 知道了 in askAgain. Changing this string would bring the
 * explanation back for users who have already accepted it.
 */
export const AGAIN_KEY = 'first_not_ok_word01';
/**
 * Marks that the intro video has been opened automatically. The menu entry ignores it, so the
 * video can still be replayed at will.
 */
export const INTRO_KEY = 'quick_review_intro';
/**
 * A function rather than a constant, so contentUrl is evaluated each time the video is opened and
 * not once while the module loads.
 */
const VIDEO = () => contentUrl('video/kuaisufuxi_0628.mp4');
/**
 * Never rejects and cannot be cancelled: whoever awaits it goes on after ms even if the screen has
 * gone in the meantime.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Wires the session to the real services. The vocabulary, book and cache objects are created once
 * and shared by the calls of this session, while a WordService is created for each favorite call.
 * Because the session sees only these functions, it can run with substitutes that have the same
 * shape.
 */
function makeSession(bookId: string, amount: number): QuickReviewSession {
  const sv = new StudyVocabularyService();
  const book = new BookService();
  const user = new UserCache();
  const errors = new ReviewErrorCache();
  return new QuickReviewSession({
    bookId,
    amount,
    server: {
      // The arrows here keep the method call on its object. Passing sv.getReviewVocabulary3 itself
      // would detach it from sv and lose its this.
      getReviewVocabulary3: (a, b, m) => sv.getReviewVocabulary3(a, b, m),
      // A post with no answer fails at the limit: the group and its marks stay, to be sent again.
      addReviewLogV3: (s, e) => sv.addReviewLogV3(s, e, { timeoutMs: SUBMIT_TIME_LIMIT_MS }),
      // Marking a word and recovering it both pass 'review', here as the third argument and below
      // as the second. Change the two together.
      isOkWordBaseBookId: (id) => book.isOkWordBaseBookId(id, '', 'review'),
      recoverIsOkWord: (id) => book.recoverIsOkWord(id, 'review'),
      addFavorite: (id) => new WordService().addFavorite(id),
      removeFavorite: (id) => new WordService().removeFavorite(id),
    },
    stores: {
      clearErrorWords: () => errors.clearErrorWords(),
      getErrorWords: () => errors.getErrorWords(),
      // The amount, direction and direct action are read through functions, so the session gets
      // the value stored at the moment it asks, not a copy from when the screen opened.
      quickReviewAmount: () => user.getQuickReviewAmount(),
      direction: () => user.getQuickLearnDirection(),
      directAction: () => user.getQuickLearnDirectAction(),
    },
    ui: {
      toast: (text) => CommonDailog.showToastNormal(text),
      showLoading: (text) => CommonDailog.showLoading(text),
      sleep,
      preload: preloadGroupAudio,
    },
  });
}

/** The quick review: one group of due words at a time as a list with hidden meanings. */
export function QuickReview({ route }: NativeStackScreenProps<RootStackParamList, 'QuickReview'>) {
  // Route params may be absent or of another type: 12 becomes '12', and a missing id becomes '-1'.
  const bookId = String(route.params?.bookId ?? '-1');
  // Number plus the fallback always gives a usable number: '20' becomes 20, while a missing value
  // or text such as 'abc' (NaN) ends as 0.
  const amount = Number(route.params?.amount ?? 0) || 0;
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  // The initializer runs on the first render only, so there is one session per mount. Later
  // changes of bookId or amount in the route do not rebuild it.
  const [session] = useState(() => makeSession(bookId, amount));
  // React compares the snapshots by identity, so a change reaches the screen only when
  // session.state is a different object. Altering a field in place would leave the cards as they
  // were.
  const s = useSyncExternalStore(
    (fn) => session.subscribe(fn),
    () => session.state,
  );
  const list = useRef<FlatList<QuickWord>>(null);
  // True only while the word list is on screen, so the study time hook is told false during
  // loading and after the last group.
  const listShown = s.loaded && !s.allDone;
  // The second argument loads again on the same session. The result is passed to the loading view,
  // which is what shows while s.loaded is false.
  const failure = useLoadFailure(s.loadError, () => session.load());
  useSaveStudyTime('review_vocabulary', listShown);

  // Starts the first load and the delayed intro. The cleanup clears the timer, which covers
  // leaving within the first 500 ms, and disposes the session.
  useEffect(() => {
    void session.load();
    analytics.event('quick_review', { type: '快速复习' });
    const user = new UserCache();
    const id = setTimeout(() => {
      void user.getKey(INTRO_KEY).then(async (v) => {
        // The timer may already have fired when the user leaves, so clearing it is not enough: the
        // mounted check covers the time spent reading the key.
        if (v !== '' || !mounted.current) return;
        // Stored before the video opens. If the write rejects, the next line is not reached and
        // the video does not start.
        await user.setKey(INTRO_KEY, '1');
        void ShowVideo.showVideo(VIDEO());
      });
    }, 500);
    return () => {
      clearTimeout(id);
      session.dispose();
    };
  }, [session, mounted]);

  // A new group starts at the top of the list.
  useEffect(() => {
    // Group 1 is drawn at the top anyway, so the first scroll happens on the change from 1 to 2.
    // The ref is null while the loading or finished view is shown, hence the optional call.
    if (s.groupNo > 1) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [s.groupNo]);

  // Reads the voice setting on every play, so a change in the settings applies from the next tap.
  // A failed playback is swallowed, because the review can go on without sound.
  const play = async (w: QuickWord) => {
    const person = (await new UserCache().getAutoPlayPersonAudio()) === '1';
    void owner.audio.playAudio(audioNameOf(w, person)).catch(() => undefined);
  };

  // The return value of toggleShow decides whether the word is spoken, so the rule for which taps
  // play audio lives in the session and not here.
  const tapMeaning = (w: QuickWord) => {
    haptics.lightImpact();
    if (session.toggleShow(itemId(w))) void play(w);
  };

  // Two conditions must hold before the word is marked: the confirmation was accepted, and the
  // screen is still mounted after the wait for it.
  const askMastered = async (w: QuickWord) => {
    if (!(await confirmWithReminder(REMOVE_KEY, MASTERED_TEXT)) || !mounted.current) return;
    await session.markMastered(itemId(w));
  };

  // Explains the mark until the user has accepted it once, then marks directly. Touching outside
  // the dialog gives a result other than 'ok', so the word stays unmarked and the explanation
  // comes again next time.
  const askAgain = async (w: QuickWord) => {
    const user = new UserCache();
    const key = await user.getKey(AGAIN_KEY);
    // The key is read asynchronously; without this check the dialog could open over whatever
    // screen the user has moved to.
    if (!mounted.current) return;
    if (key === '') {
      const r = await CommonDailog.showDialog({ kind: 'info', title: '未掌握', body: '未掌握的话，将在下一组复习中再次出现。', okLabel: '知道了', dismissOnTouchOutside: true });
      if (r !== 'ok') return;
      // Awaited before the mark below, so a rejected write leaves the word unmarked.
      await user.setKey(AGAIN_KEY, '1');
    }
    session.markAgain(itemId(w));
  };

  // The session picks the words to spell. With none left the spelling screen is not opened, and a
  // toast says why.
  const spell = async () => {
    const ids = session.spellIds();
    if (ids.length === 0) {
      CommonDailog.showToastNormal('单词已全部掌握，无需拼写');
      return;
    }
    await pushForResult('SpellScreen02', { wordIds: ids, fromPage: '', saveStudyTime: false });
  };

  // Waits for the settings screen and passes its answer on unread; what that answer changes in the
  // current group is decided by applySettings.
  const settings = async () => {
    const answer = await pushForResult<string>('QuickMemorizeSetting');
    await session.applySettings(answer);
  };

  // Only 'ok' switches. Cancelling or touching outside leaves both the stored mode and the running
  // session as they are.
  const switchClassic = async () => {
    const r = await CommonDailog.showDialog({ kind: 'warning', title: '提示', body: '是否切换到经典模式？适合刚接触日语的人', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r !== 'ok') return;
    new UserCache().saveStudyConfig('review_mode', 'classic');
    replace('StartReview', { learnType: '' });
  };

  // Asks first, then resets navigation to the home screen. It does not call submit, which belongs
  // to the button in the bottom bar.
  const exit = async () => {
    const r = await CommonDailog.showDialog({ kind: 'info', title: '提示', body: '是否退出复习？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true });
    if (r === 'ok') resetToNamed('/index');
  };

  // Tested before s.loaded, so a finished review shows the final view even if no group was loaded.
  // These early returns must stay below all hooks, since React needs the same hooks in the same
  // order on each render.
  if (s.allDone) return <ReviewAllDone onHome={() => resetToNamed('/index')} />;
  if (!s.loaded) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.quick_review">
        <CatLoading text="加载中..." backgroundColor={t.scheme.surface} showBack failure={failure} />
      </View>
    );
  }

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  return (
    <PopoverLayer>
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.quick_review">
        <StudyTitleBar
          title="快速复习"
          onBack={() => void exit()}
          middle={
            <View style={styles.counts}>
              <Text style={[styles.count, { color: main }]} testID="quick_review.reviewed">{formatCount(s.reviewed)}</Text>
              <Text style={{ color: second }} testID="quick_review.due">{` / ${formatCount(s.due)}`}</Text>
            </View>
          }
          menu={[
            { label: '学习设置', icon: 'settings', run: () => void settings() },
            { label: '切换经典模式', icon: 'swap-horiz', run: () => void switchClassic() },
            { label: '视频说明', icon: 'ondemand-video', run: () => void ShowVideo.showVideo(VIDEO()) },
          ]}
        />
        <FlatList
          ref={list}
          data={s.group}
          keyExtractor={(w, i) => `${itemId(w)}-${String(i)}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <WordCard
              w={item}
              zhToJp={s.zhToJp}
              direct={s.directAction}
              marked={s.marked.includes(itemId(item))}
              again={s.again.includes(itemId(item))}
              onMeaning={() => tapMeaning(item)}
              onMastered={() => {
                haptics.lightImpact();
                void askMastered(item);
              }}
              onUndoMastered={() => {
                haptics.lightImpact();
                void session.undoMastered(itemId(item));
              }}
              onAgain={() => {
                haptics.lightImpact();
                void askAgain(item);
              }}
              onUndoAgain={() => {
                haptics.lightImpact();
                session.undoAgain(itemId(item));
              }}
              onFavorite={() => session.toggleFavorite(itemId(item))}
              onDetail={() => void ShowWordDetail.showWordDetail(itemField(item, 'jp_word'))}
            />
          )}
        />
        <SideStripBottomBar
          leading={<TextButton label="拼写" icon={<MaterialIcons name="abc" size={20} color={t.scheme.primary} />} onPress={() => void spell()} testID="quick_review.spell" />}
          trailing={
            <FilledButton
              label="已完成,下一组"
              icon={<MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />}
              disabled={s.submitting}
              onPress={() => void session.submit()}
              testID="quick_review.submit"
            />
          }
        />
      </View>
    </PopoverLayer>
  );
}

/**
 * A card holds no state of its own: what it shows comes from these props and the flags on the
 * word, and its taps go back to the screen through the callbacks.
 */
interface CardProps {
  w: QuickWord;
  /**
   * True puts the Chinese meaning in the headline and hides the Japanese; false does the reverse.
   */
  zhToJp: boolean;
  /**
   * True lays out mastered, favorite and detail as separate buttons. False shows the review-again
   * button and moves those three into a popover.
   */
  direct: boolean;
  /**
   * Taken from s.marked: shows the 再次复习 tag and replaces the actions with an undo button.
   */
  marked: boolean;
  /**
   * Taken from s.again, a separate list: it adds the dot before the headline and leaves the
   * buttons alone.
   */
  again: boolean;
  onMeaning: () => void;
  onMastered: () => void;
  onUndoMastered: () => void;
  onAgain: () => void;
  onUndoAgain: () => void;
  onFavorite: () => void;
  onDetail: () => void;
}

/** The reading line of a revealed card: the reading (unless it is the headword) and its romaji. */
export function readingLine(w: QuickWord): string {
  const jp = itemField(w, 'jp_word');
  const kana = itemField(w, 'hiragana');
  // For 食べる with たべる the reading is kept; a word written たべる in both fields would only repeat the
  // headword, so it is dropped and the romaji stands alone.
  const reading = kana === jp ? '' : kana;
  // Grammar entries (语法) whose headword contains は get no romaji, as は is read ha or wa depending
  // on its use. Their kana reading can still appear.
  const romaji = itemField(w, 'cixing') === '语法' && jp.includes('は') ? '' : kanaRomaji(kana);
  // With neither part there is nothing to print, and WordCard draws a small spacer in place of the
  // text line.
  if (reading === '' && romaji === '') return '';
  return reading === '' ? romaji : `${reading} | ${romaji}`;
}

/**
 * Draws one word and chooses exactly one set of actions for it. zhToJp swaps which language is the
 * headline and which sits behind the tap area, so both places must be changed together.
 */
function WordCard({ w, zhToJp, direct, marked, again, onMeaning, onMastered, onUndoMastered, onAgain, onUndoAgain, onFavorite, onDetail }: CardProps) {
  const t = useTheme();
  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  const jp = itemField(w, 'jp_word');
  const accent = itemField(w, 'yindiao');
  // Accepts 1 as well as '1'; a missing value becomes NaN and counts as not a favorite.
  const fav = Number(w.is_favorite) === 1;
  // Used by the direct layout only; the popover has its own favorite item. The haptic is fired
  // here because the onFavorite passed by the screen has none, unlike onMastered and the undo
  // handlers.
  const star = (
    <Pressable accessibilityRole="button" accessibilityLabel={fav ? '取消生词' : '加入生词'} onPress={() => (haptics.lightImpact(), onFavorite())} style={styles.action}>
      <MaterialIcons name={fav ? 'star' : 'star-border'} size={22} color={fav ? t.scheme.primary : main} />
    </Pressable>
  );
  let actions: React.ReactNode;
  // The order of the branches is the priority. The spinner replaces the buttons, so no further
  // action can be tapped while _submitting is set. A word that is both mastered and marked offers
  // the undo of mastered, matching the tags, where 再次复习 is hidden once _isOk is set.
  if (w._submitting) actions = <ActivityIndicator size="small" color={t.scheme.primary} />;
  else if (w._isOk)
    actions = (
      <Pressable accessibilityRole="button" accessibilityLabel="撤销已掌握" onPress={onUndoMastered} style={styles.action}>
        <MaterialIcons name="undo" size={22} color={main} />
      </Pressable>
    );
  else if (marked)
    actions = (
      <Pressable accessibilityRole="button" accessibilityLabel="撤销再次复习" onPress={onUndoAgain} style={styles.action}>
        <MaterialIcons name="undo" size={22} color={main} />
      </Pressable>
    );
  else if (direct)
    actions = (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="已掌握" onPress={onMastered} style={styles.action}>
          <MaterialIcons name="check-circle-outline" size={22} color={main} />
        </Pressable>
        {star}
        <Pressable accessibilityRole="button" accessibilityLabel="单词详情" onPress={() => (haptics.lightImpact(), onDetail())} style={styles.action}>
          <MaterialIcons name="description" size={22} color={main} />
        </Pressable>
      </>
    );
  else
    actions = (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="再次复习" onPress={onAgain} style={styles.action}>
          <MaterialIcons name="sentiment-dissatisfied" size={22} color={main} />
        </Pressable>
        <Popover
          width={200}
          anchor={(open, menuButton) => (
            <Pressable {...menuButton} accessibilityRole="button" accessibilityLabel="更多操作" onPress={open} style={styles.action}>
              <MaterialIcons name="more-horiz" size={22} color={main} />
            </Pressable>
          )}
          content={(close) => (
            <View style={{ backgroundColor: t.scheme.surface }}>
              <PopMenuItem icon={fav ? 'star' : 'star-border'} label={fav ? '取消生词' : '加入生词'} onTap={() => (close(), onFavorite())} />
              <PopMenuItem icon="description" label="单词详情" onTap={() => (close(), onDetail())} />
              <PopMenuItem icon="check-circle-outline" label="已掌握，不再复习" onTap={() => (close(), onMastered())} />
            </View>
          )}
        />
      </>
    );
  const line = readingLine(w);
  // Keeps at most nine characters for the chip, so 12 become the first 9. Array.from splits by
  // code point, so a character stored as a surrogate pair is not cut in half.
  const cixing = Array.from(itemField(w, 'cixing')).slice(0, 9).join('');
  return (
    <View style={[styles.card, { backgroundColor: t.scheme.surface, borderColor: t.scheme.outlineVariant }]} testID={`quick_review.word.${itemId(w)}`}>
      <View style={styles.left}>
        <View style={styles.head}>
          {again ? <View style={[styles.dot, { backgroundColor: t.scheme.error }]} testID="quick_review.again_dot" /> : null}
          <JaText style={[styles.headword, { color: main, fontFamily: zhToJp ? t.fontFamily : 'NotoSansJP' }]}>{zhToJp ? itemField(w, 'zh_word') : jp}</JaText>
          {!zhToJp && accent ? <Text style={{ color: second, fontSize: 14 }}>{accent}</Text> : null}
          {w._isOk ? <Text style={[styles.tag, { color: t.scheme.primary, backgroundColor: t.scheme.primaryContainer }]}>已掌握</Text> : null}
          {marked && !w._isOk ? <Text style={[styles.tag, { color: t.scheme.onErrorContainer, backgroundColor: t.scheme.errorContainer }]}>再次复习</Text> : null}
        </View>
        <Pressable accessibilityRole="button" onPress={onMeaning} style={[styles.meaning, !w.is_show && { backgroundColor: t.scheme.secondaryContainer }]}>
          {w.is_show ? (
            <View>
              {line ? (
                <Text numberOfLines={1} style={{ color: second }}>
                  {line}
                </Text>
              ) : (
                <View style={{ height: 6 }} />
              )}
              <View style={styles.meanRow}>
                <Text style={[styles.chip, { color: second, borderColor: t.scheme.outlineVariant }]}>{cixing}</Text>
                {zhToJp ? (
                  <JaText style={{ color: main, fontFamily: 'NotoSansJP', fontSize: 16 }}>{`${jp}${accent ? ` ${accent}` : ''}`}</JaText>
                ) : (
                  <Text style={{ color: main, fontFamily: t.fontFamily, flexShrink: 1 }}>{itemField(w, 'zh_word')}</Text>
                )}
              </View>
            </View>
          ) : (
            <Text style={[styles.hidden, { color: t.scheme.onSecondaryContainer, fontFamily: t.fontFamily }]}>{zhToJp ? '点击查看日语' : '点击查看词义'}</Text>
          )}
        </Pressable>
      </View>
      <View style={[styles.divider2, { backgroundColor: t.scheme.outlineVariant }]} />
      <View style={[styles.actions, { width: direct ? 128 : 100 }]}>{actions}</View>
    </View>
  );
}

/**
 * The action column width follows the buttons: three of 40 with two gaps of 2 need 124 and fit the
 * 128 used for the direct layout; two need 82 and fit the 100 of the other. Adding a button means
 * widening it in WordCard.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  counts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  count: { fontWeight: '700' },
  list: { paddingTop: 8, paddingBottom: 16, paddingHorizontal: 12, gap: 8 },
  card: { flexDirection: 'row', borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 8 },
  left: { flex: 1, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  headword: { fontSize: 18, fontWeight: '700' },
  tag: { fontSize: 12, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  meaning: { minHeight: 40, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 8 },
  hidden: { textAlign: 'center' },
  meanRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { fontSize: 12, borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, paddingHorizontal: 4 },
  divider2: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  actions: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1 },
});
