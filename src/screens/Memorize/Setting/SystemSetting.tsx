/*
 * Shows five setting rows that hold three loaded values and two plain actions. The loader fills
 * `v` once from the server config and the local caches, and until then a placeholder stands in. A
 * row press opens a picker or, for the widget skin, another screen; a picker that gives back
 * undefined ends the handler with nothing changed. After a choice the handlers store the new code
 * and patch `v` through `update`, so the row redraws without a reload. The theme colour is the
 * exception: it is read when its row is pressed and is not part of `v`.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { STUDY_SETTINGS as S } from '#/cache/keys';
import { SystemCache } from '#/cache/SystemCache';
import { UserCache } from '#/cache/UserCache';
import { push } from '#/navigation/nav';
import { apiBaseForRegion, setApiBaseUrl } from '#/net/HttpClient';
import { useAppStateObject } from '#/state/AppStateProvider';
import { CommonDailog } from '#/ui/CommonDailog';
import { CustomColor } from '#/ui/CustomColor';
import { showOptionPickerSheet } from '#/ui/OptionPickerSheet';
import { FadeIn, SectionPlaceholder, SettingColumn, ValueRow, configText, pickServerWheel, sectionConfig, type ServerConfig } from './SettingRows';
import { LIGHT_MODES, SIGN_TIMES, lightModeLabel, optionIndex, regionLabel, signTimeLabel } from './settingModel';
import { useSectionLoad } from './useSectionLoad';

/**
 * Holds stored codes, not display text. The label helpers turn them into words while rendering, so
 * '8' is drawn as "08:00" and 'dark' as "夜间模式".
 */
interface SystemValues {
  signTime: string;
  userRegion: string;
  lightMode: string;
}

/**
 * The order must match the two options in `chooseRegion`, because the sheet gives back a position:
 * 0 is 'CN', 1 is 'OTHER'.
 */
const REGIONS = ['CN', 'OTHER'] as const;

/** "修改成功": shown after the light mode and the theme colour. */
function successNotice() {
  return CommonDailog.showDialog({
    kind: 'info',
    title: '修改成功',
    body: '设置成功，重新打开app,即可生效！',
    okLabel: '确定',
    dismissOnTouchOutside: true,
    testID: 'setting.success',
  });
}

/** The system section: day-change hour, light mode, network route, theme colour, widget skin. */
export function SystemSetting({ config }: { config?: ServerConfig | null }) {
  const app = useAppStateObject();
  // The initialiser function runs on the first render alone, so one `UserCache` serves this
  // component for as long as it is mounted.
  const [cache] = useState(() => new UserCache());
  // The three reads run one after another and are returned as one object, so the rows never show a
  // half-loaded set.
  const [v, update] = useSectionLoad<SystemValues>(async () => {
    const map = await sectionConfig(config);
    const signTime = configText(map, 'sign_time');
    const userRegion = await cache.getUserRegion();
    const lightMode = await new SystemCache().getLightMode();
    return { signTime, userRegion, lightMode };
  });
  // This return must stay below the hooks, since React needs the same hooks on each render. It
  // also lets the handlers below read `v` without a null check.
  if (!v) return <SectionPlaceholder height={180} />;

  const editSignTime = async () => {
    // No cache call is made here, unlike in the other handlers: the 'sign_time' key goes to the
    // helper, and this code just mirrors the chosen value in the row.
    const signTime = await pickServerWheel(SIGN_TIMES, v.signTime, '每日刷新时间', 'sign_time');
    if (signTime !== undefined) update((s) => ({ ...s, signTime }));
  };
  const chooseLightMode = async () => {
    const i = await showOptionPickerSheet(
      LIGHT_MODES.map(([title]) => ({ title })),
      optionIndex(
        LIGHT_MODES.map(([, k]) => k),
        v.lightMode,
      ),
      { label: '亮度模式' },
    );
    // Compare with undefined, not by truthiness: position 0 ("自动切换") is a real choice.
    if (i === undefined) return;
    const mode = LIGHT_MODES[i]![1];
    // The save is not awaited. If it fails, a warning is logged and the new mode still shows in
    // the row and the app state.
    void new SystemCache().setLightMode(mode).catch((e: unknown) => console.warn('Saving the light mode failed', e));
    update((s) => ({ ...s, lightMode: mode }));
    // The row's copy in `v` and the app-wide state are separate, so both are set.
    app.setLightMode(mode);
    void successNotice();
  };
  const chooseRegion = async () => {
    const i = await showOptionPickerSheet(
      [
        { title: '中国大陆', subtitle: '默认在中国大陆无需设置' },
        { title: '非中国大陆', subtitle: '专门为海外用户准备的网络线路，在使用app时，网络会更加稳定' },
      ],
      optionIndex(REGIONS, v.userRegion),
      { label: '设置网络' },
    );
    if (i === undefined) return;
    const region = REGIONS[i]!;
    cache.saveStudyConfig(S.user_region.key, region);
    update((s) => ({ ...s, userRegion: region }));
    // Storing the region does not touch the HTTP client in this handler, so the base URL is
    // switched here as well, for the running session.
    setApiBaseUrl(apiBaseForRegion(region));
    void CommonDailog.showDialog({ kind: 'info', title: '提示', body: '网络线路切换成功！', okLabel: '确认', testID: 'setting.region' });
  };
  const setColor = async () => {
    const current = await cache.getSystemColor();
    // Spread into an array because the sheet answers with a position, which must index the same
    // list that drew the options.
    const colours = [...new CustomColor().getAllColor()];
    const i = await showOptionPickerSheet(
      colours.map(([name, colour]) => ({ title: name, leading: <View style={{ width: 20, height: 20, borderRadius: 4, backgroundColor: colour }} /> })),
      colours.findIndex(([name]) => name === current),
      { label: '设置主题色' },
    );
    if (i === undefined) return;
    // Saves the colour's name, the first item of the pair. The `findIndex` above looks it up by
    // that name the next time the sheet opens.
    cache.saveStudyConfig(S.system_color.key, colours[i]![0]);
    void successNotice();
  };

  return (
    <FadeIn>
      <SettingColumn>
        {[
          <ValueRow
            key="sign"
            title="修改每日刷新时间"
            subtitle="签到和复习时间会自动调整,北京时间为准"
            value={signTimeLabel(v.signTime)}
            onPress={() => void editSignTime()}
            testID="setting.sign_time"
          />,
          <ValueRow key="light" title="亮度模式" value={lightModeLabel(v.lightMode)} onPress={() => void chooseLightMode()} testID="setting.light_mode" />,
          <ValueRow key="region" title="设置网络" subtitle="可以切换网络路线，会更加稳定" value={regionLabel(v.userRegion)} onPress={() => void chooseRegion()} testID="setting.user_region" />,
          <ValueRow key="color" title="设置主题色" subtitle="关闭app，重新打开即生效" value="修改" onPress={() => void setColor()} testID="setting.system_color" />,
          <ValueRow key="skin" title="设置小组件皮肤" value="" onPress={() => push('WidgetSkinScreen')} testID="setting.widget_skin" />,
        ]}
      </SettingColumn>
    </FadeIn>
  );
}
