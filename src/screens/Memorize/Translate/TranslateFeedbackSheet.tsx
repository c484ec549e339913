/*
 * Collects what was wrong with a translation in a bottom sheet and gives it back as one string.
 * showTranslateFeedbackSheet opens the sheet, FeedbackSheet keeps the chosen tags and the note,
 * and complaintText joins them when the user submits. The string goes to close, which settles the
 * caller's promise; nothing is sent from here.
 */
import { checkboxProps } from '#/ui/choiceControls';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { withAlpha } from '#/lib/colorScheme';
import { haptics } from '#/platform/haptics';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';

/**
 * Each entry is at once the chip's label, its key and the words that go into the complaint, so
 * changing one changes the text that callers receive.
 */
export const COMPLAINT_TAGS = ['翻译错误', '不自然', '语气不对', '漏译/多译', '用词不准'] as const;

/** The complaint text: the tags in the order chosen, then the trimmed note, joined by "：" when both are there. */
export function complaintText(tags: readonly string[], note: string): string {
  // Empty parts are dropped before joining, so no stray colon appears. The tags 不自然 and 用词不准 with
  // the note " 太硬 " give "不自然、用词不准：太硬", and without a note just "不自然、用词不准". With nothing chosen or
  // written the result is an empty string, which differs from the undefined of a cancel.
  return [tags.join('、'), note.trim()].filter((p) => p !== '').join('：');
}

/** Asks what was wrong; resolves with the text on "提交", undefined when cancelled or dismissed. */
export function showTranslateFeedbackSheet(): Promise<string | undefined> {
  return showModalBottomSheet<string>((close) => <FeedbackSheet close={close} />, { label: '说下哪里不对？', testID: 'translate.feedback_sheet' });
}

function FeedbackSheet({ close }: { close: (value?: string) => void }) {
  const t = useTheme();
  const [tags, setTags] = useState<string[]>([]);
  const [note, setNote] = useState('');
  // The ref changes at once and stops a second tap that arrives before the next render; the busy
  // state then disables both buttons, so a cancel cannot follow a submit.
  const submitting = useRef(false);
  const [busy, setBusy] = useState(false);
  const primary = t.scheme.primary;

  // A new choice goes to the end of the list, and this order is kept in the complaint. With A and
  // B chosen, taking A off and choosing it again gives B, A.
  const toggle = (tag: string) => {
    haptics.lightImpact();
    setTags((cur) => (cur.includes(tag) ? cur.filter((x) => x !== tag) : [...cur, tag]));
  };
  // Neither flag is reset, since a submit ends the sheet and the next one opened starts with state
  // of its own.
  const submit = () => {
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    close(complaintText(tags, note));
  };

  return (
    <BottomSheetFrame maxFraction={0.9}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[styles.title, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>说下哪里不对？</Text>
        <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 13 }}>你的反馈会帮助我们改进翻译质量</Text>
        <View style={styles.tags}>
          {COMPLAINT_TAGS.map((tag) => {
            const on = tags.includes(tag);
            return (
              <Pressable
                key={tag}
                {...checkboxProps(on)}
                onPress={() => toggle(tag)}
                style={[styles.chip, { borderColor: on ? primary : t.scheme.outlineVariant, backgroundColor: on ? withAlpha(primary, 0.12) : t.scheme.surface }]}
              >
                <Text style={{ color: on ? primary : CommonStyle.fontMainColor(t), fontWeight: on ? 'bold' : 'normal', fontFamily: t.fontFamily }}>{tag}</Text>
              </Pressable>
            );
          })}
        </View>
        <TextInput
          value={note}
          onChangeText={setNote}
          placeholder="选填：详细描述问题"
          placeholderTextColor={CommonStyle.fontSecondColor(t)}
          accessibilityLabel="详细描述问题"
          multiline
          numberOfLines={3}
          maxLength={200}
          style={[styles.note, { color: CommonStyle.fontMainColor(t), borderColor: t.scheme.outlineVariant, fontFamily: t.fontFamily }]}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" disabled={busy} onPress={() => close(undefined)} style={[styles.button, styles.outlined, { borderColor: t.scheme.outline }]}>
            <Text style={{ color: primary, fontFamily: t.fontFamily }}>取消</Text>
          </Pressable>
          <Pressable accessibilityRole="button" disabled={busy} onPress={submit} style={[styles.button, { backgroundColor: primary }]}>
            <MaterialIcons name="check" size={18} color={t.scheme.onPrimary} />
            <Text style={{ color: t.scheme.onPrimary, fontFamily: t.fontFamily }}>提交</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheetFrame>
  );
}

/**
 * The note field starts 72 high and stops growing at 120, so a long note scrolls inside it and
 * does not push the buttons away.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  title: { fontSize: 17, fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
  note: { minHeight: 72, maxHeight: 120, borderWidth: 1, borderRadius: 8, padding: 10, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  outlined: { borderWidth: 1 },
});
