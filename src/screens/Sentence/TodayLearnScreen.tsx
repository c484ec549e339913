/*
 * Shows two tabs of sentence rows, one for study and one for review, each with its own list,
 * footer and page position. The first load fetches page 1 of both kinds, and until it succeeds a
 * loading view stands in for the tabs. After that, pulling down replaces one kind's rows and
 * reaching the end appends its next page; both share a busy flag per kind, so they never overlap
 * within a tab. Rows open a detail sheet or play their audio through the study audio owner.
 */
import MaterialCommunityIcons from '#/ui/icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStudyAudioOwner } from '#/audio/StudyAudioOwner';
import { withAlpha } from '#/lib/colorScheme';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { ListTabBar } from '#/screens/Account/wordList/WordListFrame';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonStyle } from '#/ui/CommonStyle';
import { NoData } from '#/ui/NoData';
import { useTheme } from '#/ui/theme';
import { useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { intOf, listOfMaps, textOf } from './SearchSentence/shareGroupModel';
import { todayTabLabel, TodayPaging } from './sentenceLibraryModel';
import { showSentenceDetailSheet } from './Widget/SentenceDetailSheet';
import { LevelChip, RowAction } from './Widget/SentenceRowParts';
import { useAppActive, useSentencePlaying } from './Widget/ShowSentenceDetailScreen';
import { FadeIn } from './Widget/stepViews';
import { JaText } from '#/ui/JaText';

type Props = NativeStackScreenProps<RootStackParamList, 'TodayLearnScreen'>;
type Kind = 'study' | 'review';
/**
 * State of the line under the list: only 'failed' makes it pressable, as a retry, and 'noMore' is
 * set when a page arrives with no rows.
 */
type Footer = 'idle' | 'loading' | 'noMore' | 'failed';

interface TabState {
  items: Record<string, unknown>[];
  footer: Footer;
  refreshing: boolean;
}

/** "今日学习句子": the sentences studied and reviewed today, page by page, to look at and play. */
export function TodayLearnScreen({ route }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  const owner = useStudyAudioOwner();
  const appResumed = useAppActive();
  const isPlaying = useSentencePlaying(owner, appResumed);
  // Only an index of exactly 1 starts on review; a missing or different index starts on study. The
  // parameter is read for the initial value only, so later tab changes are the user's own.
  const [tab, setTab] = useState<Kind>((route.params?.index ?? 0) === 1 ? 'review' : 'study');
  // Turns true once and never back, so a later refresh keeps the list on screen instead of the
  // full loading view.
  const [loaded, setLoaded] = useState(false);
  const [totals, setTotals] = useState({ study: 0, review: 0 });
  const [tabs, setTabs] = useState<Record<Kind, TabState>>({
    study: { items: [], footer: 'idle', refreshing: false },
    review: { items: [], footer: 'idle', refreshing: false },
  });
  // Keeps the last tapped path even after its sound ends, so it must be read together with
  // isPlaying to tell whether a row is sounding.
  const [playingPath, setPlayingPath] = useState('');
  const paging = useRef<Record<Kind, TodayPaging>>({ study: new TodayPaging(), review: new TodayPaging() });
  // A ref rather than state, because the guard must hold at once: a second end-reached call before
  // the next render would still see the old state and request the same page again.
  const busy = useRef<Record<Kind, boolean>>({ study: false, review: false });

  // Merges into the latest state through the updater form, so a reply that lands late for one kind
  // can't overwrite the other kind's rows.
  const patch = (kind: Kind, change: Partial<TabState>) => setTabs((all) => ({ ...all, [kind]: { ...all[kind], ...change } }));

  const first = useFirstLoad(async () => {
    const study = await new SentenceService().getTodayLearnSentences('study', '1');
    const review = await new SentenceService().getTodayLearnSentences('review', '1');
    // Both replies must be in before anything is stored, so one failed request leaves the page on
    // the loading view with its failure.
    if (!mounted.current) return;
    setTabs({
      study: { items: listOfMaps(study.data), footer: 'idle', refreshing: false },
      review: { items: listOfMaps(review.data), footer: 'idle', refreshing: false },
    });
    setTotals({ study: intOf(study.study_count), review: intOf(review.review_count) });
    setLoaded(true);
  }, []);

  const refresh = async (kind: Kind) => {
    if (busy.current[kind]) return;
    busy.current[kind] = true;
    patch(kind, { refreshing: true });
    try {
      const reply = await new SentenceService().getTodayLearnSentences(kind, '1');
      if (!mounted.current) return;
      // The page position goes back only after the reply arrived. Resetting before the request
      // would, on a failure, leave the old rows on screen with a position that no longer matches
      // them.
      paging.current[kind].reset();
      patch(kind, { items: listOfMaps(reply.data), footer: 'idle' });
      // One reply carries both counts, so refreshing one tab updates both labels while the other
      // tab's rows stay as they were.
      setTotals({ study: intOf(reply.study_count), review: intOf(reply.review_count) });
    } catch (e) {
      console.warn('refreshing today\'s sentences failed', e);
    } finally {
      // Runs on the early return and on errors too, so the kind can't stay locked; only the state
      // change needs the page to be mounted.
      busy.current[kind] = false;
      if (mounted.current) patch(kind, { refreshing: false });
    }
  };

  const loadMore = async (kind: Kind) => {
    const p = paging.current[kind];
    if (busy.current[kind] || p.noMore) return;
    busy.current[kind] = true;
    // Kept in a constant so the page requested and the page recorded as arrived are the same
    // number.
    const asked = p.next();
    patch(kind, { footer: 'loading' });
    try {
      const reply = await new SentenceService().getTodayLearnSentences(kind, String(asked));
      if (!mounted.current) return;
      const rows = listOfMaps(reply.data);
      // The page counts as loaded only once it arrived.
      p.arrived(asked, rows.length);
      // Appends to the rows held at that moment: 20 shown plus 5 received gives 25 and 'idle',
      // while an empty reply keeps the 20 and ends with 'noMore'.
      setTabs((all) => ({ ...all, [kind]: { ...all[kind], items: [...all[kind].items, ...rows], footer: rows.length === 0 ? 'noMore' : 'idle' } }));
    } catch (e) {
      console.warn('loading a page of today\'s sentences failed', e);
      // The rows already shown stay, and the footer becomes the button that calls loadMore again.
      if (mounted.current) patch(kind, { footer: 'failed' });
    } finally {
      busy.current[kind] = false;
    }
  };

  const play = (path: string) => {
    if (!path) return;
    haptics.lightImpact();
    setPlayingPath(path);
    void owner.audio.playSentenceByPath(path);
  };

  // Must stay below every hook call, since React needs the same hooks in the same order on the
  // loading render and the later ones.
  if (!loaded) {
    return (
      <View style={styles.page} testID="page.today_sentences">
        <CatLoading text="加载中..." showBack failure={first.failure} />
      </View>
    );
  }
  const sectionBgColor = withAlpha(t.scheme.background, 0.8);
  const state = tabs[tab];
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="page.today_sentences">
      <View style={{ backgroundColor: sectionBgColor }}>
        <AppBar title="今日学习句子" transparent />
        <ListTabBar
          tabs={[
            { key: 'study', label: todayTabLabel('学习', totals.study) },
            { key: 'review', label: todayTabLabel('复习', totals.review) },
          ]}
          current={tab}
          onChange={setTab}
        />
      </View>
      <FadeIn style={styles.page}>
        {state.items.length === 0 ? (
          tab === 'study' ? (
            <NoData text="今日还未学习句子" type="no_study" />
          ) : (
            <NoData text="今日还未复习句子" type="review" />
          )
        ) : (
          <FlatList
            key={tab}
            data={state.items}
            style={[styles.panel, { backgroundColor: sectionBgColor }]}
            keyExtractor={(s, i) => `${textOf(s.id)}-${i}`}
            refreshing={state.refreshing}
            onRefresh={() => void refresh(tab)}
            onEndReached={() => void loadMore(tab)}
            onEndReachedThreshold={0.2}
            renderItem={({ item }) => {
              // An empty path dims and disables the sound button, and the explicit check for ''
              // keeps such rows from matching the initial empty playingPath and showing as
              // playing.
              const path = textOf(item.audio_path);
              const jp = textOf(item.jp);
              // Shared by the row's text and its "详情" button, so both lead to the same sheet.
              const open = () => void showSentenceDetailSheet(textOf(item.id));
              return (
                <View style={styles.row} testID={`today_sentences.row.${textOf(item.id)}`}>
                  <Pressable accessibilityRole="button" onPress={open} style={styles.rowBody}>
                    <JaText style={{ fontSize: 16, lineHeight: 22, color: CommonStyle.fontMainColor(t), fontFamily: 'NotoSansJP' }}>{jp}</JaText>
                    <Text style={[{ fontSize: 14 }, second]}>{textOf(item.cn)}</Text>
                  </Pressable>
                  <View style={styles.line}>
                    <LevelChip level={textOf(item.level)} />
                    <View style={{ flex: 1 }} />
                    <RowAction icon="filter-list" label="详情" accessibilityLabel={`详情 ${jp}`} onPress={open} />
                    <View style={{ width: 12 }} />
                    <RowAction
                      icon="volume-up"
                      label="发音"
                      accessibilityLabel={`发音 ${jp}`}
                      dim={!path}
                      playing={isPlaying && path !== '' && path === playingPath}
                      disabled={!path || (isPlaying && path === playingPath)}
                      onPress={() => play(path)}
                    />
                  </View>
                  <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} />
                </View>
              );
            }}
            ListFooterComponent={
              <Pressable
                accessibilityRole={state.footer === 'failed' ? 'button' : undefined}
                disabled={state.footer !== 'failed'}
                onPress={() => void loadMore(tab)}
                style={styles.footer}
                testID="today_sentences.footer"
              >
                {state.footer === 'noMore' ? <MaterialCommunityIcons name="emoticon-happy-outline" size={14} color={CommonStyle.fontSecondColor(t)} /> : null}
                <Text style={[{ fontSize: 12 }, second]}>{FOOTER_TEXT[state.footer]}</Text>
              </Pressable>
            }
          />
        )}
      </FadeIn>
    </View>
  );
}

/**
 * Typed as a full record, so adding a Footer state without a text fails to compile.
 */
const FOOTER_TEXT: Record<Footer, string> = { idle: '上拉加载', loading: '加载中...', noMore: '没有更多了', failed: '加载失败' };

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, margin: 8, marginBottom: 24, borderRadius: 2 },
  row: { paddingHorizontal: 12, paddingTop: 12 },
  rowBody: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 14 },
});
