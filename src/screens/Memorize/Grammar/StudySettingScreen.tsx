/*
 * Lets the learner choose three grammar amounts, each through a wheel picker. On mount the stored
 * values are read from UserCache into one record, and the page shows a loading state until all
 * three are there. A choice is written back to the cache and copied into the record, so its tile
 * shows the new amount at once. The tile keys tie these steps together, naming the record field as
 * well as the stored setting.
 */
import MaterialIcons from '#/ui/icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { AppBar } from '#/ui/AppBar';
import { CatLoading } from '#/ui/CatLoading';
import { CommonDailog } from '#/ui/CommonDailog';
import { CommonStyle } from '#/ui/CommonStyle';
import { useTheme } from '#/ui/theme';
import { showWheelPickerSheet } from '#/ui/WheelPickerSheet';
import { AMOUNT_CHOICES, amountIndex, amountLabel } from './grammarModel';

/**
 * Each key is passed to saveStudyConfig as it stands, so renaming one changes which setting is
 * written. The const assertion keeps the keys as literals, from which the Key type is derived.
 */
const TILES = [
  { key: 'learn_grammar_amount', title: '每组学习语法数', subtitle: '设置学语法每组学习的数量' },
  { key: 'review_grammar_amount', title: '每组复习语法数', subtitle: '设置复习语法每组的数量' },
  { key: 'test_grammar_amount', title: '每组测试题目数', subtitle: '设置语法测试每组的题目数量' },
] as const;
type Key = (typeof TILES)[number]['key'];

/** The grammar amounts: items per learning group, per review group, questions per test. */
export function StudySettingScreen() {
  const t = useTheme();
  // Null until loaded. The amounts are kept as strings, in the same form as the picker's choices.
  const [values, setValues] = useState<Record<Key, string> | null>(null);
  useEffect(() => {
    // Turns false on unmount, so that reads finishing later do not set state.
    let live = true;
    void (async () => {
      const uc = new UserCache();
      const learn = await uc.getLearnGrammarAmount();
      const review = await uc.getReviewGrammarAmount();
      const test = await uc.getTestGrammarAmount();
      // Set once after all three reads, so the tiles do not fill in one by one.
      if (live) setValues({ learn_grammar_amount: learn, review_grammar_amount: review, test_grammar_amount: test });
    })();
    return () => {
      live = false;
    };
  }, []);

  // Runs one change from picker to toast; closing the picker without a choice leaves both the
  // cache and the page untouched.
  const change = async (key: Key, title: string, current: string) => {
    // The picker works with positions, and the labels are mapped from AMOUNT_CHOICES in order, so
    // the returned index can be looked up in the same array. A stored '30' starts at index 4; a
    // value that is not among the choices starts at 0.
    const index = await showWheelPickerSheet(amountIndex(current), AMOUNT_CHOICES.map(amountLabel), title);
    if (index === undefined) return;
    const value = AMOUNT_CHOICES[index];
    // Keeps an index outside the choices from being saved as undefined.
    if (value === undefined) return;
    new UserCache().saveStudyConfig(key, value);
    // Updates from the latest record rather than the one seen when the picker opened, so the other
    // two amounts are kept.
    setValues((v) => (v ? { ...v, [key]: value } : v));
    CommonDailog.showToastNormal('设置成功，重新进入页面即可生效');
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="grammar_setting">
      <AppBar title="学习设置" elevated />
      {values === null ? (
        <CatLoading text="加载中..." />
      ) : (
        <ScrollView>
          <View style={{ height: 8 }} />
          {TILES.map((tile, i) => (
            <View key={tile.key}>
              {i > 0 ? <View style={[styles.divider, { backgroundColor: CommonStyle.dividerColor(t) }]} /> : null}
              <Pressable
                style={styles.tile}
                onPress={() => void change(tile.key, tile.title, values[tile.key])}
                accessibilityRole="button"
              >
                <View style={styles.texts}>
                  <Text style={[styles.title, { color: CommonStyle.fontMainColor(t) }]}>{tile.title}</Text>
                  <Text style={{ color: CommonStyle.fontSecondColor(t) }}>{tile.subtitle}</Text>
                </View>
                <View style={styles.trailing}>
                  {/* The value in the secondary text colour: the main colour at half strength would read too faint. */}
                  <Text style={[styles.value, { color: CommonStyle.fontSecondColor(t) }]}>{amountLabel(values[tile.key])}</Text>
                  <MaterialIcons name="chevron-right" size={24} color={CommonStyle.fontMainColor(t)} style={{ opacity: 0.5 }} />
                </View>
              </Pressable>
              <View style={{ height: 8 }} />
            </View>
          ))}
          <View style={{ height: 48 }} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The fixed width of the trailing part lets the title and subtitle take the rest of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, minHeight: 56 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '400' },
  trailing: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { fontSize: 16 },
  divider: { height: 1 },
});
