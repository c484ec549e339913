/*
 * Shows the sentence study settings as rows and passes changes on to UserCache. An effect run on
 * mount reads four stored strings into one state object; until then just the app bar is drawn.
 * Tapping an amount row opens a bottom sheet of fixed choices through pick, and the chosen string
 * goes to save, while the reminder switch calls save directly. save hands the value to the cache
 * and patches the local copy, so the screen doesn't read the cache again after a change.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { STUDY_SETTINGS } from '#/cache/keys';
import { UserCache } from '#/cache/UserCache';
import { AppBar } from '#/ui/AppBar';
import { BottomSheetFrame, showModalBottomSheet } from '#/ui/BottomSheet';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { switchColours } from '#/ui/switchColours';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { FadeIn } from './Widget/stepViews';

/**
 * The values stay strings, as the cache returns them. notice shows the switch as on when it is
 * exactly '1'; '0' or another string shows it as off.
 */
type Values = { learn: string; review: string; brainwash: string; notice: string };

/**
 * Choices are strings so that === can match them against the stored value. A stored '7' would
 * still show in its row as 7句, but no choice in the sheet would carry the check mark.
 */
const LEARN_CHOICES = ['3', '5', '10', '15'];
const BRAINWASH_CHOICES = ['10', '20', '30', '50'];
const REVIEW_CHOICES = ['5', '10', '15', '20'];

/** The choice sheet: one row per choice with its unit; the current value carries a check mark. */
function showAmountPicker(title: string, current: string, choices: readonly string[], unit = '句'): Promise<string | undefined> {
  // The sheet's close function doubles as onChoose, so one tap closes the sheet and resolves the
  // promise with the choice. The undefined in the result type is what pick treats as nothing
  // chosen.
  return showModalBottomSheet<string>((close) => <AmountPicker current={current} choices={choices} unit={unit} onChoose={close} />, { label: title, testID: 'sentence_settings.picker' });
}

function AmountPicker({ current, choices, unit, onChoose }: { current: string; choices: readonly string[]; unit: string; onChoose: (v: string) => void }) {
  const t = useTheme();
  // The height follows the styles: 56 for a choice row, and 48 for the picker's padding of 16
  // above and 32 below. Four choices give 56 * 4 + 48 = 272. Change styles.choice or styles.picker
  // together with this sum, or the sheet no longer fits its rows.
  return (
    <BottomSheetFrame height={56 * choices.length + 48} handle={false}>
      <View style={styles.picker}>
        {choices.map((c, i) => (
          <View key={c}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} /> : null}
            <Pressable accessibilityRole="button" accessibilityState={{ selected: c === current }} onPress={() => onChoose(c)} style={styles.choice} testID={`sentence_settings.choice.${c}`}>
              <Text style={{ flex: 1, color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 16 }}>{`${c}${unit}`}</Text>
              {c === current ? <MaterialIcons name="check" size={20} color={t.scheme.primary} /> : null}
            </Pressable>
          </View>
        ))}
      </View>
    </BottomSheetFrame>
  );
}

/** "句子学习设置": batch sizes, the loop count and the review reminder; each change is saved at once, here and on the server. */
export function StudySentenceSettingScreen() {
  const t = useTheme();
  const mounted = useMountedRef();
  const [values, setValues] = useState<Values | null>(null);

  useEffect(() => {
    void (async () => {
      const c = new UserCache();
      // The four reads run one after another and end in a single setValues, so rows don't appear
      // with part of the values.
      const learn = await c.getSentenceLearnAmount();
      const review = await c.getSentenceReviewAmount();
      const brainwash = await c.getSentenceBrainwashCount();
      const notice = await c.getSentenceReviewNotice();
      if (mounted.current) setValues({ learn, review, brainwash, notice });
    })();
  }, [mounted]);

  // key names the setting in the cache and field names it in the local state. The caller has to
  // pass a matching pair, because the types don't tie one to the other.
  const save = (key: string, value: string, field: keyof Values) => {
    new UserCache().saveStudyConfig(key, value);
    // The updater form starts from the newest state, so a picker that stayed open for a while
    // can't write back older values of the other fields.
    setValues((v) => (v ? { ...v, [field]: value } : v));
    CommonDailog.showToastNormal('设置成功');
  };

  const pick = async (title: string, field: 'learn' | 'review' | 'brainwash', key: string, choices: readonly string[], unit?: string) => {
    if (!values) return;
    const v = await showAmountPicker(title, values[field], choices, unit);
    // Choosing the current value again still saves it and shows the toast. The mounted check
    // matters because the await may end after the screen has closed.
    if (v !== undefined && mounted.current) save(key, v, field);
  };

  const main = CommonStyle.fontMainColor(t);
  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.sentence_settings">
      <AppBar title="句子学习设置" />
      {values ? (
        <ScrollView>
          <View style={{ height: 16 }} />
          <Text accessibilityRole="header" style={[styles.heading, { color: main, fontFamily: t.fontFamily }]}>学习设置</Text>
          <View style={[styles.divider, { marginTop: 8, backgroundColor: CommonStyle.dividerColor(t) }]} />
          <FadeIn>
            <Row title="每组学习句子量" subtitle="设置每组学习的句子数量" value={`${values.learn}句`} onPress={() => void pick('每组学习句子量', 'learn', STUDY_SETTINGS.sentence_learn_amount.key, LEARN_CHOICES)} />
            <Row title="句子洗脑次数" subtitle="设置句子循环播放的次数" value={`${values.brainwash}次`} onPress={() => void pick('句子洗脑次数', 'brainwash', STUDY_SETTINGS.sentence_brainwash_count.key, BRAINWASH_CHOICES, '次')} />
            <View style={{ height: 8 }} />
          </FadeIn>
          <View style={[styles.band, { backgroundColor: t.scheme.surfaceVariant }]} />
          <Text accessibilityRole="header" style={[styles.heading, { marginTop: 16, color: main, fontFamily: t.fontFamily }]}>复习设置</Text>
          <View style={[styles.divider, { marginTop: 8, backgroundColor: CommonStyle.dividerColor(t) }]} />
          <FadeIn>
            <Row title="每组复习句子量" subtitle="设置每组复习的句子数量" value={`${values.review}句`} onPress={() => void pick('每组复习句子量', 'review', STUDY_SETTINGS.sentence_review_amount.key, REVIEW_CHOICES)} />
            <View style={[styles.divider, { marginTop: 8, backgroundColor: CommonStyle.dividerColor(t) }]} />
            <View style={styles.row}>
              <RowText title="首页复习提醒" subtitle="学习新句子前，强制跳出复习句子提醒" />
              <Switch
                value={values.notice === '1'}
                onValueChange={(on) => save(STUDY_SETTINGS.sentence_review_notice.key, on ? '1' : '0', 'notice')}
                accessibilityLabel="首页复习提醒"
                testID="sentence_settings.notice"
                {...switchColours(t.scheme)}
              />
            </View>
            <View style={{ height: 8 }} />
          </FadeIn>
          <View style={{ height: 40 }} />
        </ScrollView>
      ) : null}
    </View>
  );
}

function RowText({ title, subtitle }: { title: string; subtitle: string }) {
  const t = useTheme();
  return (
    <View style={styles.rowText}>
      <Text style={{ color: CommonStyle.fontMainColor(t), fontFamily: t.fontFamily, fontSize: 16 }}>{title}</Text>
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily, fontSize: 13 }}>{subtitle}</Text>
    </View>
  );
}

/**
 * The testID contains the title, so titles must differ between rows, and changing a title changes
 * the ID.
 */
function Row({ title, subtitle, value, onPress }: { title: string; subtitle: string; value: string; onPress: () => void }) {
  const t = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row} testID={`sentence_settings.row.${title}`}>
      <RowText title={title} subtitle={subtitle} />
      <Text style={{ color: CommonStyle.fontSecondColor(t), fontFamily: t.fontFamily }}>{value}</Text>
      <MaterialIcons name="chevron-right" size={20} color={CommonStyle.fontSecondColor(t)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: 18, fontWeight: '700', marginLeft: 16 },
  divider: { height: 1 },
  band: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  rowText: { flex: 1, gap: 2 },
  picker: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 32 },
  choice: { height: 56, flexDirection: 'row', alignItems: 'center' },
});
