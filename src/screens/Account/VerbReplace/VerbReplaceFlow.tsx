import type { RadioProps } from '#/ui/choiceControls';
import { RadioGroupView } from '#/ui/RadioGroupView';
import { checkboxProps } from '#/ui/choiceControls';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withAlpha } from '#/lib/colorScheme';
import { NETWORK_ERROR } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { searchQueryOf } from '#/screens/Memorize/SearchWord/searchQuery';
import { BookService } from '#/services/BookService';
import { WordService } from '#/services/WordService';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton, TextButton } from '#/ui/Buttons';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { ShowWordDetail } from '#/ui/ShowWordDetail';
import { useTheme, type Theme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import {
  batchesOf,
  batchResult,
  buildPreview,
  idOfWord,
  loadingProgress,
  pickManual,
  replacementList,
  targetLabel,
  textOf,
  type PreviewRow,
  type TargetForm,
  type Verb,
} from './verbReplaceModel';
import { JaText } from '#/ui/JaText';

/**
 * The verb-form conversion of the current book: the verbs, matches asked for in batches, a
 * preview to choose from, then the replacement. `onDone` runs once, after a replacement
 * succeeded and the sheet closed.
 */
export async function showVerbReplaceFlow(ctx: MountedRef, onDone: () => void): Promise<void> {
  const loading = CommonDailog.showLoading('加载中...');
  try {
    let bookId = '';
    try {
      const list = await new BookService().getBookList();
      if (list.flag === 100) bookId = list.select_book_id === undefined || list.select_book_id === null ? '' : textOf(list.select_book_id);
    } catch {
      // No catalogue: no current book either.
    }
    if (!ctx.current) return;
    if (bookId === '' || bookId === '0') {
      loading.close();
      CommonDailog.showToastNormal('未找到当前词单');
      return;
    }
    const reply = await new BookService().getBookVerbs(bookId);
    if (!ctx.current) return;
    loading.close();
    if (reply.flag === 102) {
      CommonDailog.showToastNormal('暂无可替换的动词');
      return;
    }
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(textOf(reply.msg) || '获取动词失败');
      return;
    }
    const verbs = Array.isArray(reply.data) ? (reply.data.filter((v) => v && typeof v === 'object') as Verb[]) : [];
    if (verbs.length === 0) {
      CommonDailog.showToastNormal('暂无可替换的动词');
      return;
    }
    let replaced = false;
    await showModalBottomSheet<void>(
      (close) => (
        <VerbReplaceSheet
          verbs={verbs}
          bookId={bookId}
          onClose={() => close()}
          onReplaced={() => {
            replaced = true;
            close();
          }}
        />
      ),
      { label: '动词转换', testID: 'verb_replace.sheet' },
    );
    if (replaced) onDone();
  } catch {
    if (ctx.current) CommonDailog.showToastNormal(NETWORK_ERROR);
  } finally {
    loading.close();
  }
}

type Step = 'formSelect' | 'loading' | 'preview';

function VerbReplaceSheet({ verbs, bookId, onClose, onReplaced }: { verbs: Verb[]; bookId: string; onClose: () => void; onReplaced: () => void }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const win = useWindowDimensions();
  const inset = useSafeAreaInsets();
  const [step, setStep] = useState<Step>('formSelect');
  const [target, setTarget] = useState<TargetForm>('masu');
  const [batch, setBatch] = useState({ current: 0, count: 0 });
  const [rows, setRows] = useState<PreviewRow[]>([]);
  const [selection, setSelection] = useState<ReadonlySet<number>>(new Set());
  const [replacing, setReplacing] = useState(false);

  const onNext = async () => {
    haptics.lightImpact();
    const batches = batchesOf(verbs.map((v) => (typeof v.id === 'number' ? v.id : textOf(v.id))));
    setStep('loading');
    setBatch({ current: 0, count: batches.length });
    const matches: Verb[] = [];
    let error = '';
    for (let i = 0; i < batches.length; i++) {
      if (!mounted.current) return;
      setBatch({ current: i + 1, count: batches.length });
      try {
        const r = batchResult(await new BookService().searchVerbReplaceData(batches[i]!, target));
        if ('error' in r) {
          error = r.error;
          break;
        }
        matches.push(...r.matches);
      } catch {
        error = '网络异常';
        break;
      }
    }
    if (!mounted.current) return;
    if (error) {
      CommonDailog.showToastNormal(error);
      setStep('formSelect');
      return;
    }
    const built = buildPreview(verbs, matches);
    setRows(built.rows);
    setSelection(built.selection);
    setStep('preview');
  };

  const toggle = (id: number | null) => {
    if (id === null) return;
    setSelection((s) => {
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const openSearchReplace = async (row: PreviewRow) => {
    haptics.lightImpact();
    const record = await showModalBottomSheet<Verb>((close) => <WordSearchSheet onPick={(w) => close(w)} />, { label: '搜索替换单词', testID: 'verb_replace.search' });
    if (!record || !mounted.current) return;
    const picked = pickManual(row, record);
    const id = idOfWord(row.old.id);
    if (!picked || id === null) return;
    setRows((rs) => rs.map((r) => (r === row ? picked : r)));
    setSelection((s) => new Set([...s, id]));
  };

  const doReplace = async () => {
    const list = replacementList(rows, selection);
    setReplacing(true);
    try {
      const reply = await new BookService().replaceBookWordIds(bookId, list);
      if (!mounted.current) return;
      if (reply.flag === 100) {
        CommonDailog.showToastNormal('替换成功');
        onReplaced();
      } else CommonDailog.showToastNormal(textOf(reply.msg) || '替换失败');
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      // A failure leaves the preview as it was, ready to try again.
      if (mounted.current) setReplacing(false);
    }
  };

  const onConfirm = async () => {
    haptics.lightImpact();
    const n = replacementList(rows, selection).length;
    const r = await CommonDailog.showDialog({
      kind: 'warning',
      title: '提示',
      body: `将替换 ${n} 个动词为${targetLabel(target)}，是否继续？`,
      okLabel: '确认',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'verb_replace.confirm',
    });
    if (r === 'ok' && mounted.current) await doReplace();
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  const bottomGap = { height: inset.bottom + 16 };

  const body = () => {
    if (step === 'loading') {
      const p = loadingProgress(batch.current, batch.count, verbs.length);
      return (
        <View style={styles.loading} testID="verb_replace.loading">
          <ActivityIndicator size={32} color={t.scheme.primary} />
          <Text style={[main, styles.title]}>正在识别动词</Text>
          <Text style={second}>{`已处理 ${p.processed} / ${verbs.length}`}</Text>
          <View style={[styles.bar, { backgroundColor: withAlpha(t.scheme.primary, 0.15) }]}>
            <View style={[styles.barFill, { width: `${p.fill * 100}%`, backgroundColor: t.scheme.primary }]} />
          </View>
          <Text style={second}>{p.hint}</Text>
        </View>
      );
    }
    if (step === 'preview') return preview();
    return (
      <View style={styles.flex}>
        <Text style={[main, styles.title]}>动词转换</Text>
        <Text style={second}>{`发现 ${verbs.length} 个动词，选择目标形态后将统一替换`}</Text>
        <FlatList
          style={styles.flex}
          data={verbs}
          keyExtractor={(v, i) => `${textOf(v.id)}-${i}`}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" onPress={() => void ShowWordDetail.showWordDetail(textOf(item.jp_word))} style={[styles.verb, { borderBottomColor: CommonStyle.dividerColor(t) }]}>
              <View style={styles.flex}>
                <JaText style={[main, { fontFamily: FONT_JP, fontSize: 16 }]}>{textOf(item.jp_word)}</JaText>
                {textOf(item.hiragana) ? <JaText style={[second, { fontFamily: FONT_JP }]}>{textOf(item.hiragana)}</JaText> : null}
                <Text numberOfLines={2} style={second}>
                  {textOf(item.zh_word)}
                </Text>
              </View>
              <MaterialIcons name="chevron-right" size={20} color={second.color} />
            </Pressable>
          )}
        />
        <Text style={main}>
          将动词转成以下类型：<Text style={{ color: '#E53935' }}>*</Text>
        </Text>
        <RadioGroupView label="将动词转成以下类型" count={TARGETS.length} selected={TARGETS.findIndex((o) => o.value === target)} onSelect={(i) => setTarget(TARGETS[i]!.value)} style={styles.cards}>
          {(radio, i) => {
            const o = TARGETS[i]!;
            return <OptionCard key={o.value} t={t} radio={radio} on={target === o.value} label={o.label} small={o.small} onPress={() => setTarget(o.value)} />;
          }}
        </RadioGroupView>
        <View style={styles.buttons}>
          <TextButton label="取消" onPress={onClose} />
          <FilledButton label="下一步" icon={<MaterialIcons name="arrow-forward" size={16} color={t.scheme.onPrimary} />} onPress={() => void onNext()} />
        </View>
        <View style={bottomGap} />
      </View>
    );
  };

  const preview = () => {
    const found = rows.filter((r) => r.status !== 'none');
    const missing = rows.filter((r) => r.status === 'none');
    const row = (r: PreviewRow) => {
      const id = idOfWord(r.old.id);
      const selectable = r.status !== 'none' && id !== null;
      const on = selectable && selection.has(id);
      return (
        <Pressable
          key={`${textOf(r.old.id)}`}
          {...(selectable ? checkboxProps(on) : null)}
          accessibilityLabel={`${textOf(r.old.jp_word)} → ${r.new_jp || '—'}`}
          onPress={() => {
            // A row without a replacement takes no tap; its "替换查询" still does.
            if (!selectable) return;
            haptics.lightImpact();
            toggle(id);
          }}
          style={[styles.previewRow, { borderBottomColor: CommonStyle.dividerColor(t) }]}
        >
          <View style={styles.check}>{selectable ? <MaterialIcons name={on ? 'check-box' : 'check-box-outline-blank'} size={22} color={t.scheme.primary} /> : null}</View>
          <View style={styles.flex}>
            <JaText style={[main, { fontFamily: FONT_JP }]}>{textOf(r.old.jp_word)}</JaText>
            {textOf(r.old.hiragana) ? <JaText style={[second, { fontFamily: FONT_JP, fontSize: 12 }]}>{textOf(r.old.hiragana)}</JaText> : null}
          </View>
          <MaterialIcons name="arrow-forward" size={16} color={second.color} />
          <JaText style={[styles.flex, { fontFamily: FONT_JP, color: r.status === 'none' ? second.color : t.scheme.primary, textAlign: 'center' }]}>{r.new_jp || '—'}</JaText>
          <TextButton label="替换查询" accessibilityLabel={`替换查询 ${textOf(r.old.jp_word)}`} onPress={() => void openSearchReplace(r)} textStyle={{ fontSize: 12 }} />
        </Pressable>
      );
    };
    const n = replacementList(rows, selection).length;
    return (
      <View style={styles.flex} testID="verb_replace.preview">
        <Text style={[main, styles.title]}>替换预览</Text>
        <Text style={second}>{`目标形态：${targetLabel(target)} · 已选 ${n} 个`}</Text>
        <FlatList
          style={styles.flex}
          data={[{ key: 'found' }, { key: 'missing' }]}
          renderItem={({ item }) =>
            item.key === 'found' ? (
              <View>{found.map(row)}</View>
            ) : missing.length > 0 ? (
              <View>
                <Text style={[main, { marginTop: 12, fontWeight: 'bold' }]}>{`未找到替换数据 (${missing.length})`}</Text>
                <Text style={second}>可点击&quot;查询&quot;手动选择替换词</Text>
                {missing.map(row)}
              </View>
            ) : null
          }
        />
        <View style={styles.buttons}>
          <TextButton label="返回" disabled={replacing} onPress={() => setStep('formSelect')} />
          <FilledButton
            label={replacing ? '替换中...' : '确认替换'}
            icon={<MaterialIcons name="check" size={16} color={t.scheme.onPrimary} />}
            disabled={replacing || n === 0}
            onPress={() => void onConfirm()}
          />
        </View>
        <View style={bottomGap} />
      </View>
    );
  };

  return (
    <BottomSheetFrame height={win.height * 0.75}>
      <View style={styles.sheet}>{body()}</View>
    </BottomSheetFrame>
  );
}

const TARGETS = [
  { value: 'masu', label: 'ます形', small: '礼貌形' },
  { value: 'yuanxing', label: '原型', small: '辞書形' },
] as const;

function OptionCard({ t, radio, on, label, small, onPress }: { t: Theme; radio: RadioProps; on: boolean; label: string; small: string; onPress: () => void }) {
  return (
    <Pressable
      {...radio}
      onPress={() => {
        haptics.lightImpact();
        onPress();
      }}
      style={[
        styles.card,
        on ? { borderColor: t.scheme.primary, borderWidth: 1.5, backgroundColor: withAlpha(t.scheme.primary, 0.06) } : { borderColor: CommonStyle.dividerColor(t), borderWidth: 1 },
      ]}
    >
      <JaText style={{ fontSize: 17, fontFamily: FONT_JP, color: on ? t.scheme.primary : CommonStyle.fontMainColor(t) }}>{label}</JaText>
      <JaText style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: FONT_JP }}>{small}</JaText>
    </Pressable>
  );
}

type SearchBody = 'loading' | 'empty' | 'hint' | 'result';

/** "搜索替换单词": a dictionary search whose "选择" closes the sheet with the word. */
function WordSearchSheet({ onPick }: { onPick: (w: Verb) => void }) {
  const t = useTheme();
  const mounted = useMountedRef();
  const win = useWindowDimensions();
  const inset = useSafeAreaInsets();
  const [keyword, setKeyword] = useState('');
  const [results, setResults] = useState<Verb[]>([]);
  const [searching, setSearching] = useState(false);
  const [searched, setSearched] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seq = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const doSearch = async (raw: string) => {
    const text = raw.trim();
    if (text === '') return;
    const mine = ++seq.current;
    const q = searchQueryOf(text);
    if (!q) {
      // Latin text that is no romaji is not searched: back to the hint.
      setSearching(false);
      setResults([]);
      setSearched(false);
      return;
    }
    setSearching(true);
    setSearched(false);
    try {
      const reply = await new WordService().searchWord(q.query, q.wordType);
      if (!mounted.current || mine !== seq.current) return;
      setKeyword(q.query);
      setResults(Array.isArray(reply.data) ? (reply.data.filter((x) => x && typeof x === 'object') as Verb[]) : []);
      setSearched(true);
    } catch {
      if (mounted.current && mine === seq.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      if (mounted.current && mine === seq.current) setSearching(false);
    }
  };

  const onChanged = (value: string) => {
    const text = value.trim();
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (text === '') {
      seq.current += 1;
      setKeyword('');
      setResults([]);
      setSearching(false);
      setSearched(false);
      return;
    }
    setKeyword(text);
    setSearching(true);
    setSearched(false);
    timer.current = setTimeout(() => void doSearch(text), 500);
  };

  const key: SearchBody = searching ? 'loading' : searched && results.length === 0 && keyword !== '' ? 'empty' : results.length === 0 ? 'hint' : 'result';
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  const height = Math.max(320, Math.min(560, 0.7 * (win.height - inset.top)));
  return (
    <BottomSheetFrame height={height}>
      <View style={styles.sheet}>
        <Text style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>搜索替换单词</Text>
        <View style={[styles.searchField, { borderColor: CommonStyle.dividerColor(t) }]}>
          <MaterialIcons name="search" size={18} color={second.color} />
          <TextInput
            autoFocus
            onChangeText={onChanged}
            placeholder="支持日文、假名、中文搜索"
            placeholderTextColor={second.color}
            accessibilityLabel="搜索替换单词"
            numberOfLines={1}
            style={[styles.flex, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, height: 40 }]}
            testID="verb_replace.search_input"
          />
        </View>
        {key === 'loading' ? (
          <View style={styles.loading}>
            <ActivityIndicator size={28} color={t.scheme.primary} />
            <Text style={second}>搜索中...</Text>
          </View>
        ) : key === 'empty' ? (
          <Text style={[second, styles.center]}>没有找到单词，请重新搜索</Text>
        ) : key === 'hint' ? (
          <Text style={[second, styles.center]}>输入关键词开始搜索</Text>
        ) : (
          <FlatList
            style={styles.flex}
            data={results}
            keyboardShouldPersistTaps="handled"
            keyExtractor={(r, i) => `${textOf(r.id)}-${i}`}
            renderItem={({ item }) => (
              <View style={[styles.verb, { borderBottomColor: CommonStyle.dividerColor(t) }]}>
                <View style={styles.flex}>
                  <Text numberOfLines={1} style={{ color: CommonStyle.fontMainColor(t) }}>
                    <JaText style={{ fontWeight: 'bold', fontFamily: FONT_JP }}>{textOf(item.jp_word)}</JaText>
                    {textOf(item.hiragana) ? <JaText style={second}>{` [ ${textOf(item.hiragana)} ]`}</JaText> : null}
                  </Text>
                  <Text numberOfLines={1} style={second}>
                    {textOf(item.cixing) ? `${textOf(item.cixing)}  ` : ''}
                    {textOf(item.zh_word)}
                  </Text>
                </View>
                <FilledButton
                  label="选择"
                  accessibilityLabel={`选择 ${textOf(item.jp_word)}`}
                  icon={<MaterialIcons name="check" size={14} color={t.scheme.onPrimary} />}
                  onPress={() => {
                    haptics.lightImpact();
                    onPick(item);
                  }}
                />
              </View>
            )}
          />
        )}
      </View>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { flex: 1, paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  bar: { height: 6, borderRadius: 3, width: '80%', overflow: 'hidden' },
  barFill: { height: 6, borderRadius: 3 },
  verb: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  cards: { flexDirection: 'row', gap: 12 },
  card: { flex: 1, borderRadius: 10, padding: 12, alignItems: 'center', gap: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 8 },
  previewRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 6, borderBottomWidth: StyleSheet.hairlineWidth },
  check: { width: 28, alignItems: 'center' },
  searchField: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 8, paddingHorizontal: 10 },
  center: { textAlign: 'center', marginTop: 40 },
});
