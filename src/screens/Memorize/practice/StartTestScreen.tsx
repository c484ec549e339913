/*
 * Puts a `TestRun` on screen: the run owns the order, position and right and wrong lists, and the
 * component renders them and forwards answers. Services, toasts, waiting and the ending are passed
 * into the run as functions, so it needs no access to navigation or React state. Because the run
 * changes outside React, a redraw is triggered by hand after an answer or a recovery. Control goes
 * from `start` through repeated `answer` calls to the `finish` callback, which opens the result
 * page or the empty view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { pop, replace } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { idListParam, registerPageCallback } from '#/screens/Memorize/studyMode/pageCallbacks';
import { SpellSentence } from '#/screens/Memorize/studyType/SpellSentence';
import { SpellWidget03 } from '#/screens/Memorize/studyType/spellTest/SpellWidget03';
import { BookService } from '#/services/BookService';
import { UserErrorWordService } from '#/services/UserErrorWordService';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { NoData } from '#/ui/NoData';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { PracticeBar, ProgressBar } from './PracticeBar';
import type { Record_ } from './practiceModel';
import { TestRun } from './TestRun';
import { StepView } from '#/ui/StepView';

/**
 * Handed to the run as its `wait` function.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The spelling test over a list of ids: one question per word, each answered once, then the result page. */
export function StartTestScreen({ route }: NativeStackScreenProps<RootStackParamList, 'StartTestScreen'>) {
  // A stable array matters here: `run` is memoized on it, and a new identity would build a fresh
  // run and drop the answers given so far.
  const wordIds = useMemo(() => idListParam(route.params.wordIds), [route.params.wordIds]);
  const rangeType = route.params.rangeType;
  const t = useTheme();
  const mounted = useMountedRef();
  // The counter's value is unused; bumping it makes React read the run's fields again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loaded, setLoaded] = useState(false);
  // Set when none of the ids had a word: the test had nothing to ask.
  const [noWords, setNoWords] = useState(false);
  // One run per id list and range type, with its services created once beside it. It has to
  // survive redraws, since the progress and both answer lists live in it.
  const run = useMemo(() => {
    const words = new WordService();
    const errors = new UserErrorWordService();
    const books = new BookService();
    return new TestRun(wordIds, rangeType, {
      load: (ids) => words.getMultiWordsDetailNew(ids),
      isOkWord: (id) => books.isOkWord(id),
      masteredFavorite: (id) => words.masteredFavorite(id),
      delErrorWord: (id) => errors.delErrorWord(id),
      addErrorWord: (id) => errors.addErrorWord(id),
      toast: (text, duration) => CommonDailog.showToastNormal(text, { duration }),
      wait: sleep,
      finish: (wrong: Record_[], total: number) => {
        // The run may end after the user has left; navigating then would replace whatever page is
        // open.
        if (!mounted.current) return;
        // A total of zero means nothing was asked, so there is no result to show and the empty
        // view takes over.
        if (total === 0) return setNoWords(true);
        // The wrong answers travel by key: they are records, not address text.
        const log = registerPageCallback(() => wrong);
        // Replaces the test instead of stacking on it, so going back from the result doesn't
        // return to a finished run.
        replace('SubmitTestLog', { logKey: log.key, total });
      },
    });
  }, [wordIds, rangeType, mounted]);

  useEffect(() => {
    // Nothing is started for an empty list; the render below covers that case without waiting for
    // `loaded`.
    if (wordIds.length === 0) return;
    void run.start().then(() => mounted.current && setLoaded(true));
  }, [run, wordIds.length, mounted]);

  // Null has two meanings: still loading, or the current id has no record. The effect below tells
  // them apart by `loaded`.
  const current = loaded ? run.current() : null;
  useEffect(() => {
    // Recovers only when an id is due but its record is missing. An undefined id means no question
    // is due, so there is nothing to recover.
    if (!loaded || current || run.currentId === undefined) return;
    void run.recoverCurrent().then(() => mounted.current && redraw());
  }, [loaded, current, run, mounted]);

  // Asks before leaving. A touch outside the dialog doesn't yield 'ok', so the test continues;
  // confirming leaves without opening the result page.
  const back = async () => {
    const r = await CommonDailog.showDialog({ kind: 'plain', title: '提示', body: '是否退出？', okLabel: '确认', cancelLabel: '取消', dismissOnTouchOutside: true, testID: 'test_run.exit' });
    if (r === 'ok' && mounted.current) pop();
  };

  // The early returns stand after the hooks, which must run in the same order on each render. This
  // case comes before the loading check because a run without words may never need the question
  // view.
  if (wordIds.length === 0 || noWords) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.start_test">
        <AppBar />
        <NoData text="没有对应的测试单词" type="default" />
      </View>
    );
  }
  if (!loaded) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.start_test">
        <CatLoading text="加载中..." />
      </View>
    );
  }
  const dot = (color: string) => <View style={[styles.dot, { backgroundColor: color }]} />;
  // Passes an answer to the run and redraws once it has settled, which updates the counts and the
  // question. The run's boolean goes back to the question widget that called.
  const answer = async (right: boolean, text: string) => {
    const goesOn = await run.answer(right, text);
    if (mounted.current) redraw();
    return goesOn;
  };
  // Records whose `cixing` is '语法' get the sentence question and the others the word question.
  // Both are keyed by position, so a new position mounts a fresh widget and no typed text carries
  // over.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.start_test">
      <PracticeBar
        onBack={() => void back()}
        progress={<ProgressBar value={run.progress()} now={run.position + 1} max={run.order.length} />}
        actions={
          <View style={styles.counts}>
            {dot('#34C759')}
            <Text style={[styles.small, { color: t.scheme.onSurface }]}>正确: </Text>
            <Text style={[styles.big, { color: t.scheme.primary }]} testID="test_run.right">
              {run.right.length}
            </Text>
            <View style={{ width: 8 }} />
            {dot('#FF3B30')}
            <Text style={[styles.small, { color: t.scheme.onSurface }]}>错误: </Text>
            <Text style={[styles.big, { color: t.scheme.primary }]} testID="test_run.wrong">
              {run.wrong.length}
            </Text>
            <View style={{ width: 8 }} />
          </View>
        }
      />
      <StepView stepKey={String(run.position)} style={styles.body}>
        {!current ? (
          <CatLoading text="加载中..." />
        ) : current.cixing === '语法' ? (
          <SpellSentence key={run.position} record={current} variant="test" onResult={(r, text) => answer(r, text)} />
        ) : (
          <SpellWidget03 key={run.position} record={current} onResult={(r, text) => answer(r, text)} />
        )}
      </StepView>
    </View>
  );
}

/**
 * The dot's radius is half its 14 size, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginRight: 4 },
  small: { fontSize: 12 },
  big: { fontSize: 14, fontWeight: '600' },
});
