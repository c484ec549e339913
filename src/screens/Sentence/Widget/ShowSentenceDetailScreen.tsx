/*
 * Shows one example sentence with its readings, translation, actions and grammar explanation, and
 * holds the two hooks behind its play indicator. The content is fetched once on mount, by id or
 * from the given study item, and `load` then picks the loading, not-found or shown view. A tap on
 * the sentence, the play button, a double tap on the page and the auto-play all run
 * `playSentence`, which asks `playDecision` what the sentence map allows. An edit writes into that
 * same map in place, so its reference does not change; the `edits` counter and the separate
 * `grammarPoint` state bring the change on screen.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { AppState as PlatformAppState, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MyAudioManage } from '#/audio/MyAudioManage';
import type { PlayerState } from '#/platform/audio/types';
import { PressToRecordWidget, type PressToRecordHandle } from '#/audio/PressToRecordWidget';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { withAlpha } from '#/lib/colorScheme';
import { push, pushForResult } from '#/navigation/nav';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { ShowSentenceWidget } from '#/screens/Memorize/vocabulary/SentenceView';
import { text } from '#/screens/Memorize/vocabulary/sentence/sentenceText';
import { SentenceService } from '#/services/SentenceService';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { useSideStripPageActionsCleared } from '#/ui/sidestrip/SideStripBackHandler';
import { useTheme, type Theme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { applyEdit, contentOf, contentOfReply, playDecision, sentencePlayingOf, type EditSentenceResult, type SentenceContent } from './sentenceDetailModel';
import { FadeIn, WaveSpinner } from './stepViews';

/**
 * Taken from the icon component's own prop, so a glyph name it does not know fails type checking
 * instead of showing nothing at run time.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A non-empty `sentenceId` wins over `item`. Both are read when the view mounts, so showing
 * another sentence takes a new mount, for example through a changed key.
 */
export interface ShowSentenceDetailProps {
  /** Loads the sentence from the server when given. */
  sentenceId?: string | null;
  /** The session's study item, used when no id is given; its sentence map is shared. */
  item?: Record<string, unknown> | null;
  /** Play the sentence 1 s after it is shown. */
  autoPlay: boolean;
}

/**
 * The content exists only in the shown phase, so code has to check the phase before it can read a
 * sentence.
 */
type Load = { phase: 'loading' } | { phase: 'notFound' } | { phase: 'shown'; content: SentenceContent };

/** Keeps whether the app is in the foreground: any change clears it, the resumed state sets it again. */
export function useAppActive(): boolean {
  // The listener reports changes only, so the hook has to assume the foreground until the first
  // one comes in.
  const [active, setActive] = useState(true);
  useEffect(() => {
    const sub = PlatformAppState.addEventListener('change', (s) => {
      // The last update wins: 'active' ends true, while 'background' or 'inactive' leaves it
      // false.
      setActive(false);
      if (s === 'active') setActive(true);
    });
    return () => sub.remove();
  }, []);
  return active;
}

/** Whether the shared sentence channel plays, for the play indicators of the detail and know-or-not views. */
export function useSentencePlaying(owner: ReturnType<typeof useStudyAudioOwner>, appActive: boolean): boolean {
  // Idle until the stream reports something, which keeps the indicator off at first.
  const [state, setState] = useState<PlayerState>({ playing: false, processingState: 'idle' });
  useEffect(() => {
    const sub = owner.observeAudio(MyAudioManage.sentenceStateStream, setState);
    return () => sub.cancel();
  }, [owner]);
  // Worked out on each render, so a change of either input counts: playing and 'ready' gives true
  // in the foreground, the same state gives false in the background, and 'completed' gives false
  // even while `playing` is still set.
  return sentencePlayingOf(state, appActive);
}

/**
 * One sentence in full: readings over the tokens, translation, group, grammar explanation, and
 * copy, play, loop, kana fix, edit and reading aloud. A session step (with the study item) or
 * the sheet's content (with an id). The view never changes a session's queue.
 */
export function ShowSentenceDetailScreen({ sentenceId, item, autoPlay }: ShowSentenceDetailProps) {
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  const appActive = useAppActive();
  const sentencePlaying = useSentencePlaying(owner, appActive);
  // Null until the shown phase mounts the record control, hence the optional chaining in the
  // auto-play timer.
  const recordKey = useRef<PressToRecordHandle>(null);
  const [load, setLoad] = useState<Load>({ phase: 'loading' });
  // Held apart from `content`, whose `grammarPoint` stays as loaded; the page renders this value,
  // so an edited explanation appears at once.
  const [grammarPoint, setGrammarPoint] = useState('');
  const [, setRecording] = useState(false);
  // Serves as the key of the sentence view; raising it mounts that view anew.
  const [edits, setEdits] = useState(0);
  const [, rebuild] = useState(0);
  useSideStripPageActionsCleared();

  // Null in the loading and not-found phases; the handlers below return early on it.
  const content = load.phase === 'shown' ? load.content : null;

  // The identity changes with `content` and `owner`, which is why the auto-play effect lists it as
  // a dependency. Without an audio path nothing happens, an empty path shows a toast, and a path
  // such as 'sentence/3.mp3' is played without waiting for the end.
  const playSentence = useCallback(() => {
    if (!content) return;
    const d = playDecision(content.sentence);
    if (d.kind === 'toast') CommonDailog.showToastNormal(d.text);
    else if (d.kind === 'play') void owner.audio.playSentenceByPath(d.path);
  }, [content, owner]);

  // Loading: once per view; the sessions key the step by the sentence id.
  useEffect(() => {
    // Cleared by the cleanup, so a reply that comes in after the view has gone sets no state.
    let live = true;
    void (async () => {
      let next: SentenceContent | 'notFound';
      // An empty id counts as no id and falls through to the study item.
      if (sentenceId) {
        try {
          // Any flag but 100, or a reply whose `data` is not a map, becomes 'notFound' here; only
          // a thrown error leaves the loading view up.
          next = contentOfReply(await new SentenceService().getSentenceDetail(sentenceId));
        } catch {
          // No connection or an error status: the loading view stays.
          return;
        }
      } else {
        // The result holds the item's own sentence map, so a later edit reaches the study item. An
        // item without such a map gets an empty one written into it.
        next = contentOf(item ?? {});
      }
      if (!live) return;
      if (next === 'notFound') setLoad({ phase: 'notFound' });
      else {
        // Set before the phase, so the shown view cannot open on the "no explanation" text while
        // an explanation exists.
        setGrammarPoint(next.grammarPoint);
        setLoad({ phase: 'shown', content: next });
      }
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loaded once per view
  }, []);

  // Auto-play once, 1 s after loading, unless the learner has pressed the record control.
  const autoPlayed = useRef(false);
  // The ref is set when the timer is scheduled, not when it fires, so a rerun of this effect
  // cannot schedule a second play.
  useEffect(() => {
    if (!autoPlay || !content || autoPlayed.current) return;
    autoPlayed.current = true;
    const id = setTimeout(() => {
      // Checked when the timer fires, so a press on the record control during that second still
      // counts.
      if (!mounted.current || recordKey.current?.controller.view.hasPressed) return;
      playSentence();
    }, 1000);
    // Leaving within the second drops the pending play.
    return () => clearTimeout(id);
  }, [autoPlay, content, mounted, playSentence]);

  // A ref rather than state, because a single tap changes nothing on screen.
  const lastTap = useRef(0);
  // Counts taps that no inner control takes: the buttons and the sentence are pressables of their
  // own and handle their presses themselves.
  const onBackgroundPress = () => {
    const now = Date.now();
    // Two taps less than 300 ms apart play the sentence. With taps at 1000, 1200 and 1400, the
    // second plays and resets the ref to 0, so the third is measured against 0 and only starts a
    // new pair; without the reset it would play again.
    if (now - lastTap.current < 300) {
      lastTap.current = 0;
      haptics.lightImpact();
      playSentence();
    } else lastTap.current = now;
  };

  const copy = async () => {
    if (!content) return;
    haptics.lightImpact();
    // Awaited, so the toast reports the real outcome of the copy.
    const done = await clipboard.setString(text(content.sentence.jp));
    CommonDailog.showToastNormal(done ? '已复制到剪贴板' : '复制失败，请重试');
  };

  const showBrainwash = () => {
    if (!content) return;
    haptics.lightImpact();
    // The same decision as for a normal play, so the looping page opens only with a non-empty
    // path; a missing path does nothing and an empty one shows the toast.
    const d = playDecision(content.sentence);
    if (d.kind === 'toast') CommonDailog.showToastNormal(d.text);
    else if (d.kind === 'play') push('SentenceBrainwashWidget', { audioPath: d.path, sentence: content.sentence, tokens: content.tokens as Record<string, unknown>[] });
  };

  // Asks first, then submits a repair request. The readings on screen stay as they are, and the
  // success toast tells the learner to look again later. After the await it only shows toasts and
  // sets no state, so it needs no mounted check.
  const showFixGrammarDialog = async () => {
    if (!content) return;
    haptics.lightImpact();
    const answer = await CommonDailog.showDialog({
      kind: 'info',
      title: '修复假名标记',
      body: '将重新生成该句子的假名标记，确认修复？',
      okLabel: '确认',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'sentence_detail.fix',
    });
    // Every answer but 'ok' ends here, before anything is sent.
    if (answer !== 'ok') return;
    try {
      const r = await new SentenceService().fixCustomSentenceGrammar(text(content.sentence.id));
      CommonDailog.showToastNormal(r.flag === 100 ? '已提交修复任务,请稍后再查看' : '提交失败，请稍后再试');
    } catch {
      // A failed request gives the same message as a reply with a flag other than 100.
      CommonDailog.showToastNormal('提交失败，请稍后再试');
    }
  };

  const edit = async () => {
    if (!content) return;
    const result = await pushForResult<EditSentenceResult>('EditCustomSentenceScreen', { sentenceId: text(content.sentence.id) });
    // Without a result there is nothing to apply, and the page may have gone away while the edit
    // page was open.
    if (!result || !mounted.current) return;
    // Changes `cn` and `level` inside the shared map and returns the new explanation, which goes
    // into its own state.
    setGrammarPoint(applyEdit(content.sentence, result));
    // The sentence view takes its map when first shown: a new one shows the edited translation and level.
    setEdits((n) => n + 1);
  };

  const second = CommonStyle.fontSecondColor(t);

  // The whole page is pressable for the double tap; `accessible={false}` keeps it from merging its
  // children into one accessibility element. The record control lies outside the scroll view and
  // stays put while the text scrolls. Its 'box-none' wrapper lets touches beside the control
  // through, and the 160 px spacer at the end lets the last lines scroll clear of it.
  return (
    <Pressable style={[styles.page, { backgroundColor: t.scheme.background }]} onPress={onBackgroundPress} accessible={false} testID="sentence_detail">
      {load.phase === 'loading' ? (
        <CatLoading text="加载中..." backgroundColor="transparent" />
      ) : load.phase === 'notFound' ? (
        <NotFound t={t} />
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View style={{ height: 24 }} />
            <FadeIn duration={400} rise={30} style={styles.side}>
              <View style={styles.header}>
                <Text style={titleStyle(t)} accessibilityRole="header">
                  例句学习
                </Text>
                <View style={{ flex: 1 }} />
                {load.content.groupName !== '' ? (
                  <View style={[styles.chip, { backgroundColor: withAlpha(t.scheme.primary, 0.1) }]} testID="sentence_detail.group">
                    <MaterialIcons name="folder" size={14} color={t.scheme.primary} />
                    <Text style={[styles.chipText, { color: t.scheme.primary, fontFamily: t.fontFamily }]}>{load.content.groupName}</Text>
                  </View>
                ) : null}
              </View>
              <Pressable
                onPress={() => {
                  // One tap is enough here, unlike on the background. The haptic comes even when
                  // the sentence has no audio.
                  haptics.lightImpact();
                  playSentence();
                }}
                accessibilityLabel="播放句子"
                style={styles.sentence}
              >
                <ShowSentenceWidget
                  key={edits}
                  sentence={load.content.sentence}
                  grammar={load.content.tokens}
                  level={text(load.content.sentence.level)}
                  testID="sentence_detail.sentence"
                />
              </Pressable>
              <View style={styles.actions}>
                <ActionButton icon="content-copy" label="复制" color={second} t={t} onPress={() => void copy()} />
                <View style={{ flex: 1 }} />
                <ActionButton
                  icon="volume-high"
                  label="播放"
                  color={second}
                  t={t}
                  busy={sentencePlaying}
                  onPress={() => {
                    // The spinner follows the state of the shared channel, not this press, so it
                    // also shows for an auto-play or a double tap.
                    haptics.lightImpact();
                    playSentence();
                  }}
                />
                <ActionButton icon="rotate-right" label="洗脑" color={second} t={t} onPress={showBrainwash} />
                <ActionButton icon="wrench-outline" label="修复" color={second} t={t} onPress={() => void showFixGrammarDialog()} />
              </View>
            </FadeIn>
            <FadeIn duration={400} rise={30}>
              <View style={[styles.band, { backgroundColor: withAlpha(t.scheme.surfaceContainerHighest || t.scheme.surface, 0.5) }]} />
            </FadeIn>
            <FadeIn delay={100} duration={400} rise={30} style={[styles.side, styles.grammar]}>
              <View style={styles.header}>
                <Text style={titleStyle(t)} accessibilityRole="header">
                  语法说明
                </Text>
                <View style={{ flex: 1 }} />
                <Pressable onPress={() => void edit()} accessibilityRole="button" style={styles.editButton} testID="sentence_detail.edit">
                  <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>编辑</Text>
                </Pressable>
              </View>
              <View style={{ height: 8 }} />
              {grammarPoint !== '' ? (
                <MyCustomMarkdown text={grammarPoint} testID="sentence_detail.grammar" />
              ) : (
                <Text style={{ color: second, fontFamily: t.fontFamily }}>暂无语法说明,可自定义添加</Text>
              )}
            </FadeIn>
            <View style={{ height: 160 }} />
          </ScrollView>
          <View style={styles.record} pointerEvents="box-none">
            <PressToRecordWidget
              ref={recordKey}
              mode="sentence_detail"
              wordId={null}
              replayScope={owner.audioScope}
              onRecordingChanged={setRecording}
              onChange={() => rebuild((n) => n + 1)}
            />
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * The icon is decoration and hidden from screen readers, which takes one prop for iOS and another
 * for Android.
 */
function NotFound({ t }: { t: Theme }) {
  return (
    <View style={styles.notFound} testID="sentence_detail.not_found">
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons name="cat" size={112} color={withAlpha(t.scheme.primary, 0.6)} />
      </View>
      <View style={{ height: 16 }} />
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>&quot;学习的路上，偶尔也会迷路&quot;</Text>
      <View style={{ height: 8 }} />
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>例句不存在或已被删除</Text>
    </View>
  );
}

/**
 * `busy` swaps the icon for the spinner but does not disable the button. The label is also part of
 * the test id, as in `sentence_detail.复制`, so rewording a label changes the id that tests look
 * for.
 */
function ActionButton({ icon, label, color, t, busy = false, onPress }: { icon: IconName; label: string; color: string; t: Theme; busy?: boolean; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.action} testID={`sentence_detail.${label}`}>
      {busy ? <WaveSpinner color={color} /> : <MaterialCommunityIcons name={icon} size={16} color={color} />}
      <Text style={[styles.actionText, { color, fontFamily: t.fontFamily }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A function, because the colours and the font come from the theme at render time; `as const`
 * keeps the literal types that the text style requires.
 */
const titleStyle = (t: Theme) => ({
  fontSize: 16,
  fontWeight: '700' as const,
  color: CommonStyle.fontMainColor(t),
  fontFamily: t.fontFamily,
  textDecorationLine: 'underline' as const,
  textDecorationColor: t.scheme.primary,
  // Thickness 3 where the platform supports it (the web does).
  textDecorationThickness: 3,
});

/**
 * Holds only values that do not depend on the theme. The fixed `action` height keeps the button
 * row steady when a 16 px icon gives way to the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' },
  scroll: { flexGrow: 1 },
  side: { paddingHorizontal: 24 },
  header: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  chipText: { fontSize: 12 },
  sentence: { marginTop: 12, width: '100%' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginBottom: 16 },
  action: { height: 28, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', gap: 4 },
  actionText: { fontSize: 12 },
  band: { height: 6 },
  grammar: { marginTop: 8, marginBottom: 16 },
  editButton: { paddingHorizontal: 8, paddingVertical: 4 },
  record: { position: 'absolute', left: 0, right: 0, bottom: 24 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
