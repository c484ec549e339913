/*
 * Guards a destructive clear with two modal sheets shown one after the other, and hands the chosen
 * range to the caller, who does the clearing. The first sheet keeps its selection in local state
 * and gives it up only when its button is pressed. That range then fixes the wording of the second
 * sheet, whose button stays disabled until the typed text equals the phrase. The sheets share no
 * state: the range travels through the awaited result of the first into the props of the second.
 * One table of ranges supplies both the radio rows and the label used in the warning texts.
 */
import { RadioGroupView } from '#/ui/RadioGroupView';
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withAlpha } from '#/lib/colorScheme';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton } from '#/ui/Buttons';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';

/**
 * These values are passed to `onConfirm` unchanged, so a new one needs a row in `RANGES` as well
 * as handling by the caller.
 */
export type ClearRange = 'all' | 'unfamiliar' | 'mastered';

/** The typed phrase that unlocks clearing; it must match exactly. */
export const CLEAR_PHRASE = '确认清空';

/**
 * A row's position here is also its radio index: `selected` is turned into an index by
 * `findIndex`, and `onSelect` turns an index back into a range. Reordering the rows is therefore
 * harmless, but every `ClearRange` needs exactly one.
 */
const RANGES: { range: ClearRange; title: string; subtitle: string }[] = [
  { range: 'all', title: '全部', subtitle: '清空生词和熟词' },
  { range: 'unfamiliar', title: '生词', subtitle: '仅清空未掌握的词' },
  { range: 'mastered', title: '熟词', subtitle: '仅清空已掌握的词' },
];

/**
 * The `!` holds only while `RANGES` covers every `ClearRange`; a value without a row would throw
 * here when the second sheet renders. For example, 'mastered' gives 熟词, so that sheet's title
 * reads 清空熟词.
 */
const labelOf = (range: ClearRange) => RANGES.find((r) => r.range === range)!.title;
const RED = '#D32F2F';

/**
 * Asks for the range, then for the typed confirmation, and only then calls `onConfirm`.
 * Dismissing either sheet ends the flow without sending anything.
 */
export async function showClearFavoriteSheets(onConfirm: (range: ClearRange) => void | Promise<void>): Promise<void> {
  // `close` is passed straight in as `onNext`, so the range given to it becomes the result awaited
  // here.
  const range = await showModalBottomSheet<ClearRange>((close) => <ClearOptionsSheet onNext={close} />, { label: '选择清空范围', testID: 'clear_options' });
  // Every range is a non-empty string, so a falsy result can only mean that none was chosen.
  if (!range) return;
  const ok = await showModalBottomSheet<boolean>((close) => <ClearConfirmSheet range={range} onConfirm={() => close(true)} />, { label: '确认清空', testID: 'clear_confirm' });
  // Awaited, so the returned promise settles after the caller's clearing does, and a rejection
  // from it reaches whoever opened the sheets.
  if (ok) await onConfirm(range);
}

/**
 * Selecting a row only changes local state; nothing leaves this sheet until the button calls
 * `onNext` with the current selection.
 */
function ClearOptionsSheet({ onNext }: { onNext: (range: ClearRange) => void }) {
  const t = useTheme();
  // Starting on a real range means `onNext` always has one to pass, even if no row is touched.
  const [selected, setSelected] = useState<ClearRange>('all');
  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  return (
    <BottomSheetFrame maxFraction={0.8}>
      <View style={styles.body}>
        <Text style={[styles.title, { color: main, fontFamily: t.fontFamily }]}>选择清空范围</Text>
        <Text style={{ fontSize: 13, color: second, fontFamily: t.fontFamily }}>清空后不可撤销</Text>
        <View style={{ height: 12 }} />
        <RadioGroupView label="选择清空范围" count={RANGES.length} selected={RANGES.findIndex((r) => r.range === selected)} onSelect={(i) => setSelected(RANGES[i]!.range)} style={{ gap: 8 }}>
          {(radio, i) => {
            const r = RANGES[i]!;
            const on = r.range === selected;
            // The label and `onPress` come after the `radio` spread, so they replace any props of
            // the same name in it.
            return (
              <Pressable
                key={r.range}
                {...radio}
                accessibilityLabel={r.title}
                onPress={() => setSelected(r.range)}
                style={[
                  styles.option,
                  on ? { borderColor: withAlpha(t.scheme.primary, 0.5), backgroundColor: withAlpha(t.scheme.primary, 0.05) } : { borderColor: withAlpha(second, 0.2) },
                ]}
              >
                <MaterialIcons name={on ? 'radio-button-checked' : 'radio-button-unchecked'} size={20} color={on ? t.scheme.primary : second} />
                <View style={{ marginLeft: 10 }}>
                  <Text style={{ fontSize: 14, fontWeight: '500', color: main, fontFamily: t.fontFamily }}>{r.title}</Text>
                  <Text style={{ fontSize: 12, color: second, fontFamily: t.fontFamily }}>{r.subtitle}</Text>
                </View>
              </Pressable>
            );
          }}
        </RadioGroupView>
        <View style={{ height: 16 }} />
        <FilledButton label="下一步" onPress={() => onNext(selected)} />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * Reports only that the button was pressed; the range is used here for wording, and the caller
 * still holds the value to act on.
 */
function ClearConfirmSheet({ range, onConfirm }: { range: ClearRange; onConfirm: () => void }) {
  const t = useTheme();
  const inset = useSafeAreaInsets();
  const [text, setText] = useState('');
  const label = labelOf(range);
  // Compared without trimming, so the phrase followed by a space does not match. Computed on each
  // render, so editing the text after a match disables the button again.
  const matches = text === CLEAR_PHRASE;
  const second = CommonStyle.fontSecondColor(t);
  const main = CommonStyle.fontMainColor(t);
  return (
    <BottomSheetFrame maxFraction={0.8}>
      <View style={[styles.confirm, { paddingBottom: 24 + inset.bottom }]}>
        <View style={styles.center}>
          <MaterialIcons name="warning" size={20} color={RED} />
          <Text style={[styles.confirmTitle, { color: main, fontFamily: t.fontFamily }]}>{`清空${label}`}</Text>
        </View>
        <Text style={{ textAlign: 'center', fontSize: 13, color: second, marginTop: 6, fontFamily: t.fontFamily }}>{`此操作不可撤销，${label}将被永久删除`}</Text>
        <View style={[styles.redBox, { backgroundColor: withAlpha(RED, 0.04), borderColor: withAlpha(RED, 0.15) }]}>
          <Text style={{ fontSize: 13, color: second, fontFamily: t.fontFamily }}>
            {'请输入 '}
            <Text style={{ fontWeight: 'bold', color: main }}>{CLEAR_PHRASE}</Text>
            {' 解锁操作'}
          </Text>
          <View style={styles.inputRow}>
            <TextInput
              autoFocus
              value={text}
              onChangeText={setText}
              placeholder="请输入"
              placeholderTextColor={second}
              accessibilityLabel="请输入确认文字"
              style={[styles.input, { color: main, fontFamily: t.fontFamily }]}
              testID="clear_confirm.input"
            />
            {matches ? <MaterialIcons name="check-circle" size={20} color={RED} accessibilityLabel="已确认" /> : null}
          </View>
        </View>
        <FilledButton
          label={`${CLEAR_PHRASE}${label}`}
          disabled={!matches}
          onPress={onConfirm}
          style={{ backgroundColor: matches ? RED : withAlpha(RED, 0.3) }}
          testID="clear_confirm.ok"
        />
      </View>
    </BottomSheetFrame>
  );
}

/**
 * `confirm` has no bottom padding because the sheet adds it inline from the safe area: an inset of
 * 34 gives 24 + 34 = 58. `option` and `redBox` likewise get their border colours inline.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  title: { fontSize: 16, fontWeight: '600' },
  option: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, borderWidth: 1, padding: 12 },
  confirm: { paddingHorizontal: 24, paddingTop: 8 },
  center: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  confirmTitle: { fontSize: 17, fontWeight: '600' },
  redBox: { borderWidth: 1, borderRadius: 8, padding: 12, marginVertical: 16 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  input: { flex: 1, height: 40, fontSize: 15 },
});
