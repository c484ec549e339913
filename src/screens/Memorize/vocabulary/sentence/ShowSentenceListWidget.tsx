/*
 * Lists the example sentences of a word and carries out the actions on their cards. The array
 * sentences is the one source for the cards: small changes edit it in place through the
 * sentenceListModel helpers, while adding or deleting loads it again from the server. Sound is
 * followed separately, by pairing the id last tapped with the state of the shared sentence player.
 * Requests for the default, deletion and application go through send, which handles refusals and
 * failures in one way. Going back returns whether a default was set here.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Animated, AppState, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AudioPlayProgress } from '#/audio/AudioPlayProgress';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { withAlpha } from '#/lib/colorScheme';
import { NETWORK_ERROR, type ServerReply } from '#/net/reply';
import { popWithResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { FavoriteSentenceService } from '#/services/FavoriteSentenceService';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CatAnimation } from '#/ui/CatAnimation';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme, type Theme } from '#/ui/theme';
import { ShowSentenceWidget } from '../SentenceView';
import { showSentenceMoreSheet } from './SentenceMoreSheet';
import { showSentenceGrammar } from './ShowSentenceGrammar';
import {
  defaultSentenceCopy,
  LatestRequest,
  markDefault,
  markLiked,
  sentencesOf,
  setFavorite,
  unmarkDefault,
  type WordSentenceMap,
} from './sentenceListModel';
import { defaultSentenceCallback, openCustomSentence, openSentenceFeedback } from './sentencePages';
import { text, tokenList } from './sentenceText';

type Props = NativeStackScreenProps<RootStackParamList, 'ShowSentenceListWidget'>;

/** Every example sentence of a word: play, like, favourite, copy; grammar, default, report and delete from "more". */
export function ShowSentenceListWidget({ route }: Props) {
  const { wordId, jpWord, callbackId, resultId } = route.params;
  const t = useTheme();
  const owner = useStudyAudioOwner();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [sentences, setSentences] = useState<WordSentenceMap[]>([]);
  // There is one sentence player for the whole page, so its state alone does not say which card is
  // sounding. A card counts as playing only if this id is its own, sentencePlaying is true and the
  // app is in the foreground.
  const [playingId, setPlayingId] = useState('');
  const [sentencePlaying, setSentencePlaying] = useState(false);
  const [foreground, setForeground] = useState(true);
  // A ref, as nothing on the page is drawn from it; it is read only when leaving.
  const defaultChanged = useRef(false);
  // One lock for the whole page: while a like is under way, a tap on another card's like is
  // ignored too.
  const likeBusy = useRef(false);
  const [loads] = useState(() => new LatestRequest());
  // The audio listener is set up once per owner and would keep seeing the foreground value of that
  // render. The ref gives it the current one, the state beside it redraws the cards.
  const foregroundRef = useRef(true);

  // A first load that fails shows the failure view; a later one keeps the list.
  const first = useFirstLoad(async () => {
    // Only the newest load sets the list: an older answer could bring back a deleted sentence.
    const ticket = loads.begin();
    const reply = await new SentenceService().getWordSentence(wordId);
    // Say load 1 is slow and a deletion starts load 2: the answer to load 1 then no longer holds
    // the newest ticket and is dropped, whichever of the two arrives first.
    if (!loads.isLatest(ticket)) return;
    const list = sentencesOf(reply);
    // null means the reply held no usable list, and throwing hands that to useFirstLoad as a
    // failure. An empty list is a valid answer and leads to the view that offers to apply for a
    // sentence.
    if (list === null) throw loadRefused(reply);
    setSentences(list);
    setLoaded(true);
  }, [wordId, loads]);
  // The same load serves as the refresh after adding and deleting, so those also take a ticket.
  const initData = first.reload;
  useEffect(() => () => loads.voidAll(), [loads]);

  useEffect(() => {
    const sub = owner.observeAudio(MyAudioManage.sentenceStateStream, (s) => {
      // In the background the cards are set to "not playing" whatever the player reports. For
      // 'completed' and 'idle' the playing flag is not consulted either, since a player can keep
      // it true after the sound has ended.
      if (!foregroundRef.current) setSentencePlaying(false);
      else if (s.processingState === 'completed' || s.processingState === 'idle') setSentencePlaying(false);
      else setSentencePlaying(s.playing);
    });
    const life = AppState.addEventListener('change', (state) => {
      // Anything but 'active' counts as background, including the short 'inactive' phase on iOS.
      foregroundRef.current = state === 'active';
      setForeground(state === 'active');
    });
    return () => {
      sub.cancel();
      life.remove();
    };
  }, [owner]);

  const back = () => popWithResult(resultId, defaultChanged.current);

  const playSentence = (s: WordSentenceMap) => {
    haptics.lightImpact();
    const id = text(s.id);
    // Started without waiting; a failure stays silent and the card simply does not switch to its
    // playing look.
    void owner.audio.playSentence(id).catch(() => undefined);
    setPlayingId(id);
    // Cleared until the player reports again. If A is sounding and B is tapped, the flag is still
    // true from A, and B would show progress before its own sound starts.
    setSentencePlaying(false);
  };

  const copy = (s: WordSentenceMap) => {
    haptics.lightImpact();
    void clipboard.setString(text(s.jp));
    CommonDailog.showToastNormal('已复制到剪切板');
  };

  const toggleFavorite = (s: WordSentenceMap) => {
    haptics.lightImpact();
    const id = text(s.id);
    // Taken from the sentence as the card was drawn, and used both for the new state and for the
    // choice of request, so the two agree.
    const wasOn = s.sentence_is_favorite === true;
    // The star changes before the server is asked. The updater form works on the latest list, so a
    // like that completed in between is not lost.
    setSentences((l) => setFavorite(l, id, !wasOn));
    const service = new FavoriteSentenceService();
    if (!wasOn) {
      void service.addFavoriteSentence(id, jpWord).catch(() => undefined);
      CommonDailog.showToastNormal('在我的生词-右上角可查看“收藏句子列表"');
    } else {
      void service.cancelFavoriteSentence02(id).catch(() => undefined);
    }
  };

  const like = async (s: WordSentenceMap) => {
    haptics.lightImpact();
    // A like cannot be taken back, so a second tap only explains this and sends nothing.
    if (s.sentence_is_zan === true) {
      CommonDailog.showToastNormal('点赞无法取消哦');
      return;
    }
    if (likeBusy.current) return;
    // Set before the first await, so a quick double tap sends one request. The finally below
    // releases it after a refusal or a failure as well.
    likeBusy.current = true;
    const id = text(s.id);
    try {
      const reply = await new SentenceService().doZan(id);
      if (!mounted.current) return;
      if (reply.flag === 100) {
        // Unlike the favourite, the like is shown only once the server has confirmed it. The id
        // was read before the wait, so the right sentence is marked even if the list has been
        // loaded again since.
        setSentences((l) => markLiked(l, id));
        CommonDailog.showToastNormal('点赞成功！');
      } else {
        CommonDailog.showToastNormal('点赞失败，请稍后重试');
      }
    } catch {
      if (mounted.current) CommonDailog.showToastNormal('操作失败，请检查网络连接');
    } finally {
      likeBusy.current = false;
    }
  };

  /**
   * Sends one of the page's requests: `onOk` runs for flag 100 while the page is shown; otherwise
   * the reply's message (or `fallback` for none, and for a request that failed) is toasted.
   */
  const send = async (call: () => Promise<ServerReply>, onOk: (reply: ServerReply) => void, fallback: string, useMsg = true) => {
    try {
      const reply = await call();
      if (!mounted.current) return;
      // onOk runs inside the try, so an error thrown in it ends in the fallback toast too. With
      // useMsg false, a refusal shows the fallback even if the server sent a message.
      if (reply.flag === 100) onOk(reply);
      else CommonDailog.showToastNormal((useMsg && text(reply.msg)) || fallback);
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(fallback);
    }
  };

  const setDefault = (s: WordSentenceMap) => {
    haptics.lightImpact();
    const id = text(s.id);
    // The returned promise settles after the toast, and send catches a failed request itself, so
    // callers can drop it with void.
    return send(
      () => new SentenceService().setDefaultSentence(id, wordId),
      () => {
        setSentences((l) => markDefault(l, id));
        // Built from s as it was when the row was tapped, not from the list just updated by
        // markDefault.
        const copyOf = defaultSentenceCopy(s);
        // The callback is looked up by the id from the route; if there is none, the optional call
        // does nothing and the rest still runs.
        defaultSentenceCallback(callbackId)?.(copyOf.sentence, copyOf.tokens);
        defaultChanged.current = true;
        CommonDailog.showToastNormal('设为默认成功');
      },
      NETWORK_ERROR,
    );
  };

  const cancelDefault = (s: WordSentenceMap) => {
    haptics.lightImpact();
    const id = text(s.id);
    // Passes false for useMsg: a refusal shows the fixed text, not the server's message.
    return send(
      () => new SentenceService().cancelDefaultSentence(id, wordId),
      () => {
        setSentences((l) => unmarkDefault(l, id));
        CommonDailog.showToastNormal('取消默认成功');
      },
      '操作失败，请稍后重试',
      false,
    );
  };

  const deleteSentence = async (s: WordSentenceMap) => {
    haptics.lightImpact();
    const answer = await CommonDailog.showDialog({
      kind: 'warning',
      title: '提醒',
      body: `确定要删除例句:${text(s.jp)}`,
      okLabel: '确定',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'sentence_list.delete',
    });
    // Both the cancel button and a touch outside give an answer other than 'ok', so nothing is
    // deleted without an explicit yes.
    if (answer !== 'ok' || !mounted.current) return;
    haptics.lightImpact();
    await send(
      () => new SentenceService().deleteCustomSentence(text(s.id)),
      () => {
        // Puts the loading view in place of the list until the reload sets loaded again, so the
        // deleted card cannot be tapped in the meantime.
        setLoaded(false);
        void initData();
        CommonDailog.showToastNormal('删除成功');
      },
      NETWORK_ERROR,
    );
  };

  const showMore = async (s: WordSentenceMap) => {
    haptics.lightImpact();
    // Waits until the sheet is closed before acting, so that a dialog, page or second sheet does
    // not open on top of it.
    const row = await showSentenceMoreSheet(s);
    if (!mounted.current) return;
    // A sheet closed without a choice gives undefined, which matches no branch.
    if (row === 'grammar') void showSentenceGrammar(text(s.id));
    else if (row === 'set_default') void setDefault(s);
    else if (row === 'cancel_default') void cancelDefault(s);
    else if (row === 'report') void openSentenceFeedback({ sid: text(s.id), jp: text(s.jp), cn: text(s.cn), tokens: tokenList(s.mecab_grammar) });
    else if (row === 'delete') void deleteSentence(s);
  };

  const addSentence = async () => {
    haptics.lightImpact();
    // The first sentence of the list goes along with the word; on an empty list the optional
    // access yields undefined instead of throwing.
    await openCustomSentence(jpWord, text(sentences[0]?.jp));
    // Loads again whether or not something was added. loaded stays true, so the current list
    // remains visible while the answer is awaited.
    if (mounted.current) void initData();
  };

  const applyAdd = () =>
    send(
      () => new SentenceService().applyAddSentence(jpWord),
      (reply) => {
        // The server's own message is the body of the dialog. OK also leaves the page, while a
        // touch outside only closes the dialog.
        void CommonDailog.showDialog({ kind: 'info', title: '提示', body: text(reply.msg), okLabel: '确定', dismissOnTouchOutside: true, testID: 'sentence_list.applied' }).then(
          (answer) => answer === 'ok' && mounted.current && back(),
        );
      },
      NETWORK_ERROR,
    );

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.sentence_list">
      <AppBar
        title={`${jpWord} 的例句`}
        onBack={back}
        actions={<TextButton label="添加例句" icon={<MaterialIcons name="add" size={18} color={t.scheme.primary} />} onPress={() => void addSentence()} />}
      />
      {!loaded ? (
        <CatLoading text="加载中..." failure={first.failure && { ...first.failure, onBack: back }} />
      ) : sentences.length === 0 ? (
        <View style={styles.empty} testID="sentence_list.empty">
          <CatAnimation size={120} />
          <Text style={[styles.emptyText, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{'"当前单词，暂无例句"'}</Text>
          <TextButton label="申请添加" onPress={() => void applyAdd()} />
        </View>
      ) : (
        <FlatList
          data={sentences}
          keyExtractor={(s, i) => `${text(s.id)}:${i}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
          renderItem={({ item }) => (
            <SentenceCard
              s={item}
              t={t}
              playing={sentencePlaying && playingId === text(item.id) && foreground}
              onPlay={() => playSentence(item)}
              onLike={() => void like(item)}
              onFavorite={() => toggleFavorite(item)}
              onCopy={() => copy(item)}
              onMore={() => void showMore(item)}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The callbacks are already bound to the card's sentence by the page, so the card passes no id.
 * playing is worked out by the page as well, as it depends on state shared by all cards.
 */
interface CardProps {
  s: WordSentenceMap;
  t: Theme;
  playing: boolean;
  onPlay(): void;
  onLike(): void;
  onFavorite(): void;
  onCopy(): void;
  onMore(): void;
}

/**
 * Draws one sentence with its actions. While it is playing, both the card and its speaker button
 * are disabled, so the sound cannot be restarted halfway; the other actions keep working.
 */
function SentenceCard({ s, t, playing, onPlay, onLike, onFavorite, onCopy, onMore }: CardProps) {
  const [fade] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Runs when the card mounts. FlatList unmounts rows far outside the view, so a card fades in
    // again when it is scrolled back.
    Animated.timing(fade, { toValue: 1, duration: 500, useNativeDriver: true }).start();
  }, [fade]);
  // This flag and the two below count as on only for exactly true; a missing field or a 1 counts
  // as off.
  const isDefault = s.is_default === true;
  const second = CommonStyle.fontSecondColor(t);
  const liked = s.sentence_is_zan === true;
  const fav = s.sentence_is_favorite === true;
  return (
    <Animated.View style={{ opacity: fade }}>
      <Pressable
        onPress={playing ? undefined : onPlay}
        disabled={playing}
        testID={`sentence_list.card.${text(s.id)}`}
        style={[styles.card, { borderColor: isDefault ? withAlpha(t.scheme.primary, 0.4) : withAlpha('#9E9E9E', 0.3), backgroundColor: t.scheme.surface }]}
      >
        {/* Keyed by id: after a reload a card never keeps the text of the sentence before it. */}
        <ShowSentenceWidget key={text(s.id)} sentence={s} grammar={tokenList(s.mecab_grammar)} level={text(s.level)} showUploader />
        <View style={styles.actions}>
          <IconAction icon={liked ? 'thumb-up' : 'thumb-up-off-alt'} color={liked ? t.scheme.primary : second} label="点赞" onPress={onLike} badge={text(s.zan_amount) || '0'} t={t} />
          <IconAction icon={fav ? 'star' : 'star-border'} color={fav ? t.scheme.primary : second} label={fav ? '取消收藏' : '收藏'} onPress={onFavorite} t={t} />
          <IconAction icon="content-copy" color={second} label="复制" onPress={onCopy} t={t} />
          <View style={{ flex: 1 }} />
          <IconAction icon={playing ? 'graphic-eq' : 'volume-up'} color={t.scheme.primary} label="播放发音" onPress={onPlay} disabled={playing} t={t} />
          <IconAction icon="more-horiz" color={second} label="更多操作" onPress={onMore} t={t} />
        </View>
        {playing ? (
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            <AudioPlayProgress channel="sentence" color={t.scheme.primary} />
          </View>
        ) : null}
        {isDefault ? (
          <View style={[styles.defaultBadge, { backgroundColor: t.scheme.primary }]} testID="sentence_list.default_badge">
            <MaterialIcons name="bookmark" size={12} color="#fff" />
            <Text style={[styles.defaultText, { fontFamily: t.fontFamily }]}>默认</Text>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * An icon button with an optional count. The count is tested against undefined and not for truth,
 * so leaving out badge hides it, and any string given, '0' included, is drawn and read out.
 */
function IconAction({
  icon,
  color,
  label,
  onPress,
  disabled,
  badge,
  t,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  label: string;
  onPress(): void;
  disabled?: boolean;
  badge?: string;
  t: Theme;
}) {
  return (
    // With a count, the name starts with the number it shows ("3 点赞").
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge !== undefined ? `${badge} ${label}` : label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.iconAction}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      {badge !== undefined ? <Text style={[styles.count, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{badge}</Text> : null}
    </Pressable>
  );
}

/**
 * The card's overflow 'hidden' is needed for its layers: it clips the progress overlay and the
 * square outer corner of the default badge to the 12 point radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, paddingTop: 16, overflow: 'hidden' },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  iconAction: { flexDirection: 'row', alignItems: 'center', padding: 8, gap: 4 },
  count: { fontSize: 13 },
  defaultBadge: { position: 'absolute', top: 0, right: 0, flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 8, paddingVertical: 2, borderBottomLeftRadius: 8 },
  defaultText: { color: '#fff', fontSize: 11 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { fontSize: 15 },
});
