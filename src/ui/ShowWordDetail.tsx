import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NETWORK_ERROR, type ServerReply } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { WordService } from '#/services/WordService';
import { BottomSheetFrame, showModalBottomSheet } from './BottomSheet';
import { CatLoading } from './CatLoading';
import { CommonStyle } from './CommonStyle';
import { FONT_JP } from './fonts';
import { useTheme } from './theme';

const NOT_FOUND = '未找到单词';

type SheetState = { status: 'loading' } | { status: 'error'; msg: string } | { status: 'loaded'; record: ServerReply };

/** Opens a Japanese word's entry in a bottom sheet from any list; completes when the sheet is closed. */
export const ShowWordDetail = {
  async showWordDetail(word: string): Promise<void> {
    haptics.lightImpact();
    await showModalBottomSheet<never>(() => <WordDetailSheet word={word} />, { testID: 'word_detail' });
  },
};

function WordDetailSheet({ word }: { word: string }) {
  const t = useTheme();
  const [state, setState] = useState<SheetState>({ status: 'loading' });

  useEffect(() => {
    let mounted = true;
    const load = async () => {
      try {
        const reply = await new WordService().detail(word);
        if (!mounted) return;
        if (reply.flag === 100) setState({ status: 'loaded', record: reply });
        else setState({ status: 'error', msg: typeof reply.msg === 'string' ? reply.msg : '' });
      } catch {
        // A failed request must not leave the sheet loading for ever.
        if (mounted) setState({ status: 'error', msg: NETWORK_ERROR });
      }
    };
    void load();
    return () => {
      mounted = false;
    };
  }, [word]);

  return (
    <BottomSheetFrame height={{ fraction: 0.6 }}>
      <View style={styles.body} testID={`word_detail.${state.status}`}>
        {state.status === 'loading' ? (
          <CatLoading text="加载中..." backgroundColor={t.scheme.surface} showBack={false} />
        ) : state.status === 'error' ? (
          <View style={styles.center}>
            <Image source={require('../../assets/images/batsu_l.png')} style={styles.batsu} accessibilityIgnoresInvertColors />
            <View style={{ height: 8 }} />
            <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{state.msg || NOT_FOUND}</Text>
          </View>
        ) : (
          <WordEntrySummary record={state.record} />
        )}
      </View>
    </BottomSheetFrame>
  );
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The word's core fields, whether the reply nests them under `base` or gives them at the top. */
export function wordCoreOf(record: ServerReply): { jpWord: string; hiragana: string; meaning: string; cixing: string } {
  const base = record.base && typeof record.base === 'object' && !Array.isArray(record.base) ? (record.base as Record<string, unknown>) : record;
  return { jpWord: text(base.jp_word), hiragana: text(base.hiragana), meaning: text(base.zh_word), cixing: text(base.cixing) };
}

/** Headword, reading and meanings of the reply: what the sheet shows of a word entry. */
function WordEntrySummary({ record }: { record: ServerReply }) {
  const t = useTheme();
  const w = wordCoreOf(record);
  const main = CommonStyle.fontMainColor(t);
  return (
    <ScrollView contentContainerStyle={styles.entry}>
      <Text selectable style={[styles.headword, { color: main, fontFamily: FONT_JP }]} testID="word_detail.headword">
        {w.jpWord}
      </Text>
      {w.hiragana && w.hiragana !== w.jpWord ? (
        <Text selectable style={[styles.reading, { color: CommonStyle.fontSecondColor(t), fontFamily: FONT_JP }]}>
          {w.hiragana}
        </Text>
      ) : null}
      <View style={styles.meaningRow}>
        {w.cixing ? <Text style={[styles.cixing, { color: t.scheme.primary, borderColor: t.scheme.primary, fontFamily: t.fontFamily }]}>{w.cixing}</Text> : null}
        <Text selectable style={[styles.meaning, { color: main, fontFamily: t.fontFamily }]} testID="word_detail.meaning">
          {w.meaning}
        </Text>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  batsu: { width: 180, height: 180 },
  entry: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 8 },
  headword: { fontSize: 30, fontWeight: '600' },
  reading: { fontSize: 16 },
  meaningRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8, flexWrap: 'wrap' },
  cixing: { fontSize: 12, borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1, overflow: 'hidden' },
  meaning: { fontSize: 16, lineHeight: 24, flexShrink: 1 },
});
