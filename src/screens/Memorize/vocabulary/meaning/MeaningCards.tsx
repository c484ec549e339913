/*
 * Draws the rows of a meaning: a tag, a text and, on request, a button that copies the text.
 * `MeaningLine` and `TaggedRow` both hand their plain text to `CopyButton`, which passes it to
 * `copyText`. The components hold no state, and what they show comes from their props and the
 * theme.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clipboard } from '#/platform/clipboard';
import { haptics } from '#/platform/haptics';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { CustomTag } from '#/ui/CustomTag';
import { useTheme } from '#/ui/theme';
import { JaText } from '#/ui/JaText';

/** Rows that the meaning pages share: a tagged text, optionally with a copy button. */

export function copyText(text: string): void {
  haptics.lightImpact();
  // The toast waits for the clipboard's answer, so "已复制" appears only when the write reported
  // success.
  void clipboard.setString(text).then((done) => CommonDailog.showToastNormal(done ? '已复制' : '复制失败'));
}

/**
 * `label` is only read out, for example as "复制词义"; what is copied is `text` alone.
 */
function CopyButton({ text, label }: { text: string; label: string }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`复制${label}`} onPress={() => copyText(text)} hitSlop={8} style={styles.copy}>
      <MaterialIcons name="content-copy" size={14} color={CommonStyle.fontSecondColor(t)} />
    </Pressable>
  );
}

/** The part of speech as a tag, then the meaning. */
export function MeaningLine({ cixing, zhWord, copy = false }: { cixing: string; zhWord: string; copy?: boolean }) {
  // An empty part of speech leaves the tag out altogether. The copy button takes `zhWord` without
  // the tag.
  const t = useTheme();
  return (
    <View style={styles.row}>
      {cixing !== '' ? <CustomTag text={cixing} /> : null}
      <Text style={[styles.main, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>{zhWord}</Text>
      {copy ? <CopyButton text={zhWord} label="词义" /> : null}
    </View>
  );
}

/** A row tagged "日文", "中文" or "解释". */
export function TaggedRow({ label, text, copy = false, japanese = false }: { label: string; text: string; copy?: boolean; japanese?: boolean }) {
  // `japanese` only switches the font; the tag and the copied text stay the same.
  const t = useTheme();
  return (
    <View style={styles.row}>
      <CustomTag text={label} />
      <JaText style={[styles.text, { color: CommonStyle.fontMainColor(t), fontFamily: japanese ? 'NotoSansJP' : t.fontFamily }]}>{text}</JaText>
      {copy ? <CopyButton text={text} label={label} /> : null}
    </View>
  );
}

/**
 * `flexShrink` on the two text styles makes a long text wrap within the row instead of pushing the
 * copy button out of it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  main: { flexShrink: 1, fontSize: 15 },
  text: { flexShrink: 1, fontSize: 14, lineHeight: 20 },
  copy: { paddingHorizontal: 4, paddingTop: 2 },
});
