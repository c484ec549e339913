import { RadioGroupView } from '#/ui/RadioGroupView';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { NETWORK_ERROR, replyMsg } from '#/net/reply';
import { popWithResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { AppBarSubmitButton } from '#/ui/Buttons';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { MyCustomMarkdown } from '#/ui/MyCustomMarkdown';
import { useTheme, type Theme } from '#/ui/theme';
import { loadRefused, useFirstLoad } from '#/ui/useFirstLoad';
import { useMountedRef } from '#/ui/useMountedRef';
import { intOf, textOf } from './SearchSentence/shareGroupModel';
import { JLPT_LEVELS } from './sentenceLibraryModel';
import type { EditSentenceResult } from './Widget/sentenceDetailModel';
import { FadeIn, VerticalGradient } from './Widget/stepViews';
import { JaText } from '#/ui/JaText';

type Props = NativeStackScreenProps<RootStackParamList, 'EditCustomSentenceScreen'>;
type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface Loaded {
  japanese: string;
  isEdit: number;
}

/** "编辑句子": the translation and level of the learner's own sentence, the grammar point of any. */
export function EditCustomSentenceScreen({ route }: Props) {
  const { sentenceId, resultId } = route.params;
  const t = useTheme();
  const mounted = useMountedRef();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [translation, setTranslation] = useState('');
  const [grammar, setGrammar] = useState('');
  const [level, setLevel] = useState('');
  const [grammarEditing, setGrammarEditing] = useState(false);
  const [translationFocused, setTranslationFocused] = useState(false);
  const [saving, setSaving] = useState(false);
  const grammarRef = useRef<TextInput>(null);

  const first = useFirstLoad(async () => {
    const reply = await new SentenceService().getSentenceDetail(sentenceId);
    if (!mounted.current) return;
    const data = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : null;
    if (reply.flag !== 100 || !data) throw loadRefused(reply);
    const sentence = data.sentence && typeof data.sentence === 'object' ? (data.sentence as Record<string, unknown>) : {};
    setTranslation(textOf(sentence.cn));
    setGrammar(textOf(data.grammar_point));
    setLevel(textOf(sentence.level));
    setLoaded({ japanese: textOf(sentence.jp), isEdit: intOf(data.is_edit) });
  }, [sentenceId]);

  useEffect(() => {
    if (grammarEditing) grammarRef.current?.focus();
  }, [grammarEditing]);

  const _handleSave = async () => {
    if (saving || !loaded) return;
    haptics.lightImpact();
    setSaving(true);
    const form: EditSentenceResult = { cn: translation, grammar_point: grammar, jlpt_level: level, sentence_id: sentenceId };
    const svc = new SentenceService();
    let reply;
    try {
      reply = await (loaded.isEdit === 1 ? svc.editCustomSentence({ ...form }) : svc.saveCustomSentenceGrammar({ ...form }));
    } catch (e) {
      console.warn('saving the sentence failed', e);
      if (mounted.current) {
        setSaving(false);
        CommonDailog.showToastNormal(NETWORK_ERROR);
      }
      return;
    }
    if (!mounted.current) return;
    if (reply.flag !== 100) {
      setSaving(false);
      CommonDailog.showToastNormal(replyMsg(reply.msg));
      return;
    }
    CommonDailog.showToastNormal('保存成功');
    popWithResult(resultId, form);
  };

  if (!loaded) {
    return (
      <View style={styles.page} testID="page.edit_sentence">
        <CatLoading text="加载中..." showBack failure={first.failure} />
      </View>
    );
  }
  const editable = loaded.isEdit !== 0;
  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  const showEditor = grammar.trim() === '' || grammarEditing;
  const pickLevel = (lv: string) => {
    haptics.lightImpact();
    setGrammarEditing(false);
    setLevel(lv);
  };
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.background }]} testID="page.edit_sentence">
      <AppBar
        title="编辑句子"
        actions={
          <AppBarSubmitButton label="保存" busyLabel="保存中" busy={saving} onPress={() => void _handleSave()} testID="edit_sentence.save" />
        }
      />
      <View style={styles.page}>
        <VerticalGradient colors={[t.scheme.surfaceVariant, t.scheme.secondaryContainer, t.scheme.background]} />
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Pressable
            accessible={false}
            onPress={() => {
              Keyboard.dismiss();
              setGrammarEditing(false);
            }}
            style={styles.gap12}
          >
            <Section t={t} delay={0} icon="translate" title="日语原文">
              <JaText style={{ fontSize: 16, lineHeight: 25.6, fontFamily: 'NotoSansJP', color: CommonStyle.fontMainColor(t) }} testID="edit_sentence.jp">
                {loaded.japanese}
              </JaText>
            </Section>
            <Section t={t} delay={200} icon="language" title="翻译" info={editable ? '用你习惯的说法翻译,背诵时更容易记住' : undefined}>
              {editable ? (
                <TextInput
                  multiline
                  value={translation}
                  onChangeText={setTranslation}
                  onFocus={() => {
                    setTranslationFocused(true);
                    setGrammarEditing(false);
                  }}
                  onBlur={() => setTranslationFocused(false)}
                  placeholder="请输入翻译"
                  placeholderTextColor={CommonStyle.fontSecondColor(t)}
                  accessibilityLabel="翻译"
                  style={[styles.field, main, { minHeight: 2 * 21 + 16, maxHeight: 4 * 21 + 16, borderColor: translationFocused ? withAlpha(t.scheme.primary, 0.4) : 'transparent' }]}
                  testID="edit_sentence.translation"
                />
              ) : (
                <Text style={[{ fontSize: 14 }, second]}>{translation || '-'}</Text>
              )}
            </Section>
            <Section t={t} delay={400} icon="star-outline" title="JLPT 等级">
              {editable ? (
                <RadioGroupView label="JLPT 等级" count={JLPT_LEVELS.length} selected={JLPT_LEVELS.findIndex((lv) => lv === level)} onSelect={(i) => pickLevel(JLPT_LEVELS[i]!)} style={styles.chips}>
                  {(radio, i) => {
                    const lv = JLPT_LEVELS[i]!;
                    const on = lv === level;
                    return (
                      <Pressable
                        key={lv}
                        {...radio}
                        onPress={() => pickLevel(lv)}
                        style={[styles.chip, { backgroundColor: on ? t.scheme.primary : withAlpha(t.scheme.surfaceVariant, 0.8) }]}
                      >
                        <Text style={{ color: on ? t.scheme.onPrimary : CommonStyle.fontMainColor(t), fontWeight: on ? '700' : '400', fontFamily: t.fontFamily }}>{lv}</Text>
                      </Pressable>
                    );
                  }}
                </RadioGroupView>
              ) : (
                <View style={[styles.chip, styles.inert, { backgroundColor: withAlpha(t.scheme.surfaceVariant, 0.8) }]}>
                  <Text style={[{ fontWeight: '700' }, second]}>{level}</Text>
                </View>
              )}
            </Section>
            <Section t={t} delay={600} icon="menu-book" title="语法点" tag="支持 Markdown">
              <View style={[styles.grammar, showEditor && { borderColor: withAlpha(t.scheme.primary, 0.3), borderWidth: 1.5 }]}>
                {showEditor ? (
                  <TextInput
                    ref={grammarRef}
                    multiline
                    value={grammar}
                    onChangeText={setGrammar}
                    onBlur={() => setGrammarEditing(false)}
                    placeholder="支持 Markdown 格式"
                    placeholderTextColor={CommonStyle.fontSecondColor(t)}
                    accessibilityLabel="语法点"
                    style={[styles.grammarInput, main]}
                    testID="edit_sentence.grammar"
                  />
                ) : (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityHint="编辑语法点"
                    onPress={() => {
                      haptics.lightImpact();
                      setGrammarEditing(true);
                    }}
                    testID="edit_sentence.grammar_preview"
                  >
                    <View pointerEvents="none">
                      <MyCustomMarkdown text={grammar} />
                    </View>
                  </Pressable>
                )}
              </View>
            </Section>
            {editable ? null : (
              <FadeIn delay={800}>
                <View style={styles.note}>
                  <MaterialIcons name="info-outline" size={14} color={CommonStyle.fontSecondColor(t)} />
                  <Text style={[{ fontSize: 12 }, second]}>非原创句子仅支持修改语法点</Text>
                </View>
              </FadeIn>
            )}
          </Pressable>
          <View style={{ height: 80 }} />
        </ScrollView>
      </View>
    </View>
  );
}

function Section({ t, delay, icon, title, tag, info, children }: { t: Theme; delay: number; icon: IconName; title: string; tag?: string; info?: string; children: ReactNode }) {
  return (
    <FadeIn delay={delay} duration={600}>
      <View style={[styles.card, { backgroundColor: withAlpha(t.scheme.surface, 0.8) }]}>
        <View style={styles.header}>
          <MaterialIcons name={icon} size={16} color={t.scheme.primary} />
          <Text style={{ flex: 1, fontSize: 15, fontWeight: '600', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{title}</Text>
          {tag ? <Text style={[styles.tag, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.1), fontFamily: t.fontFamily }]}>{tag}</Text> : null}
        </View>
        {info ? <Text style={{ fontSize: 12, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{info}</Text> : null}
        {children}
      </View>
    </FadeIn>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 12 },
  gap12: { gap: 12 },
  card: { borderRadius: 8, padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tag: { fontSize: 11, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  field: { fontSize: 14, lineHeight: 21, borderWidth: 1.5, borderRadius: 8, padding: 8, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  inert: { alignSelf: 'flex-start' },
  grammar: { minHeight: 100, borderRadius: 8, padding: 8, borderColor: 'transparent', borderWidth: 1.5 },
  grammarInput: { minHeight: 84, fontSize: 14, lineHeight: 21, textAlignVertical: 'top' },
  note: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, marginTop: 4 },
});
