import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { replyMsg, NETWORK_ERROR } from '#/net/reply';
import { pop, popWithResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { WordService } from '#/services/WordService';
import { AppBar } from '#/ui/AppBar';
import { TextButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FirstLoadError, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { useTheme } from '#/ui/theme';
import { CixingCard, FormCard, JapaneseCard, MyexplainCard, OptionalSection, Pill, translateJapanese, ZhWordCard } from './CustomMeanForm';
import { MeaningLine, TaggedRow } from './MeaningCards';
import {
  EMPTY_TEXTS,
  readEditDetail,
  readingShown,
  readReference,
  saveFields,
  savedResult,
  saveProblem,
  showsReferenceChinese,
  visibilityNotice,
  type MeanTexts,
  type ReferenceMeaning,
} from './meanForm';
import { JaText } from '#/ui/JaText';

type Props = NativeStackScreenProps<RootStackParamList, 'CustomEditWordMeanScreen'>;


/** "编辑词义": the learner writes, edits or deletes their own meaning of one word. */
export function CustomEditWordMeanScreen({ route }: Props) {
  const { wordId, resultId } = route.params;
  const t = useTheme();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState(false);
  const [reference, setReference] = useState<ReferenceMeaning>(() => readReference({}));
  const [ownId, setOwnId] = useState(0);
  const [parentId, setParentId] = useState(0);
  const [isPublic, setIsPublic] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const submittingRef = useRef(false);
  const [options, setOptions] = useState<string[]>([]);
  const [selected, setSelected] = useState<string[]>([]);
  const [texts, setTexts] = useState<MeanTexts>(EMPTY_TEXTS);
  const [expanded, setExpanded] = useState(false);
  const [optionalOpen, setOptionalOpen] = useState(false);
  const [translating, setTranslating] = useState(false);
  const translatingRef = useRef(false);
  const setText = (key: keyof MeanTexts) => (v: string) => setTexts((s) => ({ ...s, [key]: v }));

  const first = useFirstLoad(async () => {
    const r = await new WordService().getWordEditDetail(wordId);
    if (r.flag !== 100) throw new FirstLoadError(replyMsg(r.msg, '加载失败'));
    if (!mounted.current) return;
    const d = readEditDetail(r);
    setReference(d.reference);
    if (d.options) setOptions(d.options);
    setOwnId(d.ownId);
    if (d.own) {
      setTexts(d.own.texts);
      setIsPublic(d.isPublic);
      setParentId(d.parentId);
      setSelected((s) => [...s, ...d.own!.selected]);
    }
    setLoaded(true);
  }, [wordId]);

  const submit = async () => {
    if (submittingRef.current) return;
    const problem = saveProblem(texts, selected);
    if (problem) {
      CommonDailog.showToastNormal(problem);
      return;
    }
    submittingRef.current = true;
    setSubmitting(true);
    const fields = saveFields(wordId, texts, selected, ownId, isPublic);
    try {
      const r = await new WordService().editCustomWordMean(fields);
      if (!mounted.current) return;
      if (r.flag === 100) {
        CommonDailog.showToastNormal('保存成功');
        popWithResult(resultId, savedResult(fields));
      } else CommonDailog.showToastNormal(replyMsg(r.msg, '保存失败'));
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const remove = async () => {
    const answer = await CommonDailog.showDialog({
      kind: 'warning',
      title: '删除词义',
      body: '删除后将恢复系统默认词义',
      okLabel: '确认删除',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'mean_edit.delete',
    });
    if (answer !== 'ok' || !mounted.current) return;
    const loading = CommonDailog.showLoading('处理中...');
    try {
      const r = await new WordService().useSystemMean(wordId);
      if (!mounted.current) return;
      loading.close();
      if (r.flag === 100) {
        CommonDailog.showToastNormal('已恢复系统词义');
        popWithResult(resultId, { deleted: true });
      } else CommonDailog.showToastNormal(replyMsg(r.msg, '操作失败'));
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
    } finally {
      // Only this overlay, and only if the learner has not left it already.
      loading.close();
    }
  };

  if (!loaded) {
    return (
      <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.meaning_editor">
        <CatLoading text="加载中..." showBack failure={first.failure} />
      </View>
    );
  }

  const notice = visibilityNotice(ownId, parentId, isPublic);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.meaning_editor">
      <AppBar
        title="编辑词义"
        onBack={pop}
        actions={
          <>
            {ownId > 0 ? <TextButton label="删除" onPress={() => void remove()} testID="mean_edit.delete_button" /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: submitting, busy: submitting }}
              disabled={submitting}
              onPress={() => void submit()}
              style={[styles.save, { backgroundColor: t.scheme.primary }]}
              testID="mean_edit.save"
            >
              {submitting ? <ActivityIndicator size="small" color={t.scheme.onPrimary} /> : <MaterialIcons name="check" size={16} color={t.scheme.onPrimary} />}
              <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>{submitting ? '保存中' : '保存'}</Text>
            </Pressable>
            <View style={{ width: 12 }} />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" onScrollBeginDrag={Keyboard.dismiss}>
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={{ gap: 12 }}>
          <ReferenceCard reference={reference} />
          <CixingCard options={options} selected={selected} onSelected={setSelected} expanded={expanded} onExpanded={setExpanded} />
          <ZhWordCard value={texts.zhWord} onChange={setText('zhWord')} />
          {notice ? (
            <View style={[styles.locked, { backgroundColor: t.scheme.surfaceContainerLow }]} testID="mean_edit.visibility">
              <MaterialIcons name="public" size={16} color={CommonStyle.fontSecondColor(t)} />
              <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 13 }}>{notice}</Text>
            </View>
          ) : (
            <FormCard icon="public" title="公开" testID="mean_edit.visibility" right={<PointsNote />}>
              <View style={styles.pills}>
                {[true, false].map((v) => (
                  <Pill
                    key={String(v)}
                    label={v ? '公开' : '私有'}
                    selected={isPublic === v}
                    onPress={() => {
                      haptics.lightImpact();
                      setIsPublic(v);
                    }}
                  />
                ))}
              </View>
            </FormCard>
          )}
          <OptionalSection open={optionalOpen} onOpen={setOptionalOpen} selected={selected}>
            <JapaneseCard
              value={texts.japanese}
              onChange={setText('japanese')}
              translate={{
                chinese: texts.chinese,
                onChinese: setText('chinese'),
                translating,
                onTranslate: () => void translateJapanese(mounted, texts.japanese, translatingRef, setTranslating, setText('chinese')),
              }}
            />
            <MyexplainCard value={texts.myexplain} onChange={setText('myexplain')} />
          </OptionalSection>
        </Pressable>
      </ScrollView>
    </View>
  );
}

function PointsNote() {
  const t = useTheme();
  return (
    <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>
      公开信息被引用，可以<Text style={{ color: t.scheme.primary }}>获得积分</Text>
    </Text>
  );
}

/** "原始词义参考": the dictionary's meaning, each part with a copy button. */
function ReferenceCard({ reference: r }: { reference: ReferenceMeaning }) {
  const t = useTheme();
  const reading = readingShown(r.jp_word, r.hiragana);
  return (
    <FormCard icon="auto-stories" title="原始词义参考" testID="mean_edit.reference">
      <Text style={{ color: CommonStyle.fontMainColor(t) }}>
        <JaText style={{ fontSize: 22, fontWeight: '700', fontFamily: 'NotoSansJP' }}>{r.jp_word}</JaText>
        {reading ? <JaText style={{ fontSize: 14, color: CommonStyle.fontSecondColor(t), fontFamily: 'NotoSansJP' }}>{`(${reading})`}</JaText> : null}
      </Text>
      <MeaningLine cixing={r.cixing} zhWord={r.zh_word} copy />
      {r.japanese !== '' ? <TaggedRow label="日文" text={r.japanese} copy japanese /> : null}
      {showsReferenceChinese(r) ? <TaggedRow label="中文" text={r.chinese} copy /> : null}
      {r.myexplain !== '' ? <TaggedRow label="解释" text={r.myexplain} copy /> : null}
    </FormCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  save: { flexDirection: 'row', alignItems: 'center', gap: 4, height: 34, paddingHorizontal: 14, borderRadius: 17 },
  locked: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 14, borderRadius: 12 },
  pills: { flexDirection: 'row', gap: 12 },
});
