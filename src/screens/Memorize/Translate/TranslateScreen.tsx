/*
 * Draws the translation page around a TranslateController, which holds direction, scene, quota,
 * result and history and reports each change through onChange. Gestures go to the controller,
 * while the page adds haptics, focus, scrolling and toasts and keeps the text of the input field
 * itself. The sections below the page component draw from props and call back. The controller is
 * started on mount and disposed on unmount. resultVersion tells results apart: it remounts the
 * result section and keeps a late verdict off a newer result.
 */
import { RadioGroupView } from '#/ui/RadioGroupView';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Animated, Easing, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { TranslateHistory, type TranslateHistoryEntry } from '#/cache/TranslateHistory';
import { withAlpha } from '#/lib/colorScheme';
import { push } from '#/navigation/nav';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { TranslateService } from '#/services/TranslateService';
import { AppBar } from '#/ui/AppBar';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { CustomTag } from '#/ui/CustomTag';
import { FuriganaText } from '#/ui/FuriganaText';
import { useTheme } from '#/ui/theme';
import { useStripActions } from '#/screens/Memorize/Grammar/useStripActions';
import { showTranslateFeedbackSheet } from './TranslateFeedbackSheet';
import { INPUT_MAX, loadingHint, SCENES, TranslateController, type TranslateState } from './translateModel';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The toast does not wait for the clipboard call to finish.
 */
function copyText(text: string): void {
  haptics.lightImpact();
  void clipboard.setString(text);
  CommonDailog.showToastNormal('已复制');
}

/**
 * Kept outside the component because it needs no state; the strip action and the floating button
 * both use it.
 */
function openSearch(): void {
  haptics.lightImpact();
  push('SearchWordWidget', { kind: 'translate' });
}

/** "句子翻译": Chinese ↔ Japanese in four registers, with the day's quota and the last translations. */
export function TranslateScreen() {
  const t = useTheme();
  // Stays null until the controller first reports a change; until then the render falls back on
  // the state the controller was built with.
  const [state, setState] = useState<TranslateState | null>(null);
  // What the field shows. Since it lives apart from the controller's state, each action that
  // changes the source has to set both.
  const [text, setText] = useState('');
  const inputRef = useRef<TextInput>(null);
  const scrollRef = useRef<ScrollView>(null);
  // Built in a state initialiser, so the same controller, with its store and its running work,
  // serves the page through all renders.
  const [controller] = useState(
    () =>
      new TranslateController({
        // Wrapped in arrow functions so that the service's methods are still called on
        // TranslateService and keep their this.
        translate: (x, chToJa, scene, fromHistory) => TranslateService.translate(x, chToJa, scene, fromHistory),
        getQuota: () => TranslateService.getQuota(),
        store: new TranslateHistory(),
        toast: (m) => CommonDailog.showToastNormal(m),
        onChange: setState,
      }),
  );
  const s = state ?? controller.state;

  // The cleanup disposes the controller when the page goes away. The start is not awaited; what it
  // finds arrives through onChange.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Offers the search action to the strip and learns whether the strip shows it. When it does not,
  // the page draws its own floating button, so search is there exactly once.
  const stripHostsSearch = useStripActions([], [[{ icon: 'search', label: '查询', onTap: openSearch, selected: false }]], true);

  // The field takes the value that setSource returns and not the raw input, so it shows what the
  // controller holds.
  const onChangeText = (v: string) => setText(controller.setSource(v));
  // The focus goes back to the field because pressing the clear button is usually followed by
  // typing anew.
  const clearInput = () => {
    controller.clearInput();
    setText('');
    inputRef.current?.focus();
  };
  // The old text is in the language that is now the target, so the field is emptied along with the
  // switch.
  const swap = () => {
    haptics.lightImpact();
    controller.swap();
    setText('');
  };
  // The scroll view leaves the keyboard up when a button handles the tap, so it is put away here
  // to make room for the result. The translation itself is not awaited; its progress comes back as
  // state.
  const translate = () => {
    inputRef.current?.blur();
    Keyboard.dismiss();
    haptics.lightImpact();
    void controller.translate();
  };
  // Puts the old source back in the field and runs the entry again. The history sits low on the
  // page, so the view scrolls up to where the field and the progress are.
  const rerun = (e: TranslateHistoryEntry) => {
    setText(e.source);
    void controller.rerun(e);
    scrollRef.current?.scrollTo({ y: 0, animated: true });
  };
  // Only an explicit confirmation clears the records; the cancel button and a touch outside the
  // dialog leave them as they are.
  const clearHistory = async () => {
    const r = await CommonDailog.showDialog({
      kind: 'warning',
      title: '清空记录',
      body: '确定清空全部翻译记录？',
      okLabel: '清空',
      cancelLabel: '取消',
      dismissOnTouchOutside: true,
      testID: 'translate.clear_dialog',
    });
    if (r === 'ok') await controller.clearHistory();
  };
  // judge comes first because it decides whether the verdict is accepted. When it answers false
  // there is no haptic, no request and no toast, so a repeated tap has no effect.
  const good = () => {
    if (!controller.judge(1)) return;
    haptics.lightImpact();
    void TranslateService.feedbackYes(s.resultHash);
    CommonDailog.showToastNormal('感谢反馈');
  };
  // Asks for details before the verdict is recorded. Hash and version are taken before the sheet
  // opens, because the state may move on while the user writes. The first check spares the user a
  // sheet when a verdict exists or there is no result to judge.
  const bad = async () => {
    if (s.feedback !== 0 || !s.resultHash) return;
    haptics.lightImpact();
    const hash = s.resultHash;
    const version = s.resultVersion;
    // A sheet closed without submitting resolves to undefined and still counts as a negative
    // verdict, sent with an empty text. The check after it reads controller.state, as s is the
    // snapshot of an older render: opened at version 3 and closed at version 4, the verdict is
    // dropped.
    const content = await showTranslateFeedbackSheet();
    // A newer result takes its own verdict.
    if (controller.state.resultVersion !== version || !controller.judge(2)) return;
    void TranslateService.feedbackNo(hash, content ?? '');
    CommonDailog.showToastNormal('感谢反馈，我们会改进');
  };

  // The records give way to a result and come back once there is none. Waiting for historyLoaded
  // keeps the section hidden until the store has been read.
  const showHistory = s.historyLoaded && s.history.length > 0 && !s.hasResult;
  // An empty hint removes the line altogether, so it takes up space only while a translation runs.
  const hint = s.loading ? loadingHint(s.elapsed) : '';

  // The outer Pressable drops the field's focus on a tap beside it, and accessible={false} keeps
  // it from merging its children into one element for screen readers. The counter uses Array.from
  // to count code points: "日本😀" counts as 3 although its length is 4. Scenes are offered only from
  // Chinese to Japanese.
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.translate">
      <AppBar title="句子翻译" actions={<QuotaBadge state={s} />} />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Pressable accessible={false} onPress={() => inputRef.current?.blur()} style={styles.gap16}>
          <LanguageBar chToJa={s.chToJa} onSwap={swap} />
          <View style={[styles.card, { backgroundColor: t.scheme.surfaceContainerLow ?? t.scheme.surface, borderColor: t.scheme.outlineVariant }]}>
            <View style={styles.row}>
              <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily, fontWeight: '600' }}>{s.chToJa ? '中文' : '日语'}</Text>
              <View style={{ flex: 1 }} />
              {text !== '' ? (
                <Pressable accessibilityRole="button" accessibilityLabel="清空输入" onPress={clearInput} style={[styles.clear, { backgroundColor: withAlpha(t.scheme.onSurface, 0.08) }]}>
                  <MaterialIcons name="close" size={14} color={CommonStyle.fontSecondColor(t)} />
                </Pressable>
              ) : null}
            </View>
            <TextInput
              ref={inputRef}
              value={text}
              onChangeText={onChangeText}
              placeholder={s.chToJa ? '输入中文' : '输入日语'}
              placeholderTextColor={CommonStyle.fontSecondColor(t)}
              accessibilityLabel={s.chToJa ? '输入中文' : '输入日语'}
              multiline
              numberOfLines={4}
              maxLength={INPUT_MAX}
              style={[styles.field, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}
              testID="translate.field"
            />
            <Text style={[styles.counter, { color: CommonStyle.fontSecondColor(t) }]} testID="translate.counter">{`${Array.from(text).length} / ${INPUT_MAX}`}</Text>
          </View>
          {s.chToJa ? <SceneSelector index={s.sceneIndex} onChoose={(i) => controller.chooseScene(i)} /> : null}
          <View style={styles.center}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="翻译"
              accessibilityState={{ disabled: s.loading, busy: s.loading }}
              disabled={s.loading}
              onPress={translate}
              style={[styles.translate, { width: s.loading ? 120 : 160, backgroundColor: t.scheme.primary, opacity: s.loading ? 0.7 : 1 }]}
              testID="translate.go"
            >
              {s.loading ? (
                <Text style={{ color: t.scheme.onPrimary, fontSize: 18, letterSpacing: 4 }}>···</Text>
              ) : (
                <>
                  <MaterialIcons name="translate" size={18} color={t.scheme.onPrimary} />
                  <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily, fontSize: 15 }}>翻译</Text>
                </>
              )}
            </Pressable>
          </View>
        </Pressable>
        {hint ? (
          <Text style={[styles.hint, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]} testID="translate.hint">
            {hint}
          </Text>
        ) : null}
        {s.hasResult || (s.historyLoaded && s.history.length > 0) ? <View style={styles.divider}>
            <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: t.scheme.outlineVariant }} />
          </View> : null}
        {s.hasResult ? <ResultSection key={s.resultVersion} state={s} onGood={good} onBad={() => void bad()} /> : null}
        {showHistory ? <HistorySection list={s.history} onRerun={rerun} onClear={() => void clearHistory()} /> : null}
      </ScrollView>
      {!stripHostsSearch ? (
        <Pressable accessibilityRole="button" accessibilityLabel="查询单词" onPress={openSearch} style={[styles.fab, { backgroundColor: t.scheme.primaryContainer ?? t.scheme.primary }]} testID="translate.search">
          <MaterialIcons name="search" size={24} color={t.scheme.onPrimaryContainer ?? t.scheme.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Shows nothing until a quota has arrived. The numbers are used and limit, but the colour depends
 * on what remains.
 */
function QuotaBadge({ state }: { state: TranslateState }) {
  const t = useTheme();
  const q = state.quota;
  if (!q) return null;
  // The warning colour starts at five: 6 remaining is still primary, 5 is already the error
  // colour.
  const color = q.remaining > 5 ? t.scheme.primary : t.scheme.error;
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]} accessibilityLabel={`今日已用 ${q.used} / ${q.limit}`} testID="translate.quota">
      <MaterialIcons name="bolt" size={14} color={color} />
      <Text style={{ color, fontSize: 12, fontWeight: '600', fontVariant: ['tabular-nums'] }}>{`${q.used}/${q.limit}`}</Text>
    </View>
  );
}

/**
 * The left pill is the source language and the right one the target. Both pills and the round
 * button between them call the same onSwap, since with two languages choosing the other one is a
 * swap.
 */
function LanguageBar({ chToJa, onSwap }: { chToJa: boolean; onSwap: () => void }) {
  const t = useTheme();
  // Starts at the resting position for the current direction, so the first run of the effect has
  // no distance to cover and the arrow turns only after a swap.
  const [turn] = useState(() => new Animated.Value(chToJa ? 0 : 1));
  useEffect(() => {
    Animated.timing(turn, { toValue: chToJa ? 0 : 1, duration: 300, easing: Easing.out(Easing.cubic), useNativeDriver: true }).start();
  }, [chToJa, turn]);
  // The argument says which language to show, not which side it is on. With chToJa true the calls
  // below give 中文 on the left and 日语 on the right; with false they trade places.
  const pill = (zh: boolean) => (
    <Pressable accessibilityRole="button" accessibilityLabel={zh ? '中文' : '日语'} onPress={onSwap} style={[styles.pill, { backgroundColor: withAlpha(t.scheme.primary, 0.08) }]}>
      <Text style={{ fontSize: 16 }}>{zh ? '🇨🇳' : '🇯🇵'}</Text>
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontWeight: '600' }}>{zh ? '中文' : '日语'}</Text>
    </Pressable>
  );
  return (
    <View style={styles.row}>
      {pill(chToJa)}
      <Pressable accessibilityRole="button" accessibilityLabel="切换翻译方向" onPress={onSwap} style={[styles.swap, { backgroundColor: t.scheme.primary }]} testID="translate.swap">
        <Animated.View style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }}>
          <MaterialIcons name="swap-horiz" size={22} color={t.scheme.onPrimary} />
        </Animated.View>
      </Pressable>
      {pill(!chToJa)}
    </View>
  );
}

/**
 * A row of scenes that scrolls sideways, with the hint of the chosen one beneath. The choice
 * itself belongs to the caller, so a chip lights up only once the new index comes back as a prop.
 */
function SceneSelector({ index, onChoose }: { index: number; onChoose: (i: number) => void }) {
  const t = useTheme();
  const primary = t.scheme.primary;
  // Reached both from the radio group and from the chip's own press. Ignoring the current index
  // means a repeated choice gives no haptic and does not reach the controller.
  const choose = (i: number) => {
    if (i === index) return;
    haptics.lightImpact();
    onChoose(i);
  };
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <RadioGroupView label="翻译场景" count={SCENES.length} selected={index} onSelect={choose} style={styles.chips}>
          {(radio, i) => {
            // The group is given SCENES.length as its count, so the index lies within the list and
            // the assertion holds. The two must stay tied together.
            const sc = SCENES[i]!;
            const on = i === index;
            return (
            <Pressable
              key={sc.key}
              {...radio}
              onPress={() => choose(i)}
              style={[styles.chip, { backgroundColor: on ? withAlpha(primary, 0.14) : withAlpha(t.scheme.onSurface, 0.05) }]}
            >
              <Text style={{ color: on ? primary : CommonStyle.fontMainColor(t), fontWeight: on ? 'bold' : 'normal', fontFamily: t.fontFamily }}>{sc.label}</Text>
            </Pressable>
          );
          }}
        </RadioGroupView>
      </ScrollView>
      <View style={[styles.row, { marginTop: 8, gap: 4 }]}>
        <MaterialIcons name="lightbulb-outline" size={14} color={CommonStyle.fontSecondColor(t)} />
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontSize: 12, fontFamily: t.fontFamily }} testID="translate.scene_hint">
          {SCENES[index]!.hint}
        </Text>
      </View>
    </View>
  );
}

/**
 * The icon is small, so the touch area is widened: 16 plus 6 of padding on each side makes 28, and
 * the hit slop of 6 on each side makes 40. Inside a history row this inner button takes the touch,
 * so copying does not also rerun the entry.
 */
function CopyButton({ text, label = '复制' }: { text: string; label?: string }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => copyText(text)} style={styles.copy} hitSlop={6}>
      <MaterialIcons name="content-copy" size={16} color={CommonStyle.fontSecondColor(t)} />
    </Pressable>
  );
}

/**
 * The page keys this section by resultVersion, so a new result mounts it again and the entrance
 * plays from the start, while a change of feedback only redraws it.
 */
function ResultSection({ state, onGood, onBad }: { state: TranslateState; onGood: () => void; onBad: () => void }) {
  const t = useTheme();
  // Drives both the opacity and a slide of 16 units upwards. At 0 the section is invisible and
  // low; at 1 it is opaque and in place.
  const [enter] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(enter, { toValue: 1, duration: 380, easing: Easing.out(Easing.quad), useNativeDriver: true }).start();
  }, [enter]);
  const card = [styles.card, { backgroundColor: t.scheme.surfaceContainerLow ?? t.scheme.surface, borderColor: t.scheme.outlineVariant }];
  // Draws one of the two verdict buttons; v is 1 for good and 2 for bad, and feedback 0 means none
  // yet. After a 2 both are disabled: the second shows its filled icon at full strength and the
  // first fades to 0.4.
  const thumb = (v: 1 | 2, icon: IconName, filled: IconName, label: string, onPress: () => void) => {
    const chosen = state.feedback === v;
    const off = state.feedback !== 0;
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ disabled: off, selected: chosen }} disabled={off} onPress={onPress} style={[styles.thumb, { opacity: off && !chosen ? 0.4 : 1 }]}>
        <MaterialIcons name={chosen ? filled : icon} size={22} color={chosen ? t.scheme.primary : CommonStyle.fontSecondColor(t)} />
      </Pressable>
    );
  };
  // Several scene cards appear only for Chinese to Japanese with at least one scene result;
  // otherwise a single card shows singleResult under the tag 中文. Scene cards can use their index
  // as key because a new result remounts the whole section.
  return (
    <Animated.View
      style={{ gap: 8, opacity: enter, transform: [{ translateY: enter.interpolate({ inputRange: [0, 1], outputRange: [16, 0] }) }] }}
      testID="translate.result"
    >
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>翻译结果</Text>
      {state.chToJa && state.sceneResults.length > 0 ? (
        state.sceneResults.map((r, i) => (
          <View key={i} style={card} testID={`translate.result.${i}`}>
            <View style={styles.row}>
              <CustomTag text={r.scene} />
              <View style={{ flex: 1 }} />
              <CopyButton text={r.text} />
            </View>
            <View style={{ marginTop: 6 }}>
              <FuriganaText tokens={r.tokens} text={r.text} />
            </View>
          </View>
        ))
      ) : (
        <View style={card} testID="translate.result.0">
          <CustomTag text="中文" />
          <Text style={{ marginTop: 6, fontSize: 18, fontWeight: '500', lineHeight: 26, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{state.singleResult}</Text>
          <View style={{ alignSelf: 'flex-end' }}>
            <CopyButton text={state.singleResult} />
          </View>
        </View>
      )}
      <View style={[styles.center, { marginTop: 8 }]}>
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{state.feedback === 0 ? '你觉得翻译准确吗？' : '感谢反馈'}</Text>
        <View style={[styles.row, { gap: 16, marginTop: 4 }]}>
          {thumb(1, 'thumb-up-off-alt', 'thumb-up', '翻译准确', onGood)}
          {thumb(2, 'thumb-down-off-alt', 'thumb-down', '翻译不准确', onBad)}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * Lists the records in the order received. The key joins scene and source, so one sentence
 * translated in two scenes gives two rows, and the list must not hold the same pair twice. Long
 * texts are cut to one line here, while the copy button and the accessibility label use the full
 * target.
 */
function HistorySection({ list, onRerun, onClear }: { list: TranslateHistoryEntry[]; onRerun: (e: TranslateHistoryEntry) => void; onClear: () => void }) {
  const t = useTheme();
  return (
    <View style={{ gap: 8 }} testID="translate.history">
      <View style={styles.row}>
        <MaterialIcons name="history" size={16} color={CommonStyle.fontSecondColor(t)} />
        <Text accessibilityRole="header" style={[styles.sectionTitle, { marginLeft: 4, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>翻译记录</Text>
        <View style={{ flex: 1 }} />
        <Pressable accessibilityRole="button" onPress={onClear} style={styles.copy}>
          <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily }}>清空</Text>
        </Pressable>
      </View>
      {list.map((e, i) => (
        <Pressable
          key={`${e.scene}|${e.source}`}
          accessibilityRole="button"
          accessibilityLabel={`${e.source}，${e.target}`}
          onPress={() => onRerun(e)}
          style={[styles.card, { backgroundColor: t.scheme.surfaceContainerLow ?? t.scheme.surface, borderColor: t.scheme.outlineVariant }]}
          testID={`translate.history.${i}`}
        >
          <View style={[styles.row, { gap: 6 }]}>
            <CustomTag text={e.scene} />
            <Text numberOfLines={1} style={{ flex: 1, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>
              {e.source}
            </Text>
            <CopyButton text={e.target} label={`复制 ${e.target}`} />
          </View>
          <Text numberOfLines={1} style={{ marginTop: 4, color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>
            {e.target}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The translate button has no width here because the page sets it inline, 160 at rest and 120
 * while loading. The field grows from 72 to 144 and then scrolls inside. The hint's line height
 * equals its height of 32, which centres its single line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  gap16: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center' },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12 },
  clear: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  field: { minHeight: 72, maxHeight: 144, fontSize: 16, textAlignVertical: 'top', paddingVertical: 8 },
  counter: { alignSelf: 'flex-end', fontSize: 12 },
  translate: { height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  hint: { height: 32, lineHeight: 32, textAlign: 'center', fontSize: 13 },
  divider: { height: 48, justifyContent: 'center' },
  sectionTitle: { fontSize: 15, fontWeight: '600' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12, marginRight: 16 },
  pill: { flex: 1, height: 44, borderRadius: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  swap: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  chips: { gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  copy: { padding: 6 },
  thumb: { padding: 8 },
  fab: { position: 'absolute', right: 16, bottom: 24, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 4 },
});
