import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, Keyboard, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type TextStyle } from 'react-native';
import type { AudioPlaybackScope } from '#/audio/AudioPlaybackScope';
import { MyAudioManage } from '#/audio/MyAudioManage';
import { StudyAudioFeedback } from '#/audio/StudyAudioFeedback';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { UserCache, type WordEntrySettings } from '#/cache/UserCache';
import { haptics } from '#/platform/haptics';
import { WordService } from '#/services/WordService';
import { CommonStyle } from '#/ui/CommonStyle';
import { afterPaint } from '#/ui/afterPaint';
import { EnterTransition } from '#/ui/EnterTransition';
import { themedStyles, useTheme } from '#/ui/theme';
import { Divider } from './Divider';
import { WordEntryMenu } from './entry/WordEntryMenu';
import { WordPublicNotesPage, WordSpellPage } from './entry/WordEntryPages';
import { WordNoteBlock } from './entry/WordNoteBlock';
import { WordMemorySection, WordReferenceTabs } from './entry/WordReferenceTabs';
import { PlayAudioWidget } from './PlayAudioWidget';
import { autoPlayWord } from './wordAutoPlay';
import { WordHeadRow, WordReadingRow } from './WordDetailHeader';
import { swipesBetweenPages } from './wordEntryModel';
import { applyOtherData, NO_EXTRAS, type WordEntryState } from './wordEntryState';
import { WordMeanBlock } from './WordMeanBlock';
import { readEntryRecord, textOf, wordBase, type JsonMap, type MeaningMap, type SentenceMap, type TokenMap, type WordEntryData } from './WordRecord';
import { WordSentenceSection } from './WordSentenceSection';
import { wordAudioName } from './pronunciation';
import { useLaidOutWidth } from './useLaidOutWidth';

export interface NewWordDetailWidgetProps {
  /** The host's playback scope; the entry's own when absent. Closed when the entry goes. */
  scope?: AudioPlaybackScope | null;
  /** The word record, shared with the host. */
  word: JsonMap;
  fromStudy?: boolean;
  hideMeaning?: boolean;
  /** The word's score in a learning session (0 to 3). */
  wordScore?: number;
  /** Who shows the entry ("learn", "review", "second_show_word_detail", "search" …). */
  source?: string;
  /** The extras may come from the 10-minute cache. */
  cacheOtherInfo?: boolean;
  /**
   * The host's first frame is painted before the entry's content is drawn: for a page whose
   * first frame holds more than the entry (a study step's bars), which then shows without
   * waiting for it. Otherwise the content comes in the commit that mounts the entry.
   */
  afterHostPaint?: boolean;
}

/** The record taken apart and the settings, when both can be read at once; null otherwise (initData then reads them, or says why the record is refused). */
function firstState(word: JsonMap): { data: WordEntryData; settings: WordEntrySettings } | null {
  const settings = new UserCache().wordEntrySettingsNow();
  if (!settings) return null;
  try {
    return { data: readEntryRecord(word), settings };
  } catch {
    return null;
  }
}

const DOUBLE_TAP_MS = 300;

/** The sections' title style and the page's fill, made once per theme. */
const sectionTitles = themedStyles((t) => ({
  surface: { backgroundColor: t.scheme.surface },
  title: { fontSize: 16, fontWeight: 'bold', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, borderBottomWidth: 3, borderBottomColor: CommonStyle.primaryColor(t) } as TextStyle,
}));

/**
 * The full entry of one word on three pages: the spelling pad, the entry itself (start page) and
 * the public notes. It reads the record once, fetches only the learner's extras, and speaks the
 * word by itself when it first appears.
 */
export function NewWordDetailWidget({ scope: hostScope, word, hideMeaning = false, wordScore = 0, source = '', cacheOtherInfo = false, afterHostPaint = false }: NewWordDetailWidgetProps) {
  const t = useTheme();
  const owner = useStudyAudioOwner({ scope: hostScope ?? null });
  const scope = owner.audioScope;
  const shown = useRef(true);
  // The record and the settings are known as the entry is first drawn (the store is loaded before
  // the app's first frame): its content comes as soon as its width is known.
  const [start] = useState(() => firstState(word));
  const [data, setData] = useState<WordEntryData | null>(start?.data ?? null);
  const [settings, setSettings] = useState<WordEntrySettings>(start?.settings ?? { showWordRaman: '1', clickShowMeaning: true, tabs: [], trimmed: false });
  const clickShowMeaning = useRef(start?.settings.clickShowMeaning ?? true);
  const [isHideMean, setHideMean] = useState(hideMeaning);
  const [extras, setExtras] = useState(NO_EXTRAS);
  const [page, setPage] = useState(1);
  const pageRef = useRef(1);
  const [sentence, setSentence] = useState<SentenceMap | null>(start?.data.sentence ?? null);
  const sentenceRef = useRef<SentenceMap | null>(start?.data.sentence ?? null);
  const [tokens, setTokens] = useState<TokenMap[]>(start?.data.mecabGrammar ?? []);
  const sentenceId = useRef(start?.data.sentence ? textOf(start.data.sentence.id) : '');
  const [sentencePlaying, setSentencePlaying] = useState(false);
  const playIndicator = useRef(true);
  const lastAskedSentence = useRef<string | null>(null);
  const autoSentence = useRef(true);
  const recording = useRef(false);
  const dataReady = useRef<Promise<WordEntryData> | null>(null);
  const pendingSentence = useRef<{ sentence: SentenceMap; tokens: TokenMap[] } | null>(null);

  const getDetailOtherInfo = useCallback(
    ({ refresh = false }: { refresh?: boolean } = {}) => {
      const id = textOf(wordBase(word).id);
      new WordService().getDetailOtherInfo(id, sentenceId.current, refresh, cacheOtherInfo).then(
        (reply) => {
          // Redrawing the sections that show the extras is not urgent: it is sliced between frames.
          if (shown.current && reply.flag !== 101) startTransition(() => setExtras((prev) => applyOtherData(prev, reply)));
        },
        () => undefined,
      );
    },
    [word, cacheOtherInfo],
  );

  const playSentenceAudio = useCallback(async () => {
    const s = sentenceRef.current;
    if (!s || !shown.current) return;
    lastAskedSentence.current = textOf(s.id);
    await owner.audio.playSentence(textOf(s.id));
  }, [owner]);

  const playWordAudio = useCallback(async () => {
    const g = MyAudioManage.pronunciationGeneration;
    const name = wordAudioName(wordBase(word), await new UserCache().getAutoPlayPersonAudio());
    if (shown.current && MyAudioManage.canPlayPronunciation(g)) await owner.audio.playAudio(name);
  }, [owner, word]);

  useEffect(() => {
    shown.current = true;
    scope.quiet = true;
    const audio = owner.audio;
    // In a study step the extras' request, the audio preloads and the automatic playback start
    // once the step's first frame is painted: started in the commit that shows the step (whose
    // effects run before that frame), they would hold the frame back.
    const stops: (() => void)[] = [];
    const whenPainted = (run: () => void): void => {
      if (!afterHostPaint) run();
      else
        stops.push(
          afterPaint(() => {
            if (shown.current) run();
          }),
        );
    };

    const initData = async (): Promise<WordEntryData> => {
      if (start) {
        whenPainted(() => preload(start.data));
        return start.data;
      }
      const entrySettings = await new UserCache().getWordEntrySettings();
      const d = readEntryRecord(word);
      preload(d);
      clickShowMeaning.current = entrySettings.clickShowMeaning;
      if (shown.current) {
        setSettings(entrySettings);
        setSentence(d.sentence);
        setTokens(d.mecabGrammar);
        setData(d);
      }
      return d;
    };
    const preload = (d: WordEntryData): void => {
      // Into the file cache ahead of the automatic playback and the first taps.
      void audio.preLoadZhAudio(textOf(d.base.id));
      if (d.sentence) {
        void audio.preLoadSentenceAudio(textOf(d.sentence.id));
        sentenceId.current = textOf(d.sentence.id);
      }
      sentenceRef.current = d.sentence;
      getDetailOtherInfo();
    };
    const ready = initData();
    ready.catch((e: unknown) => console.log('单词数据无效: ', e instanceof Error ? e.message : e));
    dataReady.current = ready;

    const sub = owner.observeAudio(
      MyAudioManage.sentenceStateStream,
      (st) => {
        if (!shown.current) return;
        if (!playIndicator.current || MyAudioManage.lastSentenceId !== lastAskedSentence.current) setSentencePlaying(false);
        else setSentencePlaying(st.processingState === 'completed' || st.processingState === 'idle' ? false : st.playing);
      },
      (e) => console.log('error0111: ', e),
    );

    const app = AppState.addEventListener('change', (state) => {
      if (!shown.current) return;
      if (state === 'active') {
        // Coming back reveals a hidden meaning; nothing is replayed.
        setHideMean(false);
        playIndicator.current = true;
      } else {
        void scope.cancel();
        setSentencePlaying(false);
        playIndicator.current = false;
      }
    });

    const runAutoPlay = (): void => {
      void autoPlayWord({
        scope,
        isActive: () => shown.current && !scope.closed && !recording.current,
        dataReady: () => dataReady.current ?? Promise.reject(new Error('no data')),
        readSettings: async () => {
          const uc = new UserCache();
          const [autoPlayAudio, autoPlayPersonAudio, autoPlayCnAudio, autoPlaySentence] = await Promise.all([
            uc.getAutoPlayAudio(),
            uc.getAutoPlayPersonAudio(),
            uc.getAutoPlayCnAudio(),
            uc.getAutoPlaySentence(),
          ]);
          return { autoPlayAudio, autoPlayPersonAudio, autoPlayCnAudio, autoPlaySentence };
        },
        hideMeaning,
        clickShowMeaning: () => clickShowMeaning.current,
        sentenceAllowed: () => autoSentence.current,
        playWord: (name) => owner.audio.playAudio(name),
        playChinese: (name) => owner.audio.playZhAudio(name),
        playSentence: playSentenceAudio,
        recordingGeneration: () => MyAudioManage.pronunciationGeneration,
        canPlayPronunciation: (g) => MyAudioManage.canPlayPronunciation(g),
        playSequence: (steps, g, go) => MyAudioManage.playPronunciationSequence(steps, g, go),
        wait: (ms) => new Promise((r) => setTimeout(r, ms)),
        log: (...parts) => console.log(...parts),
        restart: runAutoPlay,
      });
    };
    const frame = afterHostPaint
      ? undefined
      : requestAnimationFrame(() => {
          if (shown.current) runAutoPlay();
        });
    if (afterHostPaint) whenPainted(runAutoPlay);

    return () => {
      shown.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      for (const stop of stops) stop();
      sub.cancel();
      app.remove();
    };
    // The record is read once, when the entry starts; a host that shows another word makes a new entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owner]);

  // ---- pages ----
  const pager = useRef<ScrollView>(null);
  // A page pushed over the entry lays it out at zero width on the web; the pages stay mounted at
  // their last width so that what they wait for comes back to them.
  // Drawn after the host's first frame, the entry leaves that frame without a forced layout.
  const laidOut = useLaidOutWidth({ measureOnAttach: !afterHostPaint });
  const width = laidOut.width;
  const changePage = useCallback(
    (i: number) => {
      if (!shown.current || i === pageRef.current) return;
      if (i === 0) void scope.cancel();
      else Keyboard.dismiss();
      pageRef.current = i;
      setPage(i);
    },
    [scope],
  );
  // The page an animated turn leaves: until the scroll has moved off it, a scroll event that still
  // reads that page is the turn's start, not the learner going back (it would drop the page turned to).
  const leaving = useRef<number | null>(null);
  const turnToPage = useCallback(
    (i: number) => {
      leaving.current = i === pageRef.current ? null : pageRef.current;
      pager.current?.scrollTo({ x: i * width, animated: true });
      changePage(i);
    },
    [changePage, width],
  );
  const [hostPainted, setHostPainted] = useState(!afterHostPaint);
  useEffect(() => (hostPainted ? undefined : afterPaint(() => setHostPainted(true))), [hostPainted]);
  const paged = data !== null && width > 0 && hostPainted;
  // The pager opens on the current page before it is first painted (and keeps it when the width
  // changes): in the commit that draws it, where the browser lays the new pages out anyway.
  useLayoutEffect(() => {
    if (paged) pager.current?.scrollTo({ x: pageRef.current * width, animated: false });
  }, [paged, width]);
  // The head of the page (header, pronunciation, meanings) is drawn and painted alone; the sentence,
  // what lies below it (memory tips, reference tabs) and the floating menu follow in the next
  // step, so that the commit that opens the entry, and the layout it forces, hold only what shows first.
  const [rest, setRest] = useState(false);
  useEffect(() => (paged && !rest ? afterPaint(() => startTransition(() => setRest(true))) : undefined), [paged, rest]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / width);
    const aligned = Math.abs(x - i * width) < 1;
    if (leaving.current !== null) {
      if (aligned && i === leaving.current) return;
      leaving.current = null;
    }
    if (aligned) changePage(i);
  };

  const titleStyle = sectionTitles(t).title;

  const entry: WordEntryState | null = data
    ? {
        word,
        data,
        source,
        scope,
        extras,
        isGrammar: Object.keys(data.wordGrammar).length > 0,
        trimmed: settings.trimmed,
        tabs: settings.tabs,
        page,
        sentence,
        tokens,
        currentSentenceId: sentenceId.current,
        sentencePlaying,
        getDetailOtherInfo,
        setCustomMeaning: (mean: Partial<MeaningMap>) => {
          const has = Object.keys(mean).length > 0;
          word.custom_mean_data = has ? mean : {};
          setData((d) => (d ? { ...d, customMeanData: has ? mean : {}, moreMeans: has ? [] : readEntryRecord({ ...word, custom_mean_data: {} }).moreMeans } : d));
        },
        changeDefaultSentence: (s: SentenceMap, list: TokenMap[]) => {
          // Shown when the sentence list closes; the host's record has it at once.
          pendingSentence.current = { sentence: { ...s }, tokens: list.map((x) => ({ ...x })) };
          word.sentence = { ...s };
          word.mecab_grammar = list.map((x) => ({ ...x }));
        },
        sentenceListClosed: () => {
          setSentencePlaying(false);
          const pending = pendingSentence.current;
          if (!pending || !shown.current) return;
          pendingSentence.current = null;
          const s = pending.sentence;
          const list = pending.tokens;
          sentenceRef.current = { ...s };
          sentenceId.current = textOf(s.id);
          setSentence({ ...s });
          setTokens(list.map((x) => ({ ...x })));
          setExtras((x) => ({ ...x, sentenceFavorite: 0 }));
          void owner.audio.preLoadSentenceAudio(textOf(s.id));
          getDetailOtherInfo({ refresh: true });
        },
        setFavorite: (mark) => setExtras((x) => ({ ...x, favorite: mark })),
        setSentenceFavorite: (mark) => setExtras((x) => ({ ...x, sentenceFavorite: mark })),
        playWordAudio,
        playSentenceAudio,
        stopAutoSentence: () => {
          autoSentence.current = false;
        },
        turnToPage,
        setRecording: (on) => {
          recording.current = on;
        },
      }
    : null;

  return (
    <View ref={laidOut.ref} onLayout={laidOut.onLayout} style={[styles.fill, sectionTitles(t).surface]} testID="word_entry">
      {!entry || !paged ? (
        <View style={styles.fill} testID="word_entry.blank" />
      ) : (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          bounces
          scrollEnabled={swipesBetweenPages(source)}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={32}
          style={styles.fill}
          // The pages are as tall as the pager, so each page's own scroll view scrolls inside it
          // (in the browser's horizontal scroll view they would grow to their content).
          contentContainerStyle={styles.pagesContent}
          testID="word_entry.pages"
        >
          <View style={[styles.pageFrame, { width }]}>{page !== 1 ? <WordSpellPage entry={entry} /> : null}</View>
          <View style={[styles.pageFrame, { width }]}>
            <EntryPage
              entry={entry}
              rest={rest}
              wordScore={wordScore}
              showWordRaman={settings.showWordRaman}
              hidden={isHideMean && settings.clickShowMeaning}
              onReveal={() => setHideMean(false)}
              onHiddenDrawn={() => {
                playIndicator.current = false;
              }}
              onDoubleTap={() => {
                haptics.lightImpact();
                autoSentence.current = false;
                void playWordAudio();
              }}
              titleStyle={titleStyle}
            />
            {/* The floating menu and the hold-to-record control show on page 1; the control lives on while hidden. */}
            {rest ? <WordEntryMenu entry={entry} hidden={entry.page !== 1} /> : null}
          </View>
          <View style={[styles.pageFrame, { width }]}>
            <WordPublicNotesPage entry={entry} current={page === 2} onSaved={() => getDetailOtherInfo({ refresh: true })} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

interface EntryPageProps {
  entry: WordEntryState;
  /** The sections below the first screen are drawn too. */
  rest: boolean;
  wordScore: number;
  showWordRaman: string;
  hidden: boolean;
  onReveal: () => void;
  onHiddenDrawn: () => void;
  onDoubleTap: () => void;
  titleStyle: TextStyle;
}

/** Page 1: the entry itself, fading in. */
function EntryPage({ entry, rest, wordScore, showWordRaman, hidden, onReveal, onHiddenDrawn, onDoubleTap, titleStyle }: EntryPageProps) {
  const t = useTheme();
  const lastTap = useRef(0);
  const onPress = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      onDoubleTap();
    } else lastTap.current = now;
  };
  return (
    <EnterTransition duration={500} easing="outQuad" style={styles.fill}>
      <ScrollView style={styles.fill} alwaysBounceVertical contentContainerStyle={styles.pageContent} testID="word_entry.page">
        <Pressable accessible={false} onPress={onPress} style={[styles.padded, sectionTitles(t).surface]}>
          <View style={styles.top} />
          <WordHeadRow entry={entry} wordScore={wordScore} onPress={onPress} />
          <WordReadingRow entry={entry} showWordRaman={showWordRaman} />
          <PlayAudioWidget
            word={entry.data.base}
            onPlay={entry.stopAutoSentence}
            audioAmount={entry.extras.audioAmount}
            showUserPronunciation={entry.extras.loaded}
            scope={entry.scope}
          />
          <StudyAudioFeedback scope={entry.scope} testID="word_entry.audio_feedback" />
          <Divider height={32} />
          <WordMeanBlock entry={entry} hidden={hidden} onReveal={onReveal} onHiddenDrawn={onHiddenDrawn} titleStyle={titleStyle} />
          <WordNoteBlock entry={entry} />
          {rest ? <WordSentenceSection entry={entry} titleStyle={titleStyle} /> : null}
          {rest && !entry.trimmed ? <WordMemorySection entry={entry} /> : null}
        </Pressable>
        {rest && !entry.trimmed ? <WordReferenceTabs entry={entry} /> : null}
        <View style={styles.bottom} />
      </ScrollView>
    </EnterTransition>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pagesContent: { height: '100%' },
  pageFrame: { height: '100%' },
  pageContent: { flexGrow: 1 },
  padded: { paddingHorizontal: 24 },
  top: { height: 16 },
  bottom: { height: 72 },
});

/** The entry of a word opened in a sheet from another entry or a list. */
export function WordEntrySheetBody({ record }: { record: NewWordDetailWidgetProps['word'] }) {
  return <NewWordDetailWidget word={record} scope={null} fromStudy hideMeaning={false} wordScore={0} source="second_show_word_detail" cacheOtherInfo={false} />;
}
