/*
 * Takes a learner from typing a sentence for one word through a grammar check, a choice between
 * typed and corrected wording, a translation and a save. One FlowState value holds the current
 * step, and the body on screen is picked from it; the pure functions of customSentenceFlow compute
 * the next state, while the handlers here send the requests. A handler passes the state it has
 * just computed on as an argument, because React state set a moment earlier can't be read back in
 * the same closure. A finished save closes the page with the sent form as its result, and the app
 * bar's back button closes it with undefined.
 */
import type { RadioProps } from '#/ui/choiceControls';
import { RadioGroupView } from '#/ui/RadioGroupView';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { NETWORK_ERROR } from '#/net/reply';
import { popWithResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { SentenceService } from '#/services/SentenceService';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { FONT_JP } from '#/ui/fonts';
import { useMountedRef } from '#/ui/useMountedRef';
import { switchColours } from '#/ui/switchColours';
import { useTheme, type Theme } from '#/ui/theme';
import { afterCheck, afterChoice, initialFlow, publicCardShown, saveForm, type Choice, type FlowState } from './customSentenceFlow';
import { text } from './sentenceText';
import { JaText } from '#/ui/JaText';

type Props = NativeStackScreenProps<RootStackParamList, 'UserCustomSetenceScreen'>;
/**
 * Taken from the icon component itself, so a name outside its set fails the type check instead of
 * rendering wrongly.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

/** The learner writes a sentence with the word; the server checks, corrects, translates and levels it; the learner saves it. */
export function UserCustomSetenceScreen({ route }: Props) {
  // The example serves as the input's placeholder and is never submitted; when it is empty or
  // absent, a generic placeholder is built from the word.
  const { jpWord, example = '', resultId } = route.params;
  const t = useTheme();
  // Read after each await, since the learner can close the page while a request is still running.
  const mounted = useMountedRef();
  const [flow, setFlow] = useState<FlowState>(initialFlow);
  // Kept apart from flow.sentence, which may hold the corrected wording. Going back to the input
  // step therefore shows what the learner typed.
  const [input, setInput] = useState('');
  const [focused, setFocused] = useState(false);
  const [checking, setChecking] = useState(false);
  const [saving, setSaving] = useState(false);
  // Both values come from the same translation reply. The level goes into the save request, while
  // the reason is for display.
  const [jlpt, setJlpt] = useState({ level: '', reason: '' });
  const [translation, setTranslation] = useState('');
  // Why the server declined to translate the sentence; empty when the request itself failed.
  const [declined, setDeclined] = useState('');
  // Guards against double taps. A ref changes at once, whereas the checking and saving states
  // reach the handlers with the next render, so two quick taps could both see false there.
  const busy = useRef({ checking: false, saving: false });

  const back = () => popWithResult(resultId, undefined);
  // Changes the step alone: the typed text, the choice and the public mark survive. The next check
  // sets the choice again, so an old "original" does not carry over.
  const toInput = () => setFlow((f) => ({ ...f, step: 'input' }));

  // Translates next.sentence and moves to the success or the error step. The state comes in as an
  // argument because flow in this closure is still the one from before the check or choice.
  const toParseSentence = async (next: FlowState) => {
    // The loading view has no control that edits the flow, so the later updates can spread next
    // again without losing a change.
    setFlow({ ...next, step: 'translate_loading' });
    try {
      const reply = await new SentenceService().parseSentence(next.sentence);
      if (!mounted.current) return;
      // Flag 101 alone is a refusal; any other flag is taken as an answer and leads to the success
      // step.
      if (reply.flag === 101) {
        setDeclined(text(reply.msg));
        setFlow({ ...next, step: 'translate_error' });
        CommonDailog.showToastNormal(text(reply.msg));
        return;
      }
      // The results are set before the step changes, so the success view does not open with the
      // level or translation of an earlier sentence.
      setJlpt({ level: text(reply.jlpt), reason: text(reply.reason) });
      setTranslation(text(reply.cn));
      setFlow({ ...next, step: 'translate_success' });
    } catch {
      // A request without an answer leaves the learner a way back to the input.
      if (!mounted.current) return;
      // Clears the reason left by an earlier refusal, so the error view falls back to its general
      // text.
      setDeclined('');
      setFlow({ ...next, step: 'translate_error' });
      CommonDailog.showToastNormal(NETWORK_ERROR);
    }
  };

  // Checks the typed sentence and acts on the outcome afterCheck returns: a dialog, the choice
  // step, or the translation straight away.
  const toCheckSentence = async () => {
    if (busy.current.checking) return;
    // Outer whitespace is dropped before anything is sent: " 猫がいる " goes out as "猫がいる", and an
    // input of spaces alone stops at the toast below.
    const trimmed = input.trim();
    if (!trimmed) {
      CommonDailog.showToastNormal('请输入句子');
      return;
    }
    busy.current.checking = true;
    setChecking(true);
    // Declared outside the try so that the try covers the request alone; an error in the steps
    // after it is not reported as a network failure.
    let reply;
    try {
      reply = await new SentenceService().checkSentenceGrammar(trimmed, jpWord);
    } catch {
      if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
      // The finally block still runs on this return, which releases the guard and lets the learner
      // submit again.
      return;
    } finally {
      // The ref is released even when the page is gone, as it causes no render; the state beside
      // it is set on a mounted page only.
      busy.current.checking = false;
      if (mounted.current) setChecking(false);
    }
    if (!mounted.current) return;
    const out = afterCheck(flow, trimmed, reply);
    // A refusal leaves the flow as it was, so the learner is still at the input with the text
    // intact once the dialog closes.
    if (out.kind === 'refused') {
      void CommonDailog.showDialog({ kind: 'error', title: '提示', body: out.msg, okLabel: '确定', testID: 'own_sentence.refused' });
    } else if (out.kind === 'choose') {
      setFlow(out.state);
    } else {
      // Not awaited, because toParseSentence catches its request errors and reports them itself.
      // It sets the new state too, so no setFlow is needed here.
      void toParseSentence(out.state);
    }
  };

  // Saves the sentence with the translation as it stands in the field, edited or not. Every ending
  // but success keeps the page open with its contents, so saving can be tried again.
  const saveSentence = async () => {
    if (busy.current.saving) return;
    const cn = translation.trim();
    if (!cn) {
      CommonDailog.showToastNormal('请输入中文翻译');
      return;
    }
    busy.current.saving = true;
    setSaving(true);
    // Built once before the request, and the same object is handed to the opener on success. Edits
    // made while the save is running change neither.
    const form = saveForm(flow, cn, jlpt.level, jpWord);
    try {
      const reply = await new SentenceService().saveCustomSentence(form);
      if (!mounted.current) return;
      if (reply.flag === 101) {
        CommonDailog.showToastNormal(text(reply.msg));
        return;
      }
      CommonDailog.showToastNormal('保存成功');
      // The opener receives the saved fields here; the finally block still runs after the pop,
      // which is why it asks whether the page is mounted.
      popWithResult(resultId, form);
    } catch {
      if (mounted.current) CommonDailog.showToastNormal('保存失败，请重试');
    } finally {
      busy.current.saving = false;
      if (mounted.current) setSaving(false);
    }
  };

  // The app bar's action exists in the input step only. While a check is running, a spinner takes
  // the button's place, so there is nothing to press twice.
  const submit =
    flow.step !== 'input' ? null : checking ? (
      <View style={styles.checking}>
        <ActivityIndicator size="small" color={t.scheme.primary} />
        <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>检查中</Text>
      </View>
    ) : (
      <Pressable accessibilityRole="button" onPress={() => void toCheckSentence()} style={styles.submit} testID="own_sentence.submit">
        <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily, fontSize: 15 }}>提交</Text>
        <MaterialIcons name="arrow-forward" size={18} color={t.scheme.primary} />
      </Pressable>
    );

  const main = CommonStyle.fontMainColor(t);
  const second = CommonStyle.fontSecondColor(t);
  // Recomputed on each render; the choice step shows it as the typed sentence and passes it to
  // afterChoice.
  const trimmed = input.trim();
  // Filled by one branch per step. The last branch has no condition and stands for
  // translate_success, so a step added to the type would land there unless it gets its own branch.
  let body: ReactNode;
  if (flow.step === 'input') {
    body = (
      <Card t={t}>
        <CardTitle icon="edit-note" title={`使用「${jpWord}」造句`} t={t} />
        <Text style={[styles.info, { color: second, fontFamily: t.fontFamily }]}>输入日语句子，系统会自动翻译中文</Text>
        <TextInput
          value={input}
          onChangeText={setInput}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          multiline
          numberOfLines={4}
          placeholder={example ? `例：${example}` : `例：${jpWord}を使った文章を入力してください...`}
          placeholderTextColor={second}
          accessibilityLabel="日语句子"
          testID="own_sentence.input"
          style={[styles.input, { color: main, fontFamily: FONT_JP, borderColor: focused ? withAlpha(t.scheme.primary, 0.4) : 'transparent' }]}
        />
      </Card>
    );
  } else if (flow.step === 'select') {
    // One card of the choice. The onPress follows the spread radio props, so it wins over any
    // handler they carry. A tap records the choice alone; the sentence and public mark are settled
    // by afterChoice when the main button is pressed.
    const option = (radio: RadioProps, choice: Choice, title: string, sentence: string, recommended: boolean) => {
      const on = flow.choice === choice;
      return (
        <Pressable
          key={choice}
          {...radio}
          onPress={() => setFlow((f) => ({ ...f, choice }))}
          style={[styles.option, { borderWidth: on ? 2 : 1, borderColor: on ? t.scheme.primary : withAlpha('#9E9E9E', 0.3), backgroundColor: on ? withAlpha(t.scheme.primary, 0.08) : 'transparent' }]}
          testID={`own_sentence.option.${choice}`}
        >
          <View style={styles.optionHead}>
            <Text style={{ color: main, fontFamily: t.fontFamily, flex: 1 }}>{title}</Text>
            <View style={[styles.badge, { backgroundColor: withAlpha(recommended ? '#43A047' : t.scheme.error, 0.12) }]}>
              <MaterialIcons name={recommended ? 'check' : 'error-outline'} size={12} color={recommended ? '#43A047' : t.scheme.error} />
              <Text style={{ fontSize: 11, color: recommended ? '#43A047' : t.scheme.error, fontFamily: t.fontFamily }}>{recommended ? '推荐' : '有错误'}</Text>
            </View>
          </View>
          <JaText style={[styles.sentence, { color: main, fontFamily: FONT_JP }]}>{sentence}</JaText>
        </Pressable>
      );
    };
    // Position 0 is the typed sentence and 1 the corrected one, and selected, onSelect and the
    // render function must agree on that. After a correction the choice is "optimized", so
    // selected is 1 and the second card starts out marked.
    body = (
      <>
        <View style={[styles.panel, { backgroundColor: withAlpha(t.scheme.error, 0.08) }]}>
          <MaterialIcons name="warning-amber" size={20} color={t.scheme.error} />
          <View style={{ flex: 1 }}>
            <Text style={{ color: main, fontFamily: t.fontFamily, fontWeight: '600' }}>检测到语法问题</Text>
            <Text style={{ color: second, fontFamily: t.fontFamily, fontSize: 13 }}>已自动生成优化版本，建议使用优化后的句子</Text>
          </View>
        </View>
        <RadioGroupView
          label="选择句子"
          count={2}
          selected={flow.choice === 'original' ? 0 : flow.choice === 'optimized' ? 1 : -1}
          onSelect={(i) => setFlow((f) => ({ ...f, choice: i === 0 ? 'original' : 'optimized' }))}
          style={styles.choices}
        >
          {(radio, i) => (i === 0 ? option(radio, 'original', '原句子（存在语法错误）', trimmed, false) : option(radio, 'optimized', '优化后的句子', flow.proposed, true))}
        </RadioGroupView>
        <TwoButtons t={t} onBack={toInput} label="下一步" icon="arrow-forward" onMain={() => void toParseSentence(afterChoice(flow, trimmed))} />
      </>
    );
  } else if (flow.step === 'translate_loading') {
    body = (
      <View style={styles.loading}>
        <CatLoading text="正在翻译句子..." backgroundColor={t.scheme.surface} />
      </View>
    );
  } else if (flow.step === 'translate_error') {
    // The way on is back to the input, where the typed text is still present; submitting it again
    // repeats the grammar check before the translation.
    body = (
      <View style={styles.errorBox} testID="own_sentence.translate_error">
        <View style={[styles.errorIcon, { backgroundColor: withAlpha(t.scheme.error, 0.1) }]}>
          <MaterialIcons name="error-outline" size={36} color={t.scheme.error} />
        </View>
        <Text style={{ color: main, fontFamily: t.fontFamily, fontSize: 17, fontWeight: '600' }}>翻译失败</Text>
        {/* A declined sentence says why, where trying again would not help. */}
        <Text style={{ color: second, fontFamily: t.fontFamily }} testID="own_sentence.translate_error.text">
          {declined || '翻译过程中出现了问题，请重试'}
        </Text>
        <Pressable accessibilityRole="button" onPress={toInput} style={[styles.fullButton, { borderColor: t.scheme.primary }]}>
          <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>返回</Text>
        </Pressable>
      </View>
    );
  } else {
    // The sentence is fixed here, while the translation and the public switch can be changed.
    // Switching "public" off does not hide its card: with the choice "optimized", publicCardShown
    // stays true. After keeping the typed sentence, the choice is "original" and isPublic false,
    // so the card is absent.
    body = (
      <>
        <View style={[styles.panel, { backgroundColor: withAlpha('#43A047', 0.1) }]}>
          <MaterialIcons name="check-circle" size={20} color="#43A047" />
          <Text style={{ color: main, fontFamily: t.fontFamily }}>翻译成功，确认信息后保存</Text>
        </View>
        <Card t={t}>
          <CardTitle icon="mail-outline" title="日语句子" t={t} />
          <JaText style={[styles.sentence, { color: main, fontFamily: FONT_JP }]} testID="own_sentence.sentence">
            {flow.sentence}
          </JaText>
        </Card>
        <Card t={t}>
          <CardTitle icon="psychology" title="中文翻译" t={t} tag="可修改" />
          <TextInput
            value={translation}
            onChangeText={setTranslation}
            multiline
            numberOfLines={3}
            placeholder="请输入中文翻译"
            placeholderTextColor={second}
            accessibilityLabel="中文翻译"
            testID="own_sentence.translation"
            style={[styles.input, styles.translation, { color: main, fontFamily: t.fontFamily, borderColor: withAlpha('#9E9E9E', 0.3) }]}
          />
        </Card>
        <Card t={t}>
          <CardTitle icon="auto-awesome" title="JLPT 等级" t={t} />
          <View style={styles.levelRow}>
            <View style={[styles.level, { backgroundColor: t.scheme.primary }]}>
              <Text style={{ color: '#fff', fontWeight: '700', fontFamily: t.fontFamily }}>{jlpt.level}</Text>
            </View>
            <Text style={{ color: second, fontFamily: t.fontFamily, flex: 1 }}>{jlpt.reason}</Text>
          </View>
        </Card>
        {publicCardShown(flow) ? (
          <Card t={t}>
            <View style={styles.levelRow}>
              <View style={{ flex: 1 }}>
                <CardTitle icon="public" title="公开例句" t={t} />
              </View>
              <Switch value={flow.isPublic} onValueChange={(v) => setFlow((f) => ({ ...f, isPublic: v }))} accessibilityLabel="公开例句" testID="own_sentence.public" {...switchColours(t.scheme)} />
            </View>
            <Text style={{ color: second, fontFamily: t.fontFamily, fontSize: 13 }}>用户点赞后可以获得积分</Text>
          </Card>
        ) : null}
        <TwoButtons t={t} onBack={toInput} label={saving ? '保存中...' : '保存例句'} icon="check" onMain={() => void saveSentence()} loading={saving} />
      </>
    );
  }

  // The submit action sits in the app bar, outside the scroll view. With "handled", a tap on a
  // button in the body works at once while the keyboard is open, instead of merely closing it.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.own_sentence">
      <AppBar title="自定义例句" onBack={back} actions={submit} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Falls back to the plain surface colour when the theme gives no value for the low container.
 */
function Card({ t, children }: { t: Theme; children: ReactNode }) {
  return <View style={[styles.card, { backgroundColor: t.scheme.surfaceContainerLow || t.scheme.surface, borderColor: withAlpha('#9E9E9E', 0.2) }]}>{children}</View>;
}

/**
 * The tag is optional, and an empty one is left out as well.
 */
function CardTitle({ icon, title, t, tag }: { icon: Icon; title: string; t: Theme; tag?: string }) {
  return (
    <View style={styles.cardTitle}>
      <MaterialIcons name={icon} size={16} color={t.scheme.primary} />
      <Text style={{ fontWeight: '700', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{title}</Text>
      {tag ? <Text style={[styles.tag, { color: t.scheme.primary, backgroundColor: withAlpha(t.scheme.primary, 0.1), fontFamily: t.fontFamily }]}>{tag}</Text> : null}
    </View>
  );
}

/**
 * While loading, both buttons are disabled, so the learner can't return to the input during a
 * save. The choice step omits the flag and gets the default of false.
 */
function TwoButtons({ t, onBack, onMain, label, icon, loading = false }: { t: Theme; onBack(): void; onMain(): void; label: string; icon: Icon; loading?: boolean }) {
  return (
    <View style={styles.buttons}>
      <Pressable accessibilityRole="button" disabled={loading} onPress={onBack} style={[styles.backButton, { borderColor: t.scheme.primary, opacity: loading ? 0.5 : 1 }]}>
        <MaterialIcons name="arrow-back" size={18} color={t.scheme.primary} />
        <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>返回</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={onMain}
        style={[styles.mainButton, { backgroundColor: t.scheme.primary, opacity: loading ? 0.7 : 1 }]}
        testID="own_sentence.main"
      >
        <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>{label}</Text>
        {loading ? <ActivityIndicator size="small" color={t.scheme.onPrimary} /> : <MaterialIcons name={icon} size={18} color={t.scheme.onPrimary} />}
      </Pressable>
    </View>
  );
}

/**
 * Order matters where styles are combined: translation follows input in the array, so its minimum
 * height of 72 replaces 96. The two buttons share the row 1 to 2, roughly 100 and 200 of 300
 * points left after the gap. The error icon is a circle because its radius of 36 is half its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 12, flexGrow: 1 },
  choices: { gap: 12 },
  submit: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 12, paddingVertical: 8 },
  checking: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12 },
  card: { borderRadius: 8, borderWidth: 1, padding: 14, gap: 8 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { fontSize: 11, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  info: { fontSize: 13 },
  input: { minHeight: 96, borderWidth: 1, borderRadius: 8, padding: 10, fontSize: 16, textAlignVertical: 'top' },
  translation: { minHeight: 72 },
  sentence: { fontSize: 17, lineHeight: 26 },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 8 },
  option: { borderRadius: 8, padding: 12, gap: 8 },
  optionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  loading: { height: 360 },
  errorBox: { alignItems: 'center', gap: 12, paddingTop: 48 },
  errorIcon: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  fullButton: { alignSelf: 'stretch', height: 46, borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  levelRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  level: { borderRadius: 6, paddingHorizontal: 10, paddingVertical: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  backButton: { flex: 1, height: 46, borderWidth: 1, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  mainButton: { flex: 2, height: 46, borderRadius: 8, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
