/*
 * Lets the user change how the word looping view plays. The screen reads four stored values once
 * on mount and keeps them in one state object, from which the rows are drawn. A row opens a bottom
 * sheet whose promise gives the chosen value, or undefined if nothing was chosen; the switch row
 * needs no sheet. Each change goes two ways, to XinaoCache and into the state, so the rows follow
 * without a second read.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { XinaoCache } from '#/cache/XinaoCache';
import { withAlpha } from '#/lib/colorScheme';
import { RowDivider, SwitchRow, ValueRow } from '#/screens/Memorize/Setting/SettingRows';
import { AppBar } from '#/ui/AppBar';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { FilledButton } from '#/ui/Buttons';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { parseXinaoCount, XINAO_COUNTS, XINAO_SPEEDS } from './xinaoSettings';

/**
 * The values in their stored form. Speeds stay text because the chips compare text and the cache
 * setters are given text; readXinaoSettings turns them into numbers when a loop starts.
 * autoPlaySentence is on when it equals '1'.
 */
interface Values {
  autoPlaySentence: string;
  xinaoVoiceSpeed: string;
  xinaoVoiceSpeedSentence: string;
  xinaoCount: number;
}

/**
 * Limits icon names to those in the glyph map, so a misspelt one fails type checking.
 */
type Icon = keyof typeof MaterialIcons.glyphMap;

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const t = useTheme();
  // The highlight moves between chips over 180 ms.
  const [on] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The animated value was created at its target, so nothing visibly moves on mount; later changes
  // of selected run it between 0 and 1. The native driver is off because it can't animate a
  // background colour.
  useEffect(() => {
    Animated.timing(on, { toValue: selected ? 1 : 0, duration: 180, useNativeDriver: false }).start();
  }, [on, selected]);
  const backgroundColor = on.interpolate({ inputRange: [0, 1], outputRange: [withAlpha(t.scheme.onSurface, 0.06), t.scheme.primary] });
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} aria-pressed={selected} onPress={onPress}>
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Text style={{ color: selected ? t.scheme.onPrimary : CommonStyle.fontMainColor(t), fontWeight: selected ? '700' : '400', fontFamily: t.fontFamily }}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

function SheetTitle({ icon, title }: { icon: Icon; title: string }) {
  const t = useTheme();
  return (
    <View style={styles.sheetTitle}>
      <MaterialIcons name={icon} size={22} color={t.scheme.primary} />
      <Text accessibilityRole="header" style={[styles.sheetTitleText, { color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily }]}>
        {title}
      </Text>
    </View>
  );
}

/** The speed sheet: six chips; the stored text is highlighted only when it matches one exactly. */
function showSpeedPicker(current: string, icon: Icon, title: string): Promise<string | undefined> {
  // The comparison is of text, not of numbers: a stored '1.0' would light no chip although it
  // plays at the same speed as '1'. Tapping a chip closes the sheet with that chip's text.
  return showModalBottomSheet<string>(
    (close) => (
      <BottomSheetFrame>
        <SheetTitle icon={icon} title={title} />
        <View style={styles.chips}>
          {XINAO_SPEEDS.map((v) => (
            <Chip key={v} label={`${v} 倍`} selected={v === current} onPress={() => close(v)} />
          ))}
        </View>
      </BottomSheetFrame>
    ),
    { label: title, testID: 'xinao_setting.speed_sheet' },
  );
}

/** The count sheet: three chips and a field for a count of one's own, refused unless above 0. */
function CountSheet({ current, close }: { current: number; close: (value?: number) => void }) {
  const t = useTheme();
  // Starts empty rather than with the current count, so a stored count of 45 shows neither in the
  // field nor as a lit chip.
  const [typed, setTyped] = useState('');
  const confirm = () => {
    // Both the button and the keyboard's submit key come here. ' 7 ' closes the sheet with 7,
    // while '7.5' or '0' reads as null, shows the toast and leaves the sheet open for another try.
    const n = parseXinaoCount(typed);
    if (n === null) CommonDailog.showToastNormal('请输入正确的次数');
    else close(n);
  };
  // Padding lifts the sheet's field above the keyboard on iOS; other platforms get no extra
  // behaviour from this view.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <BottomSheetFrame>
        <SheetTitle icon="repeat" title="洗脑播放次数" />
        <View style={styles.chips}>
          {XINAO_COUNTS.map((n) => (
            <Chip key={n} label={`${String(n)} 次`} selected={n === current} onPress={() => close(n)} />
          ))}
        </View>
        <View style={styles.customRow}>
          <TextInput
            value={typed}
            onChangeText={setTyped}
            placeholder="自定义次数"
            placeholderTextColor={CommonStyle.fontSecondColor(t)}
            keyboardType="number-pad"
            accessibilityLabel="自定义次数"
            onSubmitEditing={confirm}
            style={[styles.input, { color: CommonStyle.fontMainColor(t), borderColor: t.scheme.outlineVariant, fontFamily: t.fontFamily }]}
            testID="xinao_setting.custom_count"
          />
          <FilledButton label="确定" onPress={confirm} testID="xinao_setting.custom_ok" />
        </View>
      </BottomSheetFrame>
    </KeyboardAvoidingView>
  );
}

/** "洗脑设置": repetitions, speeds and the sentence of the word looping view, kept on the device. */
export function XinaoSettingScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  const [values, setValues] = useState<Values | null>(null);

  // The reads run one after another and reach the state in a single update, so the rows don't
  // appear with only some values filled in. The mounted check drops the result if the screen was
  // left meanwhile.
  useEffect(() => {
    void (async () => {
      const cache = new XinaoCache();
      const xinaoCount = await cache.getXinaoCount();
      const autoPlaySentence = await cache.getAutoPlay();
      const xinaoVoiceSpeed = await cache.getVoiceSpeed();
      const xinaoVoiceSpeedSentence = await cache.getVoiceSpeedSentence();
      if (mounted.current) setValues({ xinaoCount, autoPlaySentence, xinaoVoiceSpeed, xinaoVoiceSpeedSentence });
    })();
  }, [mounted]);

  // Blank until the values are read, without even the bar.
  if (!values) return <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.xinao_setting" />;

  // The argument is a key of Values, so it picks the current value and, further down, the field to
  // replace. The word flag chooses the icon, the title and the matching cache setter.
  const pickSpeed = async (which: 'xinaoVoiceSpeed' | 'xinaoVoiceSpeedSentence') => {
    const word = which === 'xinaoVoiceSpeed';
    const v = await showSpeedPicker(values[which], word ? 'graphic-eq' : 'speed', word ? '发音速度' : '句子播放速度');
    // The sheet was closed without a choice, so nothing is written and no toast appears.
    if (v === undefined) return;
    const cache = new XinaoCache();
    // The write is started but not waited for; the row takes its new text from v, not from the
    // cache.
    void (word ? cache.setVoiceSpeed(v) : cache.setVoiceSpeedSentence(v));
    // Built from the latest state rather than from the values captured when the sheet opened, so a
    // change made in between to another field is kept.
    if (mounted.current) setValues((s) => (s ? { ...s, [which]: v } : s));
    CommonDailog.showToastNormal('修改成功');
  };

  // Follows the same steps as pickSpeed. The count is above 0 by the time it is stored, since it
  // is either one of the chips or a typed number that parseXinaoCount let through.
  const pickCount = async () => {
    const n = await showModalBottomSheet<number>((close) => <CountSheet current={values.xinaoCount} close={close} />, { label: '洗脑播放次数', testID: 'xinao_setting.count_sheet' });
    if (n === undefined) return;
    void new XinaoCache().setXinaoCount(n);
    if (mounted.current) setValues((s) => (s ? { ...s, xinaoCount: n } : s));
    CommonDailog.showToastNormal('修改成功');
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.xinao_setting">
      <AppBar title="洗脑设置" />
      <ScrollView>
        <SwitchRow
          title="自动播放句子"
          on={values.autoPlaySentence === '1'}
          onChange={(on) => {
            // Stored as '1' or '0' because readXinaoSettings tests for exactly '1'; other text
            // counts as off there, as it does for the switch above.
            void new XinaoCache().setAutoPlay(on ? '1' : '0');
            setValues((s) => (s ? { ...s, autoPlaySentence: on ? '1' : '0' } : s));
          }}
        />
        <RowDivider />
        <ValueRow title="发音速度" value={`${values.xinaoVoiceSpeed} 倍`} onPress={() => void pickSpeed('xinaoVoiceSpeed')} testID="xinao_setting.speed" />
        <RowDivider />
        <ValueRow title="句子播放速度" value={`${values.xinaoVoiceSpeedSentence} 倍`} onPress={() => void pickSpeed('xinaoVoiceSpeedSentence')} testID="xinao_setting.sentence_speed" />
        <RowDivider />
        <ValueRow title="洗脑播放次数" value={`${String(values.xinaoCount)} 次`} onPress={() => void pickCount()} testID="xinao_setting.count" />
        <RowDivider />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sheetTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  sheetTitleText: { fontSize: 16, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16, paddingBottom: 16 },
  chip: { borderRadius: 18, paddingHorizontal: 16, height: 36, alignItems: 'center', justifyContent: 'center' },
  customRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 20 },
  input: { flex: 1, height: 44, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
});
