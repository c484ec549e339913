/*
 * A form for offering one of the learner's groups to others under a public name, a description and
 * a category. Name and description start from the group record and are clipped to their limits on
 * every edit. Submitting checks the name, then the category, and only then sends the request; an
 * accepted application is confirmed in a dialog whose ok button closes the sheet. The small
 * components below draw panel titles, bullet lines and text fields with a focus border and a
 * counter.
 */
import { RadioGroupView } from '#/ui/RadioGroupView';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { replyMsg } from '#/net/reply';
import { haptics } from '#/platform/haptics';
import { SentenceService } from '#/services/SentenceService';
import { SheetDragHandle } from '#/ui/BottomSheet';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { SideStripScope } from '#/ui/sidestrip/SideStripScope';
import { useTheme, type Theme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { withBusy } from '#/ui/withBusy';
import { FadeIn, VerticalGradient } from '../Widget/stepViews';
import { clip, SHARE_NAME_MAX, SHARE_NOTE_MAX, shareNameError, textOf } from './shareGroupModel';

/** The application to share one group: public name, description and category. */
export function ShareApplySheet({
  groupRecord,
  categoryChoices,
  close,
}: {
  /**
   * Read for the starting values and for the id sent with the application; edits stay in this
   * sheet's state and do not touch the record.
   */
  groupRecord: Record<string, unknown>;
  /**
   * May be empty. The chips are then left out, and since a category is required, submitting stops
   * at the category toast.
   */
  categoryChoices: readonly Record<string, unknown>[];
  close: () => void;
}) {
  const t = useTheme();
  const win = useWindowDimensions();
  const padding = SideStripScope.usePadding();
  const mounted = useMountedRef();
  // Clipped from the start because the stored name can be longer than the public limit, and the
  // counter would otherwise open above its maximum.
  const [name, setName] = useState(() => clip(textOf(groupRecord.group_name), SHARE_NAME_MAX));
  const [note, setNote] = useState(() => clip(textOf(groupRecord.group_note), SHARE_NOTE_MAX));
  // Updated only on submit, so a shown error stays while the learner types and is checked again at
  // the next attempt.
  const [nameError, setNameError] = useState<string | null>(null);
  // Kept as text, like the ids it is compared with. Null means no choice yet, which shows the 必选
  // mark and blocks submitting.
  const [selectedCategoryId, setSelectedCategoryId] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // The checks run from the top of the form down and stop at the first problem: a name error is
  // shown beside its field, a missing category as a toast.
  const _submit = async () => {
    Keyboard.dismiss();
    const error = shareNameError(name);
    // Set even when there is no error, so that a corrected name clears the message from the
    // previous attempt.
    setNameError(error);
    if (error) return;
    if (selectedCategoryId === null) {
      CommonDailog.showToastNormal('请选择分类');
      return;
    }
    // withBusy is given setSubmitting, the state that disables the button and shows its spinner.
    // Outer spaces of name and note are cut only in the request, so the fields keep what was
    // typed.
    const reply = await withBusy('applyShareGroup', mounted, setSubmitting, () =>
      new SentenceService().applyShareGroup(textOf(groupRecord.id), name.trim(), note.trim(), selectedCategoryId),
    );
    // Without a reply, or with the sheet already gone, nothing more is shown from here; the form
    // keeps its contents for another attempt.
    if (!reply || !mounted.current) return;
    if (reply.flag !== 100) {
      CommonDailog.showToastNormal(replyMsg(reply.msg, '提交失败，请稍后重试'));
      return;
    }
    const answer = await CommonDailog.showDialog({
      kind: 'info',
      title: '申请已提交',
      body: '请等待审核，审核通过后可获得 100-300 积分奖励',
      okLabel: '好的',
      dismissOnTouchOutside: true,
      testID: 'share_apply.done',
    });
    // Only the ok button closes the sheet; dismissing the dialog by a tap outside leaves it open.
    // The sheet may also have gone while the dialog was up, hence the mounted check.
    if (answer === 'ok' && mounted.current) close();
  };

  // Reached in two ways, by a press on a chip and by the radio group's onSelect, which passes an
  // index that is turned into an id first. The keyboard is dismissed because a text field may
  // still have focus.
  const pickCategory = (id: string) => {
    Keyboard.dismiss();
    haptics.lightImpact();
    setSelectedCategoryId(id);
  };

  const main = { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily };
  const second = { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily };
  const panel = [styles.panel, { backgroundColor: withAlpha(t.scheme.surface, 0.75) }];
  // A function and not a fixed style, because the border colour depends on focus, which each
  // FocusField knows only about itself.
  const field = (focusedColor: string) => [styles.field, main, { backgroundColor: withAlpha(t.scheme.surfaceContainerHighest || t.scheme.surfaceVariant, 0.6), borderColor: focusedColor }];
  // The sheet takes 80% of the window height, 640 in a window of 800, and follows rotation because
  // the size comes from a hook. Its three panels fade in one after another at 0, 300 and 600 ms,
  // each for 600 ms, so the last is fully visible after about 1.2 seconds.
  return (
    <View style={[styles.sheet, { height: win.height * 0.8 }]} testID="share_apply.sheet">
      <VerticalGradient colors={[t.scheme.surfaceContainerHighest || t.scheme.surfaceVariant, withAlpha(t.scheme.secondaryContainer, 0.45), t.scheme.surface]} />
      <SheetDragHandle />
      <View style={styles.header}>
        <Text accessibilityRole="header" style={[styles.headerTitle, main]}>
          申请共享
        </Text>
        <Text style={[{ fontSize: 13 }, second]}>审核通过后，其他用户就能学习这个词本</Text>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FadeIn duration={600}>
          <View style={panel}>
            <PanelTitle t={t} icon="description" title="展示信息" />
            <View style={styles.hintRow}>
              <MaterialIcons name="info-outline" size={14} color={CommonStyle.fontSecondColor(t)} />
              <Text style={[{ fontSize: 12, flex: 1 }, second]}>这些内容会展示给其他用户，写清楚更容易过审</Text>
            </View>
            <Text style={[styles.label, main]}>展示名称</Text>
            <FocusField
              t={t}
              value={name}
              onChangeText={(v) => setName(clip(v, SHARE_NAME_MAX))}
              max={SHARE_NAME_MAX}
              placeholder="展示给其他用户的词本名称"
              styleFor={field}
              testID="share_apply.name"
            />
            {nameError ? (
              <Text style={{ color: t.scheme.error, fontSize: 12, fontFamily: t.fontFamily }} testID="share_apply.name_error">
                {nameError}
              </Text>
            ) : null}
            <Text style={[styles.label, main]}>简介</Text>
            <FocusField
              t={t}
              value={note}
              onChangeText={(v) => setNote(clip(v, SHARE_NOTE_MAX))}
              max={SHARE_NOTE_MAX}
              placeholder="介绍下这个词本，适合哪类学习者？内容有什么特色？"
              styleFor={field}
              multiline
              testID="share_apply.note"
            />
          </View>
        </FadeIn>
        <FadeIn delay={300} duration={600}>
          <View style={panel}>
            <View style={styles.titleRow}>
              <PanelTitle t={t} icon="public" title="选择分类" />
              {selectedCategoryId === null ? (
                <Text style={[styles.required, { color: t.scheme.error, backgroundColor: withAlpha(t.scheme.error, 0.1), fontFamily: t.fontFamily }]}>必选</Text>
              ) : null}
            </View>
            {categoryChoices.length > 0 ? (
              <RadioGroupView
                label="选择分类"
                count={categoryChoices.length}
                selected={categoryChoices.findIndex((c) => textOf(c.id) === selectedCategoryId)}
                onSelect={(i) => pickCategory(textOf(categoryChoices[i]!.id))}
                style={styles.chips}
              >
                {(radio, i) => {
                  // The group's count is the length of this same list, which is what the non-null
                  // assertion relies on. While nothing is chosen, findIndex compares text with
                  // null, finds no match and reports -1 as the selected index.
                  const c = categoryChoices[i]!;
                  const id = textOf(c.id);
                  const on = id === selectedCategoryId;
                  // onPress stands after the radio props are spread, so this handler wins over one
                  // that might be among them. The index in the key keeps chips distinct if two ids
                  // are equal.
                  return (
                    <Pressable
                      key={`${id}-${i}`}
                      {...radio}
                      onPress={() => pickCategory(id)}
                      style={[styles.chip, { backgroundColor: on ? t.scheme.primary : withAlpha(t.scheme.surfaceContainerHighest || t.scheme.surfaceVariant, 0.6) }]}
                    >
                      <Text style={{ color: on ? t.scheme.onPrimary : CommonStyle.fontMainColor(t), fontWeight: on ? '600' : '400', fontFamily: t.fontFamily, fontSize: 13 }}>
                        {textOf(c.category_name)}
                      </Text>
                    </Pressable>
                  );
                }}
              </RadioGroupView>
            ) : null}
          </View>
        </FadeIn>
        <FadeIn delay={600} duration={600}>
          <View style={panel}>
            <PanelTitle t={t} icon="redeem" title="积分奖励" />
            <Dot color={t.scheme.primary} text="审核通过后可获得 100-300 积分奖励" textStyle={main} />
            <Dot color={CommonStyle.fontSecondColor(t)} text="内容需原创，含错误或重复内容的词本不予通过" textStyle={second} />
          </View>
        </FadeIn>
      </ScrollView>
      <View style={[styles.bottom, { backgroundColor: withAlpha(t.scheme.surface, 0.75), paddingBottom: 8 + padding.bottom }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          disabled={submitting}
          onPress={() => void _submit()}
          style={[styles.submit, { backgroundColor: t.scheme.primary }]}
          testID="share_apply.submit"
        >
          {submitting ? <ActivityIndicator size={14} color={t.scheme.onPrimary} /> : <MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />}
          <Text style={{ color: t.scheme.onPrimary, fontSize: 15, fontWeight: '600', fontFamily: t.fontFamily }}>{submitting ? '提交中' : '提交申请'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function PanelTitle({ t, icon, title }: { t: Theme; icon: 'description' | 'public' | 'redeem'; title: string }) {
  return (
    <View style={styles.titleRow}>
      <MaterialIcons name={icon} size={18} color={t.scheme.primary} />
      <Text style={{ fontSize: 15, fontWeight: '600', color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }}>{title}</Text>
    </View>
  );
}

/**
 * The dot has its own colour, while the text takes a whole style from the caller, so that the
 * reward line can stand out from the secondary one.
 */
function Dot({ color, text, textStyle }: { color: string; text: string; textStyle: object }) {
  return (
    <View style={styles.dotRow}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[{ fontSize: 13, flex: 1 }, textStyle]}>{text}</Text>
    </View>
  );
}

/**
 * A text input with a counter underneath. It holds no text of its own: value and changes go
 * through the parent, which also does the clipping.
 */
function FocusField(props: {
  t: Theme;
  value: string;
  onChangeText: (v: string) => void;
  /**
   * Used for the counter only; the input does not enforce it, so a caller that does not clip would
   * see the count pass the maximum.
   */
  max: number;
  placeholder: string;
  /**
   * Called on every render with the border colour for the current focus state. Unfocused fields
   * get a transparent border of the same width, so focusing does not move the text.
   */
  styleFor: (focusedColor: string) => object[];
  multiline?: boolean;
  testID: string;
}) {
  const { t } = props;
  // Local to each field, so focusing one does not re-render the whole sheet.
  const [focused, setFocused] = useState(false);
  // The counter goes through Array.from, which splits by code point: "a😀" counts as 2, whereas its
  // length is 3. Multiline fields get a fixed height of 72, with the text aligned to the top.
  return (
    <View>
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={CommonStyle.fontSecondColor(t)}
        accessibilityLabel={props.placeholder}
        multiline={props.multiline}
        numberOfLines={props.multiline ? 3 : 1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[...props.styleFor(focused ? withAlpha(t.scheme.primary, 0.4) : 'transparent'), props.multiline ? { height: 72, textAlignVertical: 'top' } : null]}
        testID={props.testID}
      />
      <Text style={[styles.counter, { color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }]}>{`${Array.from(props.value).length}/${props.max}`}</Text>
    </View>
  );
}

/**
 * overflow hidden on the sheet keeps the gradient behind the form inside its bounds.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  header: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  headerTitle: { fontSize: 18, fontWeight: '600' },
  form: { paddingHorizontal: 12, gap: 8, paddingBottom: 16 },
  panel: { borderRadius: 12, padding: 14, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  field: { borderRadius: 8, borderWidth: 1.5, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14 },
  counter: { alignSelf: 'flex-end', fontSize: 11, marginTop: 2 },
  required: { fontSize: 11, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  dotRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  bottom: { paddingHorizontal: 16, paddingTop: 8 },
  submit: { height: 44, borderRadius: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
