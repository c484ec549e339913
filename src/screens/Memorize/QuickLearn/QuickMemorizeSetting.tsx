/*
 * Shows the quick-study settings page: four stored values are read once into a single state
 * object, and the rows are drawn from that object. A change made in a row or its picker sheet is
 * written through save and then patched into the state, so the page never reads the cache again
 * after opening. The amount rows and the switch leave the user on the page, while choosing a
 * direction also hands the value to popWithResult.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { UserCache } from '#/cache/UserCache';
import { popWithResult } from '#/navigation/nav';
import type { RootStackParamList } from '#/navigation/routes';
import { wheelIndex } from '#/screens/Memorize/Setting/settingModel';
import { RowDivider, SwitchRow, ValueRow } from '#/screens/Memorize/Setting/SettingRows';
import { AppBar } from '#/ui/AppBar';
import { CommonDailog } from '#/ui/CommonDailog';
import { showOptionPickerSheet } from '#/ui/OptionPickerSheet';
import { useTheme } from '#/ui/theme';
import { useMountedRef } from '#/ui/useMountedRef';
import { showWheelPickerSheet } from '#/ui/WheelPickerSheet';

/**
 * The plain digits are what gets stored; "个" is added only for display. Index 1 here is saved as
 * "20" and shown as "20个".
 */
const LEARN_AMOUNTS = ['10', '20', '30'];
const REVIEW_AMOUNTS = ['10', '20', '30', '50'];
/**
 * The picker answers with an index into this array, so the options must be passed to it in this
 * same order.
 */
export const DIRECTIONS = [
  { title: '看日语记中文', subtitle: '看到日语单词，回忆对应的中文意思', value: 'jp_to_zh' },
  { title: '看中文记日语', subtitle: '看到中文意思，回忆对应的日语单词', value: 'zh_to_jp' },
] as const;

/**
 * Amounts stay strings from cache to screen, which lets them be matched against the wheel values
 * without conversion.
 */
interface Config {
  quickLearnAmount: string;
  quickReviewAmount: string;
  learnDirection: string;
  directAction: boolean;
}

/** "快速学习设置": group sizes, direction and the direct actions of the two quick modes. */
export function QuickMemorizeSetting({ route }: NativeStackScreenProps<RootStackParamList, 'QuickMemorizeSetting'>) {
  const resultId = route.params?.resultId;
  const t = useTheme();
  const mounted = useMountedRef();
  // Stays null until all four reads are done; meanwhile only the app bar is drawn, so no row shows
  // a made-up default.
  const [config, setConfig] = useState<Config | null>(null);

  // An effect may not return a promise, hence the inner async function.
  useEffect(() => {
    void (async () => {
      const user = new UserCache();
      const quickLearnAmount = await user.getQuickLearnAmount();
      const quickReviewAmount = await user.getQuickReviewAmount();
      const learnDirection = await user.getQuickLearnDirection();
      // Any stored value other than "1" counts as off.
      const directAction = (await user.getQuickLearnDirectAction()) === '1';
      if (mounted.current) setConfig({ quickLearnAmount, quickReviewAmount, learnDirection, directAction });
    })();
  }, [mounted]);

  const save = (key: string, value: string) => new UserCache().saveStudyConfig(key, value);

  // The key names the stored entry and field names its copy in Config; both must mean the same
  // setting, or the row would show a value that was not saved.
  const pickAmount = async (values: readonly string[], current: string, title: string, key: string, field: 'quickLearnAmount' | 'quickReviewAmount') => {
    const i = await showWheelPickerSheet(
      wheelIndex(values, current),
      values.map((v) => `${v}个`),
      title,
    );
    // Compared with undefined because index 0 is a real choice: picking "10" returns 0, which a
    // plain falsy test would drop.
    if (i === undefined || !mounted.current) return;
    const value = values[i]!;
    save(key, value);
    CommonDailog.showToastNormal('设置成功！');
    setConfig((c) => (c ? { ...c, [field]: value } : c));
  };

  const pickDirection = async (current: string) => {
    // findIndex gives -1 for a value not in the list, and the clamp turns that into the first
    // option; "zh_to_jp" starts at 1.
    const start = Math.max(
      0,
      DIRECTIONS.findIndex((d) => d.value === current),
    );
    const i = await showOptionPickerSheet(
      DIRECTIONS.map((d) => ({ title: d.title, subtitle: d.subtitle })),
      start,
      { label: '学习方向' },
    );
    if (i === undefined || !mounted.current) return;
    const value = DIRECTIONS[i]!.value;
    save('quick_learn_direction', value);
    setConfig((c) => (c ? { ...c, learnDirection: value } : c));
    CommonDailog.showToastNormal('设置成功');
    popWithResult(resultId, value);
  };

  return (
    <View style={[styles.page, { backgroundColor: t.scheme.surface }]} testID="page.quick_memorize_setting">
      <AppBar title="快速学习设置" />
      {config ? (
        <ScrollView>
          <ValueRow
            title="每组学习单词量"
            subtitle="设置快速学习每组的单词数量"
            value={`${config.quickLearnAmount}个`}
            onPress={() => void pickAmount(LEARN_AMOUNTS, config.quickLearnAmount, '每组学习单词量', 'quick_learn_amount', 'quickLearnAmount')}
            testID="quick_setting.learn_amount"
          />
          <RowDivider />
          <ValueRow
            title="每组复习单词量"
            subtitle="设置快速复习每组的单词数量"
            value={`${config.quickReviewAmount}个`}
            onPress={() => void pickAmount(REVIEW_AMOUNTS, config.quickReviewAmount, '每组复习词数', 'quick_review_amount', 'quickReviewAmount')}
            testID="quick_setting.review_amount"
          />
          <RowDivider />
          <ValueRow
            title="学习方向"
            subtitle="选择默认显示日语还是中文"
            value={config.learnDirection === 'zh_to_jp' ? '看中文记日语' : '看日语记中文'}
            wide
            onPress={() => void pickDirection(config.learnDirection)}
            testID="quick_setting.direction"
          />
          <RowDivider />
          <SwitchRow
            title="操作直接显示"
            subtitle="已掌握、加入我的生词直接显示在单词上"
            on={config.directAction}
            onChange={(on) => {
              // Written as "1" or "0" to match the comparison made when the page loads.
              save('quick_learn_direct_action', on ? '1' : '0');
              setConfig((c) => (c ? { ...c, directAction: on } : c));
              CommonDailog.showToastNormal('设置成功！');
            }}
            testID="quick_setting.direct_action"
          />
          <RowDivider />
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
