/*
 * Draws the input cards of the meaning form and the sheet that asks for the details of a verb.
 * Values come in as props and changes go out through callbacks; what is kept here is limited to
 * view matters such as a measured width, a fade, or the unconfirmed choices in the verb sheet. A
 * tap on a part-of-speech chip is judged by the rules in `meanForm` and leads to a new selection,
 * a refusal, or the verb sheet, whose answer is merged into the selection. That selection also
 * decides whether the optional explanation section may be shown. Translation runs as a separate
 * function that works on the flags and setters its caller passes in.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NETWORK_ERROR } from '#/net/reply';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { WordService } from '#/services/WordService';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonDailog, type MountedRef } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { CustomTag } from '#/ui/CustomTag';
import { useTheme } from '#/ui/theme';
import { useColourChange } from '#/ui/useColourChange';
import { chipSelected, confirmVerb, foldedCount, isPhrase, tapChip, VERB_KIND, VERB_ZITA } from './meanForm';

/**
 * The cards of the meaning form. The host page owns every value (texts, options, selection,
 * flags) and places the cards; the cards only draw them and report changes.
 */

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A panel with a title row and its content. */
export function FormCard({ icon, title, note, right, children, testID }: { icon: IconName; title: string; note?: string; right?: ReactNode; children?: ReactNode; testID?: string }) {
  // The empty flexible view in the title row takes up the free space, so `right` ends up at the
  // far edge while `note` stays next to the title.
  const t = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: t.scheme.surfaceContainerLow }]} testID={testID}>
      <View style={styles.titleRow}>
        <MaterialIcons name={icon} size={18} color={t.scheme.primary} />
        <Text accessibilityRole="header" style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
          {title}
        </Text>
        {note ? <Text style={[styles.note, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{note}</Text> : null}
        <View style={{ flex: 1 }} />
        {right}
      </View>
      {children}
    </View>
  );
}

/** A filled, borderless field with a clear button while it holds text. */
export function MeanTextField({
  value,
  onChange,
  hint,
  minLines = 1,
  maxLines,
  japanese = false,
  testID,
}: {
  value: string;
  onChange: (v: string) => void;
  /**
   * Serves as placeholder, as accessibility label and, with a prefix, as the label of the clear
   * button, so it should read well in all three.
   */
  hint: string;
  minLines?: number;
  /**
   * Without it the field has no upper height limit and grows with its text.
   */
  maxLines?: number;
  /**
   * Selects the Japanese font for the typed text; it doesn't restrict what can be entered.
   */
  japanese?: boolean;
  testID?: string;
}) {
  const t = useTheme();
  // Assumed height of one text line, used to turn line counts into heights. The 16 added below is
  // the vertical padding of `styles.input`, 8 above and 8 below. One line gives 22 + 16 = 38, and
  // a limit of three lines gives 66 + 16 = 82, after which the text scrolls inside the field.
  const line = 22;
  return (
    <View style={[styles.field, { backgroundColor: withAlpha(t.scheme.surfaceContainerHighest, 0.6) }]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={hint}
        placeholderTextColor={CommonStyle.fontSecondColor(t)}
        multiline
        style={[
          styles.input,
          { color: CommonStyle.fontMainColor(t), fontFamily: japanese ? 'NotoSansJP' : t.fontFamily, minHeight: minLines * line + 16 },
          maxLines ? { maxHeight: maxLines * line + 16 } : null,
        ]}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`清空${hint}`} onPress={() => onChange('')} style={styles.clear} hitSlop={8}>
          <MaterialIcons name="cancel" size={18} color={CommonStyle.fontSecondColor(t)} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A pill that is filled in the primary colour while chosen. */
export function Pill({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  // Holds no selection of its own: a tap only calls `onPress`, and the pill changes when
  // `selected` does. That lets a tap be refused, or wait for the verb sheet, without the pill
  // showing a choice that was not made.
  const t = useTheme();
  const fill = useColourChange(selected ? t.scheme.primary : withAlpha(t.scheme.surfaceContainerHighest, 0.8), 180);
  return (
    <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: selected }} aria-checked={selected} onPress={onPress} testID={testID}>
      <Animated.View style={[styles.pill, { backgroundColor: fill }]}>
        <Text style={{ fontSize: 13, fontWeight: selected ? '700' : '400', color: selected ? t.scheme.onPrimary : CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

export function ZhWordCard({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <FormCard icon="translate" title="词义" testID="mean_form.zh_word">
      <MeanTextField value={value} onChange={onChange} hint="日语的中文意思" testID="mean_form.zh_word.input" />
    </FormCard>
  );
}

/** The part-of-speech card: the chosen entries, the note, and the chips folded to two lines. */
export function CixingCard({
  options,
  selected,
  onSelected,
  expanded,
  onExpanded,
}: {
  /**
   * The texts double as React keys, so they must be unique. Their order matters too, since folding
   * keeps the first ones.
   */
  options: readonly string[];
  /**
   * Entries need not equal an option's text, because the verb sheet adds details; use
   * `chipSelected` to match a chip to them, not a plain comparison.
   */
  selected: readonly string[];
  /**
   * Receives the complete next selection, not just the entry that was tapped.
   */
  onSelected: (next: string[]) => void;
  expanded: boolean;
  onExpanded: (v: boolean) => void;
}) {
  const t = useTheme();
  // Stays 0 until the first layout reports the real width of the chip area.
  const [width, setWidth] = useState(0);
  // Folding needs the measured width, so all options are drawn until it is known. With 12 options
  // and a `foldedCount` of 7, the card shows 7 while folded and 12 when expanded.
  const shown = expanded ? options.length : width > 0 ? foldedCount(options, width) : options.length;
  // True only when chips are really hidden. If all 12 of 12 fit, there is no toggle row; once
  // expanded, the row is kept by the `expanded` test instead, so the learner can fold again.
  const folds = !expanded && shown < options.length;

  const tap = async (option: string) => {
    haptics.lightImpact();
    // Closes the keyboard before anything else happens, so it isn't left open when the verb sheet
    // appears.
    Keyboard.dismiss();
    // Decides without changing anything: 'set' carries the new selection, 'refused' means the
    // limit of two is reached, and the remaining kind needs the verb details first.
    const r = tapChip(option, selected);
    if (r.kind === 'set') onSelected(r.selected);
    else if (r.kind === 'refused') {
      haptics.mediumImpact();
      CommonDailog.showToastNormal('最多选两个词性');
    } else {
      // Undefined when the sheet is closed without confirming; the selection is then left alone.
      const picked = await showVerbSheet();
      // The selection may have changed while the sheet was open; the sheet's choice applies to the latest.
      if (picked) onSelected(confirmVerb(latest.current, picked.zita, picked.kind));
    }
  };
  // `tap` keeps the `selected` of the render it was created in, which may be old once the sheet
  // closes. If the host went from ['A'] to ['B'] meanwhile, this ref gives ['B'] to `confirmVerb`.
  // Declaring it below `tap` is fine, since `tap` reads it only when it runs, after the render is
  // done.
  const latest = useRef(selected);
  // Without a dependency list on purpose: it runs after each render, so the ref follows the latest
  // selection.
  useEffect(() => {
    latest.current = selected;
  });

  return (
    <FormCard
      icon="category"
      title="词性"
      right={<Text style={[styles.note, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>* 最多选两个</Text>}
      testID="mean_form.cixing"
    >
      {selected.length ? (
        <View style={styles.tags} testID="mean_form.cixing.selected">
          {selected.map((e, i) => (
            <CustomTag key={`${e}-${i}`} text={e} />
          ))}
        </View>
      ) : null}
      <View style={styles.chips} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {options.slice(0, shown).map((o) => (
          <Pill key={o} label={o} selected={chipSelected(o, selected)} onPress={() => void tap(o)} />
        ))}
      </View>
      {folds || expanded ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            haptics.lightImpact();
            onExpanded(!expanded);
          }}
          style={styles.foldRow}
        >
          <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily, fontSize: 13 }}>{expanded ? '收起' : '更多'}</Text>
          <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={t.scheme.primary} />
        </Pressable>
      ) : null}
    </FormCard>
  );
}

/** The translate row of the Japanese card: its button and the Chinese translation field. */
export interface TranslateRow {
  /**
   * Held by the host like the other texts; the field stays editable, also while a translation is
   * running.
   */
  chinese: string;
  onChinese: (v: string) => void;
  /**
   * Disables the button and swaps its icon for a spinner.
   */
  translating: boolean;
  onTranslate: () => void;
}

/**
 * The button and the Chinese field come as a pair: without `translate` the card is just the
 * Japanese field.
 */
export function JapaneseCard({
  value,
  onChange,
  title = '日语',
  text = '日语解释这个单词',
  translate,
}: {
  value: string;
  onChange: (v: string) => void;
  title?: string;
  text?: string;
  translate?: TranslateRow;
}) {
  const t = useTheme();
  return (
    <FormCard icon="menu-book" title={title} note={text} right={<Optional />} testID="mean_form.japanese">
      <MeanTextField value={value} onChange={onChange} hint="输入日语解释" maxLines={3} japanese testID="mean_form.japanese.input" />
      {translate ? (
        <>
          <View style={styles.translateRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: translate.translating, busy: translate.translating }}
              disabled={translate.translating}
              onPress={translate.onTranslate}
              style={styles.translateButton}
              testID="mean_form.translate"
            >
              {translate.translating ? <ActivityIndicator size="small" color={t.scheme.primary} /> : <MaterialIcons name="g-translate" size={16} color={t.scheme.primary} />}
              <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily, fontSize: 13 }}>{translate.translating ? '翻译中' : '翻译成中文'}</Text>
            </Pressable>
          </View>
          <MeanTextField value={translate.chinese} onChange={translate.onChinese} hint="中文翻译（可自定义）" maxLines={3} testID="mean_form.chinese.input" />
        </>
      ) : null}
    </FormCard>
  );
}

export function MyexplainCard({ value, onChange, text = '对单词进行额外说明' }: { value: string; onChange: (v: string) => void; text?: string }) {
  return (
    <FormCard icon="lightbulb-outline" title="解释" note={text} right={<Optional />} testID="mean_form.myexplain">
      <MeanTextField value={value} onChange={onChange} hint="输入额外说明" maxLines={3} testID="mean_form.myexplain.input" />
    </FormCard>
  );
}

function Optional() {
  const t = useTheme();
  return <Text style={[styles.note, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>选填</Text>;
}

/** The collapsible section of the explanation cards, hidden while a phrase is chosen, and its toggle row. */
export function OptionalSection({ open, onOpen, selected, children }: { open: boolean; onOpen: (v: boolean) => void; selected: readonly string[]; children: ReactNode }) {
  const t = useTheme();
  // One phrase among the chosen entries is enough to close the section.
  const phrase = selected.some(isPhrase);
  // `open` itself is not changed by a phrase. With `open` true, choosing a phrase hides the cards,
  // and removing it brings them back without another tap.
  const visible = open && !phrase;
  // Starts at its final value, so a section that is already open on mount appears at once and
  // doesn't fade in.
  const [fade] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    // Only the opening is seen as a fade, because the children are removed as soon as `visible`
    // turns false. The run back to 0 is still needed: it makes the next opening start from
    // transparent.
    Animated.timing(fade, { toValue: visible ? 1 : 0, duration: 220, useNativeDriver: true }).start();
  }, [visible, fade]);
  const second = CommonStyle.fontSecondColor(t);
  // The phrase notice wins over the open state, in line with the toggle row, where a tap then
  // shows the same notice and leaves `open` alone.
  const label = phrase ? '词组/短语不支持添加日语解释' : open ? '收起选填项' : '可完善更多数据';
  return (
    <>
      {visible ? <Animated.View style={{ opacity: fade, gap: 12 }}>{children}</Animated.View> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: visible }}
        onPress={() => {
          if (phrase) CommonDailog.showToastNormal('词组/短语不支持添加日语解释');
          else onOpen(!open);
        }}
        style={[styles.toggle, { borderColor: t.scheme.outlineVariant }]}
        testID="mean_form.optional"
      >
        <MaterialIcons name={phrase ? 'block' : open ? 'unfold-less' : 'add'} size={18} color={phrase ? second : t.scheme.primary} />
        <Text style={{ flex: 1, color: phrase ? second : CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 14 }}>{label}</Text>
        {!phrase && !open ? <Text style={{ color: second, fontFamily: t.fontFamily, fontSize: 12 }}>日语解释 · 额外说明</Text> : null}
        {!phrase ? <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={18} color={second} /> : null}
      </Pressable>
    </>
  );
}

/** The translate row's action: the Japanese explanation into the Chinese field. */
export async function translateJapanese(mounted: MountedRef, japanese: string, busy: { current: boolean }, setTranslating: (v: boolean) => void, setChinese: (v: string) => void): Promise<void> {
  // Text made only of spaces counts as empty and gets a hint instead of a request. The trimmed
  // text is what is sent.
  const jp = japanese.trim();
  if (jp === '') {
    CommonDailog.showToastNormal('请先输入日语内容');
    return;
  }
  // Checked on the caller's ref, which changes at once, whereas the state behind `setTranslating`
  // shows up only with the next render. The same ref object must be passed on every call, or two
  // requests could run side by side.
  if (busy.current) return;
  busy.current = true;
  setTranslating(true);
  try {
    const r = await new WordService().translateJp(jp);
    if (!mounted.current) return;
    // The setter needs a string, whatever the reply holds: a string passes unchanged, a missing or
    // null value becomes '', and a number such as 12 becomes '12'.
    if (r.flag === 100) setChinese(typeof r.data === 'string' ? r.data : r.data === undefined || r.data === null ? '' : String(r.data));
    else CommonDailog.showToastNormal('翻译失败，请重试');
  } catch {
    if (mounted.current) CommonDailog.showToastNormal(NETWORK_ERROR);
  } finally {
    // Cleared on every way out of the request, so the learner can try again after a failure; the
    // visible flag is only reset while the page is mounted.
    busy.current = false;
    if (mounted.current) setTranslating(false);
  }
}

/** The verb sheet: resolves with both choices after "确认", or undefined when closed otherwise. */
export function showVerbSheet(): Promise<{ zita: string; kind: string } | undefined> {
  // The two arguments of the confirm callback are packed into one object, because `close` takes a
  // single value and that value is what the promise resolves with.
  return showModalBottomSheet<{ zita: string; kind: string }>((close) => <VerbSheet onConfirm={(zita, kind) => close({ zita, kind })} />, { label: '动词变形', testID: 'verb_sheet' });
}

function VerbSheet({ onConfirm }: { onConfirm: (zita: string, kind: string) => void }) {
  const t = useTheme();
  // Both choices start unset and nothing is preselected, so the learner has to decide on each.
  const [zita, setZita] = useState<string | null>(null);
  const [kind, setKind] = useState<string | null>(null);
  // Gates the confirm button and the preview in the title row; one choice alone is not enough.
  const ready = zita !== null && kind !== null;
  // A plain function and not a component. A component defined inside the render would be a new
  // type each time, and its pills would be remounted on each tap, losing their colour transition.
  // Tapping another value replaces the choice, while tapping the chosen one again keeps it.
  const section = (title: string, values: readonly string[], value: string | null, set: (v: string) => void) => (
    <View style={{ gap: 8 }}>
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 13 }}>{title}</Text>
      <View style={styles.chips}>
        {values.map((v) => (
          <Pill key={v} label={v} selected={v === value} onPress={() => set(v)} />
        ))}
      </View>
    </View>
  );
  // The `ready` test inside the confirm handler repeats the `disabled` flag, but it also tells
  // TypeScript that neither choice is null there.
  return (
    <BottomSheetFrame>
      <View style={styles.sheet}>
        <View style={styles.titleRow}>
          <MaterialIcons name="tune" size={18} color={t.scheme.primary} />
          <Text accessibilityRole="header" style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
            动词类型
          </Text>
          <View style={{ flex: 1 }} />
          {ready ? <Text style={{ color: t.scheme.primary, fontFamily: t.fontFamily, fontWeight: '600' }}>{`${zita}・${kind}`}</Text> : null}
        </View>
        {section('自他', VERB_ZITA, zita, setZita)}
        {section('类别', VERB_KIND, kind, setKind)}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={() => ready && onConfirm(zita, kind)}
          style={[styles.confirm, { backgroundColor: ready ? t.scheme.primary : t.scheme.surfaceVariant }]}
          testID="verb_sheet.confirm"
        >
          <MaterialIcons name="check" size={18} color={ready ? t.scheme.onPrimary : CommonStyle.fontSecondColor(t)} />
          <Text style={{ color: ready ? t.scheme.onPrimary : CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 15 }}>确认</Text>
        </Pressable>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The vertical padding of `input` is counted in the height sums of `MeanTextField`, so change both
 * together. `field` aligns its children to the top, which keeps the clear button beside the first
 * line when the text grows. `titleRow`, `title` and `chips` are shared by the cards and the verb
 * sheet.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 14, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { fontSize: 15, fontWeight: '700' },
  note: { fontSize: 12 },
  field: { borderRadius: 8, flexDirection: 'row', alignItems: 'flex-start' },
  input: { flex: 1, fontSize: 15, paddingHorizontal: 12, paddingVertical: 8, textAlignVertical: 'top' },
  clear: { padding: 10 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  foldRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 4, alignSelf: 'stretch' },
  translateRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  translateButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, paddingHorizontal: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 12 },
  sheet: { padding: 16, gap: 16 },
  confirm: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44, borderRadius: 22 },
});
