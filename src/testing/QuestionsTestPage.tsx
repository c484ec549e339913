/*
 * Route params choose a question type, a word and tweaks to its record; the record is loaded,
 * copied, adjusted and handed to the matching question. Loading depends on the type, word, score
 * and strip params, while mode matters at render alone. An error is shown in preference to
 * anything else, then a loading view until a record exists, then the question. Results come back
 * through onResult and pass through report and note into the log line.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NETWORK_ERROR, type ServerReply } from '#/net/reply';
import { KnowVocabulary } from '#/screens/Memorize/studyType/KnowVocabulary';
import { SelectVocabulary } from '#/screens/Memorize/studyType/SelectVocabulary';
import { SoundVocabulary03 } from '#/screens/Memorize/studyType/SoundVocabulary03';
import { SpellSentence } from '#/screens/Memorize/studyType/SpellSentence';
import { SpellWidget03 } from '#/screens/Memorize/studyType/SpellWidget03';
import { SpellWidget03 as SpellTestWidget03 } from '#/screens/Memorize/studyType/spellTest/SpellWidget03';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { useTheme } from '#/ui/theme';

type Params = { type?: string; word?: string; mode?: string; score?: string; strip?: string } | undefined;

/** A full record (choice, know-or-not) or the flat record of the practice requests (the typed and assembly questions). */
async function loadRecord(type: string, word: string): Promise<Record<string, unknown>> {
  const service = new WordService();
  const full = await service.detail(word);
  // The page tests the error text for truthiness, so an empty message would leave the loading view
  // up; NETWORK_ERROR fills in for a missing, empty or non-string one.
  if (full.flag !== 100) throw new Error(typeof full.msg === 'string' && full.msg ? full.msg : NETWORK_ERROR);
  if (type === 'select' || type === 'know') return full;
  // The flat request goes by id, not by written form, so the full record is needed first even for
  // types that don't display it.
  const id = (full.base as { id?: string } | undefined)?.id ?? '';
  const flat: ServerReply = await service.getMultiWordsDetailNew([id]);
  // The request takes and returns a list, so the one record is its first entry. An empty list
  // leaves undefined, which the next check turns into an error.
  const record = Array.isArray(flat.data) ? (flat.data[0] as Record<string, unknown> | undefined) : undefined;
  if (flat.flag !== 100 || !record) throw new Error(typeof flat.msg === 'string' && flat.msg ? flat.msg : NETWORK_ERROR);
  return record;
}

/**
 * Test builds only: hosts one question on a record of the stand-in, as a study session would,
 * and lists what the question called back.
 */
export function QuestionsTestPage({ route }: { route: { params?: Params } }) {
  const t = useTheme();
  const p = route.params ?? {};
  const type = p.type ?? 'select';
  const word = p.word ?? '学校';
  const [record, setRecord] = useState<Record<string, unknown> | null>(null);
  const [error, setError] = useState('');
  const [log, setLog] = useState<string[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect: when the params change, the cleanup turns it off and a
    // slow earlier load can't overwrite the later one.
    let live = true;
    loadRecord(type, word)
      .then((r) => {
        if (!live) return;
        // A shallow copy keeps the tweaks off the loaded object's own fields. strip is applied
        // after score, so stripping 'score' wins over a score param. Number turns '2' into 2 and
        // non-numeric text into NaN.
        const copy: Record<string, unknown> = { ...r };
        if (p.score !== undefined) copy.score = Number(p.score);
        if (p.strip) delete copy[p.strip];
        setRecord(copy);
      })
      .catch((e: unknown) => live && setError(e instanceof Error ? e.message : NETWORK_ERROR));
    return () => {
      live = false;
    };
  }, [type, word, p.score, p.strip]);

  const note = (...parts: unknown[]) => setLog((l) => [...l, parts.map(String).join(',')]);
  // report(true) logs true, and report(false, 'ねこ') logs false,"ねこ". The quotes make an empty
  // answer visible as "", distinct from a call without text. The select and know handlers drop the
  // returned promise; the other questions receive it.
  const report = (r: boolean, text?: string) => {
    note(...(text === undefined ? [r] : [r, JSON.stringify(text)]));
    return Promise.resolve();
  };

  // A type that matches no branch ends at SpellSentence in its practice variant. There the answer
  // text is logged for assembly_test and withheld otherwise.
  let body: React.ReactNode;
  if (error) body = <Text style={{ color: t.scheme.error, padding: 16 }}>{error}</Text>;
  else if (!record) body = <CatLoading text="加载中..." backgroundColor={t.scheme.surface} showBack={false} />;
  else if (type === 'select') body = <SelectVocabulary record={record} onResult={(r) => void report(r)} />;
  else if (type === 'know') body = <KnowVocabulary record={record} onResult={(r) => void report(r)} />;
  else if (type === 'spell') body = <SpellWidget03 record={record} onResult={(r) => report(r)} mode={p.mode ?? 'word'} />;
  else if (type === 'spell_test') body = <SpellTestWidget03 record={record} onResult={(r, text) => report(r, text)} />;
  else if (type === 'sound') body = <SoundVocabulary03 record={record} onResult={(r) => report(r)} />;
  else body = <SpellSentence record={record} onResult={(r, text) => report(r, type === 'assembly_test' ? text : undefined)} variant={type === 'assembly_test' ? 'test' : 'practice'} />;

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.questions_test">
      <AppBar title="题型测试" />
      <Text style={[styles.log, { color: t.scheme.onSurface }]} testID="questions.log">
        {`回调：${log.join(' ')}`}
      </Text>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  log: { paddingHorizontal: 16, paddingVertical: 4, fontSize: 12 },
  body: { flex: 1 },
});
