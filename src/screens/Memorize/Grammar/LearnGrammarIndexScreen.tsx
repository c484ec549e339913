import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { config } from '#/config';
import { withAlpha } from '#/lib/colorScheme';
import type { RootStackParamList } from '#/navigation/routes';
import { StudyGrammarService } from '#/services/StudyGrammarService';
import { AppBar } from '#/ui/AppBar';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { PopMenuItem } from '#/ui/PopMenuItem';
import { Popover, PopoverLayer } from '#/ui/Popover';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { showVideo } from '#/ui/ShowVideo';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { correctColor, correctText } from './grammarColors';
import { emptyByLevel, grammarRowsByLevel, learnedCount, LEVELS, levelDigit, type ByLevel, type GrammarRow, type Level } from './grammarModel';
import { LevelChips } from './LevelChips';

type Props = NativeStackScreenProps<RootStackParamList, 'LearnGrammarIndexScreen'>;
const VIDEO_KEY = 'learn_grammar_video';
const FAILED = '加载失败，请稍后重试';

/** The grammar items of the five levels with the learner's progress; learning and review of a level start here. */
export function LearnGrammarIndexScreen({ navigation }: Props) {
  const t = useTheme();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [level, setLevelState] = useState<Level>('N5');
  const [rows, setRows] = useState<ByLevel<GrammarRow>>(emptyByLevel);
  const [review, setReview] = useState<Partial<Record<Level, number>>>({});
  const [starting, setStarting] = useState(false);
  const reviewBooks = useRef<Partial<Record<Level, string>>>({});
  const learnBooks = useRef<Partial<Record<Level, string>>>({});
  const reviewAsked = useRef<Set<Level>>(new Set());
  const reloadOnReturn = useRef(false);
  const levelRef = useRef<Level>('N5');

  const loadReviewAmount = async (key: Level) => {
      if (reviewAsked.current.has(key)) return;
      reviewAsked.current.add(key);
      try {
        const reply = await new StudyGrammarService().getGrammarBookReviewWords(levelDigit(key));
        if (!mounted.current) return;
        if (reply.flag === 100) {
          reviewBooks.current[key] = String(reply.book_id ?? '');
          setReview((r) => ({ ...r, [key]: Number(reply.review_amount) || 0 }));
          return;
        }
      } catch {
        // Asked again at the next switch to the level.
      }
      reviewAsked.current.delete(key);
  };

  const initData = async () => {
    const stored = await new UserCache().getGrammarSelectedLevel();
    if (!mounted.current) return;
    if ((LEVELS as readonly string[]).includes(stored)) {
      levelRef.current = stored as Level;
      setLevelState(stored as Level);
    }
    try {
      const reply = await new StudyGrammarService().getGrammarList();
      if (!mounted.current) return;
      if (reply.flag === 100) {
        setRows(grammarRowsByLevel(reply));
        setLoaded(true);
        void loadReviewAmount(levelRef.current);
        return;
      }
    } catch {
      // Handled as a refused reply below.
    }
    if (!mounted.current) return;
    CommonDailog.showToastNormal(FAILED);
    setLoaded(true);
  };

  useEffect(() => {
    void (async () => {
      await initData();
      // The explanation video is offered once, at the first opening.
      await new Promise((r) => setTimeout(r, 500));
      const uc = new UserCache();
      if ((await uc.getKey(VIDEO_KEY)) === '' && mounted.current) {
        void showVideo(`${config.contentBase}/video/learn_grammar.mp4`);
        await uc.setKey(VIDEO_KEY, '1');
      }
    })();
    // Once, at the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back from a learning session or a review: the list and the review count again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!reloadOnReturn.current) return;
        reloadOnReturn.current = false;
        reviewAsked.current.clear();
        setReview({});
        void initData();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription for the page's life
    [navigation],
  );

  const selectLevel = (key: Level) => {
    if (key === levelRef.current) return;
    levelRef.current = key;
    setLevelState(key);
    void new UserCache().setGrammarSelectedLevel(key);
    void loadReviewAmount(key);
  };

  const grammarBookId = async (key: Level): Promise<string | null> => {
    const cached = learnBooks.current[key];
    if (cached) return cached;
    const reply = await new StudyGrammarService().getGrammarBookId(levelDigit(key));
    if (reply.flag !== 100) return null;
    const id = String(reply.book_id ?? '');
    learnBooks.current[key] = id;
    return id;
  };

  const startLearn = async () => {
    const key = levelRef.current;
    setStarting(true);
    let bookId: string | null = null;
    try {
      bookId = await grammarBookId(key);
    } catch {
      bookId = null;
    } finally {
      if (mounted.current) setStarting(false);
    }
    if (!mounted.current) return;
    if (!bookId) {
      CommonDailog.showToastNormal(FAILED);
      return;
    }
    reloadOnReturn.current = true;
    navigation.push('LearnJapanese', { bookId, learnType: 'grammar' });
  };

  const startReview = () => {
    const bookId = reviewBooks.current[levelRef.current];
    if (!bookId) return;
    reloadOnReturn.current = true;
    navigation.push('ClassicReview', { bookId, amount: 0, type: 'grammar' });
  };

  if (!loaded) return <CatLoading text="加载中..." />;

  const current = rows[level];
  const due = review[level];
  return (
    <PopoverLayer>
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="grammar_index">
        <AppBar
          title="学语法"
          actions={
            <View style={styles.actions}>
              <TextButton label="进入测试" onPress={() => navigation.push('GrammarTestScreen')} />
              <Popover
                width={160}
                testID="grammar_index.more"
                anchor={(open) => (
                  <Pressable onPress={open} accessibilityRole="button" accessibilityLabel="更多" style={styles.iconButton}>
                    <MaterialIcons name="more-vert" size={24} color={CommonStyle.fontMainColor(t)} />
                  </Pressable>
                )}
                content={(close) => (
                  <View>
                    <PopMenuItem
                      icon="settings"
                      label="学习设置"
                      onTap={() => {
                        close();
                        navigation.push('StudySettingScreen');
                      }}
                    />
                    <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: CommonStyle.dividerColor(t) }} />
                    <PopMenuItem
                      icon="help-outline"
                      label="功能说明"
                      onTap={() => {
                        close();
                        void showVideo(`${config.contentBase}/video/learn_grammar.mp4`);
                      }}
                    />
                  </View>
                )}
              />
            </View>
          }
        />
        <LevelChips level={level} onSelect={selectLevel} label="已学 " done={learnedCount(current)} total={current.length} disabled={false} />
        <View style={[styles.band, { backgroundColor: CommonStyle.dividerColor(t) }]} />
        <FlatList
          key={level}
          data={current}
          keyExtractor={(r) => r.id}
          ItemSeparatorComponent={() => <View style={[styles.band, { backgroundColor: CommonStyle.dividerColor(t) }]} />}
          ListFooterComponent={<View style={{ height: 96 }} />}
          renderItem={({ item }) => <GrammarItem row={item} onPress={() => void ShowWordDetail.showWordDetail(item.grammar)} />}
        />
        <View style={styles.floating} pointerEvents="box-none">
          <View>
            <TextButton
              label="立即复习"
              disabled={!due}
              onPress={startReview}
              icon={<MaterialIcons name="replay" size={18} color={t.scheme.primary} />}
              style={[styles.raised, { backgroundColor: t.scheme.surface }]}
            />
            {due !== undefined && due >= 1 ? (
              <Text style={[styles.badge, { backgroundColor: t.scheme.error, color: t.scheme.onError }]} testID="grammar_index.review_badge">
                {due}
              </Text>
            ) : null}
          </View>
          <FilledButton
            label={starting ? '准备中...' : '开始背语法'}
            disabled={starting}
            onPress={() => void startLearn()}
            icon={<MaterialIcons name="play-arrow" size={18} color={t.scheme.onPrimary} />}
          />
        </View>
      </View>
    </PopoverLayer>
  );
}

function GrammarItem({ row, onPress }: { row: GrammarRow; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.row} testID={`grammar_index.row.${row.id}`}>
      <View style={{ flex: 1 }}>
        <Text style={[styles.grammar, { color: CommonStyle.fontMainColor(t) }]}>{row.grammar}</Text>
        <View style={styles.meanRow}>
          {row.category !== '' ? (
            <Text numberOfLines={1} style={[styles.tag, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.1) }]}>
              {row.category}
            </Text>
          ) : null}
          <Text numberOfLines={2} style={[styles.mean, { color: CommonStyle.fontSecondColor(t) }]}>
            {row.mean}
          </Text>
        </View>
      </View>
      {row.status === 1 ? <Text style={[styles.badgeText, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.12) }]}>学习中</Text> : null}
      {row.status === 2 ? <Text style={[styles.badgeText, { color: correctText(t), backgroundColor: withAlpha(correctColor(t), 0.12) }]}>已掌握</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { padding: 8, minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  band: { height: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  grammar: { fontSize: 16, fontWeight: 'bold', fontFamily: FONT_JP },
  meanRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4, gap: 6 },
  tag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, fontSize: 12, overflow: 'hidden', maxWidth: 96 },
  mean: { flex: 1, fontSize: 13 },
  badgeText: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, fontSize: 12, overflow: 'hidden' },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 32, flexDirection: 'row', justifyContent: 'center', gap: 16 },
  raised: { borderRadius: 20, elevation: 2, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  badge: { position: 'absolute', right: -4, top: -6, minWidth: 18, height: 18, borderRadius: 9, fontSize: 11, textAlign: 'center', overflow: 'hidden', paddingHorizontal: 4 },
});
